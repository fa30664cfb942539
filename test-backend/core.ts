import { loadSettings } from '../config/load.ts';
import { ENDPOINT_ROWS, type EndpointKey, isEndpointKey } from '../src/common/endpoints.ts';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, printJson } from '../src/models/json.ts';
import {
  type Call,
  EXPIRED_MSG,
  MULTIPART_KEYS,
  NOT_FORM_MSG,
  NOT_OBJECT_MSG,
  OPEN_KEYS,
  Refusal,
  type Session,
} from './contract.ts';
import { buildScenario, DEMO_ROLES, isScenario, SCENARIOS, type Scenario } from './demo.ts';
import { HANDLERS } from './endpoints/index.ts';
import { issueToken } from './endpoints/session.ts';
import { UPLOAD_PATH } from './endpoints/shop.ts';
import { RECEIPTS } from './endpoints/vouchers.ts';
import { copyJson, shape } from './fixtures/base.ts';
import { drawIdsFrom } from './fixtures/ids.ts';
import { fake } from './fixtures/index.ts';
import { DOC_TYPES, type PurchaseDoc } from './fixtures/purchasing.ts';
import { SALES_TYPES } from './fixtures/selling.ts';
import { type AccountSpec, dataUser, storedLogin } from './fixtures/session.ts';
import type { ShopJson } from './fixtures/shop.ts';
import type { VersionJson } from './fixtures/version.ts';
import { STATES } from './lifecycle.ts';
import { fromThisMachine, NOT_LOCAL_HOOK_ERROR } from './local_callers.ts';
import { encodeForm, type Form, isFormLike, isMultipart, MalformedForm, parseForm } from './multipart.ts';
import { idText, sameId } from './params.ts';
import { holds, NO_PERMISSION_MSG, neededFor } from './permissions.ts';
import { readJson } from './read_json.ts';
import { checkNoSession, checkSessionKeys, SESSIONLESS_KEYS } from './session_keys.ts';
import { accountById, accountByName, type BackendState, countIds, shopById } from './state.ts';

/**
 * The in-memory backend, free of any transport: `handle` takes a request as plain values and gives
 * the reply as plain values. The HTTP server (server.ts) and the in-process `fetch` both sit on it.
 *
 * A call to an endpoint path goes: recorded → credential (HTTP 401) → method (HTTP 405) → a pending
 * failure rule → not built yet (code 500) → body must be a JSON object, or a multipart form for the
 * upload (code 500) → token of a business call (code 100) → its session fields, the token holder's
 * (code 500) → the permission a write needs (code 500) → the endpoint's handler. Paths under
 * /__test/ are the test hooks and skip the credential; they answer callers on this machine only
 * (HTTP 403 otherwise, local_callers.ts).
 */

export interface BackendRequest {
  method: string;
  /** The path, optionally with its query ("/auth/checkUser?userName=1"). */
  path: string;
  /** The query: "?a=1", "a=1" or parsed; merged over any query in `path`. */
  query?: string | Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string | readonly string[] | undefined>>;
  bodyText?: string;
  /** The body as bytes (a multipart form's files are binary); `bodyText` is read from it if absent. */
  bodyBytes?: Uint8Array;
  /** The caller's address as the socket gives it; none for a call in-process. */
  remote?: string;
}

export interface BackendResponse {
  status: number;
  headers: Record<string, string>;
  bodyText: string;
  /** A binary body (an uploaded picture served back), sent in place of `bodyText`. */
  bodyBytes?: Uint8Array;
  /** Set when the connection is to be closed without any reply (fail-next "drop"). */
  dropped?: true;
}

export const FAIL_MODES = [
  'code100',
  'code500',
  'code500-nomsg',
  'http204',
  'not-json',
  'delay',
  'drop',
] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailRule {
  mode: FailMode;
  /** Only a call of this key takes the rule; null: the next endpoint call of any key. */
  key: EndpointKey | null;
  /** For "delay": how long the reply is held back (the call itself is carried out at once). */
  ms: number;
  /** For "code100" and "code500": the reply's message instead of the usual one. */
  msg: string | null;
}

export const DEFAULT_DELAY_MS = 7000;

/** One call received on an endpoint path, in arrival order. */
export type ReceivedRequest = {
  key: EndpointKey;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Whether the `Authorization` header matched the credential (its value is never kept). */
  authorization: boolean;
  /** The body as parsed JSON, else its text; null when there was none. */
  body: JsonValue;
  /**
   * The body's text as it arrived, so that a test can see its key order (null for a form, whose
   * fields `body` lists, or for no body).
   */
  text: string | null;
};

/** The lists of rows a seed can fill, each in the reply shape of its factory. */
export const SEED_LISTS = [
  'goods',
  'goodsTypes',
  'units',
  'suppliers',
  'customers',
  'stockLots',
  'stores',
  'banks',
  'purchaseDocs',
  'salesDocs',
  'splitDocs',
  'financeDocs',
] as const;
export type SeedList = (typeof SEED_LISTS)[number];

/** A purchase document to seed: as "orderById" gives it, or a bare head (a list row) without lines. */
export type SeedDoc = { order: JsonObject; orderContent?: JsonObject[] } | JsonObject;

/** What the seed hook merges into the state. */
export interface SeedData {
  /** Lists emptied before the rows below are merged in (to list exactly what the seed gives). */
  clear?: SeedList[];
  /** Rows merged by id: one with the id of a present row replaces it, any other is appended. */
  goods?: JsonObject[];
  goodsTypes?: JsonObject[];
  units?: JsonObject[];
  suppliers?: JsonObject[];
  customers?: JsonObject[];
  stockLots?: JsonObject[];
  /** Warehouses. */
  stores?: JsonObject[];
  /** The shops' bank accounts. */
  banks?: JsonObject[];
  /** Purchase orders, replenishments and returns. */
  purchaseDocs?: SeedDoc[];
  /** Sales orders, replenishments and returns, each as "salesById" gives it (its lines under `orderInfo`). */
  salesDocs?: JsonObject[];
  /** Split and assembly documents, each as "chaiFenById" gives it. */
  splitDocs?: JsonObject[];
  /** Finance documents (postings …), each as "financeById" gives it (its lines under `detailedList`). */
  financeDocs?: JsonObject[];
  /** Merged over the version record. */
  version?: Partial<VersionJson>;
  /** Merged over the shop of the same id, or added. */
  shops?: Partial<ShopJson>[];
  /** Accounts to add; one with the same account name is replaced. `password` is the plain password. */
  users?: AccountSpec[];
  /** SMS codes by phone number. */
  smsCodes?: Record<string, string>;
}

export interface BackendOptions {
  /** The `Authorization` value accepted (default: the configured client credential). */
  credential?: string;
  /** The build offered as the newest (default: the configured build number). */
  buildNumber?: number;
  /** The data set to start from (default "demo"). */
  scenario?: Scenario;
  /**
   * The backend's clock (default: the system's). The demo's documents of the day are dated by it at
   * each reset, and "first" sums the documents of its day.
   */
  now?: () => Date;
}

export const JSON_TYPE = 'application/json;charset=UTF-8';
const EXPIRED = { code: 100, msg: EXPIRED_MSG };
const SERVER_BUSY_MSG = '服务器繁忙，请稍后再试';

/** Endpoint path → key and method. */
const ROUTES: ReadonlyMap<string, { key: EndpointKey; method: string }> = new Map(
  ENDPOINT_ROWS.map(([key, method, path]) => [path, { key, method }]),
);

/** A hook's refusal: HTTP 400 with {"error"}. */
class HookError extends Error {}

const json = (status: number, value: JsonValue): BackendResponse => ({
  status,
  headers: { 'content-type': JSON_TYPE },
  bodyText: printJson(value),
});

const unauthorized = (): BackendResponse => ({ status: 401, headers: {}, bodyText: '' });

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // A held-back reply does not keep a finished process alive.
    (timer as { unref?: () => void }).unref?.();
  });
}

function parseQuery(
  path: string,
  query: BackendRequest['query'],
): { path: string; query: Record<string, string> } {
  const at = path.indexOf('?');
  const params = new URLSearchParams(at < 0 ? '' : path.slice(at + 1));
  if (typeof query === 'string') {
    for (const [k, v] of new URLSearchParams(query)) params.set(k, v);
  } else if (query) {
    for (const [k, v] of Object.entries(query)) params.set(k, v);
  }
  return { path: at < 0 ? path : path.slice(0, at), query: Object.fromEntries(params) };
}

function header(headers: BackendRequest['headers'], name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() !== name || v === undefined) continue;
    return typeof v === 'string' ? v : (v[0] ?? null);
  }
  return null;
}

function tryParse(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export type Backend = ReturnType<typeof createBackend>;

export function createBackend(options: BackendOptions = {}) {
  const config =
    options.credential === undefined || options.buildNumber === undefined ? loadSettings() : null;
  const credential = options.credential ?? config?.clientCredential ?? '';
  const buildNumber = options.buildNumber ?? config?.buildNumber ?? 1;

  const now = options.now ?? (() => new Date());
  let state: BackendState = buildScenario(options.scenario ?? 'demo', { buildNumber, now: now() });
  let received: ReceivedRequest[] = [];
  let rules: FailRule[] = [];

  /** Puts the data back to a named set and forgets calls, failure rules and tokens. */
  function reset(scenario: Scenario = 'demo'): void {
    state = buildScenario(scenario, { buildNumber, now: now() });
    received = [];
    rules = [];
  }

  function seed(data: SeedData): void {
    const raw = data as Record<string, unknown>;
    for (const key of Object.keys(raw)) {
      if (!(key in SEEDERS))
        throw new HookError(`cannot seed "${key}"; known: ${Object.keys(SEEDERS).join(', ')}`);
    }
    // Everything is checked before anything is merged: a refused seed leaves the state as it was.
    const steps = Object.entries(SEEDERS)
      .filter(([key]) => raw[key] !== undefined)
      .map(([key, prepare]) => prepare(state, raw[key]));
    // The accounts and shops a seed makes draw their ids from this state's counters, and what the
    // endpoints add next is numbered past every seeded row.
    drawIdsFrom(state.ids);
    for (const apply of steps) apply();
    countIds(state);
  }

  /** Queues a failure for the next matching call. */
  function failNext(rule: { mode: FailMode; key?: string | null; ms?: number; msg?: string | null }): void {
    rules.push(readRule(rule as unknown as JsonValue));
  }

  /**
   * Signs an account in as the login would, and gives the token and the text the app stores.
   * `name` is a demo role ("admin", "staff"), an account name or a phone number.
   */
  function loginAs(name: string): { token: string; data: string } {
    const holder = accountByName(
      state,
      Object.hasOwn(DEMO_ROLES, name) ? DEMO_ROLES[name as keyof typeof DEMO_ROLES] : name,
    );
    if (!holder) throw new HookError(`no account "${name}"`);
    const { token } = issueToken(state, holder, now());
    return { token, data: storedLogin(dataUser(holder, token)) };
  }

  function sessionOf(token: JsonValue | undefined): Session | null {
    if (typeof token !== 'string' || token === '') return null;
    const userId = state.tokens.get(token);
    const holder = userId === undefined ? undefined : accountById(state, userId);
    if (!holder || holder.user.delFlag === '2') return null;
    return { token, account: holder, shop: shopById(state, holder.user.shopId) };
  }

  function takeRule(key: EndpointKey): FailRule | null {
    const at = rules.findIndex((r) => r.key === null || r.key === key);
    if (at < 0) return null;
    const [rule] = rules.splice(at, 1);
    return rule ?? null;
  }

  /** The reply object of a call that got past the transport checks. */
  function answer(
    key: EndpointKey,
    method: string,
    query: Record<string, string>,
    body: Payload,
    origin: string,
  ): BackendResponse {
    const handler = HANDLERS[key];
    if (!handler) return json(200, { code: 500, msg: `接口尚未实现: ${key}` });
    let fields: JsonObject = {};
    let files: Form['files'] = {};
    if (method === 'POST') {
      if (MULTIPART_KEYS.has(key)) {
        if (!body.form) return json(200, { code: 500, msg: NOT_FORM_MSG });
        fields = { ...body.form.fields };
        files = body.form.files;
      } else {
        if (!isJsonObject(body.json)) return json(200, { code: 500, msg: NOT_OBJECT_MSG });
        fields = body.json;
      }
    }
    let session: Session | null = null;
    if (!OPEN_KEYS.has(key) && !SESSIONLESS_KEYS.has(key)) {
      session = sessionOf(fields.token);
      if (!session) return json(200, EXPIRED);
    }
    const call: Call = { key, query, body: fields, files, state, session, now: now(), origin };
    // Every row the call adds takes its id from this state's counters.
    drawIdsFrom(state.ids);
    try {
      if (session) checkSessionKeys(call, session);
      if (SESSIONLESS_KEYS.has(key)) checkNoSession(fields);
      const need = session ? neededFor(call) : null;
      if (session && need !== null && !holds(session.account, need))
        return json(200, { code: 500, msg: NO_PERMISSION_MSG });
      return json(200, handler(call));
    } catch (e) {
      if (e instanceof Refusal) return json(200, { code: 500, msg: e.message });
      console.error(`test backend: ${key} failed:`, e instanceof Error ? e.message : e);
      return json(500, { code: 500, msg: '服务器内部错误' });
    }
  }

  async function handle(request: BackendRequest): Promise<BackendResponse> {
    const method = request.method.toUpperCase();
    const { path, query } = parseQuery(request.path, request.query);
    const bytes = request.bodyBytes ?? null;
    const bodyText = request.bodyText ?? (bytes ? new TextDecoder().decode(bytes) : '');
    if (path.startsWith('/__test/')) {
      if (!fromThisMachine(request.remote, header(request.headers, 'x-forwarded-for')))
        return json(403, { error: NOT_LOCAL_HOOK_ERROR });
      return hook(method, path.slice('/__test/'.length), query, bodyText);
    }
    // Uploaded pictures are served as a file store serves them: to anyone, without the credential
    // (an <img> sends none), and not listed among the calls.
    if (path.startsWith(UPLOAD_PATH) && (method === 'GET' || method === 'HEAD')) return uploaded(path);
    const origin = originOf(request.headers);

    const authorized = header(request.headers, 'authorization') === credential;
    const route = ROUTES.get(path);
    if (!route) return authorized ? json(404, { code: 404, msg: `接口不存在: ${path}` }) : unauthorized();
    const body = payloadOf(header(request.headers, 'content-type'), bodyText, bytes);
    received.push({
      key: route.key,
      method,
      path,
      query,
      authorization: authorized,
      body: body.form ? formRecord(body.form) : bodyText === '' ? null : (body.json ?? bodyText),
      text: body.form || bodyText === '' ? null : bodyText,
    });
    if (!authorized) return unauthorized();
    if (method !== route.method) return json(405, { code: 405, msg: `请求方法不支持: ${method}` });

    const rule = takeRule(route.key);
    switch (rule?.mode) {
      case 'code100':
        return json(200, { code: 100, msg: rule.msg ?? EXPIRED_MSG });
      case 'code500':
        return json(200, { code: 500, msg: rule.msg ?? SERVER_BUSY_MSG });
      case 'code500-nomsg':
        return json(200, { code: 500 });
      case 'http204':
        return { status: 204, headers: {}, bodyText: '' };
      case 'not-json':
        return {
          status: 200,
          headers: { 'content-type': 'text/html;charset=UTF-8' },
          bodyText: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        };
      case 'drop':
        return { status: 0, headers: {}, bodyText: '', dropped: true };
      case 'delay': {
        // Carried out now, answered late: a client that gives up meanwhile has still had its write
        // stored, as with a real time-out.
        const out = answer(route.key, method, query, body, origin);
        await sleep(rule.ms);
        return out;
      }
      default:
        return answer(route.key, method, query, body, origin);
    }
  }

  function hook(
    method: string,
    name: string,
    query: Record<string, string>,
    bodyText: string,
  ): BackendResponse {
    const route = HOOKS[name];
    if (!route) return json(404, { error: `no test hook "${name}"` });
    if (route.method !== method) return json(405, { error: `/__test/${name} takes ${route.method}` });
    let body: JsonValue;
    try {
      body = bodyText.trim() === '' ? {} : readJson(bodyText);
    } catch {
      return json(400, { error: 'the body is not JSON' });
    }
    try {
      return json(200, route.run(body, query));
    } catch (e) {
      if (e instanceof HookError) return json(400, { error: e.message });
      throw e;
    }
  }

  /** An uploaded picture, or HTTP 404. */
  function uploaded(path: string): BackendResponse {
    const file = state.uploads[path];
    if (!file) return { status: 404, headers: {}, bodyText: '' };
    return {
      status: 200,
      headers: { 'content-type': file.contentType, 'cache-control': 'no-cache' },
      bodyText: '',
      bodyBytes: file.bytes,
    };
  }

  const HOOKS: Record<
    string,
    { method: string; run: (body: JsonValue, query: Record<string, string>) => JsonValue }
  > = {
    reset: {
      method: 'POST',
      run(body) {
        const scenario = isJsonObject(body) ? (body.scenario ?? 'demo') : body;
        if (!isScenario(scenario)) throw new HookError(`scenario must be one of ${SCENARIOS.join(', ')}`);
        reset(scenario);
        return { ok: true, scenario };
      },
    },
    seed: {
      method: 'POST',
      run(body) {
        if (!isJsonObject(body)) throw new HookError('the seed must be a JSON object');
        seed(body as SeedData);
        return { ok: true };
      },
    },
    requests: {
      method: 'GET',
      run: () => copyJson(received),
    },
    'fail-next': {
      method: 'POST',
      run(body) {
        rules.push(readRule(body));
        return { ok: true, pending: rules.length };
      },
    },
    'login-as': {
      method: 'POST',
      run(body) {
        const name = isJsonObject(body) ? body.account : undefined;
        if (typeof name !== 'string')
          throw new HookError('"account" (a demo role, an account name or a phone number) is required');
        return loginAs(name);
      },
    },
  };

  /** The backend as a WHATWG fetch, for in-process tests: `vi.stubGlobal('fetch', backend.fetch)`. */
  async function fetchImpl(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const source = input instanceof Request ? input : null;
    const url = new URL(source ? source.url : String(input), 'http://localhost/');
    const headers = new Headers(source?.headers);
    for (const [k, v] of new Headers(init.headers)) headers.set(k, v);
    let bodyText = '';
    let bodyBytes: Uint8Array | undefined;
    if (init.body !== undefined && init.body !== null) {
      if (typeof init.body === 'string') {
        bodyText = init.body;
      } else if (isFormLike(init.body)) {
        const encoded = await encodeForm(init.body);
        bodyBytes = encoded.bytes;
        // The browser sets the form's type with its boundary; a type set by hand would lack it.
        headers.set('content-type', encoded.contentType);
      } else {
        const encoded = new Response(init.body);
        bodyBytes = new Uint8Array(await encoded.arrayBuffer());
        const type = encoded.headers.get('content-type');
        if (type && !headers.has('content-type')) headers.set('content-type', type);
      }
    } else if (source) {
      bodyBytes = new Uint8Array(await source.clone().arrayBuffer());
    }
    const signal = init.signal ?? source?.signal ?? null;
    const abortReason = () => signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError');
    if (signal?.aborted) throw abortReason();

    const reply = handle({
      method: init.method ?? source?.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(headers),
      bodyText: bodyBytes ? undefined : bodyText,
      bodyBytes,
    });
    const out = await new Promise<BackendResponse>((resolve, reject) => {
      // Like a real server, the backend goes on with a call whose caller gave up.
      const onAbort = () => reject(abortReason());
      signal?.addEventListener('abort', onAbort, { once: true });
      reply.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
    });
    // What fetch gives for a connection closed without a reply.
    if (out.dropped) throw new TypeError('fetch failed');
    // A binary body goes as its bytes: a Blob made under jsdom would not do for Node's Response.
    const body = out.bodyBytes ? (out.bodyBytes as Uint8Array<ArrayBuffer>) : out.bodyText;
    return new Response(out.status === 204 ? null : body, { status: out.status, headers: out.headers });
  }

  return {
    handle,
    fetch: fetchImpl,
    /** The live state (replaced by `reset`). */
    get state(): BackendState {
      return state;
    },
    credential,
    reset,
    seed,
    failNext,
    loginAs,
    /** Copies of the calls received since the last reset. */
    requests: (): ReceivedRequest[] => copyJson(received),
    /** The failure rules not yet taken. */
    pendingFailures: (): FailRule[] => rules.map((r) => ({ ...r })),
  };
}

/**
 * Where the caller reached the backend: behind a proxy that says so (x-forwarded-host and -proto),
 * else the Host header; an address the server hands out (an uploaded picture's) is built on it.
 */
function originOf(headers: BackendRequest['headers']): string {
  const host = header(headers, 'x-forwarded-host')?.split(',')[0]?.trim() || header(headers, 'host');
  const proto = header(headers, 'x-forwarded-proto')?.split(',')[0]?.trim() || 'http';
  return host ? `${proto}://${host}` : 'http://localhost';
}

function readRule(body: JsonValue): FailRule {
  if (!isJsonObject(body)) throw new HookError('the rule must be a JSON object');
  const { mode, key, ms, msg } = body;
  if (!FAIL_MODES.includes(mode as FailMode))
    throw new HookError(`"mode" must be one of ${FAIL_MODES.join(', ')}`);
  if (key !== undefined && key !== null && (typeof key !== 'string' || !isEndpointKey(key))) {
    throw new HookError(`"key" must be an endpoint key`);
  }
  if (ms !== undefined && ms !== null && !(typeof ms === 'number' && Number.isSafeInteger(ms) && ms >= 0)) {
    throw new HookError('"ms" must be a whole number of milliseconds');
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new HookError('"msg" must be a text');
  return {
    mode: mode as FailMode,
    key: (key ?? null) as EndpointKey | null,
    ms: typeof ms === 'number' ? ms : DEFAULT_DELAY_MS,
    msg: typeof msg === 'string' ? msg : null,
  };
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new HookError(`${what} must be a JSON object`);
  return value;
}

function listOf(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new HookError(`${what} must be a JSON array`);
  return value.map((v, i) => objectOf(v, `${what}[${i}]`));
}

type Step = () => void;

/** A list of rows to seed, each a JSON object with a whole-number id; checked, not yet merged. */
function seedRows(value: unknown, what: string): JsonObject[] {
  const rows = listOf(value, what) as JsonObject[];
  rows.forEach((row, i) => {
    if (idText(row.id) === null) throw new HookError(`${what}[${i}].id must be a whole number`);
  });
  return rows;
}

/**
 * Merges rows by id in one pass over each list (an index of the present ids, not a search per
 * row), so a seed of thousands of rows costs little more than reading its body.
 */
function mergeById<R>(present: R[], incoming: readonly R[], idOf: (row: R) => JsonValue | undefined): void {
  const at = new Map<string, number>();
  present.forEach((row, i) => {
    const id = idText(idOf(row));
    if (id !== null) at.set(id, i);
  });
  for (const row of incoming) {
    const id = idText(idOf(row)) as string;
    const i = at.get(id);
    if (i === undefined) {
      at.set(id, present.length);
      present.push(row);
    } else {
      present[i] = row;
    }
  }
}

/** Where a document kind keeps its state, and the states it may be in. */
interface KindState {
  key: string;
  states: readonly string[];
}

const ORDER_STATE: KindState = { key: 'orderState', states: Object.keys(STATES) };

const PURCHASE_KIND_STATES: Readonly<Record<string, KindState>> = Object.fromEntries(
  DOC_TYPES.map((t) => [t, ORDER_STATE]),
);

/**
 * Each kind of sales document and where its state lies: orders, replenishments and returns in
 * `orderState`; receipt vouchers and customer notes ("4", "5") are approved in `chukuState` and
 * carry no `orderState`.
 */
const SALES_KIND_STATES: Readonly<Record<string, KindState>> = {
  ...Object.fromEntries(SALES_TYPES.map((t) => [t, ORDER_STATE])),
  ...Object.fromEntries(
    Object.keys(RECEIPTS.kinds).map((t) => [t, { key: 'chukuState', states: ['0', '1'] }]),
  ),
};

/** What every seeded document head must hold: a whole-number id, a known kind and state, a number. */
function checkHead(head: JsonObject, what: string, kinds: Readonly<Record<string, KindState>>): void {
  if (idText(head.id) === null) throw new HookError(`${what}: the head's id must be a whole number`);
  const kind =
    typeof head.type === 'string' && Object.hasOwn(kinds, head.type) ? kinds[head.type] : undefined;
  if (!kind) throw new HookError(`${what}: "type" must be one of ${Object.keys(kinds).join(', ')}`);
  const state = head[kind.key];
  if (typeof state !== 'string' || !kind.states.includes(state))
    throw new HookError(`${what}: "${kind.key}" must be one of ${kind.states.join(', ')}`);
  if (typeof head.buyNum !== 'string') throw new HookError(`${what}: "buyNum" must be a text`);
}

function seedDocs(value: unknown): PurchaseDoc[] {
  return listOf(value, 'purchaseDocs').map((item, i) => {
    const what = `purchaseDocs[${i}]`;
    const nested = isJsonObject(item.order);
    const order = (nested ? item.order : item) as JsonObject;
    const lines = nested ? (item.orderContent ?? []) : [];
    checkHead(order, what, PURCHASE_KIND_STATES);
    return { order, lines: listOf(lines, `${what}.orderContent`) as JsonObject[] };
  });
}

/** Sales documents as "salesById" gives them; one without lines (`orderInfo` null, a list row) gets none. */
function seedSalesDocs(value: unknown): JsonObject[] {
  return listOf(value, 'salesDocs').map((item, i) => {
    const what = `salesDocs[${i}]`;
    const doc = { ...item } as JsonObject;
    checkHead(doc, what, SALES_KIND_STATES);
    doc.orderInfo = listOf(doc.orderInfo ?? [], `${what}.orderInfo`) as JsonObject[];
    return doc;
  });
}

/** Split and assembly documents as "chaiFenById" gives them: a kind, a state and a number. */
function seedSplitDocs(value: unknown): JsonObject[] {
  return seedRows(value, 'splitDocs').map((doc, i) => {
    const what = `splitDocs[${i}]`;
    if (doc.type !== '1' && doc.type !== '2') throw new HookError(`${what}: "type" must be 1 or 2`);
    if (doc.isshenhe !== '0' && doc.isshenhe !== '1')
      throw new HookError(`${what}: "isshenhe" must be 0 or 1`);
    if (typeof doc.num !== 'string') throw new HookError(`${what}: "num" must be a text`);
    return doc;
  });
}

/** Finance documents as "financeById" gives them; one without lines (a list row) gets none. */
function seedFinanceDocs(value: unknown): JsonObject[] {
  return listOf(value, 'financeDocs').map((item, i) => {
    const what = `financeDocs[${i}]`;
    const doc = { ...item } as JsonObject;
    if (idText(doc.id) === null) throw new HookError(`${what}: the id must be a whole number`);
    if (!['1', '2', '3', '4', '5'].includes(doc.type as never))
      throw new HookError(`${what}: "type" must be one of 1, 2, 3, 4, 5`);
    if (doc.ruzhangState !== '0' && doc.ruzhangState !== '1')
      throw new HookError(`${what}: "ruzhangState" must be "0" or "1"`);
    if (typeof doc.num !== 'string') throw new HookError(`${what}: "num" must be a text`);
    doc.detailedList = listOf(doc.detailedList ?? [], `${what}.detailedList`) as JsonObject[];
    return doc;
  });
}

/** A list of the state that a seed fills: checks the rows, and gives the step that merges them. */
const listSeeder =
  (list: Exclude<SeedList, 'purchaseDocs' | 'salesDocs' | 'splitDocs' | 'financeDocs'>) =>
  (state: BackendState, value: unknown): Step => {
    const rows = seedRows(value, list);
    return () => mergeById(state[list], rows, (r) => r.id);
  };

/**
 * How each key of a seed is checked and merged into the state, in this order ("clear" first). Each
 * gives the step that merges it, run once every key has passed.
 */
const SEEDERS: Record<string, (state: BackendState, value: unknown) => Step> = {
  clear(state, value) {
    if (!Array.isArray(value) || !value.every((v) => SEED_LISTS.includes(v as SeedList)))
      throw new HookError(`clear must list some of ${SEED_LISTS.join(', ')}`);
    return () => {
      for (const list of value as SeedList[]) state[list] = [];
    };
  },
  version(state, value) {
    const over = objectOf(value, 'version') as Partial<VersionJson>;
    return () => {
      state.version = shape(state.version, over);
    };
  },
  shops(state, value) {
    const rows = listOf(value, 'shops') as Partial<ShopJson>[];
    return () => {
      for (const row of rows) {
        const at = state.shops.findIndex((s) => row.id !== undefined && sameId(s.id, row.id));
        if (at < 0) state.shops.push(fake.shop(row));
        else state.shops[at] = shape(state.shops[at] as ShopJson, row);
      }
    };
  },
  users(state, value) {
    const specs = listOf(value, 'users') as AccountSpec[];
    return () => {
      for (const spec of specs) {
        const made = fake.account(spec);
        state.accounts = state.accounts.filter(
          (a) => a.user.userName !== made.user.userName && !sameId(a.user.userId, made.user.userId),
        );
        state.accounts.push(made);
      }
    };
  },
  smsCodes(state, value) {
    const codes = Object.entries(objectOf(value, 'smsCodes'));
    for (const [phone, code] of codes) {
      if (typeof code !== 'string') throw new HookError(`smsCodes.${phone} must be a text`);
    }
    return () => {
      for (const [phone, code] of codes) state.smsCodes[phone] = code as string;
    };
  },
  goods: listSeeder('goods'),
  goodsTypes: listSeeder('goodsTypes'),
  units: listSeeder('units'),
  suppliers: listSeeder('suppliers'),
  customers: listSeeder('customers'),
  stockLots: listSeeder('stockLots'),
  stores: listSeeder('stores'),
  banks: listSeeder('banks'),
  purchaseDocs(state, value) {
    const docs = seedDocs(value);
    return () => {
      mergeById(state.purchaseDocs, docs, (d) => d.order.id);
    };
  },
  salesDocs(state, value) {
    const docs = seedSalesDocs(value);
    return () => {
      mergeById(state.salesDocs, docs, (d) => d.id);
    };
  },
  splitDocs(state, value) {
    const docs = seedSplitDocs(value);
    return () => {
      mergeById(state.splitDocs, docs, (d) => d.id);
    };
  },
  financeDocs(state, value) {
    const docs = seedFinanceDocs(value);
    return () => {
      mergeById(state.financeDocs, docs, (d) => d.id);
    };
  },
};

/** The body of a call as read once on arrival: JSON, a multipart form, or neither. */
interface Payload {
  /** The parsed JSON (undefined when the body is not JSON). */
  json: JsonValue | undefined;
  /** The form of a multipart body (null when the body is none, or a malformed one). */
  form: Form | null;
}

function payloadOf(contentType: string | null, text: string, bytes: Uint8Array | null): Payload {
  if (contentType !== null && isMultipart(contentType)) {
    try {
      return { json: undefined, form: parseForm(bytes ?? new TextEncoder().encode(text), contentType) };
    } catch (e) {
      if (e instanceof MalformedForm) return { json: undefined, form: null };
      throw e;
    }
  }
  return { json: tryParse(text), form: null };
}

/** A form as the received calls list it: its text fields, and each file's name, type and size. */
function formRecord(form: Form): JsonObject {
  const out: JsonObject = { ...form.fields };
  for (const [name, file] of Object.entries(form.files)) {
    out[name] = { fileName: file.fileName, contentType: file.contentType, size: file.bytes.length };
  }
  return out;
}
