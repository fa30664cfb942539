import type { JsonValue } from '../../models/json.ts';
import {
  formatNum,
  formatTwo,
  greaterThan,
  isNonNegative,
  isPositive,
  lineAmount,
  minus,
  type Num,
  parseNum,
  plus,
  sumAmounts,
  ZERO,
} from './decimal.ts';

/**
 * The document-line rules every document form shares, over any line record: the line dialog's
 * arithmetic and refusals, the stock limit, the checks of "完成", the totals and the card texts'
 * parts. What a line record holds where (a goods row, a sales line, a posting line, a bank account
 * with an amount) is told by its `LineShape`; the shapes live beside this file (`purchase_lines.ts`,
 * `sales_lines.ts`, `priced_lines.ts`, `money_lines.ts`).
 *
 * Every figure is decimal text computed exactly (decimal.ts): "6", "0.3", "6.3".
 */

/** The values of a line that the core reads and writes. */
export type LineField = 'quantity' | 'price' | 'amount' | 'remark';
/** What a line dialog can ask for: a value, or the unit the quantity is in. */
export type EditKey = LineField | 'unit';
/** The values that must be numbers. */
export type NumberField = Exclude<LineField, 'remark'>;

/** A value as text; "" for an absent one. */
export const textOf = (v: JsonValue | undefined): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);

export const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export interface UnitChoice {
  /** The shape's own key of the unit ("1" main, "2" loose for goods and sales lines). */
  key: string;
  word: string;
}

/** How a line with two units is counted. */
export interface LineUnits<L> {
  /** The key of the unit the quantity is in now. */
  of(line: L): string;
  /**
   * The units the dialog offers, in order; fewer than two: no choice. Chosen by position, so two
   * units with the same word stay two choices.
   */
  choices(line: L): UnitChoice[];
  /** Puts the line in another unit (on a copy). */
  set(line: L, key: string): void;
  /** The word of the unit `key` ("" when the line has none). */
  word(line: L, key: string): string;
}

/** What a card shows beside the line itself. */
export interface LineFlags {
  /** The stock figures of the line's lot could not be read. */
  stockUnread: boolean;
}

/** One check of "完成" on a line: the field must be a number greater than 0 (or at least 0). */
export interface LineCheck {
  field: NumberField;
  message: (title: string) => string;
  /** 0 passes too (a price that may be nothing: goods received free of charge). */
  zeroAllowed?: boolean;
  /**
   * What a value that is there and reads as no number ("1.2.", ".") is told, where "请输入…" would
   * say that nothing was typed; by default the one message.
   */
  unreadable?: string;
}

/** A card row; a warning row (a stock figure that could not be read) carries its flag. */
export type LineRow = string | { readonly text: string; readonly warn: true };

export interface Figure {
  label: string;
  value: string;
}

export interface LineTexts {
  rows: LineRow[];
  figures: Figure[];
}

/**
 * A value typed on the line's card itself rather than in the line dialog (a voucher's amount). The
 * line holds the text as typed; an emptied field leaves `empty` in the line.
 */
export interface InlineField {
  field: NumberField;
  /** The caption before the field ("结算金额"). */
  label: string;
  hint: string;
  empty: string;
}

/**
 * Where a line record keeps what the core works on. The line dialog asks for `edits` in that
 * order; a quantity and a price make the amount, unless the amount itself is asked for (money
 * lines). Writes go to copies only: the form's line stays as it was until a change is confirmed.
 */
export interface LineShape<L> {
  readonly edits: readonly EditKey[];
  /** The checks of "完成" on each line, in order. */
  readonly checks: readonly LineCheck[];
  /** What "完成" says when there is no line. */
  readonly none: string;
  /** A copy that shares nothing with `line` (nested records included). */
  copy(line: L): L;
  /** The line's name in the messages of "完成" ("请输入矿泉水 550ml数量"). */
  title(line: L): string;
  read(line: L, field: LineField): string | null;
  write(line: L, field: LineField, value: string | null): void;
  /** Present where a line may be counted in one of two units. */
  readonly units?: LineUnits<L>;
  /** Present where a value is typed on the card (the line dialog is then not offered). */
  readonly inline?: InlineField;
  /** What "完成" says about a line before its number checks (a settlement line without its account). */
  problem?(line: L): string | null;
  /** The document total is written with two decimals ("12.50") rather than in its exact form. */
  readonly twoDecimalTotal?: boolean;
  /** The most the quantity may be in the unit `key` (its lot's stock), or null for no limit. */
  limit?(line: L, key: string): string | null;
  /**
   * The stock lot the line draws on, where several lines of a document may draw on one lot: the
   * lot's stock in a unit is then shared by the lines in that unit. Null for a line without a lot.
   */
  lot?(line: L): string | null;
  texts(line: L, flags: LineFlags): LineTexts;
}

export const EDIT_TEXTS: Readonly<Record<EditKey, { label: string; refused?: string }>> = {
  unit: { label: '单位' },
  quantity: { label: '请输入数量', refused: '请输入正确的数量' },
  price: { label: '请输入单价', refused: '请输入正确的单价' },
  amount: { label: '请输入金额', refused: '请输入正确的金额' },
  remark: { label: '请输入备注' },
};

/** The usual checks of a goods line: its quantity, then its price. */
export const QUANTITY_AND_PRICE: readonly LineCheck[] = [
  { field: 'quantity', message: (title) => `请输入${title}数量` },
  { field: 'price', message: (title) => `请输入${title}单价` },
];

// ---- card texts ----------------------------------------------------------------------------------

/** A figure of the card's box: the text as held, "0.0" for an absent or empty one. */
export const figureText = (v: string | null | undefined): string => (present(v) ? v : '0.0');

/** The box of quantity, price and amount, the quantity under its own label. */
export const figures = (
  quantityLabel: string,
  quantity: string | null,
  price: string | null,
  amount: string | null,
): Figure[] => [
  { label: quantityLabel, value: figureText(quantity) },
  { label: '单价', value: figureText(price) },
  { label: '金额', value: figureText(amount) },
];

/** A row shown as a warning. */
export const warnRow = (text: string): LineRow => ({ text, warn: true });

/** A row's text, warning or not. */
export const rowText = (row: LineRow): string => (typeof row === 'string' ? row : row.text);

// ---- the line dialog -------------------------------------------------------------------------------

/** What the line dialog holds: a text per key it asks for. */
export type LineEdit = Partial<Record<EditKey, string>>;

/** The dialog's starting texts: the line's own values, empty where it has none. */
export function dialogStart<L>(shape: LineShape<L>, line: L): LineEdit {
  const start: LineEdit = {};
  for (const key of shape.edits) {
    start[key] = key === 'unit' ? (shape.units?.of(line) ?? '') : textOf(shape.read(line, key));
  }
  return start;
}

/** The units the dialog offers for `line`: none unless the shape asks for a unit and there are two. */
export function unitChoices<L>(shape: LineShape<L>, line: L): UnitChoice[] {
  if (!shape.edits.includes('unit') || !shape.units) return [];
  const choices = shape.units.choices(line);
  return choices.length >= 2 ? choices : [];
}

/** An untouched, empty number field counts as 0; the checks of "完成" then ask for it. */
const typed = (text: string | undefined): string => (text === undefined || text === '' ? '0' : text);

export type EditResult<L> = { ok: true; line: L } | { ok: false; message: string; field: NumberField };

const NUMBER_FIELDS: readonly NumberField[] = ['quantity', 'price', 'amount'];

/**
 * What is left of the line's limit in the unit `unit` once the document's `others` lines on the
 * same lot in that unit have taken theirs, as the refusal says it: the limit as stored while no
 * other line takes any of it. Null for no limit.
 */
function limitLeft<L>(
  shape: LineShape<L>,
  line: L,
  unit: string,
  others: readonly L[],
): { left: Num; text: string } | null {
  const stored = shape.limit?.(line, unit) ?? null;
  if (stored === null) return null;
  const limit = { left: parseNum(stored) ?? ZERO, text: stored };
  const lot = shape.lot?.(line) ?? null;
  if (lot === null) return limit;
  let taken = ZERO;
  for (const other of others) {
    if (other === line || shape.lot?.(other) !== lot) continue;
    if (shape.units && shape.units.of(other) !== unit) continue;
    taken = plus(taken, parseNum(textOf(shape.read(other, 'quantity'))) ?? ZERO);
  }
  if (taken.value.isZero()) return limit;
  const left = minus(limit.left, taken);
  return { left, text: left.value.isNegative() ? '0' : formatNum(left) };
}

/**
 * The line after its dialog's "确认": the values written and the amount computed exactly, on a
 * copy. Refused (the line untouched) when a number asked for is no number, or the quantity is more
 * than the line's lot holds in the chosen unit (`checkStock`), less what the document's `others`
 * lines on that lot take in the same unit.
 */
export function editedLine<L>(
  shape: LineShape<L>,
  line: L,
  edit: LineEdit,
  checkStock = false,
  others: readonly L[] = [],
): EditResult<L> {
  const numbers: Partial<Record<NumberField, string>> = {};
  for (const field of NUMBER_FIELDS) {
    if (!shape.edits.includes(field)) continue;
    const text = typed(edit[field]);
    if (!parseNum(text)) return { ok: false, field, message: EDIT_TEXTS[field].refused ?? '' };
    numbers[field] = text;
  }
  const units = shape.units;
  const unit = units ? (present(edit.unit) && shape.edits.includes('unit') ? edit.unit : units.of(line)) : '';
  if (checkStock && numbers.quantity !== undefined) {
    const limit = limitLeft(shape, line, unit, others);
    if (limit !== null && greaterThan(parseNum(numbers.quantity) ?? ZERO, limit.left)) {
      const word = units ? units.word(line, unit) : '';
      return { ok: false, field: 'quantity', message: `库存数量：${limit.text}${word}` };
    }
  }
  const next = shape.copy(line);
  // The unit first: it decides where a quantity is kept.
  if (units && unit !== units.of(line)) units.set(next, unit);
  if (shape.edits.includes('remark')) shape.write(next, 'remark', edit.remark ?? '');
  if (numbers.price !== undefined) shape.write(next, 'price', numbers.price);
  if (numbers.quantity !== undefined) shape.write(next, 'quantity', numbers.quantity);
  if (numbers.amount !== undefined) shape.write(next, 'amount', numbers.amount);
  else {
    shape.write(
      next,
      'amount',
      lineAmount(textOf(shape.read(next, 'quantity')), textOf(shape.read(next, 'price'))),
    );
  }
  return { ok: true, line: next };
}

// ---- totals and "完成" ------------------------------------------------------------------------------

/**
 * The document total over the lines' amounts, or null when a stored amount is no number. An amount
 * typed on the card may be no number yet (".", "1.2."): it counts as nothing in the total, and
 * "完成" refuses it.
 */
export function totalOf<L>(shape: LineShape<L>, lines: readonly L[]): string | null {
  const sum = sumAmounts(
    lines.map((l) => {
      const amount = shape.read(l, 'amount');
      if (!present(amount)) return null;
      return shape.inline && !parseNum(amount) ? null : amount;
    }),
  );
  return sum !== null && shape.twoDecimalTotal ? formatTwo(sum) : sum;
}

/**
 * The first thing "完成" refuses about the lines, or null: no line, then line by line each check
 * of the shape in order (a number greater than 0, or at least 0 where the check allows it).
 */
export function linesProblem<L>(shape: LineShape<L>, lines: readonly L[]): string | null {
  if (lines.length === 0) return shape.none;
  for (const line of lines) {
    const problem = shape.problem?.(line) ?? null;
    if (problem !== null) return problem;
    for (const check of shape.checks) {
      const value = shape.read(line, check.field);
      if (check.unreadable && present(value) && !parseNum(value)) return check.unreadable;
      if (!(check.zeroAllowed ? isNonNegative(value) : isPositive(value)))
        return check.message(shape.title(line));
    }
  }
  return null;
}
