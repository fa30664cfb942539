// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/master.ts';
import { printJson } from './json.ts';
import { rewritten, written } from './record_testing.ts';
import { StoreDetails } from './store_details.ts';
import { ListS, StoreList } from './store_list.ts';

describe('warehouse records', () => {
  it('writes the two demo warehouses of a page back key for key', () => {
    const reply = fake.reply(fake.page([fake.store({ id: 1 }), fake.store({ id: 2 })]));
    // The input text itself is the expected output, so this holds only while the fixture lists its
    // keys in the record's order.
    expect(written(StoreList, reply)).toBe(printJson(reply));
  });

  it('writes one warehouse by id back key for key', () => {
    const reply = fake.reply(fake.store({ id: 2 }));
    expect(written(StoreDetails, reply)).toBe(printJson(reply));
  });

  it('holds a code or phone sent as a number as that number, and drops a title sent as one', () => {
    // `num` and `phone` accept either kind and keep the number as it came, while `title` must be
    // text, so 7 becomes null.
    const out = rewritten(ListS, fake.store({ num: 1, phone: 13912345678, title: 7 }));
    expect([out.num, out.phone, out.title]).toEqual([1, 13912345678, null]);
  });

  it('takes userId and shopId whatever their kind', () => {
    const out = rewritten(ListS, fake.store({ userId: '1', shopId: true }));
    expect([out.userId, out.shopId]).toEqual(['1', true]);
  });

  // Null and missing end in the same text: the `data` key is not written in either case, and
  // `code` and `msg` stay.
  it.each([
    ['null', { code: 200, msg: '查询成功', data: null }],
    ['missing', { code: 200, msg: '查询成功' }],
  ])('gives a warehouse reply without data when data is %s', (_name, reply) => {
    expect(written(StoreDetails, reply)).toBe('{"code":200,"msg":"查询成功"}');
  });

  it('writes an empty province as null and params only when it was read from an object', () => {
    // An array is not an object, so `params` reads as empty and its key disappears. The other
    // unsent keys, `province` among them, are written as null, in the record's fixed order
    // whatever order the input had.
    expect(written(ListS, { id: 3, title: '三号仓库', params: [] })).toBe(
      '{"searchValue":null,"createBy":null,"createTime":null,"updateBy":null,"updateTime":null,"remark":null,' +
        '"id":3,"userId":null,"shopId":null,"title":"三号仓库","num":null,"status":null,"liaison":null,' +
        '"address":null,"phone":null,"province":null,"city":null,"area":null}',
    );
  });
});
