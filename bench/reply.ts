/**
 * Reading a ~1 MB goods list reply in Chromium (full speed: a ratio to `JSON.parse` of the same
 * text in the same page): the app's read (text → record) and the lossless parser alone. The ways
 * are timed in interleaved rounds; each figure is the median round.
 */
import type { Browser } from 'playwright-core';
import { figure, median } from './browser.ts';

const ROUNDS = 5;
/**
 * Each name is passed as is to the page's `time`; the two "reals" ways are compared with each
 * other, not with the plain yardstick.
 */
type Way = 'JSON.parse' | 'parseJson' | 'record' | 'JSON.parse, reals' | 'record, reals';

interface ReplyPage {
  bench: { bytes: number; rows: number; time(way: Way, minMs: number): number };
}

export async function replyReading(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/reply/index.html`);
    // The page's own script sets `bench`, so reading it before this wait could find it undefined.
    await page.waitForFunction('"bench" in window');
    // Only the two numbers are copied out, since `bench` also holds a function, which cannot cross
    // from the page.
    const { bytes, rows } = await page.evaluate(() => {
      const b = (window as unknown as ReplyPage).bench;
      return { bytes: b.bytes, rows: b.rows };
    });
    const ways: Way[] = ['JSON.parse', 'parseJson', 'record', 'JSON.parse, reals', 'record, reals'];
    const times = Object.fromEntries(ways.map((w) => [w, [] as number[]])) as Record<Way, number[]>;
    for (let round = 0; round < ROUNDS; round++) {
      // Taking every way once per round spreads any drift in the browser's speed over all of them.
      for (const way of ways) {
        times[way].push(
          await page.evaluate(([w, ms]) => (window as unknown as ReplyPage).bench.time(w, ms), [
            way,
            400,
          ] as const),
        );
      }
    }
    const mb = bytes / 1e6;
    // Megabytes per second from the median milliseconds: 1 MB at a median of 20 ms gives 1 / 0.02
    // = 50 MB/s.
    const rate = (way: Way) => mb / (median(times[way]) / 1000);
    const base = rate('JSON.parse');
    console.log(
      `\nReading replies in Chromium ${browser.version()}: a ${mb.toFixed(2)} MB goods list reply, ${rows} rows ` +
        `(median of ${ROUNDS} rounds; 1 MB = 10^6 bytes)`,
    );
    figure('JSON.parse (yardstick)', `${base.toFixed(1)} MB/s`, '', null);
    figure(
      'parseJson (text → value)',
      `${rate('parseJson').toFixed(1)} MB/s ${(rate('parseJson') / base).toFixed(3)}×`,
      '(no target)',
      null,
    );
    // The size cancels out in the ratio, so 0.25× lets the record take up to four times as long as
    // `JSON.parse`: 40 ms against 10 ms just passes.
    figure(
      'GoodsList.parse (text → record)',
      `${rate('record').toFixed(1)} MB/s ${(rate('record') / base).toFixed(3)}×`,
      '≥ 0.25×',
      rate('record') / base >= 0.25,
    );
    const realBase = rate('JSON.parse, reals');
    figure(
      'the same with prices as JSON reals (exact path)',
      `${rate('record, reals').toFixed(1)} MB/s ${(rate('record, reals') / realBase).toFixed(3)}×`,
      '(no target)',
      null,
    );
  } finally {
    // Runs after a failed wait or timing too; the browser itself stays open for the caller.
    await context.close();
  }
}
