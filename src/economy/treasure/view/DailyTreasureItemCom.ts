/**
 * The arena lobby's daily chest button ("dailyTreasure" of "pvp"): the daily chest the lobby last
 * gave it, in one of three looks. While it collects ladder wins its star bar reads won/needed; once
 * ready it glows ("Claimable") and a tap offers the doubling before it opens; once opened it greys
 * and counts down to the next chest. The server keeps the wins and the timer: the button only
 * draws the record it is given and counts `nextTime` down between records, from each redraw; it
 * wakes only when the time shown changes (once a minute over an hour), down to 0.
 */
import { Event } from "../../../framework/events/Event";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { type CountdownHandle, countDown } from "../../../framework/text/countdown";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { Component } from "../../../platform/ui/component";
import { listenTouches, TouchEvents } from "../../../platform/ui/touch";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { ProgressBar } from "../../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { SoundMgr } from "../../../shell/SoundMgr";
import type { DailyTreasureItem } from "../DailyTreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import type { DailyChestSlot } from "./ChestSlots";
import { playTrans } from "./playTrans";

const TXT_CLAIMABLE = 60052;
const TIP_NEXT_CHEST = 60160;
const FRAME = "pvp_functionBottom_png";
const FRAME_READY = "pvp_functionBottom2_png";

/** Opens the daily chest and reveals what it gave; a refused open shows nothing more. */
export async function openDailyTreasure(chest: DailyTreasureItem): Promise<void> {
  const reward = await TreasureMgr.inst().openTreasure(chest.id);
  if (reward) await views().open("openAni", reward, chest);
}

export class DailyTreasureItemCom extends Component implements DailyChestSlot {
  private _chest: DailyTreasureItem | null = null;
  private _count: CountdownHandle | null = null;

  get treasure(): DailyTreasureItem | null {
    return this._chest;
  }

  override onConstruct(): void {
    this.onClick(() => void this.onTap());
    listenTouches(this);
    this.on(TouchEvents.begin, () => void playTrans(this, "t1"));
    EventCenter.inst.addEventListener(Event.ReLoginEv, this._stopTimer, this);
  }

  override dispose(): void {
    this._stopTimer();
    EventCenter.inst.removeEventListener(Event.ReLoginEv, this._stopTimer, this);
    super.dispose();
  }

  refresh(chest: DailyTreasureItem | null): void {
    this._stopTimer();
    this._chest = chest;
    if (!chest) return;
    const icon = this.getChild<Loader>("treasureIcon");
    if (icon) {
      icon.url = `treasure_box${chest.getRareType()}_png`;
      icon.grayed = chest.isOpen;
    }
    const ready = !chest.isOpen && chest.canOpen;
    const collecting = !chest.isOpen && !ready;
    for (const name of ["starProgress", "starIcon", "starIcon2"]) this._show(name, collecting);
    this._show("nextTxt", !collecting);
    this._loader("boxWnd", ready ? FRAME_READY : FRAME);
    const glow = this.getTransition("t0");
    if (ready) glow?.play(null, -1);
    else glow?.stop(false);
    if (!chest.isOpen) this._drawProgress(chest);
    if (ready) this._setText("nextTxt", TEXT(TXT_CLAIMABLE));
    if (chest.isOpen) {
      this._showNext(chest);
      if (chest.nextTime > 0) this._countNext(chest);
    }
  }

  /** Collecting: a preview of the contents; ready: the doubling offer; opened: when the next one comes. */
  async onTap(): Promise<void> {
    const chest = this._chest;
    if (!chest) return;
    if (chest.isOpen) {
      tips().showTipsFromCenter(format(TEXT(TIP_NEXT_CHEST), secToString(chest.nextTime, "hm")));
      void SoundMgr.inst.playSoundAsync("click_mp3");
    } else if (chest.canOpen) {
      await views().open("dailyTreasureAdvert", chest, () => openDailyTreasure(chest));
    } else {
      await views().open("treasureInfoView", chest);
    }
  }

  private _drawProgress(chest: DailyTreasureItem): void {
    const total = chest.totalStarCount;
    const won = Math.max(0, Math.min(total, total - chest.openStarCount));
    const bar = this.getChild<ProgressBar>("starProgress");
    if (!bar) return;
    bar.max = Math.max(1, total);
    bar.value = won;
    const text = bar.getChild<TextField>("text");
    if (text) text.text = `${won}/${total}`;
  }

  /** The time to the next chest, one less each second from now (a redraw takes nothing off), down to 0. */
  private _countNext(chest: DailyTreasureItem): void {
    chest.countNextTime();
    const text = (left: number) => secToString(left, "hm");
    this._count = countDown(chest.nextTime, {
      shownAt: text,
      show: (left) => this._setText("nextTxt", text(left)),
      end: () => {
        chest.stopCountingNextTime();
        this._showNext(chest);
      },
    });
  }

  private _showNext(chest: DailyTreasureItem): void {
    this._setText("nextTxt", secToString(Math.max(0, chest.nextTime), "hm"));
  }

  private _stopTimer(): void {
    this._count?.cancel();
    this._count = null;
    this._chest?.stopCountingNextTime();
  }

  private _show(name: string, visible: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = visible;
  }
  private _setText(name: string, text: string): void {
    const t = this.getChild<TextField>(name);
    if (t) t.text = text;
  }
  private _loader(name: string, url: string): void {
    const l = this.getChild<Loader>(name);
    if (l) l.url = url;
  }
}
