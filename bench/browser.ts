/**
 * What the browser benches share: the system Chromium, a static server that gzips what it sends
 * (as a production host would), production builds of the app and of the bench pages, medians.
 */
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { DataUser, SysUser, storedLoginText } from '../src/models/user.ts';

export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export function chromiumPath(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    process.env.CHROME_PATH,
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

export function launchArgs(): string[] {
  const args = ['--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: launchArgs() });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * Serves the files of `dir` on a free port, gzipped (level 6, as hosts usually do) when the
 * browser accepts it. Every other path, the backend's included, is a 404: the bench runs without
 * a backend, so the app's requests fail as they would offline.
 */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
    if (!path.startsWith(dir) || !existsSync(path) || !statSync(path).isFile()) {
      res
        .writeHead(404, { 'content-type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>404</title>');
      return;
    }
    const ext = extname(path);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    let body: Buffer = readFileSync(path);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let gz = cache.get(path);
      if (!gz) {
        gz = gzipSync(body, { level: 6 });
        cache.set(path, gz);
      }
      body = gz;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/** The production build of the app (index.html), into a fresh directory. */
export async function buildApp(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

/** The production build of the bench pages (bench/<name>/index.html), into a fresh directory. */
export async function buildBenchPages(root: string, names: readonly string[]): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(names.map((n) => [n, join(root, `bench/${n}/index.html`)])),
      },
    },
  });
  return outDir;
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN;
};

/** One figure beside its target: "ok" when met, "MISSED" when not. */
export function figure(label: string, value: string, target: string, met: boolean | null): void {
  const verdict = met === null ? '' : met ? 'ok' : 'MISSED';
  console.log(`  ${label.padEnd(50)} ${value.padStart(18)}   target ${target.padEnd(16)} ${verdict}`);
}

/**
 * Where the benches that start signed in store the saved login from, before the page they time
 * loads: a path of the app's origin the server does not have, so its page loads none of the app
 * and the cache stays cold.
 */
export const SEED_PATH = '/bench-seed';

/**
 * A saved login as the app stores one after signing in (the user with it), for the benches that
 * start signed in: the shop owner, with no module permissions, so the home's grid stays empty and
 * is the same as the markup's. There is no backend: the home's start-up calls fail.
 */
export function savedLogin(): string {
  return storedLoginText({
    ...DataUser.empty(),
    access_token: 'bench-token',
    sys_user: { ...SysUser.empty(), userId: 1, shopId: 1, userName: '13800000000', nickName: '店主' },
    permissions: [],
    expires_in: 720,
  });
}
