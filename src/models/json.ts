import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * The JSON value model every reply is read into.
 * - integers (no fraction, no exponent, fitting a signed 64-bit integer) are `number`
 *   when safe and `bigint` beyond 2^53, so ids are never rounded;
 * - every other number is a `LosslessNumber` (a "real"), keeping its text: 2.0 stays 2.0;
 * - objects keep their key order. A JavaScript object lists integer-like keys ("2", "10") first,
 *   in ascending order, whatever the order they were set in; an object read with such keys keeps
 *   the order it was read in beside it (`keyOrder`), and `printJson` writes that order.
 */
export type JsonInt = number | bigint;
export type JsonValue = null | boolean | string | JsonInt | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function parseNumber(text: string): JsonInt | LosslessNumber {
  if (INTEGER_TEXT.test(text)) {
    const big = BigInt(text);
    if (big >= INT64_MIN && big <= INT64_MAX) {
      return Number.isSafeInteger(Number(text)) ? Number(text) : big;
    }
  }
  return new LosslessNumber(text);
}

/** What the platform's `JSON.parse` hands a reviver beside each value, where it can. */
interface ReviverContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

/**
 * A number as the platform read it, kept apart by its source text: a safe integer written as one
 * stays the number the platform made; anything else (a fraction, an exponent, an integer past
 * 2^53) is read again from its text.
 */
function reviveNumber(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source as string;
  if (Number.isSafeInteger(value) && !/[.eE]/.test(source)) return value;
  return parseNumber(source);
}

/** Whether this platform's `JSON.parse` gives a reviver each number's source text. */
function platformGivesSource(): boolean {
  let given = false;
  try {
    (JSON.parse as (text: string, reviver: Reviver) => unknown)('1.0', (_key, value, context) => {
      given = context?.source === '1.0';
      return value;
    });
  } catch {
    given = false;
  }
  return given;
}

/**
 * Parses at the platform's speed where its `JSON.parse` shows a reviver the source text of each
 * number, which is all a lossless read needs: key order and strings are the platform's own.
 */
export function parseJsonWithSource(text: string): JsonValue {
  return (JSON.parse as (text: string, reviver: Reviver) => JsonValue)(text, reviveNumber);
}

/** Parses with the lossless parser: for platforms whose `JSON.parse` hides the source text. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Whether `parseJson` takes the platform's `JSON.parse` (with the source text) on this platform. */
export const PARSES_WITH_SOURCE = platformGivesSource();

/**
 * A number token that may not be a safe integer: one with a fraction or an exponent, or with 16
 * digits or more. Every number token follows the start, "[", "," or ":" (and white space); text
 * inside strings can match too, which only sends the text the slower, exact way.
 */
const RISKY_NUMBER = /(?:^|[:,[])\s*-?(?:\d{16}|\d+[.eE])/;

/** Parses with the exact reader this platform has. */
const parseExact = PARSES_WITH_SOURCE ? parseJsonWithSource : parseJsonLossless;

// ---- key order -----------------------------------------------------------------------------------

/** The order an object's keys were read in, where the platform lists them in another. */
const KEY_ORDER: unique symbol = Symbol('key order');

interface Ordered {
  [KEY_ORDER]?: readonly string[];
}

/** A key the platform lists before all others: an array index ("0" to "4294967294", no sign or leading 0). */
const isIndexKey = (key: string): boolean => /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;

/** An object key in the text that may be an array index: such text is read the ordered way. */
const INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** The keys of `value` in the order they were read in (the platform's own order when it keeps it). */
export function keyOrder(value: JsonObject): string[] {
  const own = Object.keys(value);
  const read = (value as Ordered)[KEY_ORDER];
  if (!read) return own;
  // Keys set since the read come after the ones read, in the platform's order.
  const kept = read.filter((k) => Object.hasOwn(value, k));
  const known = new Set(kept);
  return kept.length === own.length ? kept : [...kept, ...own.filter((k) => !known.has(k))];
}

/** Remembers `keys` as the order of `value`'s keys, where the platform would list them otherwise. */
function keepOrder(value: JsonObject, keys: readonly string[]): void {
  if (!keys.some(isIndexKey)) return;
  const own = Object.keys(value);
  if (own.every((k, i) => k === keys[i])) return;
  Object.defineProperty(value, KEY_ORDER, { value: keys, enumerable: false, configurable: true });
}

/** Reads JSON text keeping every object's key order as written; numbers as `parseJsonLossless`. */
export function parseJsonOrdered(text: string): JsonValue {
  let at = 0;
  const WS = /[ \t\n\r]*/y;
  // The token's bounds; the platform reads its escapes and refuses what JSON does not allow in it.
  const STRING = /"(?:[^"\\]|\\[\s\S])*"/y;
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const LITERAL = /true|false|null/y;
  const bad = (): never => {
    throw new SyntaxError(`JSON: unexpected ${at < text.length ? `"${text[at]}"` : 'end'} at ${at}`);
  };
  const space = () => {
    WS.lastIndex = at;
    WS.test(text);
    at = WS.lastIndex;
  };
  const token = (re: RegExp): string | null => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) return null;
    at = re.lastIndex;
    return m[0];
  };
  const string = (): string => {
    return JSON.parse(token(STRING) ?? bad()) as string;
  };
  const value = (): JsonValue => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const out: JsonObject = {};
      const keys: string[] = [];
      space();
      if (text[at] === '}') {
        at++;
        return out;
      }
      for (;;) {
        space();
        const key = string();
        space();
        if (text[at] !== ':') bad();
        at++;
        const v = value();
        if (!Object.hasOwn(out, key)) keys.push(key);
        // A "__proto__" key is a key of its own, as the platform's reader makes it.
        if (key === '__proto__')
          Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        else out[key] = v;
        space();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          keepOrder(out, keys);
          return out;
        } else bad();
      }
    }
    if (c === '[') {
      at++;
      const out: JsonValue[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return out;
        } else bad();
      }
    }
    if (c === '"') return string();
    const literal = token(LITERAL);
    if (literal !== null) return literal === 'null' ? null : literal === 'true';
    const number = token(NUMBER);
    return number === null ? bad() : parseNumber(number);
  };
  const result = value();
  space();
  if (at !== text.length) bad();
  return result;
}

/**
 * Parses JSON text; throws SyntaxError on text that is not JSON. Text whose numbers are all safe
 * integers (most replies: ids, codes, counts) is read by the platform's `JSON.parse` alone, which
 * is then exact; other text by the exact reader; text with an integer-like object key by the
 * ordered reader, so that the value prints back with its keys in their order.
 */
export function parseJson(text: string): JsonValue {
  if (INDEX_KEY.test(text)) return parseJsonOrdered(text);
  return RISKY_NUMBER.test(text) ? parseExact(text) : (JSON.parse(text) as JsonValue);
}

// ---- printing ------------------------------------------------------------------------------------

function printValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (isLosslessNumber(value)) return value.toString();
  // Array.from visits holes too (map skips them, which would print "[,1]").
  if (Array.isArray(value)) return `[${Array.from(value, (v) => printValue(v) ?? 'null').join(',')}]`;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return printValue(toJSON.call(value));
  const object = value as JsonObject;
  const parts: string[] = [];
  for (const key of keyOrder(object)) {
    const printed = printValue(object[key]);
    if (printed !== undefined) parts.push(`${JSON.stringify(key)}:${printed}`);
  }
  return `{${parts.join(',')}}`;
}

/** Prints a JSON value exactly as held (key order as read, integers and reals as they came). */
export function printJson(value: JsonValue): string {
  return printValue(value) ?? 'null';
}

/**
 * A value as the text a body or a screen holds: "" when it is missing (never the text "null"), a
 * text as it is, any other value as its JSON (a number as its digits, a real as it came).
 */
export const asText = (v: JsonValue | undefined): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : printJson(v);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonInt(value: unknown): value is JsonInt {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

export function isReal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** The numeric value of an integer or real, for code compared "as a number". */
export function numericValue(value: unknown): number | null {
  if (isJsonInt(value)) return Number(value);
  if (isLosslessNumber(value)) return Number.parseFloat(value.value);
  if (typeof value === 'number') return value;
  return null;
}
