// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { ListOrderMingxi, OrderMingxiList } from './order_mingxi_list.ts';
import { RecordReadError } from './record.ts';
import { obj, rewritten, written } from './record_testing.ts';

describe('receipt and return-issue lines', () => {
  it('writes a page of lines back key for key', () => {
    const rows = [
      fake.receiptLine(),
      fake.receiptLine({ number: '0', lingtounumber: '2.5', rukuState: '1' }),
    ];
    // `pageNo` 2 and `count` 14 go through as sent; nothing relates them to the two rows.
    const reply = fake.reply(fake.page(rows, { pageNo: 2, count: 14 }));
    expect(written(OrderMingxiList, reply)).toBe(printJson(reply));
  });

  it.each<[string, JsonObject, string]>([
    [
      'list as an object',
      { pageNo: 1, count: 0, list: {} },
      '{"pageNo":1,"pageSize":null,"count":0,"orderBy":null}',
    ],
    ['list missing', { pageNo: 1, count: 0 }, '{"pageNo":1,"pageSize":null,"count":0,"orderBy":null}'],
    [
      'pageNo as text',
      { pageNo: '1', list: [] },
      '{"pageNo":null,"pageSize":null,"count":null,"list":[],"orderBy":null}',
    ],
  ])('reads a page with %s', (_name, data, expected) => {
    // A `list` that is an object ends like a missing one, without a key, while `[]` stays. A
    // missing or mistyped page number still has its key, holding null.
    expect(written(OrderMingxiList, { code: 200, msg: null, data })).toBe(
      `{"code":200,"msg":null,"data":${expected}}`,
    );
  });

  // `number` is untyped in this record, so 3 and 3.50 stay as they came, the latter with its zero.
  // `lingtounumber`, `type` and `buyNum` take text only, and a number leaves them empty.
  it.each<[string, JsonObject, string, JsonValue | undefined]>([
    ['number as 3, untyped here', { number: 3 }, 'number', 3],
    ['number as a real', { number: new LosslessNumber('3.50') }, 'number', new LosslessNumber('3.50')],
    ['lingtounumber as 3', { lingtounumber: 3 }, 'lingtounumber', null],
    ['type as 1', { type: 1 }, 'type', null],
    ['supplier as text', { supplier: '杭州清泉饮品批发有限公司' }, 'supplier', undefined],
    ['buyNum as a number', { buyNum: 17096000010001 }, 'buyNum', null],
  ])('reads a line with %s', (_name, over, key, expected) => {
    const out = rewritten(ListOrderMingxi, fake.receiptLine(over));
    // Printing lets a real be compared by its spelling; null and a missing key both print as
    // 'absent'.
    expect(printJson(out[key] ?? 'absent')).toBe(printJson(expected ?? 'absent'));
  });

  it("keeps a supplier's createTime given as a number", () => {
    const supplier = fake.supplier({ id: 201, createTime: 1709256600000 });
    expect(obj(rewritten(ListOrderMingxi, fake.receiptLine({ supplier })).supplier).createTime).toBe(
      1709256600000,
    );
  });

  it('writes a line with 33 plain keys and its six records only when present', () => {
    const keys = Object.keys(
      rewritten(ListOrderMingxi, { id: 1, params: {}, cangku: fake.store({ id: 2 }) }),
    );
    // The 33 plain keys plus `params` and `cangku` make 35. `params` behaves like a record here:
    // it is written because `{}` was given.
    expect(keys).toHaveLength(35);
    expect(
      keys.filter((k) => ['params', 'supplier', 'cangku', 'goods', 'goodsUnit', 'goodsUnittwo'].includes(k)),
    ).toEqual(['params', 'cangku']);
  });

  it('fails on a row that is not an object', () => {
    // An array is refused as a row, although JavaScript counts it as an object.
    expect(() => OrderMingxiList.fromJson(fake.reply(fake.page([fake.receiptLine(), [1]])))).toThrow(
      RecordReadError,
    );
  });
});
