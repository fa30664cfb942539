import { any, int, list, type RecordOf, rec, record, reply } from './record.ts';
import {
  goodsCopy,
  PURCHASE_HEAD_KEYS,
  PURCHASE_LINE_KEYS,
  purchaseHeadKinds,
  purchaseLineKinds,
  stockCopy,
  supplierCopy,
  table,
  unitCopy,
} from './shared/fields.ts';

/**
 * One purchase document ("orderById") with its lines, as the purchasing screens and the return
 * issue read it. Order and replenishment lines carry `good`, `goodsUnit` (second unit) and
 * `goodsUnitTwo` (main unit); return lines carry `goodTwo`, `goodsUnitThree`, `goodsUnitFour` and the
 * `stock` lot they are returned from.
 */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const Good = record('Good', goodsCopy());
export type Good = RecordOf<typeof Good>;

export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;

export const GoodsUnitTwo = record('GoodsUnitTwo', unitCopy());
export type GoodsUnitTwo = RecordOf<typeof GoodsUnitTwo>;

export const StockCai = record('StockCai', stockCopy());
export type StockCai = RecordOf<typeof StockCai>;

export const Order = record(
  'Order',
  table(PURCHASE_HEAD_KEYS, { ...purchaseHeadKinds(rec(Supplier)), userId: any, qita: any }),
);
export type Order = RecordOf<typeof Order>;

export const OrderContent = record(
  'OrderContent',
  table(PURCHASE_LINE_KEYS, {
    ...purchaseLineKinds(rec(Good), rec(GoodsUnit), rec(GoodsUnitTwo)),
    shopId: int,
    goodTwo: rec(Good),
    stock: rec(StockCai),
    goodsUnitThree: rec(GoodsUnit),
    goodsUnitFour: rec(GoodsUnitTwo),
  }),
);
export type OrderContent = RecordOf<typeof OrderContent>;

export const Data = record('Data', { order: rec(Order), orderContent: list(OrderContent) });
export type Data = RecordOf<typeof Data>;

export const CaigouDetails = reply('CaigouDetails', rec(Data));
export type CaigouDetails = RecordOf<typeof CaigouDetails>;
