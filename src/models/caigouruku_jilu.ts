import { listOfLists } from './kinds.ts';
import { type RecordOf, rec, record, reply, text } from './record.ts';
import {
  goodsCopy,
  RECEIPT_LINE_KEYS,
  receiptLineKinds,
  storeFields,
  table,
  unitCopy,
} from './shared/fields.ts';

/**
 * The receipts made so far against one purchase document ("orderMingxi"): one list of lines per
 * receipt. A receipt the server sends as null reads as a receipt without lines.
 */

export const Cangku = record('Cangku', storeFields());
export type Cangku = RecordOf<typeof Cangku>;

export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;

export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;

export const DataCj = record(
  'DataCj',
  table(RECEIPT_LINE_KEYS, { ...receiptLineKinds(rec(Cangku), rec(Goods), rec(GoodsUnittwo)), number: text }),
);
export type DataCj = RecordOf<typeof DataCj>;

export const CaigourukuJilu = reply('CaigourukuJilu', listOfLists(DataCj));
export type CaigourukuJilu = RecordOf<typeof CaigourukuJilu>;
