import { AesGcmSecureStore } from "./AesGcmSecureStore";
import { IndexedDbKeyStore } from "./IndexedDbKeyStore";
import { MemoryKeyStore, type SecureStore } from "./SecureStore";

export { AesGcmSecureStore, SEALED_PREFIX } from "./AesGcmSecureStore";
export { IndexedDbKeyStore } from "./IndexedDbKeyStore";
export { type KeyStore, MemoryKeyStore, type SecureStore } from "./SecureStore";

let current: SecureStore | null = null;

/** The device's secure store: the key in IndexedDB in a browser, in memory elsewhere (Node). */
export function secureStore(): SecureStore {
  current ??= new AesGcmSecureStore(
    typeof indexedDB === "undefined" ? new MemoryKeyStore() : new IndexedDbKeyStore(),
  );
  return current;
}

/** Installs another store (tests); null goes back to the device's own. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
