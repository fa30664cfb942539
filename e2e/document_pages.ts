import { expect, type Locator, type Page } from '@playwright/test';
import type { Role } from './accounts.ts';
import { App, atRest, dialog, goBack, shown, start, tab } from './pages.ts';
import { TID } from './testids.ts';
import { MOVING, swipeShown, tickBox, toastMask } from './toolkit.ts';

/**
 * The document screens (purchasing's and sales's) as the tests drive them: a hub of kinds, each
 * kind a module of tabs of rows that swipe, a details screen with an action bar, and a form of
 * line cards edited in a dialog. Every screen is a page of the stack (only the top one shows),
 * found by its page name; a module differs only in its names, its party and its test ids.
 */

export type DocumentKind = 'order' | 'replenishment' | 'return';

/** The page names of one kind of document. */
export interface KindPages {
  tile: string;
  tabs: string;
  details: string;
  add: string;
  edit: string;
  addLabel: string;
}

/** What tells one module's document screens from another's. */
export interface DocumentModule {
  /** The drawer entry and the page name of the hub. */
  hub: { menu: string; page: string };
  kinds: Readonly<Record<DocumentKind, KindPages>>;
  /** The form's party button and its picker's page name. */
  party: { label: string; picker: string };
  ids: { row: string; lineCard: string; detailsAction: string; partyRow: string; goodsRow: string };
}

/** Waits until the toasts and the snack bar are gone, so a screenshot shows the screen alone. */
export async function quiet(page: Page): Promise<void> {
  await toastMask(page).waitFor({ state: 'detached', timeout: 6000 });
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
  // Rows slide in as their list opens: a finger that starts on a moving row drags it short, and it
  // falls back shut, its buttons out of reach. The swipe is made again until the row is open.
  for (let tries = 1; ; tries++) {
    await atRest(page);
    await swipeOnce(page, row);
    // A row without actions has nothing to open: the swipe only shows that.
    if ((await swipeShown(row)) === null) return;
    try {
      await expect.poll(() => swipeShown(row), { timeout: 2000 }).toBe(true);
      return;
    } catch (e) {
      if (tries === 3) throw e;
    }
  }
}

/** One leftward swipe of a finger across the part of `row` that shows. */
async function swipeOnce(page: Page, row: Locator): Promise<void> {
  // A finger swipes what it sees: a row below the fold is scrolled to first, as a user would.
  await row.scrollIntoViewIfNeeded();
  await atRest(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // A row's card may run past the screen's edge, cut off by the row: the finger starts on what shows.
  const from = Math.min(box.x + box.width, page.viewportSize()?.width ?? Number.POSITIVE_INFINITY) - 24;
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

/** Signs in (see `start`), loads the app and opens the list of this kind from the hub. */
export async function startOn<A extends DocumentApp>(
  app: A,
  signIn: (role?: Role) => Promise<unknown>,
  kind: DocumentKind,
  options: { role?: Role; clock?: boolean } = {},
): Promise<{ app: A; tabs: DocumentTabs }> {
  await start(app, signIn, options);
  return { app, tabs: await app.openKind(kind) };
}

export class DocumentApp extends App {
  constructor(
    page: Page,
    readonly module: DocumentModule,
  ) {
    super(page);
  }

  /** The module's hub: drawer → its entry. */
  async openHub(): Promise<Locator> {
    await this.homeRoute.waitFor();
    await this.openDrawer();
    await this.page.getByText(this.module.hub.menu, { exact: true }).click();
    const hub = shown(this.page, this.module.hub.page);
    await hub.waitFor();
    return hub;
  }

  /** A kind's module screen, from the hub (opened first unless it is given). */
  async openKind(kind: DocumentKind, from?: Locator): Promise<DocumentTabs> {
    const hub = from ?? (await this.openHub());
    await hub.getByText(this.module.kinds[kind].tile, { exact: true }).click();
    const tabs = new DocumentTabs(this.page, this.module, kind);
    await tabs.root.waitFor();
    return tabs;
  }

  get dialog(): Locator {
    return dialog(this.page);
  }

  /** Waits until the open dialog has faded in and the swipe panes have come to rest (for a shot). */
  async dialogAtRest(): Promise<void> {
    await this.page.waitForFunction((moving) => {
      const fades = [...document.querySelectorAll(moving.fades)].map((e) =>
        Number(getComputedStyle(e).opacity),
      );
      // One dialog fully in, and none on its way in or out.
      const faded = fades.includes(1) && fades.every((o) => o === 0 || o === 1);
      const tracks = [...document.querySelectorAll(moving.swipeTracks)].every((e) =>
        /^(|none|translate3d\(0(px)?, ?0(px)?, ?0(px)?\))$/.test((e as HTMLElement).style.transform),
      );
      return faded && tracks;
    }, MOVING);
  }

  /** The open dialog's text field. */
  dialogField(label: string): Locator {
    return this.dialog.getByRole('textbox', { name: label });
  }

  async dialogButton(text: '确认' | '取消'): Promise<void> {
    await this.dialog.getByText(text, { exact: true }).click();
  }
}

export class DocumentTabs {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly module: DocumentModule,
    readonly kind: DocumentKind,
  ) {
    this.root = shown(page, module.kinds[kind].tabs);
  }

  get rows(): Locator {
    return this.root.getByTestId(this.module.ids.row);
  }

  /** Waits for the first rows, and for the screen to be quiet (for a shot). */
  async loaded(): Promise<void> {
    await this.rows.first().waitFor();
    await quiet(this.page);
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
    await tab(this.root, name).click();
  }

  async add(): Promise<DocumentForm> {
    const pages = this.module.kinds[this.kind];
    await this.root.getByRole('button', { name: pages.addLabel }).click();
    const form = new DocumentForm(this.page, this.module, pages.add);
    await form.root.waitFor();
    return form;
  }

  /** The details of the row with this number. */
  async open(buyNum: string): Promise<DocumentDetails> {
    await this.row(buyNum).click();
    const details = new DocumentDetails(this.page, this.module, this.module.kinds[this.kind].details);
    await details.root.waitFor();
    return details;
  }

  /** Swipes the row with this number open and taps one of its actions. */
  async swipe(buyNum: string, action: '修改' | '删除'): Promise<void> {
    await swipeOpen(this.page, this.row(buyNum));
    await this.row(buyNum).getByRole('button', { name: action }).click();
  }

  /** The kind's edit form, as a row's "修改" opens it. */
  editForm(): DocumentForm {
    return new DocumentForm(this.page, this.module, this.module.kinds[this.kind].edit);
  }

  async search(): Promise<Locator> {
    await this.root.getByRole('button', { name: '搜索' }).click();
    const panel = this.page.locator('section[data-page$="listSearch"]:not([hidden])');
    await panel.waitFor();
    return panel;
  }
}

export class DocumentDetails {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly module: DocumentModule,
    name: string,
  ) {
    this.root = shown(page, name);
  }

  get action(): Locator {
    return this.root.getByTestId(this.module.ids.detailsAction);
  }

  get cards(): Locator {
    return this.root.getByTestId(this.module.ids.lineCard);
  }

  async back(): Promise<void> {
    await goBack(this.root);
  }
}

export class DocumentForm {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly module: DocumentModule,
    readonly name: string,
  ) {
    this.root = shown(page, name);
  }

  get done(): Locator {
    return this.root.getByRole('button', { name: '完成' });
  }

  get cards(): Locator {
    return this.root.getByTestId(this.module.ids.lineCard);
  }

  /** Picks the party (supplier, customer) of this name in its picker. */
  async party(name: string): Promise<void> {
    await this.root.getByRole('button', { name: this.module.party.label }).click();
    const picker = shown(this.page, this.module.party.picker);
    await picker.getByTestId(this.module.ids.partyRow).filter({ hasText: name }).first().click();
    await this.root.waitFor();
  }

  /**
   * The road of most documents: the party picked, the goods (or the stock lots) added, and the
   * lines typed in their order as [quantity, price].
   */
  async fill(doc: {
    party: string;
    goods?: string;
    lots?: readonly string[];
    lines?: readonly (readonly [string, string])[];
  }): Promise<void> {
    await this.party(doc.party);
    if (doc.goods !== undefined) await this.goods(doc.goods);
    if (doc.lots !== undefined) await this.lots(doc.lots);
    for (const [index, [quantity, price]] of (doc.lines ?? []).entries())
      await this.line(index, quantity, price);
  }

  /** Adds the goods of this name from the goods picker. */
  async goods(title: string): Promise<void> {
    await this.root.getByRole('button', { name: '添加商品' }).click();
    const picker = shown(this.page, 'GoodsChoose');
    await picker.getByTestId(this.module.ids.goodsRow).filter({ hasText: title }).first().click();
    await this.root.waitFor();
  }

  /** Ticks the lots showing these quantities ("3.00箱5.00瓶") in the stock picker and confirms. */
  async lots(quantities: readonly string[]): Promise<void> {
    await this.root.getByRole('button', { name: '添加商品' }).click();
    const picker = shown(this.page, 'StockChoose');
    for (const q of quantities) {
      await tickBox(
        picker
          .getByRole('article')
          .filter({ hasText: `数量：${q}总数量` })
          .first(),
      ).click();
    }
    await picker.getByRole('button', { name: '确定' }).click();
    await this.root.waitFor();
  }

  /** The value under `label` ("数量", "数量(箱)", "单价", "金额") in the line card at `index`. */
  figure(index: number, label: string): Locator {
    return this.cards.nth(index).getByText(label, { exact: true }).locator('xpath=following-sibling::div');
  }

  /** The line card at `index`, "修改" opened. */
  async edit(index: number): Promise<void> {
    await this.cards.nth(index).getByRole('button', { name: '修改' }).click();
  }

  /** Types the quantity and the price of the line at `index` in its dialog, confirms, and sees it close. */
  async line(index: number, quantity: string, price: string): Promise<void> {
    const box = dialog(this.page);
    await this.edit(index);
    await box.getByRole('textbox', { name: '请输入数量' }).fill(quantity);
    await box.getByRole('textbox', { name: '请输入单价' }).fill(price);
    await box.getByText('确认', { exact: true }).click();
    await expect(box).toBeHidden();
  }

  /** The app bar's back arrow. */
  async back(): Promise<void> {
    await goBack(this.root);
  }
}
