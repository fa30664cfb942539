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
    failNext: (fail) => hook(url, 'POST', 'fail-next', fail),
    loginAs: (account) => hook<LoginAs>(url, 'POST', 'login-as', { account }),
  };
}
