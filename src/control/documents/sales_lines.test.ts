// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/sales.ts';
import type { JsonObject } from '../../models/json.ts';
import { OrderInfo, returnGoodsLine, stockLotLine } from '../../models/salse_details.ts';
import { dialogStart, editedLine, type LineEdit, linesProblem, totalOf, unitChoices } from './lines.ts';
import { SALES_LINE } from './sales_lines.ts';

/** A sales order line: 东北大米 in 箱 (main, `number`) and 袋 (loose, `lingtounumber`), from a lot. */
const saleLine = (over: JsonObject = {}): OrderInfo =>
  OrderInfo.fromJson(
    fake.salesLine({
      goods: fake.goodsCopy({ title: '东北大米 5kg' }),
      goodsSpecs: '5kg',
      goodsUnit: fake.unitCopy({ unit: '袋' }),
      goodsUnittwo: fake.unitCopy({ unit: '箱' }),
      number: '10',
      lingtounumber: '3',
      price: '120.00',
      goodsAmount: '1200.00',
      remark: null,
      stock: fake.stockCopy({ number: '12', lingtounumber: '30' }),
      ...over,
    }),
  );

const edited = (line: OrderInfo, edit: LineEdit, checkStock = false): OrderInfo => {
  const r = editedLine(SALES_LINE, line, edit, checkStock);
  if (!r.ok) throw new Error(r.message);
  return r.line;
};

describe('sales lines: checkUnit picks the quantity field', () => {
  it.each([
    [1, '10', '数量(箱)'],
    [2, '3', '数量(袋)'],
  ])('in unit %s the quantity is %j, shown as %j', (checkUnit, quantity, label) => {
    const line = saleLine({ checkUnit });
    expect(SALES_LINE.read(line, 'quantity')).toBe(quantity);
    expect(dialogStart(SALES_LINE, line)).toEqual({
      unit: String(checkUnit),
      quantity,
      price: '120.00',
      remark: '',
    });
    expect(SALES_LINE.texts(line, { stockUnread: false }).figures[0]).toEqual({ label, value: quantity });
  });

  it('a change to the loose unit writes the quantity there and leaves the main figure as it was', () => {
    const line = saleLine({ checkUnit: 1 });
    const before = OrderInfo.stringify(line);
    const next = edited(line, { unit: '2', quantity: '5', price: '0.1', remark: '散 装' });
    expect(OrderInfo.stringify(line)).toBe(before);
    expect([next.checkUnit, next.lingtounumber, next.number]).toEqual([2, '5', '10']);
    expect([next.price, next.goodsAmount, next.remark]).toEqual(['0.1', '0.5', '散 装']);
    // The wire keeps checkUnit an integer.
    expect(OrderInfo.toJson(next).checkUnit).toBe(2);
  });

  it('offers the main unit first, and none for a line with one unit', () => {
    expect(unitChoices(SALES_LINE, saleLine())).toEqual([
      { key: '1', word: '箱' },
      { key: '2', word: '袋' },
    ]);
    expect(unitChoices(SALES_LINE, saleLine({ goodsUnit: null }))).toEqual([]);
  });

  it.each([
    ['1', '12', null],
    ['1', '12.5', '库存数量：12箱'],
    ['2', '30', null],
    ['2', '30.01', '库存数量：30袋'],
  ])('in unit %s a quantity of %s against a lot of 12 箱 and 30 袋: %j', (unit, quantity, refusal) => {
    const r = editedLine(SALES_LINE, saleLine(), { unit, quantity, price: '1', remark: '' }, true);
    expect(r.ok ? null : r.message).toBe(refusal);
  });

  it('a line without a lot (a return) has no stock limit and no stock row', () => {
    const line = saleLine({ stock: null });
    expect(edited(line, { unit: '1', quantity: '9999', price: '1' }, true).number).toBe('9999');
    expect(SALES_LINE.texts(line, { stockUnread: false }).rows).toEqual([
      '商品名称：东北大米 5kg',
      '商品规格：5kg',
      '备注：',
    ]);
  });

  it("shows the lot's stock, or a warning row when it could not be read", () => {
    const line = saleLine();
    expect(SALES_LINE.texts(line, { stockUnread: false }).rows[2]).toBe('可用库存：12.00箱30.00袋');
    expect(SALES_LINE.texts(line, { stockUnread: true }).rows[2]).toEqual({
      text: '可用库存：库存读取失败',
      warn: true,
    });
  });

  it('"完成" checks the quantity of the unit counted, then the price; totals are exact', () => {
    const loose = saleLine({ checkUnit: 2, number: '10', lingtounumber: '0' });
    expect(linesProblem(SALES_LINE, [loose])).toBe('请输入东北大米 5kg数量');
    expect(linesProblem(SALES_LINE, [saleLine({ price: '0.00' })])).toBe('请输入东北大米 5kg单价');
    expect(linesProblem(SALES_LINE, [])).toBe('请选择商品！');
    const a = edited(saleLine(), { unit: '1', quantity: '3', price: '0.1' });
    const b = edited(saleLine(), { unit: '2', quantity: '2', price: '0.2' });
    expect(totalOf(SALES_LINE, [a, b])).toBe('0.7');
  });

  it('takes the lines the sales models make: from a lot, and from goods for a return', () => {
    const fromLot = stockLotLine({
      id: 7001,
      space: '5kg',
      number: '0',
      lingtounumber: '18',
      goods: { id: 31, title: '东北大米 5kg', ratio: '6', space: '5kg' },
      unit: { id: 11, unit: '袋' },
      unittwo: { id: 12, unit: '箱' },
    });
    // No main-unit stock: sold in loose units, up to the lot's 18.
    expect([SALES_LINE.units?.of(fromLot), SALES_LINE.read(fromLot, 'quantity')]).toEqual(['2', '18']);
    expect(SALES_LINE.limit?.(fromLot, '2')).toBe('18');
    const returned = returnGoodsLine({
      id: 31,
      title: '东北大米 5kg',
      ratio: '6',
      oneValue: '5kg',
      twoValue: null,
      threeValue: null,
      uid: '11',
      unit: '袋',
      uid2: '12',
      unitT: '箱',
    });
    expect([SALES_LINE.read(returned, 'quantity'), SALES_LINE.limit?.(returned, '2')]).toEqual(['0', null]);
    expect(SALES_LINE.title(returned)).toBe('东北大米 5kg');
  });
});
