import { any, list, type RecordOf, rec, record, reply, text } from './record.ts';
import {
  goodsCopy,
  PURCHASE_HEAD_KEYS,
  purchaseHeadKinds,
  purchaseLineKinds,
  RECEIVING_LINE_KEYS,
  storeFields,
  supplierCopy,
  table,
  unitCopy,
} from './shared/fields.ts';

/**
 * One purchase document ("orderById") as the receiving screen reads it: each line starts with the
 * pieces received this time (`runVo`), which the screen fills in place with `benciNumber`.
 */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const Storehouse = record('Storehouse', storeFields());
export type Storehouse = RecordOf<typeof Storehouse>;

export const Good = record('Good', goodsCopy());
export type Good = RecordOf<typeof Good>;

export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;

export const GoodsUnitTwo = record('GoodsUnitTwo', unitCopy());
export type GoodsUnitTwo = RecordOf<typeof GoodsUnitTwo>;

/** One received piece: main units in it (always "1") and its quantity in the second unit. */
export const RunVo = record('RunVo', { unitTwoNum: text, unitNum: text });
export type RunVo = RecordOf<typeof RunVo>;

export const Order = record(
  'Order',
  table(PURCHASE_HEAD_KEYS, {
    ...purchaseHeadKinds(rec(Supplier)),
    updateTime: text,
    userId: any,
    storehouse: rec(Storehouse),
    qita: any,
  }),
);
export type Order = RecordOf<typeof Order>;

export const OrderContent = record(
  'OrderContent',
  table(RECEIVING_LINE_KEYS, {
    ...purchaseLineKinds(rec(Good), rec(GoodsUnit), rec(GoodsUnitTwo)),
    runVo: list(RunVo),
    rukuNumber: text,
  }),
);
export type OrderContent = RecordOf<typeof OrderContent>;

export const Data = record('Data', { order: rec(Order), orderContent: list(OrderContent) });
export type Data = RecordOf<typeof Data>;

export const CaigourukuDetails = reply('CaigourukuDetails', rec(Data));
export type CaigourukuDetails = RecordOf<typeof CaigourukuDetails>;
