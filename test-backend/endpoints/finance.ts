import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import {
  balanceOf,
  dayFigures,
  type Entry,
  entriesOf,
  type LedgerSide,
  ledgerOf,
  money,
} from '../balances.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson, serverDate, serverTime, withKeysAfter } from '../fixtures/base.ts';
import { postAtOwnPrices } from '../fixtures/finance.ts';
import { audit } from '../fixtures/master.ts';
import { textOf } from '../fixtures/purchasing.ts';
import * as param from '../params.ts';
import { idText, isDecimalText, malformed, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';
import { liveOwn, newestFirst } from './documents.ts';

/**
 * The finance side: purchase postings (listed by posting state, read by id, posted with their
 * prices and sent back), the report of posted lines, and what each customer owes and what the
 * shop owes each supplier, with a ledger per party. Balances come from balances.ts alone.
 *
 * A posting is made by the receipt of a purchase order (`openPosting`): it waits in "0" ("未入账")
 * until the bookkeeper prices its lines and posts it ("1", "已入账"); sent back, it waits again
 * with the prices it had. The server keeps the prices and amounts it is sent, but refuses a body
 * whose amounts do not follow from its prices, or whose lines are not the posting's own.
 *
 * The receipt of a replenishment ("2") and the issue of a purchase return ("3") are booked as they
 * happen, at the document's own prices: the posting list and its form are the purchase orders'
 * ("type" "1" in every body they send), so these two stand posted from the start, show in the
 * supplier's ledger as "采购补货" and "采购退货", and go again with the undo of their receipt or
 * issue. Neither endpoint posts or sends them back by hand.
 */

export const MSG = {
  notFound: '单据不存在',
  posted: '单据已入账，请勿重复入账',
  notPosted: '单据未入账，无需退回',
  typeChanged: '单据类型不符：type',
  supplierChanged: '供应商与单据不符：supplier',
  numberChanged: '单据编号与单据不符：num',
  receiptChanged: '入库单号与单据不符：grnNum',
  linesChanged: '入账明细与单据不符：detailedList',
  partyUnknown: { receivable: '客户不存在', payable: '供应商不存在' },
  stillOpen: '该入库单已入账，不能退回',
} as const;

/** The posting kinds "shenheruzhang" and "tuihuiruzhang" take, and the permission area of each. */
const AREAS: Readonly<Record<string, string>> = {
  '1': 'business:finance',
  '2': 'business:finance',
  '3': 'business:finance',
  '4': 'business:paymentorder',
  '5': 'business:spslip',
};

/** The caller's shop's finance documents. */
function ownFinance(call: Call): JsonObject[] {
  const shopId = signedIn(call).account.user.shopId;
  return call.state.financeDocs.filter((d) => sameId(d.shopId, shopId));
}

function financeById(call: Call, id: JsonValue | undefined): JsonObject {
  const wanted = idText(id);
  return ownFinance(call).find((d) => idText(d.id) === wanted) ?? refuse(MSG.notFound);
}

/** What posting or sending back a finance document needs: the edit permission of its kind. */
export function postingPermission(call: Call): string {
  const wanted = idText(call.body.id);
  const stored = wanted === null ? undefined : ownFinance(call).find((d) => idText(d.id) === wanted);
  const kind = textOf(stored?.type ?? call.body.type);
  return `${AREAS[kind] ?? 'business:finance'}:edit`;
}

const linesOf = (doc: JsonObject): JsonObject[] =>
  Array.isArray(doc.detailedList) ? (doc.detailedList as JsonObject[]) : [];

// ---------------------------------------------------------------------------------------------
// The hook of the receipts

/** The posting kind the bookkeeper posts by hand: a purchase order's receipt. */
const POSTED_BY_HAND = '1';
/** The posting kinds booked as their stock moves: a replenishment's receipt, a return's issue. */
const BOOKED_AS_MOVED: readonly string[] = ['2', '3'];

/**
 * Files the posting a receipt (or an issued return) makes: `posting` as `postingOf` in
 * fixtures/finance.ts builds it. The purchase receipts call this when they book a receipt. A
 * replenishment's or a return's is booked at once, at its own prices, in the name of `by`.
 */
export function openPosting(
  state: BackendState,
  posting: JsonObject,
  by: JsonValue = posting.createBy ?? null,
): void {
  if (BOOKED_AS_MOVED.includes(textOf(posting.type)))
    postAtOwnPrices(posting, textOf(posting.createTime), by);
  state.financeDocs.push(posting);
}

/**
 * Why the posting of a receipt (or issue) stops its undo: one the bookkeeper has posted cannot go
 * back ("该入库单已入账，不能退回"); null when the undo may go ahead.
 */
export function postingBlocksUndo(state: BackendState, shopId: JsonValue, grnNum: string): string | null {
  const posting = state.financeDocs.find((d) => sameId(d.shopId, shopId) && d.grnNum === grnNum);
  return posting?.type === POSTED_BY_HAND && posting.ruzhangState === '1' ? MSG.stillOpen : null;
}

/**
 * Takes back the posting of a receipt (or issue) that is undone. A posting already posted cannot
 * go: the undo is refused with the message given back (null when it went ahead).
 */
export function withdrawPosting(state: BackendState, shopId: JsonValue, grnNum: string): string | null {
  const blocked = postingBlocksUndo(state, shopId, grnNum);
  if (blocked !== null) return blocked;
  const at = state.financeDocs.findIndex((d) => sameId(d.shopId, shopId) && d.grnNum === grnNum);
  if (at >= 0) state.financeDocs.splice(at, 1);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Posting list, by id, posting and sending back

const POSTING_STATES = ['0', '1'] as const;

function postingList(call: Call): JsonObject {
  const body = call.body;
  const state = param.oneOf(body, 'ruzhangState', POSTING_STATES);
  const num = param.text(body, 'num');
  const grnNum = param.text(body, 'grnNum');
  const name = param.text(body, 'name');
  const range = param.dayRange(body);
  const page = param.page(body);
  const supplierName = (d: JsonObject) => (isJsonObject(d.supplier) ? textOf(d.supplier.name) : '');
  const rows = ownFinance(call)
    .filter(
      (d) =>
        d.type === '1' &&
        d.ruzhangState === state &&
        textOf(d.num).includes(num) &&
        textOf(d.grnNum).includes(grnNum) &&
        supplierName(d).includes(name) &&
        param.inDayRange(d.createTime, range),
    )
    .sort(newestFirst)
    .map((d) => ({ ...d, detailedList: null }));
  return ok(param.pageOf(rows, page), '查询成功');
}

/** A decimal text as a number, for comparing amounts written "135", "135.0" or "135.00". */
const dec = (v: JsonValue | undefined): Decimal => new Decimal(isDecimalText(v) ? v : '0');

/**
 * The amount a line's price makes: (main quantity × ratio + loose quantity) × price, the ratio 0
 * for goods without one.
 */
function amountFor(line: JsonObject, price: string): Decimal {
  const ratio = isJsonObject(line.goods) ? line.goods.ratio : undefined;
  return dec(line.number)
    .times(dec(ratio ?? null))
    .plus(dec(line.lingtounumber))
    .times(price);
}

interface PostedLine {
  stored: JsonObject;
  price: string;
  amount: string;
}

/**
 * The body of "shenheruzhang" and "tuihuiruzhang", checked against the stored document: its kind,
 * supplier, numbers, and each of its lines once, by id. For a posting, each line's price and
 * amount too: the amount must be what the price makes, the total the sum of the amounts.
 */
function postingBody(
  call: Call,
  stored: JsonObject,
  priced: boolean,
): { money: string; lines: PostedLine[] } {
  const body = call.body;
  // A replenishment's and a return's postings follow their receipt and issue alone.
  if (param.text(body, 'type') !== textOf(stored.type) || BOOKED_AS_MOVED.includes(textOf(stored.type)))
    refuse(MSG.typeChanged);
  const total = param.decimal(body, 'money');
  const supplier = param.id(param.object(body, 'supplier'), 'id', 'text', 'supplier.id');
  if (!sameId(supplier, stored.supplierId)) refuse(MSG.supplierChanged);
  if (param.text(body, 'num') !== textOf(stored.num)) refuse(MSG.numberChanged);
  if (param.text(body, 'grnNum') !== textOf(stored.grnNum)) refuse(MSG.receiptChanged);
  const sent = param.array(body, 'detailedList');
  const own = linesOf(stored);
  if (sent.length !== own.length) refuse(MSG.linesChanged);
  const seen = new Set<string>();
  const lines = sent.map((raw, i): PostedLine => {
    const path = `detailedList[${i}]`;
    if (!isJsonObject(raw)) return malformed(path, '对象');
    const id = param.id(raw, 'id', 'number', `${path}.id`);
    const line = own.find((l) => idText(l.id) === id);
    if (!line || seen.has(id)) refuse(MSG.linesChanged);
    seen.add(id);
    if (!priced) return { stored: line as JsonObject, price: '', amount: '' };
    const price = param.decimal(raw, 'price', `${path}.price`);
    const amount = param.decimal(raw, 'goodsAmount', `${path}.goodsAmount`);
    if (!amountFor(line as JsonObject, price).eq(amount)) refuse(`金额与单价不符：${path}.goodsAmount`);
    return { stored: line as JsonObject, price, amount };
  });
  if (priced && !lines.reduce((t, l) => t.plus(l.amount), new Decimal(0)).eq(total))
    refuse('合计金额与明细不符：money');
  return { money: total, lines };
}

function touch(call: Call, doc: JsonObject): void {
  doc.updateBy = signedIn(call).account.user.userName;
  doc.updateTime = serverTime(call.now);
}

// ---------------------------------------------------------------------------------------------
// Posted lines

function postedLines(call: Call): JsonObject {
  const body = call.body;
  const num = param.text(body, 'num');
  const supplierId = param.requiredIdFilter(body, 'supplierId');
  const range = param.dayRange(body);
  const page = param.page(body);
  const rows = ownFinance(call)
    .filter(
      (d) =>
        d.type === '1' &&
        d.ruzhangState === '1' &&
        textOf(d.num).includes(num) &&
        param.idMatches(d.supplierId, supplierId) &&
        param.inDayRange(d.createTime, range),
    )
    .sort(newestFirst)
    .flatMap((d) =>
      linesOf(d).map((line) =>
        withKeysAfter(
          {
            ...copyJson(line),
            num: d.num ?? null,
            createTime: d.createTime ?? null,
            supplier: copyJson(d.supplier ?? null),
          },
          'goodsSpecs',
          { checkTime: d.updateTime ?? null },
        ),
      ),
    );
  return ok(param.pageOf(rows, page), '查询成功');
}

// ---------------------------------------------------------------------------------------------
// Receivables and payables

/** A party row's figures: opening, advance, the day's, and the balance. */
interface Figures {
  today: string;
  todayMoney: string;
  todayChajia: string;
  amount: string;
}

interface Side {
  side: LedgerSide;
  parties: (state: BackendState) => JsonObject[];
  /** The party's key in a ledger body. */
  bodyKey: 'consumerId' | 'supplierId';
  /** A list row, in the key order of its side. */
  partyRow: (party: JsonObject, shopId: JsonValue, figures: Figures) => JsonObject;
  /** A ledger row: the document as its list sends it, with the balance after it. */
  row: (doc: JsonObject, after: string) => JsonObject;
}

const opening = { qichujine: '0.00', advance: '0.00' };

const SIDES: Readonly<Record<LedgerSide, Side>> = {
  receivable: {
    side: 'receivable',
    parties: (state) => state.customers,
    bodyKey: 'consumerId',
    partyRow: (p, shopId, f) => ({
      ...audit(textOf(p.createTime) || undefined),
      id: p.id ?? null,
      kehu: copyJson(p),
      name: p.name ?? null,
      consumer: null,
      ...opening,
      userId: p.userId ?? null,
      shopId,
      ...f,
    }),
    row: (doc, after) => withKeysAfter({ ...doc, orderInfo: null }, 'money', { jieyuMoney: after }),
  },
  payable: {
    side: 'payable',
    parties: (state) => state.suppliers,
    bodyKey: 'supplierId',
    partyRow: (p, shopId, f) => ({
      ...audit(textOf(p.createTime) || undefined),
      id: p.id ?? null,
      userId: p.userId ?? null,
      shopId,
      name: p.name ?? null,
      supplier: copyJson(p),
      ...opening,
      ...f,
    }),
    row: (doc, after) => withKeysAfter({ ...doc, detailedList: null }, 'money', { jieyuMoney: after }),
  },
};

/** A page of the caller's parties with what each owes or is owed, filtered by name. */
function partyList(call: Call, side: Side): JsonObject {
  const session = signedIn(call);
  const name = param.text(call.body, 'name');
  const page = param.page(call.body);
  const shopId = session.account.user.shopId;
  const today = serverDate(call.now);
  const rows = side
    .parties(call.state)
    .filter((p) => liveOwn(p, session) && textOf(p.name).includes(name))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((p) => {
      const entries = entriesOf(call.state, side.side, shopId, p.id);
      return side.partyRow(p, shopId, { ...dayFigures(entries, today), amount: money(balanceOf(entries)) });
    });
  return ok(param.pageOf(rows, page), '查询成功');
}

/** One party's ledger over a date range: its documents with the balance after each. */
function partyLedger(call: Call, side: Side): JsonObject {
  const session = signedIn(call);
  const partyId = param.id(call.body, side.bodyKey, 'text');
  const range = param.dayRange(call.body);
  const party = liveOwn(param.rowById(side.parties(call.state), partyId), session);
  if (!party) refuse(MSG.partyUnknown[side.side]);
  const entries: Entry[] = entriesOf(call.state, side.side, session.account.user.shopId, partyId);
  const { rows, before } = ledgerOf(entries, range);
  return ok(
    {
      financeList: rows.map(({ entry, after }) => side.row(copyJson(entry.doc), money(after))),
      lastMoney: money(before),
    },
    '查询成功',
  );
}

// ---------------------------------------------------------------------------------------------

export const financeHandlers: Handlers = {
  financeList: postingList,

  financeById(call) {
    return ok(copyJson(financeById(call, param.id(call.body, 'id', 'text'))), '查询成功');
  },

  shenheruzhang(call) {
    const stored = financeById(call, param.id(call.body, 'id', 'text'));
    if (stored.ruzhangState === '1') refuse(MSG.posted);
    const posted = postingBody(call, stored, true);
    for (const { stored: line, price, amount } of posted.lines) {
      line.price = price;
      line.goodsAmount = amount;
      line.ruzhangState = '1';
    }
    stored.money = posted.money;
    stored.ruzhangState = '1';
    touch(call, stored);
    return ok(null, '入账成功');
  },

  tuihuiruzhang(call) {
    const stored = financeById(call, param.id(call.body, 'id', 'text'));
    if (stored.ruzhangState !== '1') refuse(MSG.notPosted);
    postingBody(call, stored, false);
    for (const line of linesOf(stored)) line.ruzhangState = '0';
    stored.ruzhangState = '0';
    touch(call, stored);
    return ok(null, '退回成功');
  },

  ruzhangmingxi: postedLines,
  yingshouList: (call) => partyList(call, SIDES.receivable),
  yingfuList: (call) => partyList(call, SIDES.payable),
  yingshouMingXiList: (call) => partyLedger(call, SIDES.receivable),
  yingfuMingXiList: (call) => partyLedger(call, SIDES.payable),
};
