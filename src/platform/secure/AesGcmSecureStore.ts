import { log } from "../log";
import type { KeyStore, SecureStore } from "./SecureStore";

const logger = log("secure");

/** Marks a sealed value; anything else in storage is an earlier build's clear text. */
export const SEALED_PREFIX = "sec1:";
const IV_BYTES = 12;

/**
 * Seals with AES-GCM under one 256-bit key that is generated on this device as non-extractable: the
 * key can encrypt and decrypt here but can never be read out, so a copy of local storage alone
 * opens nothing. The random IV is kept in front of the ciphertext.
 */
export class AesGcmSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: KeyStore,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly random: (a: Uint8Array<ArrayBuffer>) => void = (a) =>
      globalThis.crypto.getRandomValues(a),
  ) {}

  isSealed(stored: string): boolean {
    return stored.startsWith(SEALED_PREFIX);
  }

  async seal(secret: string): Promise<string> {
    const subtle = this._subtle();
    const key = await this._getKey(subtle);
    const iv = new Uint8Array(IV_BYTES);
    this.random(iv);
    const cipher = new Uint8Array(
      await subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(secret)),
    );
    const joined = new Uint8Array(IV_BYTES + cipher.length);
    joined.set(iv, 0);
    joined.set(cipher, IV_BYTES);
    return SEALED_PREFIX + toBase64(joined);
  }

  async open(stored: string): Promise<string> {
    if (!this.isSealed(stored)) return stored;
    try {
      const subtle = this._subtle();
      const key = await this._getKey(subtle);
      const joined = fromBase64(stored.slice(SEALED_PREFIX.length));
      if (joined.length <= IV_BYTES) throw new Error("sealed value too short");
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: joined.subarray(0, IV_BYTES) },
        key,
        joined.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // the key was lost with the site data, or the value was damaged: the secret is gone
      logger.error(`secure: a stored value does not open (${e instanceof Error ? e.message : String(e)})`);
      return "";
    }
  }

  private _subtle(): SubtleCrypto {
    if (!this.subtle) throw new Error("secure: no Web Crypto here (the page is not a secure context)");
    return this.subtle;
  }

  private _getKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    this._key ??= this._loadOrCreate(subtle).catch((e) => {
      this._key = null; // let a later call try again
      throw e;
    });
    return this._key;
  }

  /**
   * The device's key; a stored value that is not a usable key (something else written over it) is
   * replaced by a new key, so sealing works again from this start on.
   */
  private async _loadOrCreate(subtle: SubtleCrypto): Promise<CryptoKey> {
    const found: unknown = await this.keys.load();
    if (isSealingKey(found)) return found;
    if (found !== null && found !== undefined)
      logger.warn("secure: the stored key is not an AES-GCM key that seals and opens; a new key replaces it");
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await this.keys.save(key);
    return key;
  }
}

/** A secret AES-GCM key that may both seal and open. */
function isSealingKey(v: unknown): v is CryptoKey {
  if (typeof v !== "object" || v === null) return false;
  const k = v as Partial<CryptoKey>;
  return (
    k.type === "secret" &&
    k.algorithm?.name === "AES-GCM" &&
    Array.isArray(k.usages) &&
    k.usages.includes("encrypt") &&
    k.usages.includes("decrypt")
  );
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
