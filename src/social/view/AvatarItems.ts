/**
 * The two kinds of choice in the head and frame window: a head picture (the portrait of a card or
 * of one of its skins, "headItemCom") and a head frame ("headFrameItemCom"). Each shows its
 * picture, a "new" mark for a portrait the player has not looked at yet, and its controller
 * "button" on "down" while it is the chosen one.
 */
import { CardPoolMgr } from "../../cards";
import { Component } from "../../platform/ui/component";
import type { Image } from "../../platform/ui/widgets/image";
import { SocialMgr } from "../SocialMgr";

/**
 * Shows a head picture (a resource key, or a web address through the picture cache) in an image,
 * in the image's box; a picture that comes after the image was asked for another is dropped.
 */
export function showPicture(image: Image, url: string, stillWanted: () => boolean): void {
  void SocialMgr.inst.getTextureByResUrl(url).then((texture) => {
    if (texture && stillWanted() && !image.isDisposed)
      image.setTexture(texture as Parameters<Image["setTexture"]>[0]);
  });
}

import { table } from "../../shell/Data";

type SkinRow = { head: string };

/** The head key of a card's own portrait ("" as skin) or of one of its skins' portraits. */
export function headKeyOf(cardId: number, skinId: string): string {
  if (skinId === "") return `avatar_${cardId}_png`;
  const head = table<SkinRow>("skin_config")?.get(skinId)?.head ?? skinId;
  return `avatar_${head}_png`;
}

/** The frame key of a frame id; the empty id is the plain frame 1. */
export function frameUrlOf(frameId: string): string {
  return `headframe_${frameId === "" ? "1" : frameId}_png`;
}

abstract class ChoiceItem extends Component {
  /** The key of the picture the item stands for. */
  url = "";

  setCheck(chosen: boolean): void {
    const c = this.getController("button");
    if (c) c.selectedPage = chosen ? "down" : "up";
  }

  get checked(): boolean {
    return this.getController("button")?.selectedPage === "down";
  }

  protected _show(child: string, url: string): void {
    const picture = this.getChild<Image>(child);
    if (picture) showPicture(picture, url, () => this.url === url);
  }

  protected _newHint(visible: boolean): void {
    const hint = this.getChild("newHint");
    if (hint) hint.visible = visible;
  }
}

export class AvatarItemCom extends ChoiceItem {
  cardId = 0;

  setCard(card: { cardId: number }, skinId: string): void {
    this.cardId = card.cardId;
    this.url = headKeyOf(card.cardId, skinId);
    // named by its picture, so a walk finds the portrait it taps
    this.name = this.url;
    this._show("headIcon", this.url);
    this._newHint(CardPoolMgr.inst.isAvatarNew(card.cardId));
  }
}

export class FrameItemCom extends ChoiceItem {
  SkinID = "";

  setFrame(frameId: string): void {
    this.SkinID = frameId;
    this.url = frameUrlOf(frameId);
    this.name = this.url;
    this._show("headFrame", this.url);
    this._newHint(false);
  }
}
