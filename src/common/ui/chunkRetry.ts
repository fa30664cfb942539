/**
 * Some browsers (Chromium 150 among them; later ones fetch it again) keep a module fetch that
 * failed for the rest of the page's life: importing the same address again fails at once, without
 * asking the server, so a screen whose chunk did not load (a dropped connection) could never load
 * until the app restarts. A module that failed so is imported again under an address of its own:
 * the build routes the address of every dynamic import through `chunkAddress` (see
 * scripts/chunk_retry.ts), which adds a query the server ignores. Only the module the import named
 * gets one; the modules it imports keep their addresses, so a module is never loaded twice where
 * the first one did load.
 */

/** The global the build's dynamic imports call (scripts/chunk_retry.ts). */
export const CHUNK_ADDRESS_KEY = '__chunkAddress';

/** How often each module's address (absolute) has been asked for again, by address. */
const retried = new Map<string, number>();

/** The address a dynamic import of `specifier` from the module at `base` fetches. */
export function chunkAddress(specifier: string, base: string): string {
  const url = new URL(specifier, base);
  const times = retried.get(url.href);
  if (times) url.searchParams.set('retry', String(times));
  return url.href;
}

// Chromium's "Failed to fetch dynamically imported module: <address>", Firefox's "error loading
// dynamically imported module: <address>" (Safari names none).
const FAILED_IMPORT = /dynamically imported module: (\S+)$/;

/**
 * The module a failed dynamic import names, when it names one of `origin`, without the query a
 * retry added: the address `chunkAddress` is asked for.
 */
export function failedModule(error: unknown, origin: string): string | null {
  if (!(error instanceof TypeError)) return null;
  const named = FAILED_IMPORT.exec(error.message)?.[1];
  if (!named) return null;
  let url: URL;
  try {
    url = new URL(named);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  url.searchParams.delete('retry');
  return url.href;
}

/**
 * After a dynamic import failed with `error`: the module it names is imported under a new address
 * from now on. Returns whether there was such a module (an import again may then fetch it).
 */
function importAfresh(error: unknown, origin: string): boolean {
  const module = failedModule(error, origin);
  if (!module) return false;
  retried.set(module, (retried.get(module) ?? 0) + 1);
  return true;
}

/**
 * Runs `load` (dynamic imports asked for again, after they failed once): should it fail at once, as
 * in a browser that keeps a failed fetch, it runs once more with the module the failure names
 * under an address of its own. Where the browser fetches again, the first run is the one that
 * counts, and no address changes.
 */
export function loadAgain<T>(load: () => Promise<T>, origin = globalThis.location?.origin ?? ''): Promise<T> {
  return load().catch((e: unknown) => (importAfresh(e, origin) ? load() : Promise.reject(e)));
}

/** Forgets every retry (tests). @internal */
export function resetChunkRetries(): void {
  retried.clear();
}

(globalThis as Record<string, unknown>)[CHUNK_ADDRESS_KEY] = chunkAddress;
