import { definePort } from "./port";

/** Ranked play (cards area): the rank level, matchmaking and the season, as the player model reads them. */
export interface PvpPort {
  /** The rank level of that score; without one, the player's current level (1 before any score). */
  getPvpLevel(score?: number): number;
  /** The rank team a level belongs to (its icon is "common_rank" + team + "_png"). */
  getPvpTeam(level: number): number;
  /** The level's title. */
  getPvpTitle(level: number): string;
  /**
   * The title of a level another player's record names, or nothing when the rank table lacks the
   * level (a newer server's): the row leaves its title empty and says so in the log.
   */
  findPvpTitle(level: number): string | undefined;
  isMatching(): boolean;
  /** Loads the fight pools: the fight camp and the pools of each camp, or nothing when refused. */
  onEnterPvp(): Promise<readonly [fightCamp: number, campPools: unknown] | undefined>;
  /** The season's remaining seconds and whether its card pick is open, from the login reply. */
  updateSeasonInfo(limitTime: number, isChooseCard: boolean): void;
}

export const pvpPort = definePort<PvpPort>("pvp", {
  getPvpLevel: () => 1,
  getPvpTeam: () => 1,
  getPvpTitle: () => "",
  findPvpTitle: () => "",
  isMatching: () => false,
  onEnterPvp: async () => undefined,
  updateSeasonInfo: () => {},
});

export const pvp = (): PvpPort => pvpPort.get();
