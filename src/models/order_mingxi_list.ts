/*
 * Builds the readers and writers for one reply of receipt lines from the leaves up: supplier,
 * store, goods and unit records go into the line, lines into a page, the page into the reply.
 * Through `RecordOf` each constant also gives the type of the same name, so changing a field table
 * changes both. A record must stand above its user, because `rec` takes the finished constant.
 */
import { page, type RecordOf, rec, record, reply, text } from './record.ts';
import {
  goodsCopy,
  RECEIPT_REPORT_LINE_KEYS,
  receiptLineKinds,
  storeFields,
  supplierCopy,
  table,
  unitCopy,
} from './shared/fields.ts';

/** The paged lines of purchase receipts ("orderMingXiList") and of return issues ("orderTuiHuoMingXi"). */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const Cangku = record('Cangku', storeFields());
export type Cangku = RecordOf<typeof Cangku>;

export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;

export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;

export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;

/**
 * The shared kinds are spread first, so a kind listed after them wins where both name a key.
 */
export const ListOrderMingxi = record(
  'ListOrderMingxi',
  table(RECEIPT_REPORT_LINE_KEYS, {
    ...receiptLineKinds(rec(Cangku), rec(Goods), rec(GoodsUnittwo)),
    buyNum: text,
    supplier: rec(Supplier),
    unitName: text,
    lingtounumber: text,
    lingtoujianshu: text,
    type: text,
    goodsUnit: rec(GoodsUnit),
  }),
);
export type ListOrderMingxi = RecordOf<typeof ListOrderMingxi>;

export const Data = page('Data', ListOrderMingxi);
export type Data = RecordOf<typeof Data>;

export const OrderMingxiList = reply('OrderMingxiList', rec(Data));
export type OrderMingxiList = RecordOf<typeof OrderMingxiList>;
