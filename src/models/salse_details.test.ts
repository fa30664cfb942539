// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/sales.ts';
import { type JsonObject, printJson } from './json.ts';
import {
  CUSTOMER_KINDS,
  GOODS_KINDS,
  GOODS_SPACE_TEXT_KINDS,
  objectAt,
  rewritten,
  typedKeys,
  UNIT_KINDS,
  without,
  written,
} from './record_testing.ts';
import {
  Bank,
  customerNoteLine,
  GoodsKu,
  GoodsTwo,
  GoodsUnit,
  GoodsUnittwo,
  Kehu,
  OrderInfo,
  orderInfoWire,
  type ReturnGoods,
  receiptVoucherLine,
  returnGoodsLine,
  type SaleLot,
  Stock,
  stockLotLine,
} from './salse_details.ts';

/** The copies a sales line nests; a line built on the device leaves out those it does not set. */
const NESTED = ['params', 'bank', 'kehu', 'goods', 'goodsTwo', 'goodsUnit', 'stock', 'goodsUnittwo'];
/** The wire order of a sales line, as the server sends and expects it. */
const LINE_KEYS = Object.keys(fake.salesLine());
/**
 * The 49 keys of a line less the 8 nested ones give 41; filtering keeps them in wire order, which
 * the tests below rely on.
 */
const PLAIN_LINE_KEYS = LINE_KEYS.filter((k) => !NESTED.includes(k));

describe('sales line', () => {
  it('a goods line of a reply goes back exactly as it came', () => {
    // `goodsTwo` and `bank` are filled in because a nested record of null would not be written,
    // and the output could then not equal the input. The numeric `space` survives since
    // `GoodsTwo`, unlike `GoodsKu`, sets no kind for it.
    const line = fake.salesLine({ goodsTwo: fake.goodsCopy({ space: 3 }), bank: fake.salesBank() });
    expect(LINE_KEYS).toHaveLength(49);
    expect(written(OrderInfo, line)).toBe(printJson(line));
  });

  // The kinds differ from the report's line: `bank` is a record here, `lingtoujianshu` and
  // `zongmishu` are text, and the stock's `number` is untyped. With 3 integers, 22 texts, 7
  // records and `params`, 33 of the 49 keys have a kind and 16 pass through as sent.
  it.each([
    [
      'OrderInfo',
      OrderInfo,
      {
        count: 49,
        int: ['id', 'salesId', 'checkUnit'],
        text: [
          'createBy',
          'createTime',
          'updateBy',
          'remark',
          'num',
          'time',
          'name',
          'goodsTitle',
          'goodsTitleTwo',
          'goodsSpecs',
          'unitNameTwo',
          'number',
          'unitName',
          'lingtoujianshu',
          'lingtounumber',
          'price',
          'goodsAmount',
          'zongmishu',
          'chukuState',
          'rukuState',
          'type',
          'delFlag',
        ],
        record: ['bank', 'kehu', 'goods', 'goodsTwo', 'goodsUnit', 'stock', 'goodsUnittwo'],
        list: [],
        params: ['params'],
      },
    ],
    ['Kehu', Kehu, CUSTOMER_KINDS],
    ['GoodsKu (space as text)', GoodsKu, GOODS_SPACE_TEXT_KINDS],
    ['GoodsTwo (space untyped)', GoodsTwo, GOODS_KINDS],
    ['GoodsUnit', GoodsUnit, UNIT_KINDS],
    ['GoodsUnittwo', GoodsUnittwo, UNIT_KINDS],
    [
      'Stock (number untyped)',
      Stock,
      {
        count: 39,
        int: ['id'],
        text: ['zongmishu', 'lingtounumber'],
        record: [],
        list: [],
        params: ['params'],
      },
    ],
    [
      'Bank (no params)',
      Bank,
      { count: 13, int: ['id'], text: ['bankName'], record: [], list: [], params: [] },
    ],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  describe('read from a reply and written back', () => {
    // The pairs show that a kind belongs to a key in one record, not to its name: 5 is lost in the
    // line's `number` but kept in `stock.number`, and a `space` of 3 is lost in `goods` but kept
    // in `goodsTwo`.
    it.each([
      ['checkUnit "1" is dropped', { checkUnit: '1' }, (o: JsonObject) => o.checkUnit, null],
      ['checkUnit 1 stays the number 1', { checkUnit: 1 }, (o: JsonObject) => o.checkUnit, 1],
      ['a numeric quantity is dropped', { number: 10 }, (o: JsonObject) => o.number, null],
      [
        'a numeric stock.lingtounumber is dropped',
        { stock: fake.stockCopy({ lingtounumber: 5 }) },
        (o: JsonObject) => objectAt(o, 'stock').lingtounumber,
        null,
      ],
      [
        'a numeric stock.number is kept',
        { stock: fake.stockCopy({ number: 5 }) },
        (o: JsonObject) => objectAt(o, 'stock').number,
        5,
      ],
      [
        'a numeric goods.space is dropped',
        { goods: fake.goodsCopy({ space: 3 }) },
        (o: JsonObject) => objectAt(o, 'goods').space,
        null,
      ],
      [
        'a numeric goodsTwo.space is kept',
        { goodsTwo: fake.goodsCopy({ space: 3 }) },
        (o: JsonObject) => objectAt(o, 'goodsTwo').space,
        3,
      ],
      [
        'an accountList inside kehu is kept as sent',
        { kehu: fake.customerCopy({ accountList: [{ bankName: '工行', bankNum: '6222' }] }) },
        (o: JsonObject) => objectAt(o, 'kehu').accountList,
        [{ bankName: '工行', bankNum: '6222' }],
      ],
      ['bank null is left out', { bank: null }, (o: JsonObject) => Object.hasOwn(o, 'bank'), false],
      [
        'kehu as text is left out',
        { kehu: '宁波鲜丰超市' },
        (o: JsonObject) => Object.hasOwn(o, 'kehu'),
        false,
      ],
    ])('%s', (_, change, pick, expected) => {
      expect(pick(rewritten(OrderInfo, fake.salesLine(change)))).toEqual(expected);
    });

    // An empty object still counts as a bank, so it is kept and its missing keys are filled with
    // null. Only a null or absent bank takes the key out of the line.
    it('bank {} is written with its 13 keys, all null', () => {
      expect(printJson(objectAt(rewritten(OrderInfo, fake.salesLine({ bank: {} })), 'bank'))).toBe(
        '{"bankName":null,"bankNum":null,"createBy":null,"createTime":null,"id":null,"remark":null,' +
          '"searchValue":null,"shopId":null,"todayMoney":null,"type":null,"updateBy":null,' +
          '"updateTime":null,"ydayMoney":null}',
      );
    });

    it('a line missing bank is written without it', () => {
      expect(rewritten(OrderInfo, without(fake.salesLine(), 'bank'))).not.toHaveProperty('bank');
    });
  });

  describe('on the wire', () => {
    it('a customer-note line sends the 41 plain keys, all null but the amount', () => {
      const [wire] = orderInfoWire([customerNoteLine()]);
      expect(PLAIN_LINE_KEYS).toHaveLength(41);
      // Key order is checked on its own because the `toEqual` below compares the values whatever
      // their order.
      expect(Object.keys(wire ?? {})).toEqual(PLAIN_LINE_KEYS);
      expect(wire).toEqual({
        ...Object.fromEntries(PLAIN_LINE_KEYS.map((k) => [k, null])),
        goodsAmount: '0.00',
      });
    });

    it('a receipt-voucher line adds the bank right after kehuId, its keys sorted, only name and id set', () => {
      const line = receiptVoucherLine({ id: 3, bankName: '中国农业银行杭州分行' });
      // The builder starts the amount at '0.00' and returns an ordinary mutable record, so it is
      // changed in place before the line is turned into wire JSON.
      line.goodsAmount = '800.00';
      const [wire] = orderInfoWire([line]);
      const keys = Object.keys(wire ?? {});
      // The 41 plain keys plus `bank`; the other nested copies are null in an empty line and are
      // therefore not written.
      expect(keys).toHaveLength(42);
      expect(keys.slice(keys.indexOf('kehuId'), keys.indexOf('kehuId') + 3)).toEqual([
        'kehuId',
        'bank',
        'name',
      ]);
      // The printed form is compared so that the order of the bank's keys and the nulls of the
      // unset ones are both fixed.
      expect(printJson(objectAt(wire, 'bank'))).toBe(
        '{"bankName":"中国农业银行杭州分行","bankNum":null,"createBy":null,"createTime":null,"id":3,' +
          '"remark":null,"searchValue":null,"shopId":null,"todayMoney":null,"type":null,"updateBy":null,' +
          '"updateTime":null,"ydayMoney":null}',
      );
      expect(wire?.goodsAmount).toBe('800.00');
    });

    it('lines read from a reply go back in order, with nothing the record does not hold', () => {
      const lines = [
        fake.salesLine({ tenantId: 7 }),
        fake.salesLine({ bank: fake.salesBank(), goodsTwo: null }),
      ];
      const read = lines.map((l) => OrderInfo.fromJson(l));
      const wire = orderInfoWire(read);
      // Two things go missing on the way: `tenantId`, which the record does not declare, and the
      // nested copies that were null, which are `bank` and `goodsTwo` in the first line but only
      // `goodsTwo` in the second.
      expect(printJson(wire)).toBe(
        printJson([without(lines[0], 'tenantId', 'bank', 'goodsTwo'), without(lines[1], 'goodsTwo')]),
      );
    });

    it('shares nothing with the lines, so editing them after sending changes nothing sent', () => {
      const line = OrderInfo.fromJson(fake.salesLine({ stockMore: { batch: ['A1'] } }));
      const [wire] = orderInfoWire([line]);
      // Pushing into a nested array would show through if the wire value were a shallow copy.
      // `orderInfoWire` prints and parses the lines, so the sent batch still holds only 'A1'.
      (line.stockMore as { batch: string[] }).batch.push('B2');
      line.price = '1.00';
      expect(wire?.stockMore).toEqual({ batch: ['A1'] });
      expect(wire?.price).not.toBe('1.00');
    });
  });

  describe('a line for a picked stock lot', () => {
    // `over` replaces whole top-level keys, so a case that changes `goods` has to give the
    // complete object.
    const lot = (over: Partial<SaleLot> = {}): SaleLot => ({
      id: 4001,
      space: '5kg',
      number: '50',
      lingtounumber: '12',
      goods: { id: 31, title: '五常大米 5kg', ratio: '6', space: '5kg' },
      unit: { id: 11, unit: '袋' },
      unittwo: { id: 12, unit: '箱' },
      ...over,
    });

    it('carries the lot, its goods, units and stock, and nothing else', () => {
      const wire = OrderInfo.toJson(stockLotLine(lot()));
      // Unset plain keys are present as null and are filtered out here, while unset nested copies
      // are not written at all. What remains is what `stockLotLine` filled in, listed in wire
      // order rather than in the order it was assigned.
      const setKeys = (o: JsonObject) => Object.keys(o).filter((k) => o[k] !== null);
      expect(setKeys(wire)).toEqual([
        'id',
        'space',
        'goods',
        'goodsSpecs',
        'number',
        'lingtounumber',
        'checkUnit',
        'goodsUnit',
        'stock',
        'goodsUnittwo',
      ]);
      // The lot's id serves both the line and its `stock` copy, and the lot's `space` fills both
      // `space` and `goodsSpecs`.
      expect(wire).toMatchObject({
        id: 4001,
        space: '5kg',
        goodsSpecs: '5kg',
        number: '50',
        lingtounumber: '12',
      });
      expect(wire.checkUnit).toBe(1);
      const goods = objectAt(wire, 'goods');
      expect(setKeys(goods)).toEqual(['id', 'title', 'ratio', 'space']);
      expect(goods).toMatchObject({ id: 31, title: '五常大米 5kg', ratio: '6', space: '5kg' });
      const stock = objectAt(wire, 'stock');
      expect(setKeys(stock)).toEqual(['id', 'number', 'lingtounumber']);
      expect(stock).toMatchObject({ id: 4001, number: '50', lingtounumber: '12' });
      expect(objectAt(wire, 'goodsUnit')).toMatchObject({ id: 11, unit: '袋' });
      expect(objectAt(wire, 'goodsUnittwo')).toMatchObject({ id: 12, unit: '箱' });
    });

    // The quantity is first turned into text and then tested for zero as a decimal: '0.00' is zero
    // and gives unit 2, the number 5 becomes '5' and gives unit 1. Null and blank text are caught
    // before the decimal is built, because `Decimal` throws on an empty string and the fallback
    // for unreadable text is unit 1.
    it.each([
      ['whole units in stock', 1, '50'],
      ['no main quantity', 2, null],
      ['an empty main quantity', 2, ''],
      ['main quantity "0"', 2, '0'],
      ['main quantity "0.00"', 2, '0.00'],
      ['main quantity sent as the number 0', 2, 0],
      ['main quantity sent as the number 5', 1, 5],
    ])('with %s is entered in unit %i', (_, checkUnit, number) => {
      expect(stockLotLine(lot({ number })).checkUnit).toBe(checkUnit);
    });

    // The line's `number` is a text key, so 5 has to become '5' or it would not fit the record;
    // the stock's `number` has no fixed kind and takes the raw value.
    it('takes a numeric main quantity as its text, while the stock copy keeps it as sent', () => {
      const line = stockLotLine(lot({ number: 5 }));
      expect(line.number).toBe('5');
      expect(line.stock?.number).toBe(5);
    });

    // A null unit gives a null copy, which drops the whole `goodsUnit` key. The goods' `space` of
    // 3 only turns into null, because the goods copy itself is still written.
    it('leaves out the units the lot lacks and a goods space that is not text', () => {
      const wire = OrderInfo.toJson(
        stockLotLine(lot({ unit: null, goods: { id: 31, title: '大米', ratio: null, space: 3 } })),
      );
      expect(wire).not.toHaveProperty('goodsUnit');
      expect(objectAt(wire, 'goodsUnittwo').unit).toBe('箱');
      expect(objectAt(wire, 'goods').space).toBeNull();
    });
  });

  describe('a line for a picked goods to return', () => {
    const goods = (over: Partial<ReturnGoods> = {}): ReturnGoods => ({
      id: 31,
      title: '五常大米 5kg',
      ratio: '6',
      oneValue: '5kg',
      twoValue: '',
      threeValue: '东北',
      uid: '11',
      unit: '袋',
      uid2: '12',
      unitT: '箱',
      ...over,
    });

    // `uid` leads to `goodsUnit` and `uid2` to `goodsUnittwo`, their text ids '11' and '12' read
    // as numbers. Having a loose unit makes `checkUnit` 2. The empty `twoValue` is skipped, so the
    // specification has one space between its parts and not two.
    it('starts both quantities at "0" and takes units from the goods', () => {
      const line = returnGoodsLine(goods());
      expect(line).toMatchObject({
        id: 31,
        number: '0',
        lingtounumber: '0',
        checkUnit: 2,
        goodsSpecs: '5kg 东北',
      });
      expect(line.goods).toMatchObject({ id: 31, title: '五常大米 5kg', ratio: '6', space: null });
      expect(line.goodsUnit).toMatchObject({ id: 11, unit: '袋' });
      expect(line.goodsUnittwo).toMatchObject({ id: 12, unit: '箱' });
      // No stock lot is picked for a return, so `stock` keeps the null of the empty line.
      expect(line.stock).toBeNull();
    });

    // The choice rests on `uid` alone: null is read as no id, which gives whole units and a null
    // `goodsUnit`. The name in `unit` plays no part in it.
    it('returns goods with one unit in whole units and without a loose unit', () => {
      const line = returnGoodsLine(goods({ uid: null, unit: null }));
      expect(line.checkUnit).toBe(1);
      expect(OrderInfo.toJson(line)).not.toHaveProperty('goodsUnit');
    });

    // Null and empty values are filtered out before joining, so with none left the result is an
    // empty string, not null.
    it.each([
      ['every value', { oneValue: '5kg', twoValue: '袋装', threeValue: '东北' }, '5kg 袋装 东北'],
      ['no values', { oneValue: null, twoValue: '', threeValue: null }, ''],
    ])('joins the specification from %s', (_, specs, expected) => {
      expect(returnGoodsLine(goods(specs)).goodsSpecs).toBe(expected);
    });

    // The id is 2^53 + 1, which a plain number would round to 9007199254740992. As the rounded
    // number is not a safe integer, the digits are read again as a bigint.
    it('reads a unit id beyond 2^53 exactly', () => {
      expect(returnGoodsLine(goods({ uid2: '9007199254740993' })).goodsUnittwo?.id).toBe(9007199254740993n);
    });
  });
});
