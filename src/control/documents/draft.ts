import { exchange, isOk } from '../../common/call.ts';
import type { EndpointKey } from '../../common/endpoints.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type Session, shopFirstKeys } from '../session.ts';
import { documentProblem, type Line, totalOf } from './lines.ts';

/**
 * A document being made or changed on the device: its supplier, lines and totals. The add forms
 * hold one of their own; the edit forms change the details controller they loaded.
 */
export interface DocumentDraft {
  supplierName: string;
  supplierId: string;
  lines: Line[];
  money: string;
  orderMoney: string;
  update(): void;
  /** Told when a line is replaced by its changed copy (to carry what it knows about the line). */
  lineChanged?(from: Line, to: Line): void;
}

/** The supplier picker's choice [name, id]. */
export function setSupplier(draft: DocumentDraft, choice: readonly [string, string]): void {
  draft.supplierName = choice[0];
  draft.supplierId = choice[1];
  draft.update();
}

/** Appends lines; the totals stay as they are (new lines have no amount yet). */
export function addLines(draft: DocumentDraft, lines: readonly Line[]): void {
  if (lines.length === 0) return;
  draft.lines = [...draft.lines, ...lines];
  draft.update();
}

function setLines(draft: DocumentDraft, lines: Line[]): string | null {
  const total = totalOf(lines);
  if (total === null) return '金额不是数字，无法合计';
  draft.lines = lines;
  draft.money = total;
  draft.orderMoney = total;
  draft.update();
  return null;
}

/** Puts a confirmed line in place of the one at `index` and totals the lines again. */
export function replaceLine(draft: DocumentDraft, index: number, line: Line): string | null {
  const old = draft.lines[index];
  if (!old) return null;
  const lines = draft.lines.map((l, i) => (i === index ? line : l));
  if (totalOf(lines) !== null) draft.lineChanged?.(old, line);
  return setLines(draft, lines);
}

/** Removes the line at `index` and totals the rest ("0" when none is left). */
export function removeLine(draft: DocumentDraft, index: number): string | null {
  if (index < 0 || index >= draft.lines.length) return null;
  return setLines(
    draft,
    draft.lines.filter((_, i) => i !== index),
  );
}

/** The checks of "完成" on a draft. */
export const draftProblem = (draft: DocumentDraft): string | null =>
  documentProblem(draft.supplierId, draft.lines);

export interface SaveRequest {
  /** "addOrder" or "updateOrder". */
  key: EndpointKey;
  type: string;
  buyNum: string;
  /** The document id, for an update; sent back as the route gave it. */
  id?: JsonValue;
  lineObject: (line: Line) => JsonObject;
}

/** The body of "addOrder" / "updateOrder", keys in the server's order. */
export function saveBody(session: Session, draft: DocumentDraft, save: SaveRequest): JsonObject {
  return {
    ...shopFirstKeys(session),
    ...(save.id === undefined ? {} : { id: save.id }),
    money: draft.money,
    orderMoney: draft.orderMoney,
    type: save.type,
    buyNum: save.buyNum,
    supplier: { id: draft.supplierId },
    orderInfo: draft.lines.map(save.lineObject),
  };
}

/**
 * Sends the draft. True on code 200; otherwise the draft stays exactly as it was, so the form
 * keeps everything typed and can send again.
 */
export async function saveDraft(session: Session, draft: DocumentDraft, save: SaveRequest): Promise<boolean> {
  const reply = await exchange(save.key, saveBody(session, draft, save), {
    loading: save.id === undefined ? '正在添加，请稍后...' : '正在修改，请稍后...',
  });
  return isOk(reply);
}
