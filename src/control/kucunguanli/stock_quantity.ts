import Decimal from 'decimal.js';
import { isReal, type JsonValue } from '../../models/json.ts';
import type { ListKu } from '../../models/kucun_list.ts';

/** The fields of a stock lot that its quantity texts are made of. */
export type LotQuantity = Pick<ListKu, 'number' | 'lingtounumber' | 'zongmishu' | 'unit' | 'unittwo'>;

/** Decimal text as a server writes it (no hex, no "Infinity"). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d{1,3})?$/;

/** A quantity as text: numbers as their digits; anything but text and numbers as nothing. */
function quantityText(value: JsonValue | null): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (isReal(value)) return value.value;
  return '';
}

/**
 * A quantity with exactly two decimals, rounded half up ("0" for an absent or empty value). A text
 * that is not a decimal number is shown as it came, so the lot is still drawn.
 */
export function twoDecimals(value: JsonValue | null): { text: string; zero: boolean } {
  const raw = quantityText(value);
  if (raw !== '' && !DECIMAL.test(raw)) return { text: raw, zero: false };
  const rounded = new Decimal(raw === '' ? '0' : raw).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // -0.001 rounds to zero: shown as zero, never "-0.00".
  return rounded.isZero() ? { text: '0.00', zero: true } : { text: rounded.toFixed(2), zero: false };
}

/**
 * "数量：" of a lot: main amount and main unit name, loose amount, loose unit name. A zero amount
 * drops out (with the main unit name); the loose unit name stays whenever the lot has a loose
 * amount at all, zero included: 3 箱 and 0 个 read "3.00箱个".
 */
export function stockQuantityText(lot: LotQuantity): string {
  const main = twoDecimals(lot.number);
  const loose = twoDecimals(lot.lingtounumber);
  const mainAmount = main.zero ? '' : main.text;
  const mainUnit = mainAmount === '' ? '' : (lot.unittwo?.unit ?? '');
  const looseAmount = loose.zero ? '' : loose.text;
  const looseUnit = lot.lingtounumber === null ? '' : (lot.unit?.unit ?? '');
  return `${mainAmount}${mainUnit}${looseAmount}${looseUnit}`;
}

/** "总数量：" of a lot: the total, zero as "0.00", in the loose unit, or the main one without it. */
export function stockTotalText(lot: LotQuantity): string {
  const unit = lot.unit ? (lot.unit.unit ?? '') : (lot.unittwo?.unit ?? '');
  return `${twoDecimals(lot.zongmishu).text}${unit}`;
}
