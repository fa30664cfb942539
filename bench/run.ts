/**
 * `npm run bench [part…]`: every figure beside its target (parts: download record first lists
 * purchase reply audit taps; none given runs them all).
 *  (a) download: what the entry chunk and its static imports weigh, gzipped;
 *  (b) record: the record engine reading a ~1 MB goods list reply in Node, beside `JSON.parse`;
 *  (c) first: the first screen in Chromium, beside a blank React page (first_screen.ts);
 *  (d) lists: the goods list appending page 200 beside page 2, heap, DOM and scroll at 2,000 rows
 *      (lists.ts);
 *  (e) purchase: the purchase-order list beside a plain list (purchase_list.ts);
 *  (f) reply: reading a ~1 MB reply in Chromium beside `JSON.parse` (reply.ts);
 *  (g) audit: Lighthouse on the login screen and the signed-in home tab (audit.ts);
 *  (h) taps: each tap's responsiveness along a shop owner's road, over the test backend
 *      (interactions.ts).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { APP_FIRST_SCREENS, findChunkOf } from '../scripts/first_screen.ts';
import { parseJson } from '../src/models/json.ts';
import type { RecordType } from '../src/models/record.ts';
import { standardAudit } from './audit.ts';
import { buildApp, buildBenchPages, chromiumPath, launch, serve } from './browser.ts';
import { firstScreen } from './first_screen.ts';
import { checkGoodsRead, GoodsList, goodsReplyText } from './goods_reply.ts';
import { interactions } from './interactions.ts';
import { longLists } from './lists.ts';
import { purchaseListRender } from './purchase_list.ts';
import { replyReading } from './reply.ts';
import { perRun } from './timing.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

// ---- (a) initial download ----

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

async function initialLoad(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  try {
    const built = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const bundle: Rollup.OutputBundle = Object.fromEntries(
      (Array.isArray(built) ? built : [built])
        .flatMap((b) => ('output' in b ? b.output : []))
        .map((file) => [file.fileName, file]),
    );
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
    if (entries.length === 0) throw new Error('the build has no entry chunk');

    // A chunk and everything it imports statically; dynamic imports load later.
    const closure = (keys: string[], seen: Set<string>) => {
      const visit = (key: string) => {
        if (seen.has(key)) return;
        seen.add(key);
        for (const k of manifest[key]?.imports ?? []) visit(k);
      };
      for (const k of keys) visit(k);
      return seen;
    };
    const entry = closure(
      entries.map(([key]) => key),
      new Set(),
    );
    // The entry loads the chunk of the first screen the page shows (its starting module is built
    // into it), with what it imports.
    const keyOf = (module: string) => {
      const chunk = findChunkOf(bundle, module);
      const key = chunk && Object.keys(manifest).find((k) => manifest[k]?.file === chunk.fileName);
      if (!key) throw new Error(`the build has no chunk of ${module}`);
      return key;
    };
    const screens = Object.entries(APP_FIRST_SCREENS).map(([kind, module]) => {
      const start = keyOf(module);
      return { kind, keys: [...closure([start], new Set(entry))].filter((k) => !entry.has(k)) };
    });
    const loaded = new Set([...entry, ...screens.flatMap((s) => s.keys)]);
    const files = (keys: Iterable<string>) => [...keys].map((k) => manifest[k]!.file);
    const styles = (keys: Iterable<string>) => [...new Set([...keys].flatMap((k) => manifest[k]!.css ?? []))];
    const lazy = Object.keys(manifest).filter((k) => !loaded.has(k) && manifest[k]!.file.endsWith('.js'));

    const size = (file: string) => {
      const bytes = readFileSync(join(outDir, file));
      return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    };
    const table = (label: string, list: string[]) => {
      let raw = 0;
      let gzip = 0;
      for (const f of list) {
        const s = size(f);
        raw += s.raw;
        gzip += s.gzip;
        console.log(`    ${f.padEnd(44)} ${kB(s.raw).padStart(10)} raw ${kB(s.gzip).padStart(10)} gzip`);
      }
      console.log(`  ${label.padEnd(46)} ${kB(raw).padStart(10)} raw ${kB(gzip).padStart(10)} gzip`);
    };
    console.log('Initial download (production build; gzip level 9; 1 kB = 1000 bytes)');
    table(`entry JavaScript, ${entry.size} file(s)`, files(entry));
    table(`entry CSS`, styles(entry));
    for (const s of screens) {
      table(`+ ${s.kind} JavaScript, ${s.keys.length} file(s)`, files(s.keys));
      table(`+ ${s.kind} CSS`, styles(s.keys));
    }
    const lazyGzip = lazy.reduce((n, k) => n + size(manifest[k]!.file).gzip, 0);
    console.log(`  (not counted: ${lazy.length} lazily loaded chunk(s), ${kB(lazyGzip)} gzip in all)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// ---- (b) record engine ----

const measure = (run: () => unknown) => perRun(run, 1500);

function recordEngine<T>(type: RecordType<T>): void {
  const { text, rows } = goodsReplyText(1_000_000);
  const bytes = Buffer.byteLength(text);
  const mb = bytes / 1e6;
  const parsed = parseJson(text);
  checkGoodsRead(type.parse(text), rows);

  const rate = (ms: number) => mb / (ms / 1000);
  const jsonParse = rate(measure(() => JSON.parse(text)));
  const lossless = rate(measure(() => parseJson(text)));
  const read = rate(measure(() => type.fromJson(parsed)));
  const whole = rate(measure(() => type.parse(text)));
  const line = (label: string, mbps: number, note = '') =>
    console.log(`  ${label.padEnd(44)} ${mbps.toFixed(1).padStart(8)} MB/s${note}`);

  console.log(`\nRecord engine: a ${mb.toFixed(2)} MB goods list reply, ${rows} rows (1 MB = 10^6 bytes)`);
  line('JSON.parse (baseline)', jsonParse);
  line('parseJson (lossless text → value)', lossless);
  line(`${type.name}.fromJson (value → record)`, read);
  line(`${type.name}.parse (text → record)`, whole, `   = ${(whole / jsonParse).toFixed(3)} × JSON.parse`);
}

const only = new Set(process.argv.slice(2));
const wanted = (part: string) => only.size === 0 || only.has(part);

if (wanted('download')) await initialLoad();
if (wanted('record')) recordEngine(GoodsList);
const chromePath = chromiumPath();
if (!chromePath) {
  console.log('\nBrowser figures: skipped (no Chromium: set CHROMIUM_PATH or put `chromium` on PATH)');
} else {
  const app = await buildApp(root);
  const pages = await buildBenchPages(root, ['blank', 'lists', 'reply', 'purchase_list']);
  const appServer = await serve(app);
  const pageServer = await serve(pages);
  const browser = await launch(chromePath);
  try {
    if (wanted('first')) await firstScreen(chromePath, { app: appServer.origin, pages: pageServer.origin });
    if (wanted('lists')) await longLists(browser, pageServer.origin);
    if (wanted('purchase')) await purchaseListRender(browser, pageServer.origin);
    if (wanted('reply')) await replyReading(browser, pageServer.origin);
    if (wanted('taps')) await interactions(browser, root, app);
    await browser.close();
    if (wanted('audit')) await standardAudit(chromePath, appServer.origin);
  } finally {
    await browser.close().catch(() => {});
    appServer.server.close();
    pageServer.server.close();
    rmSync(app, { recursive: true, force: true });
    rmSync(pages, { recursive: true, force: true });
  }
}
