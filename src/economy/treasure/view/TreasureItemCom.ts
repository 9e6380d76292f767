/**
 * One of the lobby's four chest slots ("treasure" of "treasure"): the chest the lobby gives it, or
 * an empty slot. An unlocking chest counts down second by second, shows the next speed-up's price,
 * and has the native shell schedule a local notification for the moment it is ready; a tap opens a
 * ready chest into the reveal, any other chest into the chest window.
 *
 * The slot counts from the chest's end on the engine clock (`chestClock`), taken again whenever a
 * server value sets `openTime`, so a redraw never takes a second off: only the clock does. It
 * wakes only at a second whose time, price or price colour shows differently (the time once a
 * minute over an hour; the player's VIP running out), and at the end, when the chest opens; a
 * change of the balances or of the VIP shows in the price at once.
 */
import { PriceType } from "../../../framework/enums/PriceType";
import { Event } from "../../../framework/events/Event";
import { EventCenter } from "../../../framework/events/EventCenter";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { NativeMsgCenter } from "../../../framework/NativeMsgCenter";
import { views } from "../../../framework/ports/views";
import { type CountdownHandle, countDown } from "../../../framework/text/countdown";
import { secToString } from "../../../framework/text/numberFormat";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { Component } from "../../../platform/ui/component";
import { listenTouches, TouchEvents } from "../../../platform/ui/touch";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { secondsLeft } from "../chestClock";
import type { TreasureItem } from "../TreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import type { ChestSlot } from "./ChestSlots";
import { playTrans } from "./playTrans";

const TXT_SPEED_UP = 60025;
const TXT_OPEN_NOW = 60062;
const TXT_LOCKED = 60063;
const TXT_TAP_TO_UNLOCK = 60064;
const TXT_NOTIFY = 60176;
const TXT_FREE = 70114;
const WHITE = 0xffffff;
const RED = 0xff0000;
const SMALL_TIME_FONT = 12;
/** Outside Chinese a chest's name wraps at this size, so the longest word of a name stays whole. */
const SMALL_NAME_FONT = 14;

export class TreasureItemCom extends Component implements ChestSlot {
  pos = 0;
  private _chest: TreasureItem | null = null;
  private _handling = false;
  private _count: CountdownHandle | null = null;

  get treasure(): TreasureItem | null {
    return this._chest;
  }

  override onConstruct(): void {
    if (!LanguageMgr.inst.isChineseLocale) {
      const time = this._text("openTimeText");
      if (time) time.fontSize = SMALL_TIME_FONT;
      const name = this._text("nameText");
      if (name) name.fontSize = SMALL_NAME_FONT;
    }
    this.onClick(() => void this.onTap());
    listenTouches(this);
    this.on(TouchEvents.begin, () => {
      if (this._chest) void playTrans(this, "t3");
    });
    EventCenter.inst.addEventListener(Event.ReLoginEv, this._stopTimer, this);
    for (const name of PRICE_FOLLOWS) Player.inst.addEventListener(name, this._onPriceChange, this);
  }

  override dispose(): void {
    this._stopTimer();
    EventCenter.inst.removeEventListener(Event.ReLoginEv, this._stopTimer, this);
    for (const name of PRICE_FOLLOWS) Player.inst.removeEventListener(name, this._onPriceChange, this);
    super.dispose();
  }

  refresh(chest: TreasureItem | null): void {
    this._chest = chest;
    for (const name of ["readyOpenBg", "canOpenBg", "openBtn", "openTimeText", ...PRICE])
      this._show(name, false);
    this._loader("teasureImg", "treasure_box0_png");
    this._loader("boxWnd", "treasure_boxFrame_png");
    this._show("emptyText", !chest);
    if (!chest) {
      this._show("nameText", false);
      this._show("teasureImg", false);
      this._stopTimer();
      return;
    }
    this._show("teasureImg", true);
    this._show("nameText", true);
    this._setText("nameText", chest.getName());
    const rare = chest.getRareType();
    this._loader("teasureImg", `treasure_box${rare}_png`);
    this._loader("canOpenBg", `treasure_box${rare}CanOpen_png`);
    if (chest.isActivating) {
      for (const name of PRICE) this._show(name, true);
      this._loader("jadeIcon", Player.inst.getSkipAdvertResIcon(true));
      this._setText("jadeText", TEXT(Player.inst.getAccTreasureCnt() > 0 ? TXT_SPEED_UP : TXT_OPEN_NOW));
      this._startCountDown(chest);
    } else if (chest.canOpen) {
      NativeMsgCenter.inst.callNative("removeNotify");
      this._stopTimer();
      this._loader("boxWnd", "treasure_boxFrame2_png");
      this._show("openBtn", true);
    } else {
      this._stopTimer();
      this._show("canOpenBg", true);
      this._show("openTimeText", true);
      const other = TreasureMgr.inst().curActivatingTreasure;
      this._setText("openTimeText", TEXT(other ? TXT_LOCKED : TXT_TAP_TO_UNLOCK));
    }
  }

  /** Plays the unlock start; completes when it has played. */
  playActivateAnimation(): Promise<void> {
    return playTrans(this, "t4");
  }

  hideContent(): void {
    for (const name of [
      "readyOpenBg",
      "canOpenBg",
      "teasureImg",
      "nameText",
      "openBtn",
      "openTimeText",
      "emptyText",
    ])
      this._show(name, false);
  }

  /** A ready chest opens into the reveal; any other opens the chest window. */
  async onTap(): Promise<void> {
    if (Player.inst.isInGuide() && (this._handling || views().isShow("treasureInfoNormal"))) return;
    this._handling = true;
    try {
      const chest = this._chest;
      if (!chest) return;
      if (chest.canOpen) {
        const reward = await TreasureMgr.inst().openTreasure(chest.id);
        if (!reward) return;
        await views().open("openAni", reward, chest, () => {
          TreasureMgr.inst().popTreasure(chest.id);
        });
      } else {
        await views().open("treasureInfoNormal", this);
      }
    } finally {
      this._handling = false;
    }
  }

  private _startCountDown(chest: TreasureItem): void {
    NativeMsgCenter.inst.callNative("removeNotify");
    this._stopTimer();
    this._show("openTimeText", true);
    const left = secondsLeft(chest);
    this._count = countDown(left, {
      shownAt: (secs, atMs) => this._shownAt(chest, secs, Player.inst.isVipAt(atMs)),
      show: (secs) => {
        // the chest's own count follows the shown one, for whoever reads it
        secondsLeft(chest);
        this._showTime(chest, secs);
      },
      end: () => this._onCountedDown(chest),
    });
    if (this._chest !== chest || !chest.isActivating) return;
    NativeMsgCenter.inst.callNative("createNotify", { time: left, message: TEXT(TXT_NOTIFY) });
  }

  /** The balances or the VIP changed: the price shows at once what they make it. */
  private _onPriceChange(): void {
    this._count?.again();
  }

  private _onCountedDown(chest: TreasureItem): void {
    this._count = null;
    if (this._chest !== chest) return;
    chest.openTime = 0;
    this.refresh(chest);
    chest.fireUpdateEvent();
    TreasureMgr.inst().onTreasureCountDownDone(chest);
  }

  /** What shows with `left` seconds left: the time, the price and its colour. */
  private _shownAt(chest: TreasureItem, left: number, vip: boolean): string {
    const [price, color] = this._price(chest, left, vip);
    return `${secToString(left, "hm")} ${price} ${color}`;
  }

  private _showTime(chest: TreasureItem, left: number): void {
    this._setText("openTimeText", secToString(left, "hm"));
    const price = this._text("jadeCnt");
    if (!price) return;
    [price.text, price.color] = this._price(chest, left, Player.inst.isVip);
  }

  /** The next speed-up's price and its colour: red when the player cannot pay it. */
  private _price(chest: TreasureItem, left: number, vip: boolean): [string, number] {
    const player = Player.inst;
    if (player.getAccTreasureCnt(vip) > 0) {
      if (vip) return [TEXT(TXT_FREE), WHITE];
      const skip = Utils.getFuncPrice(PriceType.DiscountSkip);
      return [String(skip), player.hasEnoughResToSkipFunc(PriceType.DiscountSkip) ? WHITE : RED];
    }
    const cost = chest.getAccResCnt(left);
    return [String(cost), chest.hasEnoughResToAcc(cost) ? WHITE : RED];
  }

  private _stopTimer(): void {
    this._count?.cancel();
    this._count = null;
  }

  private _show(name: string, visible: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = visible;
  }
  private _text(name: string): TextField | null {
    return this.getChild<TextField>(name) ?? null;
  }
  private _setText(name: string, text: string): void {
    const t = this._text(name);
    if (t) t.text = text;
  }
  private _loader(name: string, url: string): void {
    const l = this.getChild<Loader>(name);
    if (l) l.url = url;
  }
}

const PRICE = ["jadeCnt", "jadeIcon", "jadeText", "jadeBg"];
/** What the price is made of, besides the time left. */
const PRICE_FOLLOWS = [PlayerEvent.ResUpdateEvt, PlayerEvent.VipUpdateEvt];
