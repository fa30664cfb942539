import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../config/load.ts';
import { type Account, backend, type Scenario } from './backend.ts';

export { backend } from './backend.ts';
export { assert, expect } from './expect.ts';

/**
 * A tiny sequential test runner for the browser tests. Each test gets a fresh browser context
 * (phone-sized, touch, zh-CN, empty storage) and a backend reset to its scenario. A test fails on
 * a thrown error, on an uncaught error in the page, or when the page's console shows a secret.
 */

export interface TestArgs {
  page: Page;
  context: BrowserContext;
  /** The app's address (the context's base URL: `page.goto('/')` opens it). */
  baseURL: string;
}

export interface TestOptions {
  /** The data set the backend is reset to before the test (default "demo"). */
  scenario?: Scenario;
  /** The whole test's time limit (default 60 s). */
  timeout?: number;
}

interface TestCase {
  file: string;
  name: string;
  options: TestOptions;
  fn: (args: TestArgs) => Promise<void>;
}

const cases: TestCase[] = [];
let currentFile = '';

/** Declares a test: `test(name, fn)` or `test(name, { scenario: 'empty' }, fn)`. */
export function test(name: string, fn: (args: TestArgs) => Promise<void>): void;
export function test(name: string, options: TestOptions, fn: (args: TestArgs) => Promise<void>): void;
export function test(
  name: string,
  a: TestOptions | ((args: TestArgs) => Promise<void>),
  b?: (args: TestArgs) => Promise<void>,
): void {
  const [options, fn] = typeof a === 'function' ? [{}, a] : [a, b];
  if (!fn) throw new Error(`test "${name}" has no body`);
  cases.push({ file: currentFile, name, options, fn });
}

/** Set by the runner while it imports a test file, so each test knows where it came from. */
export function declaringFile(file: string): void {
  currentFile = file;
}

export function declaredTests(): readonly TestCase[] {
  return cases;
}

export const fullName = (t: TestCase): string => `${t.file} › ${t.name}`;

// ---- secrets the console must never show ----

const settings = loadSettings();
const FIXED_SECRETS = ['admin123', 'staff123', '123456', settings.clientCredential];
const credentialPart = settings.clientCredential.replace(/^\S+\s+/, '');
if (credentialPart !== settings.clientCredential) FIXED_SECRETS.push(credentialPart);

/** Tokens handed out during the current test (by `signIn`, or seen in the calls the app sent). */
const testSecrets = new Set<string>();

function secretPattern(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A numeric secret inside a longer number (a timestamp, a document number) is not that secret.
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
}

function currentSecrets(): string[] {
  return [...FIXED_SECRETS, ...testSecrets].filter((s) => s.length >= 4);
}

/** Names the secret a text shows, or null. */
function secretIn(text: string): string | null {
  for (const s of currentSecrets()) {
    if (secretPattern(s).test(text)) {
      if (s === settings.clientCredential || s === credentialPart) return 'the client credential';
      if (testSecrets.has(s)) return 'the session token';
      return s === '123456' ? 'the SMS code' : 'a password';
    }
  }
  return null;
}

function mask(text: string): string {
  let out = text;
  for (const s of currentSecrets()) out = out.replace(new RegExp(secretPattern(s), 'g'), '***');
  return out;
}

// ---- helpers for tests ----

/** The app's address for this run (set by `runTests`). */
let appURL = 'http://127.0.0.1/';
let signInCount = 0;

/**
 * Signs `account` in before the app loads: the backend issues a token and the stored login is put
 * under localStorage "data" at the page's first load (once per tab, so a test can watch the app
 * clear it). Call it before `App.open()`.
 */
export async function signIn(page: Page, account: Account = 'admin'): Promise<{ token: string }> {
  const { token, data } = await backend.loginAs(account);
  testSecrets.add(token);
  const flag = `e2e:signed-in:${++signInCount}`;
  await page.context().addInitScript(
    ({ flag, value, origin }) => {
      try {
        if (location.origin !== origin || sessionStorage.getItem(flag)) return;
        localStorage.setItem('data', value);
        sessionStorage.setItem(flag, '1');
      } catch {
        // about:blank and other opaque origins have no storage.
      }
    },
    { flag, value: data, origin: new URL(appURL).origin },
  );
  return { token };
}

const here = dirname(fileURLToPath(import.meta.url));
export const SCREENSHOT_DIR = join(here, 'screenshots');

/** Saves a screenshot as e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

// ---- the run ----

export interface RunResult {
  passed: number;
  failed: number;
}

interface ConsoleLine {
  type: string;
  text: string;
}

const DEFAULT_TEST_TIMEOUT_MS = 60_000;

/** The tokens the app sent or keeps, so the console check knows them too. */
async function harvestTokens(page: Page): Promise<void> {
  try {
    for (const r of await backend.requests()) {
      const body = r.body as { token?: unknown } | null;
      if (body && typeof body === 'object' && typeof body.token === 'string' && body.token) {
        testSecrets.add(body.token);
      }
    }
  } catch {
    // The backend's log is a best effort here; the test's own outcome stands.
  }
  try {
    const saved = page.isClosed() ? null : await page.evaluate(() => localStorage.getItem('data'));
    const m = saved ? /"access_token"\s*:\s*"([^"]+)"/.exec(saved) : null;
    if (m?.[1]) testSecrets.add(m[1]);
  } catch {
    // A page that navigated away or closed has nothing more to give.
  }
}

async function runOne(browser: Browser, baseURL: string, t: TestCase): Promise<string | null> {
  testSecrets.clear();
  await backend.reset(t.options.scenario ?? 'demo');
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const lines: ConsoleLine[] = [];
  const pageErrors: string[] = [];
  context.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  context.on('weberror', (e) => pageErrors.push(`${e.error().name}: ${e.error().message}`));
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  page.setDefaultNavigationTimeout(15_000);

  let failure: string | null = null;
  const limit = t.options.timeout ?? DEFAULT_TEST_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      t.fn({ page, context, baseURL }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`test timed out after ${limit} ms`)), limit);
      }),
    ]);
  } catch (e) {
    failure = e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e);
  } finally {
    clearTimeout(timer);
  }

  await harvestTokens(page);
  const problems: string[] = [];
  lines.forEach((l, i) => {
    const what = secretIn(l.text);
    if (what) problems.push(`console message #${i + 1} (${l.type}) shows ${what}`);
  });
  for (const e of pageErrors) problems.push(`uncaught error in the page: ${mask(e)}`);
  if (problems.length) failure = [failure, ...problems].filter(Boolean).join('\n');

  if (failure) {
    // Test output ends up in CI logs: what the checks saw may hold the stored login.
    failure = mask(failure);
    try {
      if (!page.isClosed()) failure += `\nscreenshot: ${await shot(page, `FAILED ${fullName(t)}`)}`;
    } catch {
      // A crashed page can't be photographed; the error says enough.
    }
    const tail = lines.slice(-25).map((l) => `  [${l.type}] ${mask(l.text)}`);
    if (tail.length)
      failure += `\nbrowser console (last ${tail.length}, secrets masked):\n${tail.join('\n')}`;
  }
  await context.close().catch(() => {});
  return failure;
}

const indent = (text: string, by: string) =>
  text
    .split('\n')
    .map((l) => by + l)
    .join('\n');

/** Runs the tests one after another and reports each; never throws for a failing test. */
export async function runTests(
  browser: Browser,
  baseURL: string,
  selected: readonly TestCase[],
): Promise<RunResult> {
  appURL = baseURL;
  let passed = 0;
  let failed = 0;
  for (const t of selected) {
    const started = Date.now();
    let failure: string | null;
    try {
      failure = await runOne(browser, baseURL, t);
    } catch (e) {
      failure = `the harness failed around the test: ${e instanceof Error ? e.message : String(e)}`;
    }
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    if (failure) {
      failed++;
      console.log(`  ✗ ${fullName(t)} (${secs} s)\n${indent(failure, '      ')}`);
    } else {
      passed++;
      console.log(`  ✓ ${fullName(t)} (${secs} s)`);
    }
  }
  return { passed, failed };
}
