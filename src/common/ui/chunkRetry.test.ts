/*
 * Checks how a failed dynamic import gets a new address and is run again. The first group feeds
 * error objects to `failedModule`, which must give back a plain address of the page's own origin
 * or null. The second runs `loadAgain` over fake loaders that ask `chunkAddress` for their address
 * on each call, so a retry counted after one failure shows up in the next run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkAddress, failedModule, loadAgain, resetChunkRetries } from './chunkRetry.ts';

const ORIGIN = 'https://shop.example';
const BASE = `${ORIGIN}/assets/pages-1.js`;
const GOODS = `${ORIGIN}/assets/GoodsPage-a1.js`;

// Retry counts live in a module-level map, so without this a later test would get GOODS with a
// query left from an earlier one.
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
    // The retry query is stripped because counts are kept under the plain address; '???' matches
    // the pattern but fails to parse as a URL.
    expect(failedModule(error, ORIGIN)).toBe(named);
  });
});

describe('a dynamic import asked for again', () => {
  /** An import of GoodsPage in a browser that keeps a failed fetch: it fails for good at `failing`. */
  const keptFailure = (failing: (address: string) => boolean) =>
    vi.fn(async () => {
      const address = chunkAddress('./GoodsPage-a1.js', BASE);
      if (failing(address)) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return address;
    });

  it('fetches the module the failure names under a new address, once per time it is asked for', async () => {
    // The first call tries the plain address, then retry=1, and gives up. The second starts at
    // retry=1, fails, and succeeds at retry=2: four runs in all.
    const fails = keptFailure((a) => !a.endsWith('?retry=2'));
    await expect(loadAgain(fails, ORIGIN)).rejects.toThrow(`${GOODS}?retry=1`);
    await expect(loadAgain(fails, ORIGIN)).resolves.toBe(`${GOODS}?retry=2`);
    expect(fails).toHaveBeenCalledTimes(4);
    // Other chunks keep their addresses.
    expect(chunkAddress('./PartyChoose-b2.js', BASE)).toBe(`${ORIGIN}/assets/PartyChoose-b2.js`);
  });

  it('keeps the address where the browser fetches again, or the failure names no module of the page', async () => {
    const fetched = keptFailure(() => false);
    await expect(loadAgain(fetched, ORIGIN)).resolves.toBe(GOODS);
    const safari = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')));
    await expect(loadAgain(safari, ORIGIN)).rejects.toThrow('Importing');
    // With no module named there is nothing to readdress, so the error is passed on without a
    // second run.
    expect(safari).toHaveBeenCalledTimes(1);
    expect(chunkAddress('./GoodsPage-a1.js', BASE)).toBe(GOODS);
  });
});
