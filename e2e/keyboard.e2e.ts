import type { Locator, Page } from '@playwright/test';
import { DEMO } from './accounts.ts';
import { startOn } from './document_pages.ts';
import { expect, test } from './fixtures.ts';
import { dialog, shown, tabTo } from './pages.ts';
import { PurchasingApp } from './purchasing_pages.ts';
import { SalesApp } from './sales_pages.ts';
import { TID } from './testids.ts';
import { calendar } from './toolkit.ts';

/**
 * A sales order with one goods line, added and approved by keyboard alone: Tab, Shift+Tab, Space,
 * Enter, Escape and typing, never a tap. At each dialog, sheet and the drawer the focus is inside
 * it, and Tab goes round inside it without reaching the page beneath.
 */

const press = (page: Page, key: string) => page.keyboard.press(key);

/** Whether the element with the keyboard's focus lies in `layer`. */
const focusIn = (layer: Locator): Promise<boolean> =>
  layer.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));

/** The focus is in `layer`, and stays there over more presses of Tab (both ways) than it has stops. */
async function heldIn(layer: Locator, presses: number): Promise<void> {
  await expect.poll(() => focusIn(layer), 'the focus moved into what opened').toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await press(layer.page(), key);
      expect(await focusIn(layer), `${key} ${i + 1} stays inside`).toBe(true);
    }
  }
}

/** Tabs to `target` and presses `key` on it. */
async function work(target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(target);
  await press(target.page(), key);
}

/** Tabs to the text field `field`, empties it and types `text`. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await tabTo(field);
  await press(field.page(), 'Control+A');
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

test('a sales order of one line, added, saved, approved and signed out of by keyboard alone', async ({
  page,
  backend,
}) => {
  const app = new SalesApp(page);
  await app.open();

  // Sign in: account, password, the agreement's box (Space), then the sign-in button.
  const login = app.loginRoute;
  await typeInto(login.getByRole('textbox', { name: '登录账号' }), DEMO.admin.account);
  await typeInto(login.getByLabel('密码', { exact: true }), DEMO.admin.password);
  const agree = login.getByRole('checkbox', { name: '同意服务条款' });
  await work(agree, 'Space');
  await expect(agree).toBeChecked();
  await work(login.getByRole('button', { name: '立即登录' }));
  const home = shown(page, 'BottomNavWidget');
  await home.waitFor();

  // The drawer takes the focus; Escape closes it and gives the focus back to its control.
  const menu = home.getByRole('button', { name: '打开菜单' });
  await work(menu);
  await expect(app.drawer).toBeVisible();
  await heldIn(app.drawer, 8);
  await press(page, 'Escape');
  await expect(app.drawer).toBeHidden();
  await expect(menu).toBeFocused();
  await press(page, 'Enter');
  await heldIn(app.drawer, 2);
  await work(app.drawer.getByRole('button', { name: '销售管理' }));
  const hub = shown(page, 'SalesPage');
  await hub.waitFor();
  await work(hub.getByRole('button', { name: '销售单', exact: true }));
  const tabs = shown(page, 'XiaoshouPage');
  await tabs.getByTestId(TID.sales.row).first().waitFor();
  await work(tabs.getByRole('button', { name: '新增销售单' }));
  const form = shown(page, 'AddXiaoshouPage');
  await form.waitFor();

  // The customer, from its picker.
  await work(form.getByRole('button', { name: '客户' }));
  const customers = shown(page, 'ConsumerChoose');
  await work(customers.getByTestId(TID.party.row).filter({ hasText: '德胜粮油店' }).first());
  await expect(form.getByText('德胜粮油店')).toBeVisible();

  // One lot from 选择库存: its details sheet by Enter on the card (and Escape), its box by Space.
  await work(form.getByRole('button', { name: '添加商品' }));
  const picker = shown(page, 'StockChoose');
  const lot = picker.getByRole('article').filter({ hasText: '数量：20.00桶总数量' }).first();
  await lot.waitFor();
  const card = lot.getByRole('button').first();
  await work(card);
  const sheet = page.getByRole('dialog', { name: '库存详情' });
  await expect(sheet).toBeVisible();
  await heldIn(sheet, 2);
  await press(page, 'Escape');
  await expect(sheet).toBeHidden();
  await expect(card).toBeFocused();
  const box = lot.getByRole('checkbox');
  await work(box, 'Space');
  await expect(box).toBeChecked();
  await work(picker.getByRole('button', { name: '确定' }));
  const line = form.getByTestId(TID.sales.lineCard);
  await expect(line).toHaveCount(1);

  // The line dialog: the focus in it, Tab round it, the quantity and price typed, "确认".
  await work(line.getByRole('button', { name: '修改' }));
  const box2 = dialog(page);
  await expect(box2).toBeVisible();
  await heldIn(box2, 5);
  await typeInto(box2.getByRole('textbox', { name: '请输入数量' }), '2');
  await typeInto(box2.getByRole('textbox', { name: '请输入单价' }), '85');
  await work(box2.getByRole('button', { name: '确认' }));
  await expect(box2).toBeHidden();
  await work(form.getByRole('button', { name: '完成' }));
  await expect(form).toBeHidden();
  const [added] = await backend.bodies('addSales');
  const buyNum = String(added?.buyNum);
  expect(added?.money, 'the order total').toBe('170');

  // The order opened from its row, approved through the question dialog.
  const row = tabs.getByTestId(TID.sales.row).filter({ hasText: buyNum });
  await work(row.getByRole('button').first());
  const details = shown(page, 'XiaoshouDetails');
  const action = details.getByTestId(TID.sales.detailsAction);
  await expect(action).toHaveText('提交审核');
  await work(action);
  const question = dialog(page);
  await expect(question).toContainText('是否审核销售单?');
  await heldIn(question, 3);
  await work(question.getByRole('button', { name: '确认' }));
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(action).toHaveText('退回审核');

  // Back to the home by the screens' back controls, then 个人 › 设置 › 退出登录.
  for (const name of ['XiaoshouDetails', 'XiaoshouPage', 'SalesPage']) {
    const screen = shown(page, name);
    await work(screen.getByRole('button', { name: '返回', exact: true }));
    await expect(screen).toBeHidden();
  }
  await work(app.tab('个人'));
  await work(shown(page, 'BottomNavWidget').getByRole('button', { name: '设置' }));
  await work(shown(page, 'SettingPage').getByRole('button', { name: '退出登录' }));
  await expect(app.loginRoute).toBeVisible();
});

test('the day-range calendar holds the focus while open; Escape and back shut it, the focus back on its row', async ({
  page,
  signIn,
}) => {
  const { tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  await tabs.loaded();
  const panel = await tabs.search();
  const row = panel.getByRole('button', { name: /^下单时间/ });
  const sheet = calendar.sheet(page);

  await work(row);
  await expect(sheet).toBeVisible();
  // Its stops: "取消", the close "×", the one day that takes the Tab stop and "确认".
  await heldIn(sheet, 6);
  expect(
    await panel.getByRole('button', { name: '搜索' }).evaluate((el) => el.closest('[inert]') !== null),
  ).toBe(true);
  await press(page, 'Escape');
  await expect(sheet).toBeHidden();
  await expect(row).toBeFocused();

  await press(page, 'Enter');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusIn(sheet)).toBe(true);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(panel).toBeVisible();
  await expect(row).toBeFocused();
});

test("a confirmation's buttons show their focus ring whole, not cut by the dialog's edge", async ({
  page,
  signIn,
}) => {
  const { tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  await tabs.loaded();
  const details = await tabs.open((await tabs.numbers())[0] ?? '');
  await work(details.action);
  const confirm = dialog(page);
  await expect(confirm.getByText('是否审核采购单?')).toBeVisible();
  for (const name of ['取消', '确认']) {
    const button = confirm.getByRole('button', { name });
    await tabTo(button, 4);
    // The ring's box against every box above the button that cuts what overflows it.
    const cut = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
      const b = el.getBoundingClientRect();
      const ring = {
        left: b.left - reach,
        top: b.top - reach,
        right: b.right + reach,
        bottom: b.bottom + reach,
      };
      const cuts: string[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        if (ring.left < r.left || ring.top < r.top || ring.right > r.right || ring.bottom > r.bottom) {
          cuts.push(up.className);
        }
      }
      return cuts;
    });
    expect(cut, `the ring of "${name}"`).toEqual([]);
  }
});
