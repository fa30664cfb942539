import type { EndpointKey } from '../../src/common/endpoints.ts';
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn, textParam } from '../contract.ts';
import { copyJson, serverTime } from '../fixtures/base.ts';
import { fake } from '../fixtures/master.ts';
import { type BackendState, sameId } from '../state.ts';

/**
 * Suppliers and customers: the paged list with its name filter, add, one by id, and update. Both
 * kinds keep their rows in the shape the server sends them, accounts and contacts inside.
 */

interface Book {
  noun: string;
  keys: { list: EndpointKey; add: EndpointKey; byId: EndpointKey; update: EndpointKey };
  rows(state: BackendState): JsonObject[];
  party(over: JsonObject): JsonObject;
  account(over: JsonObject): JsonObject;
  contact(over: JsonObject): JsonObject;
  /** The owner key of an account or contact. */
  owner: 'supplierId' | 'consumerId';
}

const SUPPLIERS: Book = {
  noun: '供应商',
  keys: { list: 'supplierList', add: 'addSupplier', byId: 'supplierById', update: 'updateSupplier' },
  rows: (state) => state.suppliers,
  party: (over) => fake.supplier(over),
  account: (over) => fake.supplierAccount(over),
  contact: (over) => fake.supplierContact(over),
  owner: 'supplierId',
};

const CUSTOMERS: Book = {
  noun: '客户',
  keys: { list: 'consumerList', add: 'addConsumer', byId: 'consumerById', update: 'updateConsumer' },
  rows: (state) => state.customers,
  party: (over) => fake.customer(over),
  account: (over) => fake.customerAccount(over),
  contact: (over) => fake.customerContact(over),
  owner: 'consumerId',
};

function wholeParam(body: JsonObject, key: string, accept: 'number' | 'text' | 'either'): number {
  const v = body[key];
  if (v === undefined || v === null) refuse(`缺少必填参数：${key}`);
  const n =
    typeof v === 'number' && accept !== 'text'
      ? v
      : typeof v === 'string' && accept !== 'number'
        ? Number(v)
        : NaN;
  if (!Number.isSafeInteger(n) || n < 1) refuse(`参数格式错误：${key}`);
  return n;
}

function textsParam(body: JsonObject, key: string): string[] {
  const v = body[key];
  if (!Array.isArray(v)) refuse(`参数格式错误：${key} 应为数组`);
  return v.map((e: JsonValue) => (typeof e === 'string' ? e : refuse(`参数格式错误：${key} 应为文本数组`)));
}

/** Splits a comma-joined row; a row with another number of parts is refused, not guessed at. */
function splitRow(textValue: string, parts: number, what: string): string[] {
  const values = textValue.split(',');
  if (values.length !== parts) refuse(`${what}格式错误：${textValue}`);
  return values;
}

/** The caller's shop's live rows of this kind. */
function shopRows(book: Book, call: Call): JsonObject[] {
  const { account } = signedIn(call);
  return book.rows(call.state).filter((r) => sameId(r.shopId, account.user.shopId) && r.delFlag === '0');
}

function findParty(book: Book, call: Call): JsonObject {
  const id = textParam(call.body, 's_id');
  const row = shopRows(book, call).find((r) => String(r.id) === id);
  if (!row) refuse(`${book.noun}不存在`);
  return row;
}

/** The values an add or update body carries; `provinceKey` is "provice" in an update. */
function partyValues(book: Book, call: Call, provinceKey: string, ownerId: JsonValue) {
  const body = call.body;
  const name = textParam(body, 'name');
  if (name === '') refuse(`${book.noun}名称不能为空`);
  const at = serverTime(call.now);
  const audit = { createBy: signedIn(call).account.user.userName, createTime: at };
  return {
    name,
    num: textParam(body, 'num'),
    province: textParam(body, provinceKey),
    city: textParam(body, 'city'),
    area: textParam(body, 'area'),
    address: textParam(body, 'address'),
    remark: textParam(body, 'remark'),
    accountList: textsParam(body, 'account').map((t) => {
      const [kaihuhang = '', zhanghu = '', zhanghuhao = ''] = splitRow(t, 3, '账户信息');
      return book.account({ ...audit, [book.owner]: ownerId, kaihuhang, zhanghu, zhanghuhao });
    }),
    liaisonList: textsParam(body, 'liaison').map((t) => {
      const [name = '', phone = ''] = splitRow(t, 2, '联系人信息');
      return book.contact({ ...audit, [book.owner]: ownerId, name, phone });
    }),
  };
}

function handlersOf(book: Book): Handlers {
  return {
    [book.keys.list](call: Call) {
      const name = textParam(call.body, 'name');
      const pageNo = wholeParam(call.body, 'pageNo', 'number');
      const pageSize = wholeParam(call.body, 'pageSize', 'either');
      // Newest first, as the server orders them.
      const rows = shopRows(book, call)
        .filter((r) => typeof r.name === 'string' && r.name.includes(name))
        .sort((a, b) => Number(b.id) - Number(a.id));
      const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return ok(fake.page(copyJson(list), { pageNo, pageSize, count: rows.length }), '查询成功');
    },

    [book.keys.add](call: Call) {
      const { account } = signedIn(call);
      const all = book.rows(call.state);
      const id = all.reduce((max, r) => Math.max(max, Number(r.id)), 0) + 1;
      const values = partyValues(book, call, 'province', id);
      all.push(
        book.party({
          id,
          shopId: account.user.shopId,
          userId: account.user.userId,
          createBy: account.user.userName,
          createTime: serverTime(call.now),
          ...values,
        }),
      );
      return { code: 200, msg: '添加成功' };
    },

    [book.keys.byId](call: Call) {
      return ok(copyJson(findParty(book, call)), '查询成功');
    },

    [book.keys.update](call: Call) {
      const row = findParty(book, call);
      const values = partyValues(book, call, 'provice', row.id ?? null);
      Object.assign(row, values, {
        updateBy: signedIn(call).account.user.userName,
        updateTime: serverTime(call.now),
      });
      return { code: 200, msg: '修改成功' };
    },
  };
}

export const partyHandlers: Handlers = { ...handlersOf(SUPPLIERS), ...handlersOf(CUSTOMERS) };
