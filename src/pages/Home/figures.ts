import Decimal from 'decimal.js';

/**
 * A figure of the home tab with exactly two decimals, rounded half up, without digit grouping
 * ("1234.5" → "1234.50", "-8" → "-8.00"). Text that is not a decimal number is shown as it came.
 */
export function twoDecimals(value: string): string {
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return value;
  return new Decimal(t).toFixed(2, Decimal.ROUND_HALF_UP);
}
