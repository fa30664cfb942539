import { Decimal } from 'decimal.js';
import { isJsonInt, isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, type Session, signedIn, textParam } from '../contract.ts';
import { copyJson, serverTime } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import {
  DOC_TYPES,
  type DocType,
  goodsLine,
  type PurchaseDoc,
  purchaseHead,
  returnLine,
  rowById,
  sameIdText,
  textOf,
  unitsOf,
} from '../fixtures/purchasing.ts';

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
 * with their own page requests, which must not turn them into lists of purchase orders.
 */

export const MSG = {
  notFound: '单据不存在',
  supplierUnknown: '供应商不存在',
  noLines: '单据明细不能为空',
  numberTaken: '单据编号已存在',
  numberChanged: '单据编号不能修改',
  typeChanged: '单据类型不符',
  received: '单据已入库，不能退回',
  issued: '单据已出库，不能退回',
} as const;

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const DIGITS = /^\d+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ORDER_STATES = ['0', '1', '2'] as const;
const NUMBER_FORM: Record<DocType, RegExp> = { '1': /^DM\d{14}$/, '2': /^DM\d{14}$/, '3': /^PR\d{14}$/ };

const missing = (path: string): never => refuse(`缺少必填参数：${path}`);
const malformed = (path: string, what: string): never => refuse(`参数格式错误：${path} 应为${what}`);

/** A key the body must carry; null counts as missing. */
function valueAt(source: JsonObject, key: string, path: string): JsonValue {
  const value = Object.hasOwn(source, key) ? source[key] : undefined;
  if (value === undefined || value === null) return missing(path);
  return value;
}

/** A key the body must carry, whose value may be null or a text (what the forms send as "absent"). */
function optionalText(source: JsonObject, key: string, path: string): string | null {
  if (!Object.hasOwn(source, key)) return missing(path);
  const value = source[key];
  if (value === null || typeof value === 'string') return value ?? null;
  return malformed(path, '文本');
}

function decimalText(source: JsonObject, key: string, path: string): string {
  const value = valueAt(source, key, path);
  if (typeof value !== 'string' || !DECIMAL.test(value)) return malformed(path, '数字文本');
  return value;
}

function objectAt(source: JsonObject, key: string, path: string): JsonObject {
  const value = valueAt(source, key, path);
  return isJsonObject(value) ? value : malformed(path, '对象');
}

/** An id sent as digits in a text ("12"). */
function idDigits(source: JsonObject, key: string, path: string): string {
  const value = valueAt(source, key, path);
  if (typeof value !== 'string' || !DIGITS.test(value)) return malformed(path, '数字编号文本');
  return value;
}

/** An id sent as a JSON integer. */
function idNumber(source: JsonObject, key: string, path: string): JsonValue {
  const value = valueAt(source, key, path);
  return isJsonInt(value) ? value : malformed(path, '数字');
}

function oneOf<T extends string>(source: JsonObject, key: string, allowed: readonly T[]): T {
  const value = textParam(source, key);
  if (!allowed.includes(value as T)) return malformed(key, ` ${allowed.join('、')} 之一`);
  return value as T;
}

const liveOwn = (row: JsonObject | undefined, session: Session): JsonObject | undefined =>
  row && sameIdText(row.shopId, session.account.user.shopId) && row.delFlag !== '2' ? row : undefined;

function ownDocs(call: Call): PurchaseDoc[] {
  const { account } = signedIn(call);
  return call.state.purchaseDocs.filter((d) => sameIdText(d.order.shopId, account.user.shopId));
}

function docById(call: Call, id: JsonValue): PurchaseDoc {
  return ownDocs(call).find((d) => sameIdText(d.order.id, id)) ?? refuse(MSG.notFound);
}

const stateOf = (doc: PurchaseDoc): string => textOf(doc.order.orderState);

/** Why a document in its present state cannot take `action`, or null when it can. */
function barred(doc: PurchaseDoc, action: '修改' | '删除' | '审核' | '退回'): string | null {
  const state = stateOf(doc);
  if (action === '审核') {
    if (state === '0') return null;
    return state === '1' ? '单据已审核，请勿重复审核' : '单据已完成，不能审核';
  }
  if (action === '退回') {
    if (state === '0') return '单据未审核，无需退回';
    if (state !== '1') return '单据已完成，不能退回';
    // Lines already in (or out of) stock would no longer match a document that can be changed again.
    if (textOf(doc.order.type) === '3') return textOf(doc.order.chukuState) === '0' ? null : MSG.issued;
    return textOf(doc.order.rukuState) === '0' ? null : MSG.received;
  }
  if (state === '0') return null;
  return state === '1' ? `单据已审核，不能${action}` : `单据已完成，不能${action}`;
}

function touch(doc: PurchaseDoc, call: Call): void {
  doc.order.updateBy = signedIn(call).account.user.userName;
  doc.order.updateTime = serverTime(call.now);
}

// ---------------------------------------------------------------------------------------------
// Lists

function dayParam(body: JsonObject, key: string): string {
  const value = textParam(body, key);
  if (value !== '' && !DAY.test(value)) return malformed(key, '日期（yyyy-MM-dd）');
  return value;
}

function pageNoParam(body: JsonObject): number {
  const value = valueAt(body, 'pageNo', 'pageNo');
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
    return malformed('pageNo', '正整数');
  return value;
}

function pageSizeParam(body: JsonObject): number {
  const value = textParam(body, 'pageSize');
  const size = DIGITS.test(value) ? Number(value) : 0;
  return size >= 1 ? size : malformed('pageSize', '正整数文本');
}

/** A page of the caller's documents of one kind and state, newest first, with the panels' filters. */
function listed(call: Call, kind: DocType | null): JsonObject {
  const body = call.body;
  const orderState = oneOf(body, 'orderState', ORDER_STATES);
  const num = textParam(body, 'num');
  const startTime = dayParam(body, 'startTime');
  const endTime = dayParam(body, 'endTime');
  const type = kind ?? oneOf(body, 'type', DOC_TYPES);
  const pageNo = pageNoParam(body);
  const pageSize = pageSizeParam(body);

  const rows = ownDocs(call)
    .map((d) => d.order)
    .filter((o) => {
      const day = textOf(o.createTime).slice(0, 10);
      return (
        o.type === type &&
        o.orderState === orderState &&
        textOf(o.buyNum).includes(num) &&
        (startTime === '' || day >= startTime) &&
        (endTime === '' || day <= endTime)
      );
    })
    .sort(
      (a, b) =>
        textOf(b.createTime).localeCompare(textOf(a.createTime)) || Number(b.id ?? 0) - Number(a.id ?? 0),
    );
  const start = (pageNo - 1) * pageSize;
  return ok(
    {
      pageNo,
      pageSize,
      count: rows.length,
      list: rows.slice(start, start + pageSize).map(copyJson),
      orderBy: null,
    },
    '查询成功',
  );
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
    title: optionalText(raw, 'goodsName', `${path}.goodsName`),
    specs: optionalText(raw, 'goodsSpecs', `${path}.goodsSpecs`),
    number: decimalText(raw, 'goodsNum', `${path}.goodsNum`),
    price: decimalText(raw, 'goodsPrice', `${path}.goodsPrice`),
    amount: decimalText(raw, 'goodsAmount', `${path}.goodsAmount`),
    remark: optionalText(raw, 'remarks', `${path}.remarks`),
  };
}

/** A checked line, ready to be made once the whole body has passed. */
type LineMaker = (head: JsonObject) => JsonObject;

/** An order or replenishment line: a goods of the shop, in one of its own units. */
function goodsLineMaker(call: Call, raw: JsonObject, path: string): LineMaker {
  const session = signedIn(call);
  const goodsId = idNumber(raw, 'goodsId', `${path}.goodsId`);
  optionalText(raw, 'goodsType', `${path}.goodsType`);
  optionalText(raw, 'ratio', `${path}.ratio`);
  const unitId = idDigits(objectAt(raw, 'goodsUnit', `${path}.goodsUnit`), 'id', `${path}.goodsUnit.id`);
  const values = lineValues(raw, path);

  const goods = liveOwn(rowById(call.state.goods, goodsId), session) ?? refuse(`商品不存在：${path}.goodsId`);
  const { loose, main } = unitsOf(goods, call.state.units);
  // The unit rows of the goods' own `uid2` and `uid`: a unit of other goods is refused.
  const unit =
    [main, loose].find((u) => u && sameIdText(u.id, unitId)) ?? refuse(`商品单位不正确：${path}.goodsUnit`);
  return (head) => goodsLine({ doc: head, goods, unit, loose, main, ...values });
}

/** A return line: a stock lot of the shop, as much as it still holds in the unit given. */
function returnLineMaker(call: Call, raw: JsonObject, path: string): LineMaker {
  const session = signedIn(call);
  const stockId = idNumber(raw, 'stockId', `${path}.stockId`);
  const checkUnit = valueAt(raw, 'checkUnit', `${path}.checkUnit`);
  if (checkUnit !== '1' && checkUnit !== '2') return malformed(`${path}.checkUnit`, ' "1" 或 "2"');
  const unitId = idDigits(objectAt(raw, 'goodsUnit', `${path}.goodsUnit`), 'id', `${path}.goodsUnit.id`);
  const goodsRef = objectAt(raw, 'goods', `${path}.goods`);
  if (!Object.hasOwn(goodsRef, 'id')) missing(`${path}.goods.id`);
  const goodsId = goodsRef.id ?? null;
  // Lines loaded back into the edit form know no goods id and send null; the lot names the goods.
  if (goodsId !== null && !(typeof goodsId === 'string' && DIGITS.test(goodsId)))
    malformed(`${path}.goods.id`, '数字编号文本');
  optionalText(raw, 'ratio', `${path}.ratio`);
  const values = lineValues(raw, path);

  const lot =
    liveOwn(
      call.state.stockLots.find((l) => sameIdText(l.id, stockId)),
      session,
    ) ?? refuse(`库存不存在：${path}.stockId`);
  if (goodsId !== null && !sameIdText(lot.goodsId, goodsId)) refuse(`商品与库存不符：${path}.goods`);
  const loose = isJsonObject(lot.unit) ? lot.unit : null;
  const main = isJsonObject(lot.unittwo) ? lot.unittwo : null;
  if (![loose, main].some((u) => u && sameIdText(u.id, unitId))) refuse(`商品单位不正确：${path}.goodsUnit`);
  if (checkUnit === '2' && loose === null) refuse(`该库存没有第二单位：${path}.checkUnit`);
  const held = textOf(checkUnit === '1' ? lot.number : lot.lingtounumber);
  if (new Decimal(values.number).gt(DECIMAL.test(held) ? held : '0'))
    refuse(`退货数量超过库存：${path}.goodsNum`);
  const goods = rowById(call.state.goods, lot.goodsId) ?? (isJsonObject(lot.goods) ? lot.goods : {});
  return (head) => returnLine({ doc: head, lot, goods, checkUnit, ...values });
}

interface DocBody {
  type: DocType;
  buyNum: string;
  supplier: JsonObject;
  money: string;
  orderMoney: string;
  lines: LineMaker[];
}

/** The body of "addOrder" and "updateOrder", checked whole before anything is stored. */
function docBody(call: Call): DocBody {
  const body = call.body;
  const session = signedIn(call);
  const money = decimalText(body, 'money', 'money');
  const orderMoney = decimalText(body, 'orderMoney', 'orderMoney');
  const type = oneOf(body, 'type', DOC_TYPES);
  const buyNum = textParam(body, 'buyNum');
  if (!NUMBER_FORM[type].test(buyNum)) refuse('单据编号格式不正确：buyNum');
  const supplierId = idDigits(objectAt(body, 'supplier', 'supplier'), 'id', 'supplier.id');
  const info = valueAt(body, 'orderInfo', 'orderInfo');
  if (!Array.isArray(info)) return malformed('orderInfo', '数组');
  if (info.length === 0) refuse(MSG.noLines);

  const supplier = liveOwn(rowById(call.state.suppliers, supplierId), session) ?? refuse(MSG.supplierUnknown);
  const make = type === '3' ? returnLineMaker : goodsLineMaker;
  const lines = info.map((raw, i) => {
    const path = `orderInfo[${i}]`;
    return isJsonObject(raw) ? make(call, raw, path) : malformed(path, '对象');
  });
  return { type, buyNum, supplier, money, orderMoney, lines };
}

// ---------------------------------------------------------------------------------------------

export const orderHandlers: Handlers = {
  orderList: (call) => listed(call, null),
  orderListBuHuo: (call) => listed(call, '2'),
  orderListTuiHuo: (call) => listed(call, '3'),

  addOrder(call) {
    const { account } = signedIn(call);
    const doc = docBody(call);
    if (ownDocs(call).some((d) => d.order.buyNum === doc.buyNum)) refuse(MSG.numberTaken);
    const order = purchaseHead({
      id: nextId('purchaseDoc'),
      shopId: account.user.shopId,
      userId: account.user.userId,
      createBy: account.user.userName,
      createTime: serverTime(call.now),
      type: doc.type,
      buyNum: doc.buyNum,
      supplier: doc.supplier,
      money: doc.money,
      orderMoney: doc.orderMoney,
    });
    call.state.purchaseDocs.push({ order, lines: doc.lines.map((make) => make(order)) });
    return ok(null, '新增成功');
  },

  updateOrder(call) {
    const stored = docById(call, idNumber(call.body, 'id', 'id'));
    const why = barred(stored, '修改');
    if (why) refuse(why);
    const doc = docBody(call);
    if (doc.type !== stored.order.type) refuse(MSG.typeChanged);
    if (doc.buyNum !== stored.order.buyNum) refuse(MSG.numberChanged);
    const order = stored.order;
    order.supplier = copyJson(doc.supplier);
    order.supplierId = doc.supplier.id ?? null;
    order.money = doc.money;
    order.orderMoney = doc.orderMoney;
    touch(stored, call);
    stored.lines = doc.lines.map((make) => make(order));
    return ok(null, '修改成功');
  },

  orderById(call) {
    const doc = docById(call, idDigits(call.body, 'o_id', 'o_id'));
    return ok({ order: copyJson(doc.order), orderContent: doc.lines.map(copyJson) }, '查询成功');
  },

  shenheOrder(call) {
    const doc = docById(call, idDigits(call.body, 'id', 'id'));
    const why = barred(doc, '审核');
    if (why) refuse(why);
    doc.order.orderState = '1';
    touch(doc, call);
    return ok(null, '审核成功');
  },

  tuihuiOrder(call) {
    const doc = docById(call, idDigits(call.body, 'id', 'id'));
    const why = barred(doc, '退回');
    if (why) refuse(why);
    doc.order.orderState = '0';
    touch(doc, call);
    return ok(null, '退回成功');
  },

  deleteOrder(call) {
    const doc = docById(call, idDigits(call.body, 'id', 'id'));
    const why = barred(doc, '删除');
    if (why) refuse(why);
    call.state.purchaseDocs = call.state.purchaseDocs.filter((d) => d !== doc);
    return ok(null, '删除成功');
  },
};
