/**
 * The wait for a friend's answer to the own battle invitation ("friendMatching", view key
 * `inviteWaiting`), over everything on the mask layer: the matching music, a shaking head, a
 * 60-second countdown that only shows (the server's time-out ends the wait), and the cancel that
 * withdraws the invitation. The friend's agreement plays the found-animation before the battle the
 * server starts; a refusal or a time-out closes it. Every closing shrinks it to nothing, and every
 * opening shows it at full size again.
 *
 *   await views().open("friendMatching", () => FriendMgr.inst.cancelInviteBattle());
 */
import { views } from "../../framework/ports/views";
import { secToString } from "../../framework/text/numberFormat";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { Ease, Tween } from "../../platform/engine/tween";
import type { Component } from "../../platform/ui/component";
import type { Transition } from "../../platform/ui/transition";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { SoundMgr } from "../../shell/SoundMgr";

export const WAIT_SECONDS = 60;
export const CLOSE_MS = 300;
export const READY_OPEN_DELAY_MS = 2000;
export const READY_AFTER_OPEN_MS = 1000;
export const WAIT_MUSIC = "matching_mp3";
export const HOME_MUSIC = "bg_mp3";
const SHAKE_DELAY_MS = 1;

export type CancelAction = () => unknown;

export class InviteWaitingWnd extends BaseView {
  private _seconds = 0;
  private _countdown: TimerHandle | null = null;
  private _shakeTimer: TimerHandle | null = null;
  private _cancel: CancelAction | null = null;
  private _shake: Transition | null = null;
  private _open: Transition | null = null;
  private _cancelBtn: Component | null = null;

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    this.setPivot(0.5, 0.5);
    const background = this.getNode("background");
    if (background) this.adjust(background);
    this._shake = this.getTransition("shake");
    this._open = this.getTransition("open");
    this._cancelBtn = this.getNode("cancelMatchBtn");
    this._cancelBtn?.onClick(() => void this._onCancel());
    this._time("");
  }

  override async open(cancel?: CancelAction): Promise<void> {
    void super.open();
    void SoundMgr.inst.playBgMusic(WAIT_MUSIC);
    // the last closing left the view shrunk to nothing
    Tween.removeTweens(this);
    this.setScale(1, 1);
    this._centre();
    if (this._cancelBtn) this._cancelBtn.visible = true;
    this._cancel = cancel ?? null;
    this._stopTimers();
    this._shakeTimer = clock().after(SHAKE_DELAY_MS, () => {
      this._shakeTimer = null;
      this._shake?.play(null, -1);
    });
    this._seconds = WAIT_SECONDS;
    this._countdown = clock().every(
      1000,
      () => {
        this._seconds -= 1;
        this._time(secToString(this._seconds, "hm"));
      },
      WAIT_SECONDS,
    );
  }

  override async close(): Promise<void> {
    this._stopTimers();
    this._time("");
    Tween.removeTweens(this);
    await Tween.get(this).to({ scaleX: 0, scaleY: 0 }, CLOSE_MS, Ease.backIn).done();
    this.visible = false;
    this._shake?.stop();
  }

  /** The friend agreed: no cancel any more, the found-animation, then the view closes itself. */
  async readyFight(): Promise<void> {
    if (this._cancelBtn) this._cancelBtn.visible = false;
    this._stopCountdown();
    this._time("");
    await clock().wait(READY_OPEN_DELAY_MS);
    this._shakeTimer?.cancel();
    this._shakeTimer = null;
    this._shake?.stop();
    if (this._open) this._open.play(() => void views().close("friendMatching"));
    else void views().close("friendMatching");
    await clock().wait(READY_AFTER_OPEN_MS);
  }

  /** Refused, timed out or failed: the lobby's music again and the view closes. */
  async cancelFight(): Promise<void> {
    void SoundMgr.inst.playBgMusic(HOME_MUSIC);
    await views().close("friendMatching");
  }

  /** The countdown's text (tests). */
  get timeText(): string {
    return this.getNode<TextField>("time")?.text ?? "";
  }

  private async _onCancel(): Promise<void> {
    void this._cancel?.();
    void SoundMgr.inst.playBgMusic(HOME_MUSIC);
    await views().close("friendMatching");
  }

  private _centre(): void {
    const layer = this.parent;
    if (layer)
      this.setXY(Math.round((layer.width - this.width) / 2), Math.round((layer.height - this.height) / 2));
  }

  private _time(text: string): void {
    const field = this.getNode<TextField>("time");
    if (field) field.text = text;
  }

  private _stopCountdown(): void {
    this._countdown?.cancel();
    this._countdown = null;
  }

  private _stopTimers(): void {
    this._stopCountdown();
    this._shakeTimer?.cancel();
    this._shakeTimer = null;
  }
}
