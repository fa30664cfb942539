// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/sales.ts';
import { ListGood } from '../../models/goods_list.ts';
import { type JsonObject, type JsonValue, printJson } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { OrderInfo } from '../../models/salse_details.ts';
import { SALES_LINE_KEYS } from '../../models/shared/sales_fields.ts';
import {
  dialogStart,
  editedLine,
  type LineEdit,
  linesProblem,
  rowText,
  totalOf,
  unitChoices,
} from './lines.ts';
import {
  goodsSalesLine,
  lotSalesLine,
  SALES_LOT_LINE,
  SALES_RETURN_LINE,
  salesDetailsTexts,
  salesLineObject,
  specText,
} from './sales_lines.ts';

/** A sales order line: 东北大米 in 箱 (main, `number`) and 袋 (loose, `lingtounumber`), from a lot. */
const saleLine = (over: JsonObject = {}): OrderInfo =>
  OrderInfo.fromJson(
    fake.salesLine({
      goods: fake.goodsCopy({ title: '东北大米 5kg', ratio: '6' }),
      goodsSpecs: '5kg',
      goodsUnit: fake.unitCopy({ unit: '袋' }),
      goodsUnittwo: fake.unitCopy({ unit: '箱' }),
      number: '10',
      lingtounumber: '0',
      price: '120.00',
      goodsAmount: '1200.00',
      remark: null,
      stock: fake.stockCopy({ number: '12', lingtounumber: '30' }),
      ...over,
    }),
  );

/**
 * Runs a dialog edit through `editedLine` and returns the new line. A refusal is thrown with its
 * message, so a test stops at the edit and not at some later value. The stock check is off unless
 * asked for, so quantities set this way are not held to the lot.
 */
const edited = (line: OrderInfo, edit: LineEdit, checkStock = false): OrderInfo => {
  const r = editedLine(SALES_LOT_LINE, line, edit, checkStock);
  if (!r.ok) throw new Error(r.message);
  return r.line;
};

/** A ticked lot as the stock picker hands it back. */
const lot = (over: JsonObject = {}): ListKu =>
  ListKu.fromJson({
    ...fake.stockCopy({
      id: 7001,
      space: '5kg',
      number: '12',
      lingtounumber: '18',
      goods: fake.goodsCopy({ id: 31, title: '东北大米 5kg', ratio: '6', space: '5kg' }),
      unit: fake.unitCopy({ id: 11, unit: '袋' }),
      unittwo: fake.unitCopy({ id: 12, unit: '箱' }),
    }),
    isChecked: true,
    checkUnit: null,
    ...over,
  });

/**
 * Its three specification values are one set, one null and one empty text, so a line made from it
 * shows whether both kinds of unset value are left out.
 */
const goods = (over: JsonObject = {}): ListGood =>
  ListGood.fromJson({
    ...fake.goodsCopy({
      id: 31,
      title: '东北大米 5kg',
      ratio: '6',
      oneValue: '5kg',
      twoValue: null,
      threeValue: '',
    }),
    ...over,
  });

describe('sales lines: checkUnit picks the quantity field', () => {
  // In both rows the field of the unit not in use holds '0', so reading the wrong one would give
  // '0' instead of '10' or '3'.
  it.each([
    [1, { number: '10', lingtounumber: '0' }, '10', '数量(箱)'],
    [2, { number: '0', lingtounumber: '3' }, '3', '数量(袋)'],
  ])('in unit %s the quantity is the field of that unit', (checkUnit, fields, quantity, label) => {
    const line = saleLine({ checkUnit, ...fields });
    expect(SALES_LOT_LINE.read(line, 'quantity')).toBe(quantity);
    // The record holds `checkUnit` as an integer and a null remark; the dialog works on texts, so
    // they arrive as '1' or '2' and ''.
    expect(dialogStart(SALES_LOT_LINE, line)).toEqual({
      unit: String(checkUnit),
      quantity,
      price: '120.00',
      remark: '',
    });
    expect(SALES_LOT_LINE.texts(line, { stockUnread: false }).figures[0]).toEqual({ label, value: quantity });
  });

  it("a change to the loose unit writes the quantity there and sets the main unit's field to 0", () => {
    const line = saleLine({ checkUnit: 1 });
    // The serialized text is taken before the edit and compared after it, which proves that
    // `editedLine` works on a copy and leaves the line it was given unchanged, nested records
    // included.
    const before = OrderInfo.stringify(line);
    const next = edited(line, { unit: '2', quantity: '5', price: '0.1', remark: '散装' });
    expect(OrderInfo.stringify(line)).toBe(before);
    // The line started with '10' in `number`. Without the reset to '0' it would hold a quantity in
    // both units after the change.
    expect([next.checkUnit, next.lingtounumber, next.number]).toEqual([2, '5', '0']);
    // The amount is worked out again from the edit, 5 × 0.1 = 0.5, and replaces the stored
    // 1200.00.
    expect([next.price, next.goodsAmount, next.remark]).toEqual(['0.1', '0.5', '散装']);
    // The wire keeps checkUnit an integer.
    expect(salesLineObject(next).checkUnit).toBe(2);
  });

  it('offers the main unit first, and none for a line with one unit', () => {
    expect(unitChoices(SALES_LOT_LINE, saleLine())).toEqual([
      { key: '1', word: '箱' },
      { key: '2', word: '袋' },
    ]);
    // With one unit word left there is nothing to choose, and the result is an empty list, not a
    // list of one.
    expect(unitChoices(SALES_LOT_LINE, saleLine({ goodsUnit: null }))).toEqual([]);
  });

  // The limit is inclusive: 12 of 12 passes and 12.5 does not. The unit of the edit picks the
  // stock figure, so 30 passes in unit 2 although it is more than the 12 箱. The message gives the
  // limit, not the quantity entered.
  it.each([
    ['1', '12', null],
    ['1', '12.5', '库存数量：12箱'],
    ['2', '30', null],
    ['2', '30.01', '库存数量：30袋'],
  ])('in unit %s a quantity of %s against a lot of 12 箱 and 30 袋: %j', (unit, quantity, refusal) => {
    const r = editedLine(SALES_LOT_LINE, saleLine(), { unit, quantity, price: '1', remark: '' }, true);
    expect(r.ok ? null : r.message).toBe(refusal);
  });

  it('a return line has no stock limit and no stock row', () => {
    const line = saleLine({ stock: null });
    // The stock check is switched on here and 9999 still passes, because the return shape defines
    // no `limit` for it to compare with.
    const r = editedLine(SALES_RETURN_LINE, line, { unit: '1', quantity: '9999', price: '1' }, true);
    expect(r.ok && r.line.number).toBe('9999');
    expect(SALES_RETURN_LINE.texts(line, { stockUnread: false }).rows).toEqual([
      '商品名称：东北大米 5kg',
      '商品规格：5kg',
      '比例：6',
      '备注：',
    ]);
  });

  it("shows the lot's stock, not the ordered quantity, or a warning row when it could not be read", () => {
    // After the edit the line's own `number` is '3' while `stock.number` is still '12'. The two
    // fields share a name, and the stock row must read the one in `stock`.
    const line = edited(saleLine(), { unit: '1', quantity: '3', price: '1' });
    expect(SALES_LOT_LINE.texts(line, { stockUnread: false }).rows[2]).toBe('可用库存：12.00箱30.00袋');
    expect(SALES_LOT_LINE.texts(line, { stockUnread: true }).rows[2]).toEqual({
      text: '可用库存：库存读取失败',
      warn: true,
    });
    // A loaded line the server sent without its lot: warned, never a stock of 0.
    expect(SALES_LOT_LINE.texts(saleLine({ stock: null }), { stockUnread: false }).rows[2]).toEqual({
      text: '可用库存：库存读取失败',
      warn: true,
    });
  });

  // The quantity is judged in the line's own unit, so 18 in `lingtounumber` does not make up for a
  // `number` of '0'. Zero goes by value, which catches "0.00", and texts that are no number are
  // refused in the same way as a zero.
  it.each([
    [
      'a main-unit quantity of 0 beside loose stock',
      { checkUnit: 1, number: '0', lingtounumber: '18' },
      '数量',
    ],
    ['a quantity of "0.00"', { checkUnit: 2, number: '10', lingtounumber: '0.00' }, '数量'],
    ['a quantity of "."', { checkUnit: 1, number: '.' }, '数量'],
    ['a quantity of "1.2.3"', { checkUnit: 1, number: '1.2.3' }, '数量'],
    ['a price of "0.00"', { price: '0.00' }, '单价'],
    ['a price of "."', { price: '.' }, '单价'],
  ])('"完成" refuses %s', (_, over, what) => {
    expect(linesProblem(SALES_LOT_LINE, [saleLine(over)])).toBe(`请输入东北大米 5kg${what}`);
  });

  it('"完成" asks for lines; totals are exact', () => {
    expect(linesProblem(SALES_LOT_LINE, [])).toBe('请选择商品！');
    const a = edited(saleLine(), { unit: '1', quantity: '3', price: '0.1' });
    const b = edited(saleLine(), { unit: '2', quantity: '2', price: '0.2' });
    // 3 × 0.1 + 2 × 0.2 = 0.7. Plain floating point would already give 0.30000000000000004 for the
    // first product, so this fails if the sums stop being decimal.
    expect(totalOf(SALES_LOT_LINE, [a, b])).toBe('0.7');
  });

  it('names a line by whichever title it carries', () => {
    // With `goods` null the title has to come from `goodsTwo`. The price is set to null only to
    // get a message that contains the title.
    const loaded = saleLine({ goods: null, goodsTwo: fake.goodsCopy({ title: '海天生抽 500ml' }) });
    expect(linesProblem(SALES_RETURN_LINE, [{ ...loaded, price: null }])).toBe('请输入海天生抽 500ml单价');
    // An empty title in `goods` counts as missing, so the lookup goes on to `goodsTitle`.
    const titled = saleLine({ goods: fake.goodsCopy({ title: '' }), goodsTitle: '五常大米 5kg' });
    expect(SALES_LOT_LINE.title(titled)).toBe('五常大米 5kg');
  });
});

describe('sales lines: which unit a stored line is counted in', () => {
  /**
   * A stored line as the server sends it: "1" in `number`, "6" in `lingtounumber`, from a lot that
   * holds no whole units. `checkUnit` is an integer on the wire: a text "2" is no value at all.
   */
  const stored = (checkUnit: JsonValue | undefined, twoUnits: boolean): OrderInfo => {
    // The two quantities differ, '1' and '6', so each result shows which field was read. The lot
    // of a two-unit line has '0' in the main unit, which refuses a main-unit quantity; the
    // one-unit line gets '4', so its quantity of 1 passes.
    const raw = fake.salesLine({
      goods: fake.goodsCopy({ title: '东北大米 5kg', ratio: '6' }),
      goodsUnittwo: fake.unitCopy({ unit: '箱' }),
      goodsUnit: twoUnits ? fake.unitCopy({ unit: '袋' }) : null,
      number: '1',
      lingtounumber: '6',
      price: '2',
      goodsAmount: '12',
      stock: fake.stockCopy({ number: twoUnits ? '0' : '4', lingtounumber: '18' }),
    });
    // The key is removed, so a missing `checkUnit` is tested apart from one that is present with
    // the wrong type.
    if (checkUnit === undefined) delete raw.checkUnit;
    else raw.checkUnit = checkUnit;
    // The record goes through JSON text and back, so `checkUnit` is read by the model's own
    // parsing, as it would be from a response.
    return OrderInfo.parse(printJson(raw));
  };

  // `kept` names the field that must still hold the quantity after confirming, `other` the one
  // that must then be '0'. `as const` keeps both as literal keys, so they can index the line
  // further down.
  const MAIN = {
    unit: '1',
    label: '数量(箱)',
    quantity: '1',
    kept: 'number',
    other: 'lingtounumber',
  } as const;
  const LOOSE = {
    unit: '2',
    label: '数量(袋)',
    quantity: '6',
    kept: 'lingtounumber',
    other: 'number',
  } as const;

  // A line in whole units on that lot is refused its own quantity, as it should be.
  const NO_WHOLE_UNITS = '库存数量：0箱';

  // With two units only the integer 1 means the main unit; 2, a missing value and either text all
  // give the loose one. With 箱 as the only unit the line is in the main unit whatever `checkUnit`
  // says, even 2.
  it.each([
    [1, true, MAIN, NO_WHOLE_UNITS],
    [2, true, LOOSE, null],
    [undefined, true, LOOSE, null],
    ['2', true, LOOSE, null],
    ['1', true, LOOSE, null],
    [1, false, MAIN, null],
    [2, false, MAIN, null],
    [undefined, false, MAIN, null],
    ['2', false, MAIN, null],
  ] as const)('checkUnit %j, two units %s', (checkUnit, twoUnits, expected, refused) => {
    const line = stored(checkUnit, twoUnits);
    const figure = { label: expected.label, value: expected.quantity };
    // The details card and the form's card.
    expect(salesDetailsTexts(line).figures[0]).toEqual(figure);
    expect(SALES_LOT_LINE.texts(line, { stockUnread: false }).figures[0]).toEqual(figure);
    // The dialog opens on that unit and quantity.
    expect(dialogStart(SALES_LOT_LINE, line)).toMatchObject({
      unit: expected.unit,
      quantity: expected.quantity,
    });
    // Its own quantity confirmed as it stands passes the lot's stock in that unit, stays in its
    // field and says its unit as the integer the server reads.
    const r = editedLine(SALES_LOT_LINE, line, dialogStart(SALES_LOT_LINE, line), true);
    expect(r.ok ? null : r.message).toBe(refused);
    // The refused row ends here, its message already compared. For the others this narrows `r` to
    // the result that has a `line`.
    if (!r.ok) return;
    expect(r.line[expected.kept]).toBe(expected.quantity);
    // The stored line had a figure in this field too, '6' or '1'. Confirming clears it even when
    // the user changed nothing.
    expect(r.line[expected.other]).toBe('0');
    expect(salesLineObject(r.line).checkUnit).toBe(Number(expected.unit));
  });
});

describe('sales lines: lines of one lot share its stock', () => {
  /** The lot 7001 holds 12 箱 and 30 袋; `saleLine` draws on it, in unit 1 or 2. */
  const on = (lot: number, checkUnit: 1 | 2, quantity: string): OrderInfo =>
    saleLine({
      checkUnit,
      number: checkUnit === 1 ? quantity : '0',
      lingtounumber: checkUnit === 2 ? quantity : '0',
      stock: fake.stockCopy({ id: lot, number: '12', lingtounumber: '30' }),
    });
  // Lot 7001 has 12 − 5 = 7 箱 and 30 − 10 = 20 袋 left. The third line takes 12 箱 from lot 7002 and
  // must not lower either figure.
  const others = [on(7001, 1, '5'), on(7001, 2, '10'), on(7002, 1, '12')];

  // Each unit is counted by itself: the 5 箱 taken do not reduce the 袋 left, although the goods
  // have a ratio of 6.
  it.each([
    ['1', '7', null],
    ['1', '8', '库存数量：7箱'],
    ['2', '20', null],
    ['2', '20.5', '库存数量：20袋'],
  ])('in unit %s a quantity of %s beside 5箱 and 10袋 of the lot: %j', (unit, quantity, refusal) => {
    const line = on(7001, 1, '0');
    const r = editedLine(SALES_LOT_LINE, line, { unit, quantity, price: '1', remark: '' }, true, others);
    expect(r.ok ? null : r.message).toBe(refusal);
  });

  it('other lines that take the whole lot leave nothing; the line itself is not counted twice', () => {
    const line = on(7001, 1, '12');
    const edit = { unit: '1', quantity: '1', price: '1', remark: '' };
    // Another line takes all 12 箱, so 12 − 12 = 0 is left and even a quantity of 1 is refused.
    const full = [on(7001, 1, '12')];
    const refused = editedLine(SALES_LOT_LINE, line, edit, true, full);
    expect(refused.ok ? null : refused.message).toBe('库存数量：0箱');
    // The list may contain the edited line itself. Its 12 are not deducted, otherwise a line
    // holding the whole lot could not be confirmed again.
    expect(editedLine(SALES_LOT_LINE, line, { ...edit, quantity: '12' }, true, [line]).ok).toBe(true);
  });
});

describe('new sales lines', () => {
  it('from a lot: no quantity yet, no line id, the lot kept as the limit', () => {
    const line = lotSalesLine(lot());
    // The lot's id and figures go to `stock` only. The line's own `id` stays null, and its
    // quantities start at '0' instead of the lot's 12 and 18.
    expect([line.id, line.checkUnit, line.number, line.lingtounumber]).toEqual([null, 1, '0', '0']);
    expect([line.stock?.id, line.stock?.number, line.stock?.lingtounumber]).toEqual([7001, '12', '18']);
    expect(dialogStart(SALES_LOT_LINE, line).quantity).toBe('0');
    expect(SALES_LOT_LINE.texts(line, { stockUnread: false }).rows.map(rowText)).toEqual([
      '商品名称：东北大米 5kg',
      '商品规格：5kg',
      '可用库存：12.00箱18.00袋',
      '比例：6',
      '备注：',
    ]);
  });

  // No main stock moves the line to unit 2, where the limit is 18. Without a loose unit it stays
  // in unit 1 despite the empty stock, and '' becomes a limit of '0'. The word check guards
  // against starting in a unit that has no name.
  it.each([
    ['without main-unit stock: in loose units', { number: '0' }, 2, '18'],
    ['of single-unit goods without main stock: in its only unit', { number: '', unit: null }, 1, '0'],
    ['of goods with only a loose unit', { unittwo: null }, 2, '18'],
  ])('from a lot %s', (_, over, checkUnit, limit) => {
    const line = lotSalesLine(lot(over));
    expect(line.checkUnit).toBe(checkUnit);
    expect(SALES_LOT_LINE.units?.word(line, String(checkUnit))).not.toBe('');
    expect(SALES_LOT_LINE.limit?.(line, String(checkUnit))).toBe(limit);
  });

  it('from goods (a return): "0" in both units, loose first, specification of the set values only', () => {
    const line = goodsSalesLine(goods());
    expect([line.id, line.checkUnit, line.number, line.lingtounumber, line.goodsSpecs]).toEqual([
      null,
      2,
      '0',
      '0',
      '5kg',
    ]);
    expect([SALES_RETURN_LINE.read(line, 'quantity'), SALES_RETURN_LINE.limit]).toEqual(['0', undefined]);
    expect(SALES_RETURN_LINE.title(line)).toBe('东北大米 5kg');
  });

  it('sends the whole record, nested copies only when present', () => {
    // Both sides are arrays, so the order of the keys is compared as well as their presence.
    const body = salesLineObject(lotSalesLine(lot()));
    // Every plain key in the record's order; of the copies, those the line has.
    expect(Object.keys(body)).toEqual(
      SALES_LINE_KEYS.filter((k) => !['params', 'bank', 'kehu', 'goodsTwo'].includes(k)),
    );
    // The null `id` and `price` are still sent as keys, while `bank` is undefined because an
    // absent nested copy gets no key.
    expect([body.id, body.price, body.bank, body.checkUnit]).toEqual([null, null, undefined, 1]);
    expect(body.stock).toMatchObject({ id: 7001, number: '12', lingtounumber: '18' });
  });
});

describe('sales line texts', () => {
  // Only "null" as a separate word is dropped, together with the blank beside it; "nullable" stays
  // whole.
  it.each([
    ['5kg null', '5kg'],
    ['null 红色 null', '红色'],
    ['nullable', 'nullable'],
    [null, ''],
  ])('a specification %j is shown %j', (spec, shown) => {
    expect(specText(spec)).toBe(shown);
  });

  it('details: stored title, "比例：" only with a main unit, "0.0" for what is missing', () => {
    // `goods` carries a different title here, so the expected row shows that the details card
    // prefers the stored `goodsTitle`.
    const stored = saleLine({ goodsTitle: '五常大米 5kg', price: null, goodsAmount: null, remark: '加急' });
    expect(salesDetailsTexts(stored)).toEqual({
      rows: ['商品名称：五常大米 5kg', '商品规格：5kg', '比例：6', '备注：加急'],
      figures: [
        { label: '数量(箱)', value: '10' },
        { label: '单价', value: '0.0' },
        { label: '金额', value: '0.0' },
      ],
    });
    // The goods still have a ratio of 6, but without a main unit the row is left out.
    const single = saleLine({ goodsUnittwo: null, checkUnit: 2, lingtounumber: null });
    expect(salesDetailsTexts(single).rows).not.toContain('比例：6');
    expect(salesDetailsTexts(single).figures[0]).toEqual({ label: '数量(袋)', value: '0.0' });
    // With the second argument true, title and ratio come from `goodsTwo`: 12, not the 6 in
    // `goods`.
    const returned = saleLine({ goodsTwo: fake.goodsCopy({ title: '海天生抽 500ml', ratio: '12' }) });
    expect(salesDetailsTexts(returned, true).rows.slice(0, 3)).toEqual([
      '商品名称：海天生抽 500ml',
      '商品规格：5kg',
      '比例：12',
    ]);
  });
});
