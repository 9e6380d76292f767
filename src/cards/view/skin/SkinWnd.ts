/**
 * The skin carousel (view key `skinView`, "skinView" of package cards): the looks of one card side
 * by side; the look that comes to rest exactly at the centre is the chosen one, and `setBtn` makes
 * the card wear it. The list snaps a released scroll so that a look sits at the centre; spacers at
 * both ends let the first and the last look reach it.
 *
 *   await views().open("skinView", card, "SK00102");
 */

import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { showRefusal } from "../../../framework/view/tips/refusal";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { rpcCall } from "../../../net/rpc";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import { ScrollEvents } from "../../../platform/ui/scroll-pane";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Card } from "../../Card";
import { CardSkinMgr, DEFAULT_SKIN } from "../../CardSkinMgr";
import { SkinItemCom } from "./SkinItemCom";

const logger = log("cards");

const ITEM_URL = "ui://cards/skinCom";
const SPACER_URL = "ui://cards/skinSpacer";
/** Scroll positions are fractions of a unit after a settle; closer than this counts as the centre. */
const CENTRE_EPSILON = 0.001;

export class SkinWnd extends BaseWindow {
  private _card: Card | null = null;
  private _usingSkin = DEFAULT_SKIN;
  private _hasSkins: readonly string[] = [DEFAULT_SKIN];
  private _holdsCard = false;
  private _chosen: SkinItemCom | null = null;
  private _list: List | null = null;
  private _setBtn: Button | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  get chosenItem(): SkinItemCom | null {
    return this._chosen;
  }

  /** The looks in carousel order (the spacers left out). */
  get items(): SkinItemCom[] {
    return (this._list?.children ?? []).filter((c): c is SkinItemCom => c instanceof SkinItemCom);
  }

  override initUI(): void {
    super.initUI();
    this._list = this.getNode<List>("skinList");
    this._setBtn = this.getNode<Button>("setBtn");
    this._list?.on(ScrollEvents.SCROLL, () => this._selectCentre());
    this._setBtn?.onClick(() => void this._setSkin());
    // the dimming behind the skins covers the window, round the portrait box on the desktop layout
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    bg?.onClick(() => void ViewManager.inst.close("skinView"));
  }

  override async open(card?: Card, skin?: string): Promise<void> {
    void super.open();
    this.center();
    if (!card) return;
    this._card = card;
    this._usingSkin = card.skin;
    this._hasSkins = card.hasSkins;
    this._holdsCard = card.isOwned;
    this._fill(card, skin ?? card.skin);
  }

  private _fill(card: Card, centred: string): void {
    const list = this._list;
    if (!list) return;
    list.removeChildrenToPool();
    this._chosen = null;
    const view = list.scrollPane?.viewWidth ?? list.width;
    const spacer = (): Component => {
      const s = list.addItemFromPool(SPACER_URL);
      return s;
    };
    const head = spacer();
    for (const look of CardSkinMgr.inst.getAllSkins(card.cardId)) {
      const item = list.addItemFromPool(ITEM_URL) as SkinItemCom;
      const isDefault = look === DEFAULT_SKIN;
      item.setSkin(look, card.cardId, isDefault ? card.name : "", isDefault ? String(card.icon) : look);
      item.setUsing(look === this._usingSkin);
      item.setCur(look === centred);
      item.setHasSkin(this._holdsCard && this._hasSkins.includes(look));
      item.setScale(1, 1);
      if (look === centred) this._chosen = item;
    }
    const tail = spacer();
    const itemWidth = this.items[0]?.width ?? 0;
    const side = Math.max(0, (view - itemWidth) / 2);
    head.setSize(side, head.height);
    tail.setSize(side, tail.height);
    list.setBoundsChangedFlag();
    list.ensureBoundsCorrect();
    this._centreOn(this._chosen);
    this._updateSetBtn();
    this._selectCentre();
  }

  private _centreOn(item: SkinItemCom | null): void {
    const pane = this._list?.scrollPane;
    if (!item || !pane) return;
    pane.setPosX(item.x + item.width / 2 - pane.viewWidth / 2);
  }

  private _selectCentre(): void {
    const list = this._list;
    const pane = list?.scrollPane;
    if (!list || !pane) return;
    const centre = pane.posX + pane.viewWidth / 2;
    for (const item of this.items) {
      const w = item.width;
      const distance = Math.abs(centre - (item.x + w / 2));
      if (distance > w) {
        item.setCur(false);
        item.setScale(1, 1);
        continue;
      }
      if (distance < CENTRE_EPSILON) {
        item.setCur(true);
        this._chosen = item;
        this._updateSetBtn();
      }
      const s = 1 + 0.1 * (1 - distance / w);
      item.setScale(s, s);
    }
  }

  private _updateSetBtn(): void {
    const btn = this._setBtn;
    const item = this._chosen;
    if (!btn || !item) return;
    btn.visible = item.skinID !== this._usingSkin;
    btn.grayed = !item.hasSkin;
    btn.title = TEXT(item.hasSkin ? 70118 : 60063);
  }

  private async _setSkin(): Promise<void> {
    const card = this._card;
    const item = this._chosen;
    if (!card || !item) return;
    if (!this._holdsCard) {
      TipsUtils.showTipsFromCenter(TEXT(60125));
      return;
    }
    if (!item.hasSkin) {
      TipsUtils.showTipsFromCenter(TEXT(70126));
      return;
    }
    if (item.skinID === this._usingSkin) {
      await ViewManager.inst.close("skinView");
      return;
    }
    const skin = item.skinID;
    const arg = pb.SkinCard.encode({ CardID: card.cardId, Skin: skin });
    const result = await rpcCall(pb.MessageID.C2S_UPDATE_CARD_SKIN, arg, true);
    if (result.errcode !== 0) {
      logger.warn(`skin change of card ${card.cardId} to "${skin}" refused: code ${result.errcode}`);
      showRefusal(result.errcode);
      return;
    }
    card.skin = skin;
    await ViewManager.inst.close("skinView");
  }
}
