// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PublicData } from '../models/public.ts';
import { exchange, exchangeOutcome, fetchRecord, write } from './call.ts';
import { ENDPOINT_ROWS, type EndpointKey, WRITE_KEYS } from './endpoints.ts';
import { loading } from './loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from './prefs.ts';
import { settings } from './settings.ts';
import { snack } from './snack.ts';

/**
 * Every call that changes the server goes through the write road (`write`, `writeWithReply`,
 * `LookedUpWrite` in call.ts): it alone tells a lost reply as an unknown outcome and rereads what
 * the screen shows. The endpoint table says which calls those are; these tests hold the app to it.
 */

const writeRows = ENDPOINT_ROWS.filter((row) => row[3] === 'write');
const body = { token: 't', user_id: '1', shop_id: '2', username: 'u' };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetchMock = vi.fn(() =>
    Promise.resolve(
      new Response('{"code":200,"msg":"ok"}', { headers: { 'content-type': 'application/json' } }),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  setPreferenceStore(memoryStore());
  void SharedPreferencesUtils.savePreference('{"access_token":"t"}');
  snack.hide();
  loading.reset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the endpoint table', () => {
  it('marks as a write every key named for a change (add, update, delete, approve, send back, …)', () => {
    const named = /^(add|update|delete|shenhe|tuihui|clear|upload|register)/;
    const unmarked = ENDPOINT_ROWS.filter(([key, , , use]) => named.test(key) && use !== 'write');
    expect(unmarked.map(([key]) => key)).toEqual([]);
    expect(writeRows.length).toBeGreaterThan(0);
  });
});

describe('a key the table marks as a write', () => {
  const readRoads: [string, (key: EndpointKey) => Promise<unknown>][] = [
    ['exchange', (key) => exchange(key as never, body)],
    ['exchangeOutcome', (key) => exchangeOutcome(key as never, body)],
    ['fetchRecord', (key) => fetchRecord(key as never, body, PublicData)],
  ];

  it.each(readRoads)('is not sent through %s, whatever it is handed', async (_n, road) => {
    for (const [key] of writeRows) await road(key);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(writeRows)('"%s" is sent through write, to its path', async (key, _m, path) => {
    expect(await write(key, body)).toBe('saved');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(`${settings.baseUrl}${path}`);
  });
});

/** The shipped source files of src/: no tests, no test helpers. */
function shippedSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : shippedSources(path);
    const shipped =
      /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_testing\.tsx?$|\.fixture\.ts$|\.d\.ts$/.test(entry.name);
    return shipped ? [path] : [];
  });
}

const SRC = join(import.meta.dirname, '..');
const sources = shippedSources(SRC).map((path) => ({
  file: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

/**
 * Every call in the shipped code of the read road (`exchange`, `exchangeOutcome`, `fetchRecord`)
 * and of the request function beneath it (`call`, `request`), by the type checker: where it is,
 * which function, and the endpoint keys its first argument's type may hold ("?" for a type that
 * is not a union of key literals, such as one cast to `never`).
 */
function readRoadCalls(): { at: string; name: string; keys: string[] }[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(SRC, '..', 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  if (!config) throw new Error('tsconfig.json does not read');
  const shipped = new Set(sources.map((s) => join(SRC, s.file)));
  const program = ts.createProgram(
    config.fileNames.filter((f) => shipped.has(f)),
    config.options,
  );
  const checker = program.getTypeChecker();
  const roads = new Map([
    [join(SRC, 'common', 'call.ts'), ['exchange', 'exchangeOutcome', 'fetchRecord']],
    [join(SRC, 'common', 'request.ts'), ['call', 'request']],
  ]);
  const found: { at: string; name: string; keys: string[] }[] = [];
  const keysOf = (type: ts.Type): string[] =>
    (type.isUnion() ? type.types : [type]).map((t) => (t.isStringLiteral() ? t.value : '?'));
  for (const file of program.getSourceFiles()) {
    if (!shipped.has(file.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && node.arguments[0] !== undefined) {
        const callee = ts.isPropertyAccessExpression(node.expression)
          ? node.expression.name
          : node.expression;
        let symbol = checker.getSymbolAtLocation(callee);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
        const declared = symbol?.declarations?.[0]?.getSourceFile().fileName;
        const name = symbol?.name ?? '';
        if (declared !== undefined && roads.get(declared)?.includes(name)) {
          const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          const at = `${relative(SRC, file.fileName)}:${line}`;
          found.push({ at, name, keys: keysOf(checker.getTypeAtLocation(node.arguments[0])) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('the shipped code', () => {
  it('hands the read road no write key, whatever holds it (a literal, a field, a cast)', {
    timeout: 120_000,
  }, () => {
    const road = [join('common', 'call.ts'), join('common', 'request.ts')];
    const outside = readRoadCalls().filter((c) => !road.includes(c.at.split(':')[0] ?? ''));
    // The scan sees the screens' reads (a scan that saw nothing would pass anything).
    expect(outside.filter((c) => c.name === 'exchange').length).toBeGreaterThan(5);
    const writes = (keys: string[]) =>
      keys.filter((key) => key === '?' || WRITE_KEYS.has(key as EndpointKey));
    const wrong = outside
      .filter((c) => c.name === 'call' || c.name === 'request' || writes(c.keys).length > 0)
      .map((c) => `${c.at}: ${c.name}(${writes(c.keys).join(' | ')})`);
    expect(wrong).toEqual([]);
  });

  it('reaches the server only through the request function: no other module calls fetch', () => {
    const fetching = sources.filter(({ text }) => /(^|[^.\w])fetch\(/m.test(text)).map((s) => s.file);
    expect(fetching).toEqual([join('common', 'request.ts')]);
  });
});
