import { definePort } from "./port";

/** Ranked play (cards area): the rank level, matchmaking and the season, as the player model reads them. */
export interface PvpPort {
  /** The current rank level, 1 before any score. */
  getPvpLevel(): number;
  isMatching(): boolean;
  /** The season's remaining seconds and whether its card pick is open, from the login reply. */
  updateSeasonInfo(limitTime: number, isChooseCard: boolean): void;
}

export const pvpPort = definePort<PvpPort>("pvp", {
  getPvpLevel: () => 1,
  isMatching: () => false,
  updateSeasonInfo: () => {},
});

export const pvp = (): PvpPort => pvpPort.get();
