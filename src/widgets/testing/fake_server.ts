import { vi } from 'vitest';
import { ENDPOINTS } from '../../common/endpoints.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { type JsonObject, type JsonValue, parseJson, printJson } from '../../models/json.ts';

/** What the fake server answers: a reply object (HTTP 200), or a bare HTTP status. */
export type Answer = JsonObject | { status: number };

export interface Received {
  key: string;
  body: JsonValue | null;
}

export interface FakeServer {
  /** Every call received, in order. */
  readonly received: Received[];
  /** Sets the answer of an endpoint key; a handler may return a promise to hold the reply back. */
  answer(key: string, handler: Answer | ((body: JsonValue | null) => Answer | Promise<Answer>)): void;
  /** The calls received for one key. */
  calls(key: string): Received[];
}

const isStatus = (a: Answer): a is { status: number } =>
  Object.keys(a).length === 1 && typeof (a as { status?: unknown }).status === 'number';

/**
 * An in-process stand-in for the backend behind `fetch`: answers by endpoint key and records what it
 * received. Keys without an answer get HTTP 404 (no reply).
 */
export function installFakeServer(): FakeServer {
  const keyOfPath = new Map([...ENDPOINTS].map(([key, e]) => [e.path, key]));
  const handlers = new Map<string, (body: JsonValue | null) => Answer | Promise<Answer>>();
  const received: Received[] = [];
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://app.local').pathname;
    const key = keyOfPath.get(path) ?? path;
    const body = typeof init?.body === 'string' ? parseJson(init.body) : null;
    received.push({ key, body });
    const handler = handlers.get(key);
    const answer = handler ? await handler(body) : { status: 404 };
    if (isStatus(answer)) return new Response(null, { status: answer.status });
    return new Response(printJson(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return {
    received,
    answer(key, handler) {
      handlers.set(key, typeof handler === 'function' ? handler : () => handler);
    },
    calls: (key) => received.filter((r) => r.key === key),
  };
}

/** A promise with its resolver outside, to hold a reply back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface LoginFixture {
  permissions?: string[];
  isadmin?: string;
  nickName?: string;
  userName?: string;
}

/** A fresh preference store holding a saved login. */
export function saveLogin(login: LoginFixture = {}): void {
  setPreferenceStore(memoryStore());
  const text = printJson({
    access_token: 'token-abc',
    sys_user: {
      userId: 7,
      shopId: 3,
      userName: login.userName ?? '13800000000',
      nickName: login.nickName ?? '张三',
      isadmin: login.isadmin ?? '1',
    },
    permissions: login.permissions ?? [],
  });
  void SharedPreferencesUtils.savePreference(text);
}

/** Lets pending promise callbacks (a reply's handling) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
