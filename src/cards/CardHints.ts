import { storage } from "../platform/engine/storage";
import { log } from "../platform/log";

const logger = log("cards");

export const HINT_STORAGE_KEY = "hintNums";

/** One player's marks: card id (decimal) to flag, and camp ("1" to "4") to its upgradable count. */
export interface PlayerHints {
  newCards?: Record<string, boolean>;
  newAvatars?: Record<string, boolean>;
  campNums?: Record<string, number>;
}

/**
 * The new-card and new-head-picture marks of every player who played on this device, kept under
 * one local storage key with one entry per uid. The whole value is rewritten on each save, so the
 * entries of other players stay as they were.
 */
export class CardHints {
  private _all: Record<string, PlayerHints> = {};

  /** Reads the stored value; one that is missing or unreadable starts empty. */
  load(): void {
    this._all = {};
    const text = storage.get(HINT_STORAGE_KEY);
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        for (const [uid, entry] of Object.entries(parsed)) {
          if (entry && typeof entry === "object" && !Array.isArray(entry))
            this._all[uid] = entry as PlayerHints;
        }
      }
    } catch {
      logger.error(`card hints: stored "${HINT_STORAGE_KEY}" is not JSON, starting afresh`);
    }
  }

  save(): void {
    storage.set(HINT_STORAGE_KEY, JSON.stringify(this._all));
  }

  has(uid: string): boolean {
    return Object.hasOwn(this._all, uid);
  }

  /** The player's entry, made empty when there is none yet. */
  entry(uid: string): PlayerHints {
    if (!this.has(uid)) this._all[uid] = { newCards: {}, newAvatars: {} };
    return this._all[uid]!;
  }
}
