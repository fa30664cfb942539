import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson, serverTime, withKeysAfter } from '../fixtures/base.ts';
import { textOf } from '../fixtures/purchasing.ts';
import { quantityOf } from '../fixtures/selling.ts';
import { docById, ownDocs, take, touch } from '../lifecycle.ts';
import * as param from '../params.ts';
import { malformed, rowById, sameId } from '../params.ts';
import {
  createLot,
  LOT_MSG,
  type LotMark,
  type LotMove,
  removeReceivedLots,
  restoreLots,
  takeFromLots,
} from '../stock_lots.ts';
import { liveOwn, newestFirst } from './documents.ts';
import { SALES } from './sales.ts';

/**
 * The warehouse side of sales documents: approved orders and replenishments issued from the lots
 * their lines sell from, and the issue undone; approved returns received into a warehouse the user
 * chooses, one new lot per line, and the receipt undone while nothing has moved those lots; the
 * lists of both by their stock state and the line reports of issues and receipts.
 *
 * The server works the stock out from the stored document: the body names the document and its
 * lines (each once, by the line's `id`) and brings only what the warehouse decides, the warehouse
 * of a receipt. An issue or a receipt completes the document ("2"), its undo makes it approved
 * ("1") again. What a line has moved is kept on the line itself: `chukuNumber` the quantity an
 * issue took from its lot in the line's unit, `chukuState` / `rukuState` "1" and `checkTime` the
 * moment; the reports list those lines. Every write stamps the document's `updateTime`.
 */

export const SALES_STOCK_MSG = {
  notIssuable: '该单据不能出库',
  issueNotApproved: '单据未审核，不能出库',
  issued: '单据已出库，请勿重复出库',
  notIssued: '单据未出库，无需退回',
  notReceivable: '该单据不能入库',
  receiptNotApproved: '单据未审核，不能入库',
  received: '单据已入库，请勿重复入库',
  notReceived: '单据未入库，无需退回',
  lines: '明细与单据不符：orderInfo',
  customer: '客户与单据不符：consumer',
  buyNum: '单据编号与单据不符：buyNum',
  type: '单据类型不符：type',
  storeUnknown: '仓库不存在',
  goodsUnknown: '商品不存在',
} as const;

const STOCK_STATES = ['0', '1'] as const;
const SELLING = ['1', '2'];

const figure = (v: Decimal): string => v.toFixed();
const lines = (doc: JsonObject): JsonObject[] =>
  Array.isArray(doc.orderInfo) ? doc.orderInfo.filter(isJsonObject) : [];
const isLoose = (line: JsonObject): boolean => line.checkUnit === 2;
/** A line's quantity in its own unit. */
const quantityIn = (line: JsonObject): Decimal =>
  quantityOf(isLoose(line) ? line.lingtounumber : line.number);
const lotOf = (line: JsonObject): JsonValue =>
  isJsonObject(line.stock) && line.stock.id !== undefined ? line.stock.id : (line.stockId ?? null);

// ---------------------------------------------------------------------------------------------
// Lists and reports

/** Approved or completed documents of the kinds given, in one stock state, with the panel's filters. */
function stockList(
  call: Call,
  kinds: readonly string[],
  stateKey: 'chukuState' | 'rukuState',
  state: string,
) {
  const body = call.body;
  const num = param.text(body, 'num');
  const range = param.dayRange(body);
  const page = param.page(body);
  const rows = ownDocs(SALES, call)
    .filter(
      (d) =>
        kinds.includes(textOf(d.type)) &&
        (d.orderState === '1' || d.orderState === '2') &&
        (textOf(d[stateKey]) || '0') === state &&
        textOf(d.buyNum).includes(num) &&
        param.inDayRange(d.createTime, range),
    )
    .sort(newestFirst)
    // A list row carries no lines.
    .map((d) => ({ ...d, orderInfo: null }));
  return ok(param.pageOf(rows, page), '查询成功');
}

/**
 * A moved line as the reports list it: the line with the report's two time keys, dated when the
 * warehouse moved it, and (receipts) the goods' name under `goodsTitleTwo`.
 */
function reportRow(doc: JsonObject, line: JsonObject, returned: boolean): JsonObject {
  const row = withKeysAfter(copyJson(line), 'chukujson', { startTimeTwo: null, endTimeTwo: null });
  row.createTime = line.checkTime ?? doc.createTime ?? null;
  if (returned) {
    const goods = isJsonObject(line.goodsTwo) ? line.goodsTwo : isJsonObject(line.goods) ? line.goods : {};
    row.goodsTitleTwo = line.goodsTitleTwo ?? goods.title ?? line.goodsTitle ?? null;
  }
  return row;
}

function lineReport(call: Call, returned: boolean) {
  const body = call.body;
  const num = param.text(body, 'num');
  const goodsTitle = returned ? '' : param.text(body, 'goodsTitle');
  const kehuId = param.requiredIdFilter(body, 'kehuId');
  const range = param.dayRange(body);
  const page = param.page(body);
  const stateKey = returned ? 'rukuState' : 'chukuState';
  const rows = ownDocs(SALES, call)
    .filter((d) => (returned ? d.type === '3' : SELLING.includes(textOf(d.type))) && d[stateKey] === '1')
    .flatMap((d) =>
      lines(d)
        .filter((l) => l[stateKey] === '1' && l.delFlag !== '2')
        .map((l) => reportRow(d, l, returned)),
    )
    .filter(
      (r) =>
        textOf(r.num).includes(num) &&
        textOf(r.goodsTitle).includes(goodsTitle) &&
        param.idMatches(r.kehuId, kehuId) &&
        param.inDayRange(r.createTime, range),
    )
    .sort(newestFirst);
  return ok(param.pageOf(rows, page), '查询成功');
}

// ---------------------------------------------------------------------------------------------
// The body of an issue, a receipt and their undo

/**
 * The stored document the body names, checked against it: its number, its customer ("" for a sale
 * over the counter) and every stored line named once by its `id`.
 */
function namedDocument(call: Call): JsonObject {
  const body = call.body;
  const doc = docById(SALES, call, param.id(body, 'id', 'text'));
  const buyNum = param.text(body, 'buyNum');
  const customer = param.text(param.object(body, 'consumer'), 'id', 'consumer.id');
  const info = param.array(body, 'orderInfo');
  if (buyNum !== doc.buyNum) refuse(SALES_STOCK_MSG.buyNum);
  const stored = doc.consumerId ?? null;
  if (customer === '' ? stored !== null : !sameId(customer, stored)) refuse(SALES_STOCK_MSG.customer);
  const own = lines(doc);
  const named = info.map((raw, i) => {
    const path = `orderInfo[${i}]`;
    if (!isJsonObject(raw)) return malformed(path, '对象');
    return rowById(own, param.id(raw, 'id', 'number', `${path}.id`)) ?? refuse(SALES_STOCK_MSG.lines);
  });
  if (named.length !== own.length || new Set(named).size !== own.length) refuse(SALES_STOCK_MSG.lines);
  return doc;
}

/** What an issue takes from each line's lot, in the line's unit. */
const issueMoves = (doc: JsonObject): LotMove[] =>
  lines(doc).map((line) => ({
    lotId: lotOf(line),
    unit: isLoose(line) ? 'loose' : 'main',
    quantity: figure(quantityIn(line)),
  }));

function issue(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = namedDocument(call);
  const type = param.text(call.body, 'type');
  param.decimal(call.body, 'orderMoney');
  param.decimal(call.body, 'money');
  if (!SELLING.includes(textOf(doc.type))) refuse(SALES_STOCK_MSG.notIssuable);
  if (type !== doc.type) refuse(SALES_STOCK_MSG.type);
  if (textOf(doc.chukuState) === '1') refuse(SALES_STOCK_MSG.issued);
  if (doc.orderState !== '1') refuse(SALES_STOCK_MSG.issueNotApproved);
  const moves = issueMoves(doc);
  takeFromLots(
    call.state,
    session.account.user.shopId,
    moves,
    moves.map((_, i) => `orderInfo[${i}]`),
  );
  const time = serverTime(call.now);
  lines(doc).forEach((line, i) => {
    line.chukuNumber = moves[i]?.quantity ?? '0';
    line.chukuState = '1';
    line.checkTime = time;
  });
  doc.chukuState = '1';
  take(SALES, doc, 'complete', call);
  return ok(null, '出库成功');
}

function undoIssue(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = namedDocument(call);
  param.text(call.body, 'type');
  if (!SELLING.includes(textOf(doc.type))) refuse(SALES_STOCK_MSG.notIssuable);
  if (textOf(doc.chukuState) !== '1') refuse(SALES_STOCK_MSG.notIssued);
  // What each line took, back into its lot.
  const moves: LotMove[] = lines(doc).map((line) => ({
    lotId: lotOf(line),
    unit: isLoose(line) ? 'loose' : 'main',
    quantity: figure(quantityOf(line.chukuNumber)),
  }));
  restoreLots(call.state, session.account.user.shopId, moves);
  for (const line of lines(doc)) {
    line.chukuNumber = null;
    line.chukuState = '0';
    line.checkTime = null;
  }
  doc.chukuState = '0';
  if (doc.orderState === '2') doc.orderState = '1';
  touch(SALES, doc, call);
  return ok(null, '退回成功');
}

/** The counts a return line brings back: its quantity in its own unit. */
function broughtBack(line: JsonObject): { main: Decimal; loose: Decimal } {
  const zero = new Decimal(0);
  return isLoose(line) ? { main: zero, loose: quantityIn(line) } : { main: quantityIn(line), loose: zero };
}

/** The lot a receipt made of a return line: under the return's number, for that line. */
function receivedLot(call: Call, doc: JsonObject, line: JsonObject): JsonObject | undefined {
  const shopId = signedIn(call).account.user.shopId;
  return call.state.stockLots.find(
    (l) => sameId(l.shopId, shopId) && l.delFlag !== '2' && l.num === doc.buyNum && sameId(l.runId, line.id),
  );
}

function receive(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = namedDocument(call);
  const storeId = param.id(call.body, 'cangkuId', 'text');
  if (doc.type !== '3') refuse(SALES_STOCK_MSG.notReceivable);
  if (textOf(doc.rukuState) === '1') refuse(SALES_STOCK_MSG.received);
  if (doc.orderState !== '1') refuse(SALES_STOCK_MSG.receiptNotApproved);
  const store = liveOwn(rowById(call.state.stores, storeId), session) ?? refuse(SALES_STOCK_MSG.storeUnknown);
  const goodsOf = (line: JsonObject): JsonObject => {
    const named = isJsonObject(line.goods)
      ? line.goods.id
      : isJsonObject(line.goodsTwo)
        ? line.goodsTwo.id
        : null;
    return rowById(call.state.goods, named ?? undefined) ?? refuse(SALES_STOCK_MSG.goodsUnknown);
  };
  const goods = lines(doc).map(goodsOf);

  const time = serverTime(call.now);
  const { user } = session.account;
  lines(doc).forEach((line, i) => {
    const counts = broughtBack(line);
    const ratio = quantityOf(goods[i]?.ratio);
    const price = quantityOf(line.price);
    createLot(call.state, {
      shopId: user.shopId,
      userId: user.userId,
      createBy: user.userName,
      createTime: time,
      num: textOf(doc.buyNum),
      orderNum: textOf(doc.buyNum),
      runId: line.id ?? null,
      goods: copyJson(goods[i] ?? {}),
      supplier: null,
      store,
      loose: isJsonObject(line.goodsUnit) ? line.goodsUnit : null,
      main: isJsonObject(line.goodsUnittwo) ? line.goodsUnittwo : null,
      // A lot's price is that of one main unit.
      price: figure(isLoose(line) && ratio.gt(0) ? price.times(ratio) : price),
      pieces: counts.main,
      tags: [],
      counts,
      remark: textOf(line.remark),
    });
    line.rukuState = '1';
    line.checkTime = time;
  });
  doc.rukuState = '1';
  take(SALES, doc, 'complete', call);
  return ok(null, '入库成功');
}

function undoReceipt(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = namedDocument(call);
  param.optionalText(call.body, 'cangkuId');
  if (doc.type !== '3') refuse(SALES_STOCK_MSG.notReceivable);
  if (textOf(doc.rukuState) !== '1') refuse(SALES_STOCK_MSG.notReceived);
  const marks: LotMark[] = lines(doc).map((line) => {
    const lot = receivedLot(call, doc, line) ?? refuse(LOT_MSG.moved);
    const { main, loose } = broughtBack(line);
    return { lotId: lot.id ?? null, number: figure(main), lingtounumber: figure(loose) };
  });
  removeReceivedLots(call.state, session.account.user.shopId, marks);
  for (const line of lines(doc)) {
    line.rukuState = '0';
    line.checkTime = null;
  }
  doc.rukuState = '0';
  if (doc.orderState === '2') doc.orderState = '1';
  touch(SALES, doc, call);
  return ok(null, '退回成功');
}

// ---------------------------------------------------------------------------------------------

export const salesStockHandlers: Handlers = {
  salesListTwo(call) {
    const state = param.oneOf(call.body, 'chukuState', STOCK_STATES);
    const type = param.text(call.body, 'type');
    if (type !== '' && !SELLING.includes(type)) refuse(SALES_STOCK_MSG.type);
    return stockList(call, type === '' ? SELLING : [type], 'chukuState', state);
  },
  salesListTuiHuoTwo: (call) =>
    stockList(call, ['3'], 'rukuState', param.oneOf(call.body, 'rukuState', STOCK_STATES)),
  shenhechuku: issue,
  tuihuichuku: undoIssue,
  shenherukusales: receive,
  tuihuirukusales: undoReceipt,
  salesContentList: (call) => lineReport(call, false),
  salesContentListTwo: (call) => lineReport(call, true),
};
