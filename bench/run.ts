/**
 * `npm run bench`: figures, no thresholds.
 *  (a) what the first screen downloads: the production build's entry chunk, its static imports and
 *      their CSS, gzipped;
 *  (b) the record engine reading a ~1 MB goods list reply, beside `JSON.parse` of the same text;
 *  (c) the purchase-order list mounting 200 rows and appending a page in Chromium (purchase_list.ts).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { GoodsList, ListGood, Stock } from '../src/models/goods_list.ts';
import { parseJson } from '../src/models/json.ts';
import type { Kind, RecordType } from '../src/models/record.ts';
import { purchaseListRender } from './purchase_list.ts';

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
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
    if (entries.length === 0) throw new Error('the build has no entry chunk');

    // The entry chunks and everything they import statically; dynamic imports load later.
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      for (const k of manifest[key]?.imports ?? []) visit(k);
    };
    for (const [key] of entries) visit(key);
    const js = [...seen].map((k) => manifest[k]!.file);
    const css = [...new Set([...seen].flatMap((k) => manifest[k]!.css ?? []))];
    const lazy = Object.keys(manifest).filter((k) => !seen.has(k) && manifest[k]!.file.endsWith('.js'));

    const size = (file: string) => {
      const bytes = readFileSync(join(outDir, file));
      return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    };
    const table = (label: string, files: string[]) => {
      let raw = 0;
      let gzip = 0;
      for (const f of files) {
        const s = size(f);
        raw += s.raw;
        gzip += s.gzip;
        console.log(`    ${f.padEnd(44)} ${kB(s.raw).padStart(10)} raw ${kB(s.gzip).padStart(10)} gzip`);
      }
      console.log(`  ${label.padEnd(46)} ${kB(raw).padStart(10)} raw ${kB(gzip).padStart(10)} gzip`);
    };
    console.log('Initial download (production build; gzip level 9; 1 kB = 1000 bytes)');
    table(`JavaScript, ${js.length} file(s)`, js);
    table(`CSS, ${css.length} file(s)`, css);
    const lazyGzip = lazy.reduce((n, k) => n + size(manifest[k]!.file).gzip, 0);
    console.log(`  (not counted: ${lazy.length} lazily loaded chunk(s), ${kB(lazyGzip)} gzip in all)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// ---- (b) record engine ----

/** A sample value of a field's kind, for keys the goods sample below leaves out. */
function sampleOf(kind: Kind<unknown>, i: number): unknown {
  if (kind.name === 'integer') return i;
  if (kind.name === 'text') return `${i}`;
  if (kind.name === 'Params') return {};
  return null;
}

const fill = (type: RecordType<unknown>, i: number, values: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(type.fields).map(([k, kind]) => [k, k in values ? values[k] : sampleOf(kind, i)]),
  );

const GOODS = [
  { title: '金龙鱼调和油', loose: '瓶', whole: '箱', ratio: '6', price: '68.00', spec: '5L' },
  { title: '福临门大米', loose: '袋', whole: '件', ratio: '4', price: '59.90', spec: '10kg' },
  { title: '海天生抽', loose: '瓶', whole: '箱', ratio: '12', price: '12.50', spec: '1.9L' },
  { title: '农夫山泉', loose: '瓶', whole: '箱', ratio: '24', price: '2.00', spec: '550ml' },
];

/** A goods list row as the server sends it: every key, in its order; every fourth row carries its stock lot. */
function goodsRow(i: number): Record<string, unknown> {
  const id = i + 1;
  const g = GOODS[i % GOODS.length]!;
  const withLot = i % 4 === 3;
  return fill(ListGood as RecordType<unknown>, id, {
    stock: withLot
      ? fill(Stock as RecordType<unknown>, id, {
          createBy: 'admin',
          remark: null,
          zongmishu: '120',
          lingtounumber: '3',
        })
      : null,
    goodsId: withLot ? String(id) : null,
    searchValue: null,
    createBy: 'admin',
    createTime: `2024-0${(i % 9) + 1}-1${i % 10} 09:${String(i % 60).padStart(2, '0')}:00`,
    updateBy: null,
    updateTime: null,
    remark: i % 3 === 0 ? '常规补货' : null,
    params: {},
    id,
    title: `${g.title}${id}`,
    leixing: '粮油调味',
    goodType: 3,
    uid: '11',
    uid2: '12',
    tid: '3',
    unit: g.loose,
    num: `SP${1716000000000 + id}${id % 10}`,
    checkUnit: null,
    goodsNum: null,
    goodsPrice: null,
    goodsAmount: null,
    remarks: null,
    supplier: null,
    sanzhuangdanwei: null,
    sanzhuangshuliang: null,
    sanzhuangjianshu: null,
    zhengzhuangdanwei: null,
    zhengzhuangshuliang: null,
    price: g.price,
    unitT: g.whole,
    unitTwo: null,
    ratio: g.ratio,
    sort: 0,
    shopId: 1,
    userId: 1,
    status: '0',
    guigeOne: '规格',
    oneValue: g.spec,
    guigeTwo: null,
    twoValue: null,
    guigeThree: null,
    space: g.spec,
    threeValue: null,
    specsMore: null,
    delFlag: '0',
  });
}

/** A list reply of at least `bytes` bytes of UTF-8. */
function goodsReplyText(bytes: number): { text: string; rows: number } {
  const rows: Record<string, unknown>[] = [];
  let size = 100;
  while (size < bytes) {
    const row = goodsRow(rows.length);
    rows.push(row);
    size += Buffer.byteLength(JSON.stringify(row)) + 1;
  }
  const body = {
    code: 200,
    msg: '查询成功',
    data: { pageNo: 1, pageSize: rows.length, count: rows.length, list: rows, orderBy: null },
  };
  return { text: JSON.stringify(body), rows: rows.length };
}

function measure(run: () => unknown, minMs = 1500): number {
  for (let i = 0; i < 5; i++) run();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || n < 10) {
    run();
    n++;
    elapsed = performance.now() - start;
  }
  return elapsed / n;
}

function recordEngine<T>(type: RecordType<T>): void {
  const { text, rows } = goodsReplyText(1_000_000);
  const bytes = Buffer.byteLength(text);
  const mb = bytes / 1e6;
  const parsed = parseJson(text);
  const check = type.parse(text) as { data: { list: { title: unknown; stock: unknown }[] } | null };
  if (
    check.data?.list.length !== rows ||
    typeof check.data.list[0]?.title !== 'string' ||
    !check.data.list[3]?.stock
  ) {
    throw new Error('the bench reply did not read as a goods list');
  }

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

await initialLoad();
recordEngine(GoodsList);
await purchaseListRender(root);
