import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type Page } from '@playwright/test';
import type { Role } from './accounts.ts';
import { type BackendHooks, backendHooks, type Scenario } from './backend.ts';
import { quiet } from './document_pages.ts';
import { Secrets } from './secrets.ts';
import { startAppServers } from './servers.ts';

export { expect } from '@playwright/test';

/**
 * The browser tests' fixtures. Each worker starts its own test backend and its own `vite preview`
 * of dist/ proxying to it, so workers never share data; before each test that backend is reset to
 * the test's scenario. Every test fails when the page's console shows a secret or the page throws.
 */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Servers {
  /** The worker's test backend. */
  backendURL: string;
  /** The worker's preview of the built app. */
  appURL: string;
}

interface WorkerFixtures {
  servers: Servers;
}

interface TestFixtures {
  /** The data set the worker's backend is reset to before the test: `test.use({ scenario: 'empty' })`. */
  scenario: Scenario;
  /** The hooks of the worker's backend, already reset to `scenario`. */
  backend: BackendHooks;
  /** The secrets the console check looks for in this test. */
  secrets: Secrets;
  /**
   * Signs a demo user in before the app loads: the backend issues a token and the stored login is
   * put under localStorage "data" at the page's first load (once per tab, so a test can watch the
   * app clear it). Call it before `App.open()`.
   */
  signIn: (role?: Role) => Promise<{ token: string }>;
  consoleCheck: undefined;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const servers = await startAppServers(root);
      try {
        await use({ backendURL: servers.backendURL, appURL: servers.appURL });
      } finally {
        await servers.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appURL);
  },

  scenario: ['demo', { option: true }],

  backend: [
    async ({ servers, scenario }, use) => {
      const hooks = backendHooks(servers.backendURL);
      await hooks.reset(scenario);
      await use(hooks);
    },
    { auto: true },
  ],

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  secrets: async ({}, use) => {
    await use(new Secrets());
  },

  signIn: async ({ context, backend, secrets, baseURL }, use) => {
    let count = 0;
    const origin = new URL(baseURL ?? '').origin;
    await use(async (role = 'admin') => {
      const { token, data } = await backend.loginAs(role);
      secrets.addToken(token);
      const flag = `e2e:signed-in:${++count}`;
      await context.addInitScript(
        ({ flag, value, origin }) => {
          try {
            if (location.origin !== origin || sessionStorage.getItem(flag)) return;
            localStorage.setItem('data', value);
            sessionStorage.setItem(flag, '1');
          } catch {
            // about:blank and other opaque origins have no storage.
          }
        },
        { flag, value: data, origin },
      );
      return { token };
    });
  },

  consoleCheck: [
    async ({ context, page, backend, secrets }, use, testInfo) => {
      const lines: { type: string; text: string }[] = [];
      const pageErrors: string[] = [];
      context.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
      context.on('weberror', (e) => pageErrors.push(`${e.error().name}: ${e.error().message}`));

      await use(undefined);

      await harvestTokens(page, backend, secrets);
      const problems: string[] = [];
      lines.forEach((l, i) => {
        const what = secrets.foundIn(l.text);
        if (what) problems.push(`console message #${i + 1} (${l.type}) shows ${what}`);
      });
      for (const e of pageErrors) problems.push(`uncaught error in the page: ${e}`);

      // Test output ends up in CI logs: what the checks saw may hold the stored login.
      for (const e of testInfo.errors) {
        if (e.message) e.message = secrets.mask(e.message);
        if (e.stack) e.stack = secrets.mask(e.stack);
        if (e.value) e.value = secrets.mask(e.value);
      }
      if ((problems.length > 0 || testInfo.status !== testInfo.expectedStatus) && lines.length > 0) {
        const tail = lines.slice(-25).map((l) => `[${l.type}] ${secrets.mask(l.text)}`);
        await testInfo.attach('browser console (last 25, secrets masked)', {
          body: tail.join('\n'),
          contentType: 'text/plain',
        });
      }
      if (problems.length > 0) throw new Error(secrets.mask(problems.join('\n')));
    },
    { auto: true },
  ],
});

/** The tokens the app sent or keeps, so the console check knows them too. */
async function harvestTokens(page: Page, backend: BackendHooks, secrets: Secrets): Promise<void> {
  try {
    for (const r of await backend.requests()) {
      const body = r.body as { token?: unknown } | null;
      if (body && typeof body === 'object' && typeof body.token === 'string') secrets.addToken(body.token);
    }
  } catch {
    // The backend's log is a best effort here; the test's own outcome stands.
  }
  try {
    const saved = page.isClosed() ? null : await page.evaluate(() => localStorage.getItem('data'));
    const m = saved ? /"access_token"\s*:\s*"([^"]+)"/.exec(saved) : null;
    if (m?.[1]) secrets.addToken(m[1]);
  } catch {
    // A page that navigated away or closed has nothing more to give.
  }
}

const SCREENSHOT_DIR = join(root, 'e2e', 'screenshots');

/** Saves a screenshot of the screen as e2e/screenshots/<name>.png (for looking at, not compared). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * A screenshot of a road's screen for looking at it, taken only when SHOTS=1 (a road does not
 * depend on it): once the screen is quiet (no toast, no snack bar, nothing moving), or at once with
 * `withMessage` (the snack bar's message is what to look at). Saved as `shot` saves.
 */
export async function look(page: Page, name: string, withMessage = false): Promise<void> {
  if (process.env.SHOTS !== '1') return;
  if (!withMessage) await quiet(page).catch(() => {});
  await shot(page, name);
}
