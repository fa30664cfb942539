import { Decimal } from 'decimal.js';
import { serverTime } from '../test-backend/fixtures/base.ts';
import { fake as orderFake } from '../test-backend/fixtures/orders.ts';
import { fake as saleFake } from '../test-backend/fixtures/sales.ts';
import type { BackendHooks } from './backend.ts';
import { expect, shot, test } from './fixtures.ts';
import { HomeApp } from './home_pages.ts';
import { atRest, start } from './pages.ts';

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

/** A day of the shop as the test seeds it: what the home figures are worked out from. */
function aDay() {
  const today = serverTime(new Date());
  const yesterday = serverTime(new Date(Date.now() - 24 * 3600_000));
  const line = (checkUnit: 1 | 2, quantity: string, goodsAmount: string, lirun: string) =>
    saleFake.salesLine({
      checkUnit,
      number: checkUnit === 1 ? quantity : '0',
      lingtounumber: checkUnit === 2 ? quantity : '0',
      goodsAmount,
      lirun,
    });
  // The day's sales: an order and a replenishment of today.
  const sold = [
    saleFake.sales({
      createTime: today,
      orderState: '1',
      orderInfo: [line(1, '30', '1080.00', '300.00'), line(2, '5', '200.5', '56.5')],
    }),
    saleFake.sales({ type: '2', createTime: today, orderInfo: [line(1, '6', '0.10', '0.05')] }),
  ];
  // No sales of the day: yesterday's order, today's return.
  const other = [
    saleFake.sales({ createTime: yesterday, orderInfo: [line(1, '7', '70.00', '7.00')] }),
    saleFake.sales({ type: '3', createTime: today, orderInfo: [line(1, '2', '20.00', '0')] }),
  ];
  // Waiting to be received: approved purchase orders and replenishments, of any day.
  const toReceive = [
    orderFake.order({ orderState: '1', createTime: yesterday }),
    orderFake.order({ type: '2', orderState: '1', rukuState: '1' }),
  ];
  const received = [
    orderFake.order({ orderState: '2', rukuState: '2' }),
    orderFake.order({ orderState: '0' }),
  ];
  const lines = sold.flatMap((d) => d.orderInfo as Record<string, string>[]);
  const sum = (key: string) => lines.reduce((t, l) => t.plus(l[key] ?? '0'), new Decimal(0)).toFixed(2);
  return {
    seed: {
      clear: ['salesDocs', 'purchaseDocs'],
      salesDocs: [...sold, ...other],
      purchaseDocs: [...toReceive, ...received],
    },
    shown: {
      money: `￥${sum('goodsAmount')}`,
      profit: `￥${sum('lirun')}`,
      whole: `整：${sum('number')}`,
      loose: `散：${sum('lingtounumber')}`,
      toReceive: String(toReceive.length),
      // Of the day's sales only the approved order waits to be issued.
      toIssue: '1',
    },
  };
}

test("the administrator's home shows the figures of the shop's day, and the swap shows the profit", async ({
  page,
  backend,
  signIn,
}) => {
  const day = aDay();
  await backend.seed(day.seed);
  const app = await start(new HomeApp(page), signIn);
  const home = app.home;
  await expect(app.figure('money')).toHaveText(day.shown.money);
  await expect(home.getByText('今日销售总金额', { exact: true })).toBeVisible();
  await expect(app.figure('whole')).toHaveText(day.shown.whole);
  await expect(app.figure('loose')).toHaveText(day.shown.loose);
  await expect(app.figure('toReceive')).toHaveText(day.shown.toReceive);
  await expect(app.figure('toIssue')).toHaveText(day.shown.toIssue);
  await expect(app.overlay).toBeHidden();
  await atRest(page);
  await shot(page, 'home');

  await home.getByRole('button', { name: '切换' }).click();
  await expect(home.getByText('今日净利润', { exact: true })).toBeVisible();
  await expect(app.figure('money')).toHaveText(day.shown.profit);
});

for (const { role, tiles } of [
  { role: 'admin', tiles: ALL_TILES },
  { role: 'staff', tiles: ['客户', '供应商', '采购单'] },
] as const) {
  test(`the module grid shows ${role} the tiles of its permissions`, async ({ page, backend, signIn }) => {
    const app = await start(new HomeApp(page), signIn, { role });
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

/** The home tab of the loaded app, shown and ready for back presses. */
async function homeReady(app: HomeApp, backend: BackendHooks): Promise<void> {
  // The demo always has a day's business: the figures are in once the total is no longer zero.
  await expect(app.figure('money')).not.toHaveText('￥0.00');
  await expect(app.figure('money')).toHaveText(/^￥\d+\.\d\d$/);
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
  const app = await start(new HomeApp(page), signIn, { clock: true });
  await homeReady(app, backend);
  const address = page.url();
  // The first press with the clock running: the hint's script loads with it, and on a loaded
  // machine a clock that stood still then could keep the hint from ever showing.
  await app.back();
  await expect(page.getByText(EXIT_HINT, { exact: true })).toBeVisible();
  expect(page.url(), 'the first press stays in the app').toBe(address);

  // The clock stands still from here: only the test moves it, so the presses are as far apart as
  // it says (the first one at least as far as the clock has run since). A tenth of a second lets
  // the hint come in. More than a second after the first, a press only counts as a first one again.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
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
  const app = await start(new HomeApp(page), signIn);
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

test('a newer build on offer is prompted with its package size as people read it', async ({
  page,
  backend,
  signIn,
}) => {
  await backend.seed({ version: { lastestVersion: '999', versionName: '9.9.9' } });
  await start(new HomeApp(page), signIn);
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt.getByText('9.9.9', { exact: true })).toBeVisible();
  await expect(prompt.getByText(/^新版本大小：/)).toHaveText('新版本大小：22.0 MB');
});
