/*
 * Drives the app in a browser and runs axe-core over one screen after another, with a few
 * hand-written checks of touch size, focus and contrast beside it. An `Audit` holds the findings:
 * `check` adds to them, `visit` opens a screen, checks it and comes back, `visitAll` repeats that
 * for a set of tiles, and `report` turns the list into a pass or a failure. Navigation is followed
 * by counting the page sections in the DOM, so each step waits for the stack to grow or shrink
 * before the next. Because a violation is only recorded, a walk that uses an `Audit` must end in
 * `report`, or its findings go unnoticed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { startOn, swipeOpen } from './document_pages.ts';
import { expect, test } from './fixtures.ts';
import { GoodsApp } from './goods_pages.ts';
import { HomeApp } from './home_pages.ts';
import { atRest, backControl, dialog, goBack, shown, start, tabTo } from './pages.ts';
import { PurchasingApp } from './purchasing_pages.ts';
import { SALES, SalesApp } from './sales_pages.ts';
import { SettingsApp } from './settings_pages.ts';
import { TID } from './testids.ts';
import { calendar, tickBox } from './toolkit.ts';

/**
 * Every screen a module tile, a drawer entry or a hub tile opens, their add forms and the main
 * dialogs, checked with axe-core's WCAG 2.0 / 2.1 A and AA rules. A test collects what it finds
 * and fails at its end with every violation by screen, rule and element, so one run shows all.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The page of the stack shown now (the top one; those beneath are hidden). */
const top = (page: Page): Locator => page.locator('section[data-page]:not([hidden])').last();

/** The names of the pages on the stack, bottom first. */
const stack = (page: Page): Promise<string[]> =>
  page.locator('section[data-page]').evaluateAll((all) => all.map((s) => s.getAttribute('data-page') ?? ''));

/**
 * Collects the results of one test's walk. State lives in the two lists, which only grow, so a new
 * instance is needed wherever findings must not mix. The stack depth is not stored here: each
 * method reads it from the page afresh.
 */
class Audit {
  readonly found: string[] = [];
  readonly checked: string[] = [];
  constructor(readonly app: HomeApp) {}

  get page(): Page {
    return this.app.page;
  }

  /** Waits for the shown screen to settle (its reply in, the overlay gone), then checks it. */
  async check(label: string): Promise<void> {
    // The overlay and the network are waited for first, because axe reads the DOM as it stands at
    // that moment and would otherwise judge a loading state instead of the screen.
    await expect(this.app.overlay).toBeHidden({ timeout: 10_000 });
    await this.page.waitForLoadState('networkidle');
    // Rows and sections fade in as their reply lands: half-drawn text is not what a user reads.
    await atRest(this.page);
    // The first rest can come before a late fade has begun. The pause gives it time to start and
    // the second `atRest` waits for it to finish; a colour measured mid-fade would count as a
    // false contrast violation.
    await this.page.waitForTimeout(400);
    await atRest(this.page);
    const result = await new AxeBuilder({ page: this.page }).withTags(TAGS).analyze();
    this.checked.push(label);
    // One violation can cover several elements, and each gets its own line. The second line of
    // axe's failure summary is the first concrete reason, since the first line is only a heading;
    // the rule's help text stands in when there is none.
    for (const v of result.violations) {
      for (const node of v.nodes) {
        this.found.push(
          `${label}: ${v.id} at ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? v.help})`,
        );
      }
    }
  }

  /** Taps `opener`, checks the screen it opens and, when it has one, its add form; goes back. */
  async visit(opener: Locator, label: string): Promise<void> {
    // The depth before the tap is the level to return to. With 1 page on the stack, the opened
    // screen makes 2 and its add form 3; `leave(2)` then drops the form and `leave(1)` the screen.
    const before = await stack(this.page);
    await opener.click();
    // A click returns before the new page is mounted, so the depth is polled. The opener must push
    // exactly one page: one that opens a dialog or nothing runs into the timeout here.
    await expect.poll(() => stack(this.page).then((s) => s.length)).toBe(before.length + 1);
    const name = (await stack(this.page)).at(-1);
    await this.check(`${label} (${name})`);
    const add = top(this.page)
      .getByRole('button', { name: /^(新增|添加|新建)/ })
      .filter({ visible: true })
      .first();
    // `isVisible` answers at once without waiting, which is enough because `check` has just let
    // the screen settle. A screen with no add button goes straight to the way back.
    if (await add.isVisible()) {
      await add.click();
      // An add button opens a form page, or a dialog (a unit or a type is only a name).
      const dialog = this.page.getByRole('dialog').filter({ visible: true });
      // Either outcome ends the wait, and the dialog count afterwards tells which it was. Waiting
      // for just one of them would hang on screens that answer the other way.
      await expect
        .poll(async () => (await stack(this.page)).length > before.length + 1 || (await dialog.count()) > 0)
        .toBe(true);
      if ((await dialog.count()) > 0) {
        await this.check(`${label} › 新增的对话框`);
        // A dialog adds no page to the stack, so `leave` would not close it; it is cancelled and
        // seen gone before the walk goes on.
        await dialog.getByRole('button', { name: '取消' }).click();
        await expect(dialog).toHaveCount(0);
      } else {
        await this.check(`${label} › 新增 (${(await stack(this.page)).at(-1)})`);
        await this.leave(before.length + 1);
      }
    }
    await this.leave(before.length);
  }

  /** Goes back by the top screen's back control until `depth` pages are left. */
  async leave(depth: number): Promise<void> {
    // Pages come off one at a time, and the depth is read again on each round. A stack already at
    // or below `depth` is left alone.
    while ((await stack(this.page)).length > depth) {
      const count = (await stack(this.page)).length;
      await goBack(top(this.page));
      // A form with typed-in text may ask first; leaving is what this walk wants.
      const ask = this.page.getByRole('dialog').filter({ visible: true });
      // Going back has two possible results: the page goes, or a question appears over it. The
      // depth can only drop in the second case once the question is confirmed, hence the separate
      // wait for it below.
      await expect
        .poll(async () => (await stack(this.page)).length < count || (await ask.count()) > 0)
        .toBe(true);
      if ((await ask.count()) > 0)
        await ask
          .getByRole('button', { name: /确[认定]/ })
          .first()
          .click();
      // Without this wait the next round could still count the page that is closing and press back
      // once too often, leaving a screen the caller wanted to keep.
      await expect.poll(() => stack(this.page).then((s) => s.length)).toBeLessThan(count);
    }
  }

  /** Each clickable tile in `where`, by its text, opened and checked in turn. */
  async visitAll(where: () => Locator, label: string, reopen?: () => Promise<void>): Promise<void> {
    // The texts are read up front because the tiles are hidden while a visited screen covers them.
    // `allInnerTexts` does not wait, so the tiles must already be drawn when this is called. Tiles
    // without text are left out.
    const texts = (await where().allInnerTexts()).map((t) => t.trim()).filter(Boolean);
    // An empty list would let the loop below pass without opening anything, so it counts as a
    // failure.
    expect(texts.length, `${label} has tiles`).toBeGreaterThan(0);
    for (const text of texts) {
      if (reopen) await reopen();
      // `where` is called again for each tile, so the locator is resolved against the current
      // page. The filter matches by substring and takes the first hit: a text contained in an
      // earlier tile's text would open that earlier tile.
      await this.visit(where().filter({ hasText: text }).first(), `${label} › ${text}`);
    }
  }

  /**
   * The annotation is added before the assertion so that the list of checked screens reaches the
   * test report even when the assertion throws. Repeated findings are merged, and comparing with
   * an empty array prints the remaining ones in the failure.
   */
  report(): void {
    test.info().annotations.push({ type: 'checked', description: this.checked.join(', ') });
    expect([...new Set(this.found)], `violations on ${this.checked.length} screens`).toEqual([]);
  }
}

/**
 * Starts signed in on the home tab. Waiting for the first tile matters because `visitAll` reads
 * the tile texts without waiting.
 */
async function audit(page: Page, signIn: Parameters<typeof start>[1]): Promise<Audit> {
  const app = await start(new HomeApp(page), signIn);
  await app.grid.getByRole('button').first().waitFor();
  return new Audit(app);
}

test('the home tab and every screen its module tiles open', async ({ page, signIn }) => {
  const a = await audit(page, signIn);
  await a.check('首页');
  await a.visitAll(() => a.app.grid.getByRole('button'), '首页');
  a.report();
});

const HUBS = ['外部资料', '商品管理', '采购管理', '销售管理', '库存管理', '财务管理'];

// One test per hub, so a failure in one does not stop the others from being walked.
for (const hub of HUBS) {
  test(`the drawer's ${hub} and every screen its tiles open`, async ({ page, signIn }) => {
    const a = await audit(page, signIn);
    await a.app.openDrawer();
    await a.check('菜单');
    const entry = a.app.drawer.getByText(hub);
    const before = (await stack(page)).length;
    await entry.click();
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(before + 1);
    await a.check(hub);
    await a.visitAll(() => top(page).locator('main').locator('button, a'), hub);
    a.report();
  });
}

test('the goods, statistics and personal tabs and what they open', async ({ page, signIn }) => {
  const a = await audit(page, signIn);
  await a.app.tab('商品').click();
  await a.check('商品');
  await a.app.tab('统计').click();
  await a.check('统计');
  await a.visitAll(() => top(page).locator('main').getByRole('button'), '统计');
  await a.app.tab('个人').click();
  await a.check('个人');
  await a.visitAll(() => top(page).locator('main').locator('button, a'), '个人');
  a.report();
});

test('the login page, both its tabs, and the screens it opens', async ({ page }) => {
  const app = new HomeApp(page);
  await app.open();
  await expect(app.loginRoute).toBeVisible();
  // Built directly, since `audit` signs in and waits for the home grid, which this test never
  // shows.
  const a = new Audit(app);
  await a.check('登录');
  await page.getByText('验证码登录', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await a.check('验证码登录');
  for (const name of ['注册账号', '《服务条款》', '《隐私政策》']) {
    await a.visit(app.loginRoute.getByRole('button', { name, exact: true }), `登录 › ${name}`);
  }
  a.report();
});

test('the main dialogs: a field dialog, a confirmation', async ({ page, signIn }) => {
  const a = await audit(page, signIn);
  // A field dialog: a unit's name, from its row's swipe.
  const goods = new GoodsApp(page);
  const units = await goods.openHubEntry(await goods.openGoodsTab(), '商品单位');
  await swipeOpen(page, units.getByTestId(TID.goods.masterRow).first());
  await units.getByText('修改', { exact: true }).first().click();
  await expect(dialog(page).getByText('修改商品单位')).toBeVisible();
  await a.check('修改商品单位');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Drops everything above the bottom page, however many screens the hub road has stacked up, so
  // the next part starts from the tabs.
  await a.leave(1);
  // The drawer the hub was opened from shut when the hub came over it.
  await expect(a.app.drawer).toBeHidden();

  // A confirmation: a staff member's login stopped.
  const settings = new SettingsApp(page);
  const hub = await settings.openRow(await settings.openPersonalTab(), '权限管理', 'PermissionPage');
  await hub.getByRole('button', { name: '员工管理' }).click();
  const staff = shown(page, 'UserPage');
  await staff.getByRole('button', { name: '停用' }).first().click();
  await expect(dialog(page)).toContainText('是否停用该员工账号登录权限？');
  await a.check('停用员工的确认');
  a.report();
});

test("a sales order's pickers, its stock sheet, its line dialog and the search panels", async ({
  page,
  signIn,
}) => {
  const a = await audit(page, signIn);
  const app = new SalesApp(page);
  const tabs = await app.openKind('order');
  await tabs.loaded();
  const list = await tabs.search();
  await a.check('销售单搜索');
  await goBack(list);
  const form = await tabs.add();
  await form.root.getByRole('button', { name: '客户' }).click();
  const customers = shown(page, SALES.party.picker);
  await customers.getByTestId(TID.party.row).first().waitFor();
  await a.check('选择客户');
  await customers.getByTestId(TID.party.row).filter({ hasText: '德胜粮油店' }).first().click();
  await form.root.getByRole('button', { name: '添加商品' }).click();
  const picker = shown(page, 'StockChoose');
  const lot = picker.getByRole('article').filter({ hasText: '数量：20.00桶总数量' }).first();
  await lot.waitFor();
  await a.check('选择库存');
  await lot.getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: '库存详情' });
  await expect(sheet).toBeVisible();
  await a.check('库存详情');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await picker.getByRole('button', { name: '搜索' }).click();
  const stockSearch = shown(page, 'KucunSearch');
  await stockSearch.waitFor();
  await a.check('库存搜索');
  await stockSearch.getByRole('button', { name: '供应商' }).click();
  const suppliers = shown(page, 'SupplierChoose');
  await suppliers.getByTestId(TID.party.row).first().waitFor();
  await a.check('选择供应商');
  // The supplier picker lies over the stock search, which lies over the stock picker, so two steps
  // back uncover the lot that is ticked next.
  await goBack(suppliers);
  await goBack(stockSearch);
  await tickBox(lot).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await form.edit(0);
  await expect(dialog(page)).toBeVisible();
  await a.check('修改 (商品行)');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  a.report();
});

test('the back control is one fingertip-sized control that goes back however it is worked', async ({
  page,
  signIn,
}) => {
  const a = await audit(page, signIn);
  const open = async () => {
    await a.app.grid.getByRole('button', { name: '客户', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'KehuPage');
    return top(page);
  };
  // Each way is paired with a name that labels its assertions, so a failure tells which one did
  // not work.
  const ways: [string, (back: Locator) => Promise<void>][] = [
    [
      'a tap at its centre',
      async (back) => {
        const box = await back.boundingBox();
        if (!box) throw new Error('not on screen');
        // A tap at raw coordinates lands on whatever is topmost there, so something covering the
        // control makes this way fail. For a box at x 10 that is 48 wide, the tap falls at x 34.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
    ],
    // What a screen reader does when the user double-taps the focused control.
    ['its activation', (back) => back.evaluate((el) => (el as HTMLElement).click())],
    [
      'Enter',
      async (back) => {
        await back.focus();
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [how, work] of ways) {
    const screen = await open();
    const back = backControl(screen);
    const box = await back.boundingBox();
    expect(box?.width, how).toBeGreaterThanOrEqual(44);
    expect(box?.height, how).toBeGreaterThanOrEqual(44);
    // The picture is needed once, so only the first way takes it. The outline is drawn inside the
    // control's edge to show its extent, and removed again before the control is worked.
    if (how === ways[0]?.[0]) {
      await back.evaluate((el) => {
        (el as HTMLElement).style.outline = '2px dashed #ff0';
        (el as HTMLElement).style.outlineOffset = '-2px';
      });
      await atRest(page);
      await page.screenshot({ path: 'test-results/back-control.png' });
      await back.evaluate((el) => {
        (el as HTMLElement).style.outline = '';
      });
    }
    await work(back);
    await expect(top(page), how).toHaveAttribute('data-page', 'BottomNavWidget');
  }
});

/** The contrast of two CSS colours ("rgb(r, g, b)"), as WCAG works it out. */
function contrast(fore: string, back: string): number {
  // Takes the first three numbers, so an alpha value is ignored. Each channel is scaled to 0–1,
  // made linear, and weighted by how bright the eye finds it: white gives 1, black 0.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is never
  // below 1. Black on white gives 1.05 / 0.05 = 21; rgb(118, 118, 118) on white gives about 4.54,
  // just over the 4.5 asked below.
  const [hi, lo] = [luminance(fore), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test('the screens the walk above does not open pass too: the search panel and its calendar, the region picker, a line card', async ({
  page,
  signIn,
}) => {
  const purchasing = new PurchasingApp(page);
  const { tabs } = await startOn(purchasing, signIn, 'order');
  const a = new Audit(new HomeApp(page));
  const panel = await tabs.search();
  await a.check('采购单搜索');
  await panel.getByRole('button', { name: '下单时间' }).click();
  await calendar.body(page).waitFor();
  await a.check('下单时间的日历');
  // The days after today cannot be picked: they say so, and are still read at 4.5 : 1.
  const later = page.locator('[aria-disabled="true"]').filter({ hasText: /^\d+$/ });
  const today = new Date();
  // Day 0 of the next month is the last day of this one, and December rolls over into the next
  // year correctly. On 10 June this gives 30, so 20 days must be disabled; on the last day of a
  // month the expected count is 0.
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  await expect(later).toHaveCount(lastDay - today.getDate());
  for (const day of await later.all()) {
    const fore = await day.evaluate((el) => getComputedStyle(el).color);
    expect(contrast(fore, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  }
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(calendar.body(page)).toHaveCount(0);
  await goBack(panel);

  const form = await tabs.add();
  await form.goods('立白洗洁精');
  await expect(form.cards).toHaveCount(1);
  await a.check('新增采购单 › 一行商品');
  // `report` does not clear the list, so the call at the end covers both halves. This one stops
  // the test early if the purchasing screens already have violations.
  a.report();

  const home = new HomeApp(page);
  await home.open();
  const party = await home.openAddForm('customer');
  await party.form.root.getByText('所属城市').click();
  await shown(page, 'RegionPicker').getByText('请选择', { exact: true }).waitFor();
  await a.check('选择省/市/区');
  a.report();
});

test('at a phone’s size, a focused toolkit button shows its ring, and the search field’s 清除 is a fingertip target', async ({
  page,
  signIn,
}) => {
  const app = new HomeApp(page);
  await app.open();
  const login = app.loginRoute.getByRole('button', { name: '立即登录', exact: true });
  // Focus is moved by the keyboard because browsers may show a focus ring for that and not for a
  // click or a scripted focus.
  await tabTo(login);
  const ring = await login.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: Number.parseFloat(s.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);

  await signIn();
  await app.open();
  const list = await app.openList('customer');
  // The search term is meant to match no customer; what matters is that the field holds text when
  // its clear button is measured.
  await list.search('没有这家客户');
  const clear = list.root.getByRole('button', { name: '清除', exact: true });
  const box = await clear.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(24);
  expect(box?.height).toBeGreaterThanOrEqual(24);
});

test('a row’s swipe buttons take no Tab stop while hidden, and do once the row is swiped open', async ({
  page,
  signIn,
}) => {
  const goods = new GoodsApp(page);
  await start(goods, signIn);
  const units = await goods.openHubEntry(await goods.openGoodsTab(), '商品单位');
  const row = units.getByTestId(TID.goods.masterRow).first();
  await row.waitFor();
  const edit = units.getByRole('button', { name: '修改', exact: true }).first();
  const tabbable = () =>
    edit.evaluate((el) => {
      const b = el as HTMLButtonElement;
      // A button's own `tabIndex` stays 0 inside an inert parent, although Tab skips it, so both
      // conditions are needed to tell whether it can be reached.
      return b.tabIndex >= 0 && !b.closest('[inert]');
    });
  expect(await tabbable()).toBe(false);
  await swipeOpen(page, row);
  // The function is polled, so it reads the button anew on each try while the row finishes
  // opening. Tabbing to it afterwards proves the same with real key presses.
  await expect.poll(tabbable).toBe(true);
  await tabTo(edit);
});
