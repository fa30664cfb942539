// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { timeNumber } from '../../common/docNumber.ts';
import { buildVariants, emptySpecs, KeptNumbers, type Specs, tagInputChange } from './variants.ts';

/** A spec entry: [name, values]. */
type S = [string, string[]];
/**
 * An omitted second or third specification falls back to an empty name with no values, which
 * `buildVariants` counts as blank. With the switch on, a blank one is skipped instead of making
 * the entries incomplete.
 */
const specs = (moreSpec: boolean, one: S, two: S = ['', []], three: S = ['', []]): Specs => ({
  ...emptySpecs(),
  moreSpec,
  guigeOne: one[0],
  oneValues: one[1],
  guigeTwo: two[0],
  twoValues: two[1],
  guigeThree: three[0],
  threeValues: three[1],
});

/** The values of each variant, joined: "a1/b2/" for (a1, b2, ""). */
const combos = (s: Specs) =>
  buildVariants(s, () => 'SP')?.map((v) => `${v.guigeOneValue}/${v.guigeTwoValue}/${v.guigeThreeValue}`) ??
  null;

describe('variant builder', () => {
  // A null expectation means the entries are refused as a whole. The half-filled second and third
  // specifications need the switch on to be refused; with it off they are ignored.
  it.each<[string, Specs, string[] | null]>([
    ['one specification', specs(false, ['颜色', ['红', '蓝']]), ['红//', '蓝//']],
    [
      'switch off ignores the hidden ones',
      specs(false, ['颜色', ['红']], ['尺码', ['S', 'M']], ['x', []]),
      ['红//'],
    ],
    ['switch on, only the first', specs(true, ['颜色', ['红', '蓝']]), ['红//', '蓝//']],
    [
      '2 × 3, the second changing fastest',
      specs(true, ['颜色', ['a1', 'a2']], ['尺码', ['b1', 'b2', 'b3']]),
      ['a1/b1/', 'a1/b2/', 'a1/b3/', 'a2/b1/', 'a2/b2/', 'a2/b3/'],
    ],
    [
      '2 × 2 × 3, the third changing fastest',
      specs(true, ['a', ['a1', 'a2']], ['b', ['b1', 'b2']], ['c', ['c1', 'c2', 'c3']]),
      ['a1', 'a2'].flatMap((a) =>
        ['b1', 'b2'].flatMap((b) => ['c1', 'c2', 'c3'].map((c) => `${a}/${b}/${c}`)),
      ),
    ],
    ['a repeated value gives two variants', specs(false, ['颜色', ['红', '红']]), ['红//', '红//']],
    ['a name without values', specs(false, ['颜色', []]), null],
    ['values without a name', specs(false, ['', ['红']]), null],
    ['nothing at all', specs(true, ['', []]), null],
    ['second with a name only', specs(true, ['颜色', ['红']], ['尺码', []]), null],
    ['second with values only', specs(true, ['颜色', ['红']], ['', ['S']]), null],
    ['third without a second', specs(true, ['颜色', ['红']], ['', []], ['款式', ['新']]), null],
    ['third with a name only', specs(true, ['颜色', ['红']], ['尺码', ['S']], ['款式', []]), null],
  ])('%s', (_name, input, expected) => {
    expect(combos(input)).toEqual(expected);
  });

  it('writes every key in the server’s order, names copied as entered', () => {
    const [v] =
      buildVariants(specs(true, [' 颜色', ['红 ']], ['尺码', ['S']]), () => 'SP17000000000001') ?? [];
    // Compared as an array of entries because `toEqual` on two objects ignores key order, which is
    // part of the check here. The spaces in ' 颜色' and '红 ' must survive, so nothing may trim them.
    expect(Object.entries(v ?? {})).toEqual([
      ['guigeOne', ' 颜色'],
      ['guigeTwo', '尺码'],
      ['guigeThree', ''],
      ['guigeOneValue', '红 '],
      ['guigeTwoValue', 'S'],
      ['guigeThreeValue', ''],
      ['num', 'SP17000000000001'],
    ]);
  });

  it('gives every variant of a batch its own "SP" number, also within one millisecond', () => {
    // Clock and random digit are both frozen, so `timeNumber` has to make the 3 × 2 × 2 = 12
    // numbers differ by itself. One final digit has ten values, so twelve distinct numbers cannot
    // all share the thirteen digits before it.
    const sameMs = { now: () => 1_734_567_890_123, random: () => 7 };
    const variants =
      buildVariants(specs(true, ['a', ['1', '2', '3']], ['b', ['1', '2']], ['c', ['1', '2']]), () =>
        timeNumber('SP', sameMs),
      ) ?? [];
    expect(variants).toHaveLength(12);
    expect(new Set(variants.map((v) => v.num)).size).toBe(12);
    for (const v of variants) expect(v.num).toMatch(/^SP\d{13}\d$/);
  });

  it('uses the app’s generator by default', () => {
    // Equal values are not merged, so three variants come out, each calling the default generator
    // once.
    const nums = (buildVariants(specs(false, ['a', ['1', '1', '1']])) ?? []).map((v) => v.num);
    expect(new Set(nums).size).toBe(3);
    for (const n of nums) expect(n).toMatch(/^SP\d{14}$/);
  });
});

describe('the goods numbers one add form keeps', () => {
  // Each call takes a fresh `source()`, which starts again at kept number 0, as another send from
  // the same form would.
  const numbersOf = (kept: KeptNumbers, s: Specs) =>
    (buildVariants(s, kept.source()) ?? []).map((v) => v.num);
  const counter = () => {
    let n = 0;
    return () => `SP${++n}`;
  };

  it('a second send carries the numbers of the first', () => {
    const kept = new KeptNumbers(counter());
    const s = specs(true, ['颜色', ['红', '蓝']], ['尺码', ['S', 'M']]);
    const first = numbersOf(kept, s);
    expect(first).toEqual(['SP1', 'SP2', 'SP3', 'SP4']);
    expect(numbersOf(kept, s)).toEqual(first);
  });

  it('more variants on a later send keep the first numbers and get new ones after them', () => {
    const kept = new KeptNumbers(counter());
    numbersOf(kept, specs(false, ['颜色', ['红']]));
    // SP1 is already kept, so only the second and third variants call the maker. The shorter send
    // after it reads SP1 again.
    expect(numbersOf(kept, specs(false, ['颜色', ['红', '蓝', '绿']]))).toEqual(['SP1', 'SP2', 'SP3']);
    expect(numbersOf(kept, specs(false, ['颜色', ['红']]))).toEqual(['SP1']);
  });

  it('two forms never share a number', () => {
    const s = specs(false, ['颜色', ['红', '蓝']]);
    // A `KeptNumbers` knows nothing of other instances, so the numbers differ only because both
    // forms draw on the same default generator.
    const a = numbersOf(new KeptNumbers(), s);
    const b = numbersOf(new KeptNumbers(), s);
    expect(new Set([...a, ...b]).size).toBe(4);
  });
});

describe('tag input', () => {
  // Columns are the label, the text before, the text after and the result. In 'deleting back to a
  // delimiter' the text shrinks from 3 characters to 2, and the length check runs before the
  // delimiter check, so the trailing comma adds nothing.
  it.each<[string, string, string, { text: string; added: string[] }]>([
    ['a comma into an empty field', '', ',', { text: '', added: [] }],
    ['a space into an empty field', '', ' ', { text: '', added: [] }],
    ['typing', '红', '红色', { text: '红色', added: [] }],
    ['a comma after a value', '红', '红,', { text: '', added: ['红'] }],
    ['a space after a value', '红', '红 ', { text: '', added: ['红'] }],
    ['deleting', '红色', '红', { text: '红', added: [] }],
    ['deleting back to a delimiter', '红,x', '红,', { text: '红,', added: [] }],
    ['emptying', '红', '', { text: '', added: [] }],
    ['a pasted list', '', '红,蓝 绿,', { text: '', added: ['红', '蓝', '绿'] }],
    ['two delimiters', '红', '红,,', { text: '', added: ['红'] }],
  ])('%s', (_name, before, after, expected) => {
    expect(tagInputChange(before, after)).toEqual(expected);
  });
});
