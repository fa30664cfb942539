import type { WriteKey } from '../../common/endpoints.ts';
import type { ControllerClass } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { DocumentDetailsController } from './document_details.ts';
import { type DocumentDraft, type DraftFamily, saveDraft } from './draft.ts';
import type { Lifecycle } from './lifecycle.ts';

/**
 * A stored document by id: what its details screen shows and what its edit form changes in place
 * and sends back whole, under its stored number and id. A kind declares where its reply keeps the
 * head and the lines (`DetailsDeclaration.read`); loading, deciding and saving are the same for
 * every kind. Nothing is offered before the load has succeeded, and the edit form is locked until
 * then, so no reply can overwrite what was typed.
 */

/** A stored document's head as its screens show it, whatever record its reply comes in. */
export interface StoredHead {
  state: string;
  partyId: string;
  partyName: string;
  number: string;
  money: string;
  orderMoney: string;
  createTime: string;
}

/** A stored document as a kind reads it from its reply: its head and its lines. */
export interface StoredDocument<L> extends StoredHead {
  lines: L[];
}

export abstract class StoredDraft<L> extends DocumentDetailsController implements DocumentDraft<L> {
  abstract readonly family: DraftFamily<L>;
  /** The endpoint the edit form sends the document back with ("updateOrder"). */
  protected abstract readonly updateKey: WriteKey;
  /** Values of the body's "given" keys when a save names none. */
  protected readonly given: JsonObject | undefined = undefined;
  partyName = '';
  partyId = '';
  /** The stored number, which the save sends back ("buyNum", a voucher's "num"). */
  buyNum = '';
  money = '';
  /** Kept beside `money` for the draft rules; a family whose body sends one total never reads it. */
  orderMoney = '';
  createTime = '';
  lines: L[] = [];

  /** Takes the head of a loaded document (a kind that reads its lines in steps shows it meanwhile). */
  protected takeHead(head: StoredHead): void {
    this.state = head.state;
    this.partyId = head.partyId;
    this.partyName = head.partyName;
    this.buyNum = head.number;
    this.money = head.money;
    this.orderMoney = head.orderMoney;
    this.createTime = head.createTime;
  }

  /** Whether the stock figures of a loaded line's lot could not be read (its card warns). */
  stockUnread(_line: L): boolean {
    return false;
  }

  /**
   * Sends the edited document, with `given` for the body's "given" keys (a holder that serves
   * several kinds is told the kind's "type" here); true on code 200, nothing changed otherwise.
   */
  async save(given: JsonObject | undefined = this.given): Promise<boolean> {
    if (!this.loaded) return false;
    const result = await saveDraft(this.session, this, {
      key: this.updateKey,
      number: this.buyNum,
      id: this.routeId,
      ...(given ? { given } : {}),
    });
    return result === 'saved';
  }
}

/** What a kind declares of its stored documents: everything its details controller needs to know. */
export interface DetailsDeclaration<L> {
  life: Lifecycle;
  family: DraftFamily<L>;
  /** The update endpoint ("updateOrder"). */
  update: WriteKey;
  /** Values of the body's "given" keys (the kind "type"); absent where each save names them. */
  given?: JsonObject;
  /** The document of a code-200 reply, or null when it holds none the screens can stand behind. */
  read(reply: JsonObject): StoredDocument<L> | null;
  /** Whether the stock figures of a loaded line's lot are unknown (its card warns, no stock check). */
  stockUnread?(line: L): boolean;
}

/**
 * The details controller of a kind, from its declaration. Each declaration is a class of its own:
 * the registry holds one instance per class, so two kinds' screens never share one document.
 */
export function declaredDetails<L>(declared: DetailsDeclaration<L>): ControllerClass<StoredDraft<L>> {
  return class extends StoredDraft<L> {
    readonly life = declared.life;
    readonly family = declared.family;
    protected readonly updateKey = declared.update;
    protected override readonly given = declared.given;

    protected take(reply: JsonObject): boolean {
      const doc = declared.read(reply);
      if (!doc) return false;
      this.takeHead(doc);
      this.lines = doc.lines;
      return true;
    }

    override stockUnread(line: L): boolean {
      return declared.stockUnread?.(line) ?? false;
    }
  };
}
