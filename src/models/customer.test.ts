// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/master.ts';
import type { JsonObject } from './json.ts';
import { printJson } from './json.ts';
import { AccountList, KehuList, ListConsumer } from './kehu_list.ts';
import { obj, rewritten, without, written } from './record_testing.ts';

describe('customer page', () => {
  it('writes a page of customers with their accounts and contacts back key for key', () => {
    const reply = fake.reply(fake.page([fake.customer({ id: 501 }), fake.customer({ id: 502 })]));
    // Comparing printed text pins the key order as well as the values, which toEqual on objects
    // would not.
    expect(written(KehuList, reply)).toBe(printJson(reply));
  });

  it('writes lianxiren and bank between shopId and userId, and status between bankHao and province', () => {
    // The input holds only a name, so the order seen here is the one the record declares, and keys
    // the server left out still take their place in it.
    const keys = Object.keys(rewritten(ListConsumer, { name: '阳光小卖部' }));
    expect(keys.slice(keys.indexOf('shopId'), keys.indexOf('shopId') + 4)).toEqual([
      'shopId',
      'lianxiren',
      'bank',
      'userId',
    ]);
    expect(keys.slice(keys.indexOf('bankHao'), keys.indexOf('bankHao') + 3)).toEqual([
      'bankHao',
      'status',
      'province',
    ]);
  });

  it('leaves a name that is a number empty and reads the rest of the page', () => {
    const reply = fake.reply(fake.page([fake.customer({ id: 501, name: 8 }), fake.customer({ id: 502 })]));
    const [first, second] = KehuList.fromJson(reply).data?.list ?? [];
    // `num` shows that the mistyped name costs only itself, and the second row shows that reading
    // goes on after it.
    expect([first?.name, first?.num, second?.name]).toEqual([null, 'SH17092517010001', '阳光小卖部']);
  });

  // An unusable `data` is dropped from the output, whereas `msg` and the page's plain keys are
  // written as null. An empty list is written as [], a missing one not at all.
  it.each<[string, JsonObject, string]>([
    ['data null', { code: 200, msg: null, data: null }, '{"code":200,"msg":null}'],
    ['data a text', { code: 200, msg: null, data: '' }, '{"code":200,"msg":null}'],
    [
      'list empty',
      { code: 200, msg: null, data: { count: 0, list: [] } },
      '{"code":200,"msg":null,"data":{"pageNo":null,"pageSize":null,"count":0,"list":[],"orderBy":null}}',
    ],
    [
      'list missing',
      { code: 200, msg: null, data: { count: 0 } },
      '{"code":200,"msg":null,"data":{"pageNo":null,"pageSize":null,"count":0,"orderBy":null}}',
    ],
  ])('reads a reply with %s', (_name, reply, expected) => {
    expect(written(KehuList, reply)).toBe(expected);
  });

  it('reads a row without contacts with the list absent, and an empty one as empty', () => {
    // An absent list reads as null and [] stays [], which is what lets the writer leave out the
    // first and print the second.
    expect(ListConsumer.fromJson(without(fake.customer(), 'liaisonList')).liaisonList).toBeNull();
    expect(ListConsumer.fromJson(fake.customer({ liaisonList: [] })).liaisonList).toEqual([]);
  });

  it("drops a supplier's owner key on a customer account and leaves consumerId empty", () => {
    const account = obj((fake.customer().accountList as JsonObject[])[0]);
    // Taking `consumerId` out and adding `supplierId` gives the account a supplier's owner key:
    // the undeclared key vanishes, and the declared but missing one is written as null.
    const { consumerId: _, ...rest } = account;
    const out = rewritten(AccountList, { ...rest, supplierId: 201 });
    expect(out.consumerId).toBeNull();
    expect(Object.keys(out)).not.toContain('supplierId');
    expect(out.money).toBe('0.00');
  });
});
