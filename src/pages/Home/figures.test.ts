/*
 * Holds twoDecimals to two yardsticks: a table of chosen texts with their expected output, and
 * decimal.js on random number texts. The table covers what the random run leaves out, such as
 * blank-padded text, "5." and text that is no number and has to come back as it came.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { twoDecimals } from './figures.ts';

describe('a home figure with two decimals', () => {
  it.each([
    ['1234.5', '1234.50'],
    ['-8', '-8.00'],
    ['0.005', '0.01'],
    ['-1.005', '-1.01'],
    ['-0.001', '-0.00'],
    ['-0', '0.00'],
    ['+5', '5.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['1e3', '1000.00'],
    ['1.2345e-1', '0.12'],
    ['9.995', '10.00'],
    ['12345678901234567890.125', '12345678901234567890.13'],
    [' 3.1 ', '3.10'],
    ['', ''],
    ['abc', 'abc'],
    ['1,000', '1,000'],
  ])('%j → %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  it('rounds as the exact decimal arithmetic does, half up, whatever the number', () => {
    // Decimal throws on text without a digit, so draws with both digit parts empty are dropped.
    // One part may be empty: "", "5", -3 gives ".5e-3".
    const number = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.stringMatching(/^\d{0,12}$/),
        fc.stringMatching(/^\d{0,8}$/),
        fc.option(fc.integer({ min: -12, max: 12 })),
      )
      .filter(([, whole, fraction]) => whole + fraction !== '')
      .map(
        ([sign, whole, fraction, e]) =>
          `${sign}${whole}${fraction ? `.${fraction}` : ''}${e === null ? '' : `e${e}`}`,
      );
    fc.assert(
      fc.property(number, (text) => {
        expect(twoDecimals(text)).toBe(new Decimal(text).toFixed(2, Decimal.ROUND_HALF_UP));
      }),
    );
  });
});
