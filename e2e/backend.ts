import type { Scenario } from '../test-backend/demo.ts';

/**
 * The test backend's hooks over HTTP, as the end-to-end tests use them; each worker binds one set to
 * its own backend (the `backend` fixture).
 */

export type { Scenario };
export type FailMode = 'code100' | 'code500' | 'code500-nomsg' | 'http204' | 'not-json' | 'delay' | 'drop';

export interface FailNext {
  mode: FailMode;
  /** The endpoint key whose next call fails; without it, the next business call of any key. */
  key?: string;
  /** For "delay": how long the reply is held back. */
  ms?: number;
  /** For "code100" / "code500": the reply's message. */
  msg?: string;
}

/** One call the backend received, in arrival order. */
export interface RecordedRequest {
  key: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Whether the `Authorization` header matched the client credential (the value itself is not kept). */
  authorization: boolean;
  body: unknown;
  /** The body's text as it arrived (null for a form or no body): what shows the key order. */
  text: string | null;
}

/**
 * The keys of a JSON object's text at its top level, in the order written (a parsed object would
 * put integer-like keys first). Nested objects and arrays are skipped whole.
 */
export function topKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let at = 0;
  while (at < text.length) {
    const c = text[at];
    if (c === '"') {
      const start = at;
      at++;
      while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
      const rest = text.slice(at + 1).trimStart();
      if (depth === 1 && rest.startsWith(':')) keys.push(JSON.parse(text.slice(start, at + 1)) as string);
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
    }
    at++;
  }
  return keys;
}

export interface LoginAs {
  token: string;
  /** The stored-login JSON text the app keeps under localStorage "data". */
  data: string;
}

async function hook<T>(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test backend hook /__test/${path} answered HTTP ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

export interface BackendHooks {
  /** The backend's address. */
  readonly url: string;
  /** Puts the backend back to a named data set and forgets received calls and pending failures. */
  reset(scenario?: Scenario): Promise<unknown>;
  /** Adds or replaces data (the shape the test backend's seed hook takes). */
  seed(data: Record<string, unknown>): Promise<unknown>;
  /** Every call received since the last reset. */
  requests(): Promise<RecordedRequest[]>;
  /** The calls received for one endpoint key. */
  requestsFor(key: string): Promise<RecordedRequest[]>;
  /** The bodies of the calls received for one endpoint key. */
  bodies(key: string): Promise<Record<string, unknown>[]>;
  /** The top-level keys of each body received for one endpoint key, in the order they were sent. */
  sentKeys(key: string): Promise<string[][]>;
  /** Makes the next reply (of `key`, when given) fail in the given way. */
  failNext(fail: FailNext): Promise<unknown>;
  /** Signs an account in on the backend and gives its token and the stored-login text. */
  loginAs(account: string): Promise<LoginAs>;
}

/** The hooks of the test backend at `url`. */
export function backendHooks(url: string): BackendHooks {
  const requests = () => hook<RecordedRequest[]>(url, 'GET', 'requests');
  const requestsFor = async (key: string) => (await requests()).filter((r) => r.key === key);
  return {
    url,
    reset: (scenario = 'demo') => hook(url, 'POST', 'reset', { scenario }),
    seed: (data) => hook(url, 'POST', 'seed', data),
    requests,
    requestsFor,
    bodies: async (key) => (await requestsFor(key)).map((r) => r.body as Record<string, unknown>),
    sentKeys: async (key) => (await requestsFor(key)).map((r) => topKeys(r.text ?? '')),
    failNext: (fail) => hook(url, 'POST', 'fail-next', fail),
    loginAs: (account) => hook<LoginAs>(url, 'POST', 'login-as', { account }),
  };
}
