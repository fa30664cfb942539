/**
 * Long lists in Chromium (production build, 375 × 667, CPU slowed 4×): the goods list, then the
 * sales-order list (the shared document list, as every document module's list), each appending
 * page 2 beside appending page 200, then at 2,000 rows scrolled through to the end its JavaScript
 * heap (after a collection), its DOM nodes and its scroll frames (95th percentile of the frame intervals while a finger flings
 * it back up from the end). Lists are mounted at full speed; only the measured part runs slowed.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, figure, median, PHONE, percentile } from './browser.ts';

const RUNS = 7;

interface ListsPage {
  bench: {
    mount(pages: number, which: 'goods' | 'sales'): Promise<void>;
    append(): number;
    rowsShown(): number;
    domNodes(): number;
    toEnd(): Promise<void>;
    scrollTop(): number;
    scrollThrough(): Promise<void>;
    startFrames(): void;
    stopFrames(): number[];
  };
}

const slow = (cdp: CDPSession, on: boolean) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });

/** How far the fingers' flings move a list, and how fast a finger goes, in px and px/s. */
const FLUNG = 3000;
const FINGER_SPEED = 2000;
/** Where on the screen a finger's stroke starts and ends (down the screen: the list goes back up). */
const STROKE = { x: 180, from: 150, to: 550 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger flinging the list back up: strokes down the screen at FINGER_SPEED, each let go (the
 * list glides on) and followed by the next, until the list has moved `distance` px (or a few
 * seconds have passed). The finger's place on each move is worked out from the time, so it goes
 * as fast however slowly the page takes the events. Sent as touch events: Chromium's synthetic
 * touch gesture (`Input.synthesizeScrollGesture`) moves nothing in a headless browser.
 */
async function flingUp(cdp: CDPSession, page: Page, distance: number): Promise<void> {
  const top = () => page.evaluate(() => (window as unknown as ListsPage).bench.scrollTop());
  const start = await top();
  const strokeMs = ((STROKE.to - STROKE.from) / FINGER_SPEED) * 1000;
  for (let began = Date.now(); start - (await top()) < distance && Date.now() - began < 10_000; ) {
    const touch = (y: number) => [{ x: STROKE.x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(STROKE.from) });
    const down = Date.now();
    for (let done = 0; done < 1; ) {
      done = Math.min(1, (Date.now() - down) / strokeMs);
      const y = STROKE.from + done * (STROKE.to - STROKE.from);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The glide, before the next stroke stops it.
    await pause(150);
  }
}

type Which = 'goods' | 'sales';
const NAMES: Record<Which, string> = { goods: 'the goods list', sales: 'the sales-order list' };

async function appendAt(page: Page, cdp: CDPSession, pages: number, which: Which): Promise<number> {
  await page.evaluate(([n, w]) => (window as unknown as ListsPage).bench.mount(n, w), [
    pages,
    which,
  ] as const);
  // The mount just before leaves its garbage behind (a user scrolls a while between pages): collect
  // it first, or a collection it caused lands in the timing of whichever append comes next.
  await cdp.send('HeapProfiler.collectGarbage');
  await slow(cdp, true);
  const ms = await page.evaluate(() => (window as unknown as ListsPage).bench.append());
  await slow(cdp, false);
  return ms;
}

export async function longLists(browser: Browser, origin: string): Promise<void> {
  for (const which of ['goods', 'sales'] as const) await longList(browser, origin, which);
}

async function longList(browser: Browser, origin: string, which: Which): Promise<void> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/lists/index.html`);
    await page.waitForFunction('"bench" in window');
    const cdp = await context.newCDPSession(page);

    const early: number[] = [];
    const late: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const a = await appendAt(page, cdp, 1, which);
      const b = await appendAt(page, cdp, 199, which);
      if (run === 0) continue;
      early.push(a);
      late.push(b);
    }
    const shown = await page.evaluate(() => (window as unknown as ListsPage).bench.rowsShown());
    if (shown !== 2000) throw new Error(`${NAMES[which]} shows ${shown} rows, not 2000`);

    // Read to its end, a screen at a time: what the rows passed keep is counted too.
    await page.evaluate(() => (window as unknown as ListsPage).bench.scrollThrough());
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    const nodes = await page.evaluate(() => (window as unknown as ListsPage).bench.domNodes());
    // A finger's flings back up from the end, until the list has moved 3,000 px.
    await page.evaluate(() => (window as unknown as ListsPage).bench.toEnd());
    const end = await page.evaluate(() => (window as unknown as ListsPage).bench.scrollTop());
    await slow(cdp, true);
    await page.evaluate(() => (window as unknown as ListsPage).bench.startFrames());
    await flingUp(cdp, page, FLUNG);
    const gaps = await page.evaluate(() => (window as unknown as ListsPage).bench.stopFrames());
    await slow(cdp, false);
    const flung = end - (await page.evaluate(() => (window as unknown as ListsPage).bench.scrollTop()));
    if (flung < FLUNG) throw new Error(`${NAMES[which]} moved ${flung} px under the finger, not ${FLUNG}`);

    const p2 = median(early);
    const p200 = median(late);
    const p95 = percentile(gaps.slice(3), 95);
    console.log(
      `\nLong lists: ${NAMES[which]} in Chromium ${browser.version()}, production build, 375 × 667, ` +
        `CPU slowed ${CPU_SLOWDOWN}× (median of ${RUNS} runs; render + layout)`,
    );
    figure('append page 2 (10 rows on 10)', `${p2.toFixed(1)} ms`, '(yardstick)', null);
    figure(
      'append page 200 (10 rows on 1,990)',
      `${p200.toFixed(1)} ms ${(p200 / p2).toFixed(2)}×`,
      '≤ 1.5×',
      p200 / p2 <= 1.5,
    );
    figure('JS heap at 2,000 rows read to the end (after GC)', `${heap.toFixed(1)} MB`, '< 60 MB', heap < 60);
    figure('DOM nodes at 2,000 rows', `${nodes}`, '(no target)', null);
    figure('scroll frames at 2,000 rows, 95th percentile', `${p95.toFixed(1)} ms`, '< 50 ms', p95 < 50);
    figure(
      '  the flings: the list moved, in frames',
      `${flung.toFixed(0)} px, ${gaps.length}`,
      '(no target)',
      null,
    );
  } finally {
    await context.close();
  }
}
