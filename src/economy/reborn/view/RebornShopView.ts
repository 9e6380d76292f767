/**
 * The rebirth shop ("rebornShop" of "reborn", view `rebornShopView`): the player's fame, the
 * rebirth and refine entries with what each would bring now, and the equipment sold for fame. It
 * counts anew at every opening and redraws after every rebirth, refine or purchase.
 *
 *   await views().open("rebornShop");   // once the equipment is loaded
 *
 * The rebirth entry opens the rebirth window only for a player with rebirths left, whose best team
 * is the rebirth team, who holds no books and has every card at its top level, in that order,
 * each refusal with its tip.
 */

import { AdjustType } from "../../../framework/enums/AdjustType";
import { ResType } from "../../../framework/enums/ResType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { PkgName } from "../../../framework/PkgName";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseView } from "../../../framework/view/BaseView";
import { ViewManager } from "../../../framework/view/ViewManager";
import { support } from "../../../platform/host";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { RebornMgr } from "../RebornMgr";
import { SOLD_EQUIP_TABLE } from "../rows";
import type { EquipItem } from "./EquipItem";
import { setText } from "./rebornRows";

const TEXT_DAYS_LEFT = 70166;
const TEXT_NEED_GURU = 70148;
const TEXT_NO_REBIRTHS_LEFT = 70376;
const TEXT_BOOKS_LEFT = 70378;
const TEXT_CARDS_BELOW_TOP = 70379;

export class RebornShopView extends BaseView {
  private _shopList: List | null = null;
  private _functions: Component | null = null;
  private _equip: Component | null = null;
  private _reborn: Component | null = null;
  private _refine: Component | null = null;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg, AdjustType.EXCEPT_MARGIN);
    this.y += support().topMargin;
    this._shopList = this.getNode<List>("shopList");
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this._functions = UIPackage.createObject(PkgName.reborn, "rebornFunction");
    this._equip = UIPackage.createObject(PkgName.reborn, "equip");
    this._shopList?.addChild(this._functions);
    this._shopList?.addChild(this._equip);
    const entries = this._functions.getChild<List>("list");
    this._reborn = entries?.getChild("reborn") ?? null;
    this._refine = entries?.getChild("refine") ?? null;
    this._reborn?.onClick(() => this._onReborn());
    this._refine?.onClick(() => void views().open("refineInfo"));
  }

  /** The equipment rows shown. */
  get equipList(): List | null {
    return this._equip?.getChild<List>("list") ?? null;
  }

  override async open(): Promise<void> {
    this._shopList?.scrollPane?.scrollTop();
    await RebornMgr.inst.refresh();
    this._redraw();
    EventCenter.inst.addEventListener("BuyRebornGoods", this._redraw, this);
  }

  override async close(): Promise<void> {
    EventCenter.inst.removeEventListener("BuyRebornGoods", this._redraw, this);
    this.equipList?.removeChildrenToPool();
  }

  private _redraw(): void {
    const mgr = RebornMgr.inst;
    const reborn = this._reborn;
    setText(reborn?.getChild<TextField>("fameText"), mgr.rebornFeats + mgr.fames);
    for (const box of [this.getNode("honorBox"), reborn?.getChild("honorBox")]) if (box) box.visible = false;
    setText(this._equip?.getChild<TextField>("n9"), "");
    setText(this.getNode("fameCnt"), Player.inst.getResource(ResType.T_FAME));
    setText(this._refine?.getChild<TextField>("fameText"), mgr.refineFeats);
    setText(reborn?.getChild<TextField>("cnt"), `${mgr.rebornCnt}/${Player.inst.getMaxRebornCnt()}`);
    const wait = reborn?.getChild<TextField>("n1");
    if (wait) {
      wait.visible = mgr.remainDay > 0;
      if (wait.visible) wait.text = format(TEXT(TEXT_DAYS_LEFT), mgr.remainDay);
    }
    const list = this.equipList;
    list?.removeChildrenToPool();
    const keys = table(SOLD_EQUIP_TABLE)?.keys ?? [];
    for (const key of keys) (list?.addItemFromPool() as EquipItem | undefined)?.setEquip(key);
    if (this._equip) this._equip.visible = keys.length > 0;
    this._shopList?.setBoundsChangedFlag();
  }

  private _onReborn(): void {
    const mgr = RebornMgr.inst;
    if (mgr.rebornCnt >= Player.inst.getMaxRebornCnt()) {
      tips().showTipsFromCenter(TEXT(TEXT_NO_REBIRTHS_LEFT));
      return;
    }
    if (mgr.maxTeam < mgr.canRebornTeam) {
      tips().showTipsFromCenter(TEXT(TEXT_NEED_GURU));
      return;
    }
    if (Player.inst.getResource(ResType.T_MAXBOOK) > 0) {
      tips().showTipsFromCenter(TEXT(TEXT_BOOKS_LEFT));
      return;
    }
    if (mgr.allCardMax) void views().open("rebornPanel");
    else tips().showTipsFromCenter(TEXT(TEXT_CARDS_BELOW_TOP));
  }
}
