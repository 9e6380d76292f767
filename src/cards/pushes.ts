import { pb } from "../net/proto";
import { on } from "../net/pushes";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardSkinMgr } from "./CardSkinMgr";
import { EquipMgr } from "./EquipMgr";

const M = pb.MessageID;

/** The card pushes, each to the manager that owns its state. */
export function registerCardPushes(): void {
  on(M.S2C_SYNC_CARD_INFO, pb.CardDatas, (d) => CardPoolMgr.inst.onSyncCards(d));
  on(M.S2C_ADD_CARD_SKIN, pb.AddCardSkinArg, (d) => CardSkinMgr.inst.addMySkin(d.Skin));
  on(M.S2C_ADD_EQUIP, pb.TargetEquip, (d) => void EquipMgr.inst.addEquip(d.EquipID));
}
