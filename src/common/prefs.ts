/**
 * The device's preference store: text values by key. In the browser it is localStorage; where
 * there is none (Node), an in-memory map. Reads and writes are applied in call order, so a read
 * made right after a write sees the written text.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    clear: () => map.clear(),
  };
}

function browserStore(): KeyValueStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let store: KeyValueStore = browserStore() ?? memoryStore();

/** Swaps the backing store (tests). @internal */
export function setPreferenceStore(next: KeyValueStore): void {
  store = next;
}

export { memoryStore };

/** The one key the app keeps on the device: the saved login. */
export const LOGIN_KEY = 'data';

export const SharedPreferencesUtils = {
  /** Stores the login text under "data", replacing any earlier value. */
  async savePreference(value: string): Promise<void> {
    try {
      store.setItem(LOGIN_KEY, value);
    } catch {
      // A full or unavailable store reports nothing to its caller.
    }
  },
  /** Removes every stored value, the saved login included. */
  async clear(): Promise<void> {
    try {
      store.clear();
    } catch {
      // as above
    }
  },
  /** Reads the saved login text, or null. */
  read(): string | null {
    try {
      return store.getItem(LOGIN_KEY);
    } catch {
      return null;
    }
  },
};
