/*
 * Runs the drawer against a fake backend: first its entries per permission set, then its header
 * per shop profile, then the whole path from the tab frame through the drawer to a hub and back.
 * The tests share `server`, which `start` replaces. `beforeEach` signs in with no permissions, so
 * a test that needs rights or another shop calls `start` again before it renders. The entry table
 * is also checked against the hubs' own tile tables, so a tile added to a hub without its
 * permission in the drawer fails here.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import type { HubGroup } from '../../widgets/hub/HubPage.tsx';
import { LOGO_FALLBACK } from '../../widgets/ShopLogo.tsx';
import { ORDER_GROUPS } from '../Caigouguanli/OrderPage.tsx';
import { CAIWU_GROUPS } from '../Caiwuguanli/CaiwuPage.tsx';
import { SHANGPIN_GROUPS } from '../Goods/ShangpinPage.tsx';
import { STOCK_GROUPS } from '../Kucunguanli/StockPage.tsx';
import { WAIBUZILIAO_GROUPS } from '../Waibuziliao/WaibuziliaoPage.tsx';
import { SALES_GROUPS } from '../Xiaoshouguanli/SalesPage.tsx';
import AppDrawer from './AppDrawer.tsx';
import BottomNavWidget from './BottomNavWidget.tsx';
import { DRAWER_ENTRIES } from './drawer_entries.ts';

/**
 * Holds the backend of the latest `start`, so an answer set before a second `start` goes to the
 * backend that was replaced.
 */
let server: TestServer;

/**
 * Signs in with the given permissions and prepares the replies the frame and the drawer ask for.
 * Await it before rendering, or the first requests go out without these answers.
 */
async function start(
  permissions: string[],
  shop: { shopName?: string; logo?: string | null } = {},
): Promise<void> {
  server = await startBackend({ isadmin: '1', permissions }, { scenario: 'empty' });
  server.answer('first', { code: 200, msg: 'ok' });
  server.answer('queryVersion', { code: 200, msg: 'ok' });
  // `shop` is spread last, so `{ logo: null }` replaces the empty logo while a key left out keeps
  // its default.
  server.answer('queryShop', { code: 200, msg: 'ok', data: { shopName: '维斯卡商行', logo: '', ...shop } });
}

beforeEach(async () => {
  await start([]);
});
// The tree is unmounted first, while the stubbed globals still stand, and only then are the real
// ones put back for the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The drawer open on its own, its profile loaded. */
async function openDrawer(): Promise<ReturnType<typeof within>> {
  // `visible` is fixed and `onClose` does nothing, so the drawer stays open for the whole test
  // whatever is clicked.
  render(<AppDrawer visible onClose={() => {}} />);
  await settle();
  return within(await screen.findByRole('navigation', { name: '菜单' }));
}

/**
 * Reads the untrimmed text of each row, so the trailing blank of "外部资料 " has to match as well. The
 * rows come in document order, which makes the comparison a check of the drawer order too.
 */
const entryTexts = () =>
  [...screen.getByRole('navigation', { name: '菜单' }).querySelectorAll('.adm-list-item-content-main')].map(
    (item) => item.textContent,
  );

describe('AppDrawer entries', () => {
  // One permission of an entry is enough: "business:unit:list" alone brings up 商品管理. The order
  // shown is the table's, not the session's: "spslip" comes first in its row, yet 财务管理 follows
  // 销售管理. The row of near misses holds a longer string, a shorter one, one in capitals and one
  // with another action, and none of them opens an entry.
  it.each([
    [['business:zuhe:list'], ['库存管理']],
    [['business:unit:list'], ['商品管理']],
    [['business:kehu:list'], ['外部资料 ']],
    [
      ['business:spslip:list', 'business:salestuihuo:list'],
      ['销售管理', '财务管理'],
    ],
    [
      DRAWER_ENTRIES.map((e) => e.permissions[0] ?? ''),
      ['外部资料 ', '商品管理', '采购管理', '销售管理', '库存管理', '财务管理'],
    ],
    [['business:zuhe:list:extra', 'business:zuhe', 'BUSINESS:ZUHE:LIST', 'business:goods:add'], []],
    [[], []],
  ])('%j shows %j', async (permissions, texts) => {
    await start(permissions);
    const menu = await openDrawer();
    expect(entryTexts()).toEqual(texts);
    // The header stands whatever the permissions.
    expect(menu.getByRole('img', { name: '店铺标志' })).toBeInTheDocument();
  });

  // The entry's permissions and those of its hub's tiles must agree in both directions: an extra
  // one would offer a hub with nothing in it, and a lacking one would hide the hub from a user who
  // holds only that tile.
  it.each<[string, readonly HubGroup[]]>([
    ['外部资料 ', WAIBUZILIAO_GROUPS],
    ['商品管理', SHANGPIN_GROUPS],
    ['采购管理', ORDER_GROUPS],
    ['销售管理', SALES_GROUPS],
    ['库存管理', STOCK_GROUPS],
    ['财务管理', CAIWU_GROUPS],
  ])('"%s" is offered exactly to those who can see a tile of its hub', (text, groups) => {
    // The lookup is by the exact text, blank included; a text that matches no entry gives
    // undefined, and the length check below then fails.
    const entry = DRAWER_ENTRIES.find((e) => e.text === text);
    const tilePermissions = groups.flatMap((g) => g.tiles.map((t) => t.permission));
    expect(new Set(entry?.permissions)).toEqual(new Set(tilePermissions));
    // The sets above ignore duplicates, so the length is compared as well: a permission listed
    // twice in the entry but used by one tile passes the sets and fails here.
    expect(entry?.permissions).toHaveLength(tilePermissions.length);
  });
});

describe('AppDrawer header', () => {
  it.each([
    ['an empty logo', '', LOGO_FALLBACK],
    ['a null logo', null, LOGO_FALLBACK],
    ['a logo address', 'http://img.example/logo.png', 'http://img.example/logo.png'],
  ])('with %s shows %s', async (_name, logo, src) => {
    await start(['business:order:list'], { logo });
    const menu = await openDrawer();
    expect(menu.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', src);
    expect(menu.getByText('维斯卡商行')).toBeInTheDocument();
  });

  it('falls back to the own artwork when the logo cannot be loaded', async () => {
    await start([], { logo: 'http://img.example/gone.png' });
    const menu = await openDrawer();
    // The load failure is raised by hand, so the test does not depend on a real request for the
    // image.
    fireEvent.error(menu.getByRole('img', { name: '店铺标志' }));
    expect(menu.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', LOGO_FALLBACK);
  });

  it('shows the own artwork and no name before the profile arrives, and redraws when it does', async () => {
    // The profile request must fail from the start, so this answer is set before the controller is
    // put and the drawer is rendered.
    server.answer('queryShop', { http: 404 });
    const personal = registry.put(NewsPersonal);
    const menu = await openDrawer();
    expect(menu.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', LOGO_FALLBACK);
    expect(menu.queryByText('维斯卡商行')).toBeNull();
    server.answer('queryShop', {
      code: 200,
      msg: 'ok',
      data: { shopName: '新店', logo: 'http://img.example/n.png' },
    });
    // The refresh is called outside any event handler, so `act` flushes what it changes at once,
    // and `settle` then lets the reply arrive. `menu` is still the one found before the reply: the
    // open drawer redraws in place.
    act(() => personal.refreshData());
    await settle();
    expect(menu.getByText('新店')).toBeInTheDocument();
    expect(menu.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', 'http://img.example/n.png');
  });
});

describe('AppDrawer in the app', () => {
  it('pushes the hub over the app and is shut on coming back', async () => {
    // Both permissions belong to 采购管理, and the one for returns is left out, so the hub must show
    // 采购补货单 and not 采购退货单.
    await start(['business:order:list', 'business:orderbuhuo:list']);
    renderApp(BottomNavWidget, undefined);
    fireEvent.click(await screen.findByRole('button', { name: '打开菜单' }));
    const menu = within(await screen.findByRole('navigation', { name: '菜单' }));
    fireEvent.click(menu.getByText('采购管理'));
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavWidget', 'OrderPage']));
    expect(await screen.findByText('采购补货单')).toBeVisible();
    expect(screen.queryByText('采购退货单')).toBeNull();
    act(() => navigator.back());
    expect(stackNames()).toEqual(['BottomNavWidget']);
    // The closed popup may stay in the document for a moment before its content is destroyed,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '菜单' })).toBeNull());
    expect(screen.getByRole('button', { name: '打开菜单' })).toBeVisible();
  });

  it('offers each entry as a button named by its text, reached by Tab, and Enter opens its hub', async () => {
    // The first permission of each entry is enough to bring up the whole drawer.
    await start(DRAWER_ENTRIES.map((e) => e.permissions[0] ?? ''));
    renderApp(BottomNavWidget, undefined);
    fireEvent.click(await screen.findByRole('button', { name: '打开菜单' }));
    const menu = within(await screen.findByRole('navigation', { name: '菜单' }));
    // Accessible names carry no outer blanks, so "外部资料 " is looked up as "外部资料".
    const names = DRAWER_ENTRIES.map((e) => e.text.trim());
    expect(menu.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(names);
    const user = userEvent.setup();
    menu.getByRole('button', { name: names[0] }).focus();
    // Focus starts on the first entry, and each Tab must land on the next one, with nothing
    // focusable in between.
    for (const name of names.slice(1)) {
      await user.tab();
      expect(menu.getByRole('button', { name })).toHaveFocus();
    }
    // The loop leaves the focus on the last entry, 财务管理, so Enter has to open CaiwuPage.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavWidget', 'CaiwuPage']));
  });
});
