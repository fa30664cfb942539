import type { JsonObject } from '../models/json.ts';
import { Public } from '../models/public.ts';
import { type RecordType, tryRead } from '../models/record.ts';
import { loading } from './loading.ts';
import { log } from './log.ts';
import { type RequestBody, request } from './request.ts';

export interface CallOptions {
  /** The overlay's status text; null shows no overlay. */
  loading?: string | null;
  /** POST (default) or GET. */
  post?: boolean;
}

/**
 * One backend exchange as every screen takes it: overlay up, `request`, overlay down whatever the
 * outcome. Gives the reply object, or null for no reply and for a failed call.
 */
export async function exchange(
  key: string,
  body: RequestBody,
  options: CallOptions = {},
): Promise<JsonObject | null> {
  const overlay = options.loading ? loading.show(options.loading) : null;
  try {
    return await request(key, options.post ?? true, body);
  } catch (e) {
    log.error(`${key} failed`, e);
    return null;
  } finally {
    overlay?.dismiss();
  }
}

/** True when the reply's envelope reads and its `code` is the integer 200. */
export function isOk(reply: JsonObject | null): reply is JsonObject {
  return reply !== null && tryRead(Public, reply)?.code === 200;
}

/**
 * An exchange whose reply is used only on code 200: gives the endpoint's record, or null when there
 * was no reply, the code was not 200, or the record did not read.
 */
export async function fetchRecord<T>(
  key: string,
  body: RequestBody,
  type: RecordType<T>,
  options: CallOptions = {},
): Promise<T | null> {
  const reply = await exchange(key, body, options);
  return isOk(reply) ? tryRead(type, reply) : null;
}
