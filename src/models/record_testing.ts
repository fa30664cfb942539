import type { JsonObject, JsonValue } from './json.ts';
import { parseJson, printJson } from './json.ts';
import type { RecordType } from './record.ts';

/**
 * Helpers for the record tests: read a reply as the server sends it and print what the record writes
 * back, and derive the expected JSON from a fixture by naming what the record changes.
 */

/** Reads `value` as `type` and prints the record's JSON. */
export function written<T>(type: RecordType<T>, value: JsonValue): string {
  // Through text, as a reply arrives: the fixture object itself is never shared with the record.
  return printJson(type.toJson(type.fromJson(parseJson(printJson(value)))));
}

/** Reads `value` as `type` and returns the record's JSON object. */
export function rewritten<T>(type: RecordType<T>, value: JsonValue): JsonObject {
  return type.toJson(type.fromJson(parseJson(printJson(value))));
}

/** `obj` without `keys`. */
export function without(obj: JsonObject, ...keys: string[]): JsonObject {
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
