import type { Locator, Page } from '@playwright/test';
import { DEMO } from './accounts.ts';
import { App, shown } from './pages.ts';
import { TID } from './testids.ts';

/**
 * The sales screens as the tests drive them. Every screen is a page of the stack (only the top one
 * shows), found by its page name.
 */

export type SalesKind = 'order' | 'replenishment' | 'return';

export const SALES_PAGES: Readonly<
  Record<
    SalesKind,
    { tile: string; tabs: string; details: string; add: string; edit: string; addLabel: string }
  >
> = {
  order: {
    tile: '销售单',
    tabs: 'XiaoshouPage',
    details: 'XiaoshouDetails',
    add: 'AddXiaoshouPage',
    edit: 'EditXiaoshouPage',
    addLabel: '新增销售单',
  },
  replenishment: {
    tile: '销售补货单',
    tabs: 'XiaoshoubuhuoPage',
    details: 'XiaoshoubuhuoDetails',
    add: 'AddXiaoshoubuhuoPage',
    edit: 'EditXiaoshoubuhuoPage',
    addLabel: '新增销售补货单',
  },
  return: {
    tile: '销售退货单',
    tabs: 'XiaoshoutuihuoPage',
    details: 'XiaoshoutuihuoDetails',
    add: 'AddXiaoshoutuihuoPage',
    edit: 'EditXiaoshoutuihuoPage',
    addLabel: '新增销售退货单',
  },
};

export class SalesApp extends App {
  /** The sales hub: drawer → 销售管理. */
  async openHub(): Promise<Locator> {
    await this.homeRoute.waitFor();
    await this.page.locator('button[aria-label="打开菜单"]').first().click();
    await this.page.getByText('销售管理', { exact: true }).click();
    const hub = shown(this.page, 'SalesPage');
    await hub.waitFor();
    return hub;
  }

  /** A kind's module screen, from the hub (opened first unless it is given). */
  async openKind(kind: SalesKind, from?: Locator): Promise<SalesTabs> {
    const hub = from ?? (await this.openHub());
    await hub.getByText(SALES_PAGES[kind].tile, { exact: true }).click();
    const tabs = new SalesTabs(this.page, kind);
    await tabs.root.waitFor();
    return tabs;
  }

  get dialog(): Locator {
    return this.page.locator('.adm-dialog');
  }

  /** Waits until the open dialog has faded in and the swipe panes have come to rest (for a shot). */
  async dialogAtRest(): Promise<void> {
    await this.page.waitForFunction(() => {
      const fades = [...document.querySelectorAll('.adm-center-popup-wrap, .adm-mask')].map((e) =>
        Number(getComputedStyle(e).opacity),
      );
      // One dialog fully in, and none on its way in or out.
      const faded = fades.includes(1) && fades.every((o) => o === 0 || o === 1);
      const tracks = [...document.querySelectorAll('.adm-swipe-action-track')].every((e) =>
        /^(|none|translate3d\(0(px)?, ?0(px)?, ?0(px)?\))$/.test((e as HTMLElement).style.transform),
      );
      return faded && tracks;
    });
  }

  dialogField(label: string): Locator {
    return this.dialog.getByRole('textbox', { name: label });
  }

  async dialogButton(text: '确认' | '取消'): Promise<void> {
    await this.dialog.getByText(text, { exact: true }).click();
  }

  /** Fills the line dialog of the card at `index` and confirms it (the dialog may refuse). */
  async fillLine(form: SalesForm, index: number, quantity: string, price: string): Promise<void> {
    await form.edit(index);
    await this.dialogField('请输入数量').fill(quantity);
    await this.dialogField('请输入单价').fill(price);
    await this.dialogButton('确认');
  }
}

/**
 * Picks a day range in the panel's calendar of `label` and confirms it: `from` and `to` are days
 * "yyyy-MM-dd" within the calendar's window, tapped in their month (scrolled to as a finger would).
 */
export async function pickDays(panel: Locator, label: string, from: string, to: string): Promise<void> {
  const page = panel.page();
  await panel.getByRole('button', { name: label }).click();
  const calendar = page.locator('.adm-calendar-picker-view').filter({ visible: true });
  for (const day of [from, to]) {
    const [year, month, date] = day.split('-').map(Number);
    await calendar
      .locator(`[data-year-month="${year}-${month}"]`)
      .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
      .filter({
        has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
      })
      .click();
  }
  await page.locator('.adm-calendar-picker-footer-bottom').getByRole('button', { name: '确认' }).click();
}

/**
 * The seed that makes the demo's staff account (signed in as "staff") one with these permissions
 * only: the same account, password and shop.
 */
export function staffWith(permissions: readonly string[]): Record<string, unknown> {
  return {
    users: [
      {
        userName: DEMO.staff.account,
        phonenumber: DEMO.staff.phone,
        password: DEMO.staff.password,
        nickName: '李店员',
        isadmin: '0',
        shopId: 1,
        permissions: [...permissions],
      },
    ],
  };
}

export class SalesTabs {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly kind: SalesKind,
  ) {
    this.root = shown(page, SALES_PAGES[kind].tabs);
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.sales.row);
  }

  row(buyNum: string): Locator {
    return this.rows.filter({ hasText: buyNum });
  }

  async tab(name: '未审核' | '已审核' | '已完成'): Promise<void> {
    await this.root.locator('.adm-tabs-tab').getByText(name, { exact: true }).click();
  }

  async add(): Promise<SalesForm> {
    await this.root.getByRole('button', { name: SALES_PAGES[this.kind].addLabel }).click();
    const form = new SalesForm(this.page, SALES_PAGES[this.kind].add);
    await form.root.waitFor();
    return form;
  }

  async open(buyNum: string): Promise<SalesDetailsScreen> {
    await this.row(buyNum).click();
    const details = new SalesDetailsScreen(this.page, SALES_PAGES[this.kind].details);
    await details.root.waitFor();
    return details;
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="listSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }
}

export class SalesDetailsScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.root = shown(page, name);
  }

  get action(): Locator {
    return this.root.getByTestId(TID.sales.detailsAction);
  }

  get cards(): Locator {
    return this.root.getByTestId(TID.sales.lineCard);
  }

  async back(): Promise<void> {
    await this.root.locator('.adm-nav-bar-back').click();
  }
}

export class SalesForm {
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
    return this.root.getByTestId(TID.sales.lineCard);
  }

  /** Picks the customer of this name in the customer picker. */
  async customer(name: string): Promise<void> {
    await this.root.getByRole('button', { name: '客户' }).click();
    const picker = shown(this.page, 'ConsumerChoose');
    await picker.getByTestId(TID.party.row).filter({ hasText: name }).first().click();
    await this.root.waitFor();
  }

  /** Ticks the lots showing these quantities ("8.00箱6.00袋") in the stock picker and confirms. */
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

  /** Adds the goods of this name from the goods picker (a return). */
  async goods(title: string): Promise<void> {
    await this.root.getByRole('button', { name: '添加商品' }).click();
    const picker = shown(this.page, 'GoodsChoose');
    await picker.getByTestId(TID.goods.row).filter({ hasText: title }).first().click();
    await this.root.waitFor();
  }

  /** The value under `label` ("数量(箱)", "单价", "金额") in the line card at `index`. */
  figure(index: number, label: string): Locator {
    return this.cards.nth(index).getByText(label, { exact: true }).locator('xpath=following-sibling::div');
  }

  async edit(index: number): Promise<void> {
    await this.cards.nth(index).getByRole('button', { name: '修改' }).click();
  }
}
