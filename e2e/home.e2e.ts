import type { BackendHooks } from './backend.ts';
import { expect, shot, test } from './fixtures.ts';
import { HomeApp } from './home_pages.ts';
import { atRest } from './pages.ts';

const ALL_TILES = [
  '客户',
  '供应商',
  '应收应付',
  '采购单',
  '采购入库',
  '采购入账',
  '销售单',
  '拆组商品',
  '销售出库',
  '收付款单',
  '差价单',
  '库存列表',
];

test("the administrator's home shows the shop's figures of the day, and the swap shows the profit", async ({
  page,
  signIn,
}) => {
  await signIn('admin');
  const app = new HomeApp(page);
  await app.open();
  const home = app.home;
  await expect(app.figure('money')).toHaveText('￥1280.00');
  await expect(home.getByText('今日销售总金额', { exact: true })).toBeVisible();
  await expect(app.figure('whole')).toHaveText('整：36.00');
  await expect(app.figure('loose')).toHaveText('散：5.00');
  await expect(app.figure('toReceive')).toHaveText('2');
  await expect(app.figure('toIssue')).toHaveText('1');
  await expect(app.overlay).toBeHidden();
  await atRest(page);
  await shot(page, 'home');

  await home.getByRole('button', { name: '切换' }).click();
  await expect(home.getByText('今日净利润', { exact: true })).toBeVisible();
  await expect(app.figure('money')).toHaveText('￥356.50');
});

for (const { role, tiles } of [
  { role: 'admin', tiles: ALL_TILES },
  { role: 'staff', tiles: ['客户', '供应商', '采购单'] },
] as const) {
  test(`the module grid shows ${role} the tiles of its permissions`, async ({ page, backend, signIn }) => {
    await signIn(role);
    const app = new HomeApp(page);
    await app.open();
    await app.grid.getByRole('button').first().waitFor();
    await expect.poll(() => app.tiles()).toEqual([...tiles]);
    // Every grid build has the shop profile reloaded.
    await expect.poll(async () => (await backend.requestsFor('queryShop')).length > 0).toBe(true);
    if (role === 'admin') {
      await app.grid.scrollIntoViewIfNeeded();
      await atRest(page);
      await shot(page, 'home-grid');
    }
  });
}

const EXIT_HINT = '再按一次退出...';

/** The home tab, shown and ready for back presses. */
async function homeReady(app: HomeApp, backend: BackendHooks): Promise<void> {
  await app.open();
  await expect(app.figure('money')).toHaveText('￥1280.00');
  // The figures can be in before the home tab's first render has run its effects, and a press
  // before its back handler is armed goes by unnoticed. The same effect pass sends the tab's
  // update check, so once the backend has that call the handler is in place.
  await expect.poll(async () => (await backend.requestsFor('queryVersion')).length).toBeGreaterThan(0);
}

test('a second back press within a second leaves; the first one says how', async ({
  page,
  backend,
  signIn,
}) => {
  await page.clock.install();
  await signIn('admin');
  const app = new HomeApp(page);
  await homeReady(app, backend);
  const address = page.url();
  // The clock stands still from here: only the test moves it, so the presses are as far apart as
  // it says. A tenth of a second lets the hint come in.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await app.back();
  await page.clock.runFor(100);
  await expect(page.getByText(EXIT_HINT, { exact: true })).toBeVisible();
  expect(page.url(), 'the first press stays in the app').toBe(address);

  // More than a second after it, a press only counts as a first one again.
  await page.clock.runFor(1_000);
  await app.back();
  await page.clock.runFor(100);
  await expect(page.getByText(EXIT_HINT, { exact: true })).toBeVisible();
  expect(page.url(), 'a press 1.1 s after the first stays').toBe(address);
  await expect(app.home).toBeVisible();

  // Within a second of that one, the press leaves: back past the page the app was opened from.
  await page.clock.runFor(800);
  await app.back();
  await expect.poll(() => page.url(), 'a press 0.9 s after the last one leaves').toBe('about:blank');
});

test('back with the drawer open closes the drawer and stays; the next back says how to leave', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new HomeApp(page);
  await homeReady(app, backend);
  const address = page.url();
  await app.openDrawer();
  await expect(app.drawer.getByText('采购管理', { exact: true })).toBeVisible();

  await app.back();
  await expect(app.drawer).toBeHidden();
  await expect(app.home).toBeVisible();
  await expect(page.getByText(EXIT_HINT, { exact: true })).toHaveCount(0);
  expect(page.url(), 'the press that closes the drawer stays').toBe(address);

  await app.back();
  await expect(page.getByText(EXIT_HINT, { exact: true })).toBeVisible();
  expect(page.url(), 'the next press stays too').toBe(address);
});
