// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { ACCOUNT } from '../../testing/accounts.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { firstContact, NewsSupplier } from './parties.ts';
import { PARTIES } from './party_kinds.ts';

// Runs the supplier and customer list controllers against a test backend and compares both the
// requests they send and the rows they then hold. A test starts the backend, puts the list in the
// registry and waits with settle(), because the list loads page 1 without being told to. Only then
// does it search, page on or reload. The first block holds the rules both kinds share, the second
// the point where they part: a code-200 reply without a usable page. The contact text of a row is
// checked as a plain function.
afterEach(() => vi.unstubAllGlobals());

const names = (rows: { name: string | null }[]) => rows.map((r) => r.name);

describe.each([
  ['suppliers', PARTIES.supplier.List, 'supplierList'],
  ['customers', PARTIES.customer.List, 'consumerList'],
] as const)('the list of %s', (_kind, List, key) => {
  it('starts with page 1 of every party, the saved session before the filter', async () => {
    const server = await startBackend();
    const list = registry.put(List);
    await settle();
    const [body] = server.bodies(key);
    // Comparing the key array checks the order of the body as well as its content; toMatchObject
    // below ignores order.
    expect(Object.keys(body ?? {})).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'name',
      'pageNo',
      'pageSize',
    ]);
    expect(body).toMatchObject({
      user_id: '1',
      shop_id: '1',
      username: ACCOUNT.admin,
      name: '',
      pageNo: 1,
      pageSize: '10',
    });
    // The backend holds 25 parties and a page takes 10, so page 1 leaves more to load.
    expect([list.list.length, list.pageNo, list.count, list.hasMore]).toEqual([10, 1, 25, true]);
    expect(loading.visible).toBe(false);
  });

  it('appends pages 2 and 3 and then asks for nothing more', async () => {
    const server = await startBackend();
    const list = registry.put(List);
    await settle();
    await list.loadMore();
    await list.loadMore();
    // 10 + 10 + 5 rows make 25, which equals the count, so page 3 is the last.
    expect([list.list.length, list.pageNo, list.noMore]).toEqual([25, 3, true]);
    await list.loadMore();
    expect(server.bodies(key).map((b) => b.pageNo)).toEqual([1, 2, 3]);
    // A page appended twice in place of another would still give 25 rows, but fewer distinct ids.
    expect(new Set(list.list.map((r) => String(r.id))).size).toBe(25);
  });

  it('narrows by name, keeps the filter on reload, and lists all again when cleared', async () => {
    const server = await startBackend();
    const list = registry.put(List);
    await settle();
    // The name comes from a loaded row, so the filter is sure to match a party.
    const wanted = list.list[3]?.name ?? '';
    await list.search(wanted);
    expect(names(list.list)).toEqual([wanted]);
    await list.refreshData();
    // The last request is the reload's: the filter lives in the list's `name`, which goes into
    // each page request.
    expect(server.bodies(key).at(-1)?.name).toBe(wanted);
    expect(list.count).toBe(1);
    await list.search('');
    expect([list.list.length, list.count]).toEqual([10, 25]);
  });

  it('sends nothing without a saved login', async () => {
    const server = await startBackend(null);
    const list = registry.put(List);
    await settle();
    expect(server.bodies(key)).toEqual([]);
    // No reply was taken, so `count` still has the 1 it starts with.
    expect([list.list, list.count]).toEqual([[], 1]);
  });

  it('after pages were appended, a reload holds page 1 again', async () => {
    await startBackend();
    const list = registry.put(List);
    await settle();
    await list.loadMore();
    await list.refreshData();
    // 20 rows were held before the reload; 10 show that page 1 replaced them and was not appended.
    expect([list.list.length, list.pageNo, list.hasMore]).toEqual([10, 1, true]);
  });
});

describe('a code-200 reply without a page', () => {
  /** Every later list call gets `reply`. */
  const answering = (server: TestServer, reply: object) => {
    server.answer('supplierList', reply as JsonObject);
    server.answer('consumerList', reply as JsonObject);
  };

  // The numbers are rows held and `count` after the reload. The customer list reads such a reply
  // as an empty page, so 10 and 25 become 0 and 0; the supplier list gets null from its reader and
  // stays as it was.
  it.each([
    ['customers empty their list', PARTIES.customer.List, { code: 200, msg: 'ok' }, [0, 0]],
    [
      'customers take a page without count as count 0',
      PARTIES.customer.List,
      { code: 200, data: { list: [] } },
      [0, 0],
    ],
    ['suppliers keep what they held', PARTIES.supplier.List, { code: 200, msg: 'ok' }, [10, 25]],
    [
      'suppliers keep it for a page without count',
      PARTIES.supplier.List,
      { code: 200, data: { list: [] } },
      [10, 25],
    ],
  ] as const)('%s', async (_name, List, reply, expected) => {
    const server = await startBackend();
    const list = registry.put(List);
    await settle();
    // The reply is swapped only after a normal first load, so that keeping the old rows and
    // emptying the list give different results.
    answering(server, reply);
    await list.refreshData();
    expect([list.list.length, list.count]).toEqual(expected);
  });

  it('a supplier page with a row missing its params is not taken at all', async () => {
    const server = await startBackend();
    const list = registry.put(NewsSupplier);
    await settle();
    const { params: _, ...row } = server.backend.state.suppliers[0] as JsonObject;
    // The page is complete apart from that one row, so the row alone is what makes the reader
    // refuse it.
    answering(server, { code: 200, data: { pageNo: 1, pageSize: 10, count: 1, list: [row] } });
    expect(await list.refreshData()).toBe(false);
    expect(list.list.length).toBe(10);
  });
});

describe('firstContact', () => {
  // Name and phone fall back to "--" separately: a contact without a phone still shows its name.
  it.each([
    [
      {
        liaisonList: [
          { name: '王海', phone: '138' },
          { name: '刘芳', phone: '139' },
        ],
      },
      { name: '王海', phone: '138' },
    ],
    [{ liaisonList: [{ name: '王海', phone: null }] }, { name: '王海', phone: '--' }],
    [{ liaisonList: [] }, { name: '--', phone: '--' }],
    [{ liaisonList: null }, { name: '--', phone: '--' }],
  ])('%j shows %j', (row, shown) => {
    expect(firstContact(row)).toEqual(shown);
  });
});
