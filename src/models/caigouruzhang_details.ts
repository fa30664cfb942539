import { type JsonObject, parseJson, printJson } from './json.ts';
import { list, type RecordOf, rec, record, reply } from './record.ts';
import { goodsCopy, supplierCopy, unitCopy } from './shared/fields.ts';
import { financeDocumentFields, postingLineFields } from './shared/sales_fields.ts';

/** The supplier of the document. */
export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;
/** The supplier as a line carries it. */
export const Supplier1 = record('Supplier1', supplierCopy());
export type Supplier1 = RecordOf<typeof Supplier1>;
/** The goods of a line, under both `goods` and `goodsTwo`. */
export const Goods = record('Goods', goodsCopy());
export type Goods = RecordOf<typeof Goods>;
/** The unit of `lingtounumber`. */
export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;
/** The unit of `number`. */
export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;

/**
 * A goods line of a purchase posting. The posting screens send these lines back under
 * `detailedList`, so this writer is the wire format.
 */
export const DetailedList = record(
  'DetailedList',
  postingLineFields({
    goods: rec(Goods),
    goodsTwo: rec(Goods),
    supplier: rec(Supplier1),
    goodsUnit: rec(GoodsUnit),
    goodsUnittwo: rec(GoodsUnittwo),
  }),
);
export type DetailedList = RecordOf<typeof DetailedList>;

/** One finance document with its lines in the posting shape. */
export const Data = record('Data', {
  ...financeDocumentFields(rec(Supplier)),
  detailedList: list(DetailedList),
});
export type Data = RecordOf<typeof Data>;

/** The reply of "financeById" as the posting screens read it. */
export const CaigouruzhangDetails = reply('CaigouruzhangDetails', rec(Data));
export type CaigouruzhangDetails = RecordOf<typeof CaigouruzhangDetails>;

/** The `detailedList` value of a posting request body: plain JSON, sharing nothing with the records. */
export function detailedListWire(lines: readonly DetailedList[]): JsonObject[] {
  return parseJson(printJson(lines.map((line) => DetailedList.toJson(line)))) as JsonObject[];
}
