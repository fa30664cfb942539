import { afterEach, describe, expect, it, vi } from 'vitest';
import readme from '../../README.md?raw';
import { navigator, type PageComponent } from '../common/navigator.ts';
import { screenOf } from '../common/ui/lazyPage.tsx';
import type { HubGroup } from '../widgets/hub/HubPage.tsx';
import { DRAWER_ENTRIES } from './Frame/drawer_entries.ts';
import { MENU_TILES } from './Home/MenuList.tsx';
import { MENU_ROWS } from './Personal/PersonalPage.tsx';
import { TONGJI_SECTIONS } from './Tongji/TongjiPage.tsx';

/**
 * The README's "Where each screen lives" table is the way in from what the user sees: every tile,
 * drawer entry and hub tile the app declares must have its row, and each row must name the file
 * that holds the screen the entry opens, the kind that drives it and a controller class that
 * exists. A new entry without a row, or a screen file moved without the table, fails here.
 */

const screenLoads = import.meta.glob<Record<string, unknown>>(['/src/pages/**/*.tsx', '!**/*.test.tsx']);
const screenFiles: Record<string, Record<string, unknown>> = {};
for (const [file, load] of Object.entries(screenLoads)) screenFiles[file] = await load();
const controlFiles = import.meta.glob<Record<string, unknown>>(['/src/control/**/*.ts', '!**/*.test.ts']);
// The kind declarations sit beside their screens or among the shared document widgets.
const kindFiles = import.meta.glob<Record<string, unknown>>([
  '/src/pages/**/*.ts',
  '/src/widgets/**/*.ts',
  '!**/*.test.ts',
]);

/** Where a hub's tiles show: the hub's title, by the name of its tile table. */
const HUB_TITLES: Readonly<Record<string, string>> = {
  ORDER_GROUPS: '采购管理',
  SALES_GROUPS: '销售管理',
  STOCK_GROUPS: '库存管理',
  CAIWU_GROUPS: '财务管理',
  WAIBUZILIAO_GROUPS: '外部资料',
  SHANGPIN_GROUPS: '商品管理',
  CHAIZU_GROUPS: '拆组商品',
  YINGSHOUFU_GROUPS: '应收应付',
  SHOUFUKUAN_GROUPS: '收付款',
  CHAJIADAN_GROUPS: '差价单',
};

interface Entry {
  where: string;
  text: string;
  open: () => void;
}

const isHubTable = (value: unknown): value is readonly HubGroup[] =>
  Array.isArray(value) &&
  value.length > 0 &&
  value.every((g) => typeof g === 'object' && g !== null && Array.isArray((g as HubGroup).tiles));

/** Every hub tile table any screen module exports, by the table's name. */
function hubTables(): [string, readonly HubGroup[]][] {
  return Object.values(screenFiles).flatMap((mod) =>
    Object.entries(mod).filter(
      // The statistics tab's sections come in below, by their section titles.
      (e): e is [string, readonly HubGroup[]] => e[1] !== TONGJI_SECTIONS && isHubTable(e[1]),
    ),
  );
}

function declaredEntries(): Entry[] {
  const hubs = hubTables().flatMap(([name, groups]) =>
    groups.flatMap((g) =>
      g.tiles.map((t) => ({ where: HUB_TITLES[name] ?? `? ${name}`, text: t.text, open: t.open })),
    ),
  );
  return [
    ...MENU_TILES.map((t) => ({ where: '首页', text: t.text, open: t.open })),
    ...DRAWER_ENTRIES.map((e) => ({
      where: '抽屉',
      text: e.text.trim(),
      open: () => void navigator.push(e.hub, undefined),
    })),
    ...hubs,
    ...TONGJI_SECTIONS.flatMap((s) =>
      s.tiles.map((t) => ({ where: `统计 · ${s.title}`, text: t.text, open: t.open })),
    ),
    ...MENU_ROWS.map((r) => ({ where: '我的', text: r.text, open: r.open })),
  ];
}

interface Row {
  where: string;
  text: string;
  handle: string;
  file: string;
  kind: string;
  controller: string;
}

const cell = (s: string): string => s.trim().replace(/^`(.*)`$/, '$1');

/** The rows of the README's table, keyed by where and text. */
function readmeRows(readme: string): Map<string, Row> {
  const start = readme.indexOf('## Where each screen lives');
  expect(start, 'the README has its "Where each screen lives" section').toBeGreaterThan(-1);
  const section = readme.slice(start).split(/\n## /)[0] ?? '';
  const rows = new Map<string, Row>();
  for (const line of section.split('\n')) {
    const cells = line.split('|').slice(1, -1).map(cell);
    if (cells.length !== 6 || cells[0] === 'Where' || /^-+$/.test(cells[0] ?? '')) continue;
    const [where = '', text = '', handle = '', file = '', kind = '', controller = ''] = cells;
    rows.set(`${where}|${text}`, { where, text, handle, file, kind, controller });
  }
  return rows;
}

/** The page handle an entry pushes when tapped. */
function pushedBy(entry: Entry): PageComponent<never> {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  entry.open();
  const handle = push.mock.calls[0]?.[0];
  push.mockRestore();
  expect(handle, `${entry.where} "${entry.text}" opens a screen`).toBeDefined();
  return handle as PageComponent<never>;
}

async function exportOf(files: Record<string, () => Promise<Record<string, unknown>>>, name: string) {
  for (const load of Object.values(files)) {
    const mod = await load();
    if (name in mod) return mod[name];
  }
  return undefined;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the README map from what the user sees to its screen', () => {
  const rows = readmeRows(readme);
  const entries = declaredEntries();

  it('knows the title of every hub that declares tiles', () => {
    const unknown = hubTables()
      .map(([name]) => name)
      .filter((name) => !(name in HUB_TITLES));
    expect(unknown).toEqual([]);
  });

  it('has a row for every declared entry, and none for an entry that is gone', () => {
    const declared = entries.map((e) => `${e.where}|${e.text}`);
    expect(declared.filter((k) => !rows.has(k))).toEqual([]);
    expect([...rows.keys()].filter((k) => !declared.includes(k))).toEqual([]);
  });

  it.each(entries.map((e) => [`${e.where} "${e.text}"`, e] as const))(
    '%s: the row names the screen it opens, its file, kind and controller',
    async (_label, entry) => {
      const row = rows.get(`${entry.where}|${entry.text}`);
      if (!row) return; // reported once above
      const handle = pushedBy(entry);
      expect(row.handle).toBe(handle.displayName);

      const mod = screenFiles[`/${row.file}`];
      expect(mod, `${row.file} exists`).toBeDefined();
      const screen = await screenOf(handle);
      expect(screen, `${row.handle} is loaded by page()`).toBeDefined();
      expect(Object.values(mod ?? {}), `${row.file} holds the screen ${row.handle} loads`).toContain(screen);

      if (row.controller === '—') return;
      const controller = await exportOf(controlFiles, row.controller);
      expect(typeof controller, `${row.controller} is exported by a src/control file`).toBe('function');

      if (row.kind !== '—') {
        const kind = (await exportOf(kindFiles, row.kind)) as { List?: unknown } | undefined;
        expect(kind, `${row.kind} is a declared kind`).toBeDefined();
        expect(kind?.List, `${row.kind} lists with ${row.controller}`).toBe(controller);
      }
    },
  );
});
