// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/finance.ts';
import { DetailedList } from '../../models/caigouruzhang_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { linesProblem, totalOf } from './lines.ts';
import {
  PRICED_LINE,
  postingAmount,
  postingLineTexts,
  pricedLine,
  priceReadable,
  quantityText,
} from './priced_lines.ts';

/** A received line: 2 箱 and 3 瓶 of goods with 12 瓶 to the 箱, unpriced unless said. */
const received = (over: JsonObject = {}, goods: JsonObject = { ratio: '12' }): DetailedList =>
  DetailedList.fromJson(
    fake.postingLine({
      goodsTitle: '五常大米 5kg',
      number: '2',
      lingtounumber: '3',
      price: null,
      goodsAmount: null,
      goods: { ...(fake.postingLine().goods as JsonObject), ...goods },
      ...over,
    }),
  );

describe("priced-only lines (a posting's received goods)", () => {
  // The first row is (2 × 12 + 3) × 5 = 135, the second 27 × 5.5 = 148.5. Without goods the ratio
  // counts as 0, so just the 3 loose ones are priced: 3 × 5 = 15. Decimals in a factor stay
  // visible in the result, hence "135.0" for a quantity of "2.00".
  it.each([
    ['a whole price', {}, '5', '135'],
    ['a price with decimals', {}, '5.5', '148.5'],
    ['a main quantity written with decimals', { number: '2.00' }, '5', '135.0'],
    ['an empty price, which counts as 0', {}, '', '0'],
    ['no ratio: the loose quantity alone', { goods: null }, '5', '15'],
    ['exact decimals, never binary ones', { number: '0', lingtounumber: '3' }, '0.1', '0.3'],
  ])('price the loose quantity: %s', (_, over, price, amount) => {
    const line = received(over as JsonObject);
    expect(postingAmount(line, price)).toBe(amount);
    const next = pricedLine(line, price);
    expect([next.price, next.goodsAmount]).toEqual([price, amount]);
    // The line passed in keeps its null price, since pricedLine writes to a copy.
    expect(line.price).toBeNull();
  });

  it('keeps a typed price that is no number, and the amount it had', () => {
    const line = pricedLine(received(), '5');
    // "5." still reads as a number, so the amount is made again and becomes "135.0". "1.2.3" does
    // not: its text is kept as the price while the amount stays at "135.0".
    const next = pricedLine(line, '5.');
    expect(next.goodsAmount).toBe('135.0');
    const bad = pricedLine(next, '1.2.3');
    expect([bad.price, bad.goodsAmount, priceReadable('1.2.3'), priceReadable('')]).toEqual([
      '1.2.3',
      '135.0',
      false,
      true,
    ]);
    // A quantity from the server that is no number cannot be priced: the amount stays.
    expect(pricedLine(received({ number: '两箱', goodsAmount: '80' }), '5').goodsAmount).toBe('80');
  });

  // An empty price is asked for by the goods' name, while a typed text that is no number gets the
  // general message. Zero passes because the shape sets zeroAllowed.
  it.each([
    ['', '请输入五常大米 5kg单价'],
    ['1.2.3', '请输入正确的单价'],
    ['1.2.', '请输入正确的单价'],
    ['.', '请输入正确的单价'],
    ['0', null],
    ['0.00', null],
    ['240.00', null],
  ])('posting with a price of %j: %j (0 is a price)', (price, problem) => {
    expect(linesProblem(PRICED_LINE, [received({ price })])).toBe(problem);
  });

  it('totals the amounts exactly; absent ones count as 0, one that is no number makes none', () => {
    // 27 × 0.1 = 2.7 and 27 × 0.2 = 5.4 make 8.1; the third line has no amount and adds nothing.
    // An amount of "x" turns the whole total into null instead of being skipped.
    const lines = [pricedLine(received(), '0.1'), pricedLine(received(), '0.2'), received()];
    expect(totalOf(PRICED_LINE, lines)).toBe('8.1');
    expect(totalOf(PRICED_LINE, [...lines, received({ goodsAmount: 'x' })])).toBeNull();
  });

  it.each([
    ['both quantities', {}, '2.00箱3.00瓶'],
    ['no main quantity', { number: '0' }, '3.00瓶'],
    ['no loose quantity', { lingtounumber: '0' }, '2.00箱'],
    ['an absent quantity counts as 0', { lingtounumber: null }, '2.00箱'],
  ])('"数量：" shows %s', (_, over, text) => {
    // The unit words are fixed here so that the expected texts do not depend on the words in the
    // fixture.
    const units = { goodsUnittwo: fake.postingLine().goodsUnittwo, goodsUnit: fake.postingLine().goodsUnit };
    const line = received({
      ...over,
      goodsUnittwo: { ...(units.goodsUnittwo as JsonObject), unit: '箱' },
      goodsUnit: { ...(units.goodsUnit as JsonObject), unit: '瓶' },
    });
    expect(quantityText(line)).toBe(text);
  });

  it('shows the form and the details rows; the details fall back on goodsTwo', () => {
    // With goodsTitle and goods both null, the name and the ratio can come from goodsTwo alone.
    // The details use it; the form leaves both blank.
    const two = { ...(fake.postingLine().goods as JsonObject), title: '东北大米', ratio: '10' };
    const line = received({
      goodsTitle: null,
      goods: null,
      goodsTwo: two,
      goodsSpecs: 'null25kgnull',
      price: '0.125',
    });
    // 0.125 is rounded up to 0.13, the absent amount shows as 0.00, and both "null" pieces vanish
    // from the specification.
    expect(postingLineTexts(line, 'details').rows).toEqual([
      '商品名称：东北大米',
      '商品规格：25kg',
      expect.stringMatching(/^数量：/),
      '比例：10　单价(元)：0.13',
      '金额(元)：0.00',
    ]);
    expect(postingLineTexts(line, 'form').rows.slice(0, 2)).toEqual(['商品名称：', '商品规格：25kg']);
    expect(postingLineTexts(line, 'form').rows[3]).toBe('比例：');
  });
});
