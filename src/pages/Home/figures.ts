/**
 * A figure of the home tab with exactly two decimals, rounded half up, without digit grouping
 * ("1234.5" → "1234.50", "-8" → "-8.00"). Text that is not a decimal number is shown as it came.
 * Worked on the digits themselves: the home tab is a first screen, and a decimal library would be
 * fetched before it could answer a tap.
 */
export function twoDecimals(value: string): string {
  const m = /^([+-]?)(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?$/.exec(value.trim());
  if (!m) return value;
  const [, sign, body = '', exponent] = m;
  const [whole = '', fraction = ''] = body.split('.');
  let digits = whole + fraction;
  // Where the decimal point falls among the digits.
  let point = whole.length + Number(exponent ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  const up = (digits[point + 2] ?? '0') >= '5';
  const cents = (BigInt(digits.slice(0, point + 2)) + (up ? 1n : 0n)).toString().padStart(3, '0');
  const negative = sign === '-' && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}${cents.slice(0, -2)}.${cents.slice(-2)}`;
}
