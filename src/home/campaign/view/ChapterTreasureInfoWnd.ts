/**
 * The chapter chest's preview ("levelTreasureInfo"): the card the chest holds and its gold, in a
 * panel standing just above the tapped chest. A tap on the card shows it large; a tap beside the
 * panel or on its close button closes it.
 */
import { Card, type CardCom, POOL_TABLE, type PoolRow } from "../../../cards";
import { views } from "../../../framework/ports/views";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { sizeToScreenBox } from "../../../framework/view/screenBox";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import type { Label } from "../../../platform/ui/widgets/label";
import { table } from "../../../shell/Data";

/** The children that stand in the panel and move with it. */
const PANEL_PARTS = ["bottom", "title", "card", "gold", "closeBtn"] as const;
/** The gap between the panel and the chest. */
const GAP = 6;

function cardOf(cardId: number): Card | null {
  const row = table<PoolRow & Record<string, unknown>>(POOL_TABLE)?.get(cardId * 10 + 1);
  if (!row) return null;
  const card = new Card(row);
  card.amount = 1;
  return card;
}

export class ChapterTreasureInfoWnd extends BaseWindow {
  private _cardId = 0;

  override initUI(): void {
    super.initUI();
    this.modal = false;
    for (const name of ["bg", "closeBtn"])
      this.getNode(name)?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("card")?.onClick(() => {
      const card = cardOf(this._cardId);
      if (card) void views().open("cardInfoOther", card);
    });
  }

  override async open(cardId?: number, gold?: number, chest?: Component | null): Promise<void> {
    await super.open();
    sizeToScreenBox(this);
    this._cardId = Number(cardId ?? 0);
    const face = this.getNode<CardCom>("card");
    const card = cardOf(this._cardId);
    if (face) face.visible = card !== null;
    if (face && card) {
      face.cardObj = card;
      face.setDeskFront();
      face.setDeskBackground();
      face.setCardImg();
      face.setNumText();
      face.setName();
    }
    const goldLabel = this.getNode<Label>("gold");
    if (goldLabel) goldLabel.title = String(Number(gold ?? 0));
    this._follow(chest ?? undefined);
  }

  /** The panel above the chest, centred on it, inside the screen. */
  private _follow(chest: Component | undefined): void {
    const panel = this.getNode("bottom");
    if (!panel || !chest?.parent) return;
    const top = chest.localToOther(this, 0, 0);
    const centre = chest.localToOther(this, chest.width / 2, 0).x;
    const x = Math.max(0, Math.min(this.width - panel.width, centre - panel.width / 2));
    const y = Math.max(0, top.y - panel.height - GAP);
    const dx = x - panel.x;
    const dy = y - panel.y;
    for (const name of PANEL_PARTS) {
      const part = this.getNode(name);
      if (part) part.setXY(part.x + dx, part.y + dy);
    }
  }
}
