// @vitest-environment node
import { readFileSync } from 'node:fs';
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
