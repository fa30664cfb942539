// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/sales.ts';
import { LosslessNumber, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import {
  CUSTOMER_KINDS,
  objectAt,
  objectsAt,
  printedAt,
  rewritten,
  typedKeys,
  without,
  written,
} from './record_testing.ts';
import { Kehu, ListYingshou, YingShouList } from './ying_shou_list.ts';
import { Consumer, FinanceList, Data as Ledger, YingshouMingxi } from './yingshou_mingxi.ts';

describe('receivable records', () => {
  describe('a realistic reply read and written back', () => {
    // The comparison is on printed text, so amounts such as `0.00` must keep their decimals and
    // each key its place.
    it('gives the receivables page back unchanged', () => {
      const reply = fake.reply(
        fake.page([fake.receivable(), fake.receivable({ amount: '0.00', today: '0.00' })]),
      );
      expect(written(YingShouList, reply)).toBe(printJson(reply));
    });

    // Each balance is the one before it less the payment or return: 1200.00 - 500.00 = 700.00,
    // then 700.00 - 96.00 = 604.00. The models do no such sum; they must hand back the text they
    // read.
    it('gives a ledger back unchanged, its documents in the order sent', () => {
      const rows = [
        fake.receivableEntry({ type: '1', money: '1200.00', jieyuMoney: '1200.00' }),
        fake.receivableEntry({ type: '4', money: '500.00', jieyuMoney: '700.00', chukuState: '1' }),
        fake.receivableEntry({ type: '3', money: '96.00', jieyuMoney: '604.00', orderInfo: [{ id: 1 }] }),
      ];
      const reply = fake.reply(fake.receivableLedger(rows, '0.00'));
      // FinanceList declares 33 keys and drops any other. A row with 33 keys that survives the
      // round trip thus covers each declared field, so this number has to follow the record when a
      // field is added or removed.
      expect(Object.keys(rows[0] ?? {})).toHaveLength(33);
      expect(written(YingshouMingxi, reply)).toBe(printJson(reply));
    });
  });

  // The lists name the keys of fixed kind and `count` covers all. ListYingshou has 2 + 6 + 1 + 1 =
  // 10 such keys, so 9 of its 19 are `any`, among them `amount` and `consumer`. Moving a field to
  // another kind changes which replies are dropped.
  it.each([
    [
      'ListYingshou',
      ListYingshou,
      {
        count: 19,
        int: ['id', 'shopId'],
        text: ['createBy', 'updateBy', 'name', 'today', 'todayMoney', 'todayChajia'],
        record: ['kehu'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'FinanceList of the ledger',
      FinanceList,
      {
        count: 33,
        int: ['id', 'shopId'],
        text: [
          'createBy',
          'createTime',
          'updateBy',
          'buyNum',
          'type',
          'orderMoney',
          'money',
          'jieyuMoney',
          'payState',
          'orderState',
          'chukuState',
          'rukuState',
          'delFlag',
        ],
        record: ['consumer'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'the ledger',
      Ledger,
      { count: 2, int: [], text: ['lastMoney'], record: [], list: ['financeList'], params: [] },
    ],
    ['Kehu', Kehu, CUSTOMER_KINDS],
    ['Consumer', Consumer, CUSTOMER_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  describe('a receivables row', () => {
    // `LosslessNumber('3560.50')` must print with its last zero; a plain number would give 3560.5.
    // `kehu` and `consumer` differ here: the first is read as a record, the second is `any`, so
    // its members, even the undeclared `x`, come back as sent.
    it.each([
      [
        'a numeric balance is kept as that number',
        { amount: new LosslessNumber('3560.50') },
        'amount',
        '3560.50',
      ],
      ['a balance in text stays text', { amount: '3560.50' }, 'amount', '"3560.50"'],
      ["a numeric today's figure is dropped", { today: 1200 }, 'today', 'null'],
      ["a numeric today's repayment is dropped", { todayMoney: 500 }, 'todayMoney', 'null'],
      ["a numeric today's difference is dropped", { todayChajia: 0 }, 'todayChajia', 'null'],
      ['a numeric createTime is kept', { createTime: 1714521600000 }, 'createTime', '1714521600000'],
      ['a shopId in quotes is dropped', { shopId: '1' }, 'shopId', 'null'],
      ['a userId in quotes is kept', { userId: '1' }, 'userId', '"1"'],
      ['a consumer object is kept as sent', { consumer: { id: 1, x: [] } }, 'consumer', '{"id":1,"x":[]}'],
    ])('%s', (_, change, key, expected) => {
      expect(printedAt(ListYingshou, fake.receivable(change), key)).toBe(expected);
    });

    // Text in place of a record removes the key and does not throw, so the rest of the row stays
    // readable.
    it('a kehu that is not an object is left out', () => {
      expect(printedAt(ListYingshou, fake.receivable({ kehu: '杭州百味食品有限公司' }), 'kehu')).toBe(
        'absent',
      );
    });
  });

  describe('a ledger row', () => {
    // The two time fields behave in opposite ways: `createTime` is text and loses a number,
    // `updateTime` is overridden as `any` and keeps it. The same override lets `userId` and `qita`
    // keep their kinds, while `shopId` accepts an integer and nothing else.
    it.each([
      ['a numeric balance after is dropped', { jieyuMoney: 1200 }, 'jieyuMoney', 'null'],
      ['a balance after in text is kept', { jieyuMoney: '1200.00' }, 'jieyuMoney', '"1200.00"'],
      ['a numeric createTime is dropped', { createTime: 1714521600000 }, 'createTime', 'null'],
      ['a numeric updateTime is kept', { updateTime: 1714521600000 }, 'updateTime', '1714521600000'],
      ['a shopId in quotes is dropped', { shopId: '1' }, 'shopId', 'null'],
      ['a userId in quotes is kept', { userId: '1' }, 'userId', '"1"'],
      ['a numeric qita is kept', { qita: 3 }, 'qita', '3'],
      [
        'lines under orderInfo are kept as sent',
        { orderInfo: [{ id: 1, x: null }] },
        'orderInfo',
        '[{"id":1,"x":null}]',
      ],
    ])('%s', (_, change, key, expected) => {
      expect(printedAt(FinanceList, fake.receivableEntry(change), key)).toBe(expected);
    });

    // Key order is part of what gets written, and the round-trip test compares it. The slice
    // starts at `money`, so `jieyuMoney` must be its direct neighbour and `payState` must follow.
    it('writes jieyuMoney right after money', () => {
      const keys = Object.keys(rewritten(FinanceList, fake.receivableEntry()));
      expect(keys.slice(keys.indexOf('money'), keys.indexOf('money') + 3)).toEqual([
        'money',
        'jieyuMoney',
        'payState',
      ]);
    });

    // A record that was read can be changed in place, and `toJson` writes what its fields hold at
    // that moment, not the JSON it was read from. The ledger's recomputed balances depend on this.
    it('writes the balance and amount the ledger put in place of the server values', () => {
      const reply = YingshouMingxi.fromJson(
        fake.reply(fake.receivableLedger([fake.receivableEntry({ type: '2' })])),
      );
      const [row] = reply.data?.financeList ?? [];
      // Stops with a clear message if no row was read, and narrows the type for the assignments
      // below.
      if (row === undefined) throw new Error('no row');
      row.jieyuMoney = '2400.00';
      row.money = '0';
      const [out] = objectsAt(objectAt(YingshouMingxi.toJson(reply), 'data'), 'financeList');
      expect([out?.money, out?.jieyuMoney]).toEqual(['0', '2400.00']);
    });
  });

  describe('the ledger', () => {
    // In the empty object both keys are missing: the list is left out, the text is written as
    // null. An empty array is kept, so a ledger without documents differs from one whose list did
    // not arrive.
    it.each([
      [
        'a numeric lastMoney is dropped',
        fake.receivableLedger([], 1200),
        '{"financeList":[],"lastMoney":null}',
      ],
      [
        'lastMoney in text is kept',
        fake.receivableLedger([], '1200.00'),
        '{"financeList":[],"lastMoney":"1200.00"}',
      ],
      ['financeList null gives no rows', { financeList: null, lastMoney: '0.00' }, '{"lastMoney":"0.00"}'],
      [
        'financeList an object gives no rows',
        { financeList: { id: 1 }, lastMoney: '0.00' },
        '{"lastMoney":"0.00"}',
      ],
      ['an empty object', {}, '{"lastMoney":null}'],
    ])('%s', (_, data, expected) => {
      expect(printJson(objectAt(rewritten(YingshouMingxi, fake.reply(data)), 'data'))).toBe(expected);
    });

    // A good row comes first in each case, which shows that a later bad entry still rejects the
    // whole reply.
    it.each([
      ['the ledger', YingshouMingxi, fake.receivableLedger([fake.receivableEntry(), null])],
      ['the receivables page', YingShouList, fake.page([fake.receivable(), 'row'])],
    ])('%s with a row that is not an object fails the whole read', (_, type, data) => {
      expect(() => type.fromJson(fake.reply(data))).toThrow(RecordReadError);
    });

    // Here the `data` key is removed altogether, not set to null. Neither reply type throws; the
    // key simply stays out of the result.
    it.each([
      ['the ledger', YingshouMingxi],
      ['the receivables page', YingShouList],
    ])('%s without a data object writes code and msg only', (_, type) => {
      expect(printJson(rewritten(type, without(fake.reply(null), 'data')))).toBe(
        '{"code":200,"msg":"操作成功"}',
      );
    });
  });
});
