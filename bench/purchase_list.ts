/**
 * (c) The purchase-order list in Chromium at the phone viewport with the CPU slowed 4×: mounting
 *     200 rows (20 pages loaded) and appending one more page, beside the same rows as a plain list
 *     in the same run. Each figure is the median of several runs of a synchronous render plus the
 *     layout it causes; the last line also waits until the rows on screen have their swipe (built
 *     as rows come near the screen) and a frame has been drawn.
 */
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, figure, median, PHONE } from './browser.ts';

const PAGES = 20;
const RUNS = 9;

type Kind = 'purchase' | 'plain';
interface BenchPage {
  bench: {
    render(kind: Kind, pages: number): number;
    settle(kind: Kind, pages: number): Promise<number>;
    append(kind: Kind): number;
    shownRows(): number;
  };
}

export async function purchaseListRender(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/purchase_list/index.html`);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const figures: Record<Kind, { mount: number[]; append: number[]; settle: number[] }> = {
      purchase: { mount: [], append: [], settle: [] },
      plain: { mount: [], append: [], settle: [] },
    };
    // Alternating runs, so both lists see the same browser state; the first round warms up.
    for (let run = 0; run <= RUNS; run++) {
      for (const kind of ['purchase', 'plain'] as const) {
        const mount = await page.evaluate(
          ([k, pages]) => (window as unknown as BenchPage).bench.render(k, pages),
          [kind, PAGES] as const,
        );
        const shown = await page.evaluate(() => (window as unknown as BenchPage).bench.shownRows());
        if (shown !== PAGES * 10) throw new Error(`the ${kind} list shows ${shown} rows, not ${PAGES * 10}`);
        const append = await page.evaluate((k) => (window as unknown as BenchPage).bench.append(k), kind);
        const settle = await page.evaluate(
          ([k, pages]) => (window as unknown as BenchPage).bench.settle(k, pages),
          [kind, PAGES] as const,
        );
        if (run === 0) continue;
        figures[kind].mount.push(mount);
        figures[kind].append.push(append);
        figures[kind].settle.push(settle);
      }
    }

    const ms = (x: number) => `${x.toFixed(1).padStart(8)} ms`;
    const sum = (k: Kind) => ({
      mount: median(figures[k].mount),
      append: median(figures[k].append),
      settle: median(figures[k].settle),
    });
    const p = sum('purchase');
    const q = sum('plain');
    console.log(
      `\nPurchase list in Chromium ${browser.version()}, 375 × 667, CPU slowed ${CPU_SLOWDOWN}× ` +
        `(median of ${RUNS} runs; render + layout)`,
    );
    console.log(
      `  ${''.padEnd(42)} ${'purchase list'.padStart(14)} ${'plain list'.padStart(12)} ${'ratio'.padStart(8)}`,
    );
    const line = (label: string, a: number, b: number) =>
      console.log(
        `  ${label.padEnd(42)} ${ms(a).padStart(14)} ${ms(b).padStart(12)} ${(a / b).toFixed(2).padStart(7)}×`,
      );
    line(`mount ${PAGES * 10} rows (${PAGES} pages)`, p.mount, q.mount);
    line('append one page (10 rows)', p.append, q.append);
    figure(
      'purchase list page append, beside a plain list',
      `${(p.append / q.append).toFixed(2)}×`,
      '≤ 2×',
      p.append / q.append <= 2,
    );
    line('mount until on-screen rows swipe, drawn', p.settle, q.settle);
  } finally {
    await context.close();
  }
}
