/*
 * Drives the warehouse, goods, staff, role and shop screens in a real browser and checks two
 * things together: what the screen shows and what the test backend recorded. Each test signs in as
 * the admin, opens a `SettingsApp` on its page, walks the menus to a screen and acts there. Screen
 * expectations retry until they hold, but the recorded requests are read once, so a test first
 * waits for a message or a screen change that follows the action. The exact lists, counts and ids
 * expected here count from the seeded data, so a test must not see another test's changes.
 */
import type { Page } from '@playwright/test';
import { allNodes, permissionTree } from '../test-backend/fixtures/role_menus.ts';
import { DEMO } from './accounts.ts';
import { swipeOpen } from './document_pages.ts';
import { expect, look as lookAt, shot, test } from './fixtures.ts';
import { atRest, shown } from './pages.ts';
import { notAPicture, PermissionTreeScreen, pictureFile, SettingsApp } from './settings_pages.ts';
import { TID } from './testids.ts';
import { barTitle, listItems } from './toolkit.ts';

/**
 * Puts this suite's prefix on the picture's name: `look(page, 'store-add')` passes on
 * "settings-store-add".
 */
const look = (page: Page, name: string) => lookAt(page, `settings-${name}`);

test('adds a warehouse with its region, edits it, and shows it', async ({ page, backend, signIn }) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const hub = await app.openHub('库存管理', 'StockPage');
  await hub.getByRole('button', { name: '仓库管理' }).click();
  const list = shown(page, 'StoreListPage');
  // An array makes `toHaveText` check the number and order of the rows as well, while each regular
  // expression need match only a part of its row, whose other text is left open.
  await expect(app.namedRows(list)).toHaveText(['一号仓库', '二号仓库'].map((t) => new RegExp(t)));

  await list.getByRole('button', { name: '新增仓库' }).click();
  const add = shown(page, 'AddStorePage');
  await app.field(add, '仓库名称').fill('三号 仓库');
  await expect(app.field(add, '仓库名称'), 'spaces are dropped').toHaveValue('三号仓库');
  await app.field(add, '仓库编码').fill('CK003');
  await app.field(add, '联系人').fill('钱多');
  await app.field(add, '联系电话').fill('13700000000');
  await app.region(add, '江苏省', '南京市', '玄武区');
  await expect(add.getByText('江苏省/南京市/玄武区')).toBeVisible();
  await app.field(add, '详细地址').fill('中山路1号');
  await look(page, 'store-add');
  // The double click stands for an impatient finger. The recorded list below must hold exactly one
  // body, so a second submission would fail the test.
  await app.barButton(add, '完成').dblclick();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(add).toBeHidden();
  expect(await backend.bodies('addStore')).toEqual([
    {
      token: expect.any(String),
      user_id: '1',
      shop_id: '1',
      username: DEMO.admin.account,
      title: '三号仓库',
      num: 'CK003',
      liaison: '钱多',
      phone: '13700000000',
      provice: '江苏省',
      city: '南京市',
      area: '玄武区',
      address: '中山路1号',
    },
  ]);
  await expect(app.namedRows(list)).toHaveCount(3);
  await look(page, 'store-list');

  const row = app.namedRows(list).filter({ hasText: '三号仓库' });
  await swipeOpen(page, row);
  // The button is looked up in the whole list rather than in `row`, so `.last()` relies on the new
  // warehouse being the last of the three rows.
  await list.getByText('修改', { exact: true }).last().click();
  const edit = shown(page, 'EditStorePage');
  await expect(app.field(edit, '仓库名称')).toHaveValue('三号仓库');
  await expect(edit.getByText('江苏省/南京市/玄武区')).toBeVisible();
  await app.field(edit, '仓库名称').fill('南京仓');
  await app.region(edit, '浙江省', '杭州市', '西湖区');
  await app.barButton(edit, '完成').click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateStore');
  // Comparing the keys as an array pins their order, which an object comparison such as the one on
  // `updated` ignores.
  expect((await backend.sentKeys('updateStore'))[0], 'the keys of "updateStore", as sent').toEqual([
    'token',
    'user_id',
    'shop_id',
    'username',
    'title',
    'num',
    'liaison',
    'phone',
    'province',
    'city',
    'area',
    'address',
    's_id',
  ]);
  // `toMatchObject` checks just the fields named here: the edited ones and the id. "3" follows the
  // two seeded warehouses, and ids travel as strings.
  expect(updated).toMatchObject({
    title: '南京仓',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    s_id: '3',
  });

  await app.namedRows(list).filter({ hasText: '南京仓' }).click();
  const details = shown(page, 'DetailsStorePage');
  // The details page joins region and address without the slashes the form shows. The street part
  // was typed when adding and left alone by the edit, so it also shows that the edit kept it.
  await expect(details.getByText('浙江省杭州市西湖区中山路1号')).toBeVisible();
  await expect(details.getByText('CK003')).toBeVisible();
  await look(page, 'store-details');
});

test('renames a goods type and a unit from the goods hub', async ({ page, backend, signIn }) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const hub = await app.openHub('商品管理', 'ShangpinPage');
  // Both entries go through the same steps. Each row names the hub entry, the list screen, the
  // dialog's title, the new name and the backend call to count, and each pass has to end back on
  // the hub, where the next one starts.
  for (const [entry, screen, title, name, key] of [
    ['商品分类', 'GooodsTypeListPage', '修改商品类型', '冷饮', 'updateGoodsType'],
    ['商品单位', 'UnitListPage', '修改商品单位', '整箱', 'updateUnit'],
  ] as const) {
    await hub.getByText(entry, { exact: true }).click();
    const list = shown(page, screen);
    // A locator is resolved anew at each use, so after the rename `first` is whichever row then
    // stands first. The text check below therefore also needs the renamed row to have kept its
    // place.
    const first = app.namedRows(list).first();
    await first.waitFor();
    // A tap on a settings row does nothing: it is no picker.
    await first.click();
    await expect(list).toBeVisible();
    await swipeOpen(page, first);
    await list.getByText('修改', { exact: true }).first().click();
    await expect(app.dialog.getByText(title)).toBeVisible();
    await app.dialog.getByRole('textbox').fill(name);
    await app.dialogButton('确认').click();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(first).toHaveText(new RegExp(name));
    expect((await backend.bodies(key)).length).toBe(1);
    // Returns to the hub, so that the second pass finds its entry there.
    await page.goBack();
  }
});

test('adds a staff user with two roles, disables and enables the login, and edits the roles', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  const hub = await app.openRow(tab, '权限管理', 'PermissionPage');
  await look(page, 'permission-hub');
  await hub.getByRole('button', { name: '员工管理' }).click();
  const staff = shown(page, 'UserPage');
  const cards = staff.getByTestId(TID.settings.staffCard);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('该用户为管理员，禁止修改');

  await staff.getByRole('button', { name: '新增员工' }).click();
  const add = shown(page, 'AddUser');
  // Submitting the empty form must stop at the name check. Had it sent anything, that body would
  // be the first `addUser` record and the comparison with `sent` below would fail.
  await app.barButton(add, '完成').click();
  await expect(app.snackMessage).toHaveText('请输入用户姓名！');
  await app.field(add, '姓名').fill('周八');
  await app.field(add, '手机号/账号').fill('139 0000 0008');
  await expect(app.field(add, '手机号/账号')).toHaveValue('13900000008');
  await add.getByLabel('密码').fill('zhou888');
  // The click order matters: 销售员 has id 4 and 采购员 id 3, so `roleIds` is expected as "4,3" and not
  // sorted.
  await add.getByRole('button', { name: '销售员' }).click();
  await add.getByRole('button', { name: '采购员' }).click();
  await expect(add.getByRole('button', { name: '采购员' })).toHaveAttribute('aria-pressed', 'true');
  await look(page, 'staff-add');
  await app.barButton(add, '完成').click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  const [sent] = await backend.bodies('addUser');
  expect(sent).toEqual({
    token: expect.any(String),
    user_id: '1',
    shop_id: '1',
    nickName: '周八',
    userName: '13900000008',
    password: 'zhou888',
    // In the order they were ticked.
    roleIds: '4,3',
  });

  // Found by name and not by position. The locator stays valid while the card's button changes
  // between 停用 and 启用.
  const card = cards.filter({ hasText: '周八' });
  await expect(card).toContainText('13900000008');
  await look(page, 'staff-list');
  await card.getByRole('button', { name: '停用' }).click();
  await expect(app.dialog).toContainText('是否停用该员工账号登录权限？');
  await look(page, 'staff-disable');
  await app.dialogButton('停用').click();
  await expect(app.snackMessage).toHaveText('操作成功！');
  await card.getByRole('button', { name: '启用' }).click();
  await app.dialogButton('启用').click();
  // The return of 停用 shows that the enabling has taken effect. Only then are the two recorded
  // updates read, since that read does not retry.
  await expect(card.getByRole('button', { name: '停用' })).toBeVisible();
  // Status "1" disables the login and "0" enables it. The pairs must come in the order of the
  // taps, both for user 3, the one added after the two seeded accounts.
  expect((await backend.bodies('updateUser')).map((b) => [b.u_id, b.status])).toEqual([
    ['3', '1'],
    ['3', '0'],
  ]);

  await card.getByRole('button', { name: '修改' }).click();
  const edit = shown(page, 'EditUserPage');
  await expect(edit.getByRole('button', { name: '销售员' })).toHaveAttribute('aria-pressed', 'true');
  await expect(edit.getByRole('button', { name: '采购员' })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.field(edit, '手机号/账号')).toHaveValue('13900000008');
  // The request count is a single read, so it is taken after `atRest`: a second load arriving
  // later would otherwise go unnoticed.
  await atRest(page);
  expect((await backend.requestsFor('queryUserById')).length, 'one load of the held roles').toBe(1);
  // Roles 4 and 3 are held at this point. This click releases 4 and the next adds 6, which leaves
  // the "3,6" expected in the saved body.
  await edit.getByRole('button', { name: '销售员' }).click();
  await edit.getByRole('button', { name: '财务' }).click();
  await look(page, 'staff-edit');
  await app.barButton(edit, '完成').click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  // `.at(-1)` is needed because disabling and enabling went through the same call: the form's save
  // is the third `updateUser` body.
  const edited = (await backend.bodies('updateUser')).at(-1);
  // No password was typed: none is sent, and the number goes back as it was.
  expect(edited).toEqual({
    token: expect.any(String),
    user_id: '1',
    shop_id: '1',
    nickName: '周八',
    userName: '13900000008',
    roleIds: '3,6',
    u_id: '3',
  });
  await expect(edit).toBeHidden();
});

test('修改员工权限 opened first thing asks for the held roles once, with one overlay', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  // Goes to the staff list straight after opening the app, so the edit form is opened here without
  // the add form or any other staff action before it, unlike in the previous test.
  const cards = (await app.openStaffList()).getByTestId(TID.settings.staffCard);
  await expect(cards).toHaveCount(2);
  // The form's code is fetched now, on this tap: the page draws while that arrives.
  await cards.nth(1).getByRole('button', { name: '修改' }).click();
  const edit = shown(page, 'EditUserPage');
  await expect(edit.getByRole('button', { name: '销售员' })).toBeVisible();
  await atRest(page);
  expect((await backend.requestsFor('queryUserById')).length, 'one load of the held roles').toBe(1);
  // Looks across the whole page and wants no match at all, so even one loading overlay left behind
  // fails the test.
  await expect(page.getByText('正在获取，请稍后...')).toHaveCount(0);
});

test("ticks a subtree of a role's permissions and saves the fully ticked nodes", async ({
  page,
  backend,
  signIn,
}) => {
  const nodes = allNodes(permissionTree());
  // Finds a node of the fixture's tree by label and returns the whole node, so callers can take
  // its `id` or its `children`. Labels such as "查询" occur under several screens, hence the
  // optional parent: `id('查询', '客户')` first finds "客户", then the "查询" whose `parentId` is that
  // node's id. Without a parent the first match wins, and a label that matches nothing throws here
  // instead of giving a confusing comparison later.
  const id = (label: string, parent?: string) => {
    const under = parent ? nodes.find((n) => n.label === parent) : undefined;
    const node = nodes.find((n) => n.label === label && (!under || n.parentId === under.id));
    if (!node) throw new Error(`no node ${label}`);
    return node;
  };
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  const hub = await app.openRow(tab, '权限管理', 'PermissionPage');
  await hub.getByRole('button', { name: '角色管理' }).click();
  const roles = shown(page, 'RolePage');
  await expect(roles.getByTestId(TID.settings.roleRow)).toHaveText(
    ['管理员', '店员', '采购员', '销售员', '库管员', '财务'].map((n) => new RegExp(n)),
  );
  await look(page, 'role-list');
  await roles.getByTestId(TID.settings.roleRow).filter({ hasText: '店员' }).click();
  const screen = new PermissionTreeScreen(page);
  await expect(barTitle(screen.root)).toHaveText('店员');
  // `tick` gives the state at one moment, so it is polled until the role's held permissions have
  // arrived. The later reads can be plain, since the tree is filled by then.
  await expect.poll(() => screen.tick('全部权限')).toBe('some');
  // A partly ticked box reads as mixed, not as unticked.
  await expect(screen.box('全部权限')).toBeChecked({ indeterminate: true });
  // The nodes are opened from the outside in, as each of these four lies inside the one before it.
  await screen.expand('全部权限');
  await screen.expand('业务管理');
  await screen.expand('基础资料');
  await screen.expand('商品');
  // The clerk holds the goods list only: "商品" partly, its "查询" fully.
  expect([await screen.tick('基础资料'), await screen.tick('商品'), await screen.tick('查询')]).toEqual([
    'some',
    'some',
    'all',
  ]);
  await expect(screen.box('商品')).toBeChecked({ indeterminate: true });
  await expect(screen.box('查询')).toBeChecked();
  // Toggling a partly ticked node ticks its whole subtree: "商品" goes from "some" to "all" and
  // takes "新增" with it. "基础资料" stays at "some", because other nodes below it are still not fully
  // ticked.
  await screen.toggle('商品');
  expect([await screen.tick('商品'), await screen.tick('新增'), await screen.tick('基础资料')]).toEqual([
    'all',
    'all',
    'some',
  ]);
  await expect(screen.box('商品')).toBeChecked();
  await expect(screen.box('基础资料')).toBeChecked({ indeterminate: true });
  await look(page, 'role-tree');
  await screen.root.getByRole('button', { name: '确认修改' }).click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [sent] = await backend.bodies('updateRoleMenus');
  // The expected ids are taken from the fixture's tree instead of being written out, so
  // renumbering its nodes does not break the test. Their order does count, as they are compared as
  // one joined string.
  const goods = id('商品');
  const leaf = (screenLabel: string) => id('查询', screenLabel).id;
  // The fully ticked nodes: the three other held leaves (the tree walked from its last branch), then
  // "商品" and its whole subtree; the partly ticked "基础资料", "业务管理" and the root are not sent.
  expect(sent).toEqual({
    token: expect.any(String),
    user_id: '1',
    shop_id: '1',
    role_id: '2',
    menus: [
      leaf('采购单'),
      leaf('客户'),
      leaf('供应商'),
      goods.id,
      ...(goods.children ?? []).map((c) => c.id),
    ].join(','),
  });
  await expect(screen.root).toBeHidden();
});

test('picks, crops and uploads a logo, and the shop shows it everywhere', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  const shop = await app.openRow(tab, '店铺信息', 'ShopConPage');
  await expect(shop.getByText('维斯卡演示商店')).toBeVisible();
  await look(page, 'shop');
  await shop.getByRole('button', { name: '修改' }).click();
  const edit = shown(page, 'EditShopConPage');
  await edit.getByText('店铺Logo').click();
  // The wait starts before the tap and is awaited only afterwards. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '店铺Logo' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(await pictureFile(page));
  const cropper = page.getByTestId(TID.settings.cropper);
  await expect(cropper.locator('img')).toBeVisible();
  await look(page, 'crop');
  await cropper.getByRole('button', { name: '裁剪' }).dblclick();
  await expect(cropper).toBeHidden();

  const uploads = await backend.requestsFor('uploadOss');
  expect(uploads, 'one tap, one upload').toHaveLength(1);
  const form = uploads[0]?.body as Record<string, unknown>;
  // The form's three parts, and no session field: the credential is all the upload sends.
  expect(Object.keys(form)).toEqual(['name', 'fileName', 'avatarfile']);
  expect([form.name, form.fileName]).toEqual(['image', 'image.jpeg']);
  expect(form.avatarfile).toMatchObject({ contentType: 'image/jpeg' });
  const preview = edit.getByRole('img', { name: '店铺标志' });
  await expect(preview).toHaveAttribute('src', /\/business\/ossFileUpload\/files\/[0-9a-f]{20}\.jpeg$/);
  // Kept for the rest of the test: the same address must come back in the saved shop, on the shop
  // page, on the personal tab and in the drawer.
  const address = (await preview.getAttribute('src')) ?? '';
  // The picture is served back: square, as cropped.
  const size = await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // A picture that failed to load reports 0 by 0, which would pass as square, so the width is
  // checked first.
  expect(size[0]).toBeGreaterThan(0);
  expect(size[0]).toBe(size[1]);

  await app.field(edit, '店铺名称').fill('');
  await look(page, 'shop-edit');
  // The upload has only produced an address. This save is what sends it, as `logo`, together with
  // the shop's name.
  await app.barButton(edit, '保存').click();
  await expect(app.snackMessage).toHaveText('保存成功！');
  // An emptied name keeps the shop's name.
  expect(await backend.bodies('updateShop')).toEqual([
    {
      token: expect.any(String),
      user_id: '1',
      username: DEMO.admin.account,
      shop_id: '1',
      logo: address,
      shop_name: '维斯卡演示商店',
    },
  ]);
  await expect(shop.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', address);
  await page.goBack();
  await expect(tab.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', address);
  await expect(await app.drawerLogo()).toHaveAttribute('src', address);
});

test('a file that is no picture: the cropper says 裁剪失败！ and goes back, uploading nothing', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const edit = await app.openShopEdit();
  // The logo's address before the attempt, to show at the end that the failed crop left the form's
  // picture as it was.
  const before = await edit.getByRole('img', { name: '店铺标志' }).getAttribute('src');
  await app.pickLogo(edit, notAPicture());
  await expect(app.toast).toHaveText('裁剪失败！');
  await expect(page.getByTestId(TID.settings.cropper)).toBeHidden();
  await expect(edit).toBeVisible();
  // Calls `shot` directly and not through `look`, so the "settings-" prefix is written out.
  await shot(page, 'settings-crop-not-a-picture');
  await expect(edit.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', before ?? '');
  expect(await backend.requestsFor('uploadOss')).toHaveLength(0);
});

test('the personal tab has no app bar, and a back press there says how to leave', async ({
  page,
  signIn,
}) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  // The chosen tab shows no text in the tab bar: a "个人" on screen could only be an app bar's title.
  await expect(page.getByText('个人', { exact: true })).toHaveCount(0);
  await atRest(page);
  // The address is noted before the back press. The later comparison is a plain read, so it waits
  // until the hint is visible, when the press has been handled.
  const address = page.url();
  await app.back();
  await expect(page.getByText('再按一次退出...', { exact: true })).toBeVisible();
  expect(page.url(), 'the first press stays in the app').toBe(address);
  await expect(tab.getByText('设置', { exact: true })).toBeVisible();
});

test('clears the shop data with the demo SMS code, and the lists come back empty', async ({
  page,
  backend,
  signIn,
}) => {
  // The clock is installed before the app is opened, so that the page's timers run on it and the
  // countdown can be moved on by hand.
  await page.clock.install();
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  const settings = await app.openRow(tab, '设置', 'SettingPage');
  const security = await app.openRow(settings, '账号与安全', 'AnQuanPage');
  await expect(listItems(security)).toHaveText(['清空数据', '注销账号', '服务条款', '隐私政策']);
  const clear = await app.openRow(security, '清空数据', 'QingKongPage');
  await expect(clear.getByText(`绑定手机：${DEMO.admin.phone}`)).toBeVisible();
  const send = clear.getByRole('button', { name: '发验证码' });
  await send.click();
  await expect(app.toast).toHaveText('发送成功，请稍后...');
  // Moves the page's time on by one second without waiting for it, enough for the countdown to
  // reach 59 while the button stays disabled.
  await page.clock.runFor(1000);
  await expect(clear.getByRole('button', { name: '重新发送(59)' })).toBeDisabled();
  // The trailing letter must be dropped by the field. The bare code is then expected both in the
  // field and as `yzm` in the request.
  await clear.getByRole('textbox', { name: '输入验证码' }).fill(`${DEMO.admin.smsCode}a`);
  await expect(clear.getByRole('textbox', { name: '输入验证码' })).toHaveValue(DEMO.admin.smsCode);
  await look(page, 'clear');
  await clear.getByRole('button', { name: '确认清空' }).click();
  await expect(app.dialog).toContainText('确认清空数据吗？');
  await look(page, 'clear-confirm');
  // Another double tap: the recorded list below allows just one clearing request.
  await app.dialogButton('确认').dblclick();
  await expect(app.toast).toHaveText('清除成功~~');
  expect(await backend.bodies('clearByShop')).toEqual([
    {
      token: expect.any(String),
      user_id: '1',
      username: DEMO.admin.account,
      shop_id: '1',
      phone: DEMO.admin.phone,
      yzm: DEMO.admin.smsCode,
    },
  ]);

  // Three steps back, one for each row opened from the personal tab (清空数据, 账号与安全, 设置), to get to
  // where the tab bar can be used.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await app.tab('首页').click();
  const home = shown(page, 'BottomNavWidget');
  await home.getByRole('navigation', { name: '功能' }).getByText('采购单', { exact: true }).click();
  const orders = shown(page, 'CaigouPage');
  // Waiting for the empty notice comes first: a count of zero rows would also hold while the list
  // is still loading. `.first()` is there because more than one notice may match, which a strict
  // expectation would reject.
  await expect(orders.getByTestId(TID.list.empty).first()).toBeVisible();
  await expect(orders.getByTestId(TID.purchase.row)).toHaveCount(0);
});
