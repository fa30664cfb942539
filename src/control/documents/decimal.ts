import Decimal from 'decimal.js';

/**
 * Quantities, prices and amounts travel as decimal text and are computed exactly: binary floating
 * point would turn 0.1 × 3 into 0.30000000000000004. A computed value remembers whether every
 * input was whole, because that decides its text form ("6" against "6.0").
 */
const Exact = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
type Exact = InstanceType<typeof Exact>;

export interface Num {
  readonly value: Exact;
  /** Written without a point, and every input it came from was too. */
  readonly whole: boolean;
}

// Digits with at most one point; a leading or trailing point is accepted ("5.", ".5").
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Reads a decimal text; null for anything that is not one number ("", ".", "1.2.3", "1e3", " 1"). */
export function parseNum(text: string | null | undefined): Num | null {
  if (typeof text !== 'string' || !NUMBER_TEXT.test(text)) return null;
  return { value: new Exact(text), whole: !text.includes('.') };
}

export const ZERO: Num = { value: new Exact(0), whole: true };

export function times(a: Num, b: Num): Num {
  return { value: a.value.times(b.value), whole: a.whole && b.whole };
}

export function plus(a: Num, b: Num): Num {
  return { value: a.value.plus(b.value), whole: a.whole && b.whole };
}

export function minus(a: Num, b: Num): Num {
  return { value: a.value.minus(b.value), whole: a.whole && b.whole };
}

/**
 * The text of a computed value: a whole result as its digits ("6"); any other as the shortest
 * decimal with at least one digit after the point ("6.0", "0.3", "112.5"). Never rounded.
 */
export function formatNum(n: Num): string {
  const plain = n.value.toFixed();
  if (n.whole) return plain;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** A figure with two decimals, as the stock figures are shown; null when the text is no number. */
export function formatTwo(text: string | null | undefined): string | null {
  const n = parseNum(text);
  return n ? n.value.toFixed(2) : null;
}

/** Whether the text is a number greater than 0 (what "not empty and not 0" means for a quantity). */
export function isPositive(text: string | null | undefined): boolean {
  const n = parseNum(text);
  return n?.value.greaterThan(0) ?? false;
}

/** Whether the text is a number of at least 0 (a price that may be nothing at all). */
export function isNonNegative(text: string | null | undefined): boolean {
  const n = parseNum(text);
  return n !== null && !n.value.isNegative();
}

/** Whether `a` is greater than `b`; both must be numbers. */
export function greaterThan(a: Num, b: Num): boolean {
  return a.value.greaterThan(b.value);
}

/** The text of quantity × price, or null when either is no number. */
export function lineAmount(quantity: string, price: string): string | null {
  const q = parseNum(quantity);
  const p = parseNum(price);
  return q && p ? formatNum(times(q, p)) : null;
}

/**
 * The text of the sum of the amounts, from the whole number 0; an absent amount counts as 0. Null
 * when a present amount is no number (a total would be wrong, so none is made).
 */
export function sumAmounts(amounts: readonly (string | null | undefined)[]): string | null {
  let sum = ZERO;
  for (const a of amounts) {
    if (a === null || a === undefined) continue;
    const n = parseNum(a);
    if (!n) return null;
    sum = plus(sum, n);
  }
  return formatNum(sum);
}
