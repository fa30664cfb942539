import type { EndpointKey } from '../../common/endpoints.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type BodyHook, type Lifecycle, type StateTab, unchangedSince, wholeDocument } from './lifecycle.ts';

/**
 * The warehouse's life cycles, for every family whose documents go through stock: receipts into a
 * warehouse (state key "rukuState") and issues from it ("chukuState"). A family names its own
 * endpoints; the tabs, texts and rules are the same for purchase receipts and returns as for sales
 * issues and sales-return receipts.
 */

/** The tabs of a receipt list that knows partial receipts (purchase orders). */
export const RECEIPT_TABS_PARTIAL: readonly StateTab[] = [
  { name: '未入库', state: '0' },
  { name: '部分入库', state: '1' },
  { name: '已入库', state: '2' },
];

/** The tabs of a receipt list received whole (sales returns). */
export const RECEIPT_TABS: readonly StateTab[] = [
  { name: '未入库', state: '0' },
  { name: '已入库', state: '1' },
];

export const ISSUE_TABS: readonly StateTab[] = [
  { name: '未出库', state: '0' },
  { name: '已出库', state: '1' },
];

/** How a family reads one document. */
export interface LoadBy {
  key: EndpointKey;
  body: BodyHook;
}

/**
 * A receipt list's life cycle: its tabs under "rukuState". Receiving is a screen of its own (a
 * swipe action of the list's rows), not a decision of a details screen, so there is none here.
 */
export function receiptLife(tabs: readonly StateTab[], load: LoadBy): Lifecycle {
  return { stateKey: 'rukuState', tabs, load, decisions: {}, settled: null };
}

/** The endpoints of a family's issue from stock and of its undo. */
export interface IssueKeys {
  load: LoadBy;
  issue: EndpointKey;
  undo: EndpointKey;
  /** Where the load's reply keeps the document's `updateTime` (by default `data.updateTime`). */
  stamp?: (reply: JsonObject) => JsonValue;
}

/**
 * An issue screen's life cycle: "审核出库" in "0", "退回出库" in "1", each sending the whole document
 * after a check that it has not moved since the screen read it. Each takes the document's new stamp
 * once the server took it, so the undo of an issue just made on the same screen is checked against
 * the issued document. `settled`: the bar in any other state ("订单已完成 "), or null for none.
 */
export function issueLife(keys: IssueKeys, settled: string | null): Lifecycle {
  const fresh = { body: wholeDocument, check: unchangedSince(keys.stamp), restamp: true };
  return {
    stateKey: 'chukuState',
    tabs: ISSUE_TABS,
    load: keys.load,
    decisions: {
      '0': {
        text: '审核出库',
        question: '是否出库?',
        success: '出库成功！',
        loading: '正在出库，请稍后...',
        key: keys.issue,
        to: '1',
        ...fresh,
      },
      '1': {
        text: '退回出库',
        question: '是否退回出库?',
        success: '退回成功！',
        loading: '正在退回，请稍后...',
        key: keys.undo,
        to: '0',
        ...fresh,
      },
    },
    settled,
  };
}
