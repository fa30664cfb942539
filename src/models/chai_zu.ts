/*
 * Builds the reply from the inside out: the goods and the two unit copies become kinds of a row,
 * the row type feeds the page, and the page is the reply's `data`. Each constant therefore has to
 * be declared before the one that takes it.
 */
import { page, type RecordOf, rec, record, reply } from './record.ts';
import { goodsCopy, SPLIT_KEYS, splitKinds, table, unitCopy } from './shared/fields.ts';

/** The split ("拆分", `type` "1") and assembly ("组合", `type` "2") document pages ("chaiFenList"). */

export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;

export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;

export const GoodsUnitTwo = record('GoodsUnitTwo', unitCopy());
export type GoodsUnitTwo = RecordOf<typeof GoodsUnitTwo>;

export const ListChaizu = record(
  'ListChaizu',
  table(SPLIT_KEYS, splitKinds(rec(Goods), rec(GoodsUnit), rec(GoodsUnitTwo))),
);
export type ListChaizu = RecordOf<typeof ListChaizu>;

export const Data = page('Data', ListChaizu);
export type Data = RecordOf<typeof Data>;

export const ChaiZu = reply('ChaiZu', rec(Data));
export type ChaiZu = RecordOf<typeof ChaiZu>;
