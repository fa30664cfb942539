import { Decimal } from 'decimal.js';
import type { EndpointKey } from '../../src/common/endpoints.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handler, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { nextId } from '../fixtures/ids.ts';
import { textOf } from '../fixtures/purchasing.ts';
import { paymentVoucher, receiptVoucher, type Settlement, settledTotal } from '../fixtures/vouchers.ts';
import {
  claimNumber,
  type DocAction,
  type DocFamily,
  findDoc,
  kindOf,
  notFound,
  ownDocs,
  take,
} from '../lifecycle.ts';
import * as param from '../params.ts';
import { malformed, rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';
import { authorOf, DOC_MSG, liveOwn, newestFirst } from './documents.ts';

/**
 * Payment vouchers to suppliers (finance documents of kind "4") and receipt vouchers from customers
 * (sales documents of kind "4"), and the supplier and customer price-difference notes (kind "5" of
 * the same two families): listed by state, added, changed and deleted while unapproved, approved
 * and sent back. An approved voucher or note takes its amount off what its party owes; that is
 * balances.ts's business, which counts one once its state says approved.
 *
 * A voucher is one party and one or more settlement lines, each a bank account of the shop and an
 * amount above 0; a note is one party, one or more bare amounts above 0 and a remark. The total is
 * the sum of the amounts with two decimals. Approving and sending back carry the whole document as
 * the screen loaded it, and the server refuses one that is not the stored document any more.
 */

export const MSG = {
  ...DOC_MSG,
  supplierUnknown: '供应商不存在',
  customerUnknown: '客户不存在',
  bankUnknown: (path: string) => `结算账户不存在：${path}.bank.id`,
  amountNotPositive: (path: string) => `结算金额必须大于0：${path}.goodsAmount`,
  differenceNotPositive: (path: string) => `差价金额必须大于0：${path}.goodsAmount`,
  totalWrong: '合计金额与明细不符：money',
  changed: (key: string) => `单据与原单不符：${key}`,
} as const;

/** What tells one side of the vouchers from the other. */
interface VoucherBook {
  family: DocFamily<JsonObject>;
  /** The body and document keys of the number, the party, its id and the lines. */
  numberKey: 'num' | 'buyNum';
  partyKey: 'supplier' | 'consumer';
  partyIdKey: 'supplierId' | 'consumerId';
  linesKey: 'detailedList' | 'orderInfo';
  parties: (state: BackendState) => JsonObject[];
  partyUnknown: string;
  /** The number's form by kind. */
  numberForm: Readonly<Record<string, RegExp>>;
  /** The stored voucher the checked body makes. */
  make: (call: Call, body: VoucherBody, id: number) => JsonObject;
  /** A new document id of the family. */
  nextId: () => number;
}

/** Payment vouchers, among the finance documents. */
export const PAYMENTS: DocFamily<JsonObject> = {
  noun: '单据',
  docs: (state) => state.financeDocs,
  head: (doc) => doc,
  keys: { id: 'id', number: 'num', state: 'ruzhangState', kind: 'type', shop: 'shopId' },
  kinds: { '4': { permission: 'business:paymentorder' }, '5': { permission: 'business:spslip' } },
};

/** Receipt vouchers, among the sales documents. */
export const RECEIPTS: DocFamily<JsonObject> = {
  noun: '单据',
  docs: (state) => state.salesDocs,
  head: (doc) => doc,
  keys: { id: 'id', number: 'buyNum', state: 'chukuState', kind: 'type', shop: 'shopId' },
  kinds: { '4': { permission: 'business:voucher' }, '5': { permission: 'business:cpslip' } },
};

/** A note's kind: its lines are bare amounts, and it keeps a remark of its own. */
const NOTE = '5';

interface VoucherBody {
  type: string;
  number: string;
  party: JsonObject;
  money: string;
  lines: Settlement[];
  /** A note's remark ("" when none); a voucher has none. */
  remark: string | null;
}

const specOf = (call: Call, body: VoucherBody, id: number) => {
  const author = authorOf(call, id);
  return {
    ...author,
    shopId: author.shopId,
    userId: author.userId,
    createBy: textOf(author.createBy),
    number: body.number,
    party: body.party,
    money: body.money,
    lines: body.lines,
    type: body.type,
    remark: body.remark,
  };
};

const PAYMENT_BOOK: VoucherBook = {
  family: PAYMENTS,
  numberKey: 'num',
  partyKey: 'supplier',
  partyIdKey: 'supplierId',
  linesKey: 'detailedList',
  parties: (state) => state.suppliers,
  partyUnknown: MSG.supplierUnknown,
  numberForm: { '4': /^PO\d{14}$/, [NOTE]: /^SS\d{14}$/ },
  make: (call, body, id) => paymentVoucher(specOf(call, body, id)),
  nextId: () => nextId('financeDoc'),
};

const RECEIPT_BOOK: VoucherBook = {
  family: RECEIPTS,
  numberKey: 'buyNum',
  partyKey: 'consumer',
  partyIdKey: 'consumerId',
  linesKey: 'orderInfo',
  parties: (state) => state.customers,
  partyUnknown: MSG.customerUnknown,
  numberForm: { '4': /^VR\d{14}$/, [NOTE]: /^CS\d{14}$/ },
  make: (call, body, id) => receiptVoucher(specOf(call, body, id)),
  nextId: () => nextId('salesDoc'),
};

const isVoucherKind = (book: VoucherBook, doc: JsonObject): boolean =>
  Object.hasOwn(book.family.kinds, kindOf(book.family, doc));

/** The caller's voucher the body names by "id" (in the form the endpoint sends it). */
function voucherById(book: VoucherBook, call: Call, form: param.IdForm): JsonObject {
  const doc = findDoc(book.family, call, param.id(call.body, 'id', form));
  return doc && isVoucherKind(book, doc) ? doc : refuse(notFound(book.family as DocFamily<unknown>));
}

/** Whether the call names (by "id") a stored voucher of the book: the others are not ours. */
function namesVoucher(book: VoucherBook, call: Call): boolean {
  const doc = findDoc(book.family, call, call.body.id);
  return doc !== undefined && isVoucherKind(book, doc);
}

const partyName = (book: VoucherBook, doc: JsonObject): string => {
  const party = doc[book.partyKey];
  return isJsonObject(party) ? textOf(party.name) : '';
};

// ---------------------------------------------------------------------------------------------
// Lists

/** A page of the caller's vouchers of `kind` in one state, by party name and creation day. */
function voucherList(book: VoucherBook, kind: string): Handler {
  return (call) => {
    const body = call.body;
    const stateKey = book.family.keys.state;
    const state = param.oneOf(body, stateKey, ['0', '1'] as const);
    const name = param.text(body, 'name');
    const range = param.dayRange(body);
    const page = param.page(body);
    const rows = ownDocs(book.family, call)
      .filter(
        (d) =>
          d.type === kind &&
          d[stateKey] === state &&
          partyName(book, d).includes(name) &&
          param.inDayRange(d.createTime, range),
      )
      .sort(newestFirst)
      // A list row carries no lines.
      .map((d) => ({ ...d, [book.linesKey]: null }));
    return ok(param.pageOf(rows, page), '查询成功');
  };
}

// ---------------------------------------------------------------------------------------------
// Add, change, delete

/** The body of an add or a change, checked whole before anything is stored. */
function voucherBody(book: VoucherBook, call: Call): VoucherBody {
  const body = call.body;
  const session = signedIn(call);
  const money = param.decimal(body, 'money');
  const type = param.oneOf(body, 'type', Object.keys(book.family.kinds));
  const number = param.text(body, book.numberKey);
  if (!book.numberForm[type]?.test(number)) refuse(`单据编号格式不正确：${book.numberKey}`);
  const key = book.partyKey;
  const partyId = param.id(param.object(body, key), 'id', 'text', `${key}.id`);
  const raw = param.array(body, book.linesKey);
  if (raw.length === 0) refuse(MSG.noLines);
  const party = liveOwn(rowById(book.parties(call.state), partyId), session) ?? refuse(book.partyUnknown);
  const note = type === NOTE;
  const lines = raw.map((line, i): Settlement => {
    const path = `${book.linesKey}[${i}]`;
    if (!isJsonObject(line)) return malformed(path, '对象');
    // A note's line is an amount alone; whatever account it may name is not kept.
    let bank: JsonObject | null = null;
    if (!note) {
      const bankId = param.id(param.object(line, 'bank', `${path}.bank`), 'id', 'number', `${path}.bank.id`);
      bank = liveOwn(rowById(call.state.banks, bankId), session) ?? refuse(MSG.bankUnknown(path));
    }
    const amount = param.decimal(line, 'goodsAmount', `${path}.goodsAmount`);
    if (!new Decimal(amount).gt(0))
      refuse(note ? MSG.differenceNotPositive(path) : MSG.amountNotPositive(path));
    const remark = typeof line.remark === 'string' ? line.remark : null;
    return { bank, amount, remark };
  });
  if (!new Decimal(money).eq(settledTotal(lines))) refuse(MSG.totalWrong);
  const remark = note ? param.optionalText(body, 'remark') : null;
  return { type, number, party, money, lines, remark };
}

function addVoucher(book: VoucherBook): Handler {
  return (call) => {
    const body = voucherBody(book, call);
    claimNumber(book.family, call, body.number);
    book.family.docs(call.state).push(book.make(call, body, book.nextId()));
    return ok(null, '新增成功');
  };
}

/** Changes an unapproved voucher (named by "id" as a number) of the same kind and number. */
function changeVoucher(book: VoucherBook): Handler {
  return (call) => {
    const stored = voucherById(book, call, 'number');
    take(book.family, stored, 'edit', call, () => {
      const body = voucherBody(book, call);
      if (body.type !== kindOf(book.family, stored)) refuse(MSG.typeChanged);
      if (body.number !== stored[book.numberKey]) refuse(MSG.numberChanged);
      // The stored voucher made again from the body, under its id, author and time.
      const made = book.make(call, body, Number(textOf(stored.id)));
      const kept = [book.partyKey, book.partyIdKey, 'money', book.linesKey] as string[];
      if (body.type === NOTE) kept.push('remark');
      for (const k of kept) stored[k] = made[k] ?? null;
      if (book.partyKey === 'consumer') stored.phone = made.phone ?? null;
      const lines = stored[book.linesKey];
      if (Array.isArray(lines)) {
        for (const line of lines as JsonObject[]) {
          line.createBy = stored.createBy ?? null;
          line.createTime = stored.createTime ?? null;
        }
      }
    });
    return ok(null, '修改成功');
  };
}

function deleteVoucher(book: VoucherBook): Handler {
  return (call) => {
    take(book.family, voucherById(book, call, 'text'), 'remove', call);
    return ok(null, '删除成功');
  };
}

// ---------------------------------------------------------------------------------------------
// Approve and send back

const linesOf = (book: VoucherBook, doc: JsonObject): JsonObject[] => {
  const lines = doc[book.linesKey];
  return Array.isArray(lines) ? (lines as JsonObject[]) : [];
};

/**
 * The whole voucher as the details screen sends it: it must still be the stored one (its kind,
 * number, party, total and each line's account and amount), or the screen showed something else.
 */
function checkWhole(book: VoucherBook, call: Call, stored: JsonObject): void {
  const body = call.body;
  if (param.text(body, 'type') !== textOf(stored.type)) refuse(MSG.changed('type'));
  if (param.text(body, book.numberKey) !== textOf(stored[book.numberKey]))
    refuse(MSG.changed(book.numberKey));
  const party = param.object(body, book.partyKey);
  const partyId = party.id === '' ? '' : param.id(party, 'id', 'text', `${book.partyKey}.id`);
  if (!sameId(partyId, stored[book.partyIdKey] ?? null)) refuse(MSG.changed(book.partyKey));
  if (!new Decimal(param.decimal(body, 'money')).eq(textOf(stored.money) || '0'))
    refuse(MSG.changed('money'));
  const sent = param.array(body, book.linesKey);
  const own = linesOf(book, stored);
  const same = (raw: JsonValue | undefined, line: JsonObject | undefined): boolean => {
    if (!isJsonObject(raw) || !line) return false;
    const bank = isJsonObject(raw.bank) ? raw.bank.id : undefined;
    const ownBank = isJsonObject(line.bank) ? line.bank.id : undefined;
    // A note's lines name no account.
    const sameBank = ownBank === undefined ? bank === undefined : sameId(bank, ownBank);
    return sameBank && textOf(raw.goodsAmount) === textOf(line.goodsAmount);
  };
  if (sent.length !== own.length || sent.some((raw, i) => !same(raw, own[i])))
    refuse(MSG.changed(book.linesKey));
}

function decideVoucher(book: VoucherBook, action: Extract<DocAction, 'approve' | 'sendBack'>): Handler {
  return (call) => {
    const stored = voucherById(book, call, 'text');
    take(book.family, stored, action, call, () => checkWhole(book, call, stored));
    const state = stored[book.family.keys.state] ?? null;
    for (const line of linesOf(book, stored)) line[book.family.keys.state] = state;
    return ok(null, action === 'approve' ? '审核成功' : '退回成功');
  };
}

// ---------------------------------------------------------------------------------------------

/**
 * Where one endpoint serves vouchers and other documents (a posting's "shenheruzhang", a sales
 * issue's "shenhechuku"): the voucher's own handler when the call names a voucher, else `other`
 * (an endpoint not built for the other documents yet answers as the router does).
 */
function shared(book: VoucherBook, key: EndpointKey, mine: Handler, other: Handler | undefined): Handler {
  return (call) => {
    if (namesVoucher(book, call)) return mine(call);
    return other ? other(call) : { code: 500, msg: `接口尚未实现: ${key}` };
  };
}

/** Whether an add or change body is a voucher's (by its "type"). */
const bodyIsVoucher = (book: VoucherBook, call: Call): boolean =>
  typeof call.body.type === 'string' && Object.hasOwn(book.family.kinds, call.body.type);

/**
 * The voucher endpoints over `others`, the handlers of the other families: an endpoint that
 * vouchers share with other documents passes every call that is not a voucher's on to its handler
 * there (the sales documents' add, change and delete; the postings' approve and send back).
 */
export function voucherHandlers(others: Handlers): Handlers {
  /** By the document the call names ("id"), or by the kind an add or change body gives. */
  const either = (book: VoucherBook, key: EndpointKey, mine: Handler, byBody = false): Handler => {
    const other = others[key];
    if (!byBody) return shared(book, key, mine, other);
    return (call) => (bodyIsVoucher(book, call) || !other ? mine(call) : other(call));
  };
  return {
    financeListTwo: voucherList(PAYMENT_BOOK, '4'),
    financeListThree: voucherList(PAYMENT_BOOK, NOTE),
    addFinance: either(PAYMENT_BOOK, 'addFinance', addVoucher(PAYMENT_BOOK), true),
    updateFinance: either(PAYMENT_BOOK, 'updateFinance', changeVoucher(PAYMENT_BOOK), true),
    // Only vouchers and supplier notes are deleted among the finance documents: an id naming none
    // of them (one deleted already) is refused as no such document.
    deleteFinance: deleteVoucher(PAYMENT_BOOK),
    shenheruzhang: either(PAYMENT_BOOK, 'shenheruzhang', decideVoucher(PAYMENT_BOOK, 'approve')),
    tuihuiruzhang: either(PAYMENT_BOOK, 'tuihuiruzhang', decideVoucher(PAYMENT_BOOK, 'sendBack')),

    salesListThree: voucherList(RECEIPT_BOOK, '4'),
    salesListFour: voucherList(RECEIPT_BOOK, NOTE),
    addSales: either(RECEIPT_BOOK, 'addSales', addVoucher(RECEIPT_BOOK), true),
    updateSales: either(RECEIPT_BOOK, 'updateSales', changeVoucher(RECEIPT_BOOK), true),
    deleteSales: either(RECEIPT_BOOK, 'deleteSales', deleteVoucher(RECEIPT_BOOK)),
    shenhechuku: either(RECEIPT_BOOK, 'shenhechuku', decideVoucher(RECEIPT_BOOK, 'approve')),
    tuihuichuku: either(RECEIPT_BOOK, 'tuihuichuku', decideVoucher(RECEIPT_BOOK, 'sendBack')),
  };
}
