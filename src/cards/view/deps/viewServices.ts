import { ResType } from "../../../framework/enums/ResType";
import { res } from "../../../platform/engine/res/manager";
import { support } from "../../../platform/host";
import { Player } from "../../../shell/Player";
import { cardServices } from "../../deps/cardServices";
import { Config } from "../../pvp/Config";

/**
 * What the card widgets need beyond the ports: portraits from the resource manager, the runtime,
 * the player's food, the top margin and the rank ladder. Tests install their own.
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
}

export interface CardViewServices {
  resources: PortraitResources;
  isWxGame(): boolean;
  /** The player's food (`T_FORAGE`). */
  forage(): number;
  topMargin(): number;
  rankLadder: RankLadder;
}

/** The ladder the banners and the workshop read: ranked play's own, over the rank table. */
export function gameRankLadder(): RankLadder {
  const config = () => Config.inst;
  return {
    getPvpLevel: (score) => config().levelOfScore(score),
    getMaxPvpLevel: () => config().getMaxPvpLevel(),
    getPvpStarCnt: (score) => config().starsOfScore(score),
    getPvpTitle: (level) => config().getPvpTitle(level),
    getRankTeam: (level) => config().getPvpTeam(level),
    getLevelUpStar: (level) => config().getPvpMaxStar(level),
  };
}

function defaults(): CardViewServices {
  return {
    resources: res,
    isWxGame: () => cardServices().isWxGame(),
    forage: () => Player.inst.getResource(ResType.T_FORAGE),
    topMargin: () => support().topMargin,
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
