import type { Locator, Page } from '@playwright/test';
import { App, atRest, centre, shown } from './pages.ts';
import { TID } from './testids.ts';

/**
 * The purchasing screens as the tests drive them. Every screen is a page of the stack (only the
 * top one shows), found by its page name.
 */

export type Kind = 'order' | 'replenishment' | 'return';

export const KIND_PAGES: Readonly<
  Record<Kind, { tile: string; tabs: string; details: string; add: string; edit: string; addLabel: string }>
> = {
  order: {
    tile: '采购单',
    tabs: 'CaigouPage',
    details: 'CaigouDetails',
    add: 'AddCaigou',
    edit: 'EditCaigou',
    addLabel: '新增采购单',
  },
  replenishment: {
    tile: '采购补货单',
    tabs: 'CaigoubuhuoPage',
    details: 'CaigoubuhuoDetails',
    add: 'AddCaigoubuhuo',
    edit: 'EditCaigoubuhuo',
    addLabel: '新增采购补货单',
  },
  return: {
    tile: '采购退货单',
    tabs: 'CaigoutuihuoPage',
    details: 'CaitoutuihuoDetails',
    add: 'AddCaigoutuihuo',
    edit: 'EditCaigoutuihuoPage',
    addLabel: '新增采购退货单',
  },
};

/** Waits until the toasts and the snack bar are gone, so a screenshot shows the screen alone. */
export async function quiet(page: Page): Promise<void> {
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 6000 });
  await page.getByTestId(TID.frame.snack).waitFor({ state: 'detached', timeout: 6000 });
  await atRest(page);
}

/**
 * Swipes a row leftwards with a finger (touch events, as on a phone), so its trailing actions
 * show. A row with actions builds its swipe as it comes near the screen: that is waited for.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  if ((await row.getAttribute('data-swipe')) !== null) {
    await row.and(page.locator('[data-swipe="ready"]')).waitFor();
  }
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 12;
  const to = box.x + box.width * 0.3;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    const steps = 10;
    for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
    await touch('touchEnd', to);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

export class PurchasingApp extends App {
  /** The purchasing hub: drawer → 采购管理. */
  async openHub(): Promise<Locator> {
    await this.homeRoute.waitFor();
    await this.page.locator('button[aria-label="打开菜单"]').first().click();
    await this.page.getByText('采购管理', { exact: true }).click();
    const hub = shown(this.page, 'OrderPage');
    await hub.waitFor();
    return hub;
  }

  /** A kind's module screen, from the hub (opened first unless it is given). */
  async openKind(kind: Kind, from?: Locator): Promise<TabsScreen> {
    const hub = from ?? (await this.openHub());
    await hub.getByText(KIND_PAGES[kind].tile, { exact: true }).click();
    const tabs = new TabsScreen(this.page, kind);
    await tabs.root.waitFor();
    return tabs;
  }

  get dialog(): Locator {
    return this.page.locator('.adm-dialog');
  }

  /** The open dialog's text field. */
  dialogField(label: string): Locator {
    return this.dialog.getByRole('textbox', { name: label });
  }

  async dialogButton(text: '确认' | '取消'): Promise<void> {
    await this.dialog.getByText(text, { exact: true }).click();
  }
}

export class TabsScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly kind: Kind,
  ) {
    this.root = shown(page, KIND_PAGES[kind].tabs);
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.purchase.row);
  }

  /** The row of the document with this number. */
  row(buyNum: string): Locator {
    return this.rows.filter({ hasText: buyNum });
  }

  /** The numbers of the rows on screen, in order. */
  async numbers(): Promise<string[]> {
    const texts = await this.rows.allInnerTexts();
    return texts.map((t) => /订单编码：\s*(\S+)/.exec(t)?.[1] ?? '');
  }

  async tab(name: '未审核' | '已审核' | '已完成'): Promise<void> {
    await this.root.locator('.adm-tabs-tab').getByText(name, { exact: true }).click();
  }

  async add(): Promise<FormScreen> {
    await this.root.getByRole('button', { name: KIND_PAGES[this.kind].addLabel }).click();
    const form = new FormScreen(this.page, KIND_PAGES[this.kind].add);
    await form.root.waitFor();
    return form;
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="listSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }
}

/**
 * Chooses the days `from` to `to` ("2024-04-08") of one month in the open date-range calendar,
 * scrolling it back (or on) until that month's days are in sight, and confirms.
 */
export async function pickDayRange(page: Page, from: string, to: string): Promise<void> {
  const [year, month] = from.split('-').map(Number);
  const body = page.locator('.adm-calendar-picker-view-body').filter({ visible: true });
  const sheet = page.locator(`[data-year-month="${year}-${month}"]`);
  await body.waitFor();
  // How far the month's sheet lies from the top of the calendar's scroll box once the scrolling
  // has come to rest (negative: above it), and whether it is wholly in sight.
  const where = () =>
    sheet.evaluate(
      (el) =>
        new Promise<{ offset: number; inSight: boolean } | null>((done) => {
          const box = el.closest('.adm-calendar-picker-view-body');
          if (!box) return done(null);
          let last = Number.NaN;
          const look = () => {
            if (box.scrollTop !== last) {
              last = box.scrollTop;
              requestAnimationFrame(() => requestAnimationFrame(look));
              return;
            }
            const sheetBox = el.getBoundingClientRect();
            const view = box.getBoundingClientRect();
            done({
              offset: sheetBox.top - view.top,
              inSight: sheetBox.top >= view.top && sheetBox.bottom <= view.bottom,
            });
          };
          look();
        }),
    );
  const { x, y } = await centre(body);
  await page.mouse.move(x, y);
  for (let turns = 0; ; turns++) {
    const place = await where();
    if (place?.inSight) break;
    if (!place || turns > 20) throw new Error(`the calendar does not reach ${year}-${month}`);
    // The wheel, as far as the sheet lies away: up brings the earlier months into sight.
    await page.mouse.wheel(0, place.offset);
  }
  const day = (d: string) =>
    sheet.locator('.adm-calendar-picker-view-cell').filter({
      has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${Number(d)}$`) }),
    });
  await day(from.slice(8)).click();
  await day(to.slice(8)).click();
  await page.locator('.adm-calendar-picker-footer-bottom').getByRole('button', { name: '确认' }).click();
}

export class FormScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.root = shown(page, name);
  }

  get done(): Locator {
    return this.root.getByRole('button', { name: '完成' });
  }

  get cards(): Locator {
    return this.root.getByTestId(TID.purchase.lineCard);
  }

  /** Picks the supplier of this name in the supplier picker. */
  async supplier(name: string): Promise<void> {
    await this.root.getByRole('button', { name: '供应商' }).click();
    const picker = shown(this.page, 'SupplierChoose');
    await picker.getByTestId(TID.party.row).filter({ hasText: name }).first().click();
    await this.root.waitFor();
  }

  /** Adds the goods of this name from the goods picker. */
  async goods(title: string): Promise<void> {
    await this.root.getByRole('button', { name: '添加商品' }).click();
    const picker = shown(this.page, 'GoodsChoose');
    await picker.getByTestId(TID.goods.row).filter({ hasText: title }).first().click();
    await this.root.waitFor();
  }

  /** Ticks the lots showing these quantities ("3.00箱5.00瓶") in the stock picker and confirms. */
  async lots(quantities: readonly string[]): Promise<void> {
    await this.root.getByRole('button', { name: '添加商品' }).click();
    const picker = shown(this.page, 'StockChoose');
    for (const q of quantities) {
      await picker
        .getByRole('article')
        .filter({ hasText: `数量：${q}总数量` })
        .first()
        .locator('.adm-checkbox')
        .click();
    }
    await picker.getByRole('button', { name: '确定' }).click();
    await this.root.waitFor();
  }

  /** The value under `label` ("数量", "单价", "金额") in the line card at `index`. */
  figure(index: number, label: string): Locator {
    return this.cards.nth(index).getByText(label, { exact: true }).locator('xpath=following-sibling::div');
  }

  /** The line card at `index`, "修改" opened. */
  async edit(index: number): Promise<void> {
    await this.cards.nth(index).getByRole('button', { name: '修改' }).click();
  }

  /** Types the quantity and the price of the line at `index` in its dialog and confirms. */
  async line(index: number, quantity: string, price: string): Promise<void> {
    const dialog = this.page.locator('.adm-dialog');
    await this.edit(index);
    await dialog.getByRole('textbox', { name: '请输入数量' }).fill(quantity);
    await dialog.getByRole('textbox', { name: '请输入单价' }).fill(price);
    await dialog.getByText('确认', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** The app bar's back arrow. */
  async back(): Promise<void> {
    await this.root.locator('.adm-nav-bar-back').click();
  }
}
