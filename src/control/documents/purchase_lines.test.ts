// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import { OrderContent } from '../../models/caigou_details.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { Data as StockData } from '../../models/stock_details.ts';
import { GOODS_FAMILY } from '../caigouguanli/family.ts';
import { type DocumentDraft, draftProblem } from './draft.ts';
import { editedLine, type LineEdit, totalOf, unitChoices } from './lines.ts';
import {
  availableStock,
  copyLine,
  goodsSpecs,
  goodsToLine,
  type Line,
  lineUnit,
  lotToLine,
  orderContentToLine,
  orderLineObject,
  PURCHASE_LINE,
  purchaseLineTexts,
  RETURN_LINE,
  returnContentTexts,
  returnContentToLine,
  returnLineObject,
  returnLineTexts,
  storedReturnLineObject,
} from './purchase_lines.ts';
import { goodsSalesLine } from './sales_lines.ts';

/**
 * The three starting points of these tests: goods with a main and a loose unit, goods with a
 * single unit, and a stock lot for return lines. Each call builds a new line, so a test may change
 * its own freely.
 */
const twoUnits = () => goodsToLine(ListGood.fromJson(fake.goods({ id: 101 })));
const oneUnit = () => goodsToLine(ListGood.fromJson(fake.singleUnitGoods({ id: 104 })));
const lot = (over: JsonObject = {}) => lotToLine(ListKu.fromJson(fake.stockLot(over)));

/** A line with its dialog confirmed. */
function confirmed(line: Line, quantity: string, price: string, remark = ''): Line {
  // Goes through the dialog's own edit, so the amount is computed as it would be for a user. A
  // refusal throws, which keeps a test from going on with a line that was never confirmed.
  const r = editedLine(PURCHASE_LINE, line, { quantity, price, remark });
  if (!r.ok) throw new Error(r.message);
  return r.line;
}

describe('lines from goods', () => {
  it('copies the picked row: changing the line leaves the picker row as it was', () => {
    const row = ListGood.fromJson(fake.goods({ id: 101 }));
    // The row is compared as text because a shared nested record would escape a check of single
    // fields.
    const before = ListGood.stringify(row);
    const a = goodsToLine(row);
    const b = goodsToLine(row);
    a.goodsNum = '3';
    expect(ListGood.stringify(row)).toBe(before);
    // Two lines made from one row are also independent of each other: the quantity set on the
    // first does not show in the second.
    expect(b.goodsNum).toBeNull();
  });

  // A server may write a row's type and main unit ids as integers: the lines keep their units.
  it.each<[string, JsonObject]>([
    ['as text', { uid2: '1', tid: '11' }],
    ['as integers', { uid2: 1, tid: 11 }],
  ])('a picked row whose ids come %s makes the same purchase and sales-return lines', (_, ids) => {
    // `ids` is spread last, so uid2 and tid take the type under test, while uid stays text in both
    // cases.
    const row = ListGood.fromJson(fake.goods({ id: 101, uid: '2', ...ids }));
    // The purchase body carries the main unit's id as text even when the row had it as an integer;
    // the sales-return line holds its unit ids as numbers.
    expect(orderLineObject(goodsToLine(row)).goodsUnit).toEqual({ id: '1' });
    const back = goodsSalesLine(row);
    expect([back.goodsUnittwo?.id, back.goodsUnittwo?.unit, back.goodsUnit?.id]).toEqual([1, '箱', 2]);
  });

  it.each([
    ['two units', twoUnits, { id: '1', word: '箱' }],
    ['one unit', oneUnit, { id: '5', word: '桶' }],
  ])('a goods with %s is counted and sent in its main unit', (_, make, unit) => {
    const line = make();
    expect(lineUnit(line)).toEqual(unit);
    expect(purchaseLineTexts(line).rows[1]).toBe(`商品单位：${unit.word}`);
    expect(orderLineObject(line).goodsUnit).toEqual({ id: unit.id });
  });

  it('sends the goods keys in order, the specification from the values that are set', () => {
    // The amount in the body is not passed in: the dialog makes it from 2 × 3 = 6.
    const line = confirmed(twoUnits(), '2', '3', '加急');
    expect(orderLineObject(line)).toEqual({
      goodsId: 101,
      goodsName: '矿泉水 550ml',
      goodsType: '饮料',
      goodsSpecs: '550ml 24瓶/箱',
      goodsUnit: { id: '1' },
      ratio: '24',
      goodsNum: '2',
      goodsPrice: '3',
      goodsAmount: '6',
      remarks: '加急',
    });
    // toEqual ignores the order of keys, so the order in which they are sent needs a check of its
    // own.
    expect(Object.keys(orderLineObject(line))).toEqual([
      'goodsId',
      'goodsName',
      'goodsType',
      'goodsSpecs',
      'goodsUnit',
      'ratio',
      'goodsNum',
      'goodsPrice',
      'goodsAmount',
      'remarks',
    ]);
  });
});

describe('lines of a stored order', () => {
  const stored = (over: JsonObject = {}) => orderContentToLine(OrderContent.fromJson(fake.orderLine(over)));

  it('keeps the stored specification text unchanged, trailing blank and all', () => {
    // The blank at the end shows that the stored text is passed on whole; a specification put
    // together again from its values would lose it. An edit must not trigger that either.
    const line = stored({ goodsSpecs: '550ml 24瓶/箱 ' });
    expect(goodsSpecs(line)).toBe('550ml 24瓶/箱 ');
    expect(goodsSpecs(confirmed(line, '1', '1'))).toBe('550ml 24瓶/箱 ');
  });

  // The stored unit name picks between the two unit records: 箱 gives id 1, 瓶 gives id 2, and a
  // line with no name falls back on the main unit.
  it.each([
    ['箱', { id: '1', word: '箱' }],
    ['瓶', { id: '2', word: '瓶' }],
    [null, { id: '1', word: '箱' }],
  ])('a line stored in %j stays in it, on the card and in the body, after an edit too', (unitName, unit) => {
    const line = confirmed(stored({ unitName }), '5', '2');
    expect(purchaseLineTexts(line).rows[1]).toBe(`商品单位：${unit.word}`);
    expect(orderLineObject(line).goodsUnit).toEqual({ id: unit.id });
  });

  it('a line with one unit record shows and sends that one; with neither it shows none', () => {
    // The line names 箱, but the record for it is absent, so the one that is left, 瓶, is shown and
    // sent.
    expect(lineUnit(stored({ goodsUnitTwo: null, unitName: '箱' }))).toEqual({ id: '2', word: '瓶' });
    const none = stored({ goodsUnit: null, goodsUnitTwo: null });
    expect(purchaseLineTexts(none).rows[1]).toBe('商品单位：');
  });

  it('turns absent values into empty texts and shows absent figures as 0.0', () => {
    // Absent values become empty texts in the line itself; the "0.0" appears on the card and is
    // not written into the line.
    const line = stored({ number: null, price: null, goodsAmount: null, remark: null, goodsSpecs: null });
    expect([line.goodsNum, line.goodsPrice, line.goodsAmount, line.remarks]).toEqual(['', '', '', '']);
    expect(purchaseLineTexts(line)).toEqual({
      rows: ['商品名称：矿泉水 550ml', '商品单位：箱', '备注：'],
      figures: [
        { label: '数量', value: '0.0' },
        { label: '单价', value: '0.0' },
        { label: '金额', value: '0.0' },
      ],
    });
  });
});

describe('the line dialog', () => {
  it('computes the amount exactly and the totals from the whole number 0', () => {
    const a = confirmed(twoUnits(), '2', '3');
    const b = confirmed(oneUnit(), '0.1', '3');
    // 0.1 × 3 is exactly 0.3, and 6 + 0.3 = 6.3. The total starts from a whole 0, so an empty list
    // gives "0" and not "0.0".
    expect([a.goodsAmount, b.goodsAmount, totalOf(PURCHASE_LINE, [a, b])]).toEqual(['6', '0.3', '6.3']);
    expect(totalOf(PURCHASE_LINE, [])).toBe('0');
  });

  it('takes an untouched empty field as 0', () => {
    // The dialog accepts this, but "完成" does not: a quantity or price of 0 is refused there, as
    // the table further down shows.
    const line = confirmed(twoUnits(), '', '');
    expect([line.goodsNum, line.goodsPrice, line.goodsAmount]).toEqual(['0', '0', '0']);
  });

  it.each([
    ['.', '3', 'quantity', '请输入正确的数量'],
    ['1.2.3', '3', 'quantity', '请输入正确的数量'],
    ['2', '.', 'price', '请输入正确的单价'],
  ])('refuses quantity %j and price %j and leaves the line as it was', (quantity, price, field, message) => {
    const line = twoUnits();
    // Taken before the refused edit, so the comparison at the end would reveal any field written
    // before the check failed, the remark "x" included.
    const before = ListGood.stringify(line);
    expect(editedLine(PURCHASE_LINE, line, { quantity, price, remark: 'x' })).toEqual({
      ok: false,
      field,
      message,
    });
    expect(ListGood.stringify(line)).toBe(before);
  });

  it('never writes into the line it was given', () => {
    const line = twoUnits();
    const before = ListGood.stringify(line);
    confirmed(line, '2', '3', 'r');
    expect(ListGood.stringify(line)).toBe(before);
  });
});

describe('"完成" refuses, in this order', () => {
  // Sets the fields directly, past the dialog, because values such as "." or an absent quantity
  // could not get through it. The title is what the message names the line by.
  const named = (title: string, goodsNum: string | null, goodsPrice: string | null) => {
    const line = copyLine(twoUnits());
    Object.assign(line, { title, goodsNum, goodsPrice });
    return line;
  };
  /** A purchase draft with the supplier id and the lines given. */
  const draft = (partyId: string, lines: Line[]): DocumentDraft<Line> => ({
    family: GOODS_FAMILY,
    partyName: '',
    partyId,
    lines,
    money: '0',
    orderMoney: '0',
    // Does nothing, since draftProblem is called here just for the message it returns.
    update: () => {},
  });
  // The supplier is asked for before the lines, and the lines are gone through in turn: 甲 without
  // a quantity is reported before 乙 without a price. Absent, empty, zero and unreadable quantities
  // share one message, while 0.1 is enough to pass.
  it.each([
    ['', [], '请选择供应商！'],
    ['', [named('甲', null, null)], '请选择供应商！'],
    ['7', [], '请选择商品！'],
    ['7', [named('甲', null, '3'), named('乙', '1', null)], '请输入甲数量'],
    ['7', [named('甲', '1', '3'), named('乙', '1', null)], '请输入乙单价'],
    ['7', [named('甲', '0', '3')], '请输入甲数量'],
    ['7', [named('甲', '0.00', '3')], '请输入甲数量'],
    ['7', [named('甲', '', '3')], '请输入甲数量'],
    ['7', [named('甲', '.', '3')], '请输入甲数量'],
    ['7', [named('甲', '1.2.3', '3')], '请输入甲数量'],
    ['7', [named('甲', '2', '0')], '请输入甲单价'],
    ['7', [named('甲', '0.1', '3')], null],
  ])('supplier %j, lines %#: %j', (supplierId, lines, problem) => {
    expect(draftProblem(draft(supplierId, lines))).toBe(problem);
  });
});

describe('return lines from stock lots', () => {
  // `unittwo` is the main unit and `unit` the loose one. A main stock of "0" or empty moves the
  // start to the loose unit, but "0.00" does not. A lot without a loose unit stays in "1" even
  // with no main stock, as it has nothing to move to.
  it.each([
    ['a lot with main-unit stock', {}, '1'],
    ['a lot with "0.00" main stock', { number: '0.00' }, '1'],
    ['a lot with "0" main stock', { number: '0' }, '2'],
    ['a lot with empty main stock', { number: '' }, '2'],
    ['a lot without main unit', { unittwo: null }, '2'],
    ['a one-unit lot without main stock', { number: '0', unit: null }, '1'],
  ])('%s starts in unit "%s"', (_, over, checkUnit) => {
    expect(lot(over).checkUnit).toBe(checkUnit);
  });

  it('copies the lot: its id, stock, goods id, name, specification, ratio and units', () => {
    // 12 in the main unit and 3 loose ones, each shown with two decimals and its own unit word.
    const line = lot({ number: '12', lingtounumber: '3' });
    expect(returnLineTexts(line).rows).toEqual([
      '商品名称：矿泉水 550ml',
      '规格：550ml 24瓶/箱',
      '可用库存：12.00箱3.00瓶',
      '备注：',
    ]);
    expect(returnLineTexts(line).figures[0]).toEqual({ label: '数量(箱)', value: '0.0' });
    // Unit "1" decides that the main unit's id is sent, and the amount is 2 × 36 = 72. The goods
    // id goes out as text inside `goods`, while stockId is the lot's id as the line holds it.
    expect(returnLineObject(confirmed(line, '2', '36'))).toEqual({
      stockId: line.id,
      checkUnit: '1',
      goodsName: '矿泉水 550ml',
      goodsSpecs: '550ml 24瓶/箱',
      goodsUnit: { id: '1' },
      goods: { id: '101' },
      ratio: '24',
      goodsNum: '2',
      goodsPrice: '36',
      goodsAmount: '72',
      remarks: '',
    });
  });

  // A figure that is zero, empty or null is left out together with its unit word, so a lot without
  // stock leaves nothing after the label.
  it.each([
    [{ number: '0', lingtounumber: '5' }, '可用库存：5.00瓶'],
    [{ number: '2', lingtounumber: '0' }, '可用库存：2.00箱'],
    [{ number: '', lingtounumber: null }, '可用库存：'],
  ])('shows the stock of %j as %j', (over, text) => {
    expect(availableStock(lot(over))).toBe(text);
  });

  it('offers the two units by position, so equal words stay two choices; an order line none', () => {
    // The loose unit is given the main unit's word on purpose: choices keyed by the word would
    // collapse into one.
    const line = lot({ unit: fake.unitOf('箱') });
    expect(unitChoices(RETURN_LINE, line).map((c) => c.key)).toEqual(['1', '2']);
    // With a single unit there is nothing to choose, so the list is empty and does not hold that
    // one unit.
    expect(unitChoices(RETURN_LINE, lot({ unit: null }))).toEqual([]);
    expect(unitChoices(PURCHASE_LINE, twoUnits())).toEqual([]);
  });

  // Each unit is checked against its own stock figure, with no conversion by the ratio: 4 loose
  // ones are refused against a stock of 3 although 12 full units are there. A quantity equal to
  // the stock passes.
  it.each([
    ['1', '12', true],
    ['1', '12.5', false],
    ['2', '3', true],
    ['2', '4', false],
  ])('in unit %s a quantity of %s passes the stock check: %s', (unit, quantity, passes) => {
    const line = lot({ number: '12', lingtounumber: '3' });
    const r = editedLine(RETURN_LINE, line, { quantity, price: '1', remark: '', unit }, true);
    expect(r.ok).toBe(passes);
    if (!r.ok) expect(r.message).toBe(unit === '1' ? '库存数量：12箱' : '库存数量：3瓶');
    else expect(r.line.checkUnit).toBe(unit);
  });

  it("two lines of one lot share the lot's stock in each unit", () => {
    const first = lot({ id: 9001, number: '12', lingtounumber: '3' });
    const second = lot({ id: 9001, number: '12', lingtounumber: '3' });
    // The first line already takes 5 of the lot's 12, which leaves 7 for the second: 8 is refused
    // with that remainder in the message, and exactly 7 passes.
    first.goodsNum = '5';
    const edit: LineEdit = { quantity: '8', price: '1', remark: '', unit: '1' };
    const refused = editedLine(RETURN_LINE, second, edit, true, [first]);
    expect(refused.ok ? null : refused.message).toBe('库存数量：7箱');
    expect(editedLine(RETURN_LINE, second, { ...edit, quantity: '7' }, true, [first]).ok).toBe(true);
    // The loose unit is the lot's other figure: the main-unit line takes none of it.
    expect(editedLine(RETURN_LINE, second, { ...edit, quantity: '3', unit: '2' }, true, [first]).ok).toBe(
      true,
    );
  });

  it('a unit chosen in a refused dialog does not reach the line', () => {
    const line = lot({ number: '12', lingtounumber: '3' });
    // 9 loose ones exceed the stock of 3. The edit works on a copy, so the line keeps unit "1"
    // along with its other values.
    const edit: LineEdit = { quantity: '9', price: '1', remark: '', unit: '2' };
    expect(editedLine(RETURN_LINE, line, edit, true).ok).toBe(false);
    expect(line.checkUnit).toBe('1');
  });
});

describe('stored return lines', () => {
  // The document's own figures: 2 pieces in the loose unit, with checkUnit as an integer, as a
  // server may write it.
  const content = () => OrderContent.fromJson(fake.returnLine({ number: '2', checkUnit: 2 }));
  // The id and both stock figures are set here, so the assertions can tell what came from the lot
  // and what from the document.
  const stock = () => StockData.fromJson(fake.stockLot({ id: 5077, number: '8', lingtounumber: '30' }));

  it('take the stock figures of the lot as read now and the values of the document line', () => {
    // Two sources meet in one line: quantity and unit come from the document, the available stock
    // from the lot. The integer checkUnit becomes the text "2", and the quantity label follows it
    // to 瓶.
    const line = returnContentToLine(content(), stock());
    expect(line.checkUnit).toBe('2');
    expect(returnLineTexts(line).rows[2]).toBe('可用库存：8.00箱30.00瓶');
    expect(returnLineTexts(line).figures[0]).toEqual({ label: '数量(瓶)', value: '2' });
    // stockId is the id of the lot that was passed in, and the body has an `id` of its own besides
    // it.
    expect(storedReturnLineObject(line)).toMatchObject({ id: 101, stockId: 5077, goods: { id: '101' } });
  });

  it('show on the details screen as stored, the unit in the quantity label, absent figures as 0.0', () => {
    const c = OrderContent.fromJson(
      fake.returnLine({ unitName: '瓶', price: null, goodsAmount: null, remark: null }),
    );
    // Here the specification keeps its trailing blank, and the unit word in the label comes from
    // the stored unitName.
    expect(returnContentTexts(c)).toEqual({
      rows: ['商品名称：矿泉水 550ml', '商品规格：550ml 24瓶/箱 ', '备注：'],
      figures: [
        { label: '数量(瓶)', value: '2' },
        { label: '单价', value: '0.0' },
        { label: '金额', value: '0.0' },
      ],
    });
  });

  it('keep their lot id when the lot could not be read', () => {
    const c = content();
    // Null stands for a lot that could not be read. The id then comes from the stock record in the
    // document line, so the body still says which lot the goods go back from.
    const line = returnContentToLine(c, null);
    expect(storedReturnLineObject(line).stockId).toBe(c.stock?.id);
    // The flag, not the line, carries the failed reading: the same line shows the warning with it
    // and an empty stock without it, as the next check shows.
    expect(returnLineTexts(line, true).rows[2]).toEqual({ text: '可用库存：库存读取失败', warn: true });
    expect(RETURN_LINE.texts(line, { stockUnread: false }).rows[2]).toBe('可用库存：');
  });
});
