import { DEMO } from './accounts.ts';
import type { BackendHooks, FailMode } from './backend.ts';
import { DocumentDetails, quiet, startOn } from './document_pages.ts';
import { expect, shot, test } from './fixtures.ts';
import { GoodsApp } from './goods_pages.ts';
import { HomeApp } from './home_pages.ts';
import { atRest, shown, start } from './pages.ts';
import { PurchasingApp } from './purchasing_pages.ts';
import { SalesApp } from './sales_pages.ts';
import { PermissionTreeScreen, SettingsApp } from './settings_pages.ts';
import { TID } from './testids.ts';

/**
 * Roads where something fails under the user: a screen's script that does not come, a save whose
 * reply does not come or cannot be read, a write the server does not allow. The failure stays on
 * the screen it hit, says what happened, and nothing is saved twice.
 */

const SUPPLIER = '天津津门副食品批发部';
const GOODS = '老干妈风味豆豉';
/** What a save whose reply did not come says. */
const OUTCOME_UNKNOWN = '网络异常，保存结果未知，请刷新列表确认；再次提交不会重复保存';
/** What a decision whose reply did not come says, as the screen reads the document again. */
const DECISION_UNKNOWN = '网络异常，操作结果未知，已重新读取单据，请确认后再操作';
/** The same for a record the server would take twice: the retry looks it up first. */
const OUTCOME_UNKNOWN_LOOKED_UP = '网络异常，保存结果未知，请刷新列表确认；再次提交前会先查找是否已保存';
/** What a retry refused as held says when the form has changed since the lost send. */
const HELD_EARLIER = '之前提交的内容已保存，本次修改未保存；已保存的内容可在列表中查看、修改';
/** What a deletion whose reply did not come says, as the list is read again. */
const DELETE_UNKNOWN = '网络异常，删除结果未知，已重新读取列表，请确认';
/** What a role's save whose reply did not come says, as its tree is read again. */
const ROLE_SAVE_UNKNOWN = '网络异常，保存结果未知，已重新读取角色权限，请确认后再修改';
/** What a shop wipe whose reply did not come says, as what shows the shop's data reads again. */
const CLEAR_UNKNOWN = '网络异常，清空结果未知，已重新读取数据，请确认';
/** The client gives up on a reply after 5 s; the backend holds it longer. */
const PAST_TIME_OUT_MS = 5_100;
/** Taps closer than this to the one that sent are a double tap. */
const DOUBLE_TAP_MS = 500;

/** A new purchase order with one valid line, on its add form. */
async function orderForm(app: PurchasingApp) {
  const tabs = await app.openKind('order');
  const form = await tabs.add();
  await form.fill({ party: SUPPLIER, goods: GOODS, lines: [['2', '3']] });
  return { tabs, form };
}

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
    // The home tab has its figures of the day: it is drawn and working.
    await expect(home.figure('money')).not.toHaveText('￥0.00');
    const figure = await home.figure('money').textContent();

    await app.tab('商品').click();
    await expect(app.loadFailedRetry).toBeVisible();
    expect(chunk.refused(), 'the goods tab asked for its script').toBeGreaterThan(0);
    // A tab is the bottom page: there is nothing to go back to.
    await expect(app.loadFailedBack).toHaveCount(0);
    await expect(app.tabBar).toBeVisible();
    await atRest(page);
    await shot(page, 'load-failed-goods-tab');

    await app.tab('首页').click();
    await expect(home.figure('money')).toHaveText(figure ?? '');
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
    const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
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

test.describe('a save whose reply does not come within the time-out', () => {
  test('a purchase order says the outcome is unknown, and "完成" again, refused as a copy, closes it as saved', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new PurchasingApp(page), signIn, { clock: true });
    const { tabs, form } = await orderForm(app);

    await backend.failNext({ mode: 'delay', key: 'addOrder', ms: 7_000 });
    await form.done.click();
    // Stored on arrival; only the reply is held back.
    await expect.poll(async () => (await backend.requestsFor('addOrder')).length).toBe(1);
    await expect(app.overlay).toBeVisible();
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.overlay).toBeHidden();
    await expect(app.snackTitle).toHaveText('提示');
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN);
    await expect(form.root).toBeVisible();
    await expect(form.root.getByText(SUPPLIER)).toBeVisible();
    await expect(form.figure(0, '金额')).toHaveText('6');
    await atRest(page);
    await shot(page, 'save-outcome-unknown');

    // The server refuses the number it already holds: the first save was taken after all.
    await form.done.click();
    await expect(app.snackMessage).toHaveText('添加成功！');
    await expect(form.root).toBeHidden();
    const [first, again] = await backend.bodies('addOrder');
    const buyNum = String(first?.buyNum);
    expect(buyNum, 'a "DM" number').toMatch(/^DM\d{14}$/);
    expect(again?.buyNum, 'the retry goes under the same number').toBe(buyNum);
    expect(JSON.stringify(again?.orderInfo), 'and with the same lines').toBe(
      JSON.stringify(first?.orderInfo),
    );
    await atRest(page);
    await shot(page, 'save-retry-refused-as-held');

    // The list, loaded afresh, holds the order once.
    await tabs.tab('已审核');
    await tabs.tab('未审核');
    await expect(tabs.rows.first()).toBeVisible();
    await expect(tabs.row(buyNum)).toHaveCount(1);
  });

  test('a sales order changed after its reply was lost: "完成" says the first version is stored and the change is not', async ({
    page,
    backend,
    signIn,
  }) => {
    const { app, tabs } = await startOn(new SalesApp(page), signIn, 'order', { clock: true });
    await tabs.loaded();
    const form = await tabs.add();
    // 8 箱 6 袋 of 红烧牛肉面: 3 箱 at 85.
    await form.fill({ party: '德胜粮油店', lots: ['8.00箱6.00袋'], lines: [['3', '85']] });
    await expect(form.figure(0, '金额')).toHaveText('255');

    await backend.failNext({ mode: 'delay', key: 'addSales', ms: 7_000 });
    await form.done.click();
    await expect.poll(async () => (await backend.requestsFor('addSales')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN);
    await expect(app.overlay).toBeHidden();

    // The user changes the line, then sends again: the server holds the number, with 3 × 85.
    await form.line(0, '5', '90');
    await expect(form.figure(0, '金额')).toHaveText('450');
    await form.done.click();
    await expect(app.snackMessage).toHaveText(HELD_EARLIER);
    const [first, again] = await backend.bodies('addSales');
    const buyNum = String(first?.buyNum);
    expect(again?.buyNum, 'the retry goes under the same number').toBe(buyNum);
    expect([first?.money, again?.money]).toEqual(['255', '450']);

    // What the server holds opens over the form, read-only: the first version.
    const stored = new DocumentDetails(page, tabs.module, tabs.module.kinds.order.details);
    await expect(stored.root).toBeVisible();
    await expect(stored.root.getByText(buyNum)).toBeVisible();
    await expect(stored.root.getByText('255', { exact: false }).first()).toBeVisible();
    await expect(stored.root.getByText('450', { exact: false })).toHaveCount(0);
    await expect(stored.action).toHaveCount(0);
    await atRest(page);
    await shot(page, 'save-retry-changed-held');
    // Back on the form, what was typed is still there.
    await stored.back();
    await expect(form.root).toBeVisible();
    await expect(form.figure(0, '金额')).toHaveText('450');

    // Back on the list, loaded afresh: the order is there once, as first sent.
    await page.clock.runFor(5_000);
    await form.back();
    await expect(form.root).toBeHidden();
    await tabs.tab('已审核');
    await tabs.tab('未审核');
    await expect(tabs.row(buyNum)).toHaveCount(1);
    const details = await tabs.open(buyNum);
    await expect(details.root.getByText('255', { exact: false }).first()).toBeVisible();
    await expect(details.root.getByText('450', { exact: false })).toHaveCount(0);
  });

  test('a supplier says the outcome is unknown, and "完成" again finds it saved instead of adding a copy', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new HomeApp(page), signIn, { clock: true });
    const { form } = await app.openAddForm('supplier', { name: '杭州新源食品有限公司' });

    await backend.failNext({ mode: 'delay', key: 'addSupplier', ms: 7_000 });
    await form.done();
    await expect.poll(async () => (await backend.requestsFor('addSupplier')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN_LOOKED_UP);
    await expect(app.overlay).toBeHidden();
    await expect(form.field('name')).toHaveValue('杭州新源食品有限公司');

    // The server takes a supplier code twice: the retry looks the supplier up by its code first.
    await form.done();
    await expect(app.snackMessage).toHaveText('添加成功！');
    const sent = await backend.bodies('addSupplier');
    expect(sent, 'one send only').toHaveLength(1);
    expect(String(sent[0]?.num), 'an "SH" code').toMatch(/^SH\d{14}$/);
  });

  test('a customer renamed, reply lost: back on the details the new name shows, and the next 修改 keeps it', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new HomeApp(page), signIn, { clock: true });
    const list = await app.openList('customer');
    const details = await list.open('德胜粮油店');
    const first = await details.openEdit();
    await first.field('name').fill('德胜粮油店（新名）');

    // The server takes the new name at once; its reply comes after the client has given up.
    await backend.failNext({ mode: 'delay', key: 'updateConsumer', ms: 7_000 });
    await first.done();
    await expect.poll(async () => (await backend.requestsFor('updateConsumer')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN);
    await first.back();
    await expect(first.root).toBeHidden();
    await expect(details.root.getByText('德胜粮油店（新名）', { exact: true })).toBeVisible();

    const second = await details.openEdit();
    await expect(second.field('name')).toHaveValue('德胜粮油店（新名）');
    await second.remark.fill('老客户');
    await second.done();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(second.root).toBeHidden();
    const sent = await backend.bodies('updateConsumer');
    expect(sent.map((b) => b.name)).toEqual(['德胜粮油店（新名）', '德胜粮油店（新名）']);
    expect(sent[1]?.remark).toBe('老客户');
    // The details read after the save show what the server holds.
    await expect(details.root.getByText('德胜粮油店（新名）', { exact: true })).toBeVisible();
    await expect(details.root.getByText('老客户', { exact: true })).toBeVisible();
  });

  test('a staff user on a number already taken, reply lost: "完成" again is sent, and the refusal told', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new SettingsApp(page), signIn, { clock: true });
    const tab = await app.openPersonalTab();
    const hub = await app.openRow(tab, '权限管理', 'PermissionPage');
    await hub.getByRole('button', { name: '员工管理' }).click();
    const staff = shown(page, 'UserPage');
    await expect(staff.getByTestId(TID.settings.staffCard)).toHaveCount(2);
    await staff.getByRole('button', { name: '新增员工' }).click();
    const add = shown(page, 'AddUser');
    await app.field(add, '姓名').fill('周八');
    // The staff user's own number.
    await app.field(add, '手机号/账号').fill('13800000002');
    await add.getByLabel('密码').fill('zhou888');
    await add.getByRole('button', { name: '销售员' }).click();

    // Refused at once as taken; the refusal is held past the time-out.
    await backend.failNext({ mode: 'delay', key: 'addUser', ms: 7_000 });
    await app.barButton(add, '完成').click();
    await expect.poll(async () => (await backend.requestsFor('addUser')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN_LOOKED_UP);

    // The number was on the list before the send: finding it proves nothing.
    await app.barButton(add, '完成').click();
    await expect(app.snackMessage).toHaveText('该手机号已被使用');
    await expect(add).toBeVisible();
    expect((await backend.requestsFor('addUser')).length, 'sent again').toBe(2);
  });

  test('a new warehouse says the outcome is unknown, and "完成" again finds it saved: one "三号仓库"', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new SettingsApp(page), signIn, { clock: true });
    const hub = await app.openHub('库存管理', 'StockPage');
    await hub.getByRole('button', { name: '仓库管理' }).click();
    const list = shown(page, 'StoreListPage');
    await expect(app.namedRows(list)).toHaveCount(2);
    await list.getByRole('button', { name: '新增仓库' }).click();
    const add = shown(page, 'AddStorePage');
    await app.field(add, '仓库名称').fill('三号仓库');
    await app.field(add, '仓库编码').fill('CK003');

    await backend.failNext({ mode: 'delay', key: 'addStore', ms: 7_000 });
    await app.barButton(add, '完成').click();
    await expect.poll(async () => (await backend.requestsFor('addStore')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(OUTCOME_UNKNOWN_LOOKED_UP);
    await expect(add).toBeVisible();
    await expect(app.field(add, '仓库名称')).toHaveValue('三号仓库');
    await atRest(page);
    await shot(page, 'store-save-outcome-unknown');

    await app.barButton(add, '完成').click();
    await expect(app.snackMessage).toHaveText('添加成功！');
    await expect(add).toBeHidden();
    expect((await backend.requestsFor('addStore')).length, 'no second send').toBe(1);
    await expect(app.namedRows(list).filter({ hasText: '三号仓库' })).toHaveCount(1);
    await expect(app.namedRows(list)).toHaveCount(3);
  });

  test('a role’s permissions read again after each lost reply: the tree shows what the server holds, and the next save sends that', async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new SettingsApp(page), signIn, { clock: true });
    const hub = await app.openRow(await app.openPersonalTab(), '权限管理', 'PermissionPage');
    await hub.getByRole('button', { name: '角色管理' }).click();
    await shown(page, 'RolePage').getByTestId(TID.settings.roleRow).filter({ hasText: '店员' }).click();
    const screen = new PermissionTreeScreen(page);
    const goodsNode = async () => {
      // A tree just read starts closed.
      await expect(screen.tree.getByRole('button', { name: '展开全部权限', exact: true })).toBeVisible();
      for (const label of ['全部权限', '业务管理', '基础资料']) await screen.expand(label);
      return screen.tick('商品');
    };
    const save = async (mode: FailMode) => {
      const sends = (await backend.requestsFor('updateRoleMenus')).length;
      await backend.failNext({ mode, key: 'updateRoleMenus', ms: 7_000 });
      await screen.root.getByRole('button', { name: '确认修改' }).click();
      await expect.poll(async () => (await backend.requestsFor('updateRoleMenus')).length).toBe(sends + 1);
      // A held reply is waited out and told as unknown; a send that never arrived fails at once
      // with what the gateway said (a 502).
      if (mode === 'delay') {
        await page.clock.runFor(PAST_TIME_OUT_MS);
        await expect(app.snackMessage).toHaveText(ROLE_SAVE_UNKNOWN);
      }
      await expect(screen.root).toBeVisible();
    };
    // The clerk holds the goods list only.
    expect(await goodsNode()).toBe('some');

    // Stored on arrival, its reply held past the time-out: the tree read again holds the ticks sent.
    await screen.toggle('商品');
    await save('delay');
    expect(await goodsNode()).toBe('all');
    const stored = (await backend.bodies('updateRoleMenus'))[0]?.menus;

    // Never arrived: the tree read again holds what the server still has, not the untick.
    await screen.toggle('商品');
    await expect.poll(() => screen.tick('商品')).toBe('none');
    await save('drop');
    expect(await goodsNode()).toBe('all');

    await screen.root.getByRole('button', { name: '确认修改' }).click();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(screen.root).toBeHidden();
    const [, untick, last] = (await backend.bodies('updateRoleMenus')).map((b) => b.menus);
    expect(untick, 'the lost untick was sent').not.toBe(stored);
    expect(last, 'the next save sends what the server held').toBe(stored);
  });
});

test('a shop wipe whose reply was lost says the outcome is unknown, keeps the user signed in, and the home figures read again', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new SettingsApp(page), signIn, { clock: true });
  const home = new HomeApp(page);
  await app.tab('首页').click();
  await expect(home.figure('money')).not.toHaveText('￥0.00');
  const tab = await app.openPersonalTab();
  const settings = await app.openRow(tab, '设置', 'SettingPage');
  const security = await app.openRow(settings, '账号与安全', 'AnQuanPage');
  const clear = await app.openRow(security, '清空数据', 'QingKongPage');
  await clear.getByRole('button', { name: '发验证码' }).click();
  await expect(app.toast).toHaveText('发送成功，请稍后...');
  await clear.getByRole('textbox', { name: '输入验证码' }).fill(DEMO.admin.smsCode);

  // Carried out on arrival, its reply held past the time-out.
  await backend.failNext({ mode: 'delay', key: 'clearByShop', ms: 7_000 });
  await clear.getByRole('button', { name: '确认清空' }).click();
  await app.dialogButton('确认').click();
  await expect.poll(async () => (await backend.requestsFor('clearByShop')).length).toBe(1);
  await page.clock.runFor(PAST_TIME_OUT_MS);
  await expect(app.snackMessage).toHaveText(CLEAR_UNKNOWN);
  await expect(app.toast).toHaveCount(0);
  await expect(clear).toBeVisible();

  for (let i = 0; i < 3; i++) await page.goBack();
  await app.tab('首页').click();
  await expect(home.figure('money')).toHaveText('￥0.00');
});

/** "提交审核" and "确认" on the details: approved on arrival, its reply held past the time-out. */
async function approveLosingTheReply(app: PurchasingApp, details: DocumentDetails, backend: BackendHooks) {
  await backend.failNext({ mode: 'delay', key: 'shenheOrder', ms: 7_000 });
  await details.action.click();
  await app.dialogButton('确认');
  await expect.poll(async () => (await backend.requestsFor('shenheOrder')).length).toBe(1);
  await app.page.clock.runFor(PAST_TIME_OUT_MS);
  await expect(app.snackMessage).toHaveText(DECISION_UNKNOWN);
}

test.describe('an approval whose reply does not come within the time-out', () => {
  test('is read again; retried while the server was still behind, "already approved" counts as done', async ({
    page,
    backend,
    signIn,
  }) => {
    const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order', { clock: true });
    const buyNum = 'DM17096000200000';
    // The re-read after the lost reply is answered by a server still behind the approval: it
    // gives the document as the screen first read it.
    let firstRead: string | null = null;
    await page.route('**/business/orderRest/orderById', async (route) => {
      if (firstRead === null) {
        const response = await route.fetch();
        firstRead = await response.text();
        await route.fulfill({ response, body: firstRead });
      } else {
        await route.fulfill({ status: 200, contentType: 'application/json', body: firstRead });
      }
    });
    const details = await tabs.open(buyNum);
    await expect(details.action).toHaveText('提交审核');

    await approveLosingTheReply(app, details, backend);
    await expect.poll(() => firstRead !== null).toBe(true);
    await expect(details.action).toHaveText('提交审核');

    await details.action.click();
    await app.dialogButton('确认');
    await expect(app.snackMessage).toHaveText('审核成功！');
    await expect(details.action).toHaveText('退回审核');
    expect((await backend.requestsFor('shenheOrder')).length).toBe(2);
    await page.unroute('**/business/orderRest/orderById');
    await details.back();
    await tabs.tab('已审核');
    await expect(tabs.row(buyNum)).toHaveCount(1);
  });

  test('is read again, and once the server shows it approved, approving is no longer offered', async ({
    page,
    backend,
    signIn,
  }) => {
    const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order', { clock: true });
    const buyNum = 'DM17096000200000';
    const details = await tabs.open(buyNum);
    await approveLosingTheReply(app, details, backend);
    await expect(details.action).toHaveText('退回审核');
    await expect.poll(async () => (await backend.requestsFor('orderById')).length).toBe(2);
    await atRest(page);
    await shot(page, 'approval-outcome-unknown-read-again');
    expect((await backend.requestsFor('shenheOrder')).length).toBe(1);
  });
});

test.describe('a deletion whose reply does not come within the time-out', () => {
  test('a sales order: the outcome is unknown, the list is read again, and the row deleted meanwhile is gone', async ({
    page,
    backend,
    signIn,
  }) => {
    const { app, tabs } = await startOn(new SalesApp(page), signIn, 'order', { clock: true });
    await tabs.loaded();
    const buyNum = /销售单号：\s*(\S+)/.exec(await tabs.rows.first().innerText())?.[1] ?? '';
    expect(buyNum, 'an "SE" number').toMatch(/^SE\d{14}$/);
    await tabs.swipe(buyNum, '删除');
    await expect(app.dialog.getByText(`是否删除${buyNum}?`)).toBeVisible();

    // Deleted on arrival; only the reply is held back.
    await backend.failNext({ mode: 'delay', key: 'deleteSales', ms: 7_000 });
    const listed = (await backend.requestsFor('salesList')).length;
    await app.dialogButton('确认');
    await expect.poll(async () => (await backend.requestsFor('deleteSales')).length).toBe(1);
    await page.clock.runFor(PAST_TIME_OUT_MS);
    await expect(app.snackMessage).toHaveText(DELETE_UNKNOWN);
    await expect(app.overlay).toBeHidden();
    await expect.poll(async () => (await backend.requestsFor('salesList')).length).toBe(listed + 1);
    await expect(tabs.row(buyNum)).toHaveCount(0);
    await expect(tabs.rows.first()).toBeVisible();
    await atRest(page);
    await shot(page, 'delete-outcome-unknown-read-again');
    expect((await backend.requestsFor('deleteSales')).length, 'nothing sent again').toBe(1);
  });
});

/** Replies a save cannot use, and what the user is told of each. */
const UNUSABLE: { mode: FailMode; told: string }[] = [
  { mode: 'code500-nomsg', told: '操作失败，请稍后重试' },
  { mode: 'http204', told: '服务器没有返回数据，请稍后重试' },
  { mode: 'not-json', told: '服务器返回的数据无法识别，请稍后重试' },
];

test.describe('a save answered with a reply it cannot use', () => {
  for (const { mode, told } of UNUSABLE) {
    test(`${mode}: a purchase order says "${told}", keeps the form, and a corrected "完成" sends`, async ({
      page,
      backend,
      signIn,
    }) => {
      const app = await start(new PurchasingApp(page), signIn, { clock: true });
      const { form } = await orderForm(app);

      await backend.failNext({ mode, key: 'addOrder' });
      await form.done.click();
      await expect(app.snackTitle).toHaveText('提示');
      await expect(app.snackMessage).toHaveText(told);
      await expect(app.overlay).toBeHidden();
      await expect(form.root).toBeVisible();
      await expect(form.root.getByText(SUPPLIER)).toBeVisible();
      await expect(form.figure(0, '数量')).toHaveText('2');
      await expect(form.figure(0, '金额')).toHaveText('6');

      // The first tap's 10 s window ended with its call: only a double tap is still stopped.
      await form.line(0, '4', '3');
      await page.clock.runFor(DOUBLE_TAP_MS);
      await form.done.click();
      await expect(app.snackMessage).toHaveText('添加成功！');
      await expect(form.root).toBeHidden();
      const sent = await backend.bodies('addOrder');
      expect(sent.length, 'the failed send and the corrected one').toBe(2);
      expect(sent[1]?.money, 'the corrected quantity').toBe('12');
    });

    test(`${mode}: a supplier says "${told}", keeps the form, and a corrected "完成" sends`, async ({
      page,
      backend,
      signIn,
    }) => {
      const app = await start(new HomeApp(page), signIn, { clock: true });
      const { form } = await app.openAddForm('supplier', {
        name: '杭州新源食品',
        address: '文三路90号',
        remark: '周末送货',
      });

      await backend.failNext({ mode, key: 'addSupplier' });
      await form.done();
      await expect(app.snackMessage).toHaveText(told);
      await expect(app.overlay).toBeHidden();
      await expect(form.field('name')).toHaveValue('杭州新源食品');
      await expect(form.field('address')).toHaveValue('文三路90号');
      await expect(form.remark).toHaveValue('周末送货');

      await form.field('name').fill('杭州新源食品有限公司');
      await page.clock.runFor(DOUBLE_TAP_MS);
      await form.done();
      await expect(app.snackMessage).toHaveText('添加成功！');
      await expect(form.root).toBeHidden();
      const sent = await backend.bodies('addSupplier');
      expect(
        sent.map((b) => b.name),
        'the failed send and the corrected one',
      ).toEqual(['杭州新源食品', '杭州新源食品有限公司']);
    });
  }
});

test('the staff user, offered "提交审核" on an order, is refused by the server and the order stays unapproved', async ({
  page,
  backend,
  signIn,
}) => {
  // The staff user may list purchase orders but not change them; approving needs the change right.
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order', { role: 'staff' });
  const buyNum = 'DM17096000200000';
  const details = await tabs.open(buyNum);
  const action = details.action;
  await expect(action).toHaveText('提交审核');
  await action.click();
  await expect(app.dialog.getByText('是否审核采购单?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('没有权限，请联系管理员');
  await expect(action).toHaveText('提交审核');
  expect((await backend.requestsFor('shenheOrder')).length, 'the approval reached the server').toBe(1);

  await details.back();
  await tabs.tab('已审核');
  await expect(tabs.rows.first()).toBeVisible();
  await expect(tabs.row(buyNum)).toHaveCount(0);
  await tabs.tab('未审核');
  await expect(tabs.row(buyNum)).toHaveCount(1);
});

test('a list whose first page is slow says only that it is loading, never that it holds nothing', async ({
  page,
  backend,
  signIn,
}) => {
  const app = new PurchasingApp(page);
  await start(app, signIn);
  const hub = await app.openHub();
  await backend.failNext({ mode: 'delay', key: 'orderList', ms: 2_000 });
  await hub.getByText('采购单', { exact: true }).click();
  const list = shown(page, 'CaigouPage');
  const placeholder = list.getByTestId(TID.list.empty);
  await expect(app.overlay).toContainText('正在获取，请稍后...');
  await expect(placeholder).toHaveText('');
  await expect(list.getByTestId(TID.purchase.row).first()).toBeVisible();
  await expect(placeholder).toHaveCount(0);
});
