import { BattleMgr } from "../../battle/BattleMgr";
import { ShopMgr } from "../../economy/ShopMgr";
import { LevelMgr } from "../../home/LevelMgr";
import type { pb } from "../../net/proto";

/**
 * What the shell's models call in other areas (cards, skins, season, campaign, shop, matchmaking,
 * battle, login manager, views, runtime). Each area installs its part when it starts; the defaults
 * do nothing, so the shell runs and tests on its own. The campaign, shop and battle defaults are
 * those areas' placeholders, so an area that is built replaces one thing.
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
  fetchLevelData: (showMask) => LevelMgr.inst.fetchLevelData(showMask),
  openBuyOffJadeWnd: (amount) => ShopMgr.inst.openBuyOffJadeWnd(amount),
  getPvpLevel: () => 1,
  isMatching: () => false,
  hasBattle: () => BattleMgr.inst.battle !== null,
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
