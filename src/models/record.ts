import {
  isJsonInt,
  isJsonObject,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  parseJson,
  printJson,
} from './json.ts';

/**
 * The record engine. A record type is declared as data: an ordered table of keys and kinds.
 * Reading and writing follow the kind of each field; nothing is written by hand per field.
 *
 * Reading rules: a typed field takes a value only when the JSON value has its kind, otherwise it
 * stays empty (null) without error. Lists must hold elements of their kind throughout, or the whole
 * read fails. "Plain" kinds fail the whole read on a value of another kind.
 * Writing rules: every scalar field is written in declaration order, null when empty; records, lists
 * and `params` only when set.
 */

/** The one error a failed read gives. */
export class RecordReadError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'RecordReadError';
  }
}

/** Marker for "leave the key out" in a writer. */
const OMIT: unique symbol = Symbol('omit');

export interface Kind<T> {
  readonly name: string;
  /** `value` is undefined for a missing key. Throws RecordReadError to fail the whole read. */
  read(value: JsonValue | undefined, path: string): T | null;
  write(value: T | null): JsonValue | typeof OMIT;
  /** `read` for a kind that never fails a read, which needs no path: records take it for speed. */
  readonly take?: (value: JsonValue | undefined) => T | null;
}

export type Fields = Readonly<Record<string, Kind<unknown>>>;
type ValueOf<K> = K extends Kind<infer T> ? T | null : never;
export type Shape<F extends Fields> = { -readonly [P in keyof F]: ValueOf<F[P]> };

export interface RecordType<T> extends Kind<T> {
  readonly fields: Fields;
  /** Reads a record from a decoded JSON value; throws RecordReadError when it is not an object or a field fails. */
  fromJson(value: unknown): T;
  /** Writes the record as a new JSON object, keys in the writer's order. */
  toJson(record: T): JsonObject;
  /** A record with every field empty. */
  empty(): T;
  /** Reads the record from JSON text (fails with RecordReadError on bad text too). */
  parse(text: string): T;
  /** Writes the record as JSON text. */
  stringify(record: T): string;
}

export type RecordOf<R> = R extends RecordType<infer T> ? T : never;

const fail = (path: string, message: string): never => {
  throw new RecordReadError(message, path);
};

function scalar<T>(name: string, accept: (v: JsonValue) => v is JsonValue & T): Kind<T> {
  const take = (v: JsonValue | undefined) => (v !== undefined && accept(v) ? v : null);
  return {
    name,
    read: take,
    take,
    write: (v) => (v === null ? null : (v as JsonValue)),
  };
}

function plain<T>(name: string, accept: (v: JsonValue) => v is JsonValue & T): Kind<T> {
  return {
    name,
    read: (v, path) => {
      if (v === undefined || v === null) return null;
      return accept(v) ? v : fail(path, `expected ${name}`);
    },
    write: (v) => (v === null ? null : (v as JsonValue)),
  };
}

const isString = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isInt = (v: JsonValue): v is JsonInt => isJsonInt(v);

/** A JSON string. */
export const text: Kind<string> = scalar('text', isString);
/** A JSON integer (2.0 and "2" stay empty). */
export const int: Kind<JsonInt> = scalar('integer', isInt);
/**
 * An id the server sends as text or as an integer: text is taken as it is, an integer as its
 * decimal digits ("12"), any other kind stays empty. Held and written as text.
 */
export const textOrInt: Kind<string> = {
  name: 'text or integer',
  read: (v) => textOrIntOf(v),
  take: (v) => textOrIntOf(v),
  write: (v) => v,
};
function textOrIntOf(v: JsonValue | undefined): string | null {
  if (v === undefined) return null;
  return isString(v) ? v : isInt(v) ? String(v) : null;
}
/** true or false. */
export const bool: Kind<boolean> = scalar('truth value', isBool);
/** Any JSON value, held unchanged; a missing key gives null. */
export const any: Kind<JsonValue> = {
  name: 'untyped',
  read: (v) => (v === undefined ? null : v),
  take: (v) => (v === undefined ? null : v),
  write: (v) => v,
};
/** A string; null or missing stays empty; any other kind fails the read. */
export const plainText: Kind<string> = plain('plain text', isString);
/** An integer; null or missing stays empty; any other kind (a real included) fails the read. */
export const plainInt: Kind<JsonInt> = plain('plain integer', isInt);

/**
 * Required: the key must be present (a missing key fails the read). No reply record needs it yet;
 * the engine's and the request's tests do. @internal
 */
export function required<T>(kind: Kind<T>): Kind<T> {
  return {
    name: `required ${kind.name}`,
    read: (v, path) => (v === undefined ? fail(path, 'missing') : kind.read(v, path)),
    write: kind.write,
  };
}

function listOf<T>(name: string, element: (v: JsonValue, path: string) => T): Kind<T[]> {
  return {
    name,
    read: (v, path) => (Array.isArray(v) ? v.map((e, i) => element(e, `${path}[${i}]`)) : null),
    write: (v) => (v === null ? OMIT : (v as unknown as JsonValue)),
  };
}

/** A JSON array of strings; another element fails the read. */
export const textList: Kind<string[]> = listOf('list of text', (e, p) =>
  typeof e === 'string' ? e : fail(p, 'expected text'),
);
/** A JSON array of integers; another element fails the read. */
export const intList: Kind<JsonInt[]> = listOf('list of integers', (e, p) =>
  isJsonInt(e) ? e : fail(p, 'expected integer'),
);
/** A JSON array held unchanged. */
export const anyList: Kind<JsonValue[]> = listOf('untyped list', (e) => e);

/** A nested record, read only from a JSON object. */
export function rec<T>(type: RecordType<T>): Kind<T> {
  return {
    name: `record ${type.name}`,
    read: (v, path) => (isJsonObject(v) ? readFields(type, v, path) : null),
    write: (v) => (v === null ? OMIT : type.toJson(v)),
  };
}

/** A JSON array of records; an element that is not an object fails the read. */
export function list<T>(type: RecordType<T>): Kind<T[]> {
  return {
    name: `list of ${type.name}`,
    read: (v, path) =>
      Array.isArray(v)
        ? v.map((e, i) =>
            isJsonObject(e) ? readFields(type, e, `${path}[${i}]`) : fail(`${path}[${i}]`, 'expected object'),
          )
        : null,
    write: (v) => (v === null ? OMIT : v.map((e) => type.toJson(e))),
  };
}

/** The empty `params` record: set by any JSON object, written as {}. */
export type Params = Record<string, never>;
export const params: Kind<Params> = {
  name: 'Params',
  read: (v) => (isJsonObject(v) ? {} : null),
  take: (v) => (isJsonObject(v) ? {} : null),
  write: (v) => (v === null ? OMIT : {}),
};

/** Reads a JSON object as a field table's record; `path` names the object in errors. */
export type Reader = (source: JsonObject, path: string) => unknown;

interface FieldPlan {
  key: string;
  kind: Kind<unknown>;
  /** `Object.prototype` has the key too ("constructor", say): only the object's own counts. */
  inherited: boolean;
}

const planOf = (fields: Fields): FieldPlan[] =>
  Object.entries(fields).map(([key, kind]) => ({ key, kind, inherited: key in Object.prototype }));

/** The plain reader: a loop over the field table. */
export function loopReader(fields: Fields): Reader {
  const plan = planOf(fields);
  return (source, path) => {
    const out: Record<string, unknown> = {};
    for (const { key, kind, inherited } of plan) {
      const value = inherited && !Object.hasOwn(source, key) ? undefined : source[key];
      const read = kind.take ? kind.take(value) : kind.read(value, `${path}.${key}`);
      // "__proto__" is stored as a key of its own, not as the record's prototype.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: read, enumerable: true, writable: true });
      else out[key] = read;
    }
    return out;
  };
}

/**
 * The fast reader: a function made for the field table, whose one object literal names every key,
 * so a read of many rows stores each field at a known place rather than by a key looked up each
 * time. It reads exactly as `loopReader`. Throws where the platform refuses made functions (a
 * strict content policy).
 */
export function madeReader(fields: Fields): Reader {
  const plan = planOf(fields);
  const props = plan.map(({ key, kind, inherited }, i) => {
    const k = JSON.stringify(key);
    const value = inherited ? `(Object.hasOwn(s, ${k}) ? s[${k}] : undefined)` : `s[${k}]`;
    const read = kind.take
      ? `f[${i}].take(${value})`
      : `f[${i}].read(${value}, p + ${JSON.stringify(`.${key}`)})`;
    // A computed "__proto__" is a key of its own; a plain one would set the prototype.
    return key === '__proto__' ? `[${k}]: ${read}` : `${k}: ${read}`;
  });
  const make = new Function('f', `return function read(s, p) { return { ${props.join(', ')} }; };`);
  return make(plan.map((x) => x.kind)) as Reader;
}

/**
 * Each field table's fast reader, made on the table's second read. Making one compiles a function,
 * which costs more than a single read saves: a table read once (a saved login, one document's
 * details) is read by the loop, and a list of rows or a screen opened again gets the fast one.
 */
const readers = new WeakMap<Fields, Reader>();
const readBefore = new WeakSet<Fields>();

function readerOf(fields: Fields): Reader {
  let reader = readers.get(fields);
  if (reader) return reader;
  if (!readBefore.has(fields)) {
    readBefore.add(fields);
    return loopReader(fields);
  }
  try {
    reader = madeReader(fields);
  } catch {
    reader = loopReader(fields);
  }
  readers.set(fields, reader);
  return reader;
}

function readFields<T>(type: RecordType<T>, source: JsonObject, path: string): T {
  return readerOf(type.fields)(source, path) as T;
}

export interface RecordOptions<F extends Fields> {
  /** The writer's key order, when it differs from the reading order. Must name every field once. */
  writeOrder?: readonly (keyof F & string)[];
}

/** Declares a record type from its ordered field table. */
export function record<F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordType<Shape<F>> {
  const order = options.writeOrder ?? (Object.keys(fields) as (keyof F & string)[]);
  if (order.length !== Object.keys(fields).length || order.some((k) => !(k in fields))) {
    throw new Error(`${name}: writeOrder must list every field once`);
  }
  const type: RecordType<Shape<F>> = {
    name,
    fields,
    read: (v, path) => (isJsonObject(v) ? readFields(type, v, path) : null),
    write: (v) => (v === null ? OMIT : type.toJson(v)),
    fromJson(value) {
      return isJsonObject(value) ? readFields(type, value, name) : fail(name, 'expected object');
    },
    toJson(r) {
      const out: JsonObject = {};
      for (const key of order) {
        const kind = fields[key] as Kind<unknown>;
        const written = kind.write((r as Record<string, unknown>)[key] ?? null);
        if (written !== OMIT) out[key] = written;
      }
      return out;
    },
    empty() {
      return Object.fromEntries(Object.keys(fields).map((k) => [k, null])) as Shape<F>;
    },
    parse(textValue) {
      let value: JsonValue;
      try {
        value = parseJson(textValue);
      } catch (e) {
        throw new RecordReadError(e instanceof Error ? e.message : 'not JSON', name);
      }
      return type.fromJson(value);
    },
    stringify(r) {
      return printJson(type.toJson(r));
    },
  };
  return type;
}

/** Reads `value` as `type`, giving null instead of throwing. */
export function tryRead<T>(type: RecordType<T>, value: unknown): T | null {
  try {
    return type.fromJson(value);
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}

/** The page every list reply carries as `data`. */
export function page<T>(name: string, row: RecordType<T>) {
  return record(name, { pageNo: int, pageSize: int, count: int, list: list(row), orderBy: text });
}

/** The top-level wrapper of a reply: `code`, `msg` (untyped unless given) and `data`. */
export function reply<D, M = JsonValue>(
  name: string,
  data: Kind<D>,
  msg: Kind<M> = any as unknown as Kind<M>,
) {
  return record(name, { code: int, msg, data });
}
