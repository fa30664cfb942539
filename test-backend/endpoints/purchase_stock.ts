import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { serverTime } from '../fixtures/base.ts';
import { type PostedQuantity, postingOf, returnedQuantity } from '../fixtures/finance.ts';
import { nextId } from '../fixtures/ids.ts';
import { issueRow, type PurchaseDoc, type Receipt, receiptRow, textOf } from '../fixtures/purchasing.ts';
import { docById, ownDocs, take, touch } from '../lifecycle.ts';
import * as param from '../params.ts';
import { isDecimalText, malformed, rowById, sameId } from '../params.ts';
import {
  createLot,
  findLot,
  type LotMove,
  markOf,
  removeReceivedLots,
  restoreLots,
  takeFromLots,
} from '../stock_lots.ts';
import { liveOwn, newestFirst } from './documents.ts';
import { openPosting, postingBlocksUndo, withdrawPosting } from './finance.ts';
import { PURCHASES } from './orders.ts';

/**
 * The warehouse side of purchase documents: approved orders and replenishments received into a
 * warehouse in one or more receipts ("GRN" numbers) and each receipt undone whole; approved returns
 * issued from the lots their lines name ("POW" numbers) and the issue undone; the lists of both by
 * their stock state and the line reports of receipts and issues.
 *
 * The server works the stock out itself from the stored document (what is still to receive, which
 * lot a return line leaves from and how much): the body names the lines and brings what only the
 * warehouse knows (the warehouse, the quantity received this time, the pieces' second-unit
 * quantities). A receipt moves the order's `rukuState` "0" → "1" (partly) → "2" (wholly, which
 * completes it); an issue moves a return's `chukuState` "0" → "1" and completes it. Every write
 * stamps the document's `updateTime`.
 */

export const STOCK_MSG = {
  notReceivable: '该单据不能入库',
  notApproved: '单据未审核，不能入库',
  done: '单据已完成，不能入库',
  receiptNumberForm: '入库单号格式不正确：grnNum',
  receiptNumberTaken: '入库单号已存在',
  storeUnknown: '仓库不存在',
  noLines: '入库明细不能为空',
  allZero: '入库数量不能全部为0',
  receiptUnknown: '入库单不存在',
  notIssuable: '该单据不能出库',
  issueNotApproved: '单据未审核，不能出库',
  issued: '单据已出库，请勿重复出库',
  notIssued: '单据未出库，无需退回',
  issueNumberForm: '出库单号格式不正确：grnNum',
  issueNumberTaken: '出库单号已存在',
  issueLines: '出库明细与单据不符：orderInfo',
  issueStore: '出库仓库与库存不符：cangku',
  supplier: '供应商与单据不符：supplier',
  buyNum: '单据编号与单据不符：buyNum',
} as const;

const RUKU_STATES = ['0', '1', '2'] as const;
const CHUKU_STATES = ['0', '1'] as const;

const dec = (v: JsonValue | undefined): Decimal => new Decimal(isDecimalText(v) ? v : '0');
const figure = (v: Decimal): string => v.toFixed();

// ---------------------------------------------------------------------------------------------
// Lists

/** Approved or completed documents of the kinds given, in one stock state, with the panels' filters. */
function stockList(
  call: Call,
  kinds: readonly string[],
  stateKey: 'rukuState' | 'chukuState',
  state: string,
) {
  const body = call.body;
  const num = param.text(body, 'num');
  const range = param.dayRange(body);
  const page = param.page(body);
  const rows = ownDocs(PURCHASES, call)
    .map((d) => d.order)
    .filter(
      (o) =>
        kinds.includes(textOf(o.type)) &&
        (o.orderState === '1' || o.orderState === '2') &&
        (textOf(o[stateKey]) || '0') === state &&
        textOf(o.buyNum).includes(num) &&
        param.inDayRange(o.createTime, range),
    )
    .sort(newestFirst);
  return ok(param.pageOf(rows, page), '查询成功');
}

/** The rows of a line report: every row `rowsOf` gives of the caller's documents, filtered. */
function lineReport(call: Call, rowsOf: (doc: PurchaseDoc) => JsonObject[], numberKey: 'num' | 'buyNum') {
  const body = call.body;
  const num = param.text(body, 'num');
  const supplierId = param.idFilter(body, 'supplierId');
  const range = param.dayRange(body);
  const page = param.page(body);
  const rows = ownDocs(PURCHASES, call)
    .flatMap(rowsOf)
    .filter(
      (r) =>
        textOf(r[numberKey]).includes(num) &&
        param.idMatches(r.supplierId, supplierId) &&
        param.inDayRange(r.createTime, range),
    )
    .sort(newestFirst);
  return ok(param.pageOf(rows, page), '查询成功');
}

/** A receipt line as the receipt history sends it: the report's row without its two report keys. */
function historyRow(row: JsonObject): JsonObject {
  const { buyNum: _number, checkTime: _checked, ...rest } = row;
  return rest;
}

// ---------------------------------------------------------------------------------------------
// Receipts

/** Whether the caller's shop holds the receipt number already (every receipt, undone ones not). */
const receiptNumberTaken = (call: Call, grnNum: string): boolean =>
  ownDocs(PURCHASES, call).some((d) => (d.receipts ?? []).some((r) => r.grnNum === grnNum));

/** The stock state of a document line from what it has taken in. */
function lineState(line: JsonObject): '0' | '1' | '2' {
  const received = dec(line.rukuNumber);
  if (received.lte(0)) return '0';
  return received.gte(dec(line.number)) ? '2' : '1';
}

/** The document's `rukuState` from its lines'. */
function docRukuState(doc: PurchaseDoc): '0' | '1' | '2' {
  const states = doc.lines.map(lineState);
  if (states.length > 0 && states.every((s) => s === '2')) return '2';
  return states.some((s) => s !== '0') ? '1' : '0';
}

/** The goods of an order line: the shop's own row, else the copy the line carries. */
const goodsOf = (call: Call, line: JsonObject): JsonObject =>
  rowById(call.state.goods, line.goods) ?? (isJsonObject(line.good) ? line.good : {});

/**
 * Refuses a piece holding more second units than one main unit of the goods does (its ratio): it
 * would book stock that no case of the goods can hold. Named by the goods and units, as the
 * receiving form names it.
 */
function refuseOverfullPiece(call: Call, line: JsonObject, pieces: readonly Decimal[]): void {
  const goods = goodsOf(call, line);
  const ratio = goods.ratio;
  if (!isDecimalText(ratio) || !new Decimal(ratio).gt(0)) return;
  if (!pieces.some((p) => p.gt(ratio))) return;
  const unit = (u: JsonValue | undefined) => (isJsonObject(u) ? textOf(u.unit) : '');
  const title = textOf(line.goodsTitle) || textOf(goods.title);
  refuse(`${title}：每${unit(line.goodsUnitTwo)}最多${ratio}${unit(line.goodsUnit)}`);
}

interface ReceivedLine {
  line: JsonObject;
  quantity: Decimal;
  tags: Decimal[];
}

/** The lines of a receipt body, checked against the stored document. */
function receivedLines(call: Call, doc: PurchaseDoc): ReceivedLine[] {
  const info = param.array(call.body, 'orderInfo');
  if (info.length === 0) refuse(STOCK_MSG.noLines);
  const seen = new Set<JsonObject>();
  const lines = info.map((raw, i): ReceivedLine => {
    const path = `orderInfo[${i}]`;
    if (!isJsonObject(raw)) return malformed(path, '对象');
    const runId = param.id(raw, 'runId', 'number', `${path}.runId`);
    const goodsId = param.id(raw, 'goodsId', 'number', `${path}.goodsId`);
    const quantity = new Decimal(param.decimal(raw, 'benciNumber', `${path}.benciNumber`));
    const pieces = param.array(raw, 'runVo', `${path}.runVo`);
    const tags = pieces.map((p, j) => {
      const at = `${path}.runVo[${j}]`;
      if (!isJsonObject(p)) return malformed(at, '对象');
      param.decimal(p, 'unitTwoNum', `${at}.unitTwoNum`);
      return new Decimal(param.decimal(p, 'unitNum', `${at}.unitNum`));
    });
    const line = rowById(doc.lines, runId) ?? refuse(`订单明细不存在：${path}.runId`);
    if (seen.has(line)) refuse(`订单明细重复：${path}.runId`);
    seen.add(line);
    if (!sameId(line.goods, goodsId)) refuse(`商品与订单明细不符：${path}.goodsId`);
    const left = dec(line.number).minus(dec(line.rukuNumber));
    if (quantity.gt(left)) refuse(`入库数量超过未入库数量：${path}.benciNumber`);
    // A piece of "0" is the form's "no piece given".
    const given = tags.filter((t) => t.gt(0));
    if (isJsonObject(line.goodsUnit) && quantity.lt(given.length))
      refuse(`每件数量的个数超过入库数量：${path}.runVo`);
    if (isJsonObject(line.goodsUnit)) refuseOverfullPiece(call, line, given);
    return { line, quantity, tags: isJsonObject(line.goodsUnit) ? given : [] };
  });
  if (lines.every((l) => l.quantity.lte(0))) refuse(STOCK_MSG.allZero);
  return lines;
}

function receive(call: Call): JsonObject {
  const session = signedIn(call);
  const body = call.body;
  const doc = docById(PURCHASES, call, param.id(body, 'id', 'text'));
  const supplierId = param.id(param.object(body, 'supplier'), 'id', 'text', 'supplier.id');
  const buyNum = param.text(body, 'buyNum');
  param.text(body, 'orderState');
  param.text(body, 'type');
  const grnNum = param.text(body, 'grnNum');
  const storeId = param.id(body, 'cangku', 'text');
  const order = doc.order;

  if (order.type !== '1' && order.type !== '2') refuse(STOCK_MSG.notReceivable);
  if (order.orderState === '2' || order.rukuState === '2') refuse(STOCK_MSG.done);
  if (order.orderState !== '1') refuse(STOCK_MSG.notApproved);
  if (!sameId(supplierId, order.supplierId)) refuse(STOCK_MSG.supplier);
  if (buyNum !== order.buyNum) refuse(STOCK_MSG.buyNum);
  if (!/^GRN\d{14}$/.test(grnNum)) refuse(STOCK_MSG.receiptNumberForm);
  if (receiptNumberTaken(call, grnNum)) refuse(STOCK_MSG.receiptNumberTaken);
  const store = liveOwn(rowById(call.state.stores, storeId), session) ?? refuse(STOCK_MSG.storeUnknown);
  const lines = receivedLines(call, doc);

  const time = serverTime(call.now);
  const { user } = session.account;
  const receipt: Receipt = { grnNum, rows: [], lots: [], received: [] };
  // What arrived, line by line, as the lots hold it: what the posting charges.
  const arrived: PostedQuantity[] = [];
  for (const { line, quantity, tags } of lines) {
    if (quantity.lte(0)) continue;
    const goods = goodsOf(call, line);
    const lot = createLot(call.state, {
      shopId: user.shopId,
      userId: user.userId,
      createBy: user.userName,
      createTime: time,
      num: grnNum,
      orderNum: textOf(order.buyNum),
      runId: line.id ?? null,
      goods,
      supplier: isJsonObject(order.supplier) ? order.supplier : null,
      store,
      loose: isJsonObject(line.goodsUnit) ? line.goodsUnit : null,
      main: isJsonObject(line.goodsUnitTwo) ? line.goodsUnitTwo : null,
      price: textOf(line.price) || '0',
      pieces: quantity,
      tags,
    });
    line.rukuNumber = figure(dec(line.rukuNumber).plus(quantity));
    line.rukuState = lineState(line);
    receipt.rows.push(
      receiptRow({ id: nextId('stockRow'), head: order, line, lot, time, tags: tags.length }),
    );
    receipt.lots.push(markOf(lot));
    receipt.received.push({ runId: line.id ?? null, quantity: figure(quantity) });
    arrived.push({ line, number: textOf(lot.number) || '0', loose: textOf(lot.lingtounumber) || '0' });
  }
  doc.receipts = [...(doc.receipts ?? []), receipt];
  // An order's receipt waits in the books to be posted, priced from the order; a
  // replenishment's is booked at once.
  openPosting(
    call.state,
    postingOf({
      kind: order.type === '2' ? '2' : '1',
      doc,
      grnNum,
      createTime: time,
      lines: arrived,
      priced: true,
    }),
    user.userName,
  );
  order.rukuState = docRukuState(doc);
  if (order.rukuState === '2') take(PURCHASES, doc, 'complete', call);
  else touch(PURCHASES, doc, call);
  return ok(null, '入库成功');
}

function undoReceipt(call: Call): JsonObject {
  const session = signedIn(call);
  const grnNum = param.text(call.body, 'grnNum');
  const doc = docById(PURCHASES, call, param.id(call.body, 'id', 'text'));
  const receipt = (doc.receipts ?? []).find((r) => r.grnNum === grnNum) ?? refuse(STOCK_MSG.receiptUnknown);
  const shopId = session.account.user.shopId;
  const posted = postingBlocksUndo(call.state, shopId, grnNum);
  if (posted !== null) refuse(posted);
  removeReceivedLots(call.state, shopId, receipt.lots);
  withdrawPosting(call.state, shopId, grnNum);
  for (const { runId, quantity } of receipt.received) {
    const line = rowById(doc.lines, runId);
    if (!line) continue;
    line.rukuNumber = figure(Decimal.max(dec(line.rukuNumber).minus(quantity), 0));
    line.rukuState = lineState(line);
  }
  doc.receipts = (doc.receipts ?? []).filter((r) => r !== receipt);
  doc.order.rukuState = docRukuState(doc);
  if (doc.order.orderState === '2' && doc.order.rukuState !== '2') doc.order.orderState = '1';
  touch(PURCHASES, doc, call);
  return ok(null, '退回成功');
}

// ---------------------------------------------------------------------------------------------
// Issues of purchase returns

/** The lot moves of a return: each stored line leaves its lot in its own unit. */
const movesOf = (doc: PurchaseDoc): LotMove[] =>
  doc.lines.map((line) => ({
    lotId: line.stockId ?? null,
    unit: line.checkUnit === '2' ? 'loose' : 'main',
    quantity: textOf(line.number) || '0',
  }));

/**
 * The head and lines of an issue or undo body, checked against the stored return: every stored
 * line named once by its "runId" with its own lot, and the warehouse one its lots lie in.
 */
function issueBody(call: Call): PurchaseDoc {
  const session = signedIn(call);
  const body = call.body;
  const doc = docById(PURCHASES, call, param.id(body, 'id', 'text'));
  const buyNum = param.text(body, 'buyNum');
  param.text(body, 'grnNum');
  param.oneOf(body, 'type', ['3']);
  param.decimal(body, 'orderMoney');
  param.decimal(body, 'money');
  const storeId = param.id(body, 'cangku', 'number');
  const supplierId = param.id(param.object(body, 'supplier'), 'id', 'text', 'supplier.id');
  const info = param.array(body, 'orderInfo');
  if (doc.order.type !== '3') refuse(STOCK_MSG.notIssuable);
  if (buyNum !== doc.order.buyNum) refuse(STOCK_MSG.buyNum);
  if (!sameId(supplierId, doc.order.supplierId)) refuse(STOCK_MSG.supplier);

  const named = info.map((raw, i) => {
    const path = `orderInfo[${i}]`;
    if (!isJsonObject(raw)) return malformed(path, '对象');
    const line = rowById(doc.lines, param.id(raw, 'runId', 'number', `${path}.runId`));
    if (!line || !sameId(line.stockId, raw.stockId)) refuse(STOCK_MSG.issueLines);
    return line;
  });
  if (new Set(named).size !== doc.lines.length || named.length !== doc.lines.length)
    refuse(STOCK_MSG.issueLines);
  const shopId = session.account.user.shopId;
  const stores = doc.lines.map((l) => findLot(call.state, shopId, l.stockId ?? null)?.cangkuId);
  if (!stores.some((s) => sameId(s, storeId))) refuse(STOCK_MSG.issueStore);
  return doc;
}

function issue(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = issueBody(call);
  const order = doc.order;
  if (order.chukuState === '1') refuse(STOCK_MSG.issued);
  if (order.orderState !== '1') refuse(STOCK_MSG.issueNotApproved);
  const grnNum = param.text(call.body, 'grnNum');
  if (!/^POW\d{14}$/.test(grnNum)) refuse(STOCK_MSG.issueNumberForm);
  if (ownDocs(PURCHASES, call).some((d) => d !== doc && d.order.grnNum === grnNum))
    refuse(STOCK_MSG.issueNumberTaken);
  const shopId = session.account.user.shopId;
  const moves = movesOf(doc);
  const lots = doc.lines.map((l) => findLot(call.state, shopId, l.stockId ?? null) ?? {});
  takeFromLots(
    call.state,
    shopId,
    moves,
    doc.lines.map((_, i) => `orderInfo[${i}]`),
  );
  const time = serverTime(call.now);
  doc.issue = {
    grnNum,
    moves,
    rows: doc.lines.map((line, i) =>
      issueRow({ id: nextId('stockRow'), head: order, line, lot: lots[i] ?? {}, time, grnNum }),
    ),
  };
  order.chukuState = '1';
  order.grnNum = grnNum;
  for (const line of doc.lines) line.chukuState = '1';
  // The goods sent back come off what the shop owes the supplier at once, each line in its own
  // unit at its own price.
  openPosting(
    call.state,
    postingOf({
      kind: '3',
      doc,
      grnNum,
      createTime: time,
      lines: doc.lines.map(returnedQuantity),
      priced: true,
    }),
    session.account.user.userName,
  );
  take(PURCHASES, doc, 'complete', call);
  return ok(null, '出库成功');
}

function undoIssue(call: Call): JsonObject {
  const session = signedIn(call);
  const doc = issueBody(call);
  if (doc.order.chukuState !== '1' || !doc.issue) refuse(STOCK_MSG.notIssued);
  const shopId = session.account.user.shopId;
  const posted = postingBlocksUndo(call.state, shopId, doc.issue.grnNum);
  if (posted !== null) refuse(posted);
  restoreLots(call.state, shopId, doc.issue.moves);
  withdrawPosting(call.state, shopId, doc.issue.grnNum);
  doc.issue = null;
  doc.order.chukuState = '0';
  for (const line of doc.lines) line.chukuState = '0';
  if (doc.order.orderState === '2') doc.order.orderState = '1';
  touch(PURCHASES, doc, call);
  return ok(null, '退回成功');
}

// ---------------------------------------------------------------------------------------------

export const purchaseStockHandlers: Handlers = {
  orderListTwo: (call) =>
    stockList(call, ['1', '2'], 'rukuState', param.oneOf(call.body, 'rukuState', RUKU_STATES)),
  orderListTuiHuoTwo(call) {
    const state = param.oneOf(call.body, 'chukuState', CHUKU_STATES);
    const type = param.optionalText(call.body, 'type');
    if (type !== '' && type !== '3') refuse('单据类型不符：type');
    return stockList(call, ['3'], 'chukuState', state);
  },
  shenheruku: receive,
  tuihuiruku: undoReceipt,
  orderMingxi(call) {
    const doc = docById(PURCHASES, call, param.id(call.body, 'orderId', 'text'));
    return ok(
      (doc.receipts ?? []).map((r) => r.rows.map(historyRow)),
      '查询成功',
    );
  },
  orderMingXiList: (call) => lineReport(call, (d) => (d.receipts ?? []).flatMap((r) => r.rows), 'num'),
  shenhechukuCt: issue,
  tuihuichukuCt: undoIssue,
  orderTuiHuoMingXi: (call) => lineReport(call, (d) => d.issue?.rows ?? [], 'buyNum'),
};
