import type { ReadKey, WriteKey } from '../../common/endpoints.ts';
import { tip } from '../../common/snack.ts';
import { type JsonObject, type JsonValue, printJson } from '../../models/json.ts';
import type { DocumentDetailsController } from './document_details.ts';

/**
 * The life cycle of a document kind, as data: the key its state travels under, the state tabs of
 * its module screen, how one document is loaded, and what its details screen offers in each state
 * (the decision table). The list, details and form screens read it; nothing about states is
 * written into a screen.
 */
export interface Lifecycle {
  /** The key of the state in list filters and records ("orderState"; other families "state" …). */
  stateKey: string;
  /** The module screen's tabs, in order (two, three or four); the first is the one it opens on. */
  tabs: readonly StateTab[];
  /** How one document is read by id: its endpoint and the body after the session keys. */
  load: { key: ReadKey; body: BodyHook };
  /** What the details screen offers in a state; a state without an entry offers nothing. */
  decisions: Readonly<Record<string, Decision>>;
  /** The bar's text in a state without a decision ("订单已完成 "); null: no bar there. */
  settled: string | null;
}

export interface StateTab {
  name: string;
  state: string;
}

/** The part of a body after the session keys, made from the document on screen. */
export type BodyHook = (doc: DocumentDetailsController) => JsonObject;

/**
 * Runs before a decision is sent; false stops it. A check that refuses tells the user why (or
 * the call it made already did): the screen adds nothing.
 */
export type DecisionCheck = (doc: DocumentDetailsController) => Promise<boolean>;

export interface Decision {
  /** The bar's text ("提交审核"). */
  text: string;
  /** Asked before anything is sent ("是否审核采购单?"). */
  question: string;
  /** Said once the server took it ("审核成功！"). */
  success: string;
  key: WriteKey;
  /** The state the document is in once the server took it. */
  to: string;
  /** The body after the session keys; by default `{ id }`. */
  body?: BodyHook;
  check?: DecisionCheck;
  /**
   * Once the server took it, the screen reads the document again and keeps it as its new "seen"
   * reply, so a further decision on the same open screen is checked against the document as this
   * one left it (a stock screen's issue, then its undo), not against the first load.
   */
  restamp?: boolean;
  /** The overlay's text while it is sent. */
  loading?: string;
  /** Offered only to a session that holds this permission. */
  permission?: string;
  /** Once the server took it, the screen closes (the document has left the list it came from). */
  close?: boolean;
  /** How long the bar ignores further taps after one (ms); a second by default. */
  window?: number;
}

// ---- hooks a family picks from -----------------------------------------------------------------

/** A document read, or decided on, by `id`. */
export const byId: BodyHook = (doc) => ({ id: doc.id });
/** A decision that sends the whole document as its details controller writes it. */
export const wholeDocument: BodyHook = (doc) => doc.documentBody();

/** The tabs of a document approved and sent back, then settled by what follows (three) or not (two). */
export const APPROVAL_TABS: readonly StateTab[] = [
  { name: '未审核', state: '0' },
  { name: '已审核', state: '1' },
  { name: '已完成', state: '2' },
];

/** What differs between the life cycles of documents that are approved ("0") and sent back ("1"). */
export interface ApprovalSpec {
  stateKey: string;
  tabs: readonly StateTab[];
  load: Lifecycle['load'];
  /** What the approve question names ("是否审核采购单?"). */
  noun: string;
  approve: WriteKey;
  sendBack: WriteKey;
  settled: string | null;
  /** What the two decisions add to their texts, keys and states (a body, an overlay's text). */
  extra?: { approve?: Partial<Decision>; sendBack?: Partial<Decision> };
}

/**
 * The approve / send-back life cycle: "提交审核" in "0" takes the document to "1", "退回审核" in
 * "1" takes it back to "0"; the purchase and sales documents and the vouchers are all of it.
 */
export function approvalLife(spec: ApprovalSpec): Lifecycle {
  return {
    stateKey: spec.stateKey,
    tabs: spec.tabs,
    load: spec.load,
    decisions: {
      '0': {
        text: '提交审核',
        question: `是否审核${spec.noun}?`,
        success: '审核成功！',
        key: spec.approve,
        to: '1',
        ...spec.extra?.approve,
      },
      '1': {
        text: '退回审核',
        question: '是否退回审核?',
        success: '退回成功！',
        key: spec.sendBack,
        to: '0',
        ...spec.extra?.sendBack,
      },
    },
    settled: spec.settled,
  };
}

/** What a check says when the document was changed elsewhere since this screen read it. */
export const DATA_MOVED = '数据已更新，请重新打开该页面！';

const updateTimeOf = (reply: JsonObject): JsonValue => {
  const data = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) && 'updateTime' in data
    ? ((data as JsonObject).updateTime ?? null)
    : null;
};

/**
 * A check before deciding that reads the document again and refuses when it has moved since the
 * screen read it: its stamp (by default `data.updateTime` of the reply) is not the one the screen
 * holds. The stock screens decide on stock figures the user has seen, so they must see the latest.
 */
export function unchangedSince(stampOf: (reply: JsonObject) => JsonValue = updateTimeOf): DecisionCheck {
  return async (doc) => {
    const seen = doc.loadedReply;
    const now = await doc.reread();
    if (now === null || seen === null) return false;
    if (printJson(stampOf(now)) !== printJson(stampOf(seen))) {
      tip(DATA_MOVED);
      return false;
    }
    return true;
  };
}

/** The decision a loaded document offers in `state`, or null. */
export function decisionIn(life: Lifecycle, state: string): Decision | null {
  return Object.hasOwn(life.decisions, state) ? (life.decisions[state] ?? null) : null;
}

/** The state a module screen opens on. */
export const firstState = (life: Lifecycle): string => life.tabs[0]?.state ?? '';
