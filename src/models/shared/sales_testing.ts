import { isJsonObject, type JsonObject, type JsonValue, parseJson, printJson } from '../json.ts';
import type { RecordType } from '../record.ts';

/**
 * Test helpers for the sales and finance record tests: reading a value and writing it back, and
 * telling from the outside which kind each key of a record is read with.
 */

/** Any record type, so one table can hold records of unrelated shapes. */
export type AnyRecordType = RecordType<unknown>;

/** `value` as JSON text, read by `type` from that text and printed back. */
export function rewrite(type: AnyRecordType, value: JsonValue): string {
  return printJson(type.toJson(type.parse(printJson(value))));
}

/** `value` read by `type` and written back as a JSON object. */
export function written(type: AnyRecordType, value: JsonValue): JsonObject {
  return type.toJson(type.fromJson(value));
}

/** The JSON text written back under `key` after reading `value`, or "absent" when the key is left out. */
export function printedAt(type: AnyRecordType, value: JsonValue, key: string): string {
  const out = written(type, value);
  return Object.hasOwn(out, key) ? printJson(out[key] as JsonValue) : 'absent';
}

/** `obj` without `keys` (order of the rest kept). */
export function omit(obj: JsonValue | undefined, ...keys: string[]): JsonObject {
  if (!isJsonObject(obj)) throw new Error('omit: not an object');
  return Object.fromEntries(Object.entries(obj).filter(([k]) => !keys.includes(k)));
}

/** `obj[key]` as an object (fails the test when it is not one). */
export function objectAt(obj: JsonValue | undefined, key: string): JsonObject {
  const v = isJsonObject(obj) ? obj[key] : undefined;
  if (!isJsonObject(v)) throw new Error(`${key}: not an object`);
  return v;
}

/** `obj[key]` as an array of objects (fails the test when it is not one). */
export function objectsAt(obj: JsonValue | undefined, key: string): JsonObject[] {
  const v = isJsonObject(obj) ? obj[key] : undefined;
  if (!Array.isArray(v) || !v.every(isJsonObject)) throw new Error(`${key}: not an array of objects`);
  return v as JsonObject[];
}

/** A deep copy of a fixture, so a test can change it freely. */
export const copy = <T extends JsonValue>(value: T): T => parseJson(printJson(value)) as T;

export interface TypedKeys {
  count: number;
  int: string[];
  text: string[];
  record: string[];
  list: string[];
  params: string[];
}

/**
 * Which keys `type` reads as integer, text, nested record, list of records and `params`, found by
 * feeding every key the same probe value and looking at what is written back. Every other key is
 * untyped (held whatever it holds).
 */
export function typedKeys(type: AnyRecordType): TypedKeys {
  const keys = Object.keys(type.fields);
  const probe = (v: JsonValue) => written(type, Object.fromEntries(keys.map((k) => [k, v])));
  const asInt = probe(7);
  const asText = probe('7');
  const asObject = probe({});
  const asArray = probe([]);
  const out: TypedKeys = { count: keys.length, int: [], text: [], record: [], list: [], params: [] };
  for (const k of keys) {
    const keepsInt = asInt[k] === 7;
    const keepsText = asText[k] === '7';
    if (keepsInt && keepsText) continue;
    if (keepsInt) out.int.push(k);
    else if (keepsText) out.text.push(k);
    else if (Array.isArray(asArray[k])) out.list.push(k);
    else if (isJsonObject(asObject[k]) && Object.keys(asObject[k]).length === 0) out.params.push(k);
    else if (isJsonObject(asObject[k])) out.record.push(k);
    else throw new Error(`${type.name}.${k}: no kind recognised`);
  }
  return out;
}

/** The typed keys of every customer copy. */
export const CUSTOMER_KINDS: TypedKeys = {
  count: 32,
  int: ['id'],
  text: ['name'],
  record: [],
  list: [],
  params: ['params'],
};

/** The typed keys of every supplier copy. */
export const SUPPLIER_KINDS: TypedKeys = { ...CUSTOMER_KINDS, count: 30 };

/** The typed keys of a goods copy whose `space` is untyped. */
export const GOODS_KINDS: TypedKeys = {
  count: 39,
  int: ['id'],
  text: ['title', 'ratio'],
  record: [],
  list: [],
  params: ['params'],
};

/** The typed keys of a goods copy whose `space` is text. */
export const GOODS_SPACE_TEXT_KINDS: TypedKeys = { ...GOODS_KINDS, text: ['title', 'ratio', 'space'] };

/** The typed keys of every unit copy. */
export const UNIT_KINDS: TypedKeys = {
  count: 11,
  int: ['id'],
  text: ['unit'],
  record: [],
  list: [],
  params: ['params'],
};
