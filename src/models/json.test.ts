/*
 * Holds the JSON readers to one result and the printer to the text that was read. Fixed cases run
 * through every entry of the reader table, and random texts compare the other three readers with
 * the lossless parser. Results pass through `shape` first, so that integers, bigints, reals and
 * key order show up in a deep comparison. The remaining cases cover what `shape` cannot see, such
 * as the place of integer-like keys, and the text forms given by `printJson` and `asText`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asText,
  isReal,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  PARSES_WITH_SOURCE,
  parseJson,
  parseJsonLossless,
  parseJsonOrdered,
  parseJsonWithSource,
  printJson,
} from './json.ts';

/** Both readers: the platform's `JSON.parse` with source text, and the lossless parser. */
const READERS = [
  ['parseJson', parseJson],
  ['platform JSON.parse with source text', parseJsonWithSource],
  ['lossless parser', parseJsonLossless],
  ['ordered reader', parseJsonOrdered],
] as const;

/** A value's shape with reals shown as their text, so deep equality sees integers and reals apart. */
function shape(v: JsonValue): unknown {
  // Reals are tested first because a `LosslessNumber` is itself an object and would otherwise end
  // up as a list of its entries.
  if (isReal(v)) return { real: v.value };
  if (typeof v === 'bigint') return { big: v.toString() };
  if (typeof v === 'number') return Object.is(v, -0) ? { negativeZero: true } : v;
  if (Array.isArray(v)) return v.map(shape);
  // Pairs in an array make `toEqual` compare key order, which it ignores between plain objects.
  // Integer-like keys still come out in the platform's order here, so only printing shows where
  // they were read.
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  return v;
}

describe('reading JSON text', () => {
  it('has the platform reader in this run (the rest of the suite reads through it)', () => {
    // Were this false, `parseJson` would send its risky numbers to the lossless parser, and the
    // reader named for source text would have none to work from.
    expect(PARSES_WITH_SOURCE).toBe(true);
  });

  describe.each(READERS)('%s', (_name, read) => {
    // The 64-bit cases sit on the edge: -9223372036854775808 is the lowest value `parseNumber`
    // takes as an integer, while 9223372036854775808 is one above the highest and falls through to
    // a real.
    it.each([
      ['an id past 2^53 stays exact', '{"id":9007199254740993}', [['id', { big: '9007199254740993' }]]],
      ['the largest safe integer is a number', '9007199254740991', 9007199254740991],
      ['a negative id past 2^53', '-9223372036854775808', { big: '-9223372036854775808' }],
      [
        'an integer past 64 bits is a real, its text kept',
        '9223372036854775808',
        { real: '9223372036854775808' },
      ],
      ['2.0 stays a real', '[2.0, 2]', [{ real: '2.0' }, 2]],
      ['exponents are reals', '[1e2, 1E-7, 5e+0]', [{ real: '1e2' }, { real: '1E-7' }, { real: '5e+0' }]],
      ['a real keeps its digits', '0.30000000000000004', { real: '0.30000000000000004' }],
      ['-0 is the integer -0', '-0', { negativeZero: true }],
      [
        'keys keep their order, nested too',
        '{"b":1,"a":{"z":true,"y":null},"c":"x"}',
        [
          ['b', 1],
          [
            'a',
            [
              ['z', true],
              ['y', null],
            ],
          ],
          ['c', 'x'],
        ],
      ],
      ['strings stay strings, escapes read', '["12", "\\u4e2d\\n"]', ['12', '中\n']],
    ])('%s', (_case, text, expected) => {
      expect(shape(read(text))).toEqual(expected);
    });

    // These cases aim at `RISKY_NUMBER`, by which `parseJson` picks its reader: a real behind a
    // line break must still match, a 16-digit safe integer matches yet must come back as a plain
    // number, and ":1." inside a string matches without harm.
    it.each([
      ['a real inside an array after white space', '[1,\n  2.50]', [1, { real: '2.50' }]],
      ['a 16-digit integer below 2^53', '{"a":1234567890123456}', [['a', 1234567890123456]]],
      [
        'a real-looking string beside a real',
        '{"t":"a:1.5","n":3.0}',
        [
          ['t', 'a:1.5'],
          ['n', { real: '3.0' }],
        ],
      ],
    ])('%s', (_case, text, expected) => {
      expect(shape(read(text))).toEqual(expected);
    });

    it.each(['', '{', '[1,]', "{'a':1}", 'NaN', '01', '{"a":1}x'])('refuses %j', (text) => {
      expect(() => read(text)).toThrow(SyntaxError);
    });
  });

  it('both readers agree on any JSON text, integers past 2^53 and reals written as integers included', () => {
    // Bounds of 2^70 reach past 64 bits, so the integer texts can come back as numbers, bigints or
    // reals; the forms "5.0" and "5e3" must stay reals although their values are whole.
    const number = fc.oneof(
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
      fc.integer({ min: 1, max: 99 }).map((n) => `${n}e3`),
    );
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        number,
        fc.string().map((s) => JSON.stringify(s)),
        fc.constantFrom('true', 'false', 'null'),
        fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
        fc
          .uniqueArray(fc.tuple(fc.oneof(fc.string({ maxLength: 4 }), fc.nat().map(String)), tie('value')), {
            maxLength: 4,
            // Keys must be unique: a repeated key collapses into one on reading, and the printed
            // text could then not equal the source.
            selector: ([k]) => k,
          })
          .map((kv) => `{${kv.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      ),
    }));
    fc.assert(
      fc.property(value, (text) => {
        // The lossless parser's result is the reference for the other three readers.
        const exact = shape(parseJsonLossless(text));
        expect(shape(parseJsonWithSource(text))).toEqual(exact);
        expect(shape(parseJson(text))).toEqual(exact);
        expect(shape(parseJsonOrdered(text))).toEqual(exact);
        // Printed back, the text is the one read: key order included, integer-like keys too.
        expect(printJson(parseJson(text))).toBe(text);
      }),
      { numRuns: 400 },
    );
  });

  // The read order is held in a non-enumerable property, so a spread copy loses it at the top
  // level, while the nested objects, shared with the original, keep theirs.
  it('keeps integer-like keys where they were read, for every key set or removed since', () => {
    const text = '{"b":1,"2":2,"a":3,"n":[{"10":0,"x":{"z":1,"0":2}}]}';
    const value = parseJson(text) as JsonObject;
    expect(printJson(value)).toBe(text);
    // A plain copy puts them first: what a writer without the read order would send.
    expect(printJson({ ...value })).toBe('{"2":2,"b":1,"a":3,"n":[{"10":0,"x":{"z":1,"0":2}}]}');
    // `keyOrder` drops the removed "a" from the remembered order, leaving b, 2, n, then appends
    // the new keys in the platform's order: "1" comes before "c" although it was set later.
    delete value.a;
    value.c = 4;
    value['1'] = 5;
    expect(printJson(value)).toBe('{"b":1,"2":2,"n":[{"10":0,"x":{"z":1,"0":2}}],"1":5,"c":4}');
  });

  it('prints what it read exactly as it came', () => {
    const text = '{"id":9007199254740993,"price":2.0,"n":1e2,"b":[true,null,"x"],"a":1}';
    // No key here is integer-like, since the source-text and lossless readers remember no order
    // for such keys.
    for (const [, read] of READERS) expect(printJson(read(text))).toBe(text);
    expect(printJson(new LosslessNumber('2.50'))).toBe('2.50');
  });

  it('prints a hole in an array, and what JSON cannot hold, as null, as JSON.stringify does', () => {
    // biome-ignore lint/suspicious/noSparseArray: the holes are the case
    const holes = [, 1, , 'x', ,] as unknown as JsonValue;
    // NaN prints as null by itself; for the other three `printValue` gives undefined, which the
    // array branch turns into null.
    const odd = [undefined, () => 1, Number.NaN, Symbol('s')] as unknown as JsonValue;
    for (const value of [holes, odd, { list: holes }]) {
      expect(printJson(value)).toBe(JSON.stringify(value));
      expect(() => parseJson(printJson(value))).not.toThrow();
    }
    // The literal's last comma closes the list and adds no hole, so there are five elements.
    expect(printJson(holes)).toBe('[null,1,null,"x",null]');
  });
});

describe('a value as text', () => {
  // The type argument lets `undefined` into the value column, as `asText` also takes a key that is
  // not there.
  it.each<[string, JsonValue | undefined, string]>([
    ['missing', undefined, ''],
    ['null: "", never "null"', null, ''],
    ['a text, as it is (no quotes)', '13800000001', '13800000001'],
    ['an empty text', '', ''],
    ['an integer, as its digits', 7, '7'],
    ['an id beyond 2^53, unrounded', 9007199254740993n, '9007199254740993'],
    ['a real, as it came', new LosslessNumber('2.50'), '2.50'],
    ['a flag', true, 'true'],
    ['an object, as its JSON', parseJson('{"b":1,"a":"x"}'), '{"b":1,"a":"x"}'],
  ])('%s', (_, value, text) => {
    expect(asText(value)).toBe(text);
  });
});
