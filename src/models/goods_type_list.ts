/*
 * Builds the goods-type reply from the inside out: the row record goes into a page and the page
 * into the reply, each exported as both value and type.
 */
import { int, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { GOODS_TYPE_KEYS, table } from './shared/fields.ts';

/** The goods-type page ("goodsTypeList"). */
export const ListGoodsType = record(
  'ListGoodsType',
  table(GOODS_TYPE_KEYS, { id: int, title: text, userId: int, shopId: int }),
);
export type ListGoodsType = RecordOf<typeof ListGoodsType>;

export const Data = page('Data', ListGoodsType);
export type Data = RecordOf<typeof Data>;

export const GoodsTypeList = reply('GoodsTypeList', rec(Data));
export type GoodsTypeList = RecordOf<typeof GoodsTypeList>;
