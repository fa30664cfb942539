import type { JsonObject, JsonValue } from '../src/models/json.ts';
import { type Call, refuse, signedIn } from './contract.ts';
import { serverTime } from './fixtures/base.ts';
import { idText, sameId } from './params.ts';
import type { BackendState } from './state.ts';

/**
 * The life of a document, the same for every family that has one: it is added unapproved ("0"),
 * approved ("1"), sent back to "0" while nothing has moved in stock for it, and completed ("2") once
 * its stock movement is done. Only an unapproved document may be changed or deleted. A document
 * number is given out once per shop.
 *
 * The rules are data (`STATES`, `ACTIONS`); each family declares where its documents live and what
 * its heads call the keys (`DocFamily`), and the endpoints ask `take` / `claimNumber` / `barred`.
 */

export const STATES = { '0': '未审核', '1': '已审核', '2': '已完成' } as const;
export type DocState = keyof typeof STATES;
const isState = (value: unknown): value is DocState =>
  typeof value === 'string' && Object.hasOwn(STATES, value);

/** What can be done to a document that exists; "add" makes one and has no rule of state. */
export type DocAction = 'edit' | 'remove' | 'approve' | 'sendBack' | 'complete';
/** Every write on a document family, for the permission each one needs. */
export type DocWrite = 'add' | DocAction;

interface ActionRule {
  /** The verb of the refusals ("单据已审核，不能修改"). */
  verb: string;
  /** The states the action is allowed in. */
  from: readonly DocState[];
  /** The state the action moves the document to; none for a change or a delete. */
  to?: DocState;
  /** Refusals worded otherwise than "<noun><state>，不能<verb>", by state. */
  words?: Partial<Record<DocState, (noun: string) => string>>;
  /** Refused once stock has moved for the document (its lines would no longer match it). */
  barredWhenMoved?: boolean;
}

export const ACTIONS: Readonly<Record<DocAction, ActionRule>> = {
  edit: { verb: '修改', from: ['0'] },
  remove: { verb: '删除', from: ['0'] },
  approve: { verb: '审核', from: ['0'], to: '1', words: { '1': (n) => `${n}已审核，请勿重复审核` } },
  sendBack: {
    verb: '退回',
    from: ['1'],
    to: '0',
    words: { '0': (n) => `${n}未审核，无需退回` },
    barredWhenMoved: true,
  },
  complete: { verb: '完成', from: ['1'], to: '2', words: { '2': (n) => `${n}已完成，请勿重复操作` } },
};

/**
 * The permission suffix of each write, after the kind's prefix ("business:order" + ":add").
 * The permission lists have no string of their own for approving or sending back: both change the
 * document, so they need its edit permission.
 */
export const WRITE_PERMISSION: Readonly<Record<DocWrite, string>> = {
  add: 'add',
  edit: 'edit',
  remove: 'remove',
  approve: 'edit',
  sendBack: 'edit',
  complete: 'edit',
};

export const MSG = {
  numberTaken: '单据编号已存在',
  received: '单据已入库，不能退回',
  issued: '单据已出库，不能退回',
} as const;

/** A document family as the life cycle sees it. */
export interface DocFamily<D> {
  /** What the refusals call one document. */
  noun: string;
  /** The family's documents of every shop, the stored array itself. */
  docs(state: BackendState): D[];
  /** The record that holds the keys below (the head of a document with lines). */
  head(doc: D): JsonObject;
  /** The head's keys: id, document number, state, kind and owning shop. */
  keys: { id: string; number: string; state: string; kind: string; shop: string };
  /** The kinds of document (the values of `keys.kind`) and their permission prefixes. */
  kinds: Readonly<Record<string, { permission: string }>>;
  /** Why stock has moved for the document (the send-back refusal), or null when nothing has. */
  moved?(doc: D): string | null;
}

export function stateOf<D>(family: DocFamily<D>, doc: D): DocState | null {
  const value = family.head(doc)[family.keys.state];
  return isState(value) ? value : null;
}

export function kindOf<D>(family: DocFamily<D>, doc: D): string {
  const value = family.head(doc)[family.keys.kind];
  return typeof value === 'string' ? value : '';
}

/** The caller's shop's documents. */
export function ownDocs<D>(family: DocFamily<D>, call: Call): D[] {
  const shopId = signedIn(call).account.user.shopId;
  return family.docs(call.state).filter((d) => sameId(family.head(d)[family.keys.shop], shopId));
}

/** The caller's document of that id, or undefined. */
export function findDoc<D>(family: DocFamily<D>, call: Call, id: JsonValue | undefined): D | undefined {
  const wanted = idText(id);
  if (wanted === null) return undefined;
  return ownDocs(family, call).find((d) => idText(family.head(d)[family.keys.id]) === wanted);
}

export const notFound = (family: DocFamily<unknown>): string => `${family.noun}不存在`;

export function docById<D>(family: DocFamily<D>, call: Call, id: JsonValue | undefined): D {
  return findDoc(family, call, id) ?? refuse(notFound(family as DocFamily<unknown>));
}

/** Why the document cannot take `action` in its present state, or null when it can. */
export function barred<D>(family: DocFamily<D>, doc: D, action: DocAction): string | null {
  const rule = ACTIONS[action];
  const state = stateOf(family, doc);
  if (state === null) return `${family.noun}状态不正确，不能${rule.verb}`;
  if (!rule.from.includes(state))
    return rule.words?.[state]?.(family.noun) ?? `${family.noun}${STATES[state]}，不能${rule.verb}`;
  if (rule.barredWhenMoved) return family.moved?.(doc) ?? null;
  return null;
}

/**
 * Marks the head as changed now by the caller. The stamp always moves: a second write within the
 * same second of the clock (the stamp's grain) takes the second after the last stamp, so a screen
 * that compares stamps sees every change.
 */
export function touch<D>(family: DocFamily<D>, doc: D, call: Call): void {
  const head = family.head(doc);
  head.updateBy = signedIn(call).account.user.userName;
  const now = serverTime(call.now);
  const last = typeof head.updateTime === 'string' ? head.updateTime : '';
  head.updateTime = now > last ? now : serverTime(new Date(stampMs(last) + 1000));
}

/** The moment of a stamp "yyyy-MM-dd HH:mm:ss" in local time. */
const stampMs = (stamp: string): number => new Date(stamp.replace(' ', 'T')).getTime();

/**
 * Takes `action` on the document, or refuses it (code 500) and changes nothing. `change` makes the
 * action's own change once the state allows it (an edit's new contents); it checks everything it
 * needs before it changes anything, so a refusal there leaves the document as it was. A change of
 * state is made here, and a delete takes the document out of its family.
 */
export function take<D>(
  family: DocFamily<D>,
  doc: D,
  action: DocAction,
  call: Call,
  change?: () => void,
): void {
  const why = barred(family, doc, action);
  if (why) refuse(why);
  change?.();
  if (action === 'remove') {
    const all = family.docs(call.state);
    all.splice(all.indexOf(doc), 1);
    return;
  }
  const to = ACTIONS[action].to;
  if (to) family.head(doc)[family.keys.state] = to;
  touch(family, doc, call);
}

/** Refuses a document number the caller's shop already holds in this family. */
export function claimNumber<D>(family: DocFamily<D>, call: Call, number: string): void {
  if (ownDocs(family, call).some((d) => family.head(d)[family.keys.number] === number))
    refuse(MSG.numberTaken);
}

/** The permission a write needs on a document of `kind` (unknown kinds: the family's first). */
export function permissionOf<D>(family: DocFamily<D>, kind: string, write: DocWrite): string {
  const declared = family.kinds[kind] ?? Object.values(family.kinds)[0];
  if (!declared) throw new Error(`${family.noun}: no kinds declared`);
  return `${declared.permission}:${WRITE_PERMISSION[write]}`;
}
