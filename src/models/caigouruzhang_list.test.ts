// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import {
  CaigouruzhangDetails,
  Data as PostingDocument,
  Supplier as PostingSupplier,
} from './caigouruzhang_details.ts';
import { CaigouruzhangList, ListCr, Supplier as RowSupplier } from './caigouruzhang_list.ts';
import { FinanceDetails, Data as VoucherDocument, Supplier as VoucherSupplier } from './finance_details.ts';
import { type JsonValue, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import {
  type AnyRecordType,
  objectsAt,
  printedAt,
  SUPPLIER_KINDS,
  typedKeys,
  without,
  written,
} from './record_testing.ts';

/**
 * Checks three readings of the same finance document: as a list row, as a posting and as a payment
 * voucher. Whole replies are read and written back first, then the kinds of the keys are compared,
 * then single values are changed to show where the readings agree and where they part. They differ
 * mainly in the lines, which a row keeps untouched while the two document types read them as
 * records, and in a few head keys such as money and grnNum. The last cases cover replies that fail
 * as a whole or lose their data.
 */
const DOCUMENT_TEXT = [
  'createBy',
  'createTime',
  'updateBy',
  'grnNum',
  'type',
  'num',
  'payState',
  'ruzhangState',
  'delFlag',
];
/**
 * Kinds of a list row, and the base for both document types. 13 of the 29 keys are named here;
 * detailedList is among the rest, so the document types move it under list without changing the
 * count.
 */
const DOCUMENT_KINDS = {
  count: 29,
  int: ['id', 'shopId'],
  text: DOCUMENT_TEXT,
  record: ['supplier'],
  list: [],
  params: ['params'],
};

describe('finance document records', () => {
  describe('a realistic reply read and written back', () => {
    // A row does not look into its lines, so copies that are null inside them survive here, unlike
    // in the two document readings below.
    it('gives a page of postings, vouchers and notes back unchanged, lines as sent', () => {
      const rows = [
        fake.finance(),
        fake.finance({ type: '4', ruzhangState: '1' }),
        fake.finance({ type: '5', remark: '五月返利' }),
      ];
      const reply = common.reply(common.page(rows, { count: 3 }));
      expect(Object.keys(rows[0] ?? {})).toHaveLength(29);
      expect(written(CaigouruzhangList, reply)).toBe(printJson(reply));
    });

    it('reads a posting with its goods lines, leaving out the copies the server sent as null', () => {
      const doc = fake.finance();
      // Overwriting detailedList after the spread keeps the key in its old place, which matters
      // because the comparison is on printed text. The goodsTwo key goes because a record copy
      // that came as null is not written.
      const expected = {
        ...doc,
        detailedList: objectsAt(doc, 'detailedList').map((l) => without(l, 'goodsTwo')),
      };
      expect(written(CaigouruzhangDetails, common.reply(doc))).toBe(printJson(common.reply(expected)));
    });

    it('reads a payment voucher with its settlement lines, leaving out the supplier the server sent as null', () => {
      const doc = fake.finance({ type: '4' });
      const expected = {
        ...doc,
        detailedList: objectsAt(doc, 'detailedList').map((l) => without(l, 'supplier')),
      };
      expect(written(FinanceDetails, common.reply(doc))).toBe(printJson(common.reply(expected)));
    });

    // The expected page is built from the untouched row, so tenantId has to disappear and
    // dataScope has to leave params empty.
    it('drops what the server adds beyond the record and writes params as {}', () => {
      const row = fake.finance();
      const sent = common.reply(common.page([{ ...row, params: { dataScope: '' }, tenantId: 7 }]));
      expect(written(CaigouruzhangList, sent)).toBe(printJson(common.reply(common.page([row]))));
    });
  });

  // The voucher replaces the shared text list instead of adding to it: money becomes a text key,
  // and grnNum and payState stop being ones. The cases on the same reply below show what that does
  // to numbers.
  it.each([
    ['ListCr', ListCr, DOCUMENT_KINDS],
    ['the posting document', PostingDocument, { ...DOCUMENT_KINDS, list: ['detailedList'] }],
    [
      'the voucher document',
      VoucherDocument,
      {
        ...DOCUMENT_KINDS,
        text: ['createBy', 'createTime', 'updateBy', 'type', 'num', 'money', 'ruzhangState', 'delFlag'],
        list: ['detailedList'],
      },
    ],
    ['the supplier of a row', RowSupplier, SUPPLIER_KINDS],
    ['the supplier of a posting', PostingSupplier, SUPPLIER_KINDS],
    ['the supplier of a voucher', VoucherSupplier, SUPPLIER_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  // The last two columns are the printed results for the posting and the voucher. A text key turns
  // a number into null and an untyped key keeps it, so money 1200 reaches the posting but not the
  // voucher, and grnNum 20240512 the other way round. Neither type can stand in for the other.
  describe('the same financeById reply read for postings and for vouchers', () => {
    it.each([
      ['a numeric money', { money: 1200 }, 'money', '1200', 'null'],
      ['money in text', { money: '1200.00' }, 'money', '"1200.00"', '"1200.00"'],
      ['a numeric grnNum', { grnNum: 20240512 }, 'grnNum', 'null', '20240512'],
      ['a numeric payState', { payState: 0 }, 'payState', 'null', '0'],
    ])('%s', (_, change, key, posting, voucher) => {
      const doc = fake.finance(change);
      expect([printedAt(PostingDocument, doc, key), printedAt(VoucherDocument, doc, key)]).toEqual([
        posting,
        voucher,
      ]);
    });
  });

  describe.each<[string, AnyRecordType]>([
    ['a list row', ListCr],
    ['a posting', PostingDocument],
    ['a voucher', VoucherDocument],
  ])('%s', (_, type) => {
    // These rules hold for the three readings alike. An array is refused as a supplier although
    // JavaScript counts it as an object, and a refused supplier loses its key, while a refused id,
    // shopId or num is written as null.
    it.each([
      ['a supplier given as text', { supplier: '金谷粮油贸易有限公司' }, 'supplier', 'absent'],
      ['a supplier given as an array', { supplier: [] }, 'supplier', 'absent'],
      ['params holding members', { params: { dataScope: '' } }, 'params', '{}'],
      ['params null', { params: null }, 'params', 'absent'],
      ['an id in quotes', { id: '5001' }, 'id', 'null'],
      ['a shopId in quotes', { shopId: '1' }, 'shopId', 'null'],
      ['a numeric num', { num: 7 }, 'num', 'null'],
      ['a numeric userId', { userId: 1 }, 'userId', '1'],
    ])('%s', (_, change, key, expected) => {
      expect(printedAt(type, fake.finance(change), key)).toBe(expected);
    });
  });

  describe('the lines under detailedList', () => {
    // Even [null] passes in a row; the same value makes a posting or a voucher fail below.
    it.each([
      ['an array of objects', [{ id: 1, extra: 'x' }], '[{"id":1,"extra":"x"}]'],
      ['null', null, 'null'],
      ['text', '无', '"无"'],
      ['an array holding null', [null], '[null]'],
    ])('of a list row are kept as sent: %s', (_, detailedList, expected) => {
      expect(printedAt(ListCr, fake.finance({ detailedList }), 'detailedList')).toBe(expected);
    });

    describe.each<[string, AnyRecordType]>([
      ['a posting', CaigouruzhangDetails],
      ['a voucher', FinanceDetails],
    ])('of %s', (_, reply) => {
      // Returns the whole data object as text, so the cases search it for the key instead of
      // comparing a value.
      const linesOf = (detailedList: JsonValue) =>
        printedAt(reply, common.reply(fake.finance({ detailedList })), 'data');

      it('[] gives an empty list of lines, written back as []', () => {
        expect(linesOf([])).toContain('"detailedList":[],');
      });

      it.each([
        ['null', null],
        ['an object', { id: 1 }],
        ['text', '无'],
      ])('%s gives no lines', (_, detailedList) => {
        // Unusable lines leave no key at all, neither null nor [], so they stay distinct from a
        // document whose list is empty.
        expect(linesOf(detailedList)).not.toContain('detailedList');
      });

      it('missing gives no lines', () => {
        const out = printedAt(reply, common.reply(without(fake.finance(), 'detailedList')), 'data');
        expect(out).not.toContain('detailedList');
      });

      it.each([[[null]], [[fake.postingLine(), 3]]])('%j fails the whole read', (detailedList) => {
        // The read is wrapped in a function so that expect can catch the throw. A 3 after a good
        // line is enough to lose the whole document.
        expect(() => reply.fromJson(common.reply(fake.finance({ detailedList })))).toThrow(RecordReadError);
      });
    });
  });

  it('a page with a row that is not an object fails the whole read', () => {
    expect(() => CaigouruzhangList.fromJson(common.reply(common.page([fake.finance(), null])))).toThrow(
      RecordReadError,
    );
  });

  // Unlike a bad row or line, data of the wrong kind does not throw: the key is dropped and msg
  // can still be read.
  it.each<[string, AnyRecordType]>([
    ['the list', CaigouruzhangList],
    ['the posting', CaigouruzhangDetails],
    ['the voucher', FinanceDetails],
  ])('%s reply whose data is not an object writes code and msg only', (_, type) => {
    expect(printedAt(type, common.reply('无数据'), 'data')).toBe('absent');
    expect(printedAt(type, common.reply('无数据'), 'msg')).toBe('"操作成功"');
  });
});
