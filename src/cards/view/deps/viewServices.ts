import { ResType } from "../../../framework/enums/ResType";
import { res } from "../../../platform/engine/res/manager";
import { support } from "../../../platform/host";
import { Player } from "../../../shell/Player";
import { cardServices, cardTable, type TableLike } from "../../deps/cardServices";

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

export interface RankRow {
  readonly __id__: number;
  readonly team: number;
  readonly title: string;
  readonly levelUpStar: number;
}

/**
 * The ladder read straight from the "rank" table, rows in ascending level order: a level's band
 * starts one score above the stars of every lower level. Level 1 holds every score of 0 and below.
 */
export function tableRankLadder(
  rankTable: () => TableLike<RankRow> = () => cardTable<RankRow>("rank"),
): RankLadder {
  const rows = (): RankRow[] => {
    const t = rankTable();
    return t.keys
      .map((k) => t.get(k))
      .filter((r): r is RankRow => r !== undefined)
      .sort((a, b) => a.__id__ - b.__id__);
  };
  const levelOf = (score: number): { level: number; stars: number } => {
    const all = rows();
    let below = 0;
    for (const row of all) {
      if (score <= below + row.levelUpStar) return { level: row.__id__, stars: Math.max(0, score - below) };
      below += row.levelUpStar;
    }
    const top = all[all.length - 1];
    return { level: top?.__id__ ?? 1, stars: Math.max(0, score - below) };
  };
  return {
    getPvpLevel: (score) => levelOf(score).level,
    getMaxPvpLevel: () => rows().at(-1)?.__id__ ?? 1,
    getPvpStarCnt: (score) => levelOf(score).stars,
    getPvpTitle: (level) => rankTable().get(level)?.title ?? "",
    getRankTeam: (level) => rankTable().get(level)?.team ?? 1,
    getLevelUpStar: (level) => rankTable().get(level)?.levelUpStar ?? 0,
  };
}

function defaults(): CardViewServices {
  return {
    resources: res,
    isWxGame: () => cardServices().isWxGame(),
    forage: () => Player.inst.getResource(ResType.T_FORAGE),
    topMargin: () => support().topMargin,
    rankLadder: tableRankLadder(),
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
