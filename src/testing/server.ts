import { vi } from 'vitest';
import { type Backend, createBackend } from '../../test-backend/core.ts';
import type { Scenario } from '../../test-backend/demo.ts';
import type { AccountSpec } from '../../test-backend/fixtures/session.ts';
import { ENDPOINT_ROWS, isEndpointKey } from '../common/endpoints.ts';
import { loading } from '../common/loading.ts';
import {
  type KeyValueStore,
  memoryStore,
  SharedPreferencesUtils,
  setPreferenceStore,
} from '../common/prefs.ts';
import { registry } from '../common/registry.ts';
import { snack } from '../common/snack.ts';
import { type JsonObject, type JsonValue, parseJson, printJson } from '../models/json.ts';
import { ACCOUNT, type DemoUser } from './accounts.ts';
import { watchCalls } from './settle.ts';

/**
 * The test backend in-process behind `fetch`, for controller and screen tests. It answers as the
 * real one does (demo data, tokens, failure rules); on top, the test can read every call it
 * received, answer a key itself, and hold a reply back.
 */

/** Who is signed in: a demo user, an account made for the test (seeded, then signed in), or nobody. */
export type Who = DemoUser | AccountSpec | null;

/** One call that reached `fetch`, whoever answered it. */
export interface Received {
  /** The endpoint key (the path itself for a path outside the table). */
  key: string;
  method: string;
  path: string;
  /** The query as sent ("?userName=1", or ""). */
  query: string;
  /** The JSON body, keys in the order they were sent; null when there was none. */
  body: JsonValue | null;
  /** The body's text as sent; null for none or a form. */
  text: string | null;
}

/** A bare HTTP reply: a status and an optional body text (sent as JSON). */
export interface HttpReply {
  http: number;
  text?: string;
}

/** What a test answers in the backend's place: a reply object (HTTP 200, JSON) or a bare reply. */
export type Scripted = JsonObject | HttpReply;

/** A scripted answer, or a function of the request body giving one (a promise holds it back). */
export type Answer = Scripted | ((body: JsonValue | null) => Scripted | Promise<Scripted>);

export interface TestServer {
  /** The backend itself: its state, `seed`, `failNext`, `reset`, `loginAs`. */
  readonly backend: Backend;
  /** Every call received, in order. */
  requests(): Received[];
  /** The calls received for one endpoint key. */
  calls(key: string): Received[];
  /** The bodies sent to one endpoint key, in order. */
  bodies(key: string): JsonObject[];
  /** Answers every later call of `key` in the backend's place; null gives it back to the backend. */
  answer(key: string, answer: Answer | null): void;
  /** Answers only the next call of `key` (queued after earlier ones). */
  answerNext(key: string, answer: Answer): void;
  /** Holds the next reply of `key` back (the call is handled at once); the function lets it go. */
  hold(key: string): () => void;
  /** The stored password hash and salt of an account: they must never reach the device. */
  secretsOf(account: string): string[];
}

export interface StartOptions {
  /** The backend's data set (default "demo"). */
  scenario?: Scenario;
}

const KEY_OF_PATH = new Map<string, string>(ENDPOINT_ROWS.map(([key, , path]) => [path, key]));
const JSON_TYPE = { 'content-type': 'application/json;charset=UTF-8' };

function endpointKey(key: string): string {
  if (!isEndpointKey(key)) throw new Error(`"${key}" is not an endpoint key`);
  return key;
}

const isHttp = (a: Scripted): a is HttpReply =>
  typeof (a as { http?: unknown }).http === 'number' &&
  Object.keys(a).every((k) => k === 'http' || k === 'text');

function responseOf(answer: Scripted): Response {
  if (!isHttp(answer)) return new Response(printJson(answer), { status: 200, headers: JSON_TYPE });
  const empty = [204, 205, 304].includes(answer.http);
  return new Response(empty ? null : (answer.text ?? ''), { status: answer.http, headers: JSON_TYPE });
}

/** The device's own store where the test has one (a browser-like page), else one in memory; empty. */
function freshStore(): KeyValueStore {
  if (typeof localStorage === 'undefined') return memoryStore();
  localStorage.clear();
  return localStorage;
}

function bodyOf(init: RequestInit): JsonValue | null {
  if (typeof init.body !== 'string') return null;
  try {
    return parseJson(init.body);
  } catch {
    return init.body;
  }
}

/**
 * A fresh backend behind `fetch` with `who` signed in (a saved login, as after the app's sign-in),
 * an emptied preference store, a fresh registry, no overlay and no snack bar, and the request trace of
 * the console muted. Tests undo the stub with `vi.unstubAllGlobals()`.
 */
/** Waits for `gate`, unless the caller gives up first (its time-out aborts the call). */
function untilAborted(gate: Promise<void>, signal: AbortSignal | null | undefined): Promise<void> {
  if (!signal) return gate;
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    void gate.then(resolve);
  });
}

export async function startBackend(who: Who = 'admin', options: StartOptions = {}): Promise<TestServer> {
  const backend = createBackend({ scenario: options.scenario });
  setPreferenceStore(freshStore());
  if (who !== null) {
    let name: string;
    if (typeof who === 'string') {
      name = ACCOUNT[who];
    } else {
      // A made-up user has none of the administrator's permissions unless the test names them.
      const spec = { permissions: [], ...who };
      backend.seed({ users: [spec] });
      name = backend.state.accounts.at(-1)?.user.userName ?? '';
    }
    await SharedPreferencesUtils.savePreference(backend.loginAs(name).data);
  }
  registry.reset();
  loading.reset();
  snack.hide();

  const received: Received[] = [];
  const answers = new Map<string, Answer>();
  const nextAnswers = new Map<string, Answer[]>();
  const gates = new Map<string, Promise<void>[]>();
  let running = 0;
  watchCalls(() => running);

  /** Waits for something the test holds: the call does not count as running meanwhile. */
  async function heldBy<T>(wait: Promise<T> | T): Promise<T> {
    running--;
    try {
      return await wait;
    } finally {
      running++;
    }
  }

  async function fetchStub(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/');
    const key = KEY_OF_PATH.get(url.pathname) ?? url.pathname;
    const body = bodyOf(init);
    received.push({
      key,
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.search,
      body,
      text: typeof init.body === 'string' ? init.body : null,
    });
    running++;
    try {
      const scripted = nextAnswers.get(key)?.shift() ?? answers.get(key);
      const gate = gates.get(key)?.shift();
      let reply: Response;
      if (scripted === undefined) {
        reply = await backend.fetch(input instanceof Request ? input : String(input), init);
      } else {
        reply = responseOf(await heldBy(typeof scripted === 'function' ? scripted(body) : scripted));
      }
      if (gate) await heldBy(untilAborted(gate, init.signal));
      return reply;
    } finally {
      running--;
    }
  }
  vi.stubGlobal('fetch', fetchStub);
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});

  const calls = (key: string) => received.filter((r) => r.key === endpointKey(key));
  return {
    backend,
    requests: () => [...received],
    calls,
    bodies: (key) => calls(key).map((r) => r.body as JsonObject),
    answer(key, answer) {
      if (answer === null) answers.delete(endpointKey(key));
      else answers.set(endpointKey(key), answer);
    },
    answerNext(key, answer) {
      nextAnswers.set(endpointKey(key), [...(nextAnswers.get(key) ?? []), answer]);
    },
    hold(key) {
      let release!: () => void;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      gates.set(endpointKey(key), [...(gates.get(key) ?? []), gate]);
      return release;
    },
    secretsOf(account) {
      const user = backend.state.accounts.find((a) => a.user.userName === account)?.user;
      return [user?.password, user?.salt].filter((v): v is string => typeof v === 'string' && v !== '');
    },
  };
}
