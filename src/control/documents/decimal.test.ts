// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTwo, isPositive, lineAmount, parseNum, sumAmounts } from './decimal.ts';

describe('decimal text', () => {
  // The text form follows how the inputs are written, not the value: 2 × 2.5 is exactly 5, but
  // "2.5" has a point, so `whole` is false and `formatNum` appends ".0".
  it.each([
    ['2', '3', '6'],
    ['0.1', '3', '0.3'],
    ['2', '2.5', '5.0'],
    ['2', '3.5', '7.0'],
    ['2.0', '2', '4.0'],
    ['1.5', '2', '3.0'],
    ['0', '0', '0'],
    ['.5', '4', '2.0'],
    ['5.', '1', '5.0'],
    ['0.00', '5', '0.0'],
    ['123456789012345678.9', '10', '1234567890123456789.0'],
    ['0.000001', '0.1', '0.0000001'],
  ])('%s × %s is "%s"', (q, p, amount) => {
    expect(lineAmount(q, p)).toBe(amount);
  });

  // The sum starts from a whole 0, so an empty list gives "0", and a skipped null leaves "6"
  // whole. One amount with a point makes the total lose its wholeness: 6 + 5.0 is "11.0".
  it.each([
    [['6', '0.3'], '6.3'],
    [['0.1', '0.2'], '0.3'],
    [['6', '5.0'], '11.0'],
    [['6', '7.0'], '13.0'],
    [['100.00', '12.50'], '112.5'],
    [['6', '3'], '9'],
    [[], '0'],
    [[null, '6'], '6'],
  ])('the total of %j is "%s"', (amounts, total) => {
    expect(sumAmounts(amounts)).toBe(total);
  });

  it.each(['', '.', '1.2.3', '1e3', ' 1', '1 ', 'abc', '--1', '1,5', null, undefined])(
    '%j is no number',
    (text) => {
      expect(parseNum(text)).toBeNull();
      // `lineAmount` takes only strings, so null and undefined go in as "", which is no number
      // either.
      expect(lineAmount(text ?? '', '2')).toBeNull();
      expect(isPositive(text)).toBe(false);
    },
  );

  it('a total over an amount that is no number is not made', () => {
    expect(sumAmounts(['6', '1.2.3'])).toBeNull();
  });

  it.each([
    ['0', false],
    ['0.00', false],
    ['0.0', false],
    ['-1', false],
    ['0.01', true],
    ['.5', true],
    ['3', true],
  ])('%s is greater than 0: %s', (text, positive) => {
    expect(isPositive(text)).toBe(positive);
  });

  // 3.005 is held exactly and rounds half up to 3.01; a binary float lies just below it and would
  // give 3.00.
  it.each([
    ['12', '12.00'],
    ['3.005', '3.01'],
    ['0', '0.00'],
    ['', null],
  ])('%j with two decimals is %j', (text, two) => {
    expect(formatTwo(text)).toBe(two);
  });
});
