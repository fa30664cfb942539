// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { type JsonObject, type JsonValue, printJson } from './json.ts';
import { KucunList, ListKu } from './kucun_list.ts';
import { RecordReadError } from './record.ts';
import { obj, rewritten, withAfter, without, written } from './record_testing.ts';
import { StockDetails } from './stock_details.ts';

describe('stock-lot page', () => {
  it('writes a page of lots back key for key, with the pickers’ tick empty', () => {
    // The second lot sells in one unit, so its `unit` is null and the page covers lots with and
    // without a unit record.
    const single = fake.singleUnitGoods();
    const rows = [
      fake.stockLot(),
      fake.stockLot({
        goods: single,
        goodsTitle: single.title ?? null,
        unit: null,
        cangku: fake.store({ id: 2 }),
      }),
    ];
    // Two differences from the sent rows are expected. A null `unit` is not written at all, and
    // `isChecked`, which the server did not send, appears as null right after `space`.
    const expected = rows.map((r) =>
      withAfter(without(r, ...(r.unit === null ? ['unit'] : [])), 'space', { isChecked: null }),
    );
    expect(written(KucunList, fake.reply(fake.page(rows)))).toBe(printJson(fake.reply(fake.page(expected))));
  });

  it('writes checkUnit right after num, wherever it stood', () => {
    // `checkUnit` is sent ahead of `num` on purpose: output follows the record's own key order,
    // not the order of arrival.
    const keys = Object.keys(rewritten(ListKu, { checkUnit: '2', num: 'GRN1', delFlag: '0' }));
    expect(keys[keys.indexOf('num') + 1]).toBe('checkUnit');
    // The 41 keys but `params` and the five copies, none of which was sent.
    expect(keys).toHaveLength(35);
  });

  // An expected `undefined` means the key is absent from the output, while null means it is
  // written with no value. Nested records such as `unit` and `supplier` vanish when empty; a typed
  // scalar such as `lingtounumber` stays as null.
  it.each<[string, JsonObject, string, JsonValue | undefined]>([
    ['unit absent', { unit: null }, 'unit', undefined],
    ['supplier as text', { supplier: '杭州清泉饮品批发有限公司' }, 'supplier', undefined],
    ['number as 5, untyped here', { number: 5 }, 'number', 5],
    ['lingtounumber as 5', { lingtounumber: 5 }, 'lingtounumber', null],
    ['isChecked true', { isChecked: true }, 'isChecked', true],
  ])('reads a lot with %s', (_name, over, key, expected) => {
    expect(rewritten(ListKu, fake.stockLot(over))[key]).toEqual(expected);
  });

  it("types the goods type name of a lot's goods, which the other goods copies hold untyped", () => {
    // The number 3 is the wrong kind for a text field, so it reads as null; the untouched lot
    // below shows that a real text passes.
    const goods = obj(rewritten(ListKu, fake.stockLot({ goods: fake.goods({ id: 101, leixing: 3 }) })).goods);
    expect(goods.leixing).toBeNull();
    expect(obj(rewritten(ListKu, fake.stockLot()).goods).leixing).toBe('饮料');
  });

  it("keeps a supplier's accounts as decoded JSON and reads a supplier without createTime", () => {
    // Only the nested supplier loses the key. The lot still reads, because this supplier copy is
    // lenient and gives null for a missing `createTime`.
    const supplier = without(fake.supplier({ id: 201 }), 'createTime');
    const out = obj(rewritten(ListKu, fake.stockLot({ supplier })).supplier);
    expect(out.accountList).toEqual(supplier.accountList);
    expect(out.createTime).toBeNull();
  });

  it('fails on a row that is not an object', () => {
    // A null row is neither skipped nor turned into an empty lot; it ends the whole read with an
    // exception.
    expect(() => KucunList.fromJson(fake.reply(fake.page([null])))).toThrow(RecordReadError);
  });
});

describe('one stock lot', () => {
  it('writes a lot back without the unit choice and the tick', () => {
    // `isChecked` is sent as false so that a real value, not just an empty one, is shown to be
    // dropped by this record.
    const lot = fake.stockLot({ isChecked: false });
    expect(written(StockDetails, fake.reply(lot))).toBe(
      printJson(fake.reply(without(lot, 'checkUnit', 'isChecked'))),
    );
  });

  // These kinds mirror the page's: here `number` is text and `lingtounumber` is untyped, so the
  // value 5 survives in the other field. The 0 case guards against treating zero as an empty
  // value.
  it.each<[string, JsonObject, string, JsonValue | undefined]>([
    ['number as 5', { number: 5 }, 'number', null],
    ['lingtounumber as 5, untyped here', { lingtounumber: 5 }, 'lingtounumber', 5],
    ['lingtoujianshu as 0, untyped here', { lingtoujianshu: 0 }, 'lingtoujianshu', 0],
  ])('reads %s', (_name, over, key, expected) => {
    expect(obj(rewritten(StockDetails, fake.reply(fake.stockLot(over))).data)[key]).toEqual(expected);
  });

  it('gives a reply without data with data empty', () => {
    // An empty `data` is left out rather than written as null, so a reply without it returns
    // unchanged.
    expect(written(StockDetails, { code: 200, msg: '查询成功' })).toBe('{"code":200,"msg":"查询成功"}');
  });
});
