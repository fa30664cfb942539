// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/finance.ts';
import { fake as common } from '../../test-backend/fixtures/sales.ts';
import {
  Goods,
  GoodsUnit,
  GoodsUnittwo,
  DetailedList as PostingLine,
  Supplier1 as PostingLineSupplier,
  detailedListWire as postingWire,
} from './caigouruzhang_details.ts';
import {
  Bank,
  paymentVoucherLine,
  supplierNoteLine,
  DetailedList as VoucherLine,
  Supplier1 as VoucherLineSupplier,
  detailedListWire as voucherWire,
} from './finance_details.ts';
import { LosslessNumber, printJson } from './json.ts';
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

/** The wire order of a finance line, as the server sends and expects it. */
const LINE_KEYS = Object.keys(fake.postingLine());

describe('finance line records', () => {
  describe('a realistic line read and written back', () => {
    it('a posting line with every copy goes back exactly as it came', () => {
      // `goodsTwo` is filled in because a record key without an object is left out when written,
      // and the line could then not come back whole.
      const line = fake.postingLine({ goodsTwo: common.goodsCopy(), stock: { id: 4001, number: '50' } });
      // Pins the fixture's key count, since LINE_KEYS is taken from it and the 37 and 36 keys
      // expected of device-made lines further down are counted from these 39.
      expect(LINE_KEYS).toHaveLength(39);
      expect(written(PostingLine, line)).toBe(printJson(line));
    });

    it('a voucher line goes back exactly as it came, bar the supplier the server sent as null', () => {
      const line = fake.voucherLine();
      // `supplier` is a record kind in both shapes, so a null one is read as no record and its key
      // is not written. It therefore has to be removed from the expected line.
      expect(written(VoucherLine, line)).toBe(printJson(without(line, 'supplier')));
    });

    it('a posting line read with the voucher shape keeps its goods keys as sent', () => {
      // In the voucher shape `goodsTwo` and `price` are untyped, so the null and the bare number
      // 240.5 both survive. `bank` is the record kind here, so it is the key that drops out.
      const line = fake.postingLine({ goodsTwo: null, price: 240.5 });
      expect(written(VoucherLine, line)).toBe(printJson(without(line, 'bank')));
    });
  });

  // `count` is the number of keys in the record, while the groups name only those with a definite
  // kind. The posting line has 3 int, 18 text, 5 record and 1 params key, 27 of 39; the voucher
  // line has only 13 of the same 39, which is why it keeps far more values as sent.
  it.each([
    [
      'the posting line',
      PostingLine,
      {
        count: 39,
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
          'unitName',
          'lingtounumber',
          'price',
          'goodsAmount',
          'payMoney',
          'type',
          'payState',
          'delFlag',
        ],
        record: ['goods', 'goodsTwo', 'supplier', 'goodsUnit', 'goodsUnittwo'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'the voucher line',
      VoucherLine,
      {
        count: 39,
        int: ['id', 'financeId', 'shopId'],
        text: ['createBy', 'updateBy', 'num', 'name', 'goodsAmount', 'type', 'delFlag'],
        record: ['bank', 'supplier'],
        list: [],
        params: ['params'],
      },
    ],
    [
      'the bank of a voucher line',
      Bank,
      {
        count: 14,
        int: ['id'],
        text: ['bankName', 'bankNum', 'todayMoney'],
        record: [],
        list: [],
        params: ['params'],
      },
    ],
    ['the goods of a posting line', Goods, GOODS_KINDS],
    ['GoodsUnit', GoodsUnit, UNIT_KINDS],
    ['GoodsUnittwo', GoodsUnittwo, UNIT_KINDS],
    ['the supplier of a posting line', PostingLineSupplier, SUPPLIER_KINDS],
    ['the supplier of a voucher line', VoucherLineSupplier, SUPPLIER_KINDS],
  ])('%s reads its keys with the kinds the server sends', (_, type, kinds) => {
    expect(typedKeys(type)).toEqual(kinds);
  });

  describe('the two shapes read the same line differently', () => {
    // Each row changes one key, then gives its printed value from the posting shape and from the
    // voucher shape. A text key holding a number becomes null, a record key holding anything but
    // an object is absent, and an untyped key prints what was sent, down to the last zero of
    // 240.50. The bank object shows both sides: untyped it keeps `x`, as a record it loses `x` and
    // gains its declared keys as null.
    it.each([
      ['a numeric price', { price: new LosslessNumber('240.50') }, 'price', 'null', '240.50'],
      ['goods null', { goods: null }, 'goods', 'absent', 'null'],
      ['goods as text', { goods: '五常大米' }, 'goods', 'absent', '"五常大米"'],
      ['a numeric lingtounumber', { lingtounumber: 2 }, 'lingtounumber', 'null', '2'],
      ['a numeric createTime', { createTime: 1715498400000 }, 'createTime', 'null', '1715498400000'],
      [
        'a bank object',
        { bank: { bankName: '工行', x: 1 } },
        'bank',
        '{"bankName":"工行","x":1}',
        '{"searchValue":null,"createBy":null,"createTime":null,"updateBy":null,"updateTime":null,' +
          '"remark":null,"id":null,"shopId":null,"bankName":"工行","bankNum":null,"todayMoney":null,' +
          '"ydayMoney":null,"type":null}',
      ],
      ['a bank as text', { bank: '工行' }, 'bank', '"工行"', 'absent'],
      ['bank null', { bank: null }, 'bank', 'null', 'absent'],
      ['a numeric number', { number: 5 }, 'number', '5', '5'],
      ['a numeric goodsAmount', { goodsAmount: 1200 }, 'goodsAmount', 'null', 'null'],
      ['a supplier as text', { supplier: '金谷' }, 'supplier', 'absent', 'absent'],
      ['stock as an object', { stock: { id: 1 } }, 'stock', '{"id":1}', '{"id":1}'],
    ])('%s', (_, change, key, posting, voucher) => {
      // One and the same line goes through both records, so a difference in the result can only
      // come from the shapes.
      const line = fake.postingLine(change);
      expect([printedAt(PostingLine, line, key), printedAt(VoucherLine, line, key)]).toEqual([
        posting,
        voucher,
      ]);
    });

    it('a posting line reads goodsTwo with the goods copy, like goods', () => {
      const goods = common.goodsCopy({ space: 3, tenantId: 7 });
      const out = rewritten(PostingLine, fake.postingLine({ goods, goodsTwo: goods }));
      // Equal texts alone would also result if both copies were missing, as each would then print
      // as null. The next check pins the content: `space` stays and the undeclared `tenantId`
      // goes.
      expect(printJson(out.goodsTwo ?? null)).toBe(printJson(out.goods ?? null));
      expect(printJson(objectAt(out, 'goodsTwo'))).toBe(printJson(without(goods, 'tenantId')));
    });
  });

  describe('on the wire', () => {
    it('a payment-voucher line made on the device sends 37 keys, all null but bank and amount', () => {
      const line = paymentVoucherLine({ id: 3, bankName: '中国农业银行杭州分行' });
      // Stands in for the amount typed in on the form, replacing the "0.00" that
      // paymentVoucherLine starts with.
      line.goodsAmount = '5000.00';
      const [wire] = voucherWire([line]);
      // An empty line has no `params` and no `supplier` object, and such keys are not written: 39
      // - 2 = 37. `bank` stays because paymentVoucherLine fills it.
      const expectedKeys = LINE_KEYS.filter((k) => k !== 'params' && k !== 'supplier');
      expect(expectedKeys).toHaveLength(37);
      // The order is checked on the key list because the toEqual on the object below ignores key
      // order and would also accept keys that are undefined.
      expect(Object.keys(wire ?? {})).toEqual(expectedKeys);
      expect(without(wire, 'bank')).toEqual({
        ...Object.fromEntries(expectedKeys.filter((k) => k !== 'bank').map((k) => [k, null])),
        goodsAmount: '5000.00',
      });
      // Only `id` and `bankName` come from the account; the other keys are the nulls of
      // Bank.empty(). The text comparison fixes their order too, and shows that the bank copy also
      // goes without `params`.
      expect(printJson(objectAt(wire, 'bank'))).toBe(
        '{"searchValue":null,"createBy":null,"createTime":null,"updateBy":null,"updateTime":null,' +
          '"remark":null,"id":3,"shopId":null,"bankName":"中国农业银行杭州分行","bankNum":null,' +
          '"todayMoney":null,"ydayMoney":null,"type":null}',
      );
    });

    it('a new payment-voucher line starts at "0.00"', () => {
      expect(paymentVoucherLine({ id: 3, bankName: '工行' }).goodsAmount).toBe('0.00');
    });

    it('a supplier-note line made on the device sends 36 keys and no bank', () => {
      const [wire] = voucherWire([supplierNoteLine()]);
      // supplierNoteLine sets no bank, so that record key is left out as well: 39 - 3 = 36.
      const expectedKeys = LINE_KEYS.filter((k) => !['params', 'bank', 'supplier'].includes(k));
      expect(expectedKeys).toHaveLength(36);
      expect(Object.keys(wire ?? {})).toEqual(expectedKeys);
      expect(wire).toEqual({
        ...Object.fromEntries(expectedKeys.map((k) => [k, null])),
        goodsAmount: '0.00',
      });
    });

    it('posting lines read from a reply go back in order, as the record holds them', () => {
      // The second line carries two mistyped values with different outcomes: text in the record
      // key `goods` removes the key, while a number in the text key `price` leaves it in place as
      // null.
      const lines = [fake.postingLine({ tenantId: 7 }), fake.postingLine({ goods: '无', price: 1 })];
      const wire = postingWire(lines.map((l) => PostingLine.fromJson(l)));
      // Overriding `price` after the spread keeps the key at its original position, so the printed
      // texts can still match key for key.
      expect(printJson(wire)).toBe(
        printJson([
          without(lines[0], 'tenantId', 'goodsTwo'),
          { ...without(lines[1], 'goods', 'goodsTwo'), price: null },
        ]),
      );
    });

    it('voucher lines read from a reply go back in order, as the record holds them', () => {
      // The two lines complement each other: the first has a bank and no supplier, the second a
      // supplier and no bank. Each loses just the record key it holds as null.
      const lines = [
        fake.voucherLine({ tenantId: 7 }),
        fake.voucherLine({ bank: null, supplier: fake.supplierCopy() }),
      ];
      const wire = voucherWire(lines.map((l) => VoucherLine.fromJson(l)));
      expect(printJson(wire)).toBe(
        printJson([without(lines[0], 'tenantId', 'supplier'), without(lines[1], 'bank')]),
      );
    });

    it('posting lines go back with undeclared keys and mistyped values gone', () => {
      const [wire] = postingWire([
        PostingLine.fromJson(fake.postingLine({ tenantId: 7, price: 1, goods: '无' })),
      ]);
      expect(wire).not.toHaveProperty('tenantId');
      expect(wire).not.toHaveProperty('goods');
      expect(wire?.price).toBeNull();
      // `price` is still among these keys although its value was refused, so the server receives
      // an explicit null for it.
      expect(Object.keys(wire ?? {})).toEqual(LINE_KEYS.filter((k) => !['goods', 'goodsTwo'].includes(k)));
    });

    it('shares nothing with the lines, so editing them after sending changes nothing sent', () => {
      // `stock` is untyped and holds a nested array, the case where a shallow copy of the line
      // would still share data with the request body.
      const line = VoucherLine.fromJson(fake.voucherLine({ stock: { batch: ['A1'] } }));
      const [wire] = voucherWire([line]);
      (line.stock as { batch: string[] }).batch.push('B2');
      line.goodsAmount = '1.00';
      // detailedListWire prints the lines and parses the text again, so the later push reaches
      // only the record. The amount likewise stays at the fixture's 5000.00.
      expect(wire?.stock).toEqual({ batch: ['A1'] });
      expect(wire?.goodsAmount).toBe('5000.00');
    });
  });
});
