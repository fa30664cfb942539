/*
 * Serves list, add, by-id and update for suppliers and customers through one set of handlers,
 * built by `handlersOf` from a `Book` that holds what differs between the two. Lookups go through
 * `shopRows`, which confines them to live rows of the caller's shop. Add and update both read the
 * body with `partyValues`, which either returns a complete set of values or refuses, before any
 * stored row is touched.
 */
import type { EndpointKey } from '../../src/common/endpoints.ts';
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson, serverTime } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import { fake } from '../fixtures/master.ts';
import * as param from '../params.ts';
import { rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';

/**
 * Suppliers and customers: the paged list with its name filter, add, one by id, and update. Both
 * kinds keep their rows in the shape the server sends them, accounts and contacts inside.
 */

interface Book {
  /**
   * Opens the refusal messages, as in "供应商不存在".
   */
  noun: string;
  /** The kind of row, for its id counter. */
  kind: 'supplier' | 'customer';
  /**
   * These become the handler names, so no two books may share one: in `partyHandlers` the later
   * spread would replace the earlier handler.
   */
  keys: { list: EndpointKey; add: EndpointKey; byId: EndpointKey; update: EndpointKey };
  /**
   * Must give the state's own array, not a copy, because add pushes the new row onto it.
   */
  rows(state: BackendState): JsonObject[];
  party(over: JsonObject): JsonObject;
  account(over: JsonObject): JsonObject;
  contact(over: JsonObject): JsonObject;
  /** The owner key of an account or contact. */
  owner: 'supplierId' | 'consumerId';
}

const SUPPLIERS: Book = {
  noun: '供应商',
  kind: 'supplier',
  keys: { list: 'supplierList', add: 'addSupplier', byId: 'supplierById', update: 'updateSupplier' },
  rows: (state) => state.suppliers,
  party: (over) => fake.supplier(over),
  account: (over) => fake.supplierAccount(over),
  contact: (over) => fake.supplierContact(over),
  owner: 'supplierId',
};

const CUSTOMERS: Book = {
  noun: '客户',
  kind: 'customer',
  keys: { list: 'consumerList', add: 'addConsumer', byId: 'consumerById', update: 'updateConsumer' },
  rows: (state) => state.customers,
  party: (over) => fake.customer(over),
  account: (over) => fake.customerAccount(over),
  contact: (over) => fake.customerContact(over),
  owner: 'consumerId',
};

/** Splits a comma-joined row; a row with another number of parts is refused, not guessed at. */
function splitRow(textValue: string, parts: number, what: string): string[] {
  // Empty parts count: "李四," splits into two parts and passes as a contact, while "工商银行,张三" has
  // two of the three an account needs and is refused.
  const values = textValue.split(',');
  if (values.length !== parts) refuse(`${what}格式错误：${textValue}`);
  return values;
}

/** The caller's shop's live rows of this kind. */
function shopRows(book: Book, call: Call): JsonObject[] {
  const { account } = signedIn(call);
  // `filter` makes a new array of the same row objects, so the list may sort it without reordering
  // the state, and an update to a row found in it reaches the state.
  return book.rows(call.state).filter((r) => sameId(r.shopId, account.user.shopId) && r.delFlag === '0');
}

/**
 * A deleted party or one of another shop gets the same refusal as an unknown id. The row returned
 * is the stored one: update writes to it, and by-id copies it before replying.
 */
function findParty(book: Book, call: Call): JsonObject {
  const row = rowById(shopRows(book, call), param.id(call.body, 's_id', 'text'));
  if (!row) refuse(`${book.noun}不存在`);
  return row;
}

/** The values an add or update body carries; `provinceKey` is "provice" in an update. */
function partyValues(book: Book, call: Call, provinceKey: string, ownerId: JsonValue) {
  const body = call.body;
  const name = param.text(body, 'name');
  if (name === '') refuse(`${book.noun}名称不能为空`);
  const at = serverTime(call.now);
  // Shared by the accounts and contacts built below. An update builds them anew, so they then
  // carry the updating user and time.
  const audit = { createBy: signedIn(call).account.user.userName, createTime: at };
  return {
    name,
    num: param.text(body, 'num'),
    province: param.text(body, provinceKey),
    city: param.text(body, 'city'),
    area: param.text(body, 'area'),
    address: param.text(body, 'address'),
    remark: param.text(body, 'remark'),
    accountList: param.texts(body, 'account').map((t) => {
      // `splitRow` has already ensured three parts, so the empty defaults do not come into play:
      // "工商银行,张三,6222" gives bank, holder and number in that order.
      const [kaihuhang = '', zhanghu = '', zhanghuhao = ''] = splitRow(t, 3, '账户信息');
      // The computed key ties the account to its party, as `supplierId` or `consumerId` depending
      // on the book.
      return book.account({ ...audit, [book.owner]: ownerId, kaihuhang, zhanghu, zhanghuhao });
    }),
    liaisonList: param.texts(body, 'liaison').map((t) => {
      const [name = '', phone = ''] = splitRow(t, 2, '联系人信息');
      return book.contact({ ...audit, [book.owner]: ownerId, name, phone });
    }),
  };
}

function handlersOf(book: Book): Handlers {
  return {
    [book.keys.list](call: Call) {
      const name = param.text(call.body, 'name');
      const page = param.page(call.body);
      // Newest first, as the server orders them.
      const rows = shopRows(book, call)
        .filter((r) => typeof r.name === 'string' && r.name.includes(name))
        .sort((a, b) => Number(b.id) - Number(a.id));
      // Paged after filtering, so the count covers the matching rows, not all of the shop's.
      return ok(param.pageOf(rows, page), '查询成功');
    },

    [book.keys.add](call: Call) {
      const { account } = signedIn(call);
      const all = book.rows(call.state);
      // Drawn before the body is read, because the accounts and contacts inside the values need it
      // as their owner id.
      const id = nextId(book.kind);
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
      // Copied so that the reply does not share objects with the stored row.
      return ok(copyJson(findParty(book, call)), '查询成功');
    },

    [book.keys.update](call: Call) {
      const row = findParty(book, call);
      // Worked out in full before the assignment below, so a refused body leaves the row as it
      // was.
      const values = partyValues(book, call, 'provice', row.id ?? null);
      // Both nested lists are replaced whole. The values carry no id, shop or creation fields, so
      // the row keeps its own.
      Object.assign(row, values, {
        updateBy: signedIn(call).account.user.userName,
        updateTime: serverTime(call.now),
      });
      return { code: 200, msg: '修改成功' };
    },
  };
}

export const partyHandlers: Handlers = { ...handlersOf(SUPPLIERS), ...handlersOf(CUSTOMERS) };
