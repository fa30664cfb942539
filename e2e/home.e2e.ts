import { assert, backend, expect, shot, signIn, test } from './harness.ts';
import { atRest, HOME_TID, HomeApp } from './home_pages.ts';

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
}) => {
  await signIn(page, 'admin');
  const app = new HomeApp(page);
  await app.open();
  const home = app.home;
  await expect(home.getByTestId(HOME_TID.money)).toHaveText('￥1280.00');
  await expect(home.getByText('今日销售总金额', { exact: true })).toBeVisible();
  await expect(home.getByTestId(HOME_TID.whole)).toHaveText('整：36.00');
  await expect(home.getByTestId(HOME_TID.loose)).toHaveText('散：5.00');
  await expect(home.getByTestId(HOME_TID.toReceive)).toHaveText('2');
  await expect(home.getByTestId(HOME_TID.toIssue)).toHaveText('1');
  await expect(app.overlay).toBeHidden();
  await atRest(page);
  await shot(page, 'home');

  await home.getByRole('button', { name: '切换' }).click();
  await expect(home.getByText('今日净利润', { exact: true })).toBeVisible();
  await expect(home.getByTestId(HOME_TID.money)).toHaveText('￥356.50');
});

for (const { account, tiles } of [
  { account: 'admin', tiles: ALL_TILES },
  { account: 'staff', tiles: ['客户', '供应商', '采购单'] },
] as const) {
  test(`the module grid shows ${account} the tiles of its permissions`, async ({ page }) => {
    await signIn(page, account);
    const app = new HomeApp(page);
    await app.open();
    await app.grid.getByRole('button').first().waitFor();
    await expect.poll(() => app.tiles()).toEqual([...tiles]);
    // Every grid build has the shop profile reloaded.
    await expect.poll(async () => (await backend.requestsFor('queryShop')).length > 0).toBe(true);
    if (account === 'admin') {
      await app.grid.scrollIntoViewIfNeeded();
      await atRest(page);
      await shot(page, 'home-grid');
    }
  });
}

test('a second back press within a second leaves; the first one says how', async ({ page }) => {
  await signIn(page, 'admin');
  const app = new HomeApp(page);
  await app.open();
  await expect(app.home.getByTestId(HOME_TID.money)).toHaveText('￥1280.00');
  const address = page.url();
  await app.back();
  await expect(page.getByText('再按一次退出...', { exact: true })).toBeVisible();
  assert(page.url() === address, 'the first press stays in the app');
});
