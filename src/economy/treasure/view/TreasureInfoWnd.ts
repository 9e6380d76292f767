/**
 * The chest window ("treasureInfoNormal" of "treasure", view `treasureInfo`), opened from a lobby
 * slot for a locked or unlocking chest: what the chest may hold and how long it takes, the start of
 * the unlock, and the two speed-ups of an unlocking chest: the discounted skip (an hour off, a few a
 * day, a small price or free for a VIP) and the full skip (one jade-stone per started five minutes).
 * A chest a speed-up finishes is opened and revealed at once.
 *
 * The window counts from the same end on the engine clock as its slot (`secondsLeft`), so the two
 * always agree and neither takes seconds off the other.
 *
 *   await views().open("treasureInfoNormal", slot);
 */

import { PriceType } from "../../../framework/enums/PriceType";
import { Priv } from "../../../framework/enums/Priv";
import { Event } from "../../../framework/events/Event";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import type { TreasureEvent } from "../../../framework/records/TreasureEvent";
import { secToString } from "../../../framework/text/numberFormat";
import { format, formatCount, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import type { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { secondsLeft, setServerOpenTime } from "../chestClock";
import type { TreasureItem } from "../TreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import { TreasureReward } from "../TreasureReward";
import { playTrans } from "./playTrans";
import type { TreasureItemCom } from "./TreasureItemCom";

const TXT_RARE_CARDS = 60130;
const TXT_RARE_CARD = 71261;
const TXT_SKIP_COUNT = 60159;
const TXT_UNLOCK_IN = 60107;
const TXT_FREE = 70114;
const TIP_NO_SKIP_LEFT = 60215;
const TIP_NO_BOWLDER = 60278;
const TIP_TIME_REDUCED = 60178;
const YELLOW = 0xffff00;
const WHITE = 0xffffff;
const RED = 0xff0000;
const SKIP_BUTTON_X = 145;
const SUB_TIME_FACTOR = 0.9;
const EXTRA_SKIPS = 2;
/** A chest this quick to unlock closes the window before the start goes out. */
const QUICK_UNLOCK_S = 5;
const ROW_HEIGHT = 120;
/** The height each list had in its package: a longer preview scrolls inside it. */
const packagedHeight = new WeakMap<List, number>();

/** A preview window's ways shut: its close button, and a tap on the backdrop fitted over the screen. */
export function closedByButtonAndBackdrop(wnd: BaseWindow, key: string): void {
  const closeBg = wnd.getNode("closeBg");
  if (closeBg) {
    wnd.adjust(closeBg);
    closeBg.onClick(() => void views().close(key));
  }
  wnd.getNode("closeBtn")?.onClick(() => void views().close(key));
}

/** The contents preview both chest windows draw: rows two side by side, name, rare cards, box. */
export function drawChestContents(pane: Component, chest: TreasureItem | null): void {
  if (!chest) return;
  const list = pane.getChild<List>("rewardList");
  if (list) {
    list.removeChildren(true);
    const rows = TreasureReward.genRewardItemComsByTreasure(chest);
    for (const row of rows) list.addChild(row);
    if (!packagedHeight.has(list)) packagedHeight.set(list, list.height);
    list.height = Math.min(packagedHeight.get(list) ?? list.height, ROW_HEIGHT * Math.ceil(rows.length / 2));
  }
  const name = pane.getChild<TextField>("treasureName");
  if (name) name.text = chest.getName();
  drawRareCardsAndBoxes(pane, chest);
}

/** The rare-card line `txt1` (hidden without rare cards) and the box pictures `box0` and `box1`. */
export function drawRareCardsAndBoxes(pane: Component, chest: TreasureItem): void {
  const rare = pane.getChild<TextField>("txt1");
  if (rare) {
    const n = chest.getRareCardNum();
    rare.visible = n > 0;
    if (n > 0) rare.text = formatCount(n, TXT_RARE_CARD, TXT_RARE_CARDS);
  }
  const r = chest.getRareType();
  for (const i of [0, 1]) {
    const box = pane.getChild<Loader>(`box${i}`);
    if (box) box.url = `treasure_${r}${i}_png`;
  }
}

/**
 * The read-only contents preview of any chest model ("treasureInfoView" of "treasure", view
 * `treasureInfoView`), display-only chests included; the daily chest and the quest chest open it.
 */
export class TreasureInfoView extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this.modal = true;
    closedByButtonAndBackdrop(this, "treasureInfoView");
  }

  override async open(chest?: TreasureItem): Promise<void> {
    await super.open();
    drawChestContents(this, chest ?? null);
    await playTrans(this, "t0");
  }
}

export class TreasureInfoWnd extends BaseWindow {
  private _slot: TreasureItemCom | null = null;
  private _skipPrice = 0;
  private _count = 0;
  private _starting = false;
  private _listening = false;

  private get _chest(): TreasureItem | null {
    return this._slot?.treasure ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const closeBg = this.getNode("closeBg");
    if (closeBg) this.adjust(closeBg);
    this.getNode("closeBtn")?.onClick(() => void views().close("treasureInfoNormal"));
    this.getNode("jadeSkipBtn")?.onClick(() => void this.onDiscountSkip());
    this.getNode("jadeBtn")?.onClick(() => void this.onFullSkip());
  }

  override async open(slot?: TreasureItemCom): Promise<void> {
    await super.open();
    this._slot = slot ?? null;
    this._starting = false;
    this._skipPrice = Utils.getFuncPrice(PriceType.DiscountSkip);
    for (const name of ["jadeSkipBtn", "jadeBtn"]) {
      const btn = this.getNode<Button>(name);
      if (btn) btn.icon = Player.inst.getSkipAdvertResIcon(true);
    }
    this.redraw();
    const pos = this._slot?.pos ?? 0;
    await playTrans(this, pos <= 2 ? `t${pos}` : "t3");
    if (!this._slot) return;
    this.getNode("btnOpen")?.onClick(this._onStartTap, this);
    this.getNode("closeBg")?.onClick(this._onCloseBg, this);
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this.redraw, this);
    EventCenter.inst.addEventListener(Event.UpdateTreasureEvt, this._onUpdate, this);
    this._listening = true;
  }

  override async close(): Promise<void> {
    for (let i = 0; i < 4; i++) this.getTransition(`t${i}`)?.stop();
    this._stopCount();
    const time = this.getNode<TextField>("treasureTime");
    if (time) time.text = "";
    if (this._listening) {
      this.getNode("btnOpen")?.offClick(this._onStartTap, this);
      this.getNode("closeBg")?.offClick(this._onCloseBg, this);
      Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this.redraw, this);
      EventCenter.inst.removeEventListener(Event.UpdateTreasureEvt, this._onUpdate, this);
      this._listening = false;
    }
    await super.close();
  }

  /** Draws the window for the slot's chest; a chest that has become ready closes it. */
  redraw(): void {
    const chest = this._chest;
    if (!chest) return;
    drawChestContents(this, chest);
    const player = Player.inst;
    const activating = TreasureMgr.inst().curActivatingTreasure;
    const start = this.getNode<Button>("btnOpen");
    if (start) {
      start.enabled = !activating;
      start.visible = true;
    }
    this._show("txt2", !!activating && activating !== chest);
    for (const name of ["jadeSkipBtn", "jadeBtn", "skipText"]) this._show(name, false);
    if (chest.isActivating) {
      this._startCount();
      if (start) start.visible = false;
      const left = player.getAccTreasureCnt();
      if (left > 0) {
        const skip = this.getNode<Button>("jadeSkipBtn");
        if (skip) {
          skip.visible = true;
          skip.x = SKIP_BUTTON_X;
          skip.title = player.isVip ? TEXT(TXT_FREE) : String(this._skipPrice);
          skip.titleColor =
            player.isVip || player.hasEnoughResToSkipFunc(PriceType.DiscountSkip) ? YELLOW : RED;
        }
        const max =
          player.getMaxAccTreasureCnt() + (player.hasPrivilege(Priv.TREASURE_ADD_ACC_CNT) ? EXTRA_SKIPS : 0);
        this._show("skipText", true);
        this._setText("skipText", format(TEXT(TXT_SKIP_COUNT), left, max));
      } else {
        this._show("jadeBtn", true);
      }
    } else if (chest.canOpen) {
      void views().close("treasureInfoNormal");
    } else {
      this._stopCount();
      const f = player.hasPrivilege(Priv.TREASURE_SUB_TIME) ? SUB_TIME_FACTOR : 1;
      this._setText(
        "treasureTime",
        format(TEXT(TXT_UNLOCK_IN), secToString(chest.getOpenNeedTime() * f, "hm")),
      );
    }
  }

  /** Starts the unlock; a second tap while the first is handled is ignored. */
  async onStart(): Promise<void> {
    const chest = this._chest;
    if (this._starting || !chest) return;
    this._starting = true;
    try {
      const t = chest.getOpenNeedTime();
      if (t <= QUICK_UNLOCK_S) await views().close("treasureInfoNormal");
      void this._slot?.playActivateAnimation();
      await TreasureMgr.inst().activateTreasure(chest.id);
      chest.fireUpdateEvent();
      if (t > QUICK_UNLOCK_S) this.redraw();
    } finally {
      this._starting = false;
    }
  }

  /** The discounted skip: an hour off (the server's figure), or the chest opened when that finishes it. */
  async onDiscountSkip(): Promise<void> {
    const chest = this._chest;
    if (!chest) return;
    const player = Player.inst;
    if (player.getAccTreasureCnt() <= 0) return tips().showTipsFromCenter(TEXT(TIP_NO_SKIP_LEFT));
    if (!player.hasEnoughResToSkipAdvert()) return tips().showTipsFromCenter(TEXT(TIP_NO_BOWLDER));
    const remaining = await TreasureMgr.inst().skipWithJade(chest.id);
    if (remaining === undefined) return;
    setServerOpenTime(chest, remaining);
    if (remaining <= 0) return this._openFinished(chest);
    this.redraw();
    chest.fireUpdateEvent();
    tips().showTipsFromCenter(TEXT(TIP_TIME_REDUCED));
  }

  /** The full skip: the chest finished at once for its price, then opened and revealed. */
  async onFullSkip(): Promise<void> {
    const chest = this._chest;
    if (!chest) return;
    if (!(await chest.askSubAccRes(chest.getAccResCnt(), true))) return;
    if (!(await TreasureMgr.inst().finishWithJade(chest.id))) return;
    chest.openTime = 0;
    await this._openFinished(chest);
  }

  private async _openFinished(chest: TreasureItem): Promise<void> {
    const mgr = TreasureMgr.inst();
    const reward = await mgr.openTreasure(chest.id);
    if (!reward) return;
    mgr.onTreasureCountDownDone(chest);
    mgr.popTreasure(chest.id);
    await views().open("openAni", reward, chest, () => void views().close("treasureInfoNormal"));
    await views().close("treasureInfoNormal");
  }

  private _onStartTap(): void {
    void this.onStart();
  }

  private _onCloseBg(): void {
    void views().close("treasureInfoNormal");
  }

  private _onUpdate(e: TreasureEvent): void {
    if (e.treasureItem && e.treasureItem === this._chest) this.redraw();
  }

  private _startCount(): void {
    this._stopCount();
    const chest = this._chest;
    if (!chest) return;
    this._count = secondsLeft(chest);
    this._showCount(this._count);
    if (this._count > 0) Timers.inst.add(1000, this._count, this._tick, this);
  }

  private _tick(): void {
    const chest = this._chest;
    this._count = chest ? secondsLeft(chest) : 0;
    if (this._count <= 0) {
      this._stopCount();
      this.redraw();
      return;
    }
    this._showCount(this._count);
  }

  private _showCount(t: number): void {
    const chest = this._chest;
    if (!chest) return;
    this._setText("treasureTime", secToString(t, "hm"));
    const btn = this.getNode<Button>("jadeBtn");
    if (btn) {
      const cost = chest.getAccResCnt(t);
      btn.title = String(cost);
      btn.titleColor = chest.hasEnoughResToAcc(cost) ? WHITE : RED;
    }
  }

  private _stopCount(): void {
    Timers.inst.remove(this._tick, this);
  }

  private _show(name: string, visible: boolean): void {
    const c = this.getNode(name);
    if (c) c.visible = visible;
  }
  private _setText(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }
}
