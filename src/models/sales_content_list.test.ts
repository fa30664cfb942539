// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/sales.ts';
import { type JsonObject, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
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
  Goods,
  GoodsTwo,
  GoodsUnit,
  GoodsUnittwo,
  Kehu,
  ListSalesContent,
  SalesContentList,
  Stock,
} from './sales_content_list.ts';

// A value of the wrong kind ends up differently by key: in a text or integer key it is written as
// null, in a nested record key the key itself disappears. Keys without a fixed kind pass their
// value through, null included.
describe('sales line report record', () => {
  it('gives a realistic page back as sent, bar the copies the server sent as null', () => {
    const rows = [
      fake.salesContent(),
      fake.salesContent({ goodsTitleTwo: '海天生抽 500ml', rukuState: '1' }),
    ];
    const reply = fake.reply(fake.page(rows, { pageNo: 2, count: 14 }));
    // A nested record read as null is not written back, so the expected page is the sent one with
    // `goodsTwo` cut from its rows; everything else must match.
    const expected = fake.reply(
      fake.page(
        rows.map((r) => without(r, 'goodsTwo')),
        { pageNo: 2, count: 14 },
      ),
    );
    expect(Object.keys(rows[0] ?? {})).toHaveLength(51);
    // Comparing printed text makes key order count, which `toEqual` on objects would ignore.
    expect(written(SalesContentList, reply)).toBe(printJson(expected));
  });

  // `count` covers all keys of the type, and a key found in none of the lists has no fixed kind.
  // For `ListSalesContent`, 3 integers, 22 texts, 6 records and `params` make 32, which leaves 19
  // of the 51 untyped, among them `bank`, `lingtoujianshu` and `zongmishu`.
  it.each([
    [
      'ListSalesContent',
      ListSalesContent,
      {
        count: 51,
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
          'lingtounumber',
          'price',
          'goodsAmount',
          'chengben',
          'lirun',
          'chukuState',
          'rukuState',
          'type',
          'delFlag',
        ],
        record: ['kehu', 'goods', 'goodsTwo', 'goodsUnit', 'stock', 'goodsUnittwo'],
        list: [],
        params: ['params'],
      },
    ],
    ['Kehu', Kehu, CUSTOMER_KINDS],
    ['Goods (space as text)', Goods, GOODS_SPACE_TEXT_KINDS],
    ['GoodsTwo (space untyped)', GoodsTwo, GOODS_KINDS],
    ['GoodsUnit', GoodsUnit, UNIT_KINDS],
    ['GoodsUnittwo', GoodsUnittwo, UNIT_KINDS],
    [
      'Stock (number as text)',
      Stock,
      {
        count: 39,
        int: ['id'],
        text: ['zongmishu', 'number', 'lingtounumber'],
        record: [],
        list: [],
        params: ['params'],
      },
    ],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  // Nothing is converted between text and number: `checkUnit` '2' becomes null rather than 2, and
  // `chengben` 1000 becomes null rather than '1000'. `pick` takes the one affected value, or the
  // presence of its key, out of the rewritten row.
  it.each([
    ['a numeric cost is dropped', { chengben: 1000 }, (o: JsonObject) => o.chengben, null],
    ['a cost in text is kept', { chengben: '1000.00' }, (o: JsonObject) => o.chengben, '1000.00'],
    ['a numeric profit is dropped', { lirun: 200 }, (o: JsonObject) => o.lirun, null],
    [
      'a bank object is kept as sent',
      { bank: { bankName: '工行', id: 3, extra: [1] } },
      (o: JsonObject) => o.bank,
      { bankName: '工行', id: 3, extra: [1] },
    ],
    [
      'a bank of null stays, written as null',
      { bank: null },
      (o: JsonObject) => [Object.hasOwn(o, 'bank'), o.bank],
      [true, null],
    ],
    ['checkUnit in quotes is dropped', { checkUnit: '2' }, (o: JsonObject) => o.checkUnit, null],
    ['checkUnit 2 is kept', { checkUnit: 2 }, (o: JsonObject) => o.checkUnit, 2],
    [
      'a numeric stock.number is dropped',
      { stock: fake.stockCopy({ number: 50 }) },
      (o: JsonObject) => objectAt(o, 'stock').number,
      null,
    ],
    ['a numeric zongmishu of the row is kept', { zongmishu: 60 }, (o: JsonObject) => o.zongmishu, 60],
    ['a numeric lingtoujianshu is kept', { lingtoujianshu: 2 }, (o: JsonObject) => o.lingtoujianshu, 2],
    [
      'a numeric goods.space is dropped',
      { goods: fake.goodsCopy({ space: 3 }) },
      (o: JsonObject) => objectAt(o, 'goods').space,
      null,
    ],
    [
      'kehu as text is left out',
      { kehu: '宁波鲜丰超市' },
      (o: JsonObject) => Object.hasOwn(o, 'kehu'),
      false,
    ],
  ])('%s', (_, change, pick, expected) => {
    expect(pick(rewritten(ListSalesContent, fake.salesContent(change)))).toEqual(expected);
  });

  it('writes startTimeTwo and endTimeTwo between chukujson and chukuState, whatever they hold', () => {
    // An object and a number stand in for times here, which only keys without a fixed kind can
    // carry through unchanged.
    const row = fake.salesContent({ startTimeTwo: { from: '2024-05-01' }, endTimeTwo: 20240531 });
    const keys = Object.keys(rewritten(ListSalesContent, row));
    // Four neighbouring keys are cut out from here, so a key slipping in between fails the test.
    // Were `chukujson` absent, `at` would be -1 and the slice empty, which fails too.
    const at = keys.indexOf('chukujson');
    expect(keys.slice(at, at + 4)).toEqual(['chukujson', 'startTimeTwo', 'endTimeTwo', 'chukuState']);
    expect(rewritten(ListSalesContent, row)).toMatchObject({
      startTimeTwo: { from: '2024-05-01' },
      endTimeTwo: 20240531,
    });
  });

  describe('the page', () => {
    // A list that is null or absent is written without its key, whereas `orderBy` keeps its null.
    // An empty list stays as `[]`, between `count` and `orderBy`.
    const withoutList = '{"pageNo":1,"pageSize":10,"count":0,"orderBy":null}';
    it.each([
      ['empty', fake.page([]), '{"pageNo":1,"pageSize":10,"count":0,"list":[],"orderBy":null}'],
      ['missing', without(fake.page([]), 'list'), withoutList],
      ['null', fake.page([], { list: null }), withoutList],
    ])('with list %s', (_, page, expected) => {
      expect(printJson(objectAt(rewritten(SalesContentList, fake.reply(page)), 'data'))).toBe(expected);
    });

    // The outer brackets hold the cases and the next ones the arguments, so `list` is `[null]` and
    // then a good row followed by 7. One bad element is not skipped: it throws, unlike a bad
    // nested record, which is just left out.
    it.each([[[null]], [[fake.salesContent(), 7]]])('with list %j fails the whole read', (list) => {
      expect(() => SalesContentList.fromJson(fake.reply(fake.page(list)))).toThrow(RecordReadError);
    });

    // An array is no object for `data`, so the key is dropped without an error and the rest of the
    // reply survives.
    it('a reply whose data is not an object has no data', () => {
      expect(printJson(rewritten(SalesContentList, fake.reply([])))).toBe('{"code":200,"msg":"操作成功"}');
    });
  });
});
