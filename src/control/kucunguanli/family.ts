import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json.ts';
import { byOid } from '../documents/lifecycle.ts';
import { issueLife, RECEIPT_TABS_PARTIAL, receiptLife } from '../documents/warehouse.ts';

/**
 * The purchase side of the warehouse, as the shared document machinery takes it: approved orders
 * and replenishments to receive (three tabs under "rukuState"), approved returns to issue (two under
 * "chukuState"); both read a document by "o_id" with "orderById".
 */

const LOAD = { key: 'orderById', body: byOid } as const;

export const PURCHASE_RECEIPT_LIFE = receiptLife(RECEIPT_TABS_PARTIAL, LOAD);

/** A purchase document's `updateTime` is its head's: "orderById" gives `data.order`. */
export function headStamp(reply: JsonObject): JsonValue {
  const data = reply.data;
  const order = isJsonObject(data) ? data.order : null;
  return isJsonObject(order) ? (order.updateTime ?? null) : null;
}

// The trailing blank is part of the text.
export const PURCHASE_ISSUE_LIFE = issueLife(
  { load: LOAD, issue: 'shenhechukuCt', undo: 'tuihuichukuCt', stamp: headStamp },
  '订单已完成 ',
);
