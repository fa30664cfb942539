/**
 * (c) The purchase-order list in Chromium at the phone viewport with the CPU slowed 4×: mounting
 *     200 rows (20 pages loaded) and appending one more page, beside the same rows as a plain list
 *     in the same run. Each figure is the median of several runs of a synchronous render plus the
 *     layout it causes; the last line also waits until the rows on screen have their swipe (built
 *     as rows come near the screen) and a frame has been drawn.
 */
import { accessSync, constants, createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const PAGES = 20;
const RUNS = 9;
const CPU_SLOWDOWN = 4;

type Kind = 'purchase' | 'plain';
interface BenchPage {
  bench: {
    render(kind: Kind, pages: number): number;
    settle(kind: Kind, pages: number): Promise<number>;
    append(kind: Kind): number;
    shownRows(): number;
  };
}

function chromiumPath(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...['chromium', 'chromium-browser'].flatMap((n) =>
      (process.env.PATH ?? '').split(delimiter).map((d) => join(d, n)),
    ),
  ];
  for (const c of candidates) {
    if (!c) continue;
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // not this one
    }
  }
  return null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves the built files of `dir` on a free port. */
function serve(dir: string): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!path.startsWith(dir) || !existsSync(path) || !statSync(path).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    }),
  );
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

export async function purchaseListRender(root: string): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('\nPurchase list: skipped (no Chromium: set CHROMIUM_PATH or put `chromium` on PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  let server: Server | null = null;
  const args = ['--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(root, 'bench/purchase_list/index.html') },
      },
    });
    const served = await serve(outDir);
    server = served.server;
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${served.port}/bench/purchase_list/index.html`);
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
    line('mount until on-screen rows swipe, drawn', p.settle, q.settle);
  } finally {
    await browser.close().catch(() => {});
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
