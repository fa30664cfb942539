import { any, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { goodsCopy, insertAfter, supplierCopy, unitCopy } from './shared/fields.ts';
import { postingLineFields } from './shared/sales_fields.ts';

export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;
export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;
export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;
export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;

/** One purchase-posting line of the posting-lines report: a posting line plus its `checkTime`. */
export const Listruzhangmingxi = record(
  'Listruzhangmingxi',
  insertAfter(
    {
      ...postingLineFields({
        goods: rec(Goods),
        goodsTwo: any,
        supplier: rec(Supplier),
        goodsUnit: rec(GoodsUnit),
        goodsUnittwo: rec(GoodsUnittwo),
      }),
      number: text,
      // the report reads the loose quantity as decimal text, whatever JSON kind it came in
      lingtounumber: any,
    },
    'goodsSpecs',
    { checkTime: any },
  ),
);
export type Listruzhangmingxi = RecordOf<typeof Listruzhangmingxi>;

export const Data = page('Data', Listruzhangmingxi);
export type Data = RecordOf<typeof Data>;

/** The reply of "ruzhangmingxi". */
export const CaigouRuzhangMingxi = reply('CaigouRuzhangMingxi', rec(Data));
export type CaigouRuzhangMingxi = RecordOf<typeof CaigouRuzhangMingxi>;
