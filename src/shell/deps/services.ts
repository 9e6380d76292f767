import type { pb } from "../../net/proto";

/**
 * What the shell's models call in other areas (cards, skins, season, campaign, shop, matchmaking,
 * battle, login manager, views, runtime). Each area installs its part when it starts; the defaults
 * do nothing, so the shell runs and tests on its own.
 */
export interface ShellServices {
  onLoginCards(cards: readonly pb.ICardInfo[]): void;
  updateMySkins(skins: readonly string[]): void;
  updateSeasonInfo(limitTime: number, isChooseCard: boolean): void;
  fetchLevelData(showMask: boolean): Promise<boolean>;
  /** The jade top-up offer for a shortfall. */
  openBuyOffJadeWnd(amount: number): void;
  getPvpLevel(): number;
  isMatching(): boolean;
  /** Whether a battle is current. */
  hasBattle(): boolean;
  checkVersion(version: pb.IVersion): void;
  openView(key: string): void;
}

const defaults: ShellServices = {
  onLoginCards: () => {},
  updateMySkins: () => {},
  updateSeasonInfo: () => {},
  fetchLevelData: async () => true,
  openBuyOffJadeWnd: () => {},
  getPvpLevel: () => 1,
  isMatching: () => false,
  hasBattle: () => false,
  checkVersion: () => {},
  openView: () => {},
};

let current: ShellServices = { ...defaults };

export function shellServices(): ShellServices {
  return current;
}

export function setShellServices(s: Partial<ShellServices>): void {
  current = { ...current, ...s };
}

export function resetShellServices(): void {
  current = { ...defaults };
}
