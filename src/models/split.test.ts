// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { ChaiZu, ListChaizu } from './chai_zu.ts';
import { ChaifenDetails, Data as SplitDetails } from './chaifen_details.ts';
import { type JsonObject, type JsonValue, printJson } from './json.ts';
import { rewritten, written } from './record_testing.ts';

describe('split and assembly documents', () => {
  it('writes a page of a split and an assembly back key for key', () => {
    const reply = fake.reply(fake.page([fake.split(), fake.assembly({ isshenhe: '1' })]));
    expect(written(ChaiZu, reply)).toBe(printJson(reply));
  });

  it('writes one document back key for key', () => {
    // `stock` is sent as text, a form that both the list and the details records give back
    // unchanged.
    const reply = fake.reply(fake.assembly({ stock: '5001' }));
    expect(written(ChaifenDetails, reply)).toBe(printJson(reply));
  });

  // Missing scalars such as `pageNo` are written as null, but a missing `list` is left out
  // altogether, while an empty one stays `[]`. The output also follows the record's key order:
  // `count` is sent first yet comes third.
  it.each<[string, JsonObject, string]>([
    [
      'an empty list',
      { count: 0, list: [] },
      '{"pageNo":null,"pageSize":null,"count":0,"list":[],"orderBy":null}',
    ],
    ['no list', { count: 0 }, '{"pageNo":null,"pageSize":null,"count":0,"orderBy":null}'],
  ])('reads a page with %s', (_name, data, expected) => {
    expect(written(ChaiZu, { code: 200, msg: null, data })).toBe(
      `{"code":200,"msg":null,"data":${expected}}`,
    );
  });

  // The last two columns are the value from the list record, then from the details record. They
  // differ only for a numeric `stock`: the list types it as text and yields null, while the
  // details give 5001 back.
  it.each<[string, JsonObject, string, JsonValue, JsonValue]>([
    ['stockId as text', { stockId: '7' }, 'stockId', null, null],
    ['number as a number', { number: 1 }, 'number', null, null],
    ['stock as a number', { stock: 5001 }, 'stock', null, 5001],
    ['stock as text', { stock: '5001' }, 'stock', '5001', '5001'],
    ['isshenhe as a number', { isshenhe: 0 }, 'isshenhe', null, null],
    ['remark as a number, untyped', { remark: 3 }, 'remark', 3, 3],
  ])('reads %s: in the list, then in the details', (_name, over, key, listed, single) => {
    const doc = fake.split(over);
    expect([rewritten(ListChaizu, doc)[key], rewritten(SplitDetails, doc)[key]]).toEqual([listed, single]);
  });

  // Nested records behave unlike scalars: null, or a list where one object is expected, drops the
  // key instead of writing null.
  it.each<[string, JsonObject, string]>([
    ['without goodsUnit', { goodsUnit: null }, 'goodsUnit'],
    ['without goodsUnitTwo', { goodsUnitTwo: null }, 'goodsUnitTwo'],
    ['with goods as a list', { goods: [fake.goods({ id: 101 })] }, 'goods'],
  ])('writes a document %s without that key', (_name, over, key) => {
    // Checking the key names matters, since a key written as null would still be present.
    expect(Object.keys(rewritten(ListChaizu, fake.split(over)))).not.toContain(key);
    expect(Object.keys(rewritten(SplitDetails, fake.split(over)))).not.toContain(key);
  });
});
