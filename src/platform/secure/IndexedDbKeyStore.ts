/*
 * Keeps one key record in a browser database. Each load or save opens its own connection and
 * closes it in a finally block, so a failed request leaves none open. Both share the open step,
 * which also creates the object store when it is missing.
 */
import type { KeyStore } from "./SecureStore";

const DB_NAME = "varnholt-secure";
const STORE = "keys";
const KEY_ID = "local";

/**
 * Keeps the sealing key in IndexedDB, which stores a CryptoKey object as it is (non-extractable
 * stays non-extractable), unlike local storage, which could only hold exported bytes.
 */
export class IndexedDbKeyStore implements KeyStore {
  constructor(private readonly idb: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this._open();
    try {
      const value = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
      // A missing record reads as undefined, which becomes null here.
      return (value as CryptoKey | undefined) ?? null;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this._open();
    try {
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(key, KEY_ID);
      // Waits for the whole transaction, not just the put: a put that succeeded is still lost if
      // the transaction aborts afterwards.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("secure: key not saved"));
        tx.onabort = () => reject(tx.error ?? new Error("secure: key not saved"));
      });
    } finally {
      db.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    const req = this.idb.open(DB_NAME, 1);
    // Fires only when the database is new or older than version 1, and finishes before the open
    // request succeeds.
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return request(req);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("secure: IndexedDB request failed"));
  });
}
