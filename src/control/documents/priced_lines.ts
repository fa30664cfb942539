import { DetailedList } from '../../models/caigouruzhang_details.ts';
import { figures, type LineField, type LineShape, textOf } from './lines.ts';

/**
 * Priced-only lines: a goods line of a purchase posting (`DetailedList`). The goods were received
 * as counted, so the quantity (`number`, in the unit `unitNameTwo`) stays as it came; the
 * bookkeeper sets the price, and the amount is quantity × price.
 */
const FIELDS = { price: 'price', amount: 'goodsAmount', remark: 'remark' } as const;

/** The received quantity as text; the server may send it as a number. */
const quantity = (line: DetailedList): string | null => (line.number === null ? null : textOf(line.number));

export const PRICED_LINE: LineShape<DetailedList> = {
  edits: ['price'],
  checks: [{ field: 'price', message: (title) => `请输入${title}单价` }],
  none: '请选择商品！',
  copy: (line) => DetailedList.fromJson(DetailedList.toJson(line)),
  title: (line) => textOf(line.goodsTitle ?? line.goods?.title ?? null),
  read: (line, field: LineField) => (field === 'quantity' ? quantity(line) : line[FIELDS[field]]),
  write: (line, field, value) => {
    // The quantity is never asked for: it stays as received.
    if (field !== 'quantity') line[FIELDS[field]] = value;
  },
  texts: (line) => ({
    rows: [
      `商品名称：${textOf(line.goodsTitle ?? line.goods?.title ?? null)}`,
      `商品规格：${textOf(line.goodsSpecs)}`,
      `备注：${textOf(line.remark)}`,
    ],
    figures: figures(`数量(${textOf(line.unitNameTwo)})`, quantity(line), line.price, line.goodsAmount),
  }),
};
