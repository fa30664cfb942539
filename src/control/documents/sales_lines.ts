import type { JsonValue } from '../../models/json.ts';
import { OrderInfo } from '../../models/salse_details.ts';
import { formatTwo } from './decimal.ts';
import {
  figures,
  type LineField,
  type LineShape,
  type LineTexts,
  type LineUnits,
  present,
  QUANTITY_AND_PRICE,
  textOf,
  type UnitChoice,
  warnRow,
} from './lines.ts';

/**
 * Sales lines: an `OrderInfo` record, as the sales documents hold their lines and send them back.
 * Unlike a purchase line it keeps a quantity per unit, and `checkUnit` picks the one that counts:
 * 1 the main unit (`goodsUnittwo`, quantity in `number`), 2 the loose unit (`goodsUnit`, quantity
 * in `lingtounumber`). A line drawn from a stock lot may not pass the lot's stock in its unit; a
 * return line (no lot) has no limit.
 */
export const SALES_MAIN = '1';
export const SALES_LOOSE = '2';

const isLoose = (line: OrderInfo): boolean => textOf(line.checkUnit) === SALES_LOOSE;

/** The field the quantity is kept in, for the line's unit. */
const quantityKey = (line: OrderInfo): 'number' | 'lingtounumber' =>
  isLoose(line) ? 'lingtounumber' : 'number';

const OTHER_FIELDS = { price: 'price', amount: 'goodsAmount', remark: 'remark' } as const;

function choices(line: OrderInfo): UnitChoice[] {
  const main = line.goodsUnittwo?.unit;
  const loose = line.goodsUnit?.unit;
  if (!present(main) || !present(loose)) return [];
  return [
    { key: SALES_MAIN, word: main },
    { key: SALES_LOOSE, word: loose },
  ];
}

const units: LineUnits<OrderInfo> = {
  of: (line) => textOf(line.checkUnit),
  choices,
  set: (line, key) => {
    line.checkUnit = Number(key);
  },
  word: (line, key) => textOf(key === SALES_LOOSE ? line.goodsUnit?.unit : line.goodsUnittwo?.unit),
};

/** The lot's stock in the unit `key` ("0" when absent); null for a line without a lot. */
function limit(line: OrderInfo, key: string): string | null {
  if (!line.stock) return null;
  const figure: JsonValue | undefined = key === SALES_LOOSE ? line.stock.lingtounumber : line.stock.number;
  return textOf(figure ?? null) || '0';
}

const title = (line: OrderInfo): string =>
  textOf(line.goods?.title ?? line.goodsTwo?.title ?? line.goodsTitle ?? null);

/** "可用库存：" with the lot's main and loose stock, each left out when it is 0.00. */
function available(line: OrderInfo): string {
  const part = (figure: JsonValue | undefined, word: string | null | undefined) => {
    const two = formatTwo(textOf(figure ?? null) || '0') ?? '0.00';
    return two === '0.00' ? '' : `${two}${textOf(word ?? null)}`;
  };
  return `可用库存：${part(line.stock?.number, line.goodsUnittwo?.unit)}${part(line.stock?.lingtounumber, line.goodsUnit?.unit)}`;
}

function texts(line: OrderInfo, stockUnread: boolean): LineTexts {
  const stock = line.stock ? [stockUnread ? warnRow('可用库存：库存读取失败') : available(line)] : [];
  return {
    rows: [
      `商品名称：${title(line)}`,
      `商品规格：${textOf(line.goodsSpecs)}`,
      ...stock,
      `备注：${textOf(line.remark)}`,
    ],
    figures: figures(
      `数量(${units.word(line, units.of(line))})`,
      line[quantityKey(line)],
      line.price,
      line.goodsAmount,
    ),
  };
}

export const SALES_LINE: LineShape<OrderInfo> = {
  edits: ['unit', 'quantity', 'price', 'remark'],
  checks: QUANTITY_AND_PRICE,
  none: '请选择商品！',
  copy: (line) => OrderInfo.fromJson(OrderInfo.toJson(line)),
  title,
  read: (line, field: LineField) =>
    field === 'quantity' ? line[quantityKey(line)] : line[OTHER_FIELDS[field]],
  write: (line, field, value) => {
    if (field === 'quantity') line[quantityKey(line)] = value;
    else line[OTHER_FIELDS[field]] = value;
  },
  units,
  limit,
  texts: (line, flags) => texts(line, flags.stockUnread),
};
