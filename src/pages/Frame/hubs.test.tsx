/*
 * Checks what each hub shows for a given set of permissions, and what the lists behind its tiles
 * then allow. The first two suites are tables that go through `HUBS`: one reads a hub's body with
 * `shownGroups`, the other opens a tile and looks at the list's add icon and row swipes. The last
 * suite uses `hubFor` to test the common hub behaviour: title, order, opening and going back. Each
 * test starts its own backend before it renders, since the permissions come with the session.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { pageShown, renderApp, stackNames, topPage } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import type { HubGroup } from '../../widgets/hub/HubPage.tsx';
import OrderPage, { ORDER_GROUPS } from '../Caigouguanli/OrderPage.tsx';
import CaiwuPage, { CAIWU_GROUPS } from '../Caiwuguanli/CaiwuPage.tsx';
import {
  CHAJIADAN_GROUPS,
  ChajiadanPage,
  SHOUFUKUAN_GROUPS,
  ShoufukuanPage,
} from '../Caiwuguanli/ShoufukuanChajiadanPages.tsx';
import { YINGSHOUFU_GROUPS, YingshoufuPage } from '../Caiwuguanli/YingshoufuPages.tsx';
import ShangpinPage, { SHANGPIN_GROUPS } from '../Goods/ShangpinPage.tsx';
import ChaizuPage, { CHAIZU_GROUPS } from '../Kucunguanli/chaizu/ChaizuPage.tsx';
import StockPage, { STOCK_GROUPS } from '../Kucunguanli/StockPage.tsx';
import WaibuziliaoPage, { WAIBUZILIAO_GROUPS } from '../Waibuziliao/WaibuziliaoPage.tsx';
import SalesPage, { SALES_GROUPS } from '../Xiaoshouguanli/SalesPage.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The hub as the session with `permissions` sees it: each shown group with its tile captions. */
async function hubFor(
  Hub: () => React.JSX.Element,
  permissions: string[],
): Promise<Record<string, string[]>> {
  await startBackend({ isadmin: '1', permissions }, { scenario: 'empty' });
  renderApp(Hub, undefined);
  const groups: Record<string, string[]> = {};
  // The `queryAll` form lets a hub without panels give an empty record instead of throwing.
  for (const panel of screen.queryAllByRole('region')) {
    const title = panel.getAttribute('aria-label') ?? '';
    groups[title] = [...panel.querySelectorAll('button')].map((b) => b.textContent ?? '');
  }
  return groups;
}

/** Every hub, by the title its bar shows, with the table of groups it draws from. */
const HUBS = {
  外部资料: [WaibuziliaoPage, WAIBUZILIAO_GROUPS],
  商品管理: [ShangpinPage, SHANGPIN_GROUPS],
  采购管理: [OrderPage, ORDER_GROUPS],
  销售管理: [SalesPage, SALES_GROUPS],
  库存管理: [StockPage, STOCK_GROUPS],
  拆组商品: [ChaizuPage, CHAIZU_GROUPS],
  财务管理: [CaiwuPage, CAIWU_GROUPS],
  应收应付: [YingshoufuPage, YINGSHOUFU_GROUPS],
  收付款: [ShoufukuanPage, SHOUFUKUAN_GROUPS],
  差价单: [ChajiadanPage, CHAJIADAN_GROUPS],
} as const satisfies Record<string, readonly [() => React.JSX.Element, readonly HubGroup[]]>;
/**
 * The titles themselves are the keys, so a misspelt hub in the tables below fails the type check.
 */
type Hub = keyof typeof HUBS;

/**
 * What the hub's body shows, in the order shown: each group by its title ("" for a group without
 * one) with the tiles under it. It reads the texts, not the markup, so a grid's buttons and a list's
 * rows read alike; any caption of the hub's table counts, so a tile shown wrongly is seen too.
 */
function shownGroups(main: HTMLElement, groups: readonly HubGroup[]): Record<string, string[]> {
  // Untitled groups are left out here; their tiles fall under the "" that `group` starts with.
  const titles = new Set(groups.flatMap((g) => (g.title ? [g.title] : [])));
  const tiles = new Set(groups.flatMap((g) => g.tiles.map((t) => t.text)));
  const shown: Record<string, string[]> = {};
  let group = '';
  // Walks single text nodes in document order, so a caption is recognised only when it stands
  // whole in one node.
  const texts = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    // A title only switches the group; the record gets a key once a tile follows. For 库存管理 with
    // "business:run:list" the walk meets 采购, then 退货出库明细, and gives `{ 采购: ['退货出库明细'] }`. Other
    // texts are passed over. A text that is both a title and a caption counts as a title.
    if (titles.has(text)) group = text;
    else if (tiles.has(text)) shown[group] = [...(shown[group] ?? []), text];
  }
  return shown;
}

/** A staff user holding exactly these permissions. */
const staffWith = (permissions: string[]) => ({ isadmin: '0', permissions });

describe('every hub', () => {
  // Some rows list the permissions in another order than the tiles, as "ordertuihuo" before
  // "order", to show that the hub's table sets the order. A permission of another module, such as
  // "business:sales:list" in 采购管理, must show nothing. Two of the stock permissions are easily
  // swapped: "run" belongs to 退货出库明细 and "ordertuihuomingxi" to 退货出库.
  it.each<[Hub, string[], Record<string, string[]>]>([
    ['外部资料', ['business:supplier:list'], { '': ['供应商'] }],
    ['外部资料', ['business:supplier:list', 'business:kehu:list'], { '': ['客户', '供应商'] }],
    ['商品管理', ['business:type:list'], { '': ['商品分类'] }],
    ['采购管理', ['business:ordertuihuo:list', 'business:order:list'], { '': ['采购单', '采购退货单'] }],
    ['采购管理', ['business:sales:list'], {}],
    ['销售管理', ['business:salesbuhuo:list'], { '': ['销售补货单'] }],
    ['库存管理', ['business:run:list'], { 采购: ['退货出库明细'] }],
    ['库存管理', ['business:ordertuihuomingxi:list'], { 采购: ['退货出库'] }],
    [
      '库存管理',
      ['business:zuhe:list', 'business:chaizu:list', 'business:stock:list'],
      { 库存: ['库存列表'], 拆组包: ['拆分商品', '组合商品'] },
    ],
    ['库存管理', [], {}],
    ['拆组商品', ['business:chaizu:list', 'business:zuhe:list'], { '': ['拆分商品', '组合商品'] }],
    ['拆组商品', ['business:zuhe:list'], { '': ['组合商品'] }],
    ['拆组商品', ['business:chaizu:list'], { '': ['拆分商品'] }],
    ['拆组商品', [], {}],
    ['财务管理', ['business:paymentorder:list'], { 账款: ['付款单'] }],
    ['财务管理', ['business:detailed:list'], { 采购: ['入账明细'] }],
    [
      '财务管理',
      ['business:spslip:list', 'business:voucher:list', 'business:yingshouzhangkuan:list'],
      { 账款: ['应收账款', '收款单'], 差价单: ['供应商差价'] },
    ],
    ['财务管理', ['business:order:list'], {}],
    [
      '应收应付',
      ['business:yingshouzhangkuan:list', 'business:yingfuzhangkuan:list'],
      { '': ['应收账款', '应付账款'] },
    ],
    ['应收应付', ['business:yingfuzhangkuan:list'], { '': ['应付账款'] }],
    ['应收应付', ['business:finance:list'], {}],
    ['收付款', ['business:voucher:list', 'business:paymentorder:list'], { '': ['收款单', '付款单'] }],
    ['收付款', ['business:paymentorder:list'], { '': ['付款单'] }],
    ['收付款', [], {}],
    ['差价单', ['business:cpslip:list', 'business:spslip:list'], { '': ['客户差价单', '供应商差价单'] }],
    ['差价单', ['business:spslip:list'], { '': ['供应商差价单'] }],
    ['差价单', [], {}],
  ])('"%s" for %j shows %j', async (title, permissions, expected) => {
    const [Hub, groups] = HUBS[title];
    // These sessions are staff users, while `hubFor` signs in with `isadmin` "1".
    await startBackend(staffWith(permissions), { scenario: 'empty' });
    renderApp(Hub, undefined);
    await pageShown();
    const main = topPage().getByRole('main');
    // The hub's title may also occur in its body as a group or a tile, so matches inside `main`
    // are dropped, and exactly one, the bar's, must be left.
    const bar = topPage()
      .getAllByText(title)
      .filter((e) => !main.contains(e));
    expect(bar).toHaveLength(1);
    // The order of the tiles within a group is compared; the order of the groups is not, because
    // `toEqual` ignores the order of keys.
    expect(shownGroups(main, groups)).toEqual(expected);
  });
});

describe('the lists the hubs open', () => {
  /** The swipe actions an unapproved row offers. */
  const actionsOf = (row: HTMLElement) =>
    within(row)
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === '修改' || t === '删除');

  // Each row gives the hub, the tile tapped, the permissions, whether the add icon shows, and the
  // swipe actions in order. Adding and editing are independent: 付款单 with "edit" but without "add"
  // has the swipe and no icon.
  it.each<[Hub, string, string[], boolean, string[]]>([
    [
      '收付款',
      '付款单',
      ['business:paymentorder:list', 'business:paymentorder:edit', 'business:paymentorder:remove'],
      false,
      ['修改', '删除'],
    ],
    ['收付款', '付款单', ['business:paymentorder:list', 'business:paymentorder:edit'], false, ['修改']],
    // Deleting from the list goes through the swipe, which only a user who may edit gets.
    ['收付款', '付款单', ['business:paymentorder:list', 'business:paymentorder:remove'], false, []],
    [
      '收付款',
      '收款单',
      ['business:voucher:list', 'business:voucher:add', 'business:voucher:edit', 'business:voucher:remove'],
      true,
      ['修改', '删除'],
    ],
    ['收付款', '收款单', ['business:voucher:list', 'business:voucher:remove'], false, []],
    ['差价单', '供应商差价单', ['business:spslip:list', 'business:spslip:remove'], false, []],
    ['差价单', '供应商差价单', ['business:spslip:list', 'business:spslip:edit'], false, ['修改']],
    ['差价单', '客户差价单', ['business:cpslip:list', 'business:cpslip:remove'], false, []],
    [
      '拆组商品',
      '组合商品',
      ['business:zuhe:list', 'business:zuhe:add', 'business:zuhe:edit', 'business:zuhe:remove'],
      true,
      ['修改', '删除'],
    ],
    ['拆组商品', '组合商品', ['business:zuhe:list', 'business:zuhe:remove'], false, []],
    ['拆组商品', '组合商品', ['business:zuhe:list'], false, []],
  ])(
    '"%s" → "%s" for %j: the add icon shows: %s, an unapproved row swipes to %j',
    async (hub, tile, permissions, add, actions) => {
      // Unlike the other tests this one does not ask for the "empty" scenario, because the list
      // must have a row to look at.
      await startBackend(staffWith(permissions));
      renderApp(HUBS[hub][0], undefined);
      // Waits for the hub before its tile is tapped; the second wait below is for the list that
      // the tap opens.
      await pageShown();
      fireEvent.click(topPage().getByText(tile));
      await pageShown();
      // `findAllByTestId` rejects when it finds nothing, so there is a first row once it returns,
      // which is what the cast tells the type checker.
      const [row] = (await topPage().findAllByTestId('document-row')) as [HTMLElement];
      // The icon's name is built from the tile's caption, as 新增付款单 for 付款单.
      expect(topPage().queryByRole('button', { name: `新增${tile}` }) !== null).toBe(add);
      // The row is marked "ready" only where it has actions to offer, and the mark may come after
      // the row itself, so it is awaited before the buttons are read.
      await waitFor(() => expect(row.dataset.swipe).toBe(actions.length ? 'ready' : undefined));
      expect(actionsOf(row)).toEqual(actions);
    },
  );
});

describe('HubPage', () => {
  it('shows the title alone without permissions', async () => {
    await hubFor(ShangpinPage, []);
    // The selector ties the match to the bar, so the same words in the body would not count.
    expect(screen.getByText('商品管理', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(screen.queryByText('商品列表')).toBeNull();
  });

  it('lists only the permitted entries of a list hub, in table order', async () => {
    // The permissions are given with the unit first, yet 商品列表 must come first, as in the hub's
    // table.
    await hubFor(ShangpinPage, ['business:unit:list', 'business:goods:list']);
    const items = [...document.querySelectorAll('.adm-list-item-content-main')].map((e) => e.textContent);
    expect(items).toEqual(['商品列表', '商品单位']);
  });

  it("opens a tile's screen above the hub, and back shows the hub again", async () => {
    await hubFor(StockPage, ['business:saleschuku:list']);
    // The tile is captioned 销售出库 while the screen it opens is titled 销售单出库, so the two checks
    // cannot be mistaken for each other.
    fireEvent.click(screen.getByRole('button', { name: '销售出库' }));
    await waitFor(() => expect(stackNames()).toEqual(['StockPage', 'XiaoshouchukuPage']));
    expect(await screen.findByText('销售单出库', { selector: '.adm-nav-bar-title' })).toBeVisible();
    // The navigator is called directly and not through an event, so `act` is needed to flush the
    // change before the next line looks for the button.
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: '销售出库' })).toBeVisible();
  });

  it('opens the warehouse list from "仓库管理"', async () => {
    await hubFor(StockPage, ['business:storehouse:list']);
    // Here too the caption differs from the title of the screen: 仓库管理 opens 仓库列表.
    fireEvent.click(screen.getByRole('button', { name: '仓库管理' }));
    await waitFor(() => expect(stackNames()).toEqual(['StockPage', 'StoreListPage']));
    expect(await screen.findByText('仓库列表', { selector: '.adm-nav-bar-title' })).toBeVisible();
  });
});
