import { any, type Fields, int, type Kind, params, type RecordType, text } from '../record.ts';

/**
 * The key lists of the server's rows, written once, and the tools that turn a key list into a field
 * table. The server embeds whole master rows (goods, units, warehouses, suppliers, stock lots) inside
 * its documents; every reply record declares its own copy of them, and each copy types a different
 * handful of keys. A copy is therefore "the row's keys, untyped, with these kinds", built here.
 */

type KindFor<P, O> = P extends keyof O ? O[P] : P extends 'params' ? typeof params : typeof any;

/** The field table of `keys` in their order: untyped, `params` the empty record, `overrides` as given. */
export type Table<K extends string, O> = { [P in K]: KindFor<P, O> };

export function table<const K extends readonly string[], O extends Fields = {}>(
  keys: K,
  overrides?: O,
): Table<K[number], O> {
  const kinds: Fields = overrides ?? {};
  for (const key of Object.keys(kinds)) {
    // A misspelt override would silently add a key at the end of the row.
    if (!keys.includes(key)) throw new Error(`table: "${key}" is not one of the row's keys`);
  }
  const out: Record<string, Kind<unknown>> = {};
  for (const key of keys) out[key] = kinds[key] ?? (key === 'params' ? params : any);
  return out as Table<K[number], O>;
}

/** The field table a record was declared with, typed, for records that copy another file's record. */
export function fieldsOf<T>(type: RecordType<T>): { [K in keyof T]-?: Kind<NonNullable<T[K]>> } {
  return type.fields as never;
}

/** `fields` without `keys`, order kept. */
export function omit<F extends Fields, K extends keyof F & string>(fields: F, ...keys: K[]): Omit<F, K> {
  const out: Record<string, Kind<unknown>> = {};
  for (const [key, kind] of Object.entries(fields)) if (!keys.includes(key as K)) out[key] = kind;
  return out as Omit<F, K>;
}

/** `fields` with `extra` inserted right after the key `anchor`. */
export function insertAfter<F extends Fields, N extends Fields>(
  fields: F,
  anchor: keyof F & string,
  extra: N,
): Omit<F, keyof N> & N {
  // A misspelt anchor would silently drop the extra keys.
  if (!Object.hasOwn(fields, anchor)) throw new Error(`insertAfter: no key "${anchor}"`);
  const out: Record<string, Kind<unknown>> = {};
  for (const [key, kind] of Object.entries(fields)) {
    out[key] = kind;
    if (key === anchor) Object.assign(out, extra);
  }
  return out as Omit<F, keyof N> & N;
}

/** The key list with `key` moved to directly after `anchor` (for writers that emit another order). */
export function movedAfter<K extends string>(keys: readonly K[], key: K, anchor: K): K[] {
  const rest = keys.filter((k) => k !== key);
  rest.splice(rest.indexOf(anchor) + 1, 0, key);
  return rest;
}

// ---------------------------------------------------------------------------------------------
// Key lists, in the server's order.

/** The common row fields that open most rows. */
export const AUDIT_KEYS = [
  'searchValue',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'params',
] as const;

const GOODS_HEAD = [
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
] as const;
const GOODS_TAIL = [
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
  'space',
  'threeValue',
  'specsMore',
  'delFlag',
] as const;
/** The goods as the server stores it (39 keys): the copy embedded in documents and stock lots. */
export const GOODS_KEYS = [...GOODS_HEAD, ...GOODS_TAIL] as const;
/** The goods row of the goods page, which doubles as a purchase line (46 keys). */
export const GOODS_ROW_KEYS = [
  'stock',
  'goodsId',
  ...GOODS_HEAD,
  'checkUnit',
  'goodsNum',
  'goodsPrice',
  'goodsAmount',
  'remarks',
  ...GOODS_TAIL,
] as const;

export const UNIT_KEYS = [...AUDIT_KEYS, 'id', 'unit', 'shopId', 'userId'] as const;
export const GOODS_TYPE_KEYS = [...AUDIT_KEYS, 'id', 'title', 'userId', 'shopId'] as const;

export const STORE_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'userId',
  'shopId',
  'title',
  'num',
  'status',
  'liaison',
  'address',
  'phone',
  'province',
  'city',
  'area',
] as const;

export const BANK_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'shopId',
  'bankName',
  'bankNum',
  'todayMoney',
  'ydayMoney',
  'type',
] as const;

// The supplier and customer rows share three runs of keys; the customer row adds `lianxiren` and
// `bank` and moves `status`.
const PARTY_HEAD = [...AUDIT_KEYS, 'id', 'name', 'num', 'shopId'] as const;
const PARTY_SINGLE_VALUES = ['lianxirenName', 'lianxirenPhone', 'bankName', 'bankNumber', 'bankHao'] as const;
const PARTY_TAIL = [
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
] as const;
/** The supplier row (30 keys); also the supplier copy embedded in documents and stock lots. */
export const SUPPLIER_KEYS = [
  ...PARTY_HEAD,
  'userId',
  'address',
  'status',
  ...PARTY_SINGLE_VALUES,
  ...PARTY_TAIL,
] as const;
/** The customer row (32 keys). */
export const CUSTOMER_KEYS = [
  ...PARTY_HEAD,
  'lianxiren',
  'bank',
  'userId',
  'address',
  ...PARTY_SINGLE_VALUES,
  'status',
  ...PARTY_TAIL,
] as const;

const ACCOUNT_BANK = ['kaihuhang', 'zhanghu', 'zhanghuhao', 'kaihuren', 'phone'] as const;
export const SUPPLIER_ACCOUNT_KEYS = [...AUDIT_KEYS, 'id', 'supplierId', ...ACCOUNT_BANK, 'delFlag'] as const;
export const CUSTOMER_ACCOUNT_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'consumerId',
  ...ACCOUNT_BANK,
  'money',
  'delFlag',
] as const;
export const SUPPLIER_CONTACT_KEYS = [...AUDIT_KEYS, 'id', 'supplierId', 'name', 'phone', 'delFlag'] as const;
export const CUSTOMER_CONTACT_KEYS = [...AUDIT_KEYS, 'id', 'consumerId', 'name', 'phone', 'delFlag'] as const;

const LOT_HEAD = [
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
] as const;
const LOT_TAIL = [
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
] as const;
/** The stock-lot row of the stock page (41 keys, with the pickers' tick and the unit choice). */
export const STOCK_LOT_ROW_KEYS = [...LOT_HEAD, 'isChecked', 'checkUnit', ...LOT_TAIL] as const;
/** The stock lot as one lot by id, and as the copy inside lines (39 keys). */
export const STOCK_KEYS = [...LOT_HEAD, ...LOT_TAIL] as const;

/** The purchase-document head (29 keys). */
export const PURCHASE_HEAD_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'userId',
  'shopId',
  'cangku',
  'storehouse',
  'buyNum',
  'supplier',
  'supplierId',
  'phone',
  'grnNum',
  'yufu',
  'orderMoney',
  'type',
  'qita',
  'money',
  'payState',
  'orderState',
  'rukuState',
  'chukuState',
  'orderInfo',
  'isruku',
  'delFlag',
] as const;

const LINE_HEAD = [
  ...AUDIT_KEYS,
  'id',
  'buyNum',
  'orderId',
  'stockId',
  'shopId',
  'goodsTitle',
  'goods',
  'goodsSpecs',
  'good',
  'goodTwo',
  'type',
  'stock',
  'unitNameTwo',
] as const;
const LINE_TAIL = [
  'goodsUnitFour',
  'number',
  'goodsUnit',
  'goodsUnitTwo',
  'goodsAmount',
  'startTime',
  'endTime',
  'rukuNumber',
  'benciNumber',
  'checkUnit',
  'rukuJson',
  'price',
  'rukuState',
  'chukuState',
  'time',
  'delFlag',
] as const;
/** A purchase-document line as the document details read it (38 keys). */
export const PURCHASE_LINE_KEYS = [...LINE_HEAD, 'unitName', 'goodsUnitThree', ...LINE_TAIL] as const;
/** The same line as the receiving screen reads it: its pieces first, two keys swapped (39 keys). */
export const RECEIVING_LINE_KEYS = [
  'runVo',
  ...LINE_HEAD,
  'goodsUnitThree',
  'unitName',
  ...LINE_TAIL,
] as const;

const RECEIPT_HEAD = [...AUDIT_KEYS, 'id', 'num'] as const;
const RECEIPT_MIDDLE = [
  'orderId',
  'userId',
  'shopId',
  'runId',
  'supplier',
  'cangku',
  'time',
  'space',
  'goodsTitle',
] as const;
const RECEIPT_TAIL = [
  'goodsSpecs',
  'goods',
  'unitNameTwo',
  'number',
  'unitName',
  'lingtounumber',
  'supplierId',
  'lingtoujianshu',
  'zongmishu',
  'type',
  'orderNum',
  'goodsUnit',
  'goodsUnittwo',
  'goodsAmount',
  'price',
  'startTime',
  'endTime',
  'rukuState',
  'delFlag',
] as const;
/** A line of one receipt, as the receipt history reads it (37 keys). */
export const RECEIPT_LINE_KEYS = [...RECEIPT_HEAD, ...RECEIPT_MIDDLE, ...RECEIPT_TAIL] as const;
/** A receipt or return-issue line of the line reports (39 keys: the document number and a check time more). */
export const RECEIPT_REPORT_LINE_KEYS = [
  ...RECEIPT_HEAD,
  'buyNum',
  ...RECEIPT_MIDDLE,
  'checkTime',
  ...RECEIPT_TAIL,
] as const;

/** A split or assembly document (20 keys). */
export const SPLIT_KEYS = [
  ...AUDIT_KEYS,
  'id',
  'num',
  'userId',
  'shopId',
  'number',
  'goods',
  'goodsUnit',
  'goodsUnitTwo',
  'stockId',
  'stock',
  'type',
  'isshenhe',
  'delFlag',
] as const;

// ---------------------------------------------------------------------------------------------
// The embedded copies. Each types only the keys its screens read; the rest is held as sent.

/** A supplier copy inside a document or lot: `id` and `name`; nothing is parsed or can fail. */
export const supplierCopy = () => table(SUPPLIER_KEYS, { id: int, name: text });

/** A customer copy inside a document or ledger row: `id` and `name`, like the supplier copy. */
export const customerCopy = () => table(CUSTOMER_KEYS, { id: int, name: text });

/** A goods copy inside a document or lot: `id`, `title`, `ratio`, plus the kinds a file adds. */
export const goodsCopy = <O extends Fields = {}>(more?: O) =>
  table(GOODS_KEYS, { id: int, title: text, ratio: text, ...(more as O) });

/** A unit copy (main or second unit): `id` and the unit's name. */
export const unitCopy = () => table(UNIT_KEYS, { id: int, unit: text });

/** A warehouse, as listed, as one by id and as a copy: only `id` and `title` are typed anywhere. */
export const storeFields = () => table(STORE_KEYS, { id: int, title: text });

/** The stock-lot copy inside a goods, purchase or sales line: its id and two quantities, plus the kinds a file adds. */
export const stockCopy = <O extends Fields = {}>(more?: O) =>
  table(STOCK_KEYS, { id: int, zongmishu: text, lingtounumber: text, ...(more as O) });

// ---------------------------------------------------------------------------------------------
// Kinds that the document records of one family share; each file adds or overrides its own.

/** The purchase-document head as the document list reads it; `supplier` is each file's own copy. */
export const purchaseHeadKinds = <S>(supplier: Kind<S>) => ({
  createBy: text,
  createTime: text,
  updateBy: text,
  id: int,
  userId: int,
  shopId: int,
  buyNum: text,
  supplier,
  orderMoney: text,
  type: text,
  qita: text,
  money: text,
  payState: text,
  orderState: text,
  rukuState: text,
  chukuState: text,
  isruku: text,
  delFlag: text,
});

/** The kinds both readers of a purchase line agree on. */
export const purchaseLineKinds = <G, U, U2>(good: Kind<G>, goodsUnit: Kind<U>, goodsUnitTwo: Kind<U2>) => ({
  createBy: text,
  createTime: text,
  updateBy: text,
  remark: text,
  id: int,
  buyNum: text,
  orderId: int,
  goods: int,
  goodsSpecs: text,
  good,
  type: text,
  number: text,
  goodsUnit,
  goodsUnitTwo,
  goodsAmount: text,
  price: text,
  rukuState: text,
  chukuState: text,
  time: text,
  delFlag: text,
});

/** The kinds the receipt history and the line reports agree on for a receipt line. */
export const receiptLineKinds = <C, G, U2>(cangku: Kind<C>, goods: Kind<G>, goodsUnittwo: Kind<U2>) => ({
  createBy: text,
  createTime: text,
  updateBy: text,
  remark: text,
  id: int,
  num: text,
  orderId: int,
  runId: int,
  cangku,
  time: text,
  goodsTitle: text,
  goodsSpecs: text,
  goods,
  unitNameTwo: text,
  zongmishu: text,
  goodsUnittwo,
  price: text,
  delFlag: text,
});

/** The stock lot as the stock page reads it, with each file's own copies. */
export const stockLotKinds = <S, G, C, U, U2>(copies: {
  supplier: Kind<S>;
  goods: Kind<G>;
  cangku: Kind<C>;
  unit: Kind<U>;
  unittwo: Kind<U2>;
}) => ({
  createBy: text,
  createTime: text,
  updateBy: text,
  remark: text,
  id: int,
  goodsTitle: text,
  supplierName: text,
  num: text,
  orderNum: text,
  zongmishu: text,
  space: text,
  checkUnit: text,
  zhengzhuang: text,
  sanzhuang: text,
  lingtoujianshu: text,
  lingtounumber: text,
  price: text,
  heji: text,
  ischuhuo: text,
  ruzhangState: text,
  delFlag: text,
  ...copies,
});

/** A split or assembly document as the document list reads it. */
export const splitKinds = <G, U, U2>(goods: Kind<G>, goodsUnit: Kind<U>, goodsUnitTwo: Kind<U2>) => ({
  createBy: text,
  createTime: text,
  updateBy: text,
  id: int,
  num: text,
  shopId: int,
  number: text,
  goods,
  goodsUnit,
  goodsUnitTwo,
  stockId: int,
  stock: text,
  type: text,
  isshenhe: text,
  delFlag: text,
});
