/**
 * Taps along a shop owner's road, and on a new purchase order's form, timed as the field times
 * responsiveness: the Event Timing API's
 * duration of each interaction (input to the next paint, what INP is made of), in Chromium at
 * 375 × 667 with the CPU slowed 4×. Unlike the other browser benches this one needs data: it
 * starts the test backend (demo data, the administrator signed in) and serves the production
 * build through `vite preview`, which forwards the endpoints to it. Each figure is the median over
 * rounds (a fresh browser context each) of one step's longest interaction; the target is the
 * field's own "good" threshold.
 */
import type { Browser, Page } from 'playwright-core';
import { backendHooks } from '../e2e/backend.ts';
import { startAppServers } from '../e2e/servers.ts';
import { CPU_SLOWDOWN, figure, median, PHONE } from './browser.ts';

const ROUNDS = 3;
/** The field's "good" responsiveness, in ms. */
const GOOD_MS = 200;

/** Collects every interaction's duration, from before the app's scripts run. */
const OBSERVE = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Step {
  label: string;
  run(page: Page): Promise<void>;
}

const top = (page: Page) => page.locator('section[data-page]:not([hidden])');
const topName = (page: Page) => top(page).getAttribute('data-page');

/** Taps `name` (a button by its accessible name) and waits until the top page is `shows`. */
const tapTo = (label: string, name: string, shows: string): Step => ({
  label,
  async run(page) {
    await top(page).getByRole('button', { name, exact: true }).first().tap();
    await top(page)
      .and(page.locator(`[data-page="${shows}"]`))
      .waitFor();
  },
});

/** Taps the top page's back control ("返回") and waits until `shows` is on top. */
const back = (shows: string): Step => ({
  label: `back to ${shows}`,
  async run(page) {
    await top(page).getByRole('button', { name: '返回', exact: true }).first().tap();
    await top(page)
      .and(page.locator(`[data-page="${shows}"]`))
      .waitFor();
  },
});

/** Taps a tab of the frame's bottom bar and waits until its tab shows `text` (or a row of `rows`). */
const tab = (name: string, text: string, rows?: string): Step => ({
  label: `tab ${name}`,
  async run(page) {
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name }).tap();
    const shows = rows ? top(page).getByTestId(rows) : top(page).getByText(text, { exact: true });
    await shows.first().waitFor();
  },
});

const ROAD: readonly Step[] = [
  tapTo('home → 采购单', '采购单', 'CaigouPage'),
  {
    label: '采购单 → a document',
    async run(page) {
      await top(page).getByTestId('document-row').first().locator('button').first().tap();
      await page.waitForFunction(() => {
        const shown = document.querySelector('section[data-page]:not([hidden])');
        return shown?.getAttribute('data-page') !== 'CaigouPage';
      });
    },
  },
  back('CaigouPage'),
  back('BottomNavWidget'),
  tapTo('home → 销售单', '销售单', 'XiaoshouPage'),
  back('BottomNavWidget'),
  tab('统计', '统计'),
  tab('首页', '今日销售总金额'),
  tapTo('home → 库存列表', '库存列表', 'KucunListPage'),
  back('BottomNavWidget'),
  tab('商品', '', 'goods-row'),
];

/** Waits until `name` is the top page. */
const onTop = (page: Page, name: string) =>
  top(page)
    .and(page.locator(`[data-page="${name}"]`))
    .waitFor();

/** A new purchase order: a line added and typed in its dialog, then "完成" with no supplier picked. */
const FORM: readonly Step[] = [
  tapTo('home → 采购单 (for the form)', '采购单', 'CaigouPage'),
  tapTo('采购单 → 新增采购单', '新增采购单', 'AddCaigou'),
  tapTo('form → 添加商品', '添加商品', 'GoodsChoose'),
  {
    label: 'goods picked → form',
    async run(page) {
      await top(page).getByTestId('goods-row').first().tap();
      await onTop(page, 'AddCaigou');
    },
  },
  {
    label: 'line → 修改 (its dialog)',
    async run(page) {
      await top(page).getByTestId('line-card').first().getByRole('button', { name: '修改' }).tap();
      await page.getByRole('textbox', { name: '请输入数量' }).waitFor();
    },
  },
  {
    label: 'typing the quantity',
    async run(page) {
      const field = page.getByRole('textbox', { name: '请输入数量' });
      await field.tap();
      await field.pressSequentially('12', { delay: 150 });
    },
  },
  {
    label: 'dialog → 确认',
    async run(page) {
      await page.locator('.adm-dialog').getByText('确认', { exact: true }).tap();
      await page.getByRole('textbox', { name: '请输入数量' }).waitFor({ state: 'hidden' });
    },
  },
  {
    label: '完成 with no supplier',
    async run(page) {
      await top(page).getByRole('button', { name: '完成' }).tap();
    },
  },
];

async function round(
  browser: Browser,
  origin: string,
  saved: string,
  steps: readonly Step[],
): Promise<Map<string, number>> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  try {
    await context.addInitScript((value) => {
      if (!sessionStorage.getItem('bench:signed-in')) {
        localStorage.setItem('data', value);
        sessionStorage.setItem('bench:signed-in', '1');
      }
    }, saved);
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    await page.goto('/');
    await top(page).getByRole('button', { name: '采购单', exact: true }).waitFor();
    // Let the start-up's replies and background loads finish: the road starts on a settled home.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const worst = new Map<string, number>();
    for (const step of steps) {
      const before = await page.evaluate(
        () => (window as unknown as { __events: unknown[] }).__events.length,
      );
      await step.run(page);
      // An interaction's entry comes after the paint that follows it; the screen's replies too.
      await page.waitForTimeout(800);
      const events = await page.evaluate(
        (from) => (window as unknown as { __events: { duration: number }[] }).__events.slice(from),
        before,
      );
      worst.set(step.label, Math.max(0, ...events.map((e) => e.duration)));
      if ((await topName(page)) === null) throw new Error(`no page on top after "${step.label}"`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return worst;
  } finally {
    await context.close();
  }
}

export async function interactions(browser: Browser, root: string, appDir: string): Promise<void> {
  const servers = await startAppServers(root, appDir);
  try {
    const hooks = backendHooks(servers.backendURL);
    for (const [title, steps] of [
      ["a shop owner's road", ROAD],
      ['a new purchase order', FORM],
    ] as const) {
      const rounds: Map<string, number>[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        await hooks.reset('demo');
        const { data } = await hooks.loginAs('admin');
        rounds.push(await round(browser, servers.appURL, data, steps));
      }
      console.log(
        `\nTaps along ${title}: Event Timing durations (input to next paint), production build, ` +
          `375 × 667, CPU slowed ${CPU_SLOWDOWN}× (median of ${ROUNDS} rounds)`,
      );
      const medians = steps.map((s) => ({
        label: s.label,
        ms: median(rounds.map((r) => r.get(s.label) ?? 0)),
      }));
      for (const m of medians) figure(m.label, `${m.ms.toFixed(0)} ms`, `≤ ${GOOD_MS} ms`, m.ms <= GOOD_MS);
      const worst = medians.reduce((a, b) => (b.ms > a.ms ? b : a));
      figure(`worst: ${worst.label}`, `${worst.ms.toFixed(0)} ms`, `≤ ${GOOD_MS} ms`, worst.ms <= GOOD_MS);
    }
  } finally {
    await servers.close();
  }
}
