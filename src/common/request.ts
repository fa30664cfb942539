import { isJsonObject, type JsonObject, numericValue, parseJson, printJson } from '../models/json.ts';
import { ENDPOINTS, type EndpointKey, OPEN_KEYS, SESSIONLESS_KEYS } from './endpoints.ts';
import { log } from './log.ts';
import { SharedPreferencesUtils } from './prefs.ts';
import { settings } from './settings.ts';
import { snack } from './snack.ts';

/** A call that failed rather than giving a reply or no reply. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    message: string,
    /** Why: an unknown key, a status 201–299 (no content), or a body that is not a JSON object. */
    readonly why: FailureReason = 'not-json',
  ) {
    super(message);
  }
}

export const SERVER_FAULT = '后端接口出现异常，请检测代码和服务器情况.........';
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;
/**
 * The longest a whole call may take, however its reply trickles in (the receive time-out starts
 * again with each chunk): a connect, then a reply arriving for three more receive time-outs.
 */
export const CALL_LIMIT_MS = CONNECT_TIMEOUT_MS + 3 * RECEIVE_TIMEOUT_MS;

/** What a business call without a session token tells, as it ends the session. */
export const NO_SESSION = '登录信息已失效，请重新登录';

/** What the app does when the server says the login has ended (set once at start-up). */
export const sessionHooks = {
  onExpired: (): void => {},
};

/**
 * Whether a call waits for the next task before it goes out (set once at start-up): while the app
 * answers a tap held on the first screen's markup, the calls made on the way follow that answer.
 */
export const callHooks = {
  holdBack: (): boolean => false,
};

export type RequestBody = JsonObject | FormData | string;

/** Why no reply came: not sent (no session token), no connection, a time-out, an HTTP error status. */
export type NoReplyReason = 'unsent' | 'offline' | 'timeout' | 'status';
export type FailureReason = 'unknown-key' | 'no-content' | 'not-json';

/** Everything a call can come to. */
export type Outcome =
  | { kind: 'reply'; reply: JsonObject }
  | { kind: 'none'; why: NoReplyReason; status?: number }
  | { kind: 'failed'; why: FailureReason };

/**
 * The one backend call, by endpoint key; the method and path come from the endpoint table. Never
 * rejects: every way a call can end is an `Outcome`.
 */
export async function call(key: EndpointKey, body: RequestBody): Promise<Outcome> {
  // A tap the start-up is answering is answered in one go (the screens' start-up calls are made
  // on the way): the calls go out right after it.
  if (callHooks.holdBack()) await new Promise((resolve) => setTimeout(resolve, 0));
  log.trace('开始获取数据...............');
  const endpoint = ENDPOINTS.get(key);
  if (!endpoint) return { kind: 'failed', why: 'unknown-key' };
  if (!OPEN_KEYS.has(key) && !SESSIONLESS_KEYS.has(key) && typeof body !== 'string' && !hasToken(body)) {
    log.trace(`${key}: no session token, not sent`);
    // The server would answer it with code 100: the same way back to the login page.
    endSession(NO_SESSION);
    return { kind: 'none', why: 'unsent' };
  }
  const base = `${settings.baseUrl}${endpoint.path}`;
  const headers: Record<string, string> = { Authorization: settings.clientCredential };
  let init: RequestInit;
  let address: string;
  if (endpoint.method === 'POST') {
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
    return { kind: 'none', why: e instanceof TimeOut ? 'timeout' : 'offline' };
  }
  log.trace(`${init.method} ${address} ${status}`);
  if (status < 200 || status > 299) {
    log.error('ERROR:======>', `HTTP ${status}`);
    return { kind: 'none', why: 'status', status };
  }
  if (status !== 200) return { kind: 'failed', why: 'no-content' };
  log.trace('进入');

  if (!/\bjson\b/i.test(contentType)) return { kind: 'failed', why: 'not-json' };
  let reply: unknown;
  try {
    reply = parseJson(text);
  } catch {
    return { kind: 'failed', why: 'not-json' };
  }
  if (!isJsonObject(reply)) return { kind: 'failed', why: 'not-json' };

  const code = numericValue(reply.code);
  const msg = typeof reply.msg === 'string' ? reply.msg : null;
  if (code === 100) {
    endSession(msg);
  } else if (code === 500 && msg !== null) {
    snack.show(msg);
  }
  return { kind: 'reply', reply };
}

/** The login has ended: the login page alone, the message (if any), the saved login dropped. */
export function endSession(msg: string | null): void {
  sessionHooks.onExpired();
  if (msg !== null) snack.show(msg);
  void SharedPreferencesUtils.clear();
}

const FAILURE_TEXT: Record<FailureReason, string> = {
  'unknown-key': 'unknown endpoint key',
  'no-content': SERVER_FAULT,
  'not-json': 'reply is not JSON',
};

/**
 * The call in its older shape: the reply object (HTTP 200, whatever its `code`), or null when no
 * reply came; rejects with RequestFailure for an unknown key, a status 201–299, or a body that is
 * not a JSON object. The screens call through `common/call.ts`; the test backend's own tests use
 * this one. @internal
 */
export async function request(key: EndpointKey, body: RequestBody): Promise<JsonObject | null> {
  const outcome = await call(key, body);
  if (outcome.kind === 'reply') return outcome.reply;
  if (outcome.kind === 'none') return null;
  throw new RequestFailure(FAILURE_TEXT[outcome.why], outcome.why);
}

/** A connect or receive time-out (the request may have reached the server). */
class TimeOut extends Error {
  override name = 'TimeOut';
}

function hasToken(body: JsonObject | FormData): boolean {
  const token = body instanceof FormData ? body.get('token') : body.token;
  return typeof token === 'string' && token !== '';
}

/**
 * Sends with a connect time-out (until the headers arrive), a receive time-out per chunk, and a
 * limit on the whole call.
 */
async function send(
  address: string,
  init: RequestInit,
): Promise<{ status: number; contentType: string; text: string }> {
  const abort = new AbortController();
  const limit = setTimeout(() => abort.abort(new TimeOut('call time limit')), CALL_LIMIT_MS);
  let timer = setTimeout(() => abort.abort(new TimeOut('connect time-out')), CONNECT_TIMEOUT_MS);
  try {
    const res = await fetch(address, { ...init, signal: abort.signal });
    clearTimeout(timer);
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    if (reader) {
      for (;;) {
        timer = setTimeout(() => abort.abort(new TimeOut('receive time-out')), RECEIVE_TIMEOUT_MS);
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
  } catch (e) {
    // fetch and the body reader reject with the abort reason or with their own AbortError.
    throw abort.signal.aborted ? abort.signal.reason : e;
  } finally {
    clearTimeout(timer);
    clearTimeout(limit);
  }
}
