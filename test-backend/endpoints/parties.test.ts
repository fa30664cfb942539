/*
 * Runs one set of checks against both the supplier and the customer endpoints, which differ in
 * endpoint names, message wording and the model that parses a list reply. The tests work through
 * `call`, so an added or updated party is judged by what the list and by-id replies show, not by
 * looking into backend state. Refusals are compared as whole replies, so an extra field would fail
 * them too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/models/json.ts';
import { KehuList } from '../../src/models/kehu_list.ts';
import { SupplierList } from '../../src/models/supplier_list.ts';
import { call, PARTY as party, testBackend, tokenOf } from '../testing.ts';

/**
 * The session fields are spread first into each request body, so a key given after them wins over
 * one of the same name.
 */
async function signedIn() {
  const backend = testBackend();
  const token = await tokenOf(backend, '13800000001', 'admin123');
  const session = { token, user_id: '1', shop_id: '1', username: '13800000001' };
  return { backend, session };
}

describe.each([
  ['supplier', { list: 'supplierList', add: 'addSupplier', byId: 'supplierById', update: 'updateSupplier' }],
  ['customer', { list: 'consumerList', add: 'addConsumer', byId: 'consumerById', update: 'updateConsumer' }],
] as const)('%s endpoints', (kind, key) => {
  const Page = kind === 'supplier' ? SupplierList : KehuList;
  const page = async (backend: Awaited<ReturnType<typeof signedIn>>['backend'], body: JsonObject) =>
    (await call(backend, key.list, body)).reply;

  // With 25 demo rows and ten to a page, the pages hold 10, 10, 5 and 0 rows. Page 4 lies past the
  // end and is still a 200 reply with the full count.
  it('page the demo parties newest first, ten at a time, each page a well-formed record', async () => {
    const { backend, session } = await signedIn();
    const ids: string[] = [];
    for (const pageNo of [1, 2, 3, 4]) {
      const reply = Page.fromJson(await page(backend, { ...session, name: '', pageNo, pageSize: '10' }));
      expect([reply.code, reply.data?.count, reply.data?.list?.length]).toEqual([
        200,
        25,
        [10, 10, 5, 0][pageNo - 1],
      ]);
      // Ids are gathered over all the pages, so a row out of order across a page boundary shows up
      // as well.
      ids.push(...(reply.data?.list ?? []).map((r) => String(r.id)));
    }
    // Compared as numbers, because as text "1000" would sort before "999".
    expect(ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
    // The order check alone would pass a row repeated on two pages; 25 distinct ids rule that out.
    expect(new Set(ids).size).toBe(25);
  });

  it('filter by a part of the name', async () => {
    const { backend, session } = await signedIn();
    const all = Page.fromJson(await page(backend, { ...session, name: '', pageNo: 1, pageSize: '10' }));
    // The name comes from the list itself, so the test depends on no particular demo party.
    const name = all.data?.list?.[0]?.name ?? '';
    const found = Page.fromJson(
      await page(backend, { ...session, name: name.slice(1, 4), pageNo: 1, pageSize: '10' }),
    );
    expect(found.data?.list?.map((r) => r.name)).toContain(name);
    // Fails if the filter is ignored, since the count would then stay at 25.
    expect(found.data?.count).toBeLessThan(25);
  });

  it('add a party that the list, read as the app reads it, and the by-id reply show', async () => {
    const { backend, session } = await signedIn();
    const added = await call(backend, key.add, { ...session, ...party, province: '浙江省' });
    expect(added.reply?.code).toBe(200);
    // The new row has the highest id, so it must be the first row of page one.
    const first = Page.fromJson(await page(backend, { ...session, name: '', pageNo: 1, pageSize: '10' }));
    const row = first.data?.list?.[0];
    expect([row?.name, row?.num, first.data?.count]).toEqual(['新客商行', party.num, 26]);
    const byId = (await call(backend, key.byId, { ...session, s_id: String(row?.id) })).reply?.data as Record<
      string,
      unknown
    >;
    expect(byId).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区' });
    // Accounts and contacts are sent as comma-joined text and come back as objects with named
    // parts.
    expect(byId.accountList).toMatchObject([{ kaihuhang: '工商银行', zhanghu: '张三', zhanghuhao: '6222' }]);
    expect(byId.liaisonList).toMatchObject([{ name: '李四', phone: '139' }]);
  });

  it('update takes the province as "provice" and replaces the rows', async () => {
    const { backend, session } = await signedIn();
    const id = kind === 'supplier' ? '205' : '505';
    // `account: []` stands after the `party` spread and overrides its account, so the empty
    // `accountList` expected below shows that old rows are replaced, not added to.
    const updated = await call(backend, key.update, {
      ...session,
      s_id: id,
      ...party,
      provice: '江苏省',
      account: [],
    });
    expect(updated.reply?.code).toBe(200);
    const byId = (await call(backend, key.byId, { ...session, s_id: id })).reply?.data as Record<
      string,
      unknown
    >;
    expect(byId).toMatchObject({ name: '新客商行', province: '江苏省', accountList: [] });
    const all = Page.fromJson(await page(backend, { ...session, name: '新客', pageNo: 1, pageSize: '10' }));
    // Exactly one match, under the old id, shows that the row was changed in place and no second
    // one was added.
    expect(all.data?.list?.map((r) => String(r.id))).toEqual([id]);
  });

  const noun = kind === 'supplier' ? '供应商' : '客户';
  // Must name an existing party: update looks the row up before it reads the other values, so an
  // unknown id would be refused as such and not for the missing "provice".
  const id = kind === 'supplier' ? '201' : '501';
  it.each([
    ['an empty name', key.add, { ...party, name: '', province: '' }, `${noun}名称不能为空`],
    [
      'an account without its three parts',
      key.add,
      { ...party, province: '', account: ['工商银行,张三'] },
      '账户信息格式错误：工商银行,张三',
    ],
    [
      'a contact with a part too many',
      key.add,
      { ...party, province: '', liaison: ['李四,139,x'] },
      '联系人信息格式错误：李四,139,x',
    ],
    [
      'an update with "province" for "provice"',
      key.update,
      { ...party, province: '', s_id: id },
      '缺少必填参数：provice',
    ],
  ])('refuse %s', async (_name, endpoint, body, msg) => {
    const { backend, session } = await signedIn();
    const { reply } = await call(backend, endpoint, { ...session, ...body });
    expect(reply).toEqual({ code: 500, msg });
  });

  it('answer an unknown id with a refusal', async () => {
    const { backend, session } = await signedIn();
    const { reply } = await call(backend, key.byId, { ...session, s_id: '999' });
    expect(reply).toEqual({ code: 500, msg: `${kind === 'supplier' ? '供应商' : '客户'}不存在` });
  });
});
