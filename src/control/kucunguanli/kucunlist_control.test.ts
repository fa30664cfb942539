// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import type { JsonInt } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsHome } from '../home/home_page.ts';
import type { PagedListController } from '../list/paged_list.ts';
import { NewsShopBankList } from '../personal/setting/shopbankList_control.ts';
import { NewsStoreList } from '../personal/setting/storeList_control.ts';
import { NewsKucunList } from './kucunlist_control.ts';

/**
 * Runs the stock lot list and the two master lists against a fake backend started anew for each
 * test, and compares the request bodies it recorded with the rows and fields the controllers hold.
 * A controller starts loading page 1 as soon as it is registered and nothing hands the test that
 * promise, so each test waits with settle before it reads. Sharing and release are tested through
 * the owner numbers given to the registry.
 */
let server: TestServer;
/**
 * Looks server up at each call, so it follows the variable when beforeEach or a test puts another
 * backend in it.
 */
const bodies = (key: string) => server.bodies(key);

beforeEach(async () => {
  server = await startBackend();
});

afterEach(() => vi.unstubAllGlobals());

describe('NewsKucunList', () => {
  it("starts with page 1: session of NewsHome, the filters in order, the opener's flag", async () => {
    const stock = NewsKucunList.open(1, '1');
    await settle();
    const home = registry.find(NewsHome) as NewsHome;
    expect(bodies('stockList')).toEqual([
      {
        token: home.token,
        user_id: home.userId,
        username: home.username,
        shop_id: home.shopId,
        title: '',
        num: '',
        ischuhuo: '1',
        orderNum: '',
        goodsTitle: '',
        supplierId: '',
        goodType: '',
        pageNo: 1,
        pageSize: '10',
      },
    ]);
    // The body was compared with the controller's own session, so two empty tokens would have
    // matched as well; this rules that out.
    expect(home.token).not.toBe('');
    // Ten rows held out of a count of 11: page 1 is full at pageSize 10 and one lot is left for
    // page 2.
    expect([stock.list.length, stock.count, stock.pageNo]).toEqual([10, 11, 1]);
  });

  it('sends the chosen ids, never their names, and a reset keeps the outbound flag', async () => {
    const stock = NewsKucunList.open(1, '1');
    await settle();
    // Setting the fields sends nothing; filters() reads them when refreshData builds the next
    // body. Both display names are filled so that a leak would show.
    Object.assign(stock, {
      num: 'GRN',
      orderNum: 'DM',
      goodsTitle: '矿泉水',
      title: '550ml',
      supplierId: '201',
      supplierName: '杭州清泉饮品批发有限公司',
      goodType: '11',
      goodTypeName: '饮料',
    });
    await stock.refreshData();
    const searched = bodies('stockList').at(-1);
    expect(searched).toMatchObject({ num: 'GRN', orderNum: 'DM', goodsTitle: '矿泉水', title: '550ml' });
    expect(searched).toMatchObject({ supplierId: '201', goodType: '11', ischuhuo: '1' });
    // Searches the whole body as text, so a display name is caught under whatever key it might
    // travel.
    expect(JSON.stringify(searched)).not.toMatch(/supplierName|goodTypeName|杭州清泉|饮料/);
    expect(stock.list.map((l) => l.goodsTitle)).toEqual(['矿泉水 550ml', '矿泉水 550ml']);
    stock.clearFilters();
    await stock.refreshData();
    expect(bodies('stockList').at(-1)).toMatchObject({
      num: '',
      supplierId: '',
      goodType: '',
      ischuhuo: '1',
    });
    expect(stock.supplierName + stock.goodTypeName).toBe('');
  });

  // The last column lists the flag of each request in order: two entries mean a reload, one means
  // the rows were shared.
  it.each([
    ['another flag: takes it and reloads page 1', '', '1', ['', '1']],
    ['the same flag: shares the rows without a request', '', '', ['']],
  ])('opened while live with %s', async (_case, first, second, sent) => {
    const held = NewsKucunList.open(1, first);
    await settle();
    expect(NewsKucunList.open(2, second)).toBe(held);
    // open() does not wait for the reload it starts, so the second request is only certain to be
    // recorded after this.
    await settle();
    expect(bodies('stockList').map((b) => b.ischuhuo)).toEqual(sent);
    expect(held.ischuhuo).toBe(second);
  });

  it('is released with the page that registered it; the next opening is fresh', async () => {
    const first = NewsKucunList.open(7, '1');
    first.goodsTitle = '面';
    // Owner 7 registered the instance, so releasing it leaves open() nothing to find and a new
    // controller is made.
    registry.releaseOwner(7);
    const next = NewsKucunList.open(8, '');
    await settle();
    expect(next).not.toBe(first);
    expect([next.goodsTitle, next.ischuhuo]).toEqual(['', '']);
  });
});

type MasterList = ControllerClass<PagedListController<{ id: JsonInt | null }>>;

describe.each([
  ['NewsShopBankList', NewsShopBankList as MasterList, 'shopBankList', 'banks'],
  ['NewsStoreList', NewsStoreList as MasterList, 'storeList', 'stores'],
] as const)('%s', (_name, List, key, rows) => {
  it("starts with one request for page 1 and takes the shop's rows", async () => {
    const list = registry.put(List, 1);
    await settle();
    expect(bodies(key)).toEqual([
      expect.objectContaining({ pageNo: 1, pageSize: '10', token: expect.stringMatching(/.+/) }),
    ]);
    // toEqual ignores the order of keys, so the order is checked apart: session first, then
    // paging.
    expect(Object.keys(bodies(key)[0] ?? {})).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'pageNo',
      'pageSize',
    ]);
    expect(list.list.map((r) => r.id)).toEqual(server.backend.state[rows].map((r) => r.id));
    expect(registry.put(List, 2)).toBe(list);
    await settle();
    expect(bodies(key)).toHaveLength(1);
  });

  it.each([
    ['code 500', { mode: 'code500' as const }],
    ['no reply', { mode: 'http204' as const }],
  ])('keeps its rows on %s', async (_case, rule) => {
    const list = registry.put(List, 1);
    await settle();
    const before = list.list;
    server.backend.failNext({ ...rule, key });
    expect(await list.refreshData()).toBe(false);
    // Compares identity: a failed reload must leave the very same array, not an equal copy.
    expect(list.list).toBe(before);
  });

  it('sends nothing without a signed-in session', async () => {
    // Replaces the backend of beforeEach with one that has no session.
    server = await startBackend(null);
    const list = registry.put(List, 1);
    await settle();
    expect(list.list).toEqual([]);
    expect(bodies(key)).toEqual([]);
  });
});
