import { isJsonObject, type JsonObject, numericValue, parseJson, printJson } from '../models/json.ts';
import { ENDPOINTS } from './endpoints.ts';
import { log } from './log.ts';
import { SharedPreferencesUtils } from './prefs.ts';
import { settings } from './settings.ts';
import { snack } from './snack.ts';

/** A call that failed rather than giving a reply or no reply. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
}

export const SERVER_FAULT = '后端接口出现异常，请检测代码和服务器情况.........';
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

/** Calls that go out before anyone has signed in; every other call needs the session's token. */
const OPEN_KEYS = new Set(['queryVersion', 'sendYzm', 'register', 'checkUser', 'login', 'passwordLogin']);

/** What the app does when the server says the login has ended (set once at start-up). */
export const sessionHooks = {
  onExpired: (): void => {},
};

export type RequestBody = JsonObject | FormData | string;

/**
 * The one backend call. Resolves with the reply object (HTTP 200, whatever its `code`), or null when
 * no reply came (no connection, a time-out, a status outside 200–299). Rejects with RequestFailure
 * for an unknown key, a status 201–299, or a body that is not a JSON object.
 */
export async function request(key: string, post: boolean, body: RequestBody): Promise<JsonObject | null> {
  log.trace('开始获取数据...............');
  const endpoint = ENDPOINTS.get(key);
  if (!endpoint) throw new RequestFailure(`unknown endpoint key "${key}"`);
  if (!OPEN_KEYS.has(key) && typeof body !== 'string' && !hasToken(body)) {
    log.trace(`${key}: no session token, not sent`);
    return null;
  }
  const base = `${settings.baseUrl}${endpoint.path}`;
  const headers: Record<string, string> = { Authorization: settings.clientCredential };
  let init: RequestInit;
  let address: string;
  if (post) {
    address = base;
    log.trace(address);
    if (body instanceof FormData) {
      init = { method: 'POST', headers, body };
    } else {
      headers['Content-Type'] = 'application/json';
      init = { method: 'POST', headers, body: typeof body === 'string' ? body : printJson(body) };
    }
  } else {
    address = `${base}${typeof body === 'string' ? body : ''}`;
    headers['Content-Type'] = 'application/json';
    init = { method: 'GET', headers };
  }

  let status: number;
  let contentType: string;
  let text: string;
  try {
    ({ status, contentType, text } = await send(address, init));
  } catch (e) {
    log.error('ERROR:======>', e);
    return null;
  }
  log.trace(`${init.method} ${address} ${status}`);
  if (status < 200 || status > 299) {
    log.error('ERROR:======>', `HTTP ${status}`);
    return null;
  }
  if (status !== 200) throw new RequestFailure(SERVER_FAULT);
  log.trace('进入');

  if (!/\bjson\b/i.test(contentType)) throw new RequestFailure('reply is not JSON');
  let reply: unknown;
  try {
    reply = parseJson(text);
  } catch {
    throw new RequestFailure('reply is not JSON');
  }
  if (!isJsonObject(reply)) throw new RequestFailure('reply is not a JSON object');

  const code = numericValue(reply.code);
  const msg = typeof reply.msg === 'string' ? reply.msg : null;
  if (code === 100) {
    sessionHooks.onExpired();
    if (msg !== null) snack.show(msg);
    void SharedPreferencesUtils.clear();
  } else if (code === 500 && msg !== null) {
    snack.show(msg);
  }
  return reply;
}

function hasToken(body: JsonObject | FormData): boolean {
  const token = body instanceof FormData ? body.get('token') : body.token;
  return typeof token === 'string' && token !== '';
}

/** Sends with a connect time-out (until the headers arrive) and a receive time-out per chunk. */
async function send(
  address: string,
  init: RequestInit,
): Promise<{ status: number; contentType: string; text: string }> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(new Error('connect time-out')), CONNECT_TIMEOUT_MS);
  try {
    const res = await fetch(address, { ...init, signal: abort.signal });
    clearTimeout(timer);
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    if (reader) {
      for (;;) {
        timer = setTimeout(() => abort.abort(new Error('receive time-out')), RECEIVE_TIMEOUT_MS);
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) break;
        chunks.push(value);
      }
    }
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      text: new TextDecoder().decode(bytes),
    };
  } finally {
    clearTimeout(timer);
  }
}
