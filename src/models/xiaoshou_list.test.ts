// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/sales.ts';
import { type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import {
  type AnyRecordType,
  CUSTOMER_KINDS,
  objectAt,
  objectsAt,
  rewritten,
  typedKeys,
  without,
  written,
} from './record_testing.ts';
import { Consumer as DocumentConsumer, Data as SalesDocument, SalseDetails } from './salse_details.ts';
import { ListSales, Consumer as RowConsumer, XiaoshouList } from './xiaoshou_list.ts';

/**
 * A symbol equals no JSON value, so a test can tell a key that was left out from one written as
 * null; both outcomes occur below.
 */
const ABSENT = Symbol('absent');

/** The value written back under `key`, or ABSENT when the key is left out. */
function writtenAt(type: AnyRecordType, input: JsonValue, key: string): JsonValue | typeof ABSENT {
  const out = rewritten(type, input);
  // Asks whether the key was written, not what it holds: a key written as null gives null, a
  // missing one gives ABSENT.
  return Object.hasOwn(out, key) ? (out[key] as JsonValue) : ABSENT;
}

/**
 * The keys a list row takes as text. Their order counts, because `toEqual` compares arrays by
 * position. A sales document takes the same keys as text except `updateTime`, so its case filters
 * that one out.
 */
const ROW_TEXT = [
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'buyNum',
  'type',
  'qita',
  'orderMoney',
  'money',
  'payState',
  'orderState',
  'chukuState',
  'rukuState',
  'delFlag',
];

describe('sales document records', () => {
  describe('a realistic reply read and written back', () => {
    // Both sides are compared as printed text, so key order and the spelling of numbers must
    // survive as well as the values.
    it('gives a list page back unchanged, the rows keeping their lines as the server sent them', () => {
      const rows = [
        fake.sales(),
        fake.sales({ type: '3', buyNum: 'RO17160000012343', orderState: '1', remark: null }),
      ];
      const reply = fake.reply(fake.page(rows, { count: 12 }));
      expect(written(XiaoshouList, reply)).toBe(printJson(reply));
    });

    // The expected side is built from the plain row, so `tenantId` and the member inside `params`
    // must both be gone for the two texts to match.
    it('drops what the server adds beyond the record and writes params as {}', () => {
      const row = fake.sales();
      const sent = fake.reply(fake.page([{ ...row, params: { beginTime: '2024-05-01' }, tenantId: 7 }]));
      expect(written(XiaoshouList, sent)).toBe(printJson(fake.reply(fake.page([row]))));
    });

    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. 2^62 would print as
    // 4611686018427388000 instead of 4611686018427387904. Passing either id through a plain number
    // would therefore change the text.
    it('keeps an id beyond 2^53 exact', () => {
      const reply = fake.reply(fake.page([fake.sales({ id: 9007199254740993n, userId: 2n ** 62n })]));
      expect(written(XiaoshouList, reply)).toBe(printJson(reply));
    });

    // In a document the lines are records of their own, and a record-valued key that came as null
    // is left out rather than written as null. Hence `bank` and `goodsTwo` are taken off each
    // expected line.
    it('reads the lines of a document as lines, leaving out the copies the server sent as null', () => {
      const doc = fake.sales();
      const expected = {
        ...doc,
        orderInfo: objectsAt(doc, 'orderInfo').map((l) => without(l, 'bank', 'goodsTwo')),
      };
      expect(written(SalseDetails, fake.reply(doc))).toBe(printJson(fake.reply(expected)));
    });
  });

  // `count` covers every declared key, while the lists name those with a fixed kind. For ListSales
  // that is 3 + 14 + 1 + 0 + 1 = 19 of 32, so the other 13 take a value of whatever kind. A field
  // whose kind changes must move between these lists.
  it.each([
    [
      'ListSales',
      ListSales,
      {
        count: 32,
        int: ['id', 'userId', 'shopId'],
        text: ROW_TEXT,
        record: ['consumer'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'the document of salesById',
      SalesDocument,
      {
        count: 32,
        int: ['id', 'userId', 'shopId'],
        text: ROW_TEXT.filter((k) => k !== 'updateTime'),
        record: ['consumer'],
        list: ['orderInfo'],
        params: ['params'],
      },
    ],
    ['the customer of a row', RowConsumer, CUSTOMER_KINDS],
    ['the customer of a document', DocumentConsumer, CUSTOMER_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  describe.each([
    ['a list row', ListSales],
    ['a document', SalesDocument],
  ])('%s', (_, type) => {
    // A value of the wrong kind does not fail the read. A plain key is then written as null, while
    // a record or `params` key is left out. `LosslessNumber('12.0')` keeps its spelling, so it is
    // refused as an id although its value is whole.
    it.each([
      ['an id in quotes', { id: '1001' }, 'id', null],
      ['a userId in quotes', { userId: '1' }, 'userId', null],
      ['a shopId in quotes', { shopId: '1' }, 'shopId', null],
      ['an id written 12.0', { id: new LosslessNumber('12.0') }, 'id', null],
      ['money as a number', { money: 1200 }, 'money', null],
      ['money as text', { money: '1200.50' }, 'money', '1200.50'],
      ['a customer given as text', { consumer: '杭州百味食品有限公司' }, 'consumer', ABSENT],
      ['a customer given as null', { consumer: null }, 'consumer', ABSENT],
      ['params holding members', { params: { beginTime: '2024-05-01' } }, 'params', {}],
      ['params null', { params: null }, 'params', ABSENT],
      ['params an array', { params: [] }, 'params', ABSENT],
    ])('%s', (_, change, key, expected) => {
      expect(writtenAt(type, fake.sales(change), key)).toEqual(expected);
    });
  });

  // The same input goes through both types, so the differing result comes from how each declares
  // `updateTime`: text in the list row, open to a number in the document.
  it.each([
    ['a list row drops a numeric updateTime', ListSales, null],
    ['a document keeps a numeric updateTime', SalesDocument, 1716000000],
  ])('%s', (_, type, expected) => {
    expect(writtenAt(type, fake.sales({ updateTime: 1716000000 }), 'updateTime')).toBe(expected);
  });

  describe('the lines under orderInfo', () => {
    const line = { goodsTitle: '五常大米 5kg', tenantId: 7 };

    // The undeclared `tenantId` survives, which shows that no line record is applied to the rows
    // of a list.
    it('are held as decoded in a list row', () => {
      expect(writtenAt(ListSales, fake.sales({ orderInfo: [line] }), 'orderInfo')).toEqual([line]);
    });

    // The input line has one declared key, yet 41 come out: the plain keys it lacks are filled in
    // as null.
    it('become sales lines in a document: undeclared keys gone, every plain key written', () => {
      const [read] = objectsAt(rewritten(SalesDocument, fake.sales({ orderInfo: [line] })), 'orderInfo');
      expect(read?.goodsTitle).toBe('五常大米 5kg');
      expect(read).not.toHaveProperty('tenantId');
      expect(Object.keys(read ?? {})).toHaveLength(41);
    });

    // An empty array stays an empty array, so "no lines" remains distinct from "lines not sent",
    // where the key itself is missing.
    it.each([
      ['null', null, ABSENT],
      ['missing', undefined, ABSENT],
      ['an object', { id: 1 }, ABSENT],
      ['empty', [], []],
    ])('%s in a document gives %j', (_, orderInfo, expected) => {
      // JSON has no undefined, so the missing case removes the key instead of passing undefined as
      // its value.
      const doc = orderInfo === undefined ? without(fake.sales(), 'orderInfo') : fake.sales({ orderInfo });
      expect(writtenAt(SalesDocument, doc, 'orderInfo')).toEqual(expected);
    });

    // The outer array holds the cases, the next one the arguments of a case, the innermost the
    // lines. One entry that is no object is enough to throw, even after a good line, whereas an
    // `orderInfo` that is no array is merely left out.
    it.each([[[null]], [[3]], [[fake.salesLine(), 'line']]])(
      '%j in a document fails the whole read',
      (lines) => {
        expect(() => SalseDetails.fromJson(fake.reply(fake.sales({ orderInfo: lines })))).toThrow(
          RecordReadError,
        );
      },
    );
  });

  describe.each([
    ['the list reply', XiaoshouList, fake.page([])],
    ['the details reply', SalseDetails, fake.sales({ orderInfo: [] })],
  ])('%s envelope', (_, type, data) => {
    // `code` must be a whole number in plain spelling, so 200.0 becomes null. `msg` takes a number
    // as it comes, and turns into null when missing.
    it.each([
      ['code in quotes', { code: '200' }, 'code', null],
      ['code written 200.0', { code: new LosslessNumber('200.0') }, 'code', null],
      ['code 200', { code: 200 }, 'code', 200],
      ['msg as a number', { msg: 5 }, 'msg', 5],
      ['msg missing', { msg: undefined }, 'msg', null],
    ])('%s', (_, change, key, expected) => {
      const reply: JsonObject = { ...fake.reply(data) };
      for (const [k, v] of Object.entries(change)) {
        // Undefined in a case stands for "not sent": the key is deleted so that the reader meets a
        // truly missing key.
        if (v === undefined) delete reply[k];
        else reply[k] = v;
      }
      expect(writtenAt(type, reply, key)).toEqual(expected);
    });

    // A `data` that is no object counts as no data and does not throw. The array case wraps
    // otherwise good data, so its shape alone is what rules it out.
    it.each([
      ['missing', undefined],
      ['null', null],
      ['an array', [data]],
      ['text', '操作成功'],
    ])('with data %s writes code and msg only', (_, value) => {
      const reply = value === undefined ? { code: 200, msg: '操作成功' } : fake.reply(value);
      expect(printJson(rewritten(type, reply))).toBe('{"code":200,"msg":"操作成功"}');
    });
  });

  describe('the page', () => {
    // What remains of a page whose list could not be read: the plain keys, with `list` gone from
    // between `count` and `orderBy`.
    const withoutList = '{"pageNo":1,"pageSize":10,"count":0,"orderBy":null}';
    it.each([
      ['null', fake.page([], { list: null }), withoutList],
      ['an object', fake.page([], { list: { id: 1 } }), withoutList],
      ['missing', without(fake.page([]), 'list'), withoutList],
      ['empty', fake.page([]), '{"pageNo":1,"pageSize":10,"count":0,"list":[],"orderBy":null}'],
    ])('with list %s', (_, page, expected) => {
      expect(printJson(objectAt(rewritten(XiaoshouList, fake.reply(page)), 'data'))).toBe(expected);
    });

    // A list that is no array is dropped, but an array with a bad entry throws, so a page never
    // comes back with rows silently missing.
    it.each([[[null]], [[3]]])('with list %j fails the whole read', (list) => {
      expect(() => XiaoshouList.fromJson(fake.reply(fake.page(list)))).toThrow(RecordReadError);
    });
  });

  describe('the customer copy', () => {
    it.each([
      ['an id in quotes is dropped', { id: '1001' }, 'id', null],
      ['a numeric name is dropped', { name: 7 }, 'name', null],
      ['a numeric num is kept', { num: 7 }, 'num', 7],
      [
        'an accountList array is kept as sent',
        { accountList: [{ bankName: '工行' }] },
        'accountList',
        [{ bankName: '工行' }],
      ],
    ])('%s', (_, change, key, expected) => {
      expect(writtenAt(RowConsumer, fake.customerCopy(change), key)).toEqual(expected);
    });

    // Comparing key names with those of the fixture also fixes their order. `params` is taken off
    // because it is written when an object was read for it, and `{}` has none.
    it('read from {} writes every plain key as null and no params', () => {
      const out = rewritten(DocumentConsumer, {});
      expect(Object.keys(out)).toEqual(Object.keys(without(fake.customerCopy(), 'params')));
      expect(Object.values(out).every((v) => v === null)).toBe(true);
    });
  });
});
