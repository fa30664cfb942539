import { vi } from 'vitest';
import { type Backend, createBackend } from '../../test-backend/core.ts';
import { loading } from '../common/loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../common/prefs.ts';
import { registry } from '../common/registry.ts';
import { snack } from '../common/snack.ts';
import type { JsonObject } from '../models/json.ts';

/**
 * The test backend behind `fetch` with its demo data and a saved login of `account` (none with
 * null), a fresh registry, no overlay and no snack bar: what controllers and screens talk to in
 * their tests.
 */
export async function signedInBackend(account: string | null = 'admin'): Promise<Backend> {
  const backend = createBackend();
  setPreferenceStore(memoryStore());
  if (account) await SharedPreferencesUtils.savePreference(backend.loginAs(account).data);
  registry.reset();
  loading.reset();
  snack.hide();
  vi.stubGlobal('fetch', backend.fetch);
  // The request trace would bury the test report.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return backend;
}

/** The bodies the backend received for `key`, in order. */
export const bodiesOf = (backend: Backend, key: string): JsonObject[] =>
  backend
    .requests()
    .filter((r) => r.key === key)
    .map((r) => r.body as JsonObject);

/** Lets replies of the in-process backend be handled. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}
