import { afterEach, describe, expect, it } from 'vitest';
import { chunkAddress, failedModule, importAfresh, resetChunkRetries } from './chunkRetry.ts';

const ORIGIN = 'https://shop.example';
const BASE = `${ORIGIN}/assets/pages-1.js`;
const GOODS = `${ORIGIN}/assets/GoodsPage-a1.js`;

afterEach(() => resetChunkRetries());

describe('the module a failed dynamic import names', () => {
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${GOODS}`), GOODS],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${GOODS}`), GOODS],
    ['a retry of it', new TypeError(`Failed to fetch dynamically imported module: ${GOODS}?retry=2`), GOODS],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example/x.js'),
      null,
    ],
    ['not an address', new TypeError('Failed to fetch dynamically imported module: ???'), null],
    ['an error the module threw', new SyntaxError(`dynamically imported module: ${GOODS}`), null],
  ])('%s', (_, error, named) => {
    expect(failedModule(error, ORIGIN)).toBe(named);
  });
});

describe('the address a dynamic import fetches', () => {
  it('is the chunk’s own until its fetch failed, then a new one each time it is asked for again', () => {
    expect(chunkAddress('./GoodsPage-a1.js', BASE)).toBe(GOODS);
    const failed = new TypeError(`Failed to fetch dynamically imported module: ${GOODS}`);
    expect(importAfresh(failed, ORIGIN)).toBe(true);
    expect(chunkAddress('./GoodsPage-a1.js', BASE)).toBe(`${GOODS}?retry=1`);
    expect(
      importAfresh(new TypeError(`Failed to fetch dynamically imported module: ${GOODS}?retry=1`), ORIGIN),
    ).toBe(true);
    expect(chunkAddress('./GoodsPage-a1.js', BASE)).toBe(`${GOODS}?retry=2`);
    // Other chunks keep their addresses.
    expect(chunkAddress('./PartyChoose-b2.js', BASE)).toBe(`${ORIGIN}/assets/PartyChoose-b2.js`);
  });

  it('stays when the failure names no module of the page', () => {
    expect(importAfresh(new TypeError('Importing a module script failed.'), ORIGIN)).toBe(false);
    expect(chunkAddress('./GoodsPage-a1.js', BASE)).toBe(GOODS);
  });
});
