import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The JSON value model every reply is read into.
 * - integers (no fraction, no exponent, fitting a signed 64-bit integer) are `number`
 *   when safe and `bigint` beyond 2^53, so ids are never rounded;
 * - every other number is a `LosslessNumber` (a "real"), keeping its text: 2.0 stays 2.0;
 * - objects keep their key order.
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

/**
 * Parses JSON text; throws SyntaxError on text that is not JSON. Text whose numbers are all safe
 * integers (most replies: ids, codes, counts) is read by the platform's `JSON.parse` alone, which
 * is then exact; other text by the exact reader.
 */
export function parseJson(text: string): JsonValue {
  return RISKY_NUMBER.test(text) ? parseExact(text) : (JSON.parse(text) as JsonValue);
}

/** Prints a JSON value exactly as held (key order, integers and reals as they came). */
export function printJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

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
