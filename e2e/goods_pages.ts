import type { Locator, Page } from '@playwright/test';
import { App, dialog, shown } from './pages.ts';
import { TID } from './testids.ts';
import { loadMore } from './toolkit.ts';

/** The goods screens as the tests drive them. Each screen is a page of the stack; only the top one shows. */

/** The rows' swipe, as every list's rows are swiped. */
export { swipeOpen } from './document_pages.ts';

export class GoodsApp extends App {
  /** The goods tab, opened from the tab bar. */
  async openGoodsTab(): Promise<GoodsListScreen> {
    await this.page.getByRole('button', { name: '商品', exact: true }).click();
    const list = new GoodsListScreen(this.page, 'GoodsPage');
    await list.rows.first().waitFor();
    return list;
  }

  /** The hub's goods list: drawer → 商品管理 → 商品列表. */
  async openHubList(from: GoodsListScreen): Promise<GoodsListScreen> {
    await from.root.locator('button[aria-label="打开菜单"]').click();
    await this.page.getByText('商品管理', { exact: true }).click();
    await shown(this.page, 'ShangpinPage').getByText('商品列表', { exact: true }).click();
    const list = new GoodsListScreen(this.page, 'GoodsTwoPage');
    await list.rows.first().waitFor();
    return list;
  }

  /** The hub's settings list of units or goods types, from the goods tab. */
  async openHubEntry(from: GoodsListScreen, entry: '商品单位' | '商品分类'): Promise<Locator> {
    // The drawer stays open under the pages pushed from it.
    const drawerEntry = this.page.getByText('商品管理', { exact: true });
    if (!(await drawerEntry.isVisible())) await from.root.locator('button[aria-label="打开菜单"]').click();
    await drawerEntry.click();
    await shown(this.page, 'ShangpinPage').getByText(entry, { exact: true }).click();
    const root = shown(this.page, entry === '商品单位' ? 'UnitListPage' : 'GooodsTypeListPage');
    await root.getByTestId(TID.goods.masterRow).first().waitFor();
    return root;
  }

  /** The open dialog's text field and "确认". */
  dialogField(label: string): Locator {
    return dialog(this.page).getByRole('textbox', { name: label });
  }

  async dialogConfirm(): Promise<void> {
    await dialog(this.page).getByText('确认', { exact: true }).click();
  }
}

export class GoodsListScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly name: 'GoodsPage' | 'GoodsTwoPage',
  ) {
    this.root = name === 'GoodsPage' ? shown(page, 'BottomNavWidget') : shown(page, name);
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.goods.row);
  }

  /** The names of the rows shown, in order. */
  async titles(): Promise<string[]> {
    return (await this.rows.locator(':scope > div > div > div:first-child').allInnerTexts()).map((t) =>
      t.trim(),
    );
  }

  get footer(): Locator {
    return loadMore(this.root);
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = shown(this.page, 'GoodsSearch');
    await panel.getByText('搜索条件').waitFor();
    return panel;
  }

  /** Scrolls the list to its end once. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId(TID.list.scroll).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }
}

/** The add or edit form. */
export class GoodsForm {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: 'AddGoods' | 'EditGoodsPage',
  ) {
    this.root = shown(page, name);
  }

  field(name: string): Locator {
    return this.root.getByRole('textbox', { name, exact: true });
  }

  row(label: string | RegExp): Locator {
    return this.root.getByRole('button', { name: label });
  }

  switch(label: string): Locator {
    return this.root.getByRole('switch', { name: label });
  }

  /** Opens a picker row and chooses `entry`. */
  async choose(label: string | RegExp, picker: 'GooodsTypeChoose' | 'UnitListChoose', entry: string) {
    await this.row(label).click();
    await shown(this.page, picker).getByRole('button', { name: entry, exact: true }).click();
    await this.root.waitFor();
  }

  /** Types values into a tag input, each ended with ",". */
  async tags(name: string, values: string[]): Promise<void> {
    for (const v of values) await this.field(name).fill(`${v},`);
  }

  async done(): Promise<void> {
    await this.root.getByRole('button', { name: '完成' }).click();
  }
}
