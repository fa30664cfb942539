import { expect, shot, test } from './fixtures.ts';
import { GoodsApp } from './goods_pages.ts';
import { HomeApp } from './home_pages.ts';
import { atRest, shown } from './pages.ts';
import { PurchasingApp, quiet } from './purchasing_pages.ts';
import { TID } from './testids.ts';

/**
 * Roads where something fails under the user: a screen's script that does not come, a save whose
 * reply does not come or cannot be read, a write the server does not allow. The failure stays on
 * the screen it hit, says what happened, and nothing is saved twice.
 */

const SUPPLIER = '天津津门副食品批发部';
const GOODS = '老干妈风味豆豉';

test.describe('a screen whose script does not load', () => {
  test('a tab says so in its place; the tab bar stays, and a tap on the text loads it', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    const app = new GoodsApp(page);
    const chunk = await app.blockChunk('GoodsPage');
    await app.open();
    const home = new HomeApp(page);
    await expect(home.figure('money')).toHaveText('￥1280.00');

    await app.tab('商品').click();
    await expect(app.loadFailedRetry).toBeVisible();
    expect(chunk.refused(), 'the goods tab asked for its script').toBeGreaterThan(0);
    // A tab is the bottom page: there is nothing to go back to.
    await expect(app.loadFailedBack).toHaveCount(0);
    await expect(app.tabBar).toBeVisible();
    await atRest(page);
    await shot(page, 'load-failed-goods-tab');

    await app.tab('首页').click();
    await expect(home.figure('money')).toHaveText('￥1280.00');
    await app.tab('商品').click();
    await expect(app.loadFailedRetry).toBeVisible();

    chunk.release();
    await app.loadFailedRetry.click();
    await expect(shown(page, 'BottomNavWidget').getByTestId(TID.goods.row).first()).toBeVisible();
    await expect(app.loadFailed).toHaveCount(0);
  });

  test('a picker says so over a half-filled form, which keeps what was typed; back works; a tap on the text loads it', async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn('admin');
    const app = new PurchasingApp(page);
    await app.open();
    const tabs = await app.openKind('order');
    const form = await tabs.add();
    await form.goods(GOODS);
    await form.line(0, '2', '3');
    const chunk = await app.blockChunk('PartyChoose');

    await form.root.getByRole('button', { name: '供应商' }).click();
    const picker = shown(page, 'SupplierChoose');
    await expect(picker.getByRole('button', { name: '加载失败！点击重试！', exact: true })).toBeVisible();
    expect(chunk.refused(), 'the supplier picker asked for its script').toBeGreaterThan(0);
    await quiet(page);
    await shot(page, 'load-failed-supplier-picker');

    // Its own back arrow, then the browser's back: each time the form is there as it was left.
    for (const back of [() => app.loadFailedBack.click(), () => app.back()]) {
      await back();
      await expect(form.root).toBeVisible();
      await expect(form.figure(0, '数量')).toHaveText('2');
      await expect(form.figure(0, '金额')).toHaveText('6');
      await form.root.getByRole('button', { name: '供应商' }).click();
      await expect(app.loadFailedRetry).toBeVisible();
    }

    chunk.release();
    await app.loadFailedRetry.click();
    await picker.getByTestId(TID.party.row).filter({ hasText: SUPPLIER }).first().click();
    await expect(form.root.getByText(SUPPLIER)).toBeVisible();
    await expect(form.figure(0, '金额')).toHaveText('6');
    await form.done.click();
    await expect(app.snackMessage).toHaveText('添加成功！');
    await expect(form.root).toBeHidden();
    const [added] = await backend.bodies('addOrder');
    expect(added?.money, 'the line typed before the failure is saved').toBe('6');
  });
});
