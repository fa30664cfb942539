// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/master.ts';
import { DetailsGongyingshang } from './details_gongyingshang.ts';
import { type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import { obj, rewritten, without, written } from './record_testing.ts';
import { SupplierList } from './supplier_list.ts';

/** A supplier page whose first row is `row` and whose second is a plain demo supplier. */
const pageWith = (row: JsonObject): JsonObject => fake.reply(fake.page([row, fake.supplier({ id: 202 })]));

/** The first supplier with its first account (or contact) changed. */
const withAccount = (over: JsonObject, ...drop: string[]): JsonObject => {
  const s = fake.supplier({ id: 201 });
  const [account] = s.accountList as JsonObject[];
  // `over` is merged before `drop` is applied, so a key named in both ends up missing. The list
  // shrinks to this single account, which leaves one possible cause for a failed read.
  return { ...s, accountList: [without({ ...obj(account), ...over }, ...drop)] };
};
const withContact = (over: JsonObject): JsonObject => {
  const s = fake.supplier({ id: 201 });
  const [contact] = s.liaisonList as JsonObject[];
  // The contact can be changed but not stripped of a key, so a case for bad `params` passes null
  // instead of leaving it out.
  return { ...s, liaisonList: [{ ...obj(contact), ...over }] };
};

describe('supplier page (strict)', () => {
  it('reads a page and writes it back with each row created at an ISO 8601 date-time', () => {
    const rows = [fake.supplier({ id: 201 }), fake.supplier({ id: 202, remark: '长期合作' })];
    // Only `createTime` differs from what was sent: the strict page parses it into a date-time,
    // and the writer prints it with a `T` and milliseconds.
    const expected = rows.map((r) => ({ ...r, createTime: '2024-03-01T09:30:00.000' }));
    expect(written(SupplierList, fake.reply(fake.page(rows)))).toBe(
      printJson(fake.reply(fake.page(expected))),
    );
  });

  it('reads rows with empty account and contact lists', () => {
    // Empty arrays satisfy the mandatory lists. Null or a missing key does not, as the rejection
    // cases further down show.
    const r = SupplierList.fromJson(pageWith(fake.supplier({ id: 201, accountList: [], liaisonList: [] })));
    const [first] = r.data?.list ?? [];
    expect([first?.accountList, first?.liaisonList]).toEqual([[], []]);
  });

  it('takes accounts whose untyped keys hold any kind, and a message of any kind', () => {
    // `id` and `kaihuren` have no declared kind in an account, so a text id and a numeric holder
    // both pass, and `msg` is `any` in this reply.
    const reply = { ...pageWith(withAccount({ id: 'A-1', kaihuren: 5 })), msg: { text: '查询成功' } };
    expect(() => SupplierList.fromJson(reply)).not.toThrow();
  });

  // Each row is wrong in one place and is followed by a valid supplier, so a throw shows that one
  // bad value costs the whole page. `LosslessNumber` keeps the spelling `201.0`, which is refused
  // as an integer although its value is whole; a plain 201.0 literal would lose the point and
  // pass.
  it.each<[string, JsonObject]>([
    ['a row created at null', fake.supplier({ createTime: null })],
    ['a row without createTime', without(fake.supplier(), 'createTime')],
    ['a row created with slashes in the date', fake.supplier({ createTime: '2024/03/01 09:30:00' })],
    ['a row created at a number', fake.supplier({ createTime: 1709256600000 })],
    ['a row without accountList', without(fake.supplier(), 'accountList')],
    ['a row whose accountList is null', fake.supplier({ accountList: null })],
    ['a row without liaisonList', without(fake.supplier(), 'liaisonList')],
    ['a row without params', without(fake.supplier(), 'params')],
    ['a row whose name is a number', fake.supplier({ name: 5 })],
    ['a row whose id is digits', fake.supplier({ id: '201' })],
    ['a row whose id is a real', fake.supplier({ id: new LosslessNumber('201.0') })],
    ['a row whose opening balance is a number', fake.supplier({ qichumoney: 0 })],
    ['a row whose remark is a number', fake.supplier({ remark: 1 })],
    ['an account without params', withAccount({}, 'params')],
    ['an account whose bank is a number', withAccount({ kaihuhang: 95599 })],
    ['a contact without params', withContact({ params: null })],
    ['a contact whose phone is a number', withContact({ phone: 13805710001 })],
    ['a contact that is not an object', { ...fake.supplier(), liaisonList: ['王海'] }],
  ])('rejects the whole page for %s', (_name, row) => {
    expect(() => SupplierList.fromJson(pageWith(row))).toThrow(RecordReadError);
  });

  // These faults sit outside the rows. The two cases without usable `data` carry a null `msg`,
  // which is allowed, so the failure can only come from `data`; likewise the `list` and `count`
  // cases otherwise hold a well-formed page.
  it.each<[string, JsonValue]>([
    ['code given as digits', { ...pageWith(fake.supplier()), code: '200' }],
    ['data missing', { code: 200, msg: null }],
    ['data null', { code: 200, msg: null, data: null }],
    ['list null', fake.reply(fake.page([], { list: null }))],
    ['a count given as a real', fake.reply(fake.page([], { count: new LosslessNumber('2.0') }))],
  ])('rejects the reply for %s', (_name, reply) => {
    expect(() => SupplierList.fromJson(reply)).toThrow(RecordReadError);
  });
});

describe('supplier and customer details (lenient)', () => {
  it('writes a supplier back key for key, its createTime as the text received', () => {
    const reply = fake.reply(fake.supplier({ id: 201 }));
    // No date is parsed here: `createTime` stays the received text, so the reply returns unchanged
    // where the page would rewrite it in ISO form.
    expect(written(DetailsGongyingshang, reply)).toBe(printJson(reply));
  });

  it('reads what the page rejects, leaving the field empty', () => {
    // This row has two faults, a numeric `name` and no `params`, and the strict page throws for
    // either one.
    const out = rewritten(DetailsGongyingshang, fake.reply(without(fake.supplier({ name: 5 }), 'params')));
    const data = obj(out.data);
    expect(data.name).toBeNull();
    // The two faults leave different traces: the wrong kind is written as null, but a missing
    // `params` has no key at all. The `num` check then shows that neighbouring fields are still
    // read.
    expect('params' in data).toBe(false);
    expect(data.num).toMatch(/^SH\d{14}$/);
  });

  // The supplier record is reused for a customer. Keys it does not declare, such as `lianxiren`,
  // `consumerId` and `money`, are dropped, and `supplierId`, which it does declare, comes out as
  // null.
  it('reads a customer, keeping its accounts and contacts with supplierId empty', () => {
    const customer = fake.customer({ id: 501 });
    const data = obj(rewritten(DetailsGongyingshang, fake.reply(customer)).data);
    const [account] = data.accountList as JsonObject[];
    const [contact] = data.liaisonList as JsonObject[];
    expect(Object.keys(data)).not.toContain('lianxiren');
    expect([data.name, data.remark, data.qichumoney]).toEqual(['便民超市（文一店）', '月结客户', '500.00']);
    expect(account).toMatchObject({
      supplierId: null,
      kaihuhang: '中国工商银行杭州文一支行',
      zhanghu: '陈刚',
    });
    expect(Object.keys(obj(account))).not.toContain('consumerId');
    expect(Object.keys(obj(account))).not.toContain('money');
    expect(contact).toMatchObject({ supplierId: null, name: '陈刚', phone: '13605710003' });
  });

  it('leaves data out when it is not an object, and fails on an account that is not one', () => {
    // An array does not count as an object, so `data` is treated as empty. Leniency stops at list
    // elements: the null account in the next reply throws instead of being skipped.
    expect(written(DetailsGongyingshang, { code: 200, msg: null, data: [] })).toBe('{"code":200,"msg":null}');
    const reply = fake.reply({ ...fake.supplier(), accountList: [null] });
    expect(() => DetailsGongyingshang.fromJson(reply)).toThrow(RecordReadError);
  });
});
