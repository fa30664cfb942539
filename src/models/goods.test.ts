// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { GoodsList, ListGood } from './goods_list.ts';
import { GoodsTypeList, ListGoodsType } from './goods_type_list.ts';
import { type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { RecordReadError, type RecordType } from './record.ts';
import { rewritten, withAfter, without, written } from './record_testing.ts';
import { ListUnit, UnitList } from './unit_list.ts';

/** What a goods row of the server becomes: the purchase-line keys it lacks are written as null. */
const asGoodsRow = (row: JsonObject): JsonObject => ({
  goodsId: null,
  ...withAfter(row, 'num', {
    checkUnit: null,
    goodsNum: null,
    goodsPrice: null,
    goodsAmount: null,
    remarks: null,
  }),
});

describe('goods page', () => {
  it('reads a page of goods with two units and with one unit, and writes it back key for key', () => {
    const rows = [fake.goods(), fake.singleUnitGoods()];
    // A count of 12 over two rows shows that the total is carried through as sent, not worked out
    // from the list.
    const reply = fake.reply(fake.page(rows, { count: 12 }));
    // The reply itself cannot be the expected text, because asGoodsRow has to add the line keys as
    // null. `stock` is not among them: it is a record key, so a missing one is left out.
    expect(written(GoodsList, reply)).toBe(
      printJson(fake.reply(fake.page(rows.map(asGoodsRow), { count: 12 }))),
    );
  });

  it('reads a goods with one unit with uid and unit empty', () => {
    // A goods with a single unit carries it in `uid2` and `unitT`, so code that needs the main
    // unit must read those and not `uid` and `unit`.
    const row = ListGood.fromJson(fake.singleUnitGoods({ id: 101, ratio: '1' }));
    expect([row.uid, row.unit, row.uid2, row.unitT, row.ratio]).toEqual([null, null, '3', '袋', '1']);
  });

  it('writes a purchase-return line with its stock lot first and the goods id second', () => {
    const lot = fake.stockLot();
    // `stock` and `goodsId` are added after the goods keys here, yet come out first and second,
    // since the record's order decides and not the input's.
    const line = { ...fake.goods(), stock: lot, goodsId: '101', checkUnit: '2', goodsNum: '3' };
    const out = rewritten(ListGood, line);
    expect(Object.keys(out).slice(0, 3)).toEqual(['stock', 'goodsId', 'searchValue']);
    // The lot copy keeps the lot's keys except the unit choice, which the line holds itself.
    expect(printJson(out.stock ?? null)).toBe(printJson(without(lot, 'checkUnit')));
    expect([out.checkUnit, out.goodsNum, out.goodsPrice]).toEqual(['2', '3', null]);
  });

  // Kinds are not converted: digits in quotes are no integer, and 101.0 is refused as an id
  // although its value is whole. `uid2` does take integers, but 1.0 is not one either.
  it.each<[string, JsonValue]>([
    ['title', 5],
    ['id', '101'],
    ['id', new LosslessNumber('101.0')],
    ['sort', '0'],
    ['shopId', '1'],
    ['userId', '1'],
    ['uid', 2],
    ['uid2', new LosslessNumber('1.0')],
    ['tid', true],
    ['ratio', 24],
    ['goodsNum', 3],
  ])('leaves %s holding %o empty and reads the rest', (key, value) => {
    const good = fake.goods({ id: 101 });
    const out = rewritten(ListGood, { ...good, [key]: value });
    expect(out[key]).toBeNull();
    // `title` is expected to survive except in the row that breaks `title` itself.
    expect(out.title).toBe(key === 'title' ? null : '矿泉水 550ml');
    expect(out.unitT).toBe('箱');
  });

  // The type and main unit ids come as text or as integers; the second unit's id as text only.
  it.each<[string, JsonObject, [string | null, string | null, string | null]]>([
    ['text ids as they are', { tid: '11', uid2: '1', uid: '2' }, ['11', '1', '2']],
    ['integer ids as their digits', { tid: 12, uid2: 3, uid: '4' }, ['12', '3', '4']],
    ['a long integer id exactly', { tid: 9007199254740993n, uid2: 0 }, ['9007199254740993', '0', '2']],
    ['a second unit id as an integer: empty', { tid: 12, uid2: 3, uid: 4 }, ['12', '3', null]],
    ['ids of another kind: empty', { tid: { id: 12 }, uid2: null }, [null, null, '2']],
  ])('reads %s', (_name, ids, [tid, uid2, uid]) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. Passed
    // as a bigint, it reaches the text field with all its digits.
    const row = ListGood.fromJson(fake.goods({ id: 101, ...ids }));
    expect([row.tid, row.uid2, row.uid]).toEqual([tid, uid2, uid]);
    // An integer id is written back as text as well, so 12 goes out as "12" and not in the form it
    // came in.
    expect(rewritten(ListGood, fake.goods(ids)).tid).toBe(tid);
  });

  it('holds the untyped keys as sent', () => {
    const out = rewritten(
      ListGood,
      fake.goods({ space: 550, goodType: { id: 11 }, price: new LosslessNumber('2.50') }),
    );
    // Printing shows what a comparison of numbers would hide: the untyped `price` keeps its
    // trailing zero as 2.50.
    expect(printJson([out.space ?? null, out.goodType ?? null, out.price ?? null])).toBe(
      '[550,{"id":11},2.50]',
    );
  });

  it.each<[string, JsonValue, string]>([
    [
      'data {} gives a page with every field empty',
      { data: {} },
      '{"pageNo":null,"pageSize":null,"count":null,"orderBy":null}',
    ],
    ['data that is a list is left out', { data: [] }, ''],
    [
      'a list that is an object is left out',
      { data: { count: 0, list: {} } },
      '{"pageNo":null,"pageSize":null,"count":0,"orderBy":null}',
    ],
  ])('%s', (_name, over, data) => {
    // An empty `data` text in the table means that the whole key is expected to be missing from
    // the output, not that it is empty.
    const out = written(GoodsList, { code: 200, msg: '查询成功', ...(over as JsonObject) });
    expect(out).toBe(`{"code":200,"msg":"查询成功"${data === '' ? '' : `,"data":${data}`}}`);
  });

  it.each<[string, JsonValue]>([
    ['a number among the rows', [fake.goods(), 7]],
    ['null among the rows', [null]],
  ])('fails the whole reply on %s', (_name, list) => {
    // The bad rows go in through the override of `list`. Unlike a mistyped field, which only
    // becomes null, a row that is no object makes the read throw, so one such row costs the caller
    // the entire page.
    expect(() => GoodsList.fromJson(fake.reply(fake.page([], { list })))).toThrow(RecordReadError);
  });
});

describe('goods-type and unit pages', () => {
  it.each<[string, RecordType<unknown>, JsonObject[]]>([
    ['goods types', GoodsTypeList, [fake.goodsTypeOf('饮料'), fake.goodsTypeOf('粮油')]],
    ['units', UnitList, [fake.unitOf('箱'), fake.unitOf('瓶')]],
  ])('writes a page of %s back key for key', (_name, type, rows) => {
    const reply = fake.reply(fake.page(rows));
    // These rows have no keys to be filled in, unlike goods rows, so the reply is its own expected
    // text.
    expect(written(type, reply)).toBe(printJson(reply));
  });

  it.each<[string, JsonValue]>([
    ['a real', new LosslessNumber('12.0')],
    ['digits', '12'],
  ])('leaves an id given as %s empty', (_name, id) => {
    // The integer rule is the same as for goods: neither 12.0 nor "12" is taken as 12.
    expect(ListGoodsType.fromJson(fake.goodsType({ id })).id).toBeNull();
    expect(ListUnit.fromJson(fake.unit({ id })).id).toBeNull();
  });

  it('leaves a name that is a number empty', () => {
    expect(ListGoodsType.fromJson(fake.goodsType({ title: 1 })).title).toBeNull();
    expect(ListUnit.fromJson(fake.unit({ unit: 1 })).unit).toBeNull();
  });

  it('ends a goods type with userId, shopId and a unit with shopId, userId; a missing one as null', () => {
    // The patterns are anchored at the closing brace, so they fix the last two keys and their
    // order, which differs between the two records.
    expect(written(ListGoodsType, { id: 1, title: '饮料', shopId: 1 })).toMatch(/"userId":null,"shopId":1}$/);
    expect(written(ListUnit, without(fake.unit(), 'userId'))).toMatch(/"shopId":1,"userId":null}$/);
  });

  it.each<[string, JsonValue]>([
    ['an array', []],
    ['null', null],
  ])('leaves data given as %s out', (_name, data) => {
    expect(written(UnitList, { code: 200, msg: null, data })).toBe('{"code":200,"msg":null}');
  });

  it('fails the whole reply on a row that is not an object', () => {
    // The text '箱' would be a valid unit name, but as a row it is no object, so it is not skipped
    // or read as an empty unit.
    expect(() => UnitList.fromJson(fake.reply(fake.page(['箱'])))).toThrow(RecordReadError);
  });
});
