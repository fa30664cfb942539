/*
 * Checks `routeDynamicImports` on short pieces of built code: every row gives a chunk's text and
 * the text expected back, so the rows that must stay untouched repeat their input.
 */
import { describe, expect, it } from 'vitest';
import { routeDynamicImports } from './chunk_retry.ts';

/**
 * Spells the wrapper out rather than building it from the key, so a renamed key fails here; `q` is
 * the input's own quote, which the rewrite keeps.
 */
const ROUTED = (address: string, q = '`') =>
  `import((globalThis.__chunkAddress??(a=>a))(${q}${address}${q},import.meta.url))`;

describe('dynamic imports in the built chunks', () => {
  it.each([
    ['a template', 'x(()=>import(`./GoodsPage-a1.js`),d)', `x(()=>${ROUTED('./GoodsPage-a1.js')},d)`],
    ['a quoted address', 'import("../assets/A-1.js")', ROUTED('../assets/A-1.js', '"')],
    ['two in a chunk', 'import(`./A.js`);import(`./B.js`)', `${ROUTED('./A.js')};${ROUTED('./B.js')}`],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a chunk's code, read as text
    ['an address worked out at run time', 'import(`./${name}.js`)', 'import(`./${name}.js`)'],
    [
      'a package or another origin',
      'import(`https://cdn.example/a.js`);import("react")',
      'import(`https://cdn.example/a.js`);import("react")',
    ],
    ['a static import', 'import{a as t}from"./first-1.js";', 'import{a as t}from"./first-1.js";'],
  ])('%s', (_, code, routed) => {
    expect(routeDynamicImports(code)).toBe(routed);
  });
});
