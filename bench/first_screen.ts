/**
 * The first screen on a slow phone: the production build served gzipped, 375 × 667, CPU slowed
 * 4×, a fresh browser context (empty cache) per load. Three kinds of load, interleaved so each
 * round sees the same machine load: a blank React page (the yardstick), a fresh start (until the
 * login form's account field is visible) and a start with a saved login (until the home tab's
 * "今日销售总金额" is visible; its requests fail, there is no backend), the login stored in the
 * fresh context before the load as the app stores one (see BareBrowser.newPage). Each figure is
 * the median over the rounds; the JavaScript counted is what the page had asked for (gzip bytes on
 * the wire) by the time its target showed. The pages are driven over a bare DevTools connection
 * (bare.ts): the one Playwright keeps adds work to both pages that no phone does.
 */
import { BareBrowser, type BarePage } from './bare.ts';
import { CPU_SLOWDOWN, figure, median, savedLogin } from './browser.ts';

// The loads of one build vary by a third from one to the next on a loaded machine: more rounds keep
// a run's medians from hanging on a few of them (the machine's speed still moves between runs).
const ROUNDS = 25;

type Load = 'blank' | 'login' | 'home';

/** What each load waits for, and what it must never show on the way. */
const TARGETS: Record<Load, { path: string; shows: string; never: string | null }> = {
  blank: { path: '/bench/blank/index.html', shows: 'blank', never: null },
  login: { path: '/', shows: 'login', never: 'home' },
  home: { path: '/', shows: 'home', never: 'login' },
};

interface Seen {
  at: number;
  /** When React held the tapped control (its props on the element), or null. */
  held: number | null;
  /** When the tap made on the first frame drawn was answered (the figure swapped), or null. */
  answered: number | null;
  jsByAnswer: number;
  fcp: number | null;
  jsGzip: number;
  jsFiles: number;
  wrong: boolean;
}

/**
 * Runs in the page before its scripts: checks each frame for the target and for the wrong screen,
 * and keeps what it saw in `window.__bench` until the bench reads it. Polling from the bench while
 * the page loads would run its script on the page's thread in the middle of the load, a cost no
 * phone has. Text, not a function: the bench's own compiler would wrap named functions in helpers
 * the page does not have.
 */
const WATCH = `(() => {
  const find = (what) => {
    if (what === 'blank') return document.querySelector('[data-bench-blank]');
    if (what === 'login') return document.querySelector('input[aria-label="登录账号"]');
    return document.evaluate("//*[text()='今日销售总金额']", document, null, 9, null).singleNodeValue;
  };
  const visible = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
  // The control tapped the moment the screen is drawn, and what shows it answered.
  const control = () => {
    if (SHOWS === 'blank') return find('blank');
    if (SHOWS === 'login') return find('login');
    return document.querySelector('button[aria-label="切换"]');
  };
  const answered = () =>
    SHOWS === 'blank' || SHOWS === 'login' ||
    !!document.evaluate("//*[text()='今日净利润']", document, null, 9, null).singleNodeValue;
  const held = (el) => !!el && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  window.__bench = { at: null, held: null, answered: null, wrong: false, done: false };
  const b = window.__bench;
  const check = () => {
    const now = performance.now();
    if (NEVER && visible(find(NEVER))) b.wrong = true;
    if (b.at === null && visible(find(SHOWS))) {
      b.at = now;
      if (SHOWS === 'home') control().click();
    }
    if (b.at !== null && b.held === null && held(control())) b.held = now;
    if (b.at !== null && b.answered === null && answered()) b.answered = now;
    b.done = b.at !== null && b.held !== null && b.answered !== null;
    if (!b.done) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** What the page had fetched by the time its target showed. */
const REPORT = `(() => {
  const b = window.__bench;
  const jsBefore = (t) => performance.getEntriesByType('resource').filter(
    (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < t,
  );
  const js = jsBefore(b.at);
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    at: b.at,
    held: b.held,
    answered: b.answered,
    jsByAnswer: b.answered === null ? 0 : jsBefore(b.answered).reduce((n, e) => n + e.encodedBodySize, 0),
    fcp: fcp ? fcp.startTime : null,
    jsGzip: js.reduce((n, e) => n + e.encodedBodySize, 0),
    jsFiles: js.length,
    wrong: b.wrong,
  };
})()`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the watcher has seen so far (nothing while the page is not yet the one loaded). */
const SEEN_SO_FAR =
  'window.__bench ? { at: window.__bench.at, done: window.__bench.done } : { at: null, done: false }';

/**
 * Waits until the watcher has seen the target, then until it has seen it all (or a few seconds
 * more: whatever else the page does next, the wrong screen after the right one, would show soon;
 * the tap made when the home was drawn is answered within a few seconds, or never). It first looks
 * a second after the load began, and then four times a second: each look is a task on the page's
 * thread, which a load that has not ended yet would have to wait behind.
 */
async function watched(page: BarePage): Promise<void> {
  await pause(1000);
  let shownAt: number | null = null;
  for (let started = Date.now(); ; await pause(250)) {
    const { at, done } = await page.evaluate<{ at: number | null; done: boolean }>(SEEN_SO_FAR);
    if (done) return;
    if (at !== null) shownAt ??= Date.now();
    if (shownAt !== null && Date.now() - shownAt > 8000) return;
    if (shownAt === null && Date.now() - started > 60_000) throw new Error('the target never showed');
  }
}

async function load(browser: BareBrowser, origins: Origins, kind: Load, savedLogin: string): Promise<Seen> {
  const origin = kind === 'blank' ? origins.pages : origins.app;
  const target = TARGETS[kind];
  const scripts = [
    WATCH.replaceAll('NEVER', JSON.stringify(target.never)).replaceAll('SHOWS', JSON.stringify(target.shows)),
  ];
  const stored = kind === 'home' ? { origin, items: { data: savedLogin } } : undefined;
  const page = await browser.newPage(scripts, stored);
  try {
    await page.goto(`${origin}${target.path}`);
    await watched(page);
    await pause(300);
    return await page.evaluate<Seen>(REPORT);
  } finally {
    await page.close();
  }
}

/** Where the app's build and the bench pages' build are served. */
export interface Origins {
  app: string;
  pages: string;
}

export async function firstScreen(chromium: string, origins: Origins): Promise<void> {
  const saved = savedLogin();
  const seen: Record<Load, Seen[]> = { blank: [], login: [], home: [] };
  const browser = await BareBrowser.launch(chromium);
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      for (const kind of ['blank', 'login', 'home'] as const) {
        const s = await load(browser, origins, kind, saved);
        if (s.wrong) throw new Error(`the ${kind} load showed the wrong screen on its way`);
        if (round > 0) seen[kind].push(s);
      }
    }
  } finally {
    await browser.close();
  }
  const at = (k: Load) => median(seen[k].map((s) => s.at));
  const blank = at('blank');
  const login = at('login');
  const home = at('home');
  const kb = (k: Load) => median(seen[k].map((s) => s.jsGzip)) / 1000;
  const files = (k: Load) => median(seen[k].map((s) => s.jsFiles));
  console.log(
    `\nFirst screen: production build, gzip, 375 × 667, CPU slowed ${CPU_SLOWDOWN}×, fresh cache ` +
      `(median of ${ROUNDS} interleaved rounds; 1 kB = 1000 bytes)`,
  );
  figure('blank React page visible (first paint)', `${blank.toFixed(0)} ms`, '(yardstick)', null);
  figure(
    'fresh start: account field visible',
    `${login.toFixed(0)} ms ${(login / blank).toFixed(2)}×`,
    '≤ 1.5×',
    login / blank <= 1.5,
  );
  figure(
    'saved login: "今日销售总金额" visible',
    `${home.toFixed(0)} ms ${(home / blank).toFixed(2)}×`,
    '≤ 2×',
    home / blank <= 2,
  );
  figure(
    `JS (gzip) before the login form, ${files('login')} files`,
    `${kb('login').toFixed(1)} kB`,
    '≤ 120 kB',
    kb('login') <= 120,
  );
  figure(
    `JS (gzip) before the home tab, ${files('home')} files`,
    `${kb('home').toFixed(1)} kB`,
    '(no target)',
    null,
  );
  figure('blank page JS (gzip)', `${kb('blank').toFixed(1)} kB`, '(yardstick)', null);

  // A tap the moment the home is drawn: answered every time, soon after the blank page's React
  // holds its root (that page draws with its root, so its "visible" is that moment too). The answer
  // is a watch rather than a goal: about 1.5× is the home's own first frame (style, a layout of its
  // fonts, paint), which only a change of look would take below; 1.8× keeps it from creeping up.
  const taps = seen.home.filter((s) => s.answered !== null);
  const answer =
    taps.length === seen.home.length ? median(taps.map((s) => s.answered as number)) : Number.NaN;
  const byAnswer = median(taps.map((s) => s.jsByAnswer)) / 1000;
  const heldAt = (k: Load) => median(seen[k].map((s) => s.held ?? Number.NaN));
  figure(
    'home: a tap as soon as drawn is answered',
    `${taps.length} of ${seen.home.length}`,
    'every time',
    taps.length === seen.home.length,
  );
  figure(
    'home: answers the tap ("切换" swaps the figure)',
    Number.isNaN(answer) ? 'not every time' : `${answer.toFixed(0)} ms ${(answer / blank).toFixed(2)}×`,
    '≤ 1.8×',
    answer / blank <= 1.8,
  );
  figure(
    'JS (gzip) fetched by the time the home answers',
    taps.length ? `${byAnswer.toFixed(1)} kB` : '–',
    '≤ 120 kB',
    taps.length > 0 && byAnswer <= 120,
  );
  figure(
    'home: React holds the tapped control',
    `${heldAt('home').toFixed(0)} ms ${(heldAt('home') / blank).toFixed(2)}×`,
    '(no target)',
    null,
  );
  figure(
    'login: React holds the account field',
    `${heldAt('login').toFixed(0)} ms ${(heldAt('login') / blank).toFixed(2)}×`,
    '(no target)',
    null,
  );
}
