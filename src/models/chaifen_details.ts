/*
 * Declares the goods and unit copies first, then one document that sits directly under the reply's
 * `data`, with no page in between.
 */
import { any, type RecordOf, rec, record, reply } from './record.ts';
import { goodsCopy, SPLIT_KEYS, splitKinds, table, unitCopy } from './shared/fields.ts';

/** One split or assembly document ("chaiFenById"), for its details and edit screens. */

export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;

export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;

export const GoodsUnitTwo = record('GoodsUnitTwo', unitCopy());
export type GoodsUnitTwo = RecordOf<typeof GoodsUnitTwo>;

/**
 * `stock` comes after the spread, so `any` wins over a kind splitKinds might give that key.
 */
export const Data = record(
  'Data',
  table(SPLIT_KEYS, { ...splitKinds(rec(Goods), rec(GoodsUnit), rec(GoodsUnitTwo)), stock: any }),
);
export type Data = RecordOf<typeof Data>;

export const ChaifenDetails = reply('ChaifenDetails', rec(Data));
export type ChaifenDetails = RecordOf<typeof ChaifenDetails>;
