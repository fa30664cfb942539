import { expect, type Locator, type Page } from '@playwright/test';
import { loadSettings } from '../config/load.ts';
import type { BackendHooks } from './backend.ts';
import { swipeOpen } from './document_pages.ts';
import { App, shown, tab } from './pages.ts';
import { TID } from './testids.ts';

/**
 * The inventory screens as the tests drive them: the hub "库存管理" and its tiles, the stock-lot
 * list, the receipt tabs with their swipe "商品入库", the receive screen, the receipt records, the
 * return-issue tabs and issue screen, and the two line reports. Every screen is a page of the stack
 * found by its page name.
 */

export class StockApp extends App {
  /** The inventory hub: drawer → "库存管理". */
  async openHub(): Promise<Locator> {
    await this.homeRoute.waitFor();
    await this.openDrawer();
    await this.page.getByText('库存管理', { exact: true }).click();
    const hub = shown(this.page, 'StockPage');
    await hub.waitFor();
    return hub;
  }

  /** The groups of the hub with their tile captions. */
  async hubTiles(hub: Locator): Promise<Record<string, string[]>> {
    const out: Record<string, string[]> = {};
    await hub.getByRole('region').first().waitFor();
    for (const panel of await hub.getByRole('region').all()) {
      out[(await panel.getAttribute('aria-label')) ?? ''] = await panel.getByRole('button').allInnerTexts();
    }
    return out;
  }

  /** A hub tile's screen. */
  async openTile(hub: Locator, tile: string, pageName: string): Promise<Locator> {
    await hub.getByRole('button', { name: tile, exact: true }).click();
    const screen = shown(this.page, pageName);
    await screen.waitFor();
    return screen;
  }

  async receipts(hub: Locator): Promise<WarehouseTabs> {
    return new WarehouseTabs(this.page, await this.openTile(hub, '采购入库', 'CaigouRukuPage'));
  }

  async issues(hub: Locator): Promise<WarehouseTabs> {
    return new WarehouseTabs(this.page, await this.openTile(hub, '退货出库', 'CaigoutuihuochukuPage'));
  }

  async stockList(hub: Locator): Promise<StockList> {
    return new StockList(this.page, await this.openTile(hub, '库存列表', 'KucunListPage'));
  }
}

/** The receipt or issue tabs: rows by document number, tabs by name, search. */
export class WarehouseTabs {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get rows(): Locator {
    return this.root.getByTestId(TID.purchase.row);
  }

  row(buyNum: string): Locator {
    return this.rows.filter({ hasText: buyNum });
  }

  async tab(name: string): Promise<void> {
    await tab(this.root, name).click();
  }

  /** Swipes the row open and taps "商品入库": the receive screen. */
  async receive(buyNum: string): Promise<ReceiveForm> {
    await swipeOpen(this.page, this.row(buyNum));
    await this.row(buyNum).getByRole('button', { name: '商品入库' }).click();
    const form = new ReceiveForm(this.page);
    await form.root.waitFor();
    return form;
  }

  /** Taps the row: the receipt records (receipts) or the issue screen (issues). */
  async open(buyNum: string, pageName: string): Promise<Locator> {
    await this.row(buyNum).click();
    const screen = shown(this.page, pageName);
    await screen.waitFor();
    return screen;
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="listSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }
}

/** "采购入库": the warehouse, the quantities, the pieces, "审核入库". */
export class ReceiveForm {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = shown(page, 'CaigourukuAddPage');
  }

  get lines(): Locator {
    return this.root.getByTestId(TID.purchase.lineCard);
  }

  get submit(): Locator {
    return this.root.getByRole('button', { name: '审核入库' });
  }

  async store(title: string): Promise<void> {
    await this.root.getByRole('button', { name: '入库仓库' }).click();
    const picker = shown(this.page, 'StoreChoose');
    await picker.getByText(title, { exact: true }).first().click();
    await this.root.waitFor();
  }

  /** Types the quantity of the line at `index` (in its main unit `unit`). */
  async quantity(index: number, unit: string, value: string): Promise<void> {
    await this.lines
      .nth(index)
      .getByRole('textbox', { name: `数量（${unit}）` })
      .first()
      .fill(value);
  }

  /** Adds one piece of `value` second units (`unit`) to the line at `index`. */
  async piece(index: number, unit: string, value: string): Promise<void> {
    const line = this.lines.nth(index);
    await line.getByTestId(`数量（${unit}）`).locator('input').fill(value);
    await line.getByRole('button', { name: `添加数量（${unit}）` }).click();
  }
}

/** "库存列表" and its details sheet. */
export class StockList {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get rows(): Locator {
    return this.root.getByTestId('stock-row');
  }

  /** The lot received under this number. */
  lot(num: string): Locator {
    return this.root.getByRole('article', { name: num });
  }

  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.root);
  }
}

const NO_MORE = '没有更多记录了!';

/** Scrolls the screen's list to its end, page after page, until the no-more footer shows. */
export async function scrollToEnd(root: Locator): Promise<void> {
  const scroll = root.getByTestId(TID.list.scroll);
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(root.getByText(NO_MORE)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

/** A line report: rows, the list's footer, the search panel. */
export class LineReport {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get rows(): Locator {
    return this.root.getByTestId('report-row');
  }

  get footer(): Locator {
    return this.root.getByText(NO_MORE);
  }

  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.root);
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="mingxiSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }
}

/** One business call to the worker's backend, as the app makes it (for setting a scene up). */
export async function callBackend(
  backend: BackendHooks,
  path: string,
  body: Record<string, unknown>,
): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: loadSettings().clientCredential },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/** The session keys of a body, for the account signed in with `token` (the demo's administrator). */
export const adminSession = (token: string) => ({
  token,
  user_id: '1',
  username: '13800000001',
  shop_id: '1',
});
