import type { ReadKey, WriteKey } from '../../common/endpoints.ts';
import type { ControllerKey } from '../../common/registry.ts';
import { DetailedList, detailedListWire } from '../../models/finance_details.ts';
import { OrderInfo, orderInfoWire } from '../../models/salse_details.ts';
import {
  type BodyLayout,
  CUSTOMER,
  type DraftFamily,
  type DraftParty,
  SUPPLIER,
} from '../documents/draft.ts';
import { APPROVAL_TABS, approvalLife, byId, type Lifecycle, wholeDocument } from '../documents/lifecycle.ts';
import { amountLines, settlementLines } from '../documents/money_lines.ts';
import { shopFirstKeys } from '../session.ts';

/**
 * The vouchers and the price-difference notes as the shared document machinery takes them. Two
 * sides: the finance side (payment vouchers to suppliers, supplier price-difference notes) keeps its
 * documents among the finance documents, the sales side (receipt vouchers from customers, customer
 * notes) among the sales documents. What a side is (its state key, endpoints, party, body keys) is
 * told once in `SIDES`; each list of a side is a book of `BOOKS`: its list key, its kind ("type"),
 * the prefix of its numbers, its approve question and what its lines are (settlement lines of a
 * bank account and an amount, or a note's bare amounts with the note's remark). The controllers are
 * keyed by the list key and take their book, and with it their family, from it.
 */

export type VoucherSideName = 'finance' | 'sales';

export interface VoucherSide {
  name: VoucherSideName;
  /** The key of the state in lists, documents and lines. */
  stateKey: 'ruzhangState' | 'chukuState';
  load: ReadKey;
  approve: WriteKey;
  sendBack: WriteKey;
  add: WriteKey;
  update: WriteKey;
  remove: WriteKey;
  party: DraftParty;
  /** The body keys of the number and of the lines. */
  numberKey: 'num' | 'buyNum';
  linesKey: 'detailedList' | 'orderInfo';
  body: BodyLayout;
}

/** "addFinance" / "updateFinance" and their sales twins: the shop first, an update's "id" after "money". */
const saveBody = (numberKey: string, partyKey: string, linesKey: string): BodyLayout => ({
  session: shopFirstKeys,
  keys: [
    ['money', 'money'],
    ['id', 'id'],
    ['type', 'given'],
    [numberKey, 'number'],
    [partyKey, 'party'],
    [linesKey, 'lines'],
  ],
});

export const SIDES: Readonly<Record<VoucherSideName, VoucherSide>> = {
  finance: {
    name: 'finance',
    stateKey: 'ruzhangState',
    load: 'financeById',
    approve: 'shenheruzhang',
    sendBack: 'tuihuiruzhang',
    add: 'addFinance',
    update: 'updateFinance',
    remove: 'deleteFinance',
    party: SUPPLIER,
    numberKey: 'num',
    linesKey: 'detailedList',
    body: saveBody('num', 'supplier', 'detailedList'),
  },
  sales: {
    name: 'sales',
    stateKey: 'chukuState',
    load: 'salesById',
    approve: 'shenhechuku',
    sendBack: 'tuihuichuku',
    add: 'addSales',
    update: 'updateSales',
    remove: 'deleteSales',
    party: CUSTOMER,
    numberKey: 'buyNum',
    linesKey: 'orderInfo',
    body: saveBody('buyNum', 'consumer', 'orderInfo'),
  },
};

/**
 * "addFinance" / "updateFinance" of a supplier note: a voucher's body with the note's remark after
 * the kind. "addSales" of a customer note names its remark after the customer, "updateSales"
 * before it.
 */
const NOTE_BODIES: Readonly<Record<VoucherSideName, BodyLayout>> = {
  finance: {
    session: shopFirstKeys,
    keys: [
      ['money', 'money'],
      ['id', 'id'],
      ['type', 'given'],
      ['remark', 'remark'],
      ['num', 'number'],
      ['supplier', 'party'],
      ['detailedList', 'lines'],
    ],
  },
  sales: {
    session: shopFirstKeys,
    keys: [
      ['money', 'money'],
      ['type', 'given'],
      ['buyNum', 'number'],
      ['consumer', 'party'],
      ['remark', 'remark'],
      ['orderInfo', 'lines'],
    ],
    updateKeys: [
      ['money', 'money'],
      ['id', 'id'],
      ['type', 'given'],
      ['buyNum', 'number'],
      ['remark', 'remark'],
      ['consumer', 'party'],
      ['orderInfo', 'lines'],
    ],
  },
};

/** What a book's lines are: settlement lines (vouchers) or bare amounts (price-difference notes). */
export type BookLines = 'settlement' | 'amount';

/** One list of a side: the vouchers or the notes of one kind. */
export interface VoucherBook {
  side: VoucherSide;
  /** The list endpoint, and the key of the list's controllers. */
  listKey: ReadKey;
  /** The documents' "type": "4" for vouchers, "5" for notes. */
  type: string;
  /** The prefix of a new document's number. */
  prefix: string;
  /** What its screens and its approve question call it ("付款单"). */
  noun: string;
  life: Lifecycle;
  lines: BookLines;
}

/**
 * Two tabs under the side's state key; loaded by "id"; approve in "0" and send back in "1", each
 * sending the whole document as loaded. Neither asks for a permission of its own.
 */
function voucherLife(side: VoucherSide, noun: string): Lifecycle {
  return approvalLife({
    stateKey: side.stateKey,
    tabs: APPROVAL_TABS.slice(0, 2),
    load: { key: side.load, body: byId },
    noun,
    approve: side.approve,
    sendBack: side.sendBack,
    settled: null,
    extra: {
      approve: { body: wholeDocument, loading: '正在审核，请稍后...' },
      sendBack: { body: wholeDocument, loading: '正在退回，请稍后...' },
    },
  });
}

const book = (
  side: VoucherSide,
  listKey: ReadKey,
  type: string,
  prefix: string,
  noun: string,
  lines: BookLines,
): VoucherBook => ({
  side,
  listKey,
  type,
  prefix,
  noun,
  life: voucherLife(side, noun),
  lines,
});

/** Payment vouchers to suppliers: "financeListTwo", kind "4", numbers "PO…". */
export const PAYMENT_BOOK = book(SIDES.finance, 'financeListTwo', '4', 'PO', '付款单', 'settlement');
/** Receipt vouchers from customers: "salesListThree", kind "4", numbers "VR…". */
export const RECEIPT_BOOK = book(SIDES.sales, 'salesListThree', '4', 'VR', '收款单', 'settlement');
/** Supplier price-difference notes: "financeListThree", kind "5", numbers "SS…". */
export const SUPPLIER_NOTE_BOOK = book(
  SIDES.finance,
  'financeListThree',
  '5',
  'SS',
  '供应商差价单',
  'amount',
);
/** Customer price-difference notes: "salesListFour", kind "5", numbers "CS…". */
export const CUSTOMER_NOTE_BOOK = book(SIDES.sales, 'salesListFour', '5', 'CS', '客户差价单', 'amount');

/** Every book by its list key; the first of a side is the one its controllers take without a key. */
export const BOOKS: Readonly<Record<string, VoucherBook>> = {
  [PAYMENT_BOOK.listKey]: PAYMENT_BOOK,
  [RECEIPT_BOOK.listKey]: RECEIPT_BOOK,
  [SUPPLIER_NOTE_BOOK.listKey]: SUPPLIER_NOTE_BOOK,
  [CUSTOMER_NOTE_BOOK.listKey]: CUSTOMER_NOTE_BOOK,
};

/** The book of a controller made under `key` on `side`; a key of no book of the side is a fault. */
export function bookOf(side: VoucherSideName, key: ControllerKey | undefined): VoucherBook {
  const found =
    key === undefined
      ? Object.values(BOOKS).find((b) => b.side.name === side)
      : Object.hasOwn(BOOKS, key)
        ? BOOKS[key]
        : undefined;
  if (!found || found.side.name !== side) throw new Error(`no ${side} voucher list "${String(key)}"`);
  return found;
}

/** Payment-voucher lines (`DetailedList`) and receipt-voucher lines (`OrderInfo`). */
export const PAYMENT_FAMILY: DraftFamily<DetailedList> = {
  party: SUPPLIER,
  shape: settlementLines(DetailedList),
  body: SIDES.finance.body,
  lineObject: (line) => detailedListWire([line])[0] ?? {},
};

export const RECEIPT_FAMILY: DraftFamily<OrderInfo> = {
  party: CUSTOMER,
  shape: settlementLines(OrderInfo),
  body: SIDES.sales.body,
  lineObject: (line) => orderInfoWire([line])[0] ?? {},
};

/** Supplier-note lines (`DetailedList`) and customer-note lines (`OrderInfo`): amounts alone. */
export const SUPPLIER_NOTE_FAMILY: DraftFamily<DetailedList> = {
  ...PAYMENT_FAMILY,
  shape: amountLines(DetailedList),
  body: NOTE_BODIES.finance,
};

export const CUSTOMER_NOTE_FAMILY: DraftFamily<OrderInfo> = {
  ...RECEIPT_FAMILY,
  shape: amountLines(OrderInfo),
  body: NOTE_BODIES.sales,
};

/** The family of each side's books, by what their lines are. */
export const FINANCE_FAMILIES: Readonly<Record<BookLines, DraftFamily<DetailedList>>> = {
  settlement: PAYMENT_FAMILY,
  amount: SUPPLIER_NOTE_FAMILY,
};

export const SALES_FAMILIES: Readonly<Record<BookLines, DraftFamily<OrderInfo>>> = {
  settlement: RECEIPT_FAMILY,
  amount: CUSTOMER_NOTE_FAMILY,
};
