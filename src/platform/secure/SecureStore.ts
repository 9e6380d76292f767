/**
 * Secrets at rest (remembered passwords, the tourist password): what goes into local storage is a
 * sealed text that only this device's key can open. Callers keep the sealed text wherever they like.
 */
export interface SecureStore {
  /** The sealed form of a secret; rejects when the device offers no way to protect it. */
  seal(secret: string): Promise<string>;
  /**
   * The secret behind a stored value. A value that was never sealed (written in clear by an earlier
   * build) is given back as it stands; a sealed value that no longer opens (its key is gone) gives "".
   */
  open(stored: string): Promise<string>;
  /** Whether the stored value is in sealed form, so an old clear value can be sealed on its next write. */
  isSealed(stored: string): boolean;
}

/** Where the device keeps the one sealing key. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** Keeps the key for the life of the run only (Node, tests). */
export class MemoryKeyStore implements KeyStore {
  private _key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this._key;
  }

  async save(key: CryptoKey): Promise<void> {
    this._key = key;
  }

  /** Forgets the key, as when the browser's site data were cleared. */
  forget(): void {
    this._key = null;
  }
}
