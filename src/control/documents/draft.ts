import { LostSends, type WriteResult, write } from '../../common/call.ts';
import { timeNumber } from '../../common/docNumber.ts';
import type { WriteKey } from '../../common/endpoints.ts';
import { Controller, type ControllerClass } from '../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type Session, type SessionBody, signedSession } from '../session.ts';
import { type LineShape, linesProblem, totalOf } from './lines.ts';

/**
 * A document being made or changed on the device: its party, lines and totals. The add forms hold
 * one of their own (`NewDocumentDraft`); the edit forms change the details controller they loaded.
 * What is particular to a family (whose party, what a line is, how the body is laid out) is its
 * `DraftFamily`; the rules here are the same for every family.
 */

/** The other side of a document: a supplier or a customer, and how a save body carries it. */
export interface DraftParty {
  /** The form row's label ("供应商"). */
  noun: string;
  /** The row's hint while none is chosen. */
  hint: string;
  /** What "完成" says while none is chosen. */
  missing: string;
  /** The body key it travels under. */
  key: string;
  /** Its value in the body; by default `{ id }`. */
  value?: (id: string) => JsonValue;
}

export const SUPPLIER: DraftParty = {
  noun: '供应商',
  hint: '请选择供应商',
  missing: '请选择供应商！',
  key: 'supplier',
};

export const CUSTOMER: DraftParty = {
  noun: '客户',
  hint: '请选择客户',
  missing: '请选择客户！',
  key: 'consumer',
};

/**
 * Where a save body takes a value from: the document id (updates only), the totals, the document
 * number, the party, the line objects, the document's remark ("" when none was typed), or a value
 * the form gives (`given`, such as the kind "type").
 */
export type BodySource = 'id' | 'money' | 'orderMoney' | 'number' | 'party' | 'lines' | 'remark' | 'given';

type BodyKeys = readonly (readonly [key: string, source: BodySource])[];

/** A save body's layout: its session keys, then its keys in the server's order. */
export interface BodyLayout {
  session: (s: Session) => SessionBody;
  keys: BodyKeys;
  /** An update's keys, where the server orders them otherwise than an add's. */
  updateKeys?: BodyKeys;
}

/** What a family of documents declares for its forms. */
export interface DraftFamily<L> {
  party: DraftParty;
  shape: LineShape<L>;
  body: BodyLayout;
  /** A line as the save body carries it. */
  lineObject: (line: L) => JsonObject;
}

export interface DocumentDraft<L> {
  readonly family: DraftFamily<L>;
  partyName: string;
  partyId: string;
  lines: L[];
  money: string;
  orderMoney: string;
  /** The document's own remark, for a family whose body carries one. */
  remark?: string;
  update(): void;
  /** Told when a line is replaced by its changed copy (to carry what it knows about the line). */
  lineChanged?(from: L, to: L): void;
  /** Whether the stock figures of a line's lot could not be read (its card warns, no stock check). */
  stockUnread?(line: L): boolean;
  /**
   * How its latest send ended (kept by `saveDraft`): one not taken may be stored all the same (a
   * lost reply), and the list behind the form then reads again.
   */
  lastSave?: WriteResult;
}

/** The party picker's choice [name, id]. */
export function setParty<L>(draft: DocumentDraft<L>, choice: readonly [string, string]): void {
  draft.partyName = choice[0];
  draft.partyId = choice[1];
  draft.update();
}

/** The document's remark as typed (any text, spaces included). */
export function setRemark<L>(draft: DocumentDraft<L>, text: string): void {
  draft.remark = text;
  draft.update();
}

/** Appends lines; the totals stay as they are (new lines have no amount yet). */
export function addLines<L>(draft: DocumentDraft<L>, lines: readonly L[]): void {
  if (lines.length === 0) return;
  draft.lines = [...draft.lines, ...lines];
  draft.update();
}

function setLines<L>(draft: DocumentDraft<L>, lines: L[]): string | null {
  const total = totalOf(draft.family.shape, lines);
  if (total === null) return '金额不是数字，无法合计';
  draft.lines = lines;
  draft.money = total;
  draft.orderMoney = total;
  draft.update();
  return null;
}

/** Puts a confirmed line in place of the one at `index` and totals the lines again. */
export function replaceLine<L>(draft: DocumentDraft<L>, index: number, line: L): string | null {
  const old = draft.lines[index];
  if (old === undefined || index < 0) return null;
  const lines = draft.lines.map((l, i) => (i === index ? line : l));
  if (totalOf(draft.family.shape, lines) !== null) draft.lineChanged?.(old, line);
  return setLines(draft, lines);
}

/**
 * The value typed on the card of line `index` (the shape's `inline` field) now reads `text`: the
 * line keeps it, an empty field the shape's empty value, and the totals follow. Gives the line's
 * new copy, or null when there is no such line or field.
 */
export function typeInLine<L>(draft: DocumentDraft<L>, index: number, text: string): L | null {
  const { shape } = draft.family;
  const old = draft.lines[index];
  if (!shape.inline || old === undefined || index < 0) return null;
  const next = shape.copy(old);
  shape.write(next, shape.inline.field, text === '' ? shape.inline.empty : text);
  draft.lineChanged?.(old, next);
  setLines(
    draft,
    draft.lines.map((l, i) => (i === index ? next : l)),
  );
  return next;
}

/** Removes the line at `index` and totals the rest ("0" when none is left). */
export function removeLine<L>(draft: DocumentDraft<L>, index: number): string | null {
  if (index < 0 || index >= draft.lines.length) return null;
  return setLines(
    draft,
    draft.lines.filter((_, i) => i !== index),
  );
}

/** The checks of "完成" on a draft: its party, then its lines. */
export function draftProblem<L>(draft: DocumentDraft<L>): string | null {
  if (draft.partyId === '') return draft.family.party.missing;
  return linesProblem(draft.family.shape, draft.lines);
}

export interface SaveRequest {
  /** "addOrder", "updateOrder", … */
  key: WriteKey;
  /** The document number it is saved under. */
  number: string;
  /** The document id, for an update; sent back as the route gave it. */
  id?: JsonValue;
  /** Values of the body's "given" keys. */
  given?: JsonObject;
  /** The sends under this number whose reply was lost (`DraftNumber.lost`). */
  lost?: LostSends;
}

/** The save body, keys in the family's order. */
export function saveBody<L>(session: Session, draft: DocumentDraft<L>, request: SaveRequest): JsonObject {
  const { body, party, lineObject } = draft.family;
  const out: JsonObject = { ...body.session(session) };
  const keys = request.id !== undefined && body.updateKeys ? body.updateKeys : body.keys;
  for (const [key, source] of keys) {
    switch (source) {
      case 'id':
        if (request.id !== undefined) out[key] = request.id;
        break;
      case 'money':
        out[key] = draft.money;
        break;
      case 'orderMoney':
        out[key] = draft.orderMoney;
        break;
      case 'number':
        out[key] = request.number;
        break;
      case 'party':
        out[key] = party.value ? party.value(draft.partyId) : { id: draft.partyId };
        break;
      case 'lines':
        out[key] = draft.lines.map(lineObject);
        break;
      case 'remark':
        out[key] = draft.remark ?? '';
        break;
      case 'given':
        out[key] = request.given?.[key] ?? null;
        break;
    }
  }
  return out;
}

/**
 * Sends the draft. 'saved' on code 200; otherwise the draft stays exactly as it was, so the form
 * keeps everything typed and can send again. 'unknown' (no reply) has been told to the user.
 */
export async function saveDraft<L>(
  session: Session,
  draft: DocumentDraft<L>,
  request: SaveRequest,
): Promise<WriteResult> {
  draft.lastSave = await write(request.key, saveBody(session, draft, request), {
    loading: request.id === undefined ? '正在添加，请稍后...' : '正在修改，请稍后...',
    ...(request.lost ? { lost: request.lost } : {}),
  });
  return draft.lastSave;
}

/**
 * The number of a new document: made at its first send and kept until the save is taken, so a
 * send whose reply never came can be sent again without making a second document (the server
 * refuses a number it holds). Only a draft that the server certainly never stored, every send so
 * far refused, takes a fresh number after a refusal. A send under the number is a retry while
 * `lost` holds the sends whose reply never came: the server's "already held" then means saved only
 * for the body those carried, and for a changed form that an earlier version is stored ('held').
 */
export class DraftNumber {
  private current: string | null = null;
  private maybeStored = false;
  /** The sends under the current number whose reply never came; pass it to `write`. */
  readonly lost = new LostSends();

  constructor(private readonly make: () => string) {}

  /** The number the next send goes under. */
  take(): string {
    this.current ??= this.make();
    return this.current;
  }

  /**
   * The number under which the last send found an earlier version stored (a retry refused as held
   * after the form changed): the form can show what the server holds. Null otherwise.
   */
  get held(): string | null {
    return this.heldUnder;
  }
  private heldUnder: string | null = null;

  /** Told how the send under `take()` ended. */
  settle(result: WriteResult): void {
    this.heldUnder = result === 'held' ? this.current : null;
    if (result === 'saved') {
      this.current = null;
      this.maybeStored = false;
    } else if (result === 'unknown' || result === 'held') {
      this.maybeStored = true;
    } else if (!this.maybeStored) {
      this.current = null;
    }
  }
}

/**
 * A new document on the device until the server has taken it: nothing is stored, and leaving the
 * form drops it. A family's add form declares its family, its endpoint and its number.
 */
export abstract class NewDocumentDraft<L> extends Controller implements DocumentDraft<L> {
  abstract readonly family: DraftFamily<L>;
  protected abstract readonly addKey: WriteKey;
  partyName = '';
  partyId = '';
  lines: L[] = [];
  money = '0';
  orderMoney = '0';
  remark = '';
  private readonly number = new DraftNumber(() => this.makeNumber());

  /** See `DraftNumber.held`. */
  get heldNumber(): string | null {
    return this.number.held;
  }

  /** A fresh document number (`common/docNumber`). */
  protected abstract makeNumber(): string;

  /** Values of the body's "given" keys (the kind "type"). */
  protected given(): JsonObject {
    return {};
  }

  /** Sends the draft; true on code 200 (the draft is kept otherwise). */
  async save(): Promise<boolean> {
    const session = signedSession();
    if (!session) return false;
    const number = this.number.take();
    const result = await saveDraft(session, this, {
      key: this.addKey,
      number,
      given: this.given(),
      lost: this.number.lost,
    });
    this.number.settle(result);
    return result === 'saved';
  }
}

/** What a kind declares of its new documents: everything its add draft needs to know. */
export interface DraftDeclaration<L> {
  family: DraftFamily<L>;
  /** The add endpoint ("addOrder"). */
  add: WriteKey;
  /** The prefix of its numbers ("DM": `timeNumber`'s prefix, milliseconds and a digit). */
  prefix: string;
  /** Values of the body's "given" keys (the kind "type"). */
  given?: JsonObject;
}

/**
 * The add draft of a kind, from its declaration. Each declaration is a class of its own: the
 * registry holds one instance per class, so two kinds' add forms never share one draft.
 */
export function declaredDraft<L>(declared: DraftDeclaration<L>): ControllerClass<NewDocumentDraft<L>> {
  return class extends NewDocumentDraft<L> {
    readonly family = declared.family;
    protected readonly addKey = declared.add;

    protected makeNumber(): string {
      return timeNumber(declared.prefix);
    }

    protected override given(): JsonObject {
      return { ...declared.given };
    }
  };
}
