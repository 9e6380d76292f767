import type { ResType } from "../../../framework/enums/ResType";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { EquipMgr } from "../../EquipMgr";
import type { ICardObj } from "../../ICardObj";
import { Config } from "../../pvp/Config";
import { PvpMgr } from "../../pvp/PvpMgr";

/**
 * What the collection screen and the card windows need beyond the card widgets and the ports: the
 * rank, the player's resources and the equipment windows. Defaults are the real modules of the
 * cards area and the player model below it; tests replace any part.
 */
export interface CardScreenServices {
  pvpLevel(): number;
  /** The rank level at which the card unlocks, undefined when no rank unlocks it. */
  cardUnlockLevel(cardId: number): number | undefined;
  resource(type: ResType): number;
  /** Yes when the player holds enough; otherwise offers the shop or a tip and answers no. */
  askSubRes(type: ResType, amount: number): Promise<boolean>;
  /** Calls `fn` on every resource update of the player; the answer stops it. */
  onResUpdate(fn: () => void): () => void;
  openEquipBag(): void;
  openEquipSwitch(card: ICardObj): void;
  equipIcon(equipId: string): string | undefined;
}

function defaults(): CardScreenServices {
  return {
    pvpLevel: () => PvpMgr.inst.getPvpLevel(),
    cardUnlockLevel: (cardId) => Config.inst.getCardUnlockLevel(cardId),
    resource: (type) => Player.inst.getResource(type),
    askSubRes: (type, amount) => Player.inst.askSubRes(type, amount),
    onResUpdate: (fn) => {
      Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, fn);
      return () => Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, fn);
    },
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
