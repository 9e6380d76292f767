/**
 * The small contents window of a chest another component shows ("dailyTreasureInfo" of "pvp",
 * view `dailyTreasureInfo`): gold, cards, rare cards, name and box. It opens against its host, its
 * top edge at the host's bottom edge and its right edge at the host's centre, and is placed from
 * the host's global bounds when it opens and again at every resize, kept on the stage: beside a
 * host near the left edge it starts at the edge, and below a host near the bottom it stands on the
 * host's top edge instead. The mail reward items, the rebirth window and the season
 * window open it with themselves as the host.
 *
 *   await views().open("dailyTreasureInfo", host);   // host.treasure: a TreasureItem
 */
import { Priv } from "../../../framework/enums/Priv";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { LayerManager } from "../../../framework/view/LayerManager";
import { coverStage } from "../../../framework/view/screenBox";
import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { TreasureItem } from "../TreasureItem";
import { DAILY_EXTRA_CARDS } from "./DailyTreasureDoubleWnd";
import { closedByButtonAndBackdrop, drawRareCardsAndBoxes } from "./TreasureInfoWnd";

const DAILY_RARES = [8, 9];

/** What the window opens against: a component (or, in the gallery, a plain holder) with its chest. */
export interface ChestHost {
  readonly treasure: TreasureItem | null;
}

/** The chest a host holds in its member `treasure`, or null. */
function treasureOf(host: unknown): TreasureItem | null {
  const chest = (host as { treasure?: unknown } | null | undefined)?.treasure;
  return chest instanceof TreasureItem ? chest : null;
}

export class DailyTreasureInfoWnd extends BaseWindow {
  private _host: Component | null = null;
  private _offResize: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    closedByButtonAndBackdrop(this, "dailyTreasureInfo");
  }

  override async open(host?: ChestHost): Promise<void> {
    await super.open();
    this._host = host instanceof Component ? host : null;
    this.place();
    this._offResize ??= LayerManager.inst.onResize(() => this.place());
    this._draw(treasureOf(host));
  }

  override async close(): Promise<void> {
    this._offResize?.();
    this._offResize = null;
    this._host = null;
    await super.close();
  }

  /** Top edge at the host's bottom (or bottom at its top), right edge at its centre, on the stage; centred without a host. */
  place(): void {
    const host = this._host;
    const parent = this.parent;
    const lm = LayerManager.inst;
    if (!host || !parent || typeof host.localToOther !== "function" || !host.parent) {
      this.center();
      this._coverStage();
      return;
    }
    const at = host.localToOther(parent, host.width / 2, host.height);
    const x = Math.max(0, Math.min(at.x - this.width, lm.stageWidth - this.width));
    // too near the bottom: it stands on the host's top edge instead
    const top = host.localToOther(parent, 0, 0).y;
    const below = at.y + this.height <= lm.stageHeight;
    const y = Math.max(0, below ? at.y : top - this.height);
    this.setXY(Math.round(x), Math.round(y));
    this._coverStage();
  }

  /** The tap-away backdrop lies over the whole stage, wherever the window stands. */
  private _coverStage(): void {
    const closeBg = this.getNode("closeBg");
    if (closeBg) coverStage(closeBg);
  }

  private _draw(chest: TreasureItem | null): void {
    if (!chest) return;
    const min = chest.getMinGoldCnt();
    const max = chest.getMaxGoldCnt();
    this._setText("goldCnt", min === max ? `x${min}` : `x${min} ~ ${max}`);
    const rare = chest.getRareType();
    const extra =
      DAILY_RARES.includes(rare) && Player.inst.hasPrivilege(Priv.DAILY_ADD_CARD) ? DAILY_EXTRA_CARDS : 0;
    this._setText("cardCnt", `x${chest.getCardNum() + extra}`);
    this._setText("txt2", chest.getName());
    this._setText("txt3", "");
    drawRareCardsAndBoxes(this, chest);
  }

  private _setText(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }
}
