// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/finance.ts';
import { DetailedList } from '../../models/caigouruzhang_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { dialogStart, editedLine, linesProblem, totalOf } from './lines.ts';
import { PRICED_LINE } from './priced_lines.ts';

const received = (over: JsonObject = {}): DetailedList =>
  DetailedList.fromJson(
    fake.postingLine({
      goodsTitle: '五常大米 5kg',
      unitNameTwo: '箱',
      number: '5',
      price: null,
      goodsAmount: null,
      ...over,
    }),
  );

describe("priced-only lines (a posting's received goods)", () => {
  it('ask for the price alone; the received quantity stays and makes the amount', () => {
    const line = received();
    expect(dialogStart(PRICED_LINE, line)).toEqual({ price: '' });
    const r = editedLine(PRICED_LINE, line, { quantity: '9', price: '240.5' });
    if (!r.ok) throw new Error(r.message);
    expect([r.line.number, r.line.price, r.line.goodsAmount]).toEqual(['5', '240.5', '1202.5']);
    expect(line.price).toBeNull();
    expect(PRICED_LINE.texts(r.line, { stockUnread: false }).figures).toEqual([
      { label: '数量(箱)', value: '5' },
      { label: '单价', value: '240.5' },
      { label: '金额', value: '1202.5' },
    ]);
  });

  it.each([
    ['', '请输入五常大米 5kg单价'],
    ['0.00', '请输入五常大米 5kg单价'],
    ['240.00', null],
  ])('"完成" with a price of %j: %j (the quantity is not asked)', (price, problem) => {
    expect(linesProblem(PRICED_LINE, [received({ price, number: null })])).toBe(problem);
  });

  it('total the amounts exactly', () => {
    const priced = (price: string) => {
      const r = editedLine(PRICED_LINE, received({ number: '3' }), { price });
      if (!r.ok) throw new Error(r.message);
      return r.line;
    };
    expect(totalOf(PRICED_LINE, [priced('0.1'), priced('0.2')])).toBe('0.9');
  });
});
