import { EventCenter } from "../framework/events/EventCenter";
import { EquipMgr } from "./EquipMgr";
import type { ICardObj } from "./ICardObj";

/** Start-up of the equipment module: a card taken away frees the item it wore. */
export function init(): void {
  EventCenter.inst.addEventListener("CardDelEv", (e) => {
    EquipMgr.inst.onCardDel(e.data as ICardObj);
  });
}
