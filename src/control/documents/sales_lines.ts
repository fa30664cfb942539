import type { ListGood } from '../../models/goods_list.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import { OrderInfo, orderInfoWire, returnGoodsLine, stockLotLine } from '../../models/salse_details.ts';
import { formatTwo } from './decimal.ts';
import {
  figures,
  type LineField,
  type LineRow,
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
 * the integer 1 the main unit (`goodsUnittwo`, quantity in `number`); anything else (2, absent, a
 * text the record did not take) the loose unit (`goodsUnit`, quantity in `lingtounumber`), where
 * the line has one: a line of single-unit goods is counted in the unit it has. The other unit's
 * field is "0": the server reads both, so a leftover figure there (a lot's stock) would be taken
 * for part of the order.
 *
 * Two shapes over it: `SALES_LOT_LINE` (orders and replenishments: lines from stock lots, the
 * quantity within what the lot holds in the line's unit, less what the document's other lines on
 * that lot take in the same unit) and `SALES_RETURN_LINE` (returns: lines from goods, no limit).
 */
export const SALES_MAIN = '1';
export const SALES_LOOSE = '2';

const mainWord = (line: OrderInfo): string => textOf(line.goodsUnittwo?.unit ?? null);
const looseWord = (line: OrderInfo): string => textOf(line.goodsUnit?.unit ?? null);

/** Whether the line is counted in its loose unit. */
function isLoose(line: OrderInfo): boolean {
  if (line.checkUnit === 1 || line.checkUnit === 1n) return false;
  return present(looseWord(line)) || !present(mainWord(line));
}

/** The unit a sales line is counted in: `SALES_MAIN` or `SALES_LOOSE`. */
export const salesUnitOf = (line: OrderInfo): string => (isLoose(line) ? SALES_LOOSE : SALES_MAIN);

/** The field the quantity is kept in, for the line's unit. */
const quantityKey = (line: OrderInfo): 'number' | 'lingtounumber' =>
  isLoose(line) ? 'lingtounumber' : 'number';
const otherKey = (line: OrderInfo): 'number' | 'lingtounumber' =>
  isLoose(line) ? 'number' : 'lingtounumber';

const OTHER_FIELDS = { price: 'price', amount: 'goodsAmount', remark: 'remark' } as const;

function choices(line: OrderInfo): UnitChoice[] {
  const main = mainWord(line);
  const loose = looseWord(line);
  if (!present(main) || !present(loose)) return [];
  return [
    { key: SALES_MAIN, word: main },
    { key: SALES_LOOSE, word: loose },
  ];
}

const units: LineUnits<OrderInfo> = {
  of: salesUnitOf,
  choices,
  set: (line, key) => {
    line.checkUnit = key === SALES_LOOSE ? 2 : 1;
  },
  word: (line, key) => (key === SALES_LOOSE ? looseWord(line) : mainWord(line)),
};

/** The stock lot a line draws on, or null. */
export const lotOf = (line: OrderInfo): string | null =>
  line.stock?.id === null || line.stock?.id === undefined ? null : String(line.stock.id);

/** The lot's stock in the unit `key` ("0" when the lot has no figure); null for a line without a lot. */
export function salesStockLimit(line: OrderInfo, key: string): string | null {
  if (!line.stock) return null;
  const figure: JsonValue | undefined = key === SALES_LOOSE ? line.stock.lingtounumber : line.stock.number;
  return textOf(figure ?? null) || '0';
}

/**
 * The goods' name as the line's card and the messages of "完成" give it: the goods copy's title,
 * else the return goods' title, else the stored title (a loaded line may carry only one of them).
 */
export function salesLineTitle(line: OrderInfo): string {
  for (const t of [line.goods?.title, line.goodsTwo?.title, line.goodsTitle]) if (present(t)) return t;
  return '';
}

/** The ratio of the line's goods, wherever the line keeps its goods. */
const ratioOf = (line: OrderInfo): string => textOf(line.goods?.ratio ?? line.goodsTwo?.ratio ?? null);

/**
 * A specification as shown: the values without the word "null" that older documents carry where a
 * value was absent ("5kg null 红色" is shown "5kg 红色"; a word merely containing it stays).
 */
export function specText(specs: string | null | undefined): string {
  return textOf(specs ?? null)
    .split(' ')
    .filter((w) => w !== 'null')
    .join(' ')
    .trim();
}

/** "可用库存：" with the lot's main and loose stock, each left out when it is 0.00. */
function available(line: OrderInfo): string {
  const part = (figure: JsonValue | undefined, word: string) => {
    const two = formatTwo(textOf(figure ?? null) || '0') ?? '0.00';
    return two === '0.00' ? '' : `${two}${word}`;
  };
  return `可用库存：${part(line.stock?.number, mainWord(line))}${part(line.stock?.lingtounumber, looseWord(line))}`;
}

/** What the quantity box shows: the figure of the line's unit, under that unit's word. */
function quantityFigures(line: OrderInfo) {
  return figures(
    `数量(${units.word(line, units.of(line))})`,
    line[quantityKey(line)],
    line.price,
    line.goodsAmount,
  );
}

/** "比例：" with the goods' ratio for a line that has a loose unit, else the label alone. */
const ratioRow = (line: OrderInfo): string => `比例：${line.goodsUnit ? ratioOf(line) : ''}`;

/** The card of a line on an add or edit form; `stockRow` for lines that draw on a lot. */
function formTexts(line: OrderInfo, stockRow: boolean, stockUnread: boolean): LineTexts {
  const stock: LineRow[] = stockRow
    ? [stockUnread || !line.stock ? warnRow('可用库存：库存读取失败') : available(line)]
    : [];
  return {
    rows: [
      `商品名称：${salesLineTitle(line)}`,
      `商品规格：${specText(line.goodsSpecs)}`,
      ...stock,
      ratioRow(line),
      `备注：${textOf(line.remark)}`,
    ],
    figures: quantityFigures(line),
  };
}

/**
 * The card of a stored line on a details screen: order and replenishment lines are named by their
 * stored title, return lines by their return goods; "比例：" only for a line with a main unit.
 */
export function salesDetailsTexts(line: OrderInfo, returned = false): LineTexts {
  const name = returned
    ? [line.goodsTwo?.title, line.goodsTitle, line.goods?.title]
    : [line.goodsTitle, line.goods?.title, line.goodsTwo?.title];
  const ratio = returned
    ? textOf(line.goodsTwo?.ratio ?? line.goods?.ratio ?? null)
    : textOf(line.goods?.ratio ?? line.goodsTwo?.ratio ?? null);
  return {
    rows: [
      `商品名称：${name.find(present) ?? ''}`,
      `商品规格：${specText(line.goodsSpecs)}`,
      ...(line.goodsUnittwo ? [`比例：${ratio}`] : []),
      `备注：${textOf(line.remark)}`,
    ],
    figures: quantityFigures(line),
  };
}

const common = {
  edits: ['unit', 'quantity', 'price', 'remark'] as const,
  checks: QUANTITY_AND_PRICE,
  none: '请选择商品！',
  copy: (line: OrderInfo) => OrderInfo.fromJson(OrderInfo.toJson(line)),
  title: salesLineTitle,
  read: (line: OrderInfo, field: LineField) =>
    field === 'quantity' ? line[quantityKey(line)] : line[OTHER_FIELDS[field]],
  write: (line: OrderInfo, field: LineField, value: string | null) => {
    if (field === 'quantity') {
      line[quantityKey(line)] = value;
      line[otherKey(line)] = '0';
      // The unit the quantity went into, as the integer the server reads (a loaded line may have
      // come without one).
      line.checkUnit = isLoose(line) ? 2 : 1;
    } else line[OTHER_FIELDS[field]] = value;
  },
  units,
};

/** An order or replenishment line: from a stock lot, its quantity within the lot's stock. */
export const SALES_LOT_LINE: LineShape<OrderInfo> = {
  ...common,
  limit: salesStockLimit,
  lot: lotOf,
  texts: (line, flags) => formTexts(line, true, flags.stockUnread),
};

/** A return line: from goods, any quantity. */
export const SALES_RETURN_LINE: LineShape<OrderInfo> = {
  ...common,
  texts: (line) => formTexts(line, false, false),
};

/**
 * A new order or replenishment line for a ticked stock lot. The lot's stock stays in `stock` as the
 * line's limit; the ordered quantity starts at "0" in both units, so nothing is ordered until the
 * line dialog says so. It is counted in the main unit unless the lot holds none of it; it never
 * starts in a unit the goods has no word for. The line has no id of its own until the server gives
 * it one.
 */
export function lotSalesLine(lot: ListKu): OrderInfo {
  const line = stockLotLine(lot);
  line.id = null;
  line.number = '0';
  line.lingtounumber = '0';
  if (line.checkUnit === 2 && !present(looseWord(line)) && present(mainWord(line))) line.checkUnit = 1;
  if (line.checkUnit === 1 && !present(mainWord(line)) && present(looseWord(line))) line.checkUnit = 2;
  return line;
}

/** A new return line for a picked goods row: "0" in both units, in the loose unit if it has one. */
export function goodsSalesLine(goods: ListGood): OrderInfo {
  const line = returnGoodsLine(goods);
  line.id = null;
  return line;
}

/** A line as the save body carries it: the record's own JSON (all keys, nulls, copies when present). */
export const salesLineObject = (line: OrderInfo): JsonObject => orderInfoWire([line])[0] ?? {};
