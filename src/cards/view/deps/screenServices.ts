import type { ResType } from "../../../framework/enums/ResType";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { EquipMgr } from "../../EquipMgr";
import type { ICardObj } from "../../ICardObj";
import { Config } from "../../pvp/Config";
import { PvpMgr } from "../../pvp/PvpMgr";

/**
 * What the collection screen and the card windows need beyond the card widgets: the rank, the
 * campaign's card unlocks, the player's resources, confirms and the equipment windows. Defaults are
 * the real modules; the campaign answers "no level unlocks this card" until the campaign installs
 * itself. Tests replace any part.
 */
export interface CardScreenServices {
  pvpLevel(): number;
  /** The rank level at which the card unlocks, undefined when no rank unlocks it. */
  cardUnlockLevel(cardId: number): number | undefined;
  /** The campaign level that unlocks the card, 0 when none. */
  campaignUnlockLevelId(cardId: number): number;
  /** The first campaign level not yet cleared. */
  campaignCurrentLevelId(): number;
  /** The chapter a campaign level belongs to. */
  campaignChapterOf(levelId: number): number;
  resource(type: ResType): number;
  /** Yes when the player holds enough; otherwise offers the shop or a tip and answers no. */
  askSubRes(type: ResType, amount: number): Promise<boolean>;
  /** Calls `fn` on every resource update of the player; the answer stops it. */
  onResUpdate(fn: () => void): () => void;
  confirm(text: string, accept: () => void, cancel?: () => void): void;
  isViewShowing(key: string): boolean;
  openEquipBag(): void;
  openEquipSwitch(card: ICardObj): void;
  equipIcon(equipId: string): string | undefined;
}

function defaults(): CardScreenServices {
  return {
    pvpLevel: () => PvpMgr.inst.getPvpLevel(),
    cardUnlockLevel: (cardId) => Config.inst.getCardUnlockLevel(cardId),
    campaignUnlockLevelId: () => 0,
    campaignCurrentLevelId: () => 0,
    campaignChapterOf: () => 0,
    resource: (type) => Player.inst.getResource(type),
    askSubRes: (type, amount) => Player.inst.askSubRes(type, amount),
    onResUpdate: (fn) => {
      Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, fn);
      return () => Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, fn);
    },
    confirm: (text, accept, cancel) => TipsUtils.confirm(text, accept, cancel ?? null),
    isViewShowing: (key) => ViewManager.inst.isShow(key),
    openEquipBag: () => void EquipMgr.inst.openEquipBagWnd(),
    openEquipSwitch: (card) => void EquipMgr.inst.openEquipSwitchWnd(card),
    equipIcon: (equipId) => EquipMgr.inst.getEquipData(equipId)?.equipIcon,
  };
}

let current: CardScreenServices = defaults();

export function cardScreenServices(): CardScreenServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setCardScreenServices(part: Partial<CardScreenServices>): void {
  current = { ...current, ...part };
}

export function resetCardScreenServices(): void {
  current = defaults();
}
