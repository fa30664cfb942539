import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json.ts';
import { PURCHASE_LOAD } from '../caigouguanli/family.ts';
import {
  issueLife,
  type MovementProblem,
  RECEIPT_TABS_PARTIAL,
  receiptLife,
} from '../documents/warehouse.ts';

/**
 * The purchase side of the warehouse, as the shared document machinery takes it: approved orders
 * and replenishments to receive (three tabs under "rukuState"), approved returns to issue (two under
 * "chukuState"); both read a document by "o_id" with "orderById".
 */

const LOAD = PURCHASE_LOAD;

export const PURCHASE_RECEIPT_LIFE = receiptLife(RECEIPT_TABS_PARTIAL, LOAD);

/** A purchase document's `updateTime` is its head's: "orderById" gives `data.order`. */
export function headStamp(reply: JsonObject): JsonValue {
  const data = reply.data;
  const order = isJsonObject(data) ? data.order : null;
  return isJsonObject(order) ? (order.updateTime ?? null) : null;
}

/** What a return issue says when none of its lines' lots names the warehouse they lie in. */
export const STORE_UNKNOWN = '找不到退货商品所在的仓库，无法出库！';

/**
 * A return's issue and its undo name the warehouse its lots lie in (`store` of the details
 * controller); with none known they are refused rather than sent without one.
 */
const storeKnown: MovementProblem = (doc) => {
  const store = (doc as { store?: JsonValue }).store;
  return store === null || store === undefined || store === '' ? STORE_UNKNOWN : null;
};

// The trailing blank is part of the text.
export const PURCHASE_ISSUE_LIFE = issueLife(
  { load: LOAD, issue: 'shenhechukuCt', undo: 'tuihuichukuCt', stamp: headStamp, problem: storeKnown },
  '订单已完成 ',
);
