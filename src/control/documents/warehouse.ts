import type { ReadKey, WriteKey } from '../../common/endpoints.ts';
import { tip } from '../../common/snack.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import type { DocumentDetailsController } from './document_details.ts';
import {
  type BodyHook,
  type DecisionCheck,
  type Lifecycle,
  type StateTab,
  unchangedSince,
  wholeDocument,
} from './lifecycle.ts';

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
  key: ReadKey;
  body: BodyHook;
}

/**
 * A receipt list's life cycle: its tabs under "rukuState". Receiving is a screen of its own (a
 * swipe action of the list's rows), not a decision of a details screen, so there is none here.
 */
export function receiptLife(tabs: readonly StateTab[], load: LoadBy): Lifecycle {
  return { stateKey: 'rukuState', tabs, load, decisions: {}, settled: null };
}

/** The endpoints of a family's movement of stock (an issue, or a receipt) and of its undo. */
export interface IssueKeys {
  load: LoadBy;
  issue: WriteKey;
  undo: WriteKey;
  /** Where the load's reply keeps the document's `updateTime` (by default `data.updateTime`). */
  stamp?: (reply: JsonObject) => JsonValue;
  /** What stops a movement of the document as it stands, before anything is read or sent. */
  problem?: MovementProblem;
}

/** Why the document on screen cannot be moved as it stands (its message), or null. */
export type MovementProblem = (doc: DocumentDetailsController) => string | null;

/** `check`, after `problem` has had its say: asked after the question, before anything is read. */
function refusingFirst(problem: MovementProblem | undefined, check: DecisionCheck): DecisionCheck {
  if (!problem) return check;
  return async (doc) => {
    const refused = problem(doc);
    if (refused !== null) {
      tip(refused);
      return false;
    }
    return check(doc);
  };
}

/** The texts and endpoint of one way of a stock movement (the issue, or its undo). */
interface Move {
  text: string;
  question: string;
  success: string;
  loading: string;
  key: WriteKey;
}

/**
 * A stock screen's life cycle under `stateKey`: the movement in "0", its undo in "1", each sending
 * the whole document after `check` (by default: that it has not moved since the screen read it).
 * Each takes the document's new stamp once the server took it, so the undo of a movement just made
 * on the same screen is checked against the document as it left it, not against the first load.
 */
function movementLife(
  spec: {
    stateKey: string;
    tabs: readonly StateTab[];
    load: LoadBy;
    stamp?: IssueKeys['stamp'];
    problem?: MovementProblem;
  },
  forward: Move,
  back: Move,
  settled: string | null,
): Lifecycle {
  const check = refusingFirst(spec.problem, unchangedSince(spec.stamp));
  const fresh = { body: wholeDocument, check, restamp: true };
  return {
    stateKey: spec.stateKey,
    tabs: spec.tabs,
    load: spec.load,
    decisions: {
      '0': { ...forward, to: '1', ...fresh },
      '1': { ...back, to: '0', ...fresh },
    },
    settled,
  };
}

/**
 * An issue screen's life cycle: "审核出库" in "0", "退回出库" in "1" under "chukuState".
 * `settled`: the bar in any other state ("订单已完成 "), or null for none.
 */
export function issueLife(keys: IssueKeys, settled: string | null): Lifecycle {
  return movementLife(
    { stateKey: 'chukuState', tabs: ISSUE_TABS, load: keys.load, stamp: keys.stamp, problem: keys.problem },
    {
      text: '审核出库',
      question: '是否出库?',
      success: '出库成功！',
      loading: '正在出库，请稍后...',
      key: keys.issue,
    },
    {
      text: '退回出库',
      question: '是否退回出库?',
      success: '退回成功！',
      loading: '正在退回，请稍后...',
      key: keys.undo,
    },
    settled,
  );
}

/** What a receipt screen says when "确认" finds no warehouse chosen. */
export const STORE_NEEDED = '请选择入库仓库！';

/** A details screen that receives into a warehouse of the user's choice: its id, "" while none. */
export interface StoreChoice {
  cangkuId: string;
}

const choosesStore = (doc: unknown): doc is StoreChoice =>
  typeof (doc as Partial<StoreChoice>).cangkuId === 'string';

/**
 * A receipt screen's life cycle (a document received whole, on its details screen): "审核入库" in
 * "0", which needs a warehouse chosen first, and "退回入库" in "1" under "rukuState"; both after the
 * freshness check. `keys.issue` receives, `keys.undo` takes the receipt back.
 */
export function wholeReceiptLife(keys: IssueKeys): Lifecycle {
  // The warehouse is asked for after the question, before anything is read or sent.
  const storeNeeded: MovementProblem = (doc) =>
    doc.state === '0' && !(choosesStore(doc) && doc.cangkuId !== '') ? STORE_NEEDED : null;
  return movementLife(
    { stateKey: 'rukuState', tabs: RECEIPT_TABS, load: keys.load, stamp: keys.stamp, problem: storeNeeded },
    {
      text: '审核入库',
      question: '是否入库?',
      success: '入库成功！',
      loading: '正在入库，请稍后...',
      key: keys.issue,
    },
    {
      text: '退回入库',
      question: '是否退回入库?',
      success: '退回成功！',
      loading: '正在退回，请稍后...',
      key: keys.undo,
    },
    null,
  );
}
