import type { EndpointKey } from '../../src/common/endpoints.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, type Session, signedIn } from '../contract.ts';
import { serverTime } from '../fixtures/base.ts';
import { textOf } from '../fixtures/purchasing.ts';
import {
  claimNumber,
  type DocFamily,
  type DocState,
  docById,
  kindOf,
  MSG as LIFE,
  STATES,
  take,
} from '../lifecycle.ts';
import * as param from '../params.ts';
import { malformed, rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';

/**
 * What the document families with a head and lines (purchases, sales) do alike: the head of an add
 * or change body, who made a document and when, the order of the lists, and the endpoints that only
 * name a document (approve, send back, delete). A family declares its own lines, its party and the
 * endpoint names; the checks and replies here are the same for all of them.
 */

/** The refusals every such family words alike. */
export const DOC_MSG = {
  notFound: '单据不存在',
  noLines: '单据明细不能为空',
  numberForm: '单据编号格式不正确：buyNum',
  numberTaken: LIFE.numberTaken,
  numberChanged: '单据编号不能修改',
  typeChanged: '单据类型不符',
  received: LIFE.received,
  issued: LIFE.issued,
} as const;

export const ORDER_STATES = Object.keys(STATES) as DocState[];

/** The row when it is the caller's shop's and not deleted. */
export const liveOwn = (row: JsonObject | undefined, session: Session): JsonObject | undefined =>
  row && sameId(row.shopId, session.account.user.shopId) && row.delFlag !== '2' ? row : undefined;

/** The lists' order: newest first, the higher id first within one moment. */
export const newestFirst = (a: JsonObject, b: JsonObject): number =>
  textOf(b.createTime).localeCompare(textOf(a.createTime)) || Number(b.id ?? 0) - Number(a.id ?? 0);

/** A checked line, ready to be made once the whole body has passed. */
export type LineMaker = (head: JsonObject) => JsonObject;

/** How a family's add and change bodies name their kind, number and party. */
export interface BodyForm<T extends string> {
  types: readonly T[];
  numberForm: Readonly<Record<T, RegExp>>;
  /** The key of the party (`{ id: "…" }`), where its rows live, and the refusal of one not found. */
  party: { key: string; rows: (state: BackendState) => JsonObject[]; unknown: string };
}

export interface DocumentBody<T extends string> {
  type: T;
  buyNum: string;
  party: JsonObject;
  money: string;
  orderMoney: string;
  lines: LineMaker[];
}

/**
 * An add or change body, checked whole before anything is stored: the head's keys in the order the
 * forms send them, then the party, then each line by `line` (fresh for every body).
 */
export function documentBody<T extends string>(
  call: Call,
  form: BodyForm<T>,
  line: (type: T, raw: JsonObject, path: string) => LineMaker,
): DocumentBody<T> {
  const body = call.body;
  const session = signedIn(call);
  const money = param.decimal(body, 'money');
  const orderMoney = param.decimal(body, 'orderMoney');
  const type = param.oneOf(body, 'type', form.types);
  const buyNum = param.text(body, 'buyNum');
  if (!form.numberForm[type].test(buyNum)) refuse(DOC_MSG.numberForm);
  const key = form.party.key;
  const partyId = param.id(param.object(body, key), 'id', 'text', `${key}.id`);
  const info = param.array(body, 'orderInfo');
  if (info.length === 0) refuse(DOC_MSG.noLines);

  const party = liveOwn(rowById(form.party.rows(call.state), partyId), session) ?? refuse(form.party.unknown);
  const lines = info.map((raw, i) => {
    const path = `orderInfo[${i}]`;
    return isJsonObject(raw) ? line(type, raw, path) : malformed(path, '对象');
  });
  return { type, buyNum, party, money, orderMoney, lines };
}

/** Who makes a new document and when, as its head records it. */
export function authorOf<I extends JsonValue>(call: Call, id: I) {
  const { account } = signedIn(call);
  return {
    id,
    shopId: account.user.shopId,
    userId: account.user.userId,
    createBy: account.user.userName,
    createTime: serverTime(call.now),
  };
}

/** Adds the document the body describes under a number the shop does not hold yet. */
export function addDocument<D, T extends string>(
  family: DocFamily<D>,
  call: Call,
  read: (call: Call) => DocumentBody<T>,
  store: (doc: DocumentBody<T>) => void,
): JsonObject {
  signedIn(call);
  const doc = read(call);
  claimNumber(family, call, doc.buyNum);
  store(doc);
  return ok(null, '新增成功');
}

/** Changes an unapproved document (named by "id" as a number) of the same kind and number. */
export function changeDocument<D, T extends string>(
  family: DocFamily<D>,
  call: Call,
  read: (call: Call) => DocumentBody<T>,
  apply: (stored: D, doc: DocumentBody<T>) => void,
): JsonObject {
  const stored = docById(family, call, param.id(call.body, 'id', 'number'));
  take(family, stored, 'edit', call, () => {
    const doc = read(call);
    const head = family.head(stored);
    if (doc.type !== kindOf(family, stored)) refuse(DOC_MSG.typeChanged);
    if (doc.buyNum !== head[family.keys.number]) refuse(DOC_MSG.numberChanged);
    apply(stored, doc);
  });
  return ok(null, '修改成功');
}

/** The document a read, approve, send-back or delete names by "id" (digits in a text). */
export const namedDoc = <D>(family: DocFamily<D>, call: Call): D =>
  docById(family, call, param.id(call.body, 'id', 'text'));

/** The endpoints that approve, send back and delete a document named by "id". */
export function actionHandlers<D>(
  family: DocFamily<D>,
  names: { approve: EndpointKey; sendBack: EndpointKey; remove: EndpointKey },
): Handlers {
  return {
    [names.approve](call: Call) {
      take(family, namedDoc(family, call), 'approve', call);
      return ok(null, '审核成功');
    },
    [names.sendBack](call: Call) {
      take(family, namedDoc(family, call), 'sendBack', call);
      return ok(null, '退回成功');
    },
    [names.remove](call: Call) {
      take(family, namedDoc(family, call), 'remove', call);
      return ok(null, '删除成功');
    },
  };
}
