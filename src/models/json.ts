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

/** Parses JSON text; throws SyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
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
