// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/master.ts';
import { LosslessNumber, printJson } from './json.ts';
import { rewritten, written } from './record_testing.ts';
import { ListBank, ShopBankList } from './shop_bank_list.ts';

describe('shop bank accounts', () => {
  it('writes a page of accounts back key for key', () => {
    const reply = fake.reply(fake.page([fake.bank(), fake.bank()]));
    // Both sides are JSON text, so a key written in another order fails here even when its value
    // is right.
    expect(written(ShopBankList, reply)).toBe(printJson(reply));
  });

  // Each row replaces one field of a valid account. A typed key given the wrong JSON type reads as
  // null instead of throwing: `id` wants an integer, so '3' is lost. Untyped keys return whatever
  // was sent.
  it.each([
    ['todayMoney as the number 12.5', { todayMoney: new LosslessNumber('12.5') }, 'todayMoney', null],
    ['createBy as a number', { createBy: 1 }, 'createBy', null],
    ['updateTime as a number', { updateTime: 1709900000000 }, 'updateTime', null],
    ['id as digits', { id: '3' }, 'id', null],
    ['createTime as a number (untyped)', { createTime: 1709251200000 }, 'createTime', 1709251200000],
    ['remark as an object (untyped)', { remark: { a: 1 } }, 'remark', { a: 1 }],
  ])('reads %s', (_name, over, key, expected) => {
    expect(rewritten(ListBank, fake.bank(over))[key]).toEqual(expected);
  });
});
