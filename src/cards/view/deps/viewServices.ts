import { res } from "../../../platform/engine/res/manager";
import { Config } from "../../pvp/Config";
import { PvpMgr } from "../../pvp/PvpMgr";

/**
 * What the card widgets and screens need beyond the ports and the area's managers: portraits from
 * the resource manager and the rank ladder (the player's own rank included).
 * Tests install their own.
 */

/** The resource manager's part that portraits use. */
export interface PortraitResources {
  getRes(name: string): unknown;
  getResAsync(name: string): Promise<unknown>;
  destroyRes(name: string): boolean;
}

/** Score to level, stars and the look of a level, as the rank banners show them. */
export interface RankLadder {
  getPvpLevel(score: number): number;
  getMaxPvpLevel(): number;
  getPvpStarCnt(score: number): number;
  getPvpTitle(level: number): string;
  /** The rank team of a level, 1 to 9. */
  getRankTeam(level: number): number;
  /** Stars of a level. */
  getLevelUpStar(level: number): number;
  /** The player's own rank level. */
  playerLevel(): number;
  /** The rank level at which the card unlocks, undefined when no rank unlocks it. */
  cardUnlockLevel(cardId: number): number | undefined;
}

export interface CardViewServices {
  resources: PortraitResources;
  rankLadder: RankLadder;
}

/** The ladder the banners, the workshop and the collection read: ranked play's own, over the rank table. */
export function gameRankLadder(): RankLadder {
  const config = () => Config.inst;
  return {
    getPvpLevel: (score) => config().levelOfScore(score),
    getMaxPvpLevel: () => config().getMaxPvpLevel(),
    getPvpStarCnt: (score) => config().starsOfScore(score),
    getPvpTitle: (level) => config().getPvpTitle(level),
    getRankTeam: (level) => config().getPvpTeam(level),
    getLevelUpStar: (level) => config().getPvpMaxStar(level),
    playerLevel: () => PvpMgr.inst.getPvpLevel(),
    cardUnlockLevel: (cardId) => config().getCardUnlockLevel(cardId),
  };
}

function defaults(): CardViewServices {
  return {
    resources: res,
    rankLadder: gameRankLadder(),
  };
}

let current: CardViewServices = defaults();

export function cardViewServices(): CardViewServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setCardViewServices(part: Partial<CardViewServices>): void {
  current = { ...current, ...part };
}

export function resetCardViewServices(): void {
  current = defaults();
}
