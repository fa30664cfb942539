/**
 * The test backend's hooks, as the end-to-end tests use them. The runner points `backend.url` at
 * the in-process server before the first test.
 */

export type Scenario = 'demo' | 'empty';
export type Account = 'admin' | 'staff';
export type FailMode = 'code100' | 'code500' | 'code500-nomsg' | 'http204' | 'not-json' | 'delay';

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
  if (!base) throw new Error('the test backend is not started');
  const res = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test backend hook /__test/${path} answered HTTP ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

export const backend = {
  url: '',

  /** Puts the backend back to a named data set and forgets received calls and pending failures. */
  reset(scenario: Scenario = 'demo'): Promise<unknown> {
    return hook(backend.url, 'POST', 'reset', { scenario });
  },

  /** Adds or replaces data (the shape the test backend's seed hook takes). */
  seed(data: Record<string, unknown>): Promise<unknown> {
    return hook(backend.url, 'POST', 'seed', data);
  },

  /** Every call received since the last reset. */
  requests(): Promise<RecordedRequest[]> {
    return hook<RecordedRequest[]>(backend.url, 'GET', 'requests');
  },

  /** The calls received for one endpoint key. */
  async requestsFor(key: string): Promise<RecordedRequest[]> {
    return (await backend.requests()).filter((r) => r.key === key);
  },

  /** Makes the next reply (of `key`, when given) fail in the given way. */
  failNext(fail: FailNext): Promise<unknown> {
    return hook(backend.url, 'POST', 'fail-next', fail);
  },

  /** Signs an account in on the backend and gives its token and the stored-login text. */
  loginAs(account: Account): Promise<LoginAs> {
    return hook<LoginAs>(backend.url, 'POST', 'login-as', { account });
  },
};
