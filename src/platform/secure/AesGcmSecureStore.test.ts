/*
 * Runs the store against real Web Crypto with an in-memory key store, which lets a case lose or
 * replace the key at will. Several cases build a second store over the same key store: an instance
 * caches its key promise, so only a new one has to load the key again. Failed opens show up in the
 * recording log, because opening resolves to an empty string instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { AesGcmSecureStore, SEALED_PREFIX } from "./AesGcmSecureStore";
import { MemoryKeyStore } from "./SecureStore";

describe("AesGcmSecureStore", () => {
  it("seals a secret so that the stored text does not hold it, and opens it again", async () => {
    const store = new AesGcmSecureStore(new MemoryKeyStore());
    // The two Chinese characters take three UTF-8 bytes each, so the round trip also covers text
    // whose byte count differs from its length.
    const sealed = await store.seal("hunter2-密码");
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    expect(sealed).not.toContain("hunter2");
    expect(store.isSealed(sealed)).toBe(true);
    expect(await store.open(sealed)).toBe("hunter2-密码");
  });

  it("uses a fresh IV for every seal", async () => {
    const store = new AesGcmSecureStore(new MemoryKeyStore());
    // Both seals share one key and one text, so only the IV can make them differ; AES-GCM loses
    // its protection when an IV repeats under a key.
    expect(await store.seal("same")).not.toBe(await store.seal("same"));
  });

  it("generates one key that cannot be exported, and finds it again after a reload", async () => {
    const keys = new MemoryKeyStore();
    const sealed = await new AesGcmSecureStore(keys).seal("pw");
    const key = await keys.load();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key!)).rejects.toThrow();
    expect(await new AesGcmSecureStore(keys).open(sealed)).toBe("pw");
  });

  it.each([
    ["a clear value of an earlier build", "plainpw", "plainpw"],
    ["an empty value", "", ""],
  ])("gives back %s as it stands", async (_what, stored, expected) => {
    expect(await new AesGcmSecureStore(new MemoryKeyStore()).open(stored)).toBe(expected);
  });

  it.each([
    [
      "its key is gone",
      async (keys: MemoryKeyStore, sealed: string) => {
        // The next store then generates a different key without a warning, and the old ciphertext
        // fails authentication under it.
        keys.forget();
        return sealed;
      },
    ],
    ["it was damaged", async (_keys: MemoryKeyStore, sealed: string) => sealed.slice(0, -4) + "AAAA"],
    ["it is too short", async () => `${SEALED_PREFIX}AAAA`],
  ])("opens a sealed value to nothing when %s", async (_what, spoil) => {
    const logs = useRecordingLog();
    const keys = new MemoryKeyStore();
    const sealed = await new AesGcmSecureStore(keys).seal("pw");
    // Sealed "pw" is 12 IV, 2 text and 16 tag bytes, 40 base64 characters, so changing the last
    // four spoils the tag; "AAAA" alone decodes to three bytes, less than an IV.
    const stored = await spoil(keys, sealed);
    expect(await new AesGcmSecureStore(keys).open(stored)).toBe("");
    expect(logs.texts("error")).toHaveLength(1);
  });

  it.each([
    ["a string written over it", async () => "not a key"],
    [
      "a key of another kind",
      () => crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]),
    ],
  ])(
    "replaces a stored key that is %s with a new one, once, and seals and opens again",
    async (_what, spoilt) => {
      const logs = useRecordingLog();
      const keys = new MemoryKeyStore();
      await keys.save((await spoilt()) as CryptoKey);
      const sealed = await new AesGcmSecureStore(keys).seal("pw");
      const opened = await new AesGcmSecureStore(keys).open(sealed);
      // A single warning shows that the first store saved its replacement, since the second one
      // loaded it without complaint.
      expect([opened, logs.texts("warn").length, logs.texts("error")]).toEqual(["pw", 1, []]);
    },
  );

  it("refuses to seal where the page has no Web Crypto, rather than keep the secret in clear", async () => {
    // The null must be explicit: undefined would bring in the default parameter, the platform's
    // own Web Crypto.
    const store = new AesGcmSecureStore(new MemoryKeyStore(), null);
    await expect(store.seal("pw")).rejects.toThrow(/no Web Crypto/);
  });
});
