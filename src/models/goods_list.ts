import { int, page, type RecordOf, rec, record, reply, text, textOrInt } from './record.ts';
import { GOODS_ROW_KEYS, stockCopy, table } from './shared/fields.ts';

/**
 * The goods page ("goodsList"). A goods row is also the line of a purchase document: the purchase
 * forms write the line keys (`goodsNum`, `goodsPrice`, `goodsAmount`, `remarks`, and for a return
 * `stock`, `goodsId`, `checkUnit`) into the very row the goods picker handed back.
 */

/** The stock lot a purchase-return line is returned from. */
export const Stock = record('Stock', stockCopy());
export type Stock = RecordOf<typeof Stock>;

export const ListGood = record(
  'ListGood',
  table(GOODS_ROW_KEYS, {
    stock: rec(Stock),
    goodsId: text,
    createBy: text,
    createTime: text,
    updateBy: text,
    id: int,
    title: text,
    leixing: text,
    uid: text,
    uid2: textOrInt,
    tid: textOrInt,
    unit: text,
    num: text,
    checkUnit: text,
    goodsNum: text,
    goodsPrice: text,
    goodsAmount: text,
    remarks: text,
    unitT: text,
    ratio: text,
    sort: int,
    shopId: int,
    userId: int,
    status: text,
    guigeOne: text,
    oneValue: text,
    guigeTwo: text,
    twoValue: text,
    guigeThree: text,
    threeValue: text,
    delFlag: text,
  }),
);
export type ListGood = RecordOf<typeof ListGood>;

export const Data = page('Data', ListGood);
export type Data = RecordOf<typeof Data>;

export const GoodsList = reply('GoodsList', rec(Data));
export type GoodsList = RecordOf<typeof GoodsList>;
