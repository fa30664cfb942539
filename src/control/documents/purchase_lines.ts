import type { OrderContent } from '../../models/caigou_details.ts';
import { ListGood, Stock } from '../../models/goods_list.ts';
import type { JsonInt, JsonObject, JsonValue } from '../../models/json.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import type { Data as StockData } from '../../models/stock_details.ts';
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
 * Purchase lines: a line is a `ListGood` record, made from a goods row the goods picker handed
 * back, a stock lot (a return), or a stored document line. Its `checkUnit` says which of its two
 * units the quantity is in: "1" the unit in `uid2` / `unitT`, "2" the one in `uid` / `unit`. The
 * card shows that unit and the request sends it, so what the user reads is what the server gets.
 *
 * Two shapes over it: `PURCHASE_LINE` (orders, replenishments: the unit as picked) and
 * `RETURN_LINE` (returns: a unit to choose, a quantity within the lot's stock, which the return's
 * lines on one lot in one unit share).
 */
export type Line = ListGood;

export const MAIN_UNIT = '1';
export const LOOSE_UNIT = '2';

const idText = (v: JsonInt | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);

/** A copy that shares nothing with `line` (nested records included). */
export function copyLine(line: Line): Line {
  return ListGood.fromJson(ListGood.toJson(line));
}

// ---- where lines come from ---------------------------------------------------------------------

/**
 * A line from a goods row the goods picker handed back: a copy (the picker's rows never change),
 * in the goods' main unit (its second unit only for goods that have no main unit).
 */
export function goodsToLine(goods: ListGood): Line {
  const line = copyLine(goods);
  line.checkUnit = present(line.uid2) ? MAIN_UNIT : LOOSE_UNIT;
  return line;
}

/**
 * A line of a purchase order or replenishment as the document holds it: `goodsUnit` (the goods'
 * second unit) in `uid` / `unit`, `goodsUnitTwo` (its main unit) in `uid2` / `unitT`. It stays in
 * the unit its quantity was stored in (`unitName`), so an edit does not move it to another unit.
 */
export function orderContentToLine(c: OrderContent): Line {
  const line = ListGood.empty();
  line.id = c.good?.id ?? null;
  line.title = textOf(c.good?.title);
  line.num = textOf(c.good?.num);
  line.leixing = textOf(c.good?.leixing);
  line.uid = textOf(idText(c.goodsUnit?.id));
  line.unit = textOf(c.goodsUnit?.unit);
  line.uid2 = textOf(idText(c.goodsUnitTwo?.id));
  line.unitT = textOf(c.goodsUnitTwo?.unit);
  line.ratio = textOf(c.good?.ratio);
  line.goodsNum = textOf(c.number);
  line.goodsPrice = textOf(c.price);
  line.goodsAmount = textOf(c.goodsAmount);
  line.remarks = textOf(c.remark);
  line.oneValue = textOf(c.goodsSpecs);
  line.twoValue = '';
  line.threeValue = '';
  const stored = textOf(c.unitName as JsonValue);
  if (present(line.uid2) && stored === line.unitT) line.checkUnit = MAIN_UNIT;
  else if (present(line.uid) && stored === line.unit) line.checkUnit = LOOSE_UNIT;
  else line.checkUnit = present(line.uid2) ? MAIN_UNIT : LOOSE_UNIT;
  return line;
}

function stockOf(id: JsonInt | null, number: JsonValue, lingtounumber: JsonValue): Stock {
  const stock = Stock.empty();
  stock.id = id;
  stock.number = number;
  stock.lingtounumber = lingtounumber === null ? null : textOf(lingtounumber);
  return stock;
}

/**
 * A purchase-return line from a ticked stock lot. It starts in the main unit, unless the lot has
 * no main unit or no main-unit stock ("" or "0"); a line never starts in a unit it has no word for.
 */
export function lotToLine(lot: ListKu): Line {
  const line = ListGood.empty();
  line.id = lot.id;
  line.stock = stockOf(lot.id, lot.number, lot.lingtounumber);
  line.goodsId = idText(lot.goods?.id);
  line.title = lot.goodsTitle;
  line.space = lot.space;
  line.ratio = lot.goods?.ratio ?? null;
  line.unitT = lot.unittwo ? lot.unittwo.unit : null;
  line.uid2 = lot.unittwo ? idText(lot.unittwo.id) : null;
  line.unit = lot.unit ? lot.unit.unit : null;
  line.uid = lot.unit ? idText(lot.unit.id) : null;
  const number = textOf(lot.number);
  let unit = !lot.unittwo || number === '' || number === '0' ? LOOSE_UNIT : MAIN_UNIT;
  if (unit === LOOSE_UNIT && !present(line.unit) && present(line.unitT)) unit = MAIN_UNIT;
  line.checkUnit = unit;
  return line;
}

/**
 * A purchase-return line as the stored document holds it, with the lot's stock figures read now.
 * `stock` null: the lot could not be read; the line keeps its lot id and its values all the same.
 */
export function returnContentToLine(c: OrderContent, stock: StockData | null): Line {
  const line = ListGood.empty();
  const lotId = stock?.id ?? c.stock?.id ?? null;
  line.stock = stock ? stockOf(stock.id, stock.number, stock.lingtounumber) : stockOf(lotId, null, null);
  line.id = c.goodTwo?.id ?? null;
  line.goodsId = idText(c.goodTwo?.id ?? c.goods ?? null);
  line.title = textOf(c.goodTwo?.title);
  line.space = textOf(c.goodsSpecs);
  line.unit = c.goodsUnitThree ? textOf(c.goodsUnitThree.unit) : null;
  line.uid = c.goodsUnitThree ? idText(c.goodsUnitThree.id) : null;
  line.unitT = c.goodsUnitFour ? textOf(c.goodsUnitFour.unit) : null;
  line.uid2 = c.goodsUnitFour ? idText(c.goodsUnitFour.id) : null;
  line.ratio = textOf(c.goodTwo?.ratio);
  line.checkUnit = textOf(c.checkUnit as JsonValue);
  line.goodsNum = textOf(c.number);
  line.goodsPrice = textOf(c.price);
  line.goodsAmount = textOf(c.goodsAmount);
  line.remarks = textOf(c.remark);
  return line;
}

// ---- units ---------------------------------------------------------------------------------------

export interface LineUnit {
  id: string | null;
  word: string | null;
}

/**
 * The unit a purchase line is in. Without a `checkUnit` (a row made elsewhere) the main unit is
 * taken when there is one.
 */
export function lineUnit(line: Line): LineUnit {
  const main = { id: line.uid2, word: line.unitT };
  const loose = { id: line.uid, word: line.unit };
  if (line.checkUnit === MAIN_UNIT) return main;
  if (line.checkUnit === LOOSE_UNIT) return loose;
  return present(line.uid2) ? main : loose;
}

/** The unit word of a return line: its main unit for "1", else its loose unit. */
export function returnUnitWord(line: Line): string | null {
  return line.checkUnit === MAIN_UNIT ? line.unitT : line.unit;
}

/**
 * The units a return line can be counted in: the main unit first, the loose one second. Empty when
 * the line has only one unit word, so the dialog offers no choice.
 */
function returnChoices(line: Line): UnitChoice[] {
  if (!present(line.unit) || !present(line.unitT)) return [];
  return [
    { key: MAIN_UNIT, word: line.unitT },
    { key: LOOSE_UNIT, word: line.unit },
  ];
}

/** The stock a return line may take in its unit, as stored ("0" when absent). */
export function stockLimit(line: Line, checkUnit: string | null = line.checkUnit): string {
  const figure = checkUnit === MAIN_UNIT ? line.stock?.number : line.stock?.lingtounumber;
  return textOf(figure ?? null) || '0';
}

// ---- card texts ----------------------------------------------------------------------------------

/** The specification values that are set, in order. */
const specValues = (line: Line): string[] => [line.oneValue, line.twoValue, line.threeValue].filter(present);

/** The specification line of a purchase card, or null when the line has none. */
export function specificationLine(line: Line): string | null {
  const values = specValues(line);
  return values.length ? `商品规格：${values.join('，')}` : null;
}

/** The card of a purchase order or replenishment line. */
export function purchaseLineTexts(line: Line): LineTexts {
  const specification = specificationLine(line);
  return {
    rows: [
      `商品名称：${textOf(line.title)}`,
      `商品单位：${textOf(lineUnit(line).word)}`,
      ...(specification ? [specification] : []),
      `备注：${textOf(line.remarks)}`,
    ],
    figures: figures('数量', line.goodsNum, line.goodsPrice, line.goodsAmount),
  };
}

/** "可用库存：" with the main and the loose stock, each left out when it is 0.00. */
export function availableStock(line: Line, unread = false): string {
  if (unread) return '可用库存：库存读取失败';
  const part = (figure: JsonValue | undefined, word: string | null) => {
    const two = formatTwo(textOf(figure ?? null) || '0') ?? '0.00';
    return two === '0.00' ? '' : `${two}${textOf(word)}`;
  };
  return `可用库存：${part(line.stock?.number, line.unitT)}${part(line.stock?.lingtounumber, line.unit)}`;
}

/** The card of a purchase-return line being edited; a stock that could not be read is a warning row. */
export function returnLineTexts(line: Line, stockUnread = false): LineTexts {
  return {
    rows: [
      `商品名称：${textOf(line.title)}`,
      `规格：${textOf(line.space)}`,
      stockUnread ? warnRow(availableStock(line, true)) : availableStock(line),
      `备注：${textOf(line.remarks)}`,
    ],
    figures: figures(
      `数量(${textOf(returnUnitWord(line))})`,
      line.goodsNum,
      line.goodsPrice,
      line.goodsAmount,
    ),
  };
}

/** The card of a stored purchase-return line on the details screen. */
export function returnContentTexts(c: OrderContent): LineTexts {
  return {
    rows: [
      `商品名称：${textOf(c.goodsTitle)}`,
      `商品规格：${textOf(c.goodsSpecs)}`,
      `备注：${textOf(c.remark)}`,
    ],
    figures: figures(`数量(${textOf(c.unitName as JsonValue)})`, textOf(c.number), c.price, c.goodsAmount),
  };
}

// ---- request line objects --------------------------------------------------------------------------

/** The specification values that are set, joined by one blank: a stored text goes back unchanged. */
export function goodsSpecs(line: Line): string {
  return specValues(line).join(' ');
}

/** A purchase order or replenishment line as "addOrder" and "updateOrder" take it. */
export function orderLineObject(line: Line): JsonObject {
  return {
    goodsId: line.id,
    goodsName: line.title,
    goodsType: line.leixing,
    goodsSpecs: goodsSpecs(line),
    goodsUnit: { id: lineUnit(line).id },
    ratio: line.ratio,
    goodsNum: line.goodsNum,
    goodsPrice: line.goodsPrice,
    goodsAmount: line.goodsAmount,
    remarks: line.remarks,
  };
}

/**
 * A purchase-return line as "addOrder" takes it. "goodsUnit" is the main unit whenever the lot has
 * one; "checkUnit" tells the server which unit "goodsNum" is in.
 */
export function returnLineObject(line: Line): JsonObject {
  return {
    stockId: line.stock?.id ?? line.id,
    checkUnit: line.checkUnit,
    goodsName: line.title,
    goodsSpecs: textOf(line.space),
    goodsUnit: { id: present(line.uid2) ? line.uid2 : line.uid },
    goods: { id: line.goodsId },
    ratio: line.ratio,
    goodsNum: line.goodsNum,
    goodsPrice: line.goodsPrice,
    goodsAmount: line.goodsAmount,
    remarks: line.remarks,
  };
}

/** The same line as "updateOrder" takes it: its "id" first. */
export function storedReturnLineObject(line: Line): JsonObject {
  return { id: line.id, ...returnLineObject(line) };
}

// ---- the shapes ----------------------------------------------------------------------------------

/** Where a purchase line keeps the values the line core works on. */
const FIELDS: Readonly<Record<LineField, 'goodsNum' | 'goodsPrice' | 'goodsAmount' | 'remarks'>> = {
  quantity: 'goodsNum',
  price: 'goodsPrice',
  amount: 'goodsAmount',
  remark: 'remarks',
};

const listGoodFields = {
  copy: copyLine,
  title: (line: Line) => textOf(line.title),
  read: (line: Line, field: LineField) => line[FIELDS[field]],
  write: (line: Line, field: LineField, value: string | null) => {
    line[FIELDS[field]] = value;
  },
  checks: QUANTITY_AND_PRICE,
  none: '请选择商品！',
};

/** An order or replenishment line: quantity, price and remark, in the unit it was picked in. */
export const PURCHASE_LINE: LineShape<Line> = {
  ...listGoodFields,
  edits: ['quantity', 'price', 'remark'],
  texts: (line) => purchaseLineTexts(line),
};

const returnUnits: LineUnits<Line> = {
  of: (line) => textOf(line.checkUnit),
  choices: returnChoices,
  set: (line, key) => {
    line.checkUnit = key;
  },
  word: (line, key) => textOf(key === MAIN_UNIT ? line.unitT : line.unit),
};

/** A return line: its unit can be chosen, and its quantity may not pass its lot's stock. */
export const RETURN_LINE: LineShape<Line> = {
  ...listGoodFields,
  edits: ['unit', 'quantity', 'price', 'remark'],
  units: returnUnits,
  limit: (line, key) => stockLimit(line, key),
  lot: (line) => (line.stock?.id === null || line.stock?.id === undefined ? null : String(line.stock.id)),
  texts: (line, flags) => returnLineTexts(line, flags.stockUnread),
};
