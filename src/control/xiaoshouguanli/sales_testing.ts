import { vi } from 'vitest';
import { type Backend, createBackend } from '../../../test-backend/core.ts';
import { loading } from '../../common/loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { type JsonObject, printJson } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';

/**
 * The test backend behind `fetch`, signed in as `account`, with a fresh registry: what the sales
 * controllers and screens talk to in their tests. `answer(key, reply)` makes the next reply of a
 * key the one given (the request is still recorded); `hold(key)` keeps the next reply back until
 * the test lets it go, or the caller's time-out gives up on it.
 */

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
  const scripted = new Map<string, JsonObject[]>();
  const gates = new Map<string, Promise<void>[]>();

  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const key = new URL(String(input), 'http://localhost/').pathname.split('/').at(-1) ?? '';
    const gate = gates.get(key)?.shift();
    const queued = scripted.get(key)?.shift();
    const reply = queued ? json(queued) : backend.fetch(input, init);
    if (gate) await held(gate, init?.signal);
    return reply;
  });
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return {
    backend,
    /** The sales documents the backend holds now. */
    get docs(): JsonObject[] {
      return backend.state.salesDocs;
    },
    doc: (id: number): JsonObject => {
      const doc = backend.state.salesDocs.find((d) => d.id === id);
      if (!doc) throw new Error(`no sales document ${id}`);
      return doc;
    },
    /** A stock lot of the backend as the stock picker hands it back. */
    lot: (id: number): ListKu =>
      ListKu.fromJson({
        ...(backend.state.stockLots.find((l) => l.id === id) as JsonObject),
        isChecked: true,
      }),
    answer(key: string, reply: JsonObject): void {
      scripted.set(key, [...(scripted.get(key) ?? []), reply]);
    },
    hold(key: string): () => void {
      let release!: () => void;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      gates.set(key, [...(gates.get(key) ?? []), gate]);
      return release;
    },
    /** The bodies the backend received for `key`, in order (scripted answers left out). */
    bodies: (key: string): JsonObject[] =>
      backend
        .requests()
        .filter((r) => r.key === key)
        .map((r) => r.body as JsonObject),
  };
}

/** Lets replies of the in-process backend be handled. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}
