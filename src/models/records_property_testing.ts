import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue, LosslessNumber, printJson } from './json.ts';
import { type Kind, RecordReadError, type RecordType } from './record.ts';

/**
 * The properties every record reader keeps, for the record tests of one family at a time: given
 * any JSON value, a reader gives a record or a RecordReadError and nothing else; and a record it
 * gives is written, read again and written again to the same text.
 */

export type AnyRecord = RecordType<unknown>;
const isRecordType = (v: unknown): v is AnyRecord =>
  typeof v === 'object' && v !== null && 'fromJson' in v && 'toJson' in v && 'fields' in v;

// ---------------------------------------------------------------------------------------------
// JSON values in the model: integers as numbers, or bigints beyond 2^53; reals as LosslessNumbers.

const safeInt = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const bigInt = fc.oneof(
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
);
const integer = fc.oneof({ weight: 4, arbitrary: safeInt }, { weight: 1, arbitrary: bigInt });
const real = fc.oneof(
  fc
    .tuple(fc.integer({ min: -100000, max: 100000 }), fc.nat({ max: 9999 }))
    .map(([i, f]) => new LosslessNumber(`${i}.${f}`)),
  fc
    .tuple(fc.integer({ min: -9, max: 9 }), fc.integer({ min: -30, max: 30 }))
    .map(([m, e]) => new LosslessNumber(`${m}e${e}`)),
  fc.constantFrom('200.0', '-0.0', '1E3', '12.50').map((s) => new LosslessNumber(s)),
);
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const dateText = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 14 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 61 }),
      fc.constantFrom('', 'Z', '+08:00', '-0130', '.5', ',123456789'),
      fc.constantFrom(' ', 'T', '/'),
    )
    .map(
      ([y, mo, d, h, mi, tail, sep]) => `${pad(y, 4)}-${pad(mo)}-${pad(d)}${sep}${pad(h)}:${pad(mi)}${tail}`,
    ),
  fc.constantFrom('2024-03-05', '+012024-03-05', '-0044-03-15 12', '2024/03/05 09:12:30', ''),
);
const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: dateText },
);
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(integer, real, text, fc.boolean(), fc.constant(null));

/** A JSON object from entries, every key its own property (`__proto__` included). */
const objectOf = (entries: fc.Arbitrary<[string, JsonValue][]>) =>
  entries.map((list) => Object.fromEntries(list) as JsonObject);

const someKey = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('id', 'list', 'data', 'params', 'name', '__proto__'),
);
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    objectOf(fc.uniqueArray(fc.tuple(someKey, tie('json')), { maxLength: 4, selector: ([k]) => k })),
  ),
}));

// ---------------------------------------------------------------------------------------------
// Objects shaped like a record: its keys, each missing or holding a value of a random kind, more
// often of the field's own kind, nested records shaped like theirs.

const MISSING = Symbol('missing');

function valueFor(
  kind: Kind<unknown>,
  types: Map<string, AnyRecord>,
  depth: number,
): fc.Arbitrary<JsonValue> {
  const name = kind.name.replace(/^required /, '');
  const nested = (typeName: string | undefined) => {
    const type = typeName === undefined ? undefined : types.get(typeName);
    return type === undefined || depth === 0 ? null : shaped(type, types, depth - 1);
  };
  let typical: fc.Arbitrary<JsonValue> | null = null;
  const m = /^(record|list of lists of|list of) (\w+)$/.exec(name);
  if (name === 'text' || name === 'plain text' || name === 'message') typical = text;
  else if (name === 'text or integer') typical = fc.oneof(text, integer);
  else if (name === 'integer' || name === 'plain integer') typical = integer;
  else if (name === 'truth value') typical = fc.boolean();
  else if (name === 'date-time') typical = dateText;
  else if (name === 'list of text') typical = fc.array(text, { maxLength: 3 });
  else if (name === 'list of integers') typical = fc.array(integer, { maxLength: 3 });
  else if (name === 'Params') typical = fc.oneof(fc.constant({}), json);
  else if (m !== null) {
    const row = nested(m[2]);
    if (row !== null && m[1] === 'record') typical = row;
    if (row !== null && m[1] === 'list of') typical = fc.array(row, { maxLength: 3 });
    if (row !== null && m[1] === 'list of lists of') {
      typical = fc.array(fc.oneof(fc.constant(null), fc.array(row, { maxLength: 2 })), { maxLength: 3 });
    }
  }
  return typical === null
    ? json
    : fc.oneof({ weight: 4, arbitrary: typical }, { weight: 1, arbitrary: json });
}

function shaped(type: AnyRecord, types: Map<string, AnyRecord>, depth: number): fc.Arbitrary<JsonValue> {
  const entries = Object.entries(type.fields).map(([key, kind]) =>
    fc
      .option(valueFor(kind, types, depth), { nil: MISSING, freq: 8 })
      .map((v) => [key, v] as [string, JsonValue | typeof MISSING]),
  );
  return fc
    .tuple(...entries)
    .map((list) => Object.fromEntries(list.filter(([, v]) => v !== MISSING)) as JsonObject);
}

// ---------------------------------------------------------------------------------------------
// Real replies with a few keys dropped or given a random value: these read successfully often
// enough to exercise writing back, the strict supplier page included.

function mutated(template: JsonValue): fc.Arbitrary<JsonValue> {
  let kept: fc.Arbitrary<JsonValue>;
  if (Array.isArray(template)) {
    kept = template.length === 0 ? fc.constant([]) : fc.tuple(...template.map(mutated));
  } else if (isJsonObject(template)) {
    const entries = Object.entries(template).map(([key, v]) =>
      fc
        .option(mutated(v), { nil: MISSING, freq: 150 })
        .map((x) => [key, x] as [string, JsonValue | typeof MISSING]),
    );
    kept = fc
      .tuple(...entries)
      .map((list) => Object.fromEntries(list.filter(([, v]) => v !== MISSING)) as JsonObject);
  } else {
    kept = fc.constant(template);
  }
  return fc.oneof({ weight: 150, arbitrary: kept }, { weight: 1, arbitrary: json });
}

/** Reads `value`; a record must write, read and write again to the same text. */
function readsWholeOrFails(type: AnyRecord, value: JsonValue): boolean {
  let r: unknown;
  try {
    r = type.fromJson(value);
  } catch (e) {
    if (e instanceof RecordReadError) return false;
    throw e;
  }
  const once = printJson(type.toJson(r));
  expect(printJson(type.toJson(type.parse(once)))).toBe(once);
  // The same value arriving as text reads to the same record.
  expect(printJson(type.toJson(type.parse(printJson(value))))).toBe(once);
  return true;
}

/**
 * The three properties over every record type of `modules` (record files by name), and over real
 * replies of the family with a few keys changed.
 */
export function recordProperties(
  family: string,
  modules: Record<string, object>,
  templates: readonly (readonly [AnyRecord, JsonValue])[],
): void {
  // The record types of one file, by their names (names are unique within a file).
  const scopes = Object.entries(modules).map(([file, mod]) => ({
    file,
    types: new Map(
      Object.values(mod)
        .filter(isRecordType)
        .map((t) => [t.name, t] as const),
    ),
  }));
  const all = scopes.flatMap(({ file, types }) =>
    [...types.values()].map((t) => [`${file} ${t.name}`, t, types] as const),
  );

  describe(`every ${family} record reader`, () => {
    it.each(all)('%s takes any JSON value whole or fails with RecordReadError', (_name, type) => {
      fc.assert(
        fc.property(json, (v) => void readsWholeOrFails(type, v)),
        { numRuns: 60 },
      );
    });

    it.each(all)('%s takes objects shaped like it', (_name, type, types) => {
      fc.assert(
        fc.property(shaped(type, types, 3), (v) => void readsWholeOrFails(type, v)),
        { numRuns: 120 },
      );
    });

    it.each(templates.map(([t, v]) => [t.name, t, v] as const))(
      '%s takes real replies with a few keys changed',
      (_name, type, template) => {
        // The reply itself reads; changed ones read or fail as a whole.
        expect(readsWholeOrFails(type, template)).toBe(true);
        fc.assert(
          fc.property(mutated(template), (v) => void readsWholeOrFails(type, v)),
          { numRuns: 150 },
        );
      },
    );
  });
}
