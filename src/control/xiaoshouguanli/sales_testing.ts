import { vi } from 'vitest';
import { type Backend, createBackend } from '../../../test-backend/core.ts';
import { fake } from '../../../test-backend/fixtures/sales.ts';
import { loading } from '../../common/loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { type JsonObject, parseJson, printJson } from '../../models/json.ts';

/**
 * The test backend behind `fetch` with a small stand-in for the sales endpoints, which it does not
 * serve yet: the sales documents in `docs` (fixtures in reply shape), lists by endpoint kind and
 * state, "salesById" by "id", and code 200 for every write. Everything else (login, stock lots,
 * customers, goods) is the test backend's own. `answer(key, reply)` scripts the next reply of a
 * key; `hold(key)` keeps the next reply back until the test lets it go.
 */

const LIST_KIND: Readonly<Record<string, string>> = {
  salesList: '1',
  salesListBuHuo: '2',
  salesListTuiHuo: '3',
};
const SALES_KEYS = new Set([
  ...Object.keys(LIST_KIND),
  'salesById',
  'addSales',
  'updateSales',
  'shenheSales',
  'tuihuiSales',
  'deleteSales',
]);

const json = (value: JsonObject): Response =>
  new Response(printJson(value), {
    status: 200,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  });

/** Waits for `gate`, unless the caller gives up first (its time-out aborts the call). */
function held(gate: Promise<void>, signal: AbortSignal | null | undefined): Promise<void> {
  if (!signal) return gate;
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    void gate.then(resolve);
  });
}

export async function salesBackend(account: 'admin' | 'staff' = 'admin') {
  const backend: Backend = createBackend();
  setPreferenceStore(memoryStore());
  await SharedPreferencesUtils.savePreference(backend.loginAs(account).data);
  registry.reset();
  loading.reset();
  snack.hide();
  const docs: JsonObject[] = [
    fake.sales({ id: 501, type: '1', orderState: '0' }),
    fake.sales({ id: 502, type: '2', orderState: '0' }),
    fake.sales({ id: 503, type: '3', orderState: '1' }),
  ];
  const received: { key: string; body: JsonObject }[] = [];
  const scripted = new Map<string, JsonObject[]>();
  const gates = new Map<string, Promise<void>[]>();

  const answerOf = (key: string, body: JsonObject): JsonObject => {
    const queued = scripted.get(key)?.shift();
    if (queued) return queued;
    const kind = LIST_KIND[key];
    if (kind !== undefined) {
      const rows = docs.filter((d) => d.type === kind && d.orderState === body.orderState);
      return fake.reply(fake.page(rows.map(({ orderInfo: _, ...row }) => ({ ...row, orderInfo: null }))));
    }
    if (key === 'salesById') {
      const doc = docs.find((d) => String(d.id) === body.id);
      return doc ? fake.reply(doc) : { code: 500, msg: '单据不存在' };
    }
    return fake.reply(null, { msg: '操作成功' });
  };

  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const key = new URL(String(input), 'http://localhost/').pathname.split('/').at(-1) ?? '';
    const gate = gates.get(key)?.shift();
    if (!SALES_KEYS.has(key)) {
      const reply = backend.fetch(input, init);
      if (gate) await gate;
      return reply;
    }
    const body = parseJson(String(init?.body ?? '{}')) as JsonObject;
    received.push({ key, body });
    const reply = answerOf(key, body);
    if (gate) await held(gate, init?.signal);
    return json(reply);
  });
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return {
    backend,
    docs,
    /** The next reply of `key`. */
    answer(key: string, reply: JsonObject): void {
      scripted.set(key, [...(scripted.get(key) ?? []), reply]);
    },
    /** Holds the next reply of `key`; the returned function lets it go. */
    hold(key: string): () => void {
      let release!: () => void;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      gates.set(key, [...(gates.get(key) ?? []), gate]);
      return release;
    },
    /** The bodies received for a sales key, in order. */
    bodies: (key: string): JsonObject[] => received.filter((r) => r.key === key).map((r) => r.body),
  };
}

/** Lets replies be handled. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}
