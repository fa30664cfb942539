// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { ACCOUNT } from '../../testing/accounts.ts';
import { type Scripted, startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsDetaisGongyingshang } from './details.ts';
import { PARTIES } from './party_kinds.ts';

afterEach(() => vi.unstubAllGlobals());

// Both kinds run the same tests because they differ only in endpoint key. `as const` keeps `key`
// and `table` as literal types, so they can index the typed endpoints and backend tables.
describe.each([
  ['supplier', PARTIES.supplier.Details, 'supplierById', 207, 'suppliers'],
  ['customer', PARTIES.customer.Details, 'consumerById', 507, 'customers'],
] as const)('the %s details', (_kind, Details, key, id, table) => {
  it('loads the party by its id, sent as text after the session', async () => {
    const server = await startBackend();
    const d = registry.put(Details);
    d.open(id);
    // `open` does not hand back the load's promise, so the test has to let pending work finish
    // before it looks at the request or the values.
    await settle();
    const [body] = server.bodies(key);
    expect(body).toEqual({
      token: expect.any(String),
      user_id: '1',
      shop_id: '1',
      username: ACCOUNT.admin,
      s_id: String(id),
    });
    const stored = server.backend.state[table].find((r) => r.id === id) as JsonObject;
    expect([d.loaded, d.name, d.num, d.city]).toEqual([true, stored.name, stored.num, stored.city]);
    expect(d.fullAddress).toBe(`浙江省${stored.city}${stored.area}${stored.address}`);
    expect(d.accountList.length).toBe((stored.accountList as unknown[]).length);
    expect(d.liaisonList.map((c) => c.name)).toEqual(
      (stored.liaisonList as { name: string }[]).map((c) => c.name),
    );
  });

  it('opens once: a second open keeps the first id', async () => {
    const server = await startBackend();
    const d = registry.put(Details);
    d.open(id);
    // The first `open` sets `recordId` before its load starts, so this call returns at once even
    // though no reply has come yet.
    d.open(id + 1);
    await settle();
    expect(server.bodies(key).map((b) => b.s_id)).toEqual([String(id)]);
  });

  it('keeps its values when a reload fails, and says so', async () => {
    const server = await startBackend();
    const d = registry.put(Details);
    d.open(id);
    await settle();
    const name = d.name;
    server.backend.failNext({ mode: 'code500', key });
    expect(await d.refreshData()).toBe(false);
    // `loaded` and `failed` are both true here: the values are the party's, but from an earlier
    // load than the latest one.
    expect([d.name, d.loaded, d.failed]).toEqual([name, true, true]);
  });
});

describe('the details reply', () => {
  async function loadedWith(reply: JsonObject) {
    const server = await startBackend();
    // The scripted reply must be in place before `open`, which starts the request itself.
    server.answer('supplierById', reply);
    const d = registry.put(NewsDetaisGongyingshang);
    d.open(7);
    await settle();
    return d;
  }
  // The least a reply needs to be taken: both lists present, though they may be empty.
  const data = { name: '甲', accountList: [], liaisonList: [] };

  it.each([
    ['without data', { code: 200 }],
    ['without its accounts', { code: 200, data: { name: '甲', liaisonList: [] } }],
    ['without its contacts', { code: 200, data: { name: '甲', accountList: [] } }],
    ['with another code', { code: 500, msg: '失败', data }],
  ])('%s is not taken', async (_name, reply) => {
    // A missing list is not read as an empty one; it refuses the whole record, so even the name 甲
    // stays out. The last row carries complete data, so its code alone decides.
    const d = await loadedWith(reply);
    expect([d.loaded, d.failed, d.name]).toEqual([false, true, '']);
  });

  it('takes missing or null texts as "" and an untyped province or remark as its text', async () => {
    // `province` goes through `asText`, so 5 becomes '5'. `city` has only a `?? ''` fallback, so
    // the number 3 has to be dropped when the record is read.
    const d = await loadedWith({ code: 200, data: { ...data, remark: null, province: 5, city: 3 } });
    expect([d.loaded, d.remark, d.province, d.city, d.num, d.address]).toEqual([true, '', '5', '', '', '']);
  });

  it('drops a reply that a later reload has overtaken', async () => {
    const server = await startBackend();
    const held: ((r: Scripted) => void)[] = [];
    server.answer('supplierById', () => new Promise<Scripted>((resolve) => held.push(resolve)));
    const d = registry.put(NewsDetaisGongyingshang);
    d.open(7);
    // Not awaited yet: this reload cannot resolve until its held reply is released below. It takes
    // ticket 2, while the load from `open` has ticket 1.
    const second = d.refreshData();
    await settle();
    held[1]?.({ code: 200, data: { ...data, name: '新' } });
    await second;
    // The older reply arrives last. Its ticket 1 no longer matches generation 2, so it returns
    // before touching any value.
    held[0]?.({ code: 200, data: { ...data, name: '旧' } });
    await settle();
    expect(d.name).toBe('新');
  });
});
