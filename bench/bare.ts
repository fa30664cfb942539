/**
 * Chromium driven over a bare DevTools connection (a pipe), for the loads whose every millisecond
 * on the page's thread counts. Playwright enables the Runtime domain on each page it drives, and
 * with it V8 keeps a full stack trace, with lines and columns, of every error object made: it then
 * works out the source positions of each function on the stack, and for a bundled module that is
 * a parse of the whole module. React makes such an object as it loads, inside its 200 kB module,
 * and in our runs that cost the blank page about 110 ms and the home about 50 ms at CPU 4×: work no
 * phone does. This connection asks for no domain but Page and Target; what the bench reads from the
 * page it reads with `Runtime.evaluate`, which needs none.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CPU_SLOWDOWN, launchArgs, PHONE, SEED_PATH } from './browser.ts';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export class BareBrowser {
  private next = 0;
  private userAgent = '';
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    // Should the browser end (or never start), nothing waits for it forever.
    const fail = (e: Error) => {
      for (const waiter of this.waiting.values()) waiter.reject(e);
      this.waiting.clear();
    };
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code})`)));
    child.once('error', fail);
    (child.stdio[3] as Writable).on('error', fail);
    const input = child.stdio[4] as Readable;
    let buffered = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      buffered += chunk;
      // Messages end with a NUL.
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const reply = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        const waiter = reply.id === undefined ? undefined : this.waiting.get(reply.id);
        if (!waiter || reply.id === undefined) continue;
        this.waiting.delete(reply.id);
        if (reply.error) waiter.reject(new Error(reply.error.message));
        else waiter.resolve(reply.result);
      }
    });
  }

  static async launch(executablePath: string): Promise<BareBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        // As Playwright launches it: a page in the background is not slowed down.
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...launchArgs(),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child, profile);
    browser.userAgent = (await browser.send<{ userAgent: string }>('Browser.getVersion')).userAgent;
    return browser;
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.next;
    const output = this.child.stdio[3] as Writable;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * A page of a fresh context (empty cache and storage) at the phone's size, touch and locale,
   * running `scripts` before the page's own on every document, its CPU slowed as the benches do.
   * `stored` is put in the local storage of its origin first, by a page of that origin that is
   * closed before this one opens: the page then loads with its storage already holding them, as
   * on a phone that has used the app before (a script of the page's own that wrote them would
   * hold the page up before its markup is read, while the browser opens the new context's storage).
   */
  async newPage(scripts: readonly string[], stored?: StoredItems): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    if (stored) await this.store(browserContextId, stored);
    const { targetId, on } = await this.open(browserContextId, 'about:blank');
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 1 });
    await on('Emulation.setLocaleOverride', { locale: PHONE.locale });
    // The page's language (navigator.language, the requests' Accept-Language) as well as its locale.
    await on('Emulation.setUserAgentOverride', { userAgent: this.userAgent, acceptLanguage: PHONE.locale });
    for (const source of scripts) await on('Page.addScriptToEvaluateOnNewDocument', { source });
    await on('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return {
      goto: async (url) => {
        await on('Page.navigate', { url });
      },
      evaluate: (expression) => evaluate(on, expression),
      close: async () => {
        await this.send('Target.closeTarget', { targetId });
        await this.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  private async open(browserContextId: string, url: string): Promise<{ targetId: string; on: Session }> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url,
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return { targetId, on: (method, params = {}) => this.send(method, params, sessionId) };
  }

  /** Writes `stored` from a page of its origin (at SEED_PATH), then closes it. */
  private async store(browserContextId: string, stored: StoredItems): Promise<void> {
    const { targetId, on } = await this.open(browserContextId, new URL(SEED_PATH, stored.origin).href);
    try {
      const loaded = `location.origin === ${JSON.stringify(new URL(stored.origin).origin)} && document.readyState === 'complete'`;
      for (let started = Date.now(); !(await evaluate<boolean>(on, loaded)); ) {
        if (Date.now() - started > 10_000) throw new Error(`${stored.origin} did not load`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const items = JSON.stringify(stored.items);
      await evaluate(on, `for (const [k, v] of Object.entries(${items})) localStorage.setItem(k, v)`);
    } finally {
      await this.send('Target.closeTarget', { targetId });
    }
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const closed = new Promise((resolve) => this.child.once('exit', resolve));
      this.send('Browser.close').catch(() => {});
      await closed;
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

type Session = <T = unknown>(method: string, params?: object) => Promise<T>;

async function evaluate<T>(on: Session, expression: string): Promise<T> {
  const { result, exceptionDetails } = await on<{
    result: { value?: unknown };
    exceptionDetails?: { text: string };
  }>('Runtime.evaluate', { expression, returnByValue: true });
  if (exceptionDetails) throw new Error(`the page threw: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Items for the local storage of `origin`. */
export interface StoredItems {
  origin: string;
  items: Record<string, string>;
}

export interface BarePage {
  /** Starts loading `url` (resolves once the navigation is under way, not when it has loaded). */
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page (JSON-able). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}
