/**
 * One look of a card in the skin carousel ("skinCom" of package cards): caption, picture and name,
 * the marker of the centred look and the in-use flag. The caption and the name show on the centred look only.
 *
 *   item.setSkin("", card.cardId, card.name, String(card.icon));  // the card's own look
 *   item.setSkin("SK00101", card.cardId, "", "SK00101");
 */
import { TEXT } from "../../../framework/text/textTables";
import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { CardPoolMgr } from "../../CardPoolMgr";
import { CardSkinMgr, DEFAULT_SKIN } from "../../CardSkinMgr";
import { plainName } from "../../cardName";

/** The scale of a look away from the centre. */
const AWAY_SCALE = 0.8;

export class SkinItemCom extends Component {
  private _skinID = DEFAULT_SKIN;
  private _hasSkin = false;

  get skinID(): string {
    return this._skinID;
  }

  get hasSkin(): boolean {
    return this._hasSkin;
  }

  /** The name argument is not used: the name comes from the tables. */
  setSkin(skinId: string, cardId: number, _name: string, icon: string): void {
    this._skinID = skinId;
    const tip = this.getChild<TextField>("tip");
    const card = this.getChild("skinCard");
    const nameText = card?.getChild<TextField>("nameText");
    const picture = card?.getChild<Loader>("icon");
    let caption: string;
    let url: string;
    let name: string;
    if (skinId === DEFAULT_SKIN) {
      caption = TEXT(70113);
      url = `card_b_${icon}_png`;
      name = plainName(CardPoolMgr.inst.getCardData(cardId, 1)?.name ?? "");
    } else {
      const row = CardSkinMgr.inst.getSkinConf(skinId);
      caption = row?.desc ?? "";
      url = `skin_b_${skinId}_png`;
      name = row?.name ?? "";
    }
    if (tip) tip.text = caption;
    if (nameText) nameText.text = name;
    if (picture) picture.url = url;
  }

  override onConstruct(): void {
    // the carousel scales a look about its middle
    this.setPivot(0.5, 0.5);
  }

  setCur(centred: boolean): void {
    // only the whole, centred look is captioned and named: a neighbour's strip at the edge would cut its words
    for (const words of [this.getChild("tip"), this.getChild("skinCard")?.getChild("nameText")])
      if (words) words.visible = centred;
    const marker = this.getChild("current");
    if (!marker) return;
    marker.visible = centred;
    const s = centred ? 1 : AWAY_SCALE;
    marker.setScale(s, s);
  }

  setUsing(inUse: boolean): void {
    const flag = this.getChild("usingFlag");
    if (flag) flag.visible = inUse;
  }

  setHasSkin(mayWear: boolean): void {
    this._hasSkin = mayWear;
    this.grayed = !mayWear;
  }
}
