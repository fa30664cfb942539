/*
 * Turns the steps a user takes on the supplier and customer screens into Playwright calls, with
 * one set of classes serving both kinds. The `KIND` table supplies the captions, labels and screen
 * names that differ, so a `Kind` picked at the grid travels from `HomeApp` into `PartyList` and on
 * to `PartyDetails` or `PartyForm`. Each step that opens a list, details screen or form waits for
 * it before handing back its object. The objects keep no data read from the screen: they hold
 * locators, which Playwright resolves afresh at each use.
 */
import type { Locator, Page } from '@playwright/test';
import { App, centre, dialog, drag, goBack, shown } from './pages.ts';
import { TID } from './testids.ts';
import { checkListItems, loadMore, pullHead } from './toolkit.ts';

/** The home tab, the module grid and the supplier and customer screens as the tests drive them. */

export type Kind = 'supplier' | 'customer';

/** What tells the two kinds apart on screen. */
export const KIND = {
  supplier: {
    tile: '供应商',
    list: 'GongyingshangPage',
    details: 'DetailsGongyingshang',
    add: 'AddGongyingshang',
    edit: 'EditGongyingshang',
    label: '供应商：',
    addButton: '新增供应商',
    hint: '请输入供应商名称',
    listKey: 'supplierList',
    addKey: 'addSupplier',
    updateKey: 'updateSupplier',
    detailsKey: 'supplierById',
  },
  customer: {
    tile: '客户',
    list: 'KehuPage',
    details: 'DetailsKehu',
    add: 'AddKehu',
    edit: 'EditKehu',
    label: '客户：',
    addButton: '新增客户',
    hint: '请输入客户名称',
    listKey: 'consumerList',
    addKey: 'addConsumer',
    updateKey: 'updateConsumer',
    detailsKey: 'consumerById',
  },
} as const;

export class HomeApp extends App {
  get home(): Locator {
    return shown(this.page, 'BottomNavWidget');
  }

  /** One of today's figures on the home tab. */
  figure(name: keyof typeof TID.home): Locator {
    return this.home.getByTestId(TID.home[name]);
  }

  get grid(): Locator {
    return this.home.getByRole('navigation', { name: '功能' });
  }

  /** The captions of the grid's tiles, in order. */
  async tiles(): Promise<string[]> {
    // `allInnerTexts` reads what is there at that moment and does not wait, so a grid still being
    // built gives a short or empty array. Callers wait for a tile or poll this method.
    return (await this.grid.getByRole('button').allInnerTexts()).map((t) => t.trim());
  }

  async openList(kind: Kind): Promise<PartyList> {
    // The exact match keeps a tile whose caption merely contains this one from matching too.
    await this.grid.getByRole('button', { name: KIND[kind].tile, exact: true }).click();
    const list = new PartyList(this.page, kind);
    // Waits for a row, so this needs a list with at least one party; on an empty list it runs into
    // the timeout.
    await list.rows.first().waitFor();
    return list;
  }

  /** The add form of this kind's list, from the grid, with the fields given typed in. */
  async openAddForm(
    kind: Kind,
    fields: { name?: string; address?: string; remark?: string } = {},
  ): Promise<{ list: PartyList; form: PartyForm }> {
    const list = await this.openList(kind);
    const form = await list.openAdd();
    // Only `undefined` leaves a field alone: an empty string is still filled in and so empties the
    // field.
    if (fields.name !== undefined) await form.field('name').fill(fields.name);
    if (fields.address !== undefined) await form.field('address').fill(fields.address);
    if (fields.remark !== undefined) await form.remark.fill(fields.remark);
    return { list, form };
  }
}

export class PartyList {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly kind: Kind,
  ) {
    this.root = shown(page, KIND[kind].list);
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.party.row);
  }

  /** The party names of the rows shown, in order. */
  async names(): Promise<string[]> {
    const label = KIND[this.kind].label;
    const lines = await this.rows.locator('span > span:first-child').allInnerTexts();
    // Cuts the label off by length without checking that it is there: for a customer, "客户：" is 3
    // characters, so "客户：德胜粮油店" gives "德胜粮油店".
    return lines.map((l) => l.trim().slice(label.length));
  }

  get footer(): Locator {
    return loadMore(this.root);
  }

  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId(TID.list.scroll).evaluate((el) => {
      // The browser clamps this to the furthest scroll position. Nothing here waits for further
      // rows to arrive.
      el.scrollTop = el.scrollHeight;
    });
  }

  get searchField(): Locator {
    return this.root.getByPlaceholder(KIND[this.kind].hint);
  }

  async search(text: string): Promise<void> {
    // `isVisible` answers at once, so the search button is pressed only while the field is not
    // showing, and a second search reuses the open field. The results are not waited for.
    if (!(await this.searchField.isVisible())) await this.root.getByRole('button', { name: '搜索' }).click();
    await this.searchField.fill(text);
    await this.searchField.press('Enter');
  }

  /** The placeholder of a list without rows. */
  get empty(): Locator {
    return this.root.getByTestId(TID.list.empty);
  }

  /** The pull-down header's text. */
  get pullHeader(): Locator {
    return pullHead(this.root);
  }

  /** Pulls the list down with a finger from its top, far enough that it refreshes on release. */
  async pullDown(): Promise<void> {
    const list = this.root.getByTestId(TID.list.scroll);
    const box = await list.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the drag needs its
    // coordinates.
    if (!box) throw new Error('the list is not on screen');
    const { x } = await centre(list);
    // The finger goes down the middle of the list from 20 to 320 pixels below its top edge, a pull
    // of 300 pixels.
    await drag(this.page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 15);
  }

  /** The search field's clear "×". */
  get clearButton(): Locator {
    return this.root.getByRole('button', { name: '清除', exact: true });
  }

  async clearSearch(): Promise<void> {
    await this.clearButton.click();
  }

  async closeSearch(): Promise<void> {
    await this.root.getByRole('button', { name: '关闭搜索' }).click();
  }

  async openAdd(): Promise<PartyForm> {
    await this.root.getByRole('button', { name: KIND[this.kind].addButton }).click();
    const form = new PartyForm(this.page, KIND[this.kind].add);
    await form.root.waitFor();
    return form;
  }

  async open(name: string): Promise<PartyDetails> {
    // `hasText` matches a substring, so a name that begins another party's name finds both rows,
    // and Playwright's strict click then fails. Pass a name that singles out one row.
    await this.rows.filter({ hasText: `${KIND[this.kind].label}${name}` }).click();
    const details = new PartyDetails(this.page, this.kind);
    // Waiting for the name, not just the screen, means the party's data is in when the caller gets
    // the details.
    await details.root.getByText(name, { exact: true }).waitFor();
    return details;
  }
}

export class PartyDetails {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly kind: Kind,
  ) {
    this.root = shown(page, KIND[kind].details);
  }

  async openEdit(): Promise<PartyForm> {
    await this.root.getByRole('button', { name: '修改' }).click();
    const form = new PartyForm(this.page, KIND[this.kind].edit);
    await form.root.waitFor();
    return form;
  }

  async back(): Promise<void> {
    await goBack(this.root);
  }
}

/**
 * Takes the screen's name rather than a `Kind`, which lets the add and edit screens of both kinds
 * share it.
 */
export class PartyForm {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.root = shown(page, name);
  }

  field(name: 'name' | 'address'): Locator {
    return this.root.getByTestId(TID.party[name]).locator('input');
  }

  get remark(): Locator {
    return this.root.getByTestId(TID.party.remark).locator('textarea');
  }

  /** Opens the region picker and chooses province, city and district; `look` runs once it shows. */
  async region(province: string, city: string, area: string, look?: () => Promise<unknown>): Promise<void> {
    await this.root.getByText('所属城市').click();
    const picker = shown(this.page, 'RegionPicker');
    await picker.getByText(province, { exact: true }).waitFor();
    // Runs after the province is listed and before the first pick, while the picker is still
    // untouched.
    await look?.();
    for (const name of [province, city, area]) {
      // Each click waits for its item to appear, so the names must go from province down to
      // district.
      await checkListItems(picker).getByText(name, { exact: true }).click();
    }
    // No step here closes the picker; the last pick has to bring the form back.
    await this.root.waitFor();
  }

  /** Opens the region picker and leaves it by its "返回", choosing nothing. */
  async leaveRegion(): Promise<void> {
    await this.root.getByText('所属城市').click();
    const picker = shown(this.page, 'RegionPicker');
    await picker.getByRole('button', { name: '返回', exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
  }

  private card(title: string): Locator {
    // Finds the section by the title inside it, because both the account and the contact card have
    // a "添加" of their own.
    return this.root.locator('section', { has: this.page.getByText(title, { exact: true }) });
  }

  async addAccount(bank: string, holder: string, number: string): Promise<void> {
    await this.card('账户信息').getByText('添加', { exact: true }).click();
    await this.dialog(['开户行', '开户人', '银行卡'], [bank, holder, number]);
  }

  async addContact(name: string, phone: string): Promise<void> {
    await this.card('联系人信息').getByText('添加', { exact: true }).click();
    await this.dialog(['联系人', '手机号'], [name, phone]);
  }

  private async dialog(labels: string[], values: string[]): Promise<void> {
    // The bare `dialog` is the imported function, not this method.
    const box = dialog(this.page);
    for (const [i, label] of labels.entries()) {
      // Labels and values pair up by index: for a contact, "联系人" gets `values[0]` and "手机号" gets
      // `values[1]`. A missing value empties its field.
      await box.getByRole('textbox', { name: label }).fill(values[i] ?? '');
    }
    await box.getByText('确认', { exact: true }).click();
    // Waits until the dialog has left the DOM, so a following `addAccount` or `addContact` cannot
    // pick up the one just confirmed.
    await box.waitFor({ state: 'detached' });
  }

  /** The app bar's back arrow. */
  async back(): Promise<void> {
    await goBack(this.root);
  }

  get accountRows(): Locator {
    return this.root.getByTestId(TID.party.accountRow);
  }

  get contactRows(): Locator {
    return this.root.getByTestId(TID.party.contactRow);
  }

  async done(): Promise<void> {
    // Returns right after the click without waiting for the form to close, so the caller has to
    // wait for the outcome it expects.
    await this.root.getByRole('button', { name: '完成' }).click();
  }
}
