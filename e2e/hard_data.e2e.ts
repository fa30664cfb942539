import type { Locator, Page } from '@playwright/test';
import { serverTime } from '../test-backend/fixtures/base.ts';
import { fake as financeFake } from '../test-backend/fixtures/finance.ts';
import { fake } from '../test-backend/fixtures/orders.ts';
import { fake as saleFake } from '../test-backend/fixtures/sales.ts';
import { BalanceList, FinanceApp } from './finance_pages.ts';
import { expect, test } from './fixtures.ts';
import { HomeApp } from './home_pages.ts';
import { shown, start } from './pages.ts';
import { StockApp } from './stock_pages.ts';
import { TID } from './testids.ts';

/**
 * A shop's real figures on a phone's width: the largest amounts the books hold, long party names
 * and stock counted in thousands of pieces, each whole or visibly cut, never overlapping, at the
 * narrow, the common and the wide phone, with the text of the screens at its size and one step
 * larger.
 */

const WIDTHS = [320, 375, 414] as const;

/**
 * Every text of the screens is sized by `--f` (src/common/scale.ts), so a phone set to larger text
 * draws them as a larger `--f` would.
 */
const TEXT_SIZES = [
  { name: 'text at its size', factor: 1 },
  { name: 'text one step larger', factor: 1.15 },
] as const;

const CASES = WIDTHS.flatMap((width) => TEXT_SIZES.map((text) => ({ width, text })));

/** The largest amount the books take, and its negative. */
const LARGEST = '999999999.99';

/** A 40-character party name. */
const longName = (start: string): string =>
  `${start}${'便民连锁超市有限公司第一百二十三分店'.repeat(3)}`.slice(0, 40);

async function openAt(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 667 });
}

/** Makes the screens' text one step larger (or leaves it), as a phone's text setting would. */
async function textSize(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await page.evaluate((k) => {
    const root = document.documentElement;
    const f = Number.parseFloat(getComputedStyle(root).getPropertyValue('--f'));
    root.style.setProperty('--f', `${f * k}px`);
  }, factor);
}

/** Whether the element shows all of its text: nothing of it is clipped by its own box. */
const wholeText = (target: Locator) => target.evaluate((el) => el.scrollWidth <= el.clientWidth);

/** The font size of an element and the design size `n` of the screens' scale, in px. */
const fontSizes = (target: Locator, n: number) =>
  target.evaluate((el, size) => {
    const f = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--f'));
    return { shown: Number.parseFloat(getComputedStyle(el).fontSize), design: f * size };
  }, n);

/**
 * Whether the element holding `text` draws an ellipsis where the text is cut: a block (an ellipsis
 * needs a block; a flex box drops it) that hides its overflow on one line, inside `card`.
 */
const ellipsisBlock = (card: Locator, text: string) =>
  card.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let holder: HTMLElement | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent === wanted) holder = n.parentElement;
    }
    if (!holder) return 'no element holds the text';
    const style = getComputedStyle(holder);
    const problems = [];
    if (!['block', 'inline-block', 'flow-root', 'list-item'].includes(style.display)) {
      problems.push(`display ${style.display}`);
    }
    if (style.textOverflow !== 'ellipsis') problems.push(`text-overflow ${style.textOverflow}`);
    if (style.overflowX === 'visible') problems.push('overflow visible');
    if (style.whiteSpace !== 'nowrap') problems.push(`white-space ${style.whiteSpace}`);
    if (holder.getBoundingClientRect().right > root.getBoundingClientRect().right + 0.5) {
      problems.push('runs past the card');
    }
    return problems.join(', ') || 'ellipsis';
  }, text);

/**
 * What is wrong with how the figures of `card` are drawn: one figure's text over another's, or text
 * outside the card. Text is measured where it is drawn, not by its boxes.
 */
const figureClashes = async (card: Locator, figures: readonly Locator[]) =>
  card.evaluate(
    (root, elements) => {
      const frame = root.getBoundingClientRect();
      const texts = elements.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return { label: el.textContent ?? '', rects: [...range.getClientRects()] };
      });
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      const out: string[] = [];
      texts.forEach((a, i) => {
        if (a.rects.some((r) => r.left < frame.left - 0.5 || r.right > frame.right + 0.5)) {
          out.push(`"${a.label}" runs off the card`);
        }
        for (const b of texts.slice(i + 1)) {
          if (a.rects.some((r) => b.rects.some((s) => overlap(r, s))))
            out.push(`"${a.label}" over "${b.label}"`);
        }
      });
      return out;
    },
    await Promise.all(figures.map((f) => f.elementHandle())),
  );

for (const { width, text } of CASES) {
  test(`the home's figure shows a nine-digit sale and loss whole, an ordinary one at its size, at ${width} px, ${text.name}`, async ({
    page,
    backend,
    signIn,
  }) => {
    const day = (goodsAmount: string, lirun: string) => ({
      clear: ['salesDocs'],
      salesDocs: [
        saleFake.sales({
          createTime: serverTime(new Date()),
          orderState: '1',
          orderInfo: [saleFake.salesLine({ goodsAmount, lirun })],
        }),
      ],
    });
    await openAt(page, width);
    await backend.seed(day('1234.50', '56.50'));
    const app = await start(new HomeApp(page), signIn);
    const money = app.figure('money');
    await expect(money).toHaveText('￥1234.50');
    await textSize(page, text.factor);
    const ordinary = await fontSizes(money, 56);
    expect(ordinary.shown, 'an ordinary amount keeps the figure size').toBeCloseTo(ordinary.design, 1);

    await backend.seed(day(LARGEST, `-${LARGEST}`));
    await page.reload();
    await expect(money).toHaveText(`￥${LARGEST}`);
    await textSize(page, text.factor);
    expect(await wholeText(money), 'the sales total is shown whole').toBe(true);
    await app.home.getByRole('button', { name: '切换' }).click();
    await expect(money).toHaveText(`￥-${LARGEST}`);
    expect(await wholeText(money), 'the loss is shown whole').toBe(true);
  });
}

/** The two sides of the balances: a party with a long name and the largest balance of the books. */
const SIDES = [
  {
    tile: '应收账款',
    list: 'YingshouListPage',
    ledger: 'YingshoumingxiPage',
    name: longName('客户'),
    // A return of the largest amount: the customer is owed it.
    balance: `-${LARGEST}`,
    seed: (name: string) => ({
      clear: ['customers'],
      customers: [fake.customer({ id: 599, name })],
      salesDocs: [
        saleFake.sales({
          type: '3',
          orderState: '1',
          consumerId: 599,
          consumer: fake.customer({ id: 599, name }),
          money: LARGEST,
          orderMoney: LARGEST,
        }),
      ],
    }),
  },
  {
    tile: '应付账款',
    list: 'YingfuListPage',
    ledger: 'YingfumingxiPage',
    name: longName('供应商'),
    balance: LARGEST,
    seed: (name: string) => ({
      clear: ['suppliers'],
      suppliers: [fake.supplier({ id: 299, name })],
      financeDocs: [
        financeFake.finance({
          ruzhangState: '1',
          supplierId: 299,
          supplier: fake.supplier({ id: 299, name }),
          money: LARGEST,
        }),
      ],
    }),
  },
] as const;

for (const side of SIDES) {
  for (const { width, text } of CASES) {
    test(`${side.tile}: a long name ends in an ellipsis, the ledger cuts it in its middle and shows it whole beneath its header, and its balance whole, at ${width} px, ${text.name}`, async ({
      page,
      backend,
      signIn,
    }) => {
      await openAt(page, width);
      await backend.seed(side.seed(side.name));
      const app = await start(new FinanceApp(page), signIn);
      const hub = await app.openHub();
      await textSize(page, text.factor);
      await app.tile(hub, side.tile, side.list);
      const list = new BalanceList(page, side.list);
      const row = list.row(side.name);
      await expect(row).toContainText(`${side.tile}：${side.balance}`);
      expect.soft(await ellipsisBlock(row, side.name), 'the name in the list').toBe('ellipsis');

      const ledger = await list.ledger(side.name, side.ledger);
      const balance = ledger.header.getByText(`￥${side.balance}`, { exact: true });
      await expect(balance).toBeVisible();
      expect(await wholeText(balance), 'the balance is shown whole').toBe(true);
      // The header's box keeps the name on one line, cut in its middle (its end is where two names of
      // one long start differ); the whole name stands beneath the header.
      const chars = Array.from(side.name);
      expect(await ellipsisBlock(ledger.header, chars.slice(0, Math.ceil(chars.length / 2)).join(''))).toBe(
        'ellipsis',
      );
      const whole = ledger.root.getByTestId(TID.finance.ledgerParty);
      await expect(whole).toHaveText(`${side.tile === '应收账款' ? '客户' : '供应商'}：${side.name}`);
      expect(await wholeText(whole), 'the whole name').toBe(true);
    });
  }
}

for (const { width, text } of CASES) {
  test(`库存列表: twelve thousand pieces and a thirteen-digit total stay apart and on the card, at ${width} px, ${text.name}`, async ({
    page,
    backend,
    signIn,
  }) => {
    const lot = fake.stockLot({
      goodsTitle: longName('商品'),
      number: '12345',
      lingtounumber: '11',
      zongmishu: '296291',
      price: '99999999.99',
      heji: '1234567890123.00',
    });
    await openAt(page, width);
    await backend.seed({ clear: ['stockLots'], stockLots: [lot] });
    const app = await start(new StockApp(page), signIn);
    const hub = await app.openHub();
    await textSize(page, text.factor);
    const stock = await app.stockList(hub);
    const card = stock.lot(String(lot.num));
    await expect(card.getByText('数量：12345.00箱11.00瓶', { exact: true })).toBeVisible();
    const figures = ['数量：', '单价：', '总数量：', '总金额：'].map((label) =>
      card.getByText(new RegExp(`^${label}`)),
    );
    await expect(figures[3]!).toHaveText('总金额：1234567890123.00');
    expect(await figureClashes(card, figures)).toEqual([]);
  });
}

for (const { width, text } of CASES) {
  test(`账户列表: two accounts at one bank show where their names differ, at ${width} px, ${text.name}`, async ({
    page,
    backend,
    signIn,
  }) => {
    await openAt(page, width);
    const prefix = '中国工商银行股份有限公司杭州分行文三路支行';
    const names = [`${prefix}基本存款账户`, `${prefix}一般存款账户`];
    await backend.seed({
      clear: ['banks'],
      banks: names.map((bankName, i) => fake.bank({ id: 90 + i, bankName })),
    });
    await start(new FinanceApp(page), signIn);
    await page.getByRole('navigation', { name: '功能' }).getByText('收付款单', { exact: true }).click();
    await shown(page, 'ShoufukuanPage').getByText('付款单', { exact: true }).click();
    await textSize(page, text.factor);
    await shown(page, 'FukuandanPage').getByRole('button', { name: '新增付款单' }).click();
    await shown(page, 'AddFukuandanPage').getByRole('button', { name: '添加结算账户' }).click();
    const picker = shown(page, 'ShopBankChoose');
    for (const name of names) {
      const row = picker.getByRole('button').filter({ hasText: name });
      await expect(row).toBeVisible();
      // The name's last characters (the account kind) are drawn inside the row's text box.
      const endShown = await row.evaluate((el, last) => {
        const holder = [...el.querySelectorAll('bdi')].find((b) => b.textContent?.endsWith(last));
        const clip = holder?.parentElement?.getBoundingClientRect();
        const drawn = holder?.getBoundingClientRect();
        return clip !== undefined && drawn !== undefined && drawn.right <= clip.right + 0.5;
      }, name.slice(-6));
      expect(endShown, name).toBe(true);
    }
  });
}
