/**
 * The equipment bag (view key `equipBag`, "equipBag" of package equip): every piece the player
 * owns; a tap on one opens its detail window. Opened through `openEquipBagWnd` of the equipment
 * model, which loads the player's equipment first.
 */

import { views } from "../../../framework/ports/views";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { EquipItem } from "./EquipItem";
import { fillEquipList } from "./equipList";

export class EquipBagWnd extends BaseWindow {
  private _list: List | null = null;
  private _emptyHint: Component | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this._list = this.getNode<List>("equipList");
    this._emptyHint = this.getNode("emptyHintText");
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("equipBag"));
    this._list?.on(ListEvents.CLICK_ITEM, (item: EquipItem) => {
      if (item.equip) void views().open("equipView", item.equip);
    });
  }

  override async open(): Promise<void> {
    void super.open();
    this.center();
    fillEquipList(this._list, this._emptyHint);
  }
}
