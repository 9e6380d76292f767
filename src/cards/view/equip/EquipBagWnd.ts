/**
 * The equipment bag (view key `equipBag`, "equipBag" of package equip): every piece the player
 * owns; a tap on one opens its detail window. Opened through `openEquipBagWnd` of the equipment
 * model, which loads the player's equipment first.
 */

import { ViewName } from "../../../framework/ViewName";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { EquipItem } from "./EquipItem";
import { fillEquipList } from "./equipList";

export class EquipBagWnd extends BaseWindow {
  private _list: List | null = null;
  private _emptyHint: Component | null = null;

  constructor() {
    super();
    this.contentPane = UIPackage.createObject("equip", "equipBag");
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this._list = this.getNode<List>("equipList");
    this._emptyHint = this.getNode("emptyHintText");
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close(ViewName.equipBag));
    this._list?.on(ListEvents.CLICK_ITEM, (item: EquipItem) => {
      if (item.equip) void ViewManager.inst.open(ViewName.equipItemWnd, item.equip);
    });
  }

  override async open(): Promise<void> {
    void super.open();
    this.center();
    fillEquipList(this._list, this._emptyHint);
  }
}
