import { cardEvents } from "./deps/CardDispatcher";
import { EquipMgr } from "./EquipMgr";
import type { ICardObj } from "./ICardObj";

/** Start-up of the equipment module: a card taken away frees the item it wore. */
export function init(): void {
  cardEvents().addEventListener("CardDelEv", (e) => {
    EquipMgr.inst.onCardDel(e.data as ICardObj);
  });
}
