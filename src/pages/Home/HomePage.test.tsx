/*
 * Renders the home tab, the statistics tab and the external-data hub over a test backend, and
 * checks the permission tables and the number format they draw on. Page tests start the backend
 * for an account, render the page, put the session controllers into the registry and let the
 * replies settle before reading the screen. The account decides what shows, since admin and staff
 * hold different permissions. Timers are faked except in the drawer tests, which switch back to
 * the real clock.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeedData } from '../../../test-backend/core.ts';
import { serverTime } from '../../../test-backend/fixtures/base.ts';
import { fake as orderFake } from '../../../test-backend/fixtures/orders.ts';
import { fake as saleFake } from '../../../test-backend/fixtures/sales.ts';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { installBrowserBack } from '../../common/ui/browserBack.ts';
import { EXIT_HINT } from '../../common/ui/useDoubleBackExit.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import type { DemoUser } from '../../testing/accounts.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import TongjiPage, { NO_REPORTS_TEXT, visibleSections } from '../Tongji/TongjiPage.tsx';
import WaibuziliaoPage from '../Waibuziliao/WaibuziliaoPage.tsx';
import { twoDecimals } from './figures.ts';
import HomePage from './HomePage.tsx';
import { MENU_TILES, visibleTiles } from './MenuList.tsx';

setupAntdRender();

beforeEach(() => {
  // Only the listed timers and Date are faked. The fake clock also moves along with real time, so
  // findBy and waitFor can still poll, while a test may jump ahead with advanceTimersByTime.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  // A toast is rendered outside the tree that cleanup unmounts, so it is cleared separately; a
  // leftover exit hint would otherwise be found by the next test's text query.
  act(() => Toast.clear());
  cleanup();
  // Comes after cleanup, so effects that unmount clear their timers on the same clock that set
  // them. Where the drawer tests have already restored the real clock, this changes nothing.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function showHome(account: DemoUser = 'admin', seed?: SeedData) {
  const server = await startBackend(account);
  // Seeded before the render, so the page's first load already works with this data.
  if (seed) server.backend.seed(seed);
  renderApp(HomePage, undefined);
  // The tab frame has both session controllers before any tab is built.
  act(() => {
    // The grid looks this controller up with an optional call, so if it were absent the shop
    // profile would silently not be reloaded.
    registry.put(NewsPersonal);
    registry.put(NewsHome);
  });
  await settle();
  return server;
}

describe('figures', () => {
  // Rounds to two places, a half going up: 0.005 gives 0.01. Text that is not a number comes back
  // unchanged.
  it.each([
    ['12', '12.00'],
    ['3.456', '3.46'],
    ['1234.5', '1234.50'],
    ['-8', '-8.00'],
    ['0.005', '0.01'],
    ['0.00', '0.00'],
    ['abc', 'abc'],
  ])('%s shows as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});

describe('the module grid', () => {
  // The union of all tile permissions, each once: a session that may open everything.
  const all = [...new Set(MENU_TILES.flatMap((t) => t.permissions))];
  // One permission out of a tile's list is enough: 应收应付 lists two and shows with either. The
  // expected order is that of MENU_TILES, which the filter keeps, whatever the order of the
  // permissions.
  it.each([
    [all, MENU_TILES.map((t) => t.text)],
    [['business:yingshouzhangkuan:list'], ['应收应付']],
    [['business:zuhe:list'], ['拆组商品']],
    [['business:paymentorder:list'], ['收付款单']],
    [['business:spslip:list'], ['差价单']],
    [
      ['business:kehu:list', 'business:order:list'],
      ['客户', '采购单'],
    ],
    [[], []],
  ])('%j shows %j', (permissions, tiles) => {
    expect(visibleTiles(permissions).map((t) => t.text)).toEqual(tiles);
  });

  it('has the shop profile reloaded when shown and after each new set of figures', async () => {
    const server = await showHome();
    // Once when shown, once more when the start's figures arrived.
    expect([server.bodies('first'), server.bodies('queryShop')].map((b) => b.length)).toEqual([1, 2]);
    await act(async () => {
      // New figures change the version of the session controller, on which the grid's effect
      // depends, so queryShop goes from 2 to 3.
      await registry.find(NewsHome)?.reload();
    });
    await settle();
    expect(server.bodies('queryShop')).toHaveLength(3);
    // The swap is state of the figure alone and leaves the controller's version as it is, so the
    // count stays at 3.
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    await settle();
    expect(server.bodies('queryShop')).toHaveLength(3);
  });
});

describe('the browser back with the drawer open', () => {
  // A no-op to begin with, so the teardown can call it even when openDrawer fails before the
  // handler is installed.
  let uninstall = () => {};
  // The drawer's slide runs on animation frames, which these tests let the real clock drive.
  beforeEach(() => void vi.useRealTimers());
  // The handler sits on window, which outlives the rendered page; left there, it would also answer
  // the next test's back press.
  afterEach(() => uninstall());

  const menu = () => screen.queryByRole('navigation', { name: '菜单' });
  // Raises just the event that a browser back would cause; the history itself does not move. The
  // act call flushes the updates it triggers.
  const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  async function openDrawer() {
    await startBackend('admin');
    renderApp(HomePage, undefined);
    act(() => {
      registry.put(NewsPersonal);
      registry.put(NewsHome);
    });
    uninstall = installBrowserBack(window);
    fireEvent.click(await screen.findByRole('button', { name: '打开菜单' }));
    await waitFor(() => expect(menu()).toBeVisible());
  }

  it('closes the drawer first, and only the next press says how to leave', async () => {
    await openDrawer();
    back();
    // A role query skips elements hidden from the accessibility tree, so null means that the
    // drawer is either hidden or gone.
    await waitFor(() => expect(menu()).toBeNull());
    // The first press was used up by the drawer and must not also count as the first of the two
    // presses that leave the app.
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    expect(stackNames()).toEqual(['HomePage']);
    back();
    expect(await screen.findByText(EXIT_HINT)).toBeInTheDocument();
  });

  it('shuts the drawer when a hub is opened from it: back leaves the hub, the next press the app', async () => {
    await openDrawer();
    fireEvent.click(screen.getByText('采购管理'));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'OrderPage']));
    back();
    expect(stackNames()).toEqual(['HomePage']);
    // If the drawer had stayed open beneath the hub, the next press would close it instead of
    // showing the hint.
    await waitFor(() => expect(menu()).toBeNull());
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    back();
    expect(await screen.findByText(EXIT_HINT)).toBeInTheDocument();
  });
});

describe('the statistics tab', () => {
  // A section without a visible tile is left out altogether, so no permissions give an empty
  // object. Comparing objects checks the order of tiles within a section, but not the order of the
  // sections.
  it.each([
    [['business:run:list'], { 采购统计: ['退货出库明细'] }],
    [['business:mingxi:list', 'business:detailed:list'], { 采购统计: ['入库明细', '入账明细'] }],
    [['business:contenttuihuo:list'], { 销售统计: ['退货入库明细'] }],
    [[], {}],
  ])('%j shows %j', (permissions, expected) => {
    const shown = Object.fromEntries(
      visibleSections(permissions).map((s) => [s.title, s.tiles.map((t) => t.text)]),
    );
    expect(shown).toEqual(expected);
  });

  // The text and the headings exclude each other: staff sees the text and no section, admin both
  // sections and no text.
  it.each([
    ['staff', true, []],
    ['admin', false, ['采购统计', '销售统计']],
  ] as const)('for %s says that there is nothing to see: %s', async (account, told, headings) => {
    await startBackend(account);
    renderApp(TongjiPage, undefined);
    act(() => void registry.put(NewsHome));
    await settle();
    expect(screen.queryByText(NO_REPORTS_TEXT) !== null).toBe(told);
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });

  it('opens a report over the tab', async () => {
    await startBackend('admin');
    renderApp(TongjiPage, undefined);
    act(() => void registry.put(NewsHome));
    await settle();
    fireEvent.click(screen.getByText('入账明细'));
    await settle();
    expect(stackNames()).toEqual(['TongjiPage', 'CaigouruzhangmingxiPage']);
  });
});

describe('the external-data hub', () => {
  it('shows the staff user both lists, and an entry opens its list', async () => {
    await startBackend('staff');
    renderApp(WaibuziliaoPage, undefined);
    act(() => void registry.put(NewsHome));
    await settle();
    // Read through antd-mobile's own class for an entry's main content; the texts come in document
    // order, so the order of the two entries is checked as well.
    const entries = [...document.querySelectorAll('.adm-list-item-content-main')].map((e) => e.textContent);
    expect(entries).toEqual(['客户', '供应商']);
    fireEvent.click(screen.getByText('供应商'));
    await settle();
    expect(stackNames()).toEqual(['WaibuziliaoPage', 'GongyingshangPage']);
  });
});

describe('the home tab', () => {
  it("shows today's figures of the shop, the sales total first, the profit after the swap", async () => {
    // A day of the shop: one approved order of today, a line in each unit, and two approved
    // purchases waiting to be received; the backend works the figures out from them.
    const lines = [
      { checkUnit: 1, number: '36', lingtounumber: '0', goodsAmount: '1080.00', lirun: '300.00' },
      { checkUnit: 2, number: '0', lingtounumber: '5', goodsAmount: '200.5', lirun: '56.5' },
    ];
    // The two purchases differ in type, and both count as waiting, so the shortcut shows 2.
    const waiting = [orderFake.order({ orderState: '1' }), orderFake.order({ type: '2', orderState: '1' })];
    // Adds up one field over both lines and formats it as the page does: goodsAmount is 1080.00 +
    // 200.5, shown as 1280.50, and lirun is 300.00 + 56.5, shown as 356.50.
    const sum = (key: 'number' | 'lingtounumber' | 'goodsAmount' | 'lirun') =>
      twoDecimals(lines.reduce((total, l) => total.plus(l[key]), new Decimal(0)).toString());
    // Both collections are emptied first, so the figures come from these documents alone.
    await showHome('admin', {
      clear: ['salesDocs', 'purchaseDocs'],
      salesDocs: [
        saleFake.sales({
          createTime: serverTime(new Date()),
          orderState: '1',
          orderInfo: lines.map((l) => saleFake.salesLine(l)),
        }),
      ],
      purchaseDocs: waiting,
    });
    expect(screen.getByText('今日销售总金额')).toBeInTheDocument();
    expect(screen.getByTestId('home-money')).toHaveTextContent(`￥${sum('goodsAmount')}`);
    expect(screen.getByTestId('home-whole')).toHaveTextContent(`整：${sum('number')}`);
    expect(screen.getByTestId('home-loose')).toHaveTextContent(`散：${sum('lingtounumber')}`);
    expect([
      screen.getByTestId('home-to-receive').textContent,
      screen.getByTestId('home-to-issue').textContent,
    ]).toEqual([String(waiting.length), '1']);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(screen.getByText('今日净利润')).toBeInTheDocument();
    expect(screen.getByTestId('home-money')).toHaveTextContent(`￥${sum('lirun')}`);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(screen.getByText('今日销售总金额')).toBeInTheDocument();
  });

  // The shortcut stays on screen without its permission; for staff the tap is simply ignored, and
  // the stack does not change.
  it.each([
    ['admin', ['HomePage', 'CaigouRukuPage']],
    ['staff', ['HomePage']],
  ] as const)('"采购未入库" opens the receipts for %s: %j', async (account, stack) => {
    await showHome(account);
    fireEvent.click(screen.getByText('采购未入库'));
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('the grid shows the staff user only the tiles it may open', async () => {
    await showHome('staff');
    // Limited to the grid's own navigation, because the shortcuts and the swap are buttons too.
    const tiles = [...screen.getByRole('navigation', { name: '功能' }).querySelectorAll('button')].map(
      (b) => b.textContent,
    );
    expect(tiles).toEqual(['客户', '供应商', '采购单']);
  });

  it('leaves only on a second back press within a second', async () => {
    await showHome();
    let left = false;
    const press = () => {
      act(() => {
        // True means that the app may be left. With no handler registered the press counts as
        // false.
        left = navigator.onRootBack?.() ?? false;
      });
      return left;
    };
    expect(press()).toBe(false);
    expect(await screen.findByText(EXIT_HINT)).toBeInTheDocument();
    // The second press comes about 450 ms after the first and leaves. A pause of 1200 ms outlasts
    // the second, so the next press only warns again, and one 900 ms later leaves. Real time is
    // added to these jumps, so 900 keeps some distance from the limit.
    vi.advanceTimersByTime(450);
    expect(press()).toBe(true);
    vi.advanceTimersByTime(1200);
    expect(press()).toBe(false);
    vi.advanceTimersByTime(900);
    expect(press()).toBe(true);
  });
});
