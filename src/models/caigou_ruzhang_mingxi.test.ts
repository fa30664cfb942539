// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import {
  CaigouRuzhangMingxi,
  Goods,
  GoodsUnit,
  GoodsUnittwo,
  Listruzhangmingxi,
  Supplier,
} from './caigou_ruzhang_mingxi.ts';
import { LosslessNumber, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import {
  GOODS_KINDS,
  objectAt,
  printedAt,
  rewritten,
  SUPPLIER_KINDS,
  typedKeys,
  UNIT_KINDS,
  without,
  written,
} from './record_testing.ts';

// Sends fixture rows through the record types of the posting-lines report and compares what they
// write back with what was sent. Report lines come from the finance fixture, the reply and page
// around them from the sales fixture. The cases narrow from a whole page to key kinds, single odd
// values and key order, then turn to replies whose list or data is unusable. Expected values are
// printed JSON, so 12 and "12" differ, and "absent" stands for a key that was not written.
describe('posting line report record', () => {
  it('gives a realistic page back unchanged', () => {
    const rows = [
      fake.postingReportLine(),
      fake.postingReportLine({ number: '0', lingtounumber: '12', checkTime: '2024-05-13 08:00:00' }),
    ];
    const reply = common.reply(common.page(rows, { pageNo: 3, count: 25 }));
    expect(Object.keys(rows[0] ?? {})).toHaveLength(40);
    expect(written(CaigouRuzhangMingxi, reply)).toBe(printJson(reply));
  });

  // The kinds of the line name 26 of its 40 keys: 3 int, 18 text, 4 record and params. The other
  // 14 fall under none of them, among them goodsTwo, lingtounumber and checkTime, which the model
  // declares as any.
  it.each([
    [
      'Listruzhangmingxi',
      Listruzhangmingxi,
      {
        count: 40,
        int: ['id', 'financeId', 'shopId'],
        text: [
          'createBy',
          'createTime',
          'updateBy',
          'remark',
          'num',
          'time',
          'name',
          'goodsTitle',
          'goodsSpecs',
          'unitNameTwo',
          'number',
          'unitName',
          'price',
          'goodsAmount',
          'payMoney',
          'type',
          'payState',
          'delFlag',
        ],
        record: ['goods', 'supplier', 'goodsUnit', 'goodsUnittwo'],
        list: [],
        params: ['params'],
      },
    ],
    ['Goods', Goods, GOODS_KINDS],
    ['Supplier', Supplier, SUPPLIER_KINDS],
    ['GoodsUnit', GoodsUnit, UNIT_KINDS],
    ['GoodsUnittwo', GoodsUnittwo, UNIT_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  // A value of the wrong kind is not converted: a text or int key then writes null, a record key
  // is left out, and an any key keeps what came. So 5 is lost under number while 12 survives under
  // lingtounumber. The 12.0 case needs LosslessNumber, because a plain 12.0 in JavaScript is just
  // 12.
  it.each([
    ['a numeric quantity is dropped', { number: 5 }, 'number', 'null'],
    ['a quantity in text is kept', { number: '5.50' }, 'number', '"5.50"'],
    ['a numeric loose quantity is kept as that number', { lingtounumber: 12 }, 'lingtounumber', '12'],
    ['an id in quotes is dropped', { id: '5001' }, 'id', 'null'],
    ['an id written 12.0 is dropped', { id: new LosslessNumber('12.0') }, 'id', 'null'],
    ['params holding members is written as {}', { params: { beginTime: '' } }, 'params', '{}'],
    ['params null is left out', { params: null }, 'params', 'absent'],
    [
      'a goodsTwo object is kept whole',
      { goodsTwo: { id: 1, tenantId: 7 } },
      'goodsTwo',
      '{"id":1,"tenantId":7}',
    ],
    ['goods null is left out', { goods: null }, 'goods', 'absent'],
    ['supplier null is left out', { supplier: null }, 'supplier', 'absent'],
    ['goodsUnit null is left out', { goodsUnit: null }, 'goodsUnit', 'absent'],
    ['goodsUnittwo null is left out', { goodsUnittwo: null }, 'goodsUnittwo', 'absent'],
  ])('%s', (_, change, key, expected) => {
    expect(printedAt(Listruzhangmingxi, fake.postingReportLine(change), key)).toBe(expected);
  });

  it('reads goods as the goods copy, dropping what the copy does not hold', () => {
    const goods = { ...common.goodsCopy(), tenantId: 7 };
    const out = objectAt(rewritten(Listruzhangmingxi, fake.postingReportLine({ goods })), 'goods');
    expect(Object.keys(out)).toHaveLength(39);
    expect(printJson(out)).toBe(printJson(without(goods, 'tenantId')));
  });

  it.each([
    ['with checkTime', fake.postingReportLine({ checkTime: '2024-05-13 08:00:00' }), '"2024-05-13 08:00:00"'],
    ['without checkTime', without(fake.postingReportLine(), 'checkTime'), 'null'],
  ])('a row %s writes it right after goodsSpecs', (_, row, expected) => {
    const keys = Object.keys(rewritten(Listruzhangmingxi, row));
    // The position comes from the model, which inserts checkTime after goodsSpecs, so a row that
    // came without the key still writes it there, as null.
    expect(keys[keys.indexOf('goodsSpecs') + 1]).toBe('checkTime');
    expect(printedAt(Listruzhangmingxi, row, 'checkTime')).toBe(expected);
  });

  it('writes its 40 keys and no others', () => {
    const out = rewritten(Listruzhangmingxi, { ...fake.postingReportLine(), tenantId: 7, checkUnit: 1 });
    expect(Object.keys(out)).toEqual(Object.keys(fake.postingReportLine()));
  });

  describe('the reply', () => {
    // Expected when list is null, an object or missing: the key is left out, while orderBy stays
    // as null. An empty array is kept apart from these and written as [].
    const withoutList = '{"pageNo":1,"pageSize":10,"count":0,"orderBy":null}';
    it.each([
      ['null', common.page([], { list: null }), withoutList],
      ['an object', common.page([], { list: { id: 1 } }), withoutList],
      ['missing', without(common.page([]), 'list'), withoutList],
      ['empty', common.page([]), '{"pageNo":1,"pageSize":10,"count":0,"list":[],"orderBy":null}'],
    ])('with list %s', (_, page, expected) => {
      expect(printedAt(CaigouRuzhangMingxi, common.reply(page), 'data')).toBe(expected);
    });

    // The outer brackets are the table and the next ones a case's arguments, so the first list is
    // [null]. A list that is no array is tolerated above, but one element that is not an object
    // rejects the reply, even behind a good line.
    it.each([[[null]], [[fake.postingReportLine(), 'x']]])('with list %j fails the whole read', (list) => {
      expect(() => CaigouRuzhangMingxi.fromJson(common.reply(common.page(list)))).toThrow(RecordReadError);
    });

    // The quoted code still leaves its key behind as null, whereas the null data leaves no key.
    it('with code in quotes and data null keeps neither', () => {
      expect(printJson(rewritten(CaigouRuzhangMingxi, { code: '200', msg: null, data: null }))).toBe(
        '{"code":null,"msg":null}',
      );
    });
  });
});
