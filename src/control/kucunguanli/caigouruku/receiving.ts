import type { OrderContent, RunVo } from '../../../models/caigouruku_details.ts';
import type { JsonObject, JsonValue } from '../../../models/json.ts';
import { parseNum, ZERO } from '../../documents/decimal.ts';
import { textOf } from '../../documents/lines.ts';
import { twoDecimals } from '../stock_quantity.ts';

/**
 * One line of an order being received: what it shows, what the user types into it (the quantity
 * received this time, in the main unit, and for goods with a second unit the second-unit quantity
 * of single pieces), the checks before anything is sent, and the line object "shenheruku" takes.
 */

/** The quantity typed for the line: the text last typed, or what the server gave ("" for none). */
export function quantityText(line: OrderContent): string {
  const v = line.benciNumber;
  return v === null ? '' : textOf(v);
}

/**
 * The name of the unit the line was ordered in (the one its quantity is counted in), as the order
 * stored it; a line that does not say is counted in the second unit of goods that have one, else in
 * the main unit.
 */
export function orderedUnit(line: OrderContent): string {
  const stored = line.unitName;
  if (typeof stored === 'string' && stored !== '') return stored;
  return textOf((line.goodsUnit ? line.goodsUnit.unit : line.goodsUnitTwo?.unit) ?? null);
}

/** "采购数量：": the ordered quantity with two decimals, in the unit it was ordered in. */
export const orderedText = (line: OrderContent): string =>
  `${twoDecimals(line.number).text}${orderedUnit(line)}`;

/** "已入库数量：": what earlier receipts took in, with two decimals. */
export const receivedText = (line: OrderContent): string => twoDecimals(line.rukuNumber).text;

/** What is still to receive of the line (never below 0). */
export function stillToReceive(line: OrderContent): string {
  const ordered = parseNum(textOf(line.number)) ?? ZERO;
  const received = parseNum(textOf(line.rukuNumber)) ?? ZERO;
  const left = ordered.value.minus(received.value);
  return (left.isNegative() ? ZERO.value : left).toFixed();
}

/** The line's pieces with a second-unit quantity, as tags show them. */
export const pieceTexts = (line: OrderContent): string[] => (line.runVo ?? []).map((p) => textOf(p.unitNum));

/** The goods' ratio of the line (second units in one main unit) when it is a number above 0. */
function ratioOf(line: OrderContent): string | null {
  const ratio = textOf(line.good?.ratio ?? null);
  return parseNum(ratio)?.value.greaterThan(0) ? ratio : null;
}

/**
 * Why a piece's quantity cannot be added to the line, or null: a number above 0, and no more than
 * one main unit of the goods holds (its ratio), or the piece would book more than a full one.
 */
export function pieceProblem(line: OrderContent, text: string): string | null {
  const n = parseNum(text);
  if (!n?.value.greaterThan(0)) return '请输入正确的数量';
  const ratio = ratioOf(line);
  if (ratio !== null && n.value.greaterThan(ratio)) {
    const main = textOf(line.goodsUnitTwo?.unit ?? null);
    return `${textOf(line.good?.title)}：每${main}最多${ratio}${pieceUnit(line)}`;
  }
  return null;
}

/** A piece: one main unit holding `unitNum` second units. */
export const piece = (unitNum: string): RunVo => ({ unitTwoNum: '1', unitNum });

/** The name of the second unit a line's pieces are counted in ("" for goods with one unit). */
export const pieceUnit = (line: OrderContent): string => textOf(line.goodsUnit?.unit ?? null);

/**
 * What a line's piece field says while it holds a quantity typed and not added with "+": sending
 * without it would book less than the clerk counted.
 */
const pendingPieceText = (title: string, unit: string, text: string): string =>
  `${title}：数量（${unit}）已输入“${text}”，请点+号添加！`;

/**
 * The first problem of the receipt the user is about to confirm, or null: the warehouse, then line
 * by line a piece typed and not added (`pending`, the text of the line's piece field), a quantity
 * that is a number and no more than is still to receive, no more pieces than main units received,
 * each piece one a main unit can hold, and at least one line received at all. An empty field counts as 0.
 */
export function receiptProblem(
  lines: readonly OrderContent[],
  cangku: string,
  pending: (line: OrderContent) => string = () => '',
): string | null {
  if (cangku === '') return '请选择入库仓库！';
  let any = false;
  for (const line of lines) {
    const title = textOf(line.good?.title);
    const waiting = line.goodsUnit ? pending(line) : '';
    if (waiting !== '') return pendingPieceText(title, pieceUnit(line), waiting);
    const typed = quantityText(line);
    const n = typed === '' ? ZERO : parseNum(typed);
    if (!n || n.value.isNegative()) return `请输入正确的入库数量：${title}`;
    const left = stillToReceive(line);
    if (n.value.greaterThan(left)) return `${title}本次入库数量不能超过未入库数量${left}`;
    if (line.goodsUnit && pieceTexts(line).length > 0 && n.value.lessThan(pieceTexts(line).length))
      return `${title}录入的件数不能超过本次入库数量`;
    // Pieces may have come with the order as well as by "+".
    const over = line.goodsUnit
      ? pieceTexts(line)
          .map((t) => pieceProblem(line, t))
          .find((p) => p !== null)
      : null;
    if (over) return over;
    if (n.value.greaterThan(0)) any = true;
  }
  return any ? null : '请输入本次入库数量！';
}

const unitObject = (unit: OrderContent['goodsUnit']): JsonValue =>
  unit ? { id: unit.id, unit: unit.unit } : null;

/**
 * The line as "shenheruku" takes it, keys in the server's order. A line without pieces sends the
 * one piece {"unitTwoNum": "1", "unitNum": "0"} (none given); an untouched or emptied quantity "0".
 */
export function receiptLineObject(line: OrderContent): JsonObject {
  const pieces = line.runVo && line.runVo.length > 0 ? line.runVo : [piece('0')];
  return {
    benciNumber: quantityText(line) || '0',
    goodsAmount: line.goodsAmount,
    goodsId: line.good?.id ?? null,
    goodsName: line.good?.title ?? null,
    goodsNum: line.number,
    goodsPrice: line.price,
    goodsSpecs: line.goodsSpecs,
    goodsUnit: unitObject(line.goodsUnit),
    goodsUnitTwo: unitObject(line.goodsUnitTwo),
    ratio: line.good?.ratio ?? null,
    remarks: line.remark,
    runVo: pieces.map((p) => ({ unitTwoNum: p.unitTwoNum, unitNum: p.unitNum })),
    rukuState: line.rukuState,
    runId: line.id,
  };
}
