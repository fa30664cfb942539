import type { JsonObject, JsonValue } from './json.ts';
import { isJsonObject, parseJson, printJson } from './json.ts';
import type { RecordType } from './record.ts';

/**
 * Helpers for the record tests: read a reply as the server sends it and print what the record writes
 * back, derive the expected JSON from a fixture by naming what the record changes, and tell from the
 * outside which kind each key of a record is read with.
 */

/** Any record type, so one table can hold records of unrelated shapes. */
export type AnyRecordType = RecordType<unknown>;

/** Reads `value` as `type` and prints the record's JSON. */
export function written(type: AnyRecordType, value: JsonValue): string {
  return printJson(rewritten(type, value));
}

/** Reads `value` as `type` and returns the record's JSON object. */
export function rewritten(type: AnyRecordType, value: JsonValue): JsonObject {
  // Through text, as a reply arrives: the fixture object itself is never shared with the record.
  return type.toJson(type.fromJson(parseJson(printJson(value))));
}

/** The JSON text written back under `key` after reading `value`, or "absent" when the key is left out. */
export function printedAt(type: AnyRecordType, value: JsonValue, key: string): string {
  const out = rewritten(type, value);
  return Object.hasOwn(out, key) ? printJson(out[key] as JsonValue) : 'absent';
}

/** `obj` without `keys`, the order of the rest kept (fails the test when it is not an object). */
export function without(obj: JsonValue | undefined, ...keys: string[]): JsonObject {
  if (!isJsonObject(obj)) throw new Error('without: not an object');
  return Object.fromEntries(Object.entries(obj).filter(([k]) => !keys.includes(k)));
}

/** `obj` with `extra` inserted right after `anchor`. */
export function withAfter(obj: JsonObject, anchor: string, extra: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) {
    out[k] = v;
    if (k === anchor) Object.assign(out, extra);
  }
  return out;
}

/** `obj` with the key `key` moved to just before `anchor`. */
export function movedBefore(obj: JsonObject, key: string, anchor: string): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) {
    if (k === key) continue;
    if (k === anchor) out[key] = obj[key] ?? null;
    out[k] = v;
  }
  return out;
}

/** An object field of a fixture (fails the test when it is not an object). */
export function obj(value: JsonValue | undefined): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('fixture: expected an object');
  }
  return value as JsonObject;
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

/** `json` with the value of `key` replaced by `value` (JSON text); fails when the key is not found. */
export function replaceKey(json: string, key: string, value: string): string {
  const pattern = new RegExp(`"${key}":(null|"[^"]*"|[0-9.]+|\\{\\})`);
  if (!pattern.test(json)) throw new Error(`no key ${key}`);
  return json.replace(pattern, `"${key}":${value}`);
}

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
  const probe = (v: JsonValue) => rewritten(type, Object.fromEntries(keys.map((k) => [k, v])));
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
