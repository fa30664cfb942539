import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import {
  DOC_TYPES,
  type DocType,
  goodsLine,
  type PurchaseDoc,
  purchaseHead,
  returnLine,
  textOf,
  unitsOf,
} from '../fixtures/purchasing.ts';
import { type DocFamily, docById, ownDocs } from '../lifecycle.ts';
import * as param from '../params.ts';
import { isDecimalText, malformed, missing, rowById, sameId } from '../params.ts';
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
  newestFirst,
  ORDER_STATES,
} from './documents.ts';

/**
 * Purchase documents: orders ("1"), replenishments ("2") and returns ("3"), each listed by
 * approval state, added, changed while unapproved, shown by id, approved, sent back and deleted.
 *
 * The server keeps what the forms send (numbers, names, quantities, prices, amounts) as sent and
 * works out nothing from them; it checks that the keys are there, that money and quantities are
 * decimal text, and that the supplier, goods, units and stock lots named are the caller's own. It
 * fills in from its own rows what a line shows beyond that: the goods, its units, the lot.
 *
 * The lists take the kind from their endpoint: the replenishment and return tabs send "type" "1"
 * with their own pull requests (and no "type" otherwise), which must not turn them into lists of
 * purchase orders.
 */

export const MSG = { ...DOC_MSG, supplierUnknown: '供应商不存在' } as const;

/** Orders, replenishments and returns as one document family of the life cycle. */
export const PURCHASES: DocFamily<PurchaseDoc> = {
  noun: '单据',
  docs: (state) => state.purchaseDocs,
  head: (doc) => doc.order,
  keys: { id: 'id', number: 'buyNum', state: 'orderState', kind: 'type', shop: 'shopId' },
  kinds: {
    '1': { permission: 'business:order' },
    '2': { permission: 'business:orderbuhuo' },
    '3': { permission: 'business:ordertuihuo' },
  },
  // A return ships stock out; an order or replenishment takes it in.
  moved(doc) {
    if (textOf(doc.order.type) === '3') return textOf(doc.order.chukuState) === '0' ? null : MSG.issued;
    return textOf(doc.order.rukuState) === '0' ? null : MSG.received;
  },
};

// ---------------------------------------------------------------------------------------------
// Lists

/** A page of the caller's documents of one kind and state, newest first, with the panels' filters. */
function listed(call: Call, kind: DocType | null): JsonObject {
  const body = call.body;
  const orderState = param.oneOf(body, 'orderState', ORDER_STATES);
  const num = param.text(body, 'num');
  const range = param.dayRange(body);
  // The replenishment and return lists' own pull requests send "type" "1", which names no kind
  // there: the endpoint does; their other page requests send none.
  if (kind !== null && Object.hasOwn(body, 'type')) param.oneOf(body, 'type', ['1']);
  const type = kind ?? param.oneOf(body, 'type', DOC_TYPES);
  const page = param.page(body);

  const rows = ownDocs(PURCHASES, call)
    .map((d) => d.order)
    .filter(
      (o) =>
        o.type === type &&
        o.orderState === orderState &&
        textOf(o.buyNum).includes(num) &&
        param.inDayRange(o.createTime, range),
    )
    .sort(newestFirst);
  return ok(param.pageOf(rows, page), '查询成功');
}

// ---------------------------------------------------------------------------------------------
// Document bodies

interface LineValues {
  title: string | null;
  specs: string | null;
  number: string;
  price: string;
  amount: string;
  remark: string | null;
}

function lineValues(raw: JsonObject, path: string): LineValues {
  return {
    title: param.nullableText(raw, 'goodsName', `${path}.goodsName`),
    specs: param.nullableText(raw, 'goodsSpecs', `${path}.goodsSpecs`),
    number: param.decimal(raw, 'goodsNum', `${path}.goodsNum`),
    price: param.decimal(raw, 'goodsPrice', `${path}.goodsPrice`),
    amount: param.decimal(raw, 'goodsAmount', `${path}.goodsAmount`),
    remark: param.nullableText(raw, 'remarks', `${path}.remarks`),
  };
}

/** The id of the line's unit, sent as `goodsUnit: { id: "1" }`. */
const unitIdOf = (raw: JsonObject, path: string): string =>
  param.id(param.object(raw, 'goodsUnit', `${path}.goodsUnit`), 'id', 'text', `${path}.goodsUnit.id`);

/** An order or replenishment line: a goods of the shop, in one of its own units. */
function goodsLineMaker(call: Call, raw: JsonObject, path: string): LineMaker {
  const session = signedIn(call);
  const goodsId = param.id(raw, 'goodsId', 'number', `${path}.goodsId`);
  param.nullableText(raw, 'goodsType', `${path}.goodsType`);
  param.nullableText(raw, 'ratio', `${path}.ratio`);
  const unitId = unitIdOf(raw, path);
  const values = lineValues(raw, path);

  const goods = liveOwn(rowById(call.state.goods, goodsId), session) ?? refuse(`商品不存在：${path}.goodsId`);
  const { loose, main } = unitsOf(goods, call.state.units);
  // The unit rows of the goods' own `uid2` and `uid`: a unit of other goods is refused.
  const unit =
    [main, loose].find((u) => u && sameId(u.id, unitId)) ?? refuse(`商品单位不正确：${path}.goodsUnit`);
  return (head) => goodsLine({ doc: head, goods, unit, loose, main, ...values });
}

/** A return line: a stock lot of the shop, as much as it still holds in the unit given. */
function returnLineMaker(call: Call, raw: JsonObject, path: string): LineMaker {
  const session = signedIn(call);
  const stockId = param.id(raw, 'stockId', 'number', `${path}.stockId`);
  const checkUnit = param.required(raw, 'checkUnit', `${path}.checkUnit`);
  if (checkUnit !== '1' && checkUnit !== '2') return malformed(`${path}.checkUnit`, ' "1" 或 "2"');
  const unitId = unitIdOf(raw, path);
  const goodsRef = param.object(raw, 'goods', `${path}.goods`);
  if (!Object.hasOwn(goodsRef, 'id')) missing(`${path}.goods.id`);
  // Lines loaded back into the edit form know no goods id and send null; the lot names the goods.
  const goodsId = goodsRef.id === null ? null : param.id(goodsRef, 'id', 'text', `${path}.goods.id`);
  param.nullableText(raw, 'ratio', `${path}.ratio`);
  const values = lineValues(raw, path);

  const lot =
    liveOwn(rowById(call.state.stockLots, stockId), session) ?? refuse(`库存不存在：${path}.stockId`);
  if (goodsId !== null && !sameId(lot.goodsId, goodsId)) refuse(`商品与库存不符：${path}.goods`);
  const loose = isJsonObject(lot.unit) ? lot.unit : null;
  const main = isJsonObject(lot.unittwo) ? lot.unittwo : null;
  if (![loose, main].some((u) => u && sameId(u.id, unitId))) refuse(`商品单位不正确：${path}.goodsUnit`);
  if (checkUnit === '2' && loose === null) refuse(`该库存没有第二单位：${path}.checkUnit`);
  const held = checkUnit === '1' ? lot.number : lot.lingtounumber;
  if (new Decimal(values.number).gt(isDecimalText(held) ? held : '0'))
    refuse(`退货数量超过库存：${goodsNameOf(lot) ?? `${path}.goodsNum`}`);
  const goods = rowById(call.state.goods, lot.goodsId) ?? (isJsonObject(lot.goods) ? lot.goods : {});
  return (head) => returnLine({ doc: head, lot, goods, checkUnit, ...values });
}

const BODY: BodyForm<DocType> = {
  types: DOC_TYPES,
  numberForm: { '1': /^DM\d{14}$/, '2': /^DM\d{14}$/, '3': /^PR\d{14}$/ },
  party: { key: 'supplier', rows: (state) => state.suppliers, unknown: MSG.supplierUnknown },
};

/** The body of "addOrder" and "updateOrder"; a return's lines are lots, the others' goods. */
const docBody = (call: Call): DocumentBody<DocType> =>
  documentBody(call, BODY, (type, raw, path) =>
    (type === '3' ? returnLineMaker : goodsLineMaker)(call, raw, path),
  );

// ---------------------------------------------------------------------------------------------

export const orderHandlers: Handlers = {
  orderList: (call) => listed(call, null),
  orderListBuHuo: (call) => listed(call, '2'),
  orderListTuiHuo: (call) => listed(call, '3'),

  addOrder: (call) =>
    addDocument(PURCHASES, call, docBody, (doc) => {
      const order = purchaseHead({
        ...authorOf(call, nextId('purchaseDoc')),
        type: doc.type,
        buyNum: doc.buyNum,
        supplier: doc.party,
        money: doc.money,
        orderMoney: doc.orderMoney,
      });
      call.state.purchaseDocs.push({ order, lines: doc.lines.map((make) => make(order)) });
    }),

  updateOrder: (call) =>
    changeDocument(PURCHASES, call, docBody, (stored, doc) => {
      const order = stored.order;
      order.supplier = copyJson(doc.party);
      order.supplierId = doc.party.id ?? null;
      order.money = doc.money;
      order.orderMoney = doc.orderMoney;
      stored.lines = doc.lines.map((make) => make(order));
    }),

  orderById(call) {
    const doc = docById(PURCHASES, call, param.id(call.body, 'o_id', 'text'));
    return ok({ order: copyJson(doc.order), orderContent: doc.lines.map(copyJson) }, '查询成功');
  },

  ...actionHandlers(PURCHASES, { approve: 'shenheOrder', sendBack: 'tuihuiOrder', remove: 'deleteOrder' }),
};
