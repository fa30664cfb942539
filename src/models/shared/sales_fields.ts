import { int, type Kind, text } from '../record.ts';
import { AUDIT_KEYS, BANK_KEYS, table } from './fields.ts';

/**
 * The layouts only the sales and finance replies use: their documents and lines, and the two ways
 * their lines nest the shop's bank account. The master copies they nest (customer, supplier, goods,
 * unit, stock lot) are the ones of `fields.ts`; each record file builds its own classes from them.
 */

// ---------------------------------------------------------------------------------------------
// The shop bank account inside a line.

type BankKey = (typeof BANK_KEYS)[number];
/** The bank account's keys as a sales line nests them: the server sorts them by key and drops `params`. */
const SALES_BANK_KEYS = BANK_KEYS.filter((k): k is Exclude<BankKey, 'params'> => k !== 'params').sort();

/** The shop bank account inside a sales line: only `bankName` and `id` are read. */
export const salesBankCopy = () => table(SALES_BANK_KEYS, { bankName: text, id: int });

/** The shop bank account inside a finance line: the row's own order, `params` included. */
export const financeBankCopy = () =>
  table(BANK_KEYS, { id: int, bankName: text, bankNum: text, todayMoney: text });

// ---------------------------------------------------------------------------------------------
// Key lists, in the server's order.

/** The sales document, as a list row and as one by id (32 keys). */
export const SALES_DOCUMENT_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'buyNum',
  'type',
  'consumerId',
  'consumer',
  'phone',
  'userId',
  'shopId',
  'yufu',
  'qita',
  'name',
  'xiaoshou',
  'tuihuo',
  'shoukuan',
  'storehouse',
  'goodsAmount',
  'cangkuId',
  'orderMoney',
  'orderInfo',
  'money',
  'payState',
  'orderState',
  'chukuState',
  'rukuState',
  'delFlag',
] as const;

const SALES_LINE_HEAD = [
  ...AUDIT_KEYS,
  'id',
  'num',
  'time',
  'salesId',
  'stockId',
  'userId',
  'shopId',
  'kehuId',
  'bank',
  'name',
  'space',
  'kehu',
  'goodsTitle',
  'goodsTitleTwo',
  'goods',
  'goodsTwo',
  'goodsSpecs',
  'unitNameTwo',
  'number',
  'unitName',
  'lingtoujianshu',
  'lingtounumber',
  'startTime',
  'endTime',
  'checkTime',
  'checkUnit',
  'stockMore',
  'money',
  'goodsUnit',
  'stock',
  'goodsUnittwo',
  'price',
  'goodsAmount',
  'chengben',
  'lirun',
  'zongmishu',
  'chukuNumber',
  'chukujson',
] as const;
const SALES_LINE_TAIL = ['chukuState', 'rukuState', 'type', 'delFlag'] as const;
/** The sales line as it travels in `orderInfo` (49 keys). */
export const SALES_LINE_KEYS = [...SALES_LINE_HEAD, ...SALES_LINE_TAIL] as const;
/** The sales line of the issue and return-receipt reports, and of the day's totals (51 keys: two time keys more). */
export const SALES_REPORT_LINE_KEYS = [
  ...SALES_LINE_HEAD,
  'startTimeTwo',
  'endTimeTwo',
  ...SALES_LINE_TAIL,
] as const;

/** The finance document, as a list row and as one by id (29 keys). */
export const FINANCE_DOCUMENT_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'orderId',
  'grnNum',
  'supplier',
  'userId',
  'type',
  'shopId',
  'supplierId',
  'yufu',
  'qita',
  'goodsAmount',
  'num',
  'name',
  'caigou',
  'tuihuo',
  'fukuan',
  'detailedList',
  'financeMoney',
  'money',
  'payState',
  'ruzhangState',
  'delFlag',
] as const;

/** The finance line (39 keys): the posting shape, which the voucher shape shares. */
export const POSTING_LINE_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'num',
  'time',
  'financeId',
  'shopId',
  'stockId',
  'name',
  'goodsTitle',
  'goods',
  'goodsTwo',
  'stock',
  'bank',
  'goodsSpecs',
  'unitNameTwo',
  'number',
  'lingtoujianshu',
  'zongmishu',
  'unitName',
  'lingtounumber',
  'supplierId',
  'supplier',
  'goodsUnit',
  'goodsUnittwo',
  'price',
  'goodsAmount',
  'payMoney',
  'ruzhangState',
  'startTime',
  'endTime',
  'type',
  'payState',
  'delFlag',
] as const;

// ---------------------------------------------------------------------------------------------
// Document and line layouts shared by several replies. Each takes the kinds of its nested copies,
// which are classes of the record file that uses it; the keys not named are held as sent.

/** The sales document as a list row (`ListSales`); details and ledgers override a few kinds. */
export function salesDocumentFields<C>(consumer: Kind<C>) {
  return table(SALES_DOCUMENT_KEYS, {
    createBy: text,
    createTime: text,
    updateBy: text,
    updateTime: text,
    id: int,
    buyNum: text,
    type: text,
    consumer,
    userId: int,
    shopId: int,
    qita: text,
    orderMoney: text,
    money: text,
    payState: text,
    orderState: text,
    chukuState: text,
    rukuState: text,
    delFlag: text,
  });
}

interface SalesLineCopies {
  bank: Kind<unknown>;
  kehu: Kind<unknown>;
  goods: Kind<unknown>;
  goodsTwo: Kind<unknown>;
  goodsUnit: Kind<unknown>;
  stock: Kind<unknown>;
  goodsUnittwo: Kind<unknown>;
}

/**
 * The kinds of a sales line, for `SALES_LINE_KEYS` and `SALES_REPORT_LINE_KEYS`; the line report
 * overrides a few. (The `as C[...]` keep each copy's own record type: a property read on a type
 * parameter would otherwise widen to the constraint's `Kind<unknown>`.)
 */
export function salesLineKinds<C extends SalesLineCopies>(copies: C) {
  return {
    createBy: text,
    createTime: text,
    updateBy: text,
    remark: text,
    id: int,
    num: text,
    time: text,
    salesId: int,
    bank: copies.bank as C['bank'],
    name: text,
    kehu: copies.kehu as C['kehu'],
    goodsTitle: text,
    goodsTitleTwo: text,
    goods: copies.goods as C['goods'],
    goodsTwo: copies.goodsTwo as C['goodsTwo'],
    goodsSpecs: text,
    unitNameTwo: text,
    number: text,
    unitName: text,
    lingtoujianshu: text,
    lingtounumber: text,
    checkUnit: int,
    goodsUnit: copies.goodsUnit as C['goodsUnit'],
    stock: copies.stock as C['stock'],
    goodsUnittwo: copies.goodsUnittwo as C['goodsUnittwo'],
    price: text,
    goodsAmount: text,
    zongmishu: text,
    chukuState: text,
    rukuState: text,
    type: text,
    delFlag: text,
  };
}

/** The sales line as it travels in `orderInfo`. */
export const salesLineFields = <C extends SalesLineCopies>(copies: C) =>
  table(SALES_LINE_KEYS, salesLineKinds(copies));

/** The finance document as a list row (`ListCr`); details and ledgers override a few kinds. */
export function financeDocumentFields<S>(supplier: Kind<S>) {
  return table(FINANCE_DOCUMENT_KEYS, {
    createBy: text,
    createTime: text,
    updateBy: text,
    id: int,
    grnNum: text,
    supplier,
    type: text,
    shopId: int,
    num: text,
    payState: text,
    ruzhangState: text,
    delFlag: text,
  });
}

interface PostingLineCopies {
  goods: Kind<unknown>;
  goodsTwo: Kind<unknown>;
  supplier: Kind<unknown>;
  goodsUnit: Kind<unknown>;
  goodsUnittwo: Kind<unknown>;
}

/**
 * The finance line in its posting shape (goods lines of a purchase posting). The voucher shape and
 * the posting-lines report are built from it with overrides.
 */
export function postingLineFields<C extends PostingLineCopies>(copies: C) {
  return table(POSTING_LINE_KEYS, {
    createBy: text,
    createTime: text,
    updateBy: text,
    remark: text,
    id: int,
    num: text,
    time: text,
    financeId: int,
    shopId: int,
    name: text,
    goodsTitle: text,
    goods: copies.goods as C['goods'],
    goodsTwo: copies.goodsTwo as C['goodsTwo'],
    goodsSpecs: text,
    unitNameTwo: text,
    unitName: text,
    lingtounumber: text,
    supplier: copies.supplier as C['supplier'],
    goodsUnit: copies.goodsUnit as C['goodsUnit'],
    goodsUnittwo: copies.goodsUnittwo as C['goodsUnittwo'],
    price: text,
    goodsAmount: text,
    payMoney: text,
    type: text,
    payState: text,
    delFlag: text,
  });
}
