// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import { ListCr } from './caigouruzhang_list.ts';
import { printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import {
  objectAt,
  printedAt,
  rewritten,
  SUPPLIER_KINDS,
  typedKeys,
  without,
  written,
} from './record_testing.ts';
import { ListYingfu, Supplier as RowSupplier, YingFuList } from './ying_fu_list.ts';
import { FinanceList, Data as Ledger, Supplier as LedgerSupplier, YingfuMingxi } from './yingfu_mingxi.ts';

describe('payable records', () => {
  describe('a realistic reply read and written back', () => {
    // The second payable has a negative balance in text, which must come back with its sign and
    // both decimals.
    it('gives the payables page back unchanged', () => {
      const reply = common.reply(
        common.page([fake.payable(), fake.payable({ today: '0.00', amount: '-120.00' })]),
      );
      expect(written(YingFuList, reply)).toBe(printJson(reply));
    });

    // The balances follow from the rows: 1200.00, then 1200.00 - 1000.00 = 200.00, then 200.00 -
    // 50.00 = 150.00. Reading and writing recompute none of them; they pass through as text.
    it('gives a ledger back unchanged, its documents in the order sent', () => {
      const rows = [
        fake.payableEntry({ type: '1', money: '1200.00', jieyuMoney: '1200.00' }),
        fake.payableEntry({ type: '4', money: '1000.00', jieyuMoney: '200.00' }),
        fake.payableEntry({ type: '5', money: '50.00', jieyuMoney: '150.00', detailedList: [{ id: 1 }] }),
      ];
      const reply = common.reply(fake.payableLedger(rows, '0.00'));
      // Keys a record does not declare are dropped, and FinanceList declares 30. A fixture row of
      // 30 keys that comes back unchanged therefore exercises every field; a field added to the
      // record needs one in the fixture too.
      expect(Object.keys(rows[0] ?? {})).toHaveLength(30);
      expect(written(YingfuMingxi, reply)).toBe(printJson(reply));
    });
  });

  // `count` includes the keys of open kind that the lists leave out. ListYingfu has 2 int, 6 text,
  // 1 record and 1 `params` key, 10 in all; the other 8 of its 18, such as `userId` and `amount`,
  // are declared `any`.
  it.each([
    [
      'ListYingfu',
      ListYingfu,
      {
        count: 18,
        int: ['id', 'shopId'],
        text: ['createBy', 'updateBy', 'name', 'today', 'todayMoney', 'todayChajia'],
        record: ['supplier'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'FinanceList of the ledger',
      FinanceList,
      {
        count: 30,
        int: ['id', 'userId', 'shopId'],
        text: [
          'createBy',
          'createTime',
          'updateBy',
          'updateTime',
          'grnNum',
          'type',
          'num',
          'money',
          'jieyuMoney',
          'payState',
          'ruzhangState',
          'delFlag',
        ],
        record: ['supplier'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'the ledger',
      Ledger,
      { count: 2, int: [], text: ['lastMoney'], record: [], list: ['financeList'], params: [] },
    ],
    ['the supplier of a payables row', RowSupplier, SUPPLIER_KINDS],
    ['the supplier of a ledger row', LedgerSupplier, SUPPLIER_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  // Expected values are JSON text, so `8650.5` is a number and `"8650.00"` a string. The bare word
  // `absent` marks a key that was not written, and `null` one whose value had the wrong kind.
  it.each([
    // The balance is kept in whatever JSON kind it comes: one sent as a number still reads as its value.
    ['a numeric balance is kept', { amount: 8650.5 }, 'amount', '8650.5'],
    ['a balance in text is kept', { amount: '8650.00' }, 'amount', '"8650.00"'],
    ["a numeric today's arrival is dropped", { today: 2400 }, 'today', 'null'],
    ["a numeric today's payment is dropped", { todayMoney: 1000 }, 'todayMoney', 'null'],
    ["a numeric today's difference is dropped", { todayChajia: 0 }, 'todayChajia', 'null'],
    ['a numeric opening amount is kept', { qichujine: 0 }, 'qichujine', '0'],
    ['an advance as an object is kept', { advance: { total: '0.00' } }, 'advance', '{"total":"0.00"}'],
    ['a supplier as text is left out', { supplier: '金谷粮油贸易有限公司' }, 'supplier', 'absent'],
  ])('a payables row: %s', (_, change, key, expected) => {
    expect(printedAt(ListYingfu, fake.payable(change), key)).toBe(expected);
  });

  describe('a ledger row', () => {
    // The last two columns are what FinanceList and ListCr write for the same row. FinanceList
    // overrides `updateTime`, `userId` and `money` with strict kinds, so values that ListCr keeps
    // turn into null there. `jieyuMoney` is unknown to ListCr and hence absent.
    it.each([
      ['a numeric balance after', { jieyuMoney: 1200 }, 'jieyuMoney', 'null', 'absent'],
      ['a balance after in text', { jieyuMoney: '1200.00' }, 'jieyuMoney', '"1200.00"', 'absent'],
      ['a userId in quotes', { userId: '1' }, 'userId', 'null', '"1"'],
      ['a numeric money', { money: 1200 }, 'money', 'null', '1200'],
      ['a numeric updateTime', { updateTime: 1715498400000 }, 'updateTime', 'null', '1715498400000'],
      [
        'lines under detailedList',
        { detailedList: [{ id: 1 }, null] },
        'detailedList',
        '[{"id":1},null]',
        '[{"id":1},null]',
      ],
      ['detailedList as text', { detailedList: '无' }, 'detailedList', '"无"', '"无"'],
    ])('%s, against a finance list row', (_, change, key, ledger, listRow) => {
      const row = fake.payableEntry(change);
      // Both results go into one array, so a failure shows the two types side by side.
      expect([printedAt(FinanceList, row, key), printedAt(ListCr, row, key)]).toEqual([ledger, listRow]);
    });

    // Records write their keys in declaration order, and the round trip compares printed text. A
    // plain spread would put `jieyuMoney` at the end; `insertAfter` is what gives it this place.
    it('writes jieyuMoney right after money', () => {
      const keys = Object.keys(rewritten(FinanceList, fake.payableEntry()));
      expect(keys.slice(keys.indexOf('money'), keys.indexOf('money') + 3)).toEqual([
        'money',
        'jieyuMoney',
        'payState',
      ]);
    });
  });

  describe('the ledger', () => {
    // `financeList` is left out when it is no array, while `lastMoney` is always written and falls
    // back to null for a number.
    it.each([
      ['a numeric lastMoney is dropped', fake.payableLedger([], 1200), '{"financeList":[],"lastMoney":null}'],
      ['financeList null gives no rows', { financeList: null, lastMoney: '0.00' }, '{"lastMoney":"0.00"}'],
      [
        'financeList an object gives no rows',
        { financeList: { id: 1 }, lastMoney: '0.00' },
        '{"lastMoney":"0.00"}',
      ],
    ])('%s', (_, data, expected) => {
      expect(printJson(objectAt(rewritten(YingfuMingxi, common.reply(data)), 'data'))).toBe(expected);
    });

    // The first row of each case is good, so the throw comes from the second: one bad entry
    // rejects the reply instead of shortening the list.
    it.each([
      ['the ledger', YingfuMingxi, fake.payableLedger([fake.payableEntry(), null])],
      ['the payables page', YingFuList, common.page([fake.payable(), 3])],
    ])('%s with a row that is not an object fails the whole read', (_, type, data) => {
      expect(() => type.fromJson(common.reply(data))).toThrow(RecordReadError);
    });

    // The two missing keys end differently because of their kinds: `count` is plain and becomes
    // null, `list` is left out.
    it('a payables reply without count or list keeps neither', () => {
      const data = without(common.page([]), 'count', 'list');
      expect(printedAt(YingFuList, common.reply(data), 'data')).toBe(
        '{"pageNo":1,"pageSize":10,"count":null,"orderBy":null}',
      );
    });
  });
});
