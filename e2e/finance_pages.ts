import type { Locator, Page } from '@playwright/test';
import { docNumber } from '../test-backend/fixtures/sales.ts';
import { quiet, swipeOpen } from './document_pages.ts';
import { look } from './fixtures.ts';
import { App, dialog, goBack, shown, tab } from './pages.ts';
import { TID } from './testids.ts';

/**
 * The finance screens as the tests drive them: the hub under 财务管理, the posting list with its
 * form and details, the posting-lines report, the receivables and payables lists and the ledgers.
 */

/** The number of the demo's posting of that id ("RZ" + 14 digits). */
export const postingNumber = (id: number): string => docNumber('RZ', id);

export class FinanceApp extends App {
  /** The finance hub: drawer → 财务管理. */
  async openHub(): Promise<Locator> {
    await this.homeRoute.waitFor();
    await this.openDrawer();
    await this.page.getByText('财务管理', { exact: true }).click();
    const hub = shown(this.page, 'CaiwuPage');
    await hub.waitFor();
    return hub;
  }

  /** A tile of the hub, opening the screen of that page name. */
  async tile(hub: Locator, text: string, name: string): Promise<Locator> {
    await hub.getByText(text, { exact: true }).click();
    const screen = shown(this.page, name);
    await screen.waitFor();
    return screen;
  }

  /** The home tile "收付款单" and one of its two tiles. */
  openVouchers(tile: '付款单' | '收款单'): Promise<VoucherScreen> {
    const screen = tile === '付款单' ? 'FukuandanPage' : 'ShoukuandanPage';
    return this.openFromHomeHub({
      home: '收付款单',
      hub: 'ShoufukuanPage',
      tile,
      screen,
      shot: 'vouchers-hub',
    });
  }

  /** The home tile "差价单" and one of its two tiles. */
  openNotes(tile: '供应商差价单' | '客户差价单'): Promise<VoucherScreen> {
    const screen = tile === '供应商差价单' ? 'GongyingshangchajiaPage' : 'KehuchajiaPage';
    return this.openFromHomeHub({ home: '差价单', hub: 'ChajiadanPage', tile, screen, shot: 'notes-hub' });
  }

  /** A home tile opening a hub of two lists, and the list one of its tiles opens. */
  private async openFromHomeHub(to: {
    home: string;
    hub: string;
    tile: string;
    screen: string;
    shot: string;
  }): Promise<VoucherScreen> {
    await this.homeRoute.waitFor();
    await this.page.getByRole('navigation', { name: '功能' }).getByText(to.home, { exact: true }).click();
    const hub = shown(this.page, to.hub);
    await hub.getByText(to.tile, { exact: true }).waitFor();
    await look(this.page, to.shot);
    await hub.getByText(to.tile, { exact: true }).click();
    const tabs = new VoucherScreen(this.page, to.screen);
    await tabs.root.waitFor();
    return tabs;
  }

  get dialog(): Locator {
    return dialog(this.page);
  }

  /** Answers the open question with "确认". */
  async confirm(question: string): Promise<void> {
    await this.dialog.getByText(question, { exact: true }).waitFor();
    await this.dialog.getByText('确认', { exact: true }).click();
  }
}

export class PostingList {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = shown(page, 'CaigouRuzhangPage');
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.finance.row);
  }

  row(num: string): Locator {
    return this.rows.filter({ hasText: num });
  }

  async tab(name: '未入账' | '已入账'): Promise<void> {
    await tab(this.root, name).click();
  }

  /** Swipes the row open and taps "入账审核": the posting form. */
  async post(num: string): Promise<PostingScreen> {
    await this.row(num).waitFor();
    await swipeOpen(this.page, this.row(num));
    await this.row(num).getByRole('button', { name: '入账审核' }).click();
    const form = new PostingScreen(this.page, 'EditCaigouruzhangPage');
    await form.root.waitFor();
    return form;
  }

  async open(num: string): Promise<PostingScreen> {
    await this.row(num).click();
    const details = new PostingScreen(this.page, 'CaigouruzhangDetailsPage');
    await details.root.waitFor();
    return details;
  }
}

/** The posting form or details: line cards, a price field per line on the form, the total bar. */
export class PostingScreen {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.root = shown(page, name);
  }

  get cards(): Locator {
    return this.root.getByTestId(TID.finance.lineCard);
  }

  get total(): Locator {
    return this.root.getByTestId(TID.finance.total);
  }

  get action(): Locator {
    return this.root.getByTestId(TID.finance.detailsAction);
  }

  price(index: number): Locator {
    return this.root.getByRole('textbox', { name: `单价${index + 1}` });
  }

  async back(): Promise<void> {
    await goBack(this.root);
  }
}

export class BalanceList {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: 'YingshouListPage' | 'YingfuListPage',
  ) {
    this.root = shown(page, name);
  }

  row(name: string): Locator {
    return this.root.getByTestId(TID.finance.balanceRow).filter({ hasText: name });
  }

  async ledger(name: string, page: 'YingshoumingxiPage' | 'YingfumingxiPage'): Promise<Ledger> {
    await this.row(name).click();
    const ledger = new Ledger(this.page, page);
    await ledger.root.waitFor();
    return ledger;
  }
}

export class Ledger {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.root = shown(page, name);
  }

  get rows(): Locator {
    return this.root.getByTestId(TID.finance.ledgerRow);
  }

  get last(): Locator {
    return this.root.getByTestId(TID.finance.ledgerLast);
  }

  get header(): Locator {
    return this.root.getByTestId(TID.finance.ledgerHeader);
  }

  /** Each row as [number, kind label, amount text, balance text]. */
  async figures(): Promise<string[][]> {
    const out: string[][] = [];
    for (const row of await this.rows.all()) {
      out.push([
        await row.getByTestId(TID.finance.ledgerNumber).innerText(),
        await row.getByTestId(TID.finance.ledgerKind).innerText(),
        await row.getByTestId(TID.finance.ledgerMoney).innerText(),
        await row.getByTestId(TID.finance.ledgerBalance).innerText(),
      ]);
    }
    return out;
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="mingxiSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }

  async settled(): Promise<void> {
    await quiet(this.page);
  }
}
/** One voucher or price-difference note screen (list, details or form) of the page name it is made with. */
export class VoucherScreen extends PostingScreen {
  get rows(): Locator {
    return this.root.getByTestId(TID.voucher.row);
  }
  override get total(): Locator {
    return this.root.getByTestId(TID.voucher.total);
  }
  get done(): Locator {
    return this.root.getByRole('button', { name: '完成' });
  }
  /** The amount field of the line at `index` ("结算金额" on a voucher, "差价金额" on a note). */
  amount(index: number, caption = '结算金额'): Locator {
    return this.root.getByRole('textbox', { name: `${caption}${index + 1}` });
  }
  async tab(name: '未审核' | '已审核'): Promise<void> {
    await tab(this.root, name).click();
  }
  /** Picks the party of this name ("供应商" or "客户") in its picker. */
  async party(label: string, name: string): Promise<void> {
    await this.root.getByRole('button', { name: label }).click();
    const supplier = label === '供应商';
    const picker = shown(this.page, supplier ? 'SupplierChoose' : 'ConsumerChoose');
    // The picker lists the newest parties first: search for this one by name.
    await picker.getByRole('button', { name: '搜索' }).click();
    const field = picker.getByPlaceholder(supplier ? '请输入供应商名称' : '请输入客户名称');
    await field.fill(name);
    await field.press('Enter');
    await picker.getByTestId(TID.voucher.partyRow).filter({ hasText: name }).first().click();
    await this.root.waitFor();
  }
  /** Adds a settlement line for the account of this name. */
  async account(name: string): Promise<void> {
    await this.root.getByRole('button', { name: '添加结算账户' }).click();
    const picker = shown(this.page, 'ShopBankChoose');
    await picker.getByRole('button', { name }).first().click();
    await this.root.waitFor();
  }
}
