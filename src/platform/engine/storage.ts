/*
 * Keeps string values by key in one module-level store, picked once when the module loads:
 * localStorage where it can be reached, otherwise a Map that lasts as long as the page. Callers go
 * through `storage`, whose reads, writes and removals log a failing store instead of throwing.
 */
import { log } from "../log";

const logger = log("engine");
/** Local key-value storage: the browser's localStorage, or memory where there is none. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Values that are not strings at run time are stored as their text, as localStorage does.
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

function browserStore(): KeyValueStore | null {
  try {
    // Reading the property can itself throw, so it stands inside the try.
    const ls = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return ls ?? null;
  } catch {
    return null; // storage can be forbidden (private mode, sandboxed frames)
  }
}

let store: KeyValueStore = browserStore() ?? new MemoryStore();

export const storage = {
  get(key: string): string | null {
    try {
      return store.getItem(key);
    } catch (e) {
      logger.error(`storage: cannot read "${key}"`, e);
      // A failed read looks like a missing key to the caller.
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      store.setItem(key, value);
    } catch (e) {
      logger.error(`storage: cannot write "${key}"`, e);
    }
  },
  remove(key: string): void {
    try {
      store.removeItem(key);
    } catch (e) {
      logger.error(`storage: cannot remove "${key}"`, e);
    }
  },
  clear(): void {
    store.clear();
  },
};

export function setStore(s: KeyValueStore): void {
  // Entries of the previous store are not carried over.
  store = s;
}
