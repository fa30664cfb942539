import { DetailedList } from '../../models/caigouruzhang_details.ts';
import { formatNum, formatTwo, type Num, parseNum, plus, times } from './decimal.ts';
import { type LineField, type LineShape, type LineTexts, textOf } from './lines.ts';

/**
 * Priced-only lines: a goods line of a purchase posting (`DetailedList`). The goods were received
 * as counted, in the main unit (`number`, unit `goodsUnittwo`) and loose (`lingtounumber`, unit
 * `goodsUnit`); the bookkeeper sets a price per loose unit, so the amount is
 *
 *   (number × goods.ratio + lingtounumber) × price
 *
 * with an absent quantity or ratio counted as 0 (goods with one unit are priced on their loose
 * quantity alone). A price may be 0 (goods received free of charge) but must be given.
 */
const FIELDS = { price: 'price', amount: 'goodsAmount', remark: 'remark' } as const;

/** A number text of the line, "0" when absent; null when present and no number. */
const numOf = (v: Parameters<typeof textOf>[0]): Num | null => {
  const text = textOf(v ?? null);
  return parseNum(text === '' ? '0' : text.trim());
};

/** The received quantity in loose units; null when a figure it needs is no number. */
export function looseQuantity(line: DetailedList): Num | null {
  const main = numOf(line.number);
  const ratio = numOf(line.goods?.ratio ?? null);
  const loose = numOf(line.lingtounumber);
  return main && ratio && loose ? plus(times(main, ratio), loose) : null;
}

/** The amount of the line at the price `text` (empty counts as 0); null when none can be made. */
export function postingAmount(line: DetailedList, text: string): string | null {
  const quantity = looseQuantity(line);
  const price = parseNum(text === '' ? '0' : text);
  return quantity && price ? formatNum(times(quantity, price)) : null;
}

/**
 * The line after its price field changed to `text`, on a copy. The typed text is kept as the
 * line's price, so what is sent is what was typed; the amount follows when the text is a number,
 * and stays as it was otherwise (the field says so, and posting refuses it).
 */
export function pricedLine(line: DetailedList, text: string): DetailedList {
  const next = PRICED_LINE.copy(line);
  next.price = text;
  const amount = postingAmount(line, text);
  if (amount !== null) next.goodsAmount = amount;
  return next;
}

/** Whether the price field's text is one the amount can be made from ("" counts as 0). */
export const priceReadable = (text: string): boolean => text === '' || parseNum(text) !== null;

/** What a price field that holds no number says (under the field, and at "审核入账"). */
export const PRICE_UNREADABLE = '请输入正确的单价';

const title = (line: DetailedList): string => textOf(line.goodsTitle ?? line.goodsTwo?.title ?? null);

export const PRICED_LINE: LineShape<DetailedList> = {
  edits: ['price'],
  checks: [
    { field: 'price', message: (t) => `请输入${t}单价`, zeroAllowed: true, unreadable: PRICE_UNREADABLE },
  ],
  none: '请选择商品！',
  copy: (line) => DetailedList.fromJson(DetailedList.toJson(line)),
  title,
  read: (line, field: LineField) => {
    if (field !== 'quantity') return line[FIELDS[field]];
    const q = looseQuantity(line);
    return q ? formatNum(q) : null;
  },
  write: (line, field, value) => {
    // The quantity is never asked for: it stays as received.
    if (field !== 'quantity') line[FIELDS[field]] = value;
  },
  texts: (line) => postingLineTexts(line, 'form'),
};

/** A figure with two decimals ("0.00" when absent); a value that is no number shows as given. */
export const twoDecimals = (v: Parameters<typeof textOf>[0]): string => {
  const text = textOf(v ?? null);
  return text === '' ? '0.00' : (formatTwo(text.trim()) ?? text);
};

/** A specification as shown: every "null" taken out, nothing when absent. */
export const specText = (v: string | null | undefined): string => (v ?? '').replaceAll('null', '');

/**
 * "数量：" of a posting line: the main quantity and its unit, then the loose quantity and its unit,
 * each left out when it shows as 0.00.
 */
export function quantityText(line: DetailedList): string {
  const part = (v: Parameters<typeof textOf>[0], unit: string | null | undefined) => {
    const shown = twoDecimals(v);
    return shown === '0.00' ? '' : `${shown}${unit ?? ''}`;
  };
  return `${part(line.number, line.goodsUnittwo?.unit)}${part(line.lingtounumber, line.goodsUnit?.unit)}`;
}

/**
 * The rows of a posting line's card. The form shows the ratio of its goods and its amount (the
 * price is its field); the details fall back on `goodsTwo` for the name and the ratio, and show
 * the price.
 */
export function postingLineTexts(line: DetailedList, on: 'form' | 'details'): LineTexts {
  const ratio = on === 'form' ? line.goods?.ratio : (line.goods?.ratio ?? line.goodsTwo?.ratio);
  const rows = [
    `商品名称：${on === 'form' ? textOf(line.goodsTitle) : title(line)}`,
    `商品规格：${specText(line.goodsSpecs)}`,
    `数量：${quantityText(line)}`,
    on === 'form'
      ? `比例：${textOf(ratio ?? null)}`
      : `比例：${textOf(ratio ?? null)}　单价(元)：${twoDecimals(line.price)}`,
    `金额(元)：${twoDecimals(line.goodsAmount)}`,
  ];
  return { rows, figures: [] };
}
