import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("LevelMgr");

/** One campaign level as others read it. */
export interface CampaignLevel {
  readonly state: number;
  /** The chapter number. */
  readonly chapter: number;
  readonly name: string;
}

/**
 * The campaign: until it is built no level is known, no card is unlocked by a level and there are
 * no chapter chests to open; fetching the campaign succeeds without changing anything, so the
 * login goes on, and going back to the campaign from a battle opens nothing.
 */
export class LevelMgr {
  private static _inst: LevelMgr | null = null;

  static get inst(): LevelMgr {
    LevelMgr._inst ??= new LevelMgr();
    return LevelMgr._inst;
  }

  /** The first level not yet cleared. */
  get curLevel(): number {
    return 0;
  }

  async fetchLevelData(showMask: boolean): Promise<boolean> {
    ask("fetchLevelData", showMask);
    return true;
  }

  /** The level whose clearing unlocks the card, 0 for none. */
  getCardIdUnlockLevelId(cardId: number): number {
    ask("getCardIdUnlockLevelId", cardId);
    return 0;
  }

  getLevel(levelId: number): CampaignLevel | undefined {
    ask("getLevel", levelId);
    return undefined;
  }

  /** The level whose stored replay was started from the replay offer; none until the campaign is built. */
  get curVideoLevel(): CampaignLevel | undefined {
    return undefined;
  }

  /** The chapter chests the player can open. */
  getTotalLevelHintNum(): number {
    return 0;
  }

  /** Fetches the campaign and opens the level screen; nothing until the campaign is built. */
  async onEnterLevel(): Promise<void> {
    ask("onEnterLevel");
  }
}
