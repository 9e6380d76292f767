import { storage } from "../../platform/engine/storage";
import { log } from "../../platform/log";
import { unfilled } from "../ports/defaults";

const STORAGE_KEY = "userLocalCache";

/** Uid (decimal text) to country code. */
type CountryMap = Map<string, string>;

/** A player id as the protocol gives it (64-bit), or its decimal text. */
export type Uid = { toString(): string } | string | number;

/** Where the cache learns the own player and the device's country; set once the player model exists. */
export interface UserLocalCacheSources {
  /** The logged-in player's uid, or null before login. */
  ownUid(): Uid | null;
  /** The device's country code (lower case). */
  deviceCountry(): string;
}

/** The countries of other players seen in private chat, kept across runs to show their flags. */
export class UserLocalCache {
  private static _inst: UserLocalCache | null = null;
  static sources: UserLocalCacheSources = {
    ownUid: unfilled("UserLocalCache.sources", "ownUid", () => null),
    deviceCountry: unfilled("UserLocalCache.sources", "deviceCountry", () => ""),
  };

  private readonly _users: CountryMap;

  static get inst(): UserLocalCache {
    UserLocalCache._inst ??= new UserLocalCache();
    return UserLocalCache._inst;
  }

  constructor() {
    this._users = UserLocalCache._load();
  }

  /** Stores the code for the uid and saves, unless that code is already stored. */
  setUserCountry(uid: Uid, country: string): void {
    const key = String(uid);
    if (this._users.get(key) === country) return;
    this._users.set(key, country);
    const saved = Object.fromEntries([...this._users].map(([id, code]) => [id, { country: code }]));
    storage.set(STORAGE_KEY, JSON.stringify(saved));
  }

  /** The own player's flag follows the device; others' the stored code, if any. */
  getUserCountry(uid: Uid): string | undefined {
    const key = String(uid);
    const own = UserLocalCache.sources.ownUid();
    if (own !== null && String(own) === key) return UserLocalCache.sources.deviceCountry();
    return this._users.get(key);
  }

  private static _load(): CountryMap {
    const text = storage.get(STORAGE_KEY);
    const users: CountryMap = new Map();
    if (!text) return users;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return users;
      for (const [uid, entry] of Object.entries(parsed)) {
        const country = (entry as { country?: unknown } | null)?.country;
        if (typeof country === "string") users.set(uid, country);
      }
      return users;
    } catch (err) {
      log("framework").error(`user cache: "${STORAGE_KEY}" is unreadable, starting empty`, err);
      return users;
    }
  }
}
