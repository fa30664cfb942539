// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { CaiGouList, ListCai } from './cai_gou_list.ts';
import { CaigouDetails, OrderContent } from './caigou_details.ts';
import { type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import { obj, rewritten, without, written } from './record_testing.ts';

describe('purchase-document pages', () => {
  it('writes a page of orders and returns back key for key', () => {
    const rows = [
      fake.order(),
      fake.order({ type: '2', orderState: '1' }),
      fake.order({ type: '3', chukuState: '1' }),
    ];
    // `count` is 23 for three rows: it goes through as sent and is not checked against the length
    // of the list.
    const reply = fake.reply(fake.page(rows, { count: 23 }));
    // Comparing printed text also fixes the key order, which an object comparison would ignore.
    expect(written(CaiGouList, reply)).toBe(printJson(reply));
  });

  it('reads an empty first page with orderBy empty', () => {
    expect(written(CaiGouList, fake.reply(fake.page([])))).toBe(
      '{"code":200,"msg":"查询成功","data":{"pageNo":1,"pageSize":10,"count":0,"list":[],"orderBy":null}}',
    );
  });

  // Each row gives a JSON type the field does not take: the states, `type`, `buyNum` and
  // `orderMoney` are text, `id` is an integer. Nothing is converted, so even '12' for `id` is
  // lost.
  it.each<[string, JsonValue]>([
    ['orderState', 0],
    ['rukuState', 0],
    ['chukuState', 0],
    ['type', 1],
    ['id', '12'],
    ['buyNum', 17096000010001],
    ['orderMoney', new LosslessNumber('360.00')],
  ])('leaves %s holding %o empty', (key, value) => {
    expect(rewritten(ListCai, fake.order({ [key]: value }))[key]).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a text', '杭州清泉饮品批发有限公司'],
    ['a list', [fake.supplier({ id: 201 })]],
  ])('leaves out a supplier given as %s', (_name, supplier) => {
    // A record that could not be read loses its key, where a scalar would be written as null, so
    // the test looks at the keys.
    expect(Object.keys(rewritten(ListCai, fake.order({ supplier })))).not.toContain('supplier');
  });

  it.each<[string, JsonValue]>([
    ['a text', '2024-03-01'],
    ['a number', 1709256600000],
    ['null', null],
    ['an object', { y: 2024 }],
  ])("keeps a supplier's createTime given as %s, unparsed", (_name, createTime) => {
    const supplier = obj(
      rewritten(ListCai, fake.order({ supplier: fake.supplier({ createTime }) })).supplier,
    );
    // `createTime` is untyped in the supplier copy, so 1709256600000 stays a number and is not
    // turned into a date text.
    expect(supplier.createTime).toEqual(createTime);
  });

  it('gives a supplier without name an empty name and keeps its accounts as sent', () => {
    const sent = without(fake.supplier({ id: 201, accountList: [1, 'x'] }), 'name');
    // The missing scalar comes back as a key holding null; the mixed `accountList` shows that its
    // elements are not checked.
    const supplier = obj(rewritten(ListCai, fake.order({ supplier: sent })).supplier);
    expect(supplier.name).toBeNull();
    expect(supplier.accountList).toEqual([1, 'x']);
  });

  it('leaves a list given as an object out, and fails on a row that is not an object', () => {
    expect(written(CaiGouList, fake.reply(fake.page([], { list: {} })))).not.toContain('"list"');
    // The first row is good, yet the text after it fails the whole read: a page is not returned
    // with rows missing.
    expect(() => CaiGouList.fromJson(fake.reply(fake.page([fake.order(), 'DM1'])))).toThrow(RecordReadError);
  });
});

describe('purchase-document details', () => {
  it('writes an order with its lines back, leaving out the return-side copies the server sent as null', () => {
    const lines = [fake.orderLine(), fake.orderLine({ number: '2.5', goodsAmount: '90.00' })];
    const reply = fake.reply(fake.orderDetails({ orderState: '1' }, lines));
    // Empty records are not written, so these four keys must be taken out of the expected lines
    // too.
    const kept = (line: JsonObject) => without(line, 'goodTwo', 'stock', 'goodsUnitThree', 'goodsUnitFour');
    // Overwriting `orderContent` after the spread keeps the key's place in `data`, which matters
    // because both sides are compared as text.
    const expected = fake.reply({ ...obj(reply.data), orderContent: lines.map(kept) });
    expect(written(CaigouDetails, reply)).toBe(printJson(expected));
  });

  it('writes a return line with its goods under goodTwo and the lot copy without the unit choice', () => {
    const line = fake.returnLine();
    const out = rewritten(OrderContent, line);
    // The lot copy has no `checkUnit` field, so that key is lost on the way, while the line's own
    // `checkUnit` survives.
    expect(printJson(out.stock ?? null)).toBe(printJson(without(obj(line.stock), 'checkUnit')));
    expect(printJson(out.goodTwo ?? null)).toBe(printJson(line.goodTwo ?? null));
    expect(Object.keys(out)).not.toContain('good');
    expect([out.checkUnit, out.number]).toEqual(['1', '2']);
  });

  it('reads a document without lines with the line list absent, and [] as no lines', () => {
    const head = fake.order();
    // null means that no list was sent and `[]` that an empty one was, so code looping over the
    // lines must allow for null.
    expect(CaigouDetails.fromJson(fake.reply({ order: head })).data?.orderContent).toBeNull();
    expect(CaigouDetails.fromJson(fake.reply({ order: head, orderContent: [] })).data?.orderContent).toEqual(
      [],
    );
  });

  it.each<[string, JsonValue]>([
    ['number', 2],
    ['price', new LosslessNumber('10.5')],
    ['goodsAmount', 21],
    ['goods', '15'],
    ['shopId', '1'],
  ])('leaves a line %s holding %o empty', (key, value) => {
    const out = rewritten(OrderContent, fake.orderLine({ [key]: value }));
    expect(out[key]).toBeNull();
    // `goods` is an integer and `good` the record beside it. A wrong field is emptied alone, and
    // its neighbours are still read.
    expect(obj(out.good).id).toBe(101);
  });

  it.each<[string, JsonValue]>([
    ['a number', 1],
    ['a text', '1'],
    ['null', null],
    ['an object', { v: 1 }],
  ])('keeps checkUnit, benciNumber, rukuNumber and stockId given as %s', (_name, value) => {
    const over = { checkUnit: value, benciNumber: value, rukuNumber: value, stockId: value };
    expect(rewritten(OrderContent, fake.orderLine(over))).toMatchObject(over);
  });

  it("keeps a lot's supplier, goods and warehouse raw, and leaves its lingtounumber given as a number empty", () => {
    const lot = fake.stockLot({ lingtounumber: 3, cangku: '一号仓库' });
    const stock = obj(rewritten(OrderContent, fake.returnLine({ stock: lot })).stock);
    expect(stock.lingtounumber).toBeNull();
    // The warehouse survives as text because the lot copy holds it untyped; a record kind would
    // drop it.
    expect([stock.cangku, stock.goods]).toEqual(['一号仓库', lot.goods]);
  });

  it('fails on a line that is not an object', () => {
    expect(() => CaigouDetails.fromJson(fake.reply({ order: fake.order(), orderContent: [null] }))).toThrow(
      RecordReadError,
    );
  });
});
