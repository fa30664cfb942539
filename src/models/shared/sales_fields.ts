import type { JsonValue } from '../json.ts';
import { any, type Fields, int, type Kind, params, text } from '../record.ts';

/**
 * Field lists of the sales and finance records. The server nests the same master copies and the
 * same document and line layouts in several replies, each read with slightly different kinds; the
 * key lists live here once, and each record file builds its own classes from them (a spread with
 * overrides keeps every key where the list puts it).
 */

/** Every key untyped, in the order given. */
export function untyped<const K extends string>(keys: readonly K[]): { [P in K]: Kind<JsonValue> } {
  return Object.fromEntries(keys.map((k) => [k, any])) as { [P in K]: Kind<JsonValue> };
}

/** `fields` with `extra` placed right after the key `after`. */
export function insertAfter<F extends Fields, E extends Fields>(
  fields: F,
  after: keyof F & string,
  extra: E,
): Omit<F, keyof E> & E {
  if (!Object.hasOwn(fields, after)) throw new Error(`insertAfter: no key ${after}`);
  const out: Record<string, Kind<unknown>> = {};
  for (const [key, kind] of Object.entries(fields)) {
    out[key] = kind;
    if (key === after) Object.assign(out, extra);
  }
  return out as Omit<F, keyof E> & E;
}

const AUDIT_KEYS = [
  'searchValue',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'params',
] as const;

// ---------------------------------------------------------------------------------------------
// Master copies. Inside a copy only the keys the screens read are typed; everything else,
// nested-looking keys included, is held as the server sent it.

export const supplierCopy = {
  ...untyped([
    ...AUDIT_KEYS,
    'id',
    'name',
    'num',
    'shopId',
    'userId',
    'address',
    'status',
    'lianxirenName',
    'lianxirenPhone',
    'bankName',
    'bankNumber',
    'bankHao',
    'province',
    'city',
    'area',
    'license',
    'accountList',
    'liaisonList',
    'account',
    'liaison',
    'qichumoney',
    'type',
    'delFlag',
  ]),
  params,
  id: int,
  name: text,
};

export const customerCopy = {
  ...untyped([
    ...AUDIT_KEYS,
    'id',
    'name',
    'num',
    'shopId',
    'lianxiren',
    'bank',
    'userId',
    'address',
    'lianxirenName',
    'lianxirenPhone',
    'bankName',
    'bankNumber',
    'bankHao',
    'status',
    'province',
    'city',
    'area',
    'license',
    'accountList',
    'liaisonList',
    'account',
    'liaison',
    'qichumoney',
    'type',
    'delFlag',
  ]),
  params,
  id: int,
  name: text,
};

/** The goods copy with `space` untyped; some files read `space` as text (`{ ...goodsCopy, space: text }`). */
export const goodsCopy = {
  ...untyped([
    ...AUDIT_KEYS,
    'id',
    'title',
    'leixing',
    'goodType',
    'uid',
    'uid2',
    'tid',
    'unit',
    'num',
    'supplier',
    'sanzhuangdanwei',
    'sanzhuangshuliang',
    'sanzhuangjianshu',
    'zhengzhuangdanwei',
    'zhengzhuangshuliang',
    'price',
    'unitT',
    'unitTwo',
    'ratio',
    'sort',
    'shopId',
    'userId',
    'status',
    'guigeOne',
    'oneValue',
    'guigeTwo',
    'twoValue',
    'guigeThree',
    // the server keeps `space` here, not beside the other specification keys
    'space',
    'threeValue',
    'specsMore',
    'delFlag',
  ]),
  params,
  id: int,
  title: text,
  ratio: text,
};

export const unitCopy = {
  ...untyped([...AUDIT_KEYS, 'id', 'unit', 'shopId', 'userId']),
  params,
  id: int,
  unit: text,
};

/** The stock-lot copy with `number` untyped; one file reads it as text (`{ ...stockCopy, number: text }`). */
export const stockCopy = {
  ...untyped([
    ...AUDIT_KEYS,
    'id',
    'userId',
    'shopId',
    'runId',
    'goodsTitle',
    'supplier',
    'consumer',
    'supplierName',
    'grnNum',
    'num',
    'supplierId',
    'cangkuId',
    'check',
    'goodType',
    'goodsId',
    'orderNum',
    'zongmishu',
    'goods',
    'space',
    'zhengzhuang',
    'number',
    'sanzhuang',
    'lingtoujianshu',
    'lingtounumber',
    'price',
    'cangku',
    'unit',
    'unittwo',
    'heji',
    'ischuhuo',
    'ruzhangState',
    'delFlag',
  ]),
  params,
  id: int,
  zongmishu: text,
  lingtounumber: text,
};

/** The shop bank account inside a sales line: the server sends it sorted by key and without `params`. */
export const salesBankCopy = {
  ...untyped([
    'bankName',
    'bankNum',
    'createBy',
    'createTime',
    'id',
    'remark',
    'searchValue',
    'shopId',
    'todayMoney',
    'type',
    'updateBy',
    'updateTime',
    'ydayMoney',
  ]),
  bankName: text,
  id: int,
};

/** The shop bank account inside a finance line: audit keys first, `params` included. */
export const financeBankCopy = {
  ...untyped([...AUDIT_KEYS, 'id', 'shopId', 'bankName', 'bankNum', 'todayMoney', 'ydayMoney', 'type']),
  params,
  id: int,
  bankName: text,
  bankNum: text,
  todayMoney: text,
};

// ---------------------------------------------------------------------------------------------
// Document and line layouts shared by several replies. Each takes the kinds of its nested copies,
// which are classes of the record file that uses it.

/** The sales document as a list row (`ListSales`); details and ledgers override a few kinds. */
export function salesDocumentFields<C>(consumer: Kind<C>) {
  return {
    searchValue: any,
    createBy: text,
    createTime: text,
    updateBy: text,
    updateTime: text,
    remark: any,
    params,
    id: int,
    buyNum: text,
    type: text,
    consumerId: any,
    consumer,
    phone: any,
    userId: int,
    shopId: int,
    yufu: any,
    qita: text,
    name: any,
    xiaoshou: any,
    tuihuo: any,
    shoukuan: any,
    storehouse: any,
    goodsAmount: any,
    cangkuId: any,
    orderMoney: text,
    orderInfo: any,
    money: text,
    payState: text,
    orderState: text,
    chukuState: text,
    rukuState: text,
    delFlag: text,
  };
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
 * The sales line as it travels in `orderInfo`; the line report overrides a few kinds and adds two keys.
 * (The `as C[...]` keep each copy's own record type: a property read on a type parameter would
 * otherwise widen to the constraint's `Kind<unknown>`.)
 */
export function salesLineFields<C extends SalesLineCopies>(copies: C) {
  return {
    searchValue: any,
    createBy: text,
    createTime: text,
    updateBy: text,
    updateTime: any,
    remark: text,
    params,
    id: int,
    num: text,
    time: text,
    salesId: int,
    stockId: any,
    userId: any,
    shopId: any,
    kehuId: any,
    bank: copies.bank as C['bank'],
    name: text,
    space: any,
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
    startTime: any,
    endTime: any,
    checkTime: any,
    checkUnit: int,
    stockMore: any,
    money: any,
    goodsUnit: copies.goodsUnit as C['goodsUnit'],
    stock: copies.stock as C['stock'],
    goodsUnittwo: copies.goodsUnittwo as C['goodsUnittwo'],
    price: text,
    goodsAmount: text,
    chengben: any,
    lirun: any,
    zongmishu: text,
    chukuNumber: any,
    chukujson: any,
    chukuState: text,
    rukuState: text,
    type: text,
    delFlag: text,
  };
}

/** The finance document as a list row (`ListCr`); details and ledgers override a few kinds. */
export function financeDocumentFields<S>(supplier: Kind<S>) {
  return {
    searchValue: any,
    createBy: text,
    createTime: text,
    updateBy: text,
    updateTime: any,
    remark: any,
    params,
    id: int,
    orderId: any,
    grnNum: text,
    supplier,
    userId: any,
    type: text,
    shopId: int,
    supplierId: any,
    yufu: any,
    qita: any,
    goodsAmount: any,
    num: text,
    name: any,
    caigou: any,
    tuihuo: any,
    fukuan: any,
    detailedList: any,
    financeMoney: any,
    money: any,
    payState: text,
    ruzhangState: text,
    delFlag: text,
  };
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
  return {
    searchValue: any,
    createBy: text,
    createTime: text,
    updateBy: text,
    updateTime: any,
    remark: text,
    params,
    id: int,
    num: text,
    time: text,
    financeId: int,
    shopId: int,
    stockId: any,
    name: text,
    goodsTitle: text,
    goods: copies.goods as C['goods'],
    goodsTwo: copies.goodsTwo as C['goodsTwo'],
    stock: any,
    bank: any,
    goodsSpecs: text,
    unitNameTwo: text,
    number: any,
    lingtoujianshu: any,
    zongmishu: any,
    unitName: text,
    lingtounumber: text,
    supplierId: any,
    supplier: copies.supplier as C['supplier'],
    goodsUnit: copies.goodsUnit as C['goodsUnit'],
    goodsUnittwo: copies.goodsUnittwo as C['goodsUnittwo'],
    price: text,
    goodsAmount: text,
    payMoney: text,
    ruzhangState: any,
    startTime: any,
    endTime: any,
    type: text,
    payState: text,
    delFlag: text,
  };
}
