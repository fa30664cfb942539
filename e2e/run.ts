/**
 * `npm run test:e2e [-- --grep TEXT]`: serves the built app (dist/, made by `vite build` before
 * this) with `vite preview` against the test backend in this process, then runs every
 * e2e/*.e2e.ts test in headless system Chromium, one after another.
 */
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { loadSettings } from '../config/load.ts';
import { startServer } from '../test-backend/server.ts';
import { backend } from './backend.ts';
import { declaredTests, declaringFile, fullName, runTests } from './harness.ts';

/**
 * Paths start from this module's own folder, so the run does not depend on the directory it was
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/**
 * The last --grep given wins. One without a value yields an empty string, which main treats like
 * no filter; an unknown argument throws and so ends the run with code 1.
 */
function parseArgs(argv: string[]): { grep: string | null } {
  let grep: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    // Stepping the index here consumes the value, so the loop does not take it for an argument of
    // its own.
    if (a === '--grep' || a === '-g') grep = argv[++i] ?? '';
    else if (a.startsWith('--grep=')) grep = a.slice('--grep='.length);
    else throw new Error(`unknown argument ${a} (use --grep TEXT)`);
  }
  return { grep };
}

/**
 * accessSync reports failure by throwing, so a missing path and one without execute permission
 * both come out as false.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  // A path that is set but not executable gives null; PATH is not searched as a fallback.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  // The name is the outer loop: a chromium anywhere on PATH wins over a chromium-browser in an
  // earlier directory. Empty PATH entries are skipped, since joining them would give a path
  // relative to the current directory.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed over only after
 * the probe has closed, so that the preview server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Resolves to the exit code: 1 for a missing build, no browser, no matching test or a failed test,
 * otherwise 0. The cheap checks come before a server or browser is started.
 */
async function main(): Promise<number> {
  const { grep } = parseArgs(process.argv.slice(2));

  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('e2e: dist/ has no build; run `npx vite build` first (npm test does).');
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('e2e: no Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');
    return 1;
  }

  // Importing a file declares its tests. The files are loaded in sorted order and one at a time,
  // each announced by its short name first, for example "sales" for sales.e2e.ts.
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()) {
    declaringFile(file.replace(/\.e2e\.ts$/, ''));
    await import(pathToFileURL(join(here, file)).href);
  }
  const needle = grep?.toLowerCase() ?? null;
  const selected = declaredTests().filter((t) => !needle || fullName(t).toLowerCase().includes(needle));
  // A filter that matches nothing counts as a failure, so a mistyped --grep cannot pass as a
  // successful run.
  if (selected.length === 0) {
    console.error(grep === null ? 'e2e: no tests found' : `e2e: no test matches "${grep}"`);
    return 1;
  }

  const settings = loadSettings();
  const api = await startServer({
    port: 0,
    host: '127.0.0.1',
    credential: settings.clientCredential,
    buildNumber: settings.buildNumber,
  });
  // The port was left to the system, so the address is known only now. It must be set before the
  // proxy and the tests use it.
  backend.url = `http://127.0.0.1:${api.port}`;
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    // vite.config.ts reads these when it is loaded: the proxy target and the port.
    const port = await freePort();
    process.env.BACKEND_URL = backend.url;
    process.env.PORT = String(port);
    server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      preview: { port, strictPort: true, host: '127.0.0.1', open: false },
    });
    const baseURL = `http://127.0.0.1:${port}/`;

    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    // Chromium refuses to start as root with its sandbox on. The optional call covers platforms
    // where getuid does not exist.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath, headless: true, args });

    console.log(
      `e2e: ${selected.length} test(s) in Chromium ${browser.version()}; app ${baseURL}, backend ${backend.url}`,
    );
    const started = Date.now();
    const { passed, failed } = await runTests(browser, baseURL, selected);
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`e2e: ${passed} passed, ${failed} failed (${secs} s)`);
    return failed > 0 ? 1 : 0;
  } finally {
    // Errors on closing the browser or the preview are swallowed so that the backend still gets
    // closed and the test result is not replaced.
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await api.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('e2e: the run failed:', e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
