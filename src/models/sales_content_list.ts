import { any, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { customerCopy, goodsCopy, stockCopy, table, unitCopy } from './shared/fields.ts';
import { SALES_REPORT_LINE_KEYS, salesLineKinds } from './shared/sales_fields.ts';

export const Kehu = record('Kehu', customerCopy());
export type Kehu = RecordOf<typeof Kehu>;
export const Goods = record('Goods', goodsCopy({ space: text }));
export type Goods = RecordOf<typeof Goods>;
export const GoodsTwo = record('GoodsTwo', goodsCopy());
export type GoodsTwo = RecordOf<typeof GoodsTwo>;
export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;
export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;
export const Stock = record('Stock', stockCopy({ number: text }));
export type Stock = RecordOf<typeof Stock>;

/**
 * A sales line as the issue and return-receipt reports list it: the sales line's keys with a few
 * other kinds (`bank` held as sent) and the report's two extra time keys.
 */
export const ListSalesContent = record(
  'ListSalesContent',
  table(SALES_REPORT_LINE_KEYS, {
    ...salesLineKinds({
      bank: any,
      kehu: rec(Kehu),
      goods: rec(Goods),
      goodsTwo: rec(GoodsTwo),
      goodsUnit: rec(GoodsUnit),
      stock: rec(Stock),
      goodsUnittwo: rec(GoodsUnittwo),
    }),
    lingtoujianshu: any,
    chengben: text,
    lirun: text,
    zongmishu: any,
  }),
);
export type ListSalesContent = RecordOf<typeof ListSalesContent>;

export const Data = page('Data', ListSalesContent);
export type Data = RecordOf<typeof Data>;

/** The reply of "salesContentList" (issue lines) and "salesContentListTwo" (return-receipt lines). */
export const SalesContentList = reply('SalesContentList', rec(Data));
export type SalesContentList = RecordOf<typeof SalesContentList>;
