/**
 * One piece of equipment in the equipment lists ("equipItem" of package equip): its icon, and the
 * small portrait of the card wearing it. A piece the player does not own is greyed, without portrait.
 *
 *   const item = list.addItemFromPool() as EquipItem;
 *   item.setEquip(EquipMgr.inst.getEquipData("EQ1")!);
 */
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { EquipData } from "../../EquipData";

/** Pages of the item's "button" controller: 0 at rest, 3 while it is the chosen one. */
export const EQUIP_ITEM_REST = 0;
export const EQUIP_ITEM_CHOSEN = 3;

export class EquipItem extends Component {
  private _equip: EquipData | null = null;

  get equip(): EquipData | null {
    return this._equip;
  }

  get buttonController(): Controller | null {
    return this.getController("button");
  }

  setEquip(equip: EquipData): void {
    this._equip = equip;
    const icon = this.getChild<Loader>("equipIcon");
    const cardIcon = this.getChild<Loader>("cardIcon");
    const cardIconBg = this.getChild<Loader>("cardIconBg");
    if (icon) icon.url = equip.equipIcon;
    const worn = equip.hasEquip && equip.ownerCardID !== 0;
    this.grayed = !equip.hasEquip;
    if (cardIcon) {
      cardIcon.url = worn ? `avatar_${equip.ownerCardID}_png` : "";
      cardIcon.visible = worn;
    }
    if (cardIconBg) cardIconBg.visible = worn;
  }

  /** An empty slot: no icon, no portrait (the switch window's panels before a choice). */
  clear(): void {
    this._equip = null;
    this.grayed = false;
    const icon = this.getChild<Loader>("equipIcon");
    if (icon) icon.url = "";
    this.hidePortrait();
  }

  hidePortrait(): void {
    const cardIcon = this.getChild<Loader>("cardIcon");
    const cardIconBg = this.getChild<Loader>("cardIconBg");
    if (cardIcon) cardIcon.visible = false;
    if (cardIconBg) cardIconBg.visible = false;
  }

  override onConstruct(): void {
    this.hidePortrait();
  }
}
