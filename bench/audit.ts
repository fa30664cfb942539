/**
 * The standard audit: Lighthouse (mobile defaults: simulated slow 4G, CPU 4×) against the gzip-
 * served production build with no backend, for the login screen (fresh start) and the signed-in
 * home tab (a saved login seeded before the audit; Lighthouse then keeps storage, and the seed
 * page loads none of the app, so the cache stays cold). Each page gets its own browser; the median
 * run by performance score is shown, with the failed accessibility checks by name.
 */
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { figure, launchArgs, SEED_PATH, savedLogin } from './browser.ts';

const RUNS = Number(process.env.BENCH_AUDIT_RUNS ?? 3);

interface Audit {
  id: string;
  score: number | null;
  numericValue?: number;
  title: string;
  details?: { items?: { node?: { snippet?: string; explanation?: string } }[] };
}
interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
}

async function audit(chromePath: string, url: string, savedLogin: string | null): Promise<Lhr> {
  const chrome = await launchChrome({
    chromePath,
    chromeFlags: ['--headless=new', ...launchArgs()],
  });
  try {
    if (savedLogin !== null) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0]!.newPage();
      await page.goto(new URL(SEED_PATH, url).href);
      await page.evaluate((v) => localStorage.setItem('data', v), savedLogin);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: savedLogin !== null,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr as unknown as Lhr;
  } finally {
    chrome.kill();
  }
}

function show(label: string, runs: Lhr[]): void {
  const score = (l: Lhr, c: string) => Math.round((l.categories[c]?.score ?? 0) * 100);
  const sorted = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const lhr = sorted[Math.floor(sorted.length / 2)]!;
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const perf = score(lhr, 'performance');
  const a11y = score(lhr, 'accessibility');
  console.log(
    `  ${label}: FCP ${(ms('first-contentful-paint') / 1000).toFixed(1)} s, LCP ${(ms('largest-contentful-paint') / 1000).toFixed(1)} s, ` +
      `TBT ${ms('total-blocking-time').toFixed(0)} ms, CLS ${ms('cumulative-layout-shift').toFixed(3)} ` +
      `(all runs' performance: ${runs.map((r) => score(r, 'performance')).join(', ')})`,
  );
  figure(`${label}: performance`, `${perf}`, '≥ 95', perf >= 95);
  figure(`${label}: accessibility`, `${a11y}`, '= 100', a11y === 100);
  figure(`${label}: best practices`, `${score(lhr, 'best-practices')}`, '(no target)', null);
  // Lighthouse 13 names the largest paint's element in its breakdown insight.
  const breakdown = lhr.audits['lcp-breakdown-insight']?.details?.items as
    | { type?: string; snippet?: string; nodeLabel?: string }[]
    | undefined;
  const lcpNode = breakdown?.find((i) => i.type === 'node');
  if (lcpNode?.snippet)
    console.log(`    largest paint: ${lcpNode.snippet.slice(0, 110)} ${lcpNode.nodeLabel ?? ''}`);
  const failed = (lhr.categories.accessibility?.auditRefs ?? [])
    .map((r) => lhr.audits[r.id])
    .filter((a): a is Audit => !!a && a.score !== null && a.score < 1);
  for (const a of failed) {
    console.log(`    accessibility fault: ${a.id} (${a.title})`);
    for (const item of (a.details?.items ?? []).slice(0, 4)) {
      const node = item.node;
      if (node?.snippet)
        console.log(`      ${node.snippet.slice(0, 110)}  ${(node.explanation ?? '').split('\n')[1] ?? ''}`);
    }
  }
}

export async function standardAudit(chromePath: string, origin: string): Promise<void> {
  const saved = savedLogin();
  console.log(`\nLighthouse (mobile: simulated slow 4G, CPU 4×; median of ${RUNS} runs by performance)`);
  const login: Lhr[] = [];
  const home: Lhr[] = [];
  for (let i = 0; i < RUNS; i++) {
    login.push(await audit(chromePath, `${origin}/`, null));
    home.push(await audit(chromePath, `${origin}/`, saved));
  }
  show('login screen', login);
  show('signed-in home tab', home);
}
