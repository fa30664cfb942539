// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { ACCOUNT } from '../../testing/accounts.ts';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsGoodsTypeList, NewsUnitList, pickGoodsType, pickUnit } from './master_lists.ts';
import { NewsGoods } from './news_goods.ts';

// Runs the goods, goods type and unit list controllers against a test backend and checks both what
// they send and what they hold afterwards. A case starts the backend first, then registers the
// controller, which loads page 1 on its own, and lets `settle` bring that load to its end before
// asserting. Sent requests are read back by endpoint name through `server.bodies`. The hook below
// undoes stubbed globals, so that one case's stubs don't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Rows the demo shop holds: at a page size of 10 they make exactly three full pages.
 */
const DEMO_GOODS = 30;

describe('the goods list', () => {
  it('starts with page 1, the session of NewsHome first, then the three filters', async () => {
    const server = await startBackend();
    const goods = registry.put(NewsGoods);
    await settle();
    const [body] = server.bodies('goodsList');
    // Comparing entries instead of the object checks the order of the keys too, which `toEqual`
    // ignores on objects.
    expect(Object.entries(body ?? {})).toEqual([
      ['token', goods.home.token],
      ['user_id', '1'],
      ['username', ACCOUNT.admin],
      ['shop_id', '1'],
      ['title', ''],
      ['space', ''],
      ['goodType', ''],
      ['pageNo', 1],
      ['pageSize', '10'],
    ]);
    // The comparison above would also pass with two empty tokens; this rules that out.
    expect(goods.home.token).not.toBe('');
    expect([goods.list.length, goods.count, goods.hasMore]).toEqual([10, DEMO_GOODS, true]);
    expect(loading.visible).toBe(false);
  });

  it('pages to the end, then asks for nothing more', async () => {
    const server = await startBackend();
    const goods = registry.put(NewsGoods);
    await settle();
    await goods.loadMore();
    await goods.loadMore();
    await goods.loadMore();
    // The first two calls bring rows 11 to 20 and 21 to 30; the third finds the end reached, so
    // the page number stays 3 and no fourth request goes out.
    expect([goods.list.length, goods.pageNo, goods.noMore]).toEqual([DEMO_GOODS, 3, true]);
    expect(server.bodies('goodsList').map((b) => b.pageNo)).toEqual([1, 2, 3]);
    // Thirty distinct ids show that no page repeated a row of another. Ids go through `String`
    // because they may be numbers or bigints.
    expect(new Set(goods.list.map((g) => String(g.id))).size).toBe(DEMO_GOODS);
  });

  it.each([
    ['the name', { title: '可口可乐' }, ['可口可乐 330ml', '可口可乐 330ml']],
    ['the specification', { space: '零度' }, ['可口可乐 330ml']],
    ['the type', { goodType: '15' }, ['老干妈风味豆豉', '海天生抽', '中盐食用盐', '太古白砂糖']],
    ['name and type together', { title: '海天', goodType: '15' }, ['海天生抽']],
  ])('a reload filters by %s and replaces pages already held', async (_what, filter, titles) => {
    const server = await startBackend();
    const goods = registry.put(NewsGoods);
    await settle();
    // Holding two pages first gives the reload something to replace; from page 1 alone the reset
    // would prove nothing.
    await goods.loadMore();
    Object.assign(goods, filter);
    expect(await goods.refreshData()).toBe(true);
    // Both sides are sorted, so row order is left open, while a title carried by two rows must
    // still appear twice.
    expect(goods.list.map((g) => g.title).sort()).toEqual([...titles].sort());
    expect([goods.pageNo, goods.noMore]).toEqual([1, true]);
    expect(server.bodies('goodsList').at(-1)).toMatchObject({ pageNo: 1, ...filter });
  });

  it('sends no call while the session has no token', async () => {
    const server = await startBackend(null);
    const goods = registry.put(NewsGoods);
    await settle();
    expect(await goods.refreshData()).toBe(false);
    expect(server.bodies('goodsList')).toEqual([]);
  });

  it('keeps its rows when a reload fails with code 500, and says so', async () => {
    const server = await startBackend();
    const goods = registry.put(NewsGoods);
    await settle();
    const before = goods.list;
    // Armed after the first load has settled, so the failure hits the reload and not the opening
    // request.
    server.backend.failNext({ mode: 'code500', key: 'goodsList', msg: '服务器繁忙' });
    expect(await goods.refreshData()).toBe(false);
    // `toBe` compares identity: the failed reload must leave the very same array in place, not an
    // equal copy.
    expect(goods.list).toBe(before);
    expect(snack.current?.message).toBe('服务器繁忙');
  });

  it('is one instance for every screen that registers it', async () => {
    const server = await startBackend();
    const first = registry.put(NewsGoods, 1);
    await settle();
    first.title = '薯片';
    expect(registry.put(NewsGoods, 2)).toBe(first);
    // One request for two registrations: the second `put` hands back the first instance without
    // loading again.
    expect(server.bodies('goodsList')).toHaveLength(1);
  });
});

describe.each([
  ['goods types', NewsGoodsTypeList, 'goodsTypeList', 6],
  ['units', NewsUnitList, 'unitList', 7],
] as const)('the list of %s', (_what, List, key, total) => {
  it('starts with page 1 and sends the session and the page only', async () => {
    const server = await startBackend();
    const list = registry.put<NewsGoodsTypeList | NewsUnitList>(List);
    await settle();
    expect(Object.keys(server.bodies(key)[0] ?? {})).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'pageNo',
      'pageSize',
    ]);
    expect([list.list.length, list.count, list.hasMore]).toEqual([total, total, false]);
  });

  it('before the first reply offers no further page', async () => {
    await startBackend();
    const list = registry.put<NewsGoodsTypeList | NewsUnitList>(List);
    // Read before `settle`, while page 1 is still on its way. The count starts at 1 with no rows
    // held, and even so no further page may be offered.
    expect([list.list.length, list.pageNo, list.count, list.hasMore]).toEqual([0, 1, 1, false]);
    // Lets the open request finish inside this case rather than run on into the next.
    await settle();
  });
});

describe('what the pickers hand back', () => {
  it('is [name, id as digits]', async () => {
    await startBackend();
    const units = registry.put(NewsUnitList);
    const types = registry.put(NewsGoodsTypeList);
    await settle();
    expect(units.list.map(pickUnit).slice(0, 2)).toEqual([
      ['箱', '1'],
      ['瓶', '2'],
    ]);
    expect(types.list.map(pickGoodsType)[0]).toEqual(['饮料', '11']);
    expect(pickUnit({ ...units.list[0]!, id: 17, unit: '个' })).toEqual(['个', '17']);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992; as a bigint it
    // keeps its last digit in the text.
    expect(pickUnit({ ...units.list[0]!, id: 9007199254740993n })).toEqual(['箱', '9007199254740993']);
  });
});
