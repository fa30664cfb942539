import type { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import { textOf, unitsOf } from '../fixtures/purchasing.ts';
import {
  type CheckUnit,
  lotSaleLine,
  quantityOf,
  returnSaleLine,
  SALES_TYPES,
  type SalesType,
  type SaleValues,
  salesHead,
  setCustomer,
} from '../fixtures/selling.ts';
import { type DocFamily, ownDocs } from '../lifecycle.ts';
import * as param from '../params.ts';
import { malformed, missing, rowById, sameId } from '../params.ts';
import { goodsNameOf } from '../stock_lots.ts';
import {
  actionHandlers,
  addDocument,
  authorOf,
  type BodyForm,
  changeDocument,
  DOC_MSG,
  type DocumentBody,
  documentBody,
  type LineMaker,
  liveOwn,
  namedDoc,
  newestFirst,
  ORDER_STATES,
} from './documents.ts';

/**
 * Sales documents: orders ("1"), replenishments ("2") and returns ("3"), each listed by approval
 * state, added, changed while unapproved, shown by id, approved, sent back and deleted.
 *
 * The forms send each line as the whole sales-line record, so the server reads from it what a line
 * is made of and fills in the rest from its own rows: an order or replenishment line names its stock
 * lot under `stock.id` and sells from it in one of the lot's units (`checkUnit` 1 the main unit,
 * quantity in `number`; 2 the loose unit, quantity in `lingtounumber`), no more than the lot holds
 * in that unit, counting the document's other lines on the same lot; a return line names goods of
 * the shop under `goods.id` (lines the server gave back may carry them under `goodsTwo` only) and
 * has no limit. A line's own `id` says nothing: on a new line it is the lot's or the goods' id.
 * Money, prices and quantities are kept as sent.
 */

export const MSG = { ...DOC_MSG, customerUnknown: '客户不存在' } as const;

/** Orders, replenishments and returns as one document family of the life cycle. */
export const SALES: DocFamily<JsonObject> = {
  noun: '单据',
  docs: (state) => state.salesDocs,
  head: (doc) => doc,
  keys: { id: 'id', number: 'buyNum', state: 'orderState', kind: 'type', shop: 'shopId' },
  kinds: {
    '1': { permission: 'business:sales' },
    '2': { permission: 'business:salesbuhuo' },
    '3': { permission: 'business:salestuihuo' },
  },
  // An order or replenishment ships stock out; a return takes it back in.
  moved(doc) {
    if (textOf(doc.type) === '3') return textOf(doc.rukuState) === '0' ? null : MSG.received;
    return textOf(doc.chukuState) === '0' ? null : MSG.issued;
  },
};

// ---------------------------------------------------------------------------------------------
// Lists

/**
 * A page of the caller's documents of one kind and state, newest first, with the search panel's
 * filters. Every list sends its kind as "type"; one that is not its endpoint's is a client fault.
 */
function listed(call: Call, kind: SalesType): JsonObject {
  const body = call.body;
  const orderState = param.oneOf(body, 'orderState', ORDER_STATES);
  const type = param.oneOf(body, 'type', SALES_TYPES);
  const num = param.text(body, 'num');
  const consumerId = param.requiredIdFilter(body, 'consumerId');
  const range = param.dayRange(body);
  const page = param.page(body);
  if (type !== kind) refuse(`${MSG.typeChanged}：type`);

  const rows = ownDocs(SALES, call)
    .filter(
      (d) =>
        d.type === kind &&
        d.orderState === orderState &&
        textOf(d.buyNum).includes(num) &&
        param.idMatches(d.consumerId ?? null, consumerId) &&
        param.inDayRange(d.createTime, range),
    )
    .sort(newestFirst)
    // A list row carries no lines.
    .map((d) => ({ ...d, orderInfo: null }));
  return ok(param.pageOf(rows, page), '查询成功');
}

// ---------------------------------------------------------------------------------------------
// Document bodies

/** What has been drawn so far from each lot in each unit by the lines before. */
type Drawn = Map<string, Decimal>;

/**
 * The id of a copy the line may carry (`goods`, `goodsUnit`, ...): absent or null is none, a copy
 * present must hold its id as a JSON integer, as the server gave it.
 */
function copyId(raw: JsonObject, key: string, path: string): string | null {
  const value = Object.hasOwn(raw, key) ? raw[key] : undefined;
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) return malformed(`${path}.${key}`, '对象');
  return param.id(value, 'id', 'number', `${path}.${key}.id`);
}

/** A unit the line names must be the one of its lot or goods in that place. */
function checkUnitCopy(named: string | null, own: JsonObject | null, path: string): void {
  if (named !== null && (own === null || !sameId(own.id, named))) refuse(`商品单位不正确：${path}`);
}

interface LineRead extends SaleValues {
  /** The key of the quantity in the chosen unit. */
  quantityKey: 'number' | 'lingtounumber';
  quantity: Decimal;
  looseId: string | null;
  mainId: string | null;
}

/** The values every line carries; the quantity of the chosen unit must be above zero. */
function lineValues(raw: JsonObject, path: string, noun: string): LineRead {
  const checkUnit = param.intOneOf<CheckUnit>(raw, 'checkUnit', [1, 2], `${path}.checkUnit`);
  const number = param.nullableDecimal(raw, 'number', `${path}.number`);
  const lingtounumber = param.nullableDecimal(raw, 'lingtounumber', `${path}.lingtounumber`);
  const quantityKey = checkUnit === 1 ? 'number' : 'lingtounumber';
  const given = checkUnit === 1 ? number : lingtounumber;
  if (given === null) missing(`${path}.${quantityKey}`);
  const quantity = quantityOf(given);
  if (quantity.lte(0)) refuse(`${noun}数量必须大于0：${path}.${quantityKey}`);
  return {
    checkUnit,
    number,
    lingtounumber,
    quantityKey,
    quantity,
    price: param.decimal(raw, 'price', `${path}.price`),
    amount: param.decimal(raw, 'goodsAmount', `${path}.goodsAmount`),
    remark: param.nullableText(raw, 'remark', `${path}.remark`),
    specs: param.nullableText(raw, 'goodsSpecs', `${path}.goodsSpecs`),
    looseId: copyId(raw, 'goodsUnit', path),
    mainId: copyId(raw, 'goodsUnittwo', path),
  };
}

/** An order or replenishment line: a live lot of the shop, in one of its units, within its stock. */
function lotLineMaker(call: Call, raw: JsonObject, path: string, drawn: Drawn): LineMaker {
  const session = signedIn(call);
  const stockId = param.id(param.object(raw, 'stock', `${path}.stock`), 'id', 'number', `${path}.stock.id`);
  const goodsId = copyId(raw, 'goods', path);
  const values = lineValues(raw, path, '销售');

  const lot =
    liveOwn(rowById(call.state.stockLots, stockId), session) ?? refuse(`库存不存在：${path}.stock.id`);
  if (goodsId !== null && !sameId(lot.goodsId, goodsId)) refuse(`商品与库存不符：${path}.goods`);
  const loose = isJsonObject(lot.unit) ? lot.unit : null;
  const main = isJsonObject(lot.unittwo) ? lot.unittwo : null;
  checkUnitCopy(values.looseId, loose, `${path}.goodsUnit`);
  checkUnitCopy(values.mainId, main, `${path}.goodsUnittwo`);
  if (values.checkUnit === 2 && loose === null) refuse(`该库存没有第二单位：${path}.checkUnit`);
  const key = `${stockId}:${values.checkUnit}`;
  const total = values.quantity.plus(drawn.get(key) ?? 0);
  if (total.gt(quantityOf(values.checkUnit === 1 ? lot.number : lot.lingtounumber)))
    // The user needs the goods, not a body path; the path stands in only for a lot without a name.
    refuse(`销售数量超过库存：${goodsNameOf(lot) ?? `${path}.${values.quantityKey}`}`);
  drawn.set(key, total);
  const goods = rowById(call.state.goods, lot.goodsId) ?? (isJsonObject(lot.goods) ? lot.goods : {});
  return (head) => lotSaleLine({ doc: head, lot, goods, ...values });
}

/** A return line: goods of the shop, in one of its units; no stock limit. */
function returnLineMaker(call: Call, raw: JsonObject, path: string): LineMaker {
  const session = signedIn(call);
  const goodsId = copyId(raw, 'goods', path);
  const twoId = copyId(raw, 'goodsTwo', path);
  const values = lineValues(raw, path, '退货');
  const named = goodsId ?? twoId ?? missing(`${path}.goods`);
  if (twoId !== null && twoId !== named) refuse(`商品不一致：${path}.goodsTwo`);

  const goods = liveOwn(rowById(call.state.goods, named), session) ?? refuse(`商品不存在：${path}.goods.id`);
  const { loose, main } = unitsOf(goods, call.state.units);
  checkUnitCopy(values.looseId, loose, `${path}.goodsUnit`);
  checkUnitCopy(values.mainId, main, `${path}.goodsUnittwo`);
  if (values.checkUnit === 2 && loose === null) refuse(`该商品没有第二单位：${path}.checkUnit`);
  return (head) => returnSaleLine({ doc: head, goods, loose, main, ...values });
}

const BODY: BodyForm<SalesType> = {
  types: SALES_TYPES,
  numberForm: { '1': /^SE\d{14}$/, '2': /^SE\d{14}$/, '3': /^RO\d{14}$/ },
  party: { key: 'consumer', rows: (state) => state.customers, unknown: MSG.customerUnknown },
};

/** The body of "addSales" and "updateSales"; the lot lines of one body draw on the same stock. */
function salesBody(call: Call): DocumentBody<SalesType> {
  const drawn: Drawn = new Map();
  return documentBody(call, BODY, (type, raw, path) =>
    type === '3' ? returnLineMaker(call, raw, path) : lotLineMaker(call, raw, path, drawn),
  );
}

// ---------------------------------------------------------------------------------------------

export const salesHandlers: Handlers = {
  salesList: (call) => listed(call, '1'),
  salesListBuHuo: (call) => listed(call, '2'),
  salesListTuiHuo: (call) => listed(call, '3'),

  addSales: (call) =>
    addDocument(SALES, call, salesBody, (doc) => {
      const head = salesHead({
        ...authorOf(call, nextId('salesDoc')),
        type: doc.type,
        buyNum: doc.buyNum,
        customer: doc.party,
        money: doc.money,
        orderMoney: doc.orderMoney,
      });
      head.orderInfo = doc.lines.map((make) => make(head));
      call.state.salesDocs.push(head);
    }),

  updateSales: (call) =>
    changeDocument(SALES, call, salesBody, (stored, doc) => {
      setCustomer(stored, doc.party);
      stored.money = doc.money;
      stored.orderMoney = doc.orderMoney;
      stored.orderInfo = doc.lines.map((make) => make(stored));
    }),

  salesById(call) {
    return ok(copyJson(namedDoc(SALES, call)), '查询成功');
  },

  ...actionHandlers(SALES, { approve: 'shenheSales', sendBack: 'tuihuiSales', remove: 'deleteSales' }),
};
