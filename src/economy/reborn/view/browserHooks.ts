/**
 * The browser walk's way into the rebirth shop: the lobby's rebirth button, which opens it, is
 * hidden by the feature switch, so the walk opens it as that button does, the player's equipment
 * loaded first.
 */
import { EquipMgr } from "../../../cards";
import { views } from "../../../framework/ports/views";

/** Whether the shop opened (the equipment loaded). */
export async function openRebornShop(): Promise<boolean> {
  if (!(await EquipMgr.inst.fetchEquip())) return false;
  await views().open("rebornShop");
  return true;
}
