/**
 * The reveal's display ("treasureAniCom" of "treasure"): the picture of the step shown, one page of
 * its controller "type" per kind: "gold", "jade", "bowlder", "card", "newCard", "skin", "emoji",
 * "headFrame".
 */
import { type Card, type CardCom, CardSkinMgr } from "../../../cards";
import { Utils } from "../../../framework/Utils";
import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { RewardMgr } from "../../reward/RewardMgr";
import { RewardIconSize, RewardType } from "../../reward/RewardType";
import { drawRewardCard } from "./drawRewardCard";

/**
 * `_page` accepts these names alone, so a misspelt page fails to compile; the `page` getter
 * returns a plain string because the controller may be absent.
 */
export type RevealPage = "gold" | "jade" | "bowlder" | "card" | "newCard" | "skin" | "emoji" | "headFrame";

/**
 * The setters turn the page first and then fill its part; gold, jade and bowlder need nothing
 * beyond the page. A part that the package lacks is passed over without an error.
 */
export class TreasureAniCom extends Component {
  setGold(): void {
    this._page("gold");
  }
  setJade(): void {
    this._page("jade");
  }
  setBowlder(): void {
    this._page("bowlder");
  }
  setCard(card: Card): void {
    this._page("card");
    this._drawCard(card);
  }
  setNewCard(card: Card): void {
    this._page("newCard");
    this._drawCard(card);
  }

  /**
   * The picture is not waited for, so the name may stand before it. A skin without a configuration
   * gets an empty name instead of keeping the last skin's.
   */
  setSkin(skinId: string): void {
    this._page("skin");
    const skin = this.getChild("skin");
    const img = skin?.getChild<Loader>("cardImg");
    if (img) void Utils.setImageUrlPicture(img, `skin_m_${skinId}_png`);
    const name = skin?.getChild<TextField>("nameText");
    if (name) name.text = CardSkinMgr.inst.getSkinConf(skinId)?.name ?? "";
  }

  setEmoji(teamId: number): void {
    this._page("emoji");
    this._icon("emoji", RewardMgr.inst.getRewardIcon(RewardType.T_EMOJI, RewardIconSize.T_NORMAL, teamId));
  }

  setHeadFrame(frameId: string): void {
    this._page("headFrame");
    this._icon(
      "headFrame",
      RewardMgr.inst.getRewardIcon(RewardType.T_HEAD_FRAME, RewardIconSize.T_NORMAL, frameId),
    );
  }

  get page(): string {
    return this.getController("type")?.selectedPage ?? "";
  }

  private _page(page: RevealPage): void {
    const type = this.getController("type");
    if (type) type.selectedPage = page;
  }

  /**
   * The "emoji" and "headFrame" parts both hold their picture in a child called "headFrame", hence
   * the fixed name. A null or undefined url is written as an empty one, replacing the url of the
   * icon shown before.
   */
  private _icon(part: string, url: string | null | undefined): void {
    const loader = this.getChild(part)?.getChild<Loader>("headFrame");
    if (loader) loader.url = url ?? "";
  }

  /**
   * Both card setters draw into the one child "card"; the page set before tells a new card from a
   * known one.
   */
  private _drawCard(card: Card): void {
    const face = this.getChild<CardCom>("card");
    if (face) drawRewardCard(face, card);
  }
}
