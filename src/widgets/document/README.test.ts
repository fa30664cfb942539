// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The README's worked example is the code of a real module: every code block in it names, in the
 * comment line above it, the file it is copied from, and must appear there as written. A change to
 * that code then shows here, and the README is mended with it.
 */
const root = new URL('../../../', import.meta.url);
const readme = readFileSync(new URL('src/widgets/document/README.md', root), 'utf8');

interface Block {
  source: string | null;
  code: string;
}

function blocks(text: string): Block[] {
  const found: Block[] = [];
  const fence = /(?:<!-- verbatim: (\S+) -->\n)?```tsx?\n([\s\S]*?)```/g;
  for (const m of text.matchAll(fence)) found.push({ source: m[1] ?? null, code: m[2] ?? '' });
  return found;
}

describe('the document README', () => {
  const all = blocks(readme);

  it('names the source of each of its code blocks', () => {
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((b) => b.source === null).map((b) => b.code.split('\n')[0])).toEqual([]);
  });

  it.each(all.filter((b) => b.source !== null).map((b) => [b.source as string, b] as const))(
    'shows code of %s as it is written there',
    (source, block) => {
      const text = readFileSync(new URL(source, root), 'utf8');
      expect(text.includes(block.code), block.code).toBe(true);
    },
  );
});

/**
 * "Adding a kind" lists the places a new kind touches, each with the purchase order's file and the
 * names it holds there ("`file`: `name`, `name`; `file`: …"). A file moved or renamed, or a name
 * gone from its file, fails here, and the list is mended with it.
 */
interface Place {
  step: string;
  file: string;
  names: string[];
}

function placesOf(text: string): Place[] {
  const start = text.indexOf('\n## Adding a kind\n');
  if (start < 0) return [];
  const end = text.indexOf('\n## ', start + 1);
  const rows = text
    .slice(start, end < 0 ? undefined : end)
    .split('\n')
    .filter((line) => line.startsWith('|'))
    // The header and the rule under it.
    .slice(2);
  return rows.flatMap((row) => {
    const cells = row.split('|').map((c) => c.trim());
    const step = cells[1] ?? '';
    return (cells[3] ?? '').split(';').map((group) => {
      const [file = '', ...names] = [...group.matchAll(/`([^`]+)`/g)].map((m) => m[1] ?? '');
      return { step, file, names };
    });
  });
}

const holds = (text: string, name: string) =>
  new RegExp(`(?<![\\w$])${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w$])`).test(text);

describe('the document README: adding a kind', () => {
  const places = placesOf(readme);

  it('goes through every step in order, each with a file of the purchase order and names in it', () => {
    expect([...new Set(places.map((p) => p.step))]).toEqual([
      'endpoint rows',
      'records',
      'family',
      'list controller',
      'details controller',
      'add draft',
      'kind',
      'page handles',
      'screens',
      'search member',
      'hub tile',
      'screen-map row',
      'role-tree strings',
      'test-backend',
      'backend state',
      'demo data',
      'handlers and permissions',
      'seed lists',
      'shop wipe',
    ]);
    expect(places.filter((p) => p.names.length === 0).map((p) => `${p.step}: ${p.file}`)).toEqual([]);
  });

  it.each(places.map((p) => [p.step, p.file, p] as const))(
    '%s: %s exists and holds its names',
    (_, file, place) => {
      const url = new URL(file, root);
      expect(existsSync(url), file).toBe(true);
      const text = readFileSync(url, 'utf8');
      expect(place.names.filter((name) => !holds(text, name))).toEqual([]);
    },
  );
});
