/**
 * Moves equipment onto a card (view key `equipPanel`, "equipPanel" of package equip): the card's
 * piece now, the piece chosen from the player's list, and a confirm that asks first, naming the
 * jade the change costs. Opened through `openEquipSwitchWnd` of the equipment model with the card's
 * equipment id and the card id.
 */
import { ResType } from "../../../framework/enums/ResType";
import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import { showRefusal } from "../../../framework/view/tips/refusal";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { rpcCall } from "../../../net/rpc";
import type { Button } from "../../../platform/ui/widgets/button";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { CardPoolMgr } from "../../CardPoolMgr";
import type { EquipData } from "../../EquipData";
import { EquipMgr } from "../../EquipMgr";
import { EQUIP_ITEM_CHOSEN, EQUIP_ITEM_REST, type EquipItem } from "./EquipItem";
import { fillEquipList } from "./equipList";
import { switchQuestion } from "./switchCost";

/**
 * State runs one way: `open` sets the card and its present piece, a tap on the list sets the
 * chosen piece, the confirm button turns the two into a question with a price, and a yes sends the
 * request. The client's own records change after the server accepts, so a refusal or too little
 * jade leaves the window as it was, ready for another choice.
 */
export class EquipSwitchWnd extends BaseWindow {
  private _cardId = 0;
  private _now: EquipData | null = null;
  private _new: EquipData | null = null;
  private _chosenItem: EquipItem | null = null;
  /**
   * The price in the last question asked; 0 from opening until the confirm button first asks.
   */
  private _cost = 0;
  private _list: List | null = null;
  private _confirm: Button | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  /** The card's piece now and the chosen one (tests and the browser test's hooks). */
  get nowEquip(): EquipData | null {
    return this._now;
  }
  get newEquip(): EquipData | null {
    return this._new;
  }
  get cost(): number {
    return this._cost;
  }

  override initUI(): void {
    super.initUI();
    this._list = this.getNode<List>("equipList");
    this._confirm = this.getNode<Button>("confirmBtn");
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("equipPanel"));
    this._list?.on(ListEvents.CLICK_ITEM, (item: EquipItem) => this._choose(item));
    this._confirm?.onClick(() => this._askToWear());
  }

  /**
   * Clears what an earlier opening left behind before drawing, so no old choice or price carries
   * over to another card.
   */
  override async open(equipId?: string, cardId?: number): Promise<void> {
    void super.open();
    this.center();
    this._cardId = cardId ?? 0;
    this._new = null;
    this._chosenItem = null;
    this._cost = 0;
    this._drawPanel("new", null);
    // A missing, empty or unknown id ends as null, which the rest of the window reads as a bare
    // card.
    this._now = (equipId && EquipMgr.inst.getEquipData(equipId)) || null;
    this._drawPanel("now", this._now);
    // `_chosenItem` has just been forgotten, so an item still on its chosen page would have
    // nothing to put it back; each listed item is therefore set to rest here.
    for (const item of fillEquipList(this._list, this.getNode("emptyHintText")))
      item.buttonController?.setSelectedIndex(EQUIP_ITEM_REST, true);
    this._setConfirmEnabled(false);
  }

  private _drawPanel(which: "now" | "new", equip: EquipData | null): void {
    const item = this.getNode<EquipItem>(`${which}Equip`);
    const name = this.getNode<TextField>(`${which}EquipName`);
    const desc = this.getNode<TextField>(`${which}EquipDesc`);
    if (item) {
      if (equip) item.setEquip(equip);
      else item.clear();
      // These two lines must follow `setEquip`, which greys a piece the player does not own and
      // shows its wearer's portrait; the panels want neither.
      item.grayed = false;
      item.hidePortrait();
    }
    const emptyName = which === "now" ? TEXT(60269) : "";
    if (name) name.text = equip ? equip.equipName : emptyName;
    setMarkupText(desc, equip ? equip.getSkillDesc() : "", "html");
  }

  private _setConfirmEnabled(on: boolean): void {
    if (!this._confirm) return;
    this._confirm.touchable = on;
    this._confirm.grayed = !on;
  }

  private _choose(item: EquipItem): void {
    const equip = item.equip;
    if (!equip) return;
    // The old item goes to rest before the new one is marked, so a second tap on the same item
    // still leaves it chosen.
    this._chosenItem?.buttonController?.setSelectedIndex(EQUIP_ITEM_REST, true);
    item.buttonController?.setSelectedIndex(EQUIP_ITEM_CHOSEN, true);
    this._chosenItem = item;
    this._new = equip;
    this._drawPanel("new", equip);
    // Compares objects, not ids: the list and `getEquipData` must hand out the same object for a
    // piece, or the worn piece would count as a change.
    this._setConfirmEnabled(equip !== this._now);
  }

  private _askToWear(): void {
    const chosen = this._new;
    if (!chosen || chosen === this._now) return;
    const cards = CardPoolMgr.inst;
    // 0 stands for no other wearer: the piece is free or already on this card. Otherwise it is the
    // id of the card that would lose the piece.
    const other = chosen.ownerCardID !== 0 && chosen.ownerCardID !== this._cardId ? chosen.ownerCardID : 0;
    const q = switchQuestion(
      chosen.equipName,
      other !== 0 ? (cards.getCollectCard(other)?.name ?? String(other)) : null,
      this._now !== null,
      cards.getCollectCard(this._cardId)?.name ?? String(this._cardId),
    );
    this._cost = q.jade;
    // The piece and price are bound to this question, so the answer applies to what the player was
    // asked about.
    TipsUtils.confirm(q.text, () => void this._wear(chosen, q.jade));
  }

  /**
   * The balance is checked after the player says yes, and too little jade ends in a tip with
   * nothing sent. No jade is deducted here.
   */
  private async _wear(chosen: EquipData, jade: number): Promise<void> {
    if (Player.inst.getResource(ResType.T_JADE) < jade) {
      TipsUtils.showTipsFromCenter(TEXT(70119));
      return;
    }
    // Read once before the wait, so the request and the card updated afterwards are the same even
    // if `_cardId` changes meanwhile.
    const cardId = this._cardId;
    const arg = pb.Equip.encode({ EquipID: chosen.equipID, OwnerCardID: cardId });
    const result = await rpcCall(pb.MessageID.C2S_WEAR_EQUIP, arg, true);
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return;
    }
    const cards = CardPoolMgr.inst;
    // The former wearer is found through `ownerCardID`, so it must be cleared before that field is
    // overwritten below.
    if (chosen.ownerCardID !== 0 && chosen.ownerCardID !== cardId) {
      const formerWearer = cards.getCollectCard(chosen.ownerCardID);
      if (formerWearer) formerWearer.equip = "";
    }
    chosen.ownerCardID = cardId;
    // Without the second test, a piece that is already the present one would lose the owner it was
    // just given.
    if (this._now && this._now !== chosen) this._now.ownerCardID = 0;
    const card = cards.getCollectCard(cardId);
    if (card) card.equip = chosen.equipID;
    this._now = chosen;
    await ViewManager.inst.close("equipPanel");
  }
}
