import { vi } from 'vitest';
import { type Backend, createBackend } from '../../../test-backend/core.ts';
import { loading } from '../../common/loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';

/**
 * The test backend behind `fetch`, signed in as `account`, with a fresh registry: what the
 * purchasing controllers talk to in their tests. `hold(key)` keeps the next reply of `key` back
 * until the test lets it go, so replies can be made to arrive out of order.
 */
export async function purchasingBackend(account: 'admin' | 'staff' = 'admin') {
  const backend: Backend = createBackend();
  setPreferenceStore(memoryStore());
  await SharedPreferencesUtils.savePreference(backend.loginAs(account).data);
  registry.reset();
  loading.reset();
  snack.hide();
  const gates = new Map<string, Promise<void>[]>();
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(input), 'http://localhost/').pathname;
    const key = path.split('/').at(-1) ?? '';
    const gate = gates.get(key)?.shift();
    const reply = backend.fetch(input, init);
    if (gate) await gate;
    return reply;
  });
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return {
    backend,
    /** Holds the next reply of `key` (by its path's last part); the returned function lets it go. */
    hold(key: string): () => void {
      let release!: () => void;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      gates.set(key, [...(gates.get(key) ?? []), gate]);
      return release;
    },
    /** The bodies the backend received for `key`, in order. */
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
