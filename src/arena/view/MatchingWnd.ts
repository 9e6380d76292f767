/**
 * The wait window while the server looks for an opponent ("matching" of "pvp"). Ranked play opens
 * it after the match request, closes it when matching stops, and awaits `readyFight` once a match
 * is found before it tells the server the player is ready: the window's found-animation is that
 * wait, so the ready answer goes out when it is over.
 */
import { PvpMgr } from "../../cards";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { Ease, Tween } from "../../platform/engine/tween";
import type { Component } from "../../platform/ui/component";
import type { Transition } from "../../platform/ui/transition";
import { SoundMgr } from "../../shell/SoundMgr";

export const MATCHING_MUSIC = "matching_mp3";
/** After the match is found, the wait shakes this long before the found-animation starts... */
export const READY_OPEN_DELAY_MS = 2000;
/** ...and the ready answer goes out this long after it started. */
export const READY_AFTER_OPEN_MS = 1000;
export const CLOSE_MS = 300;
const SHAKE_DELAY_MS = 1;

export class MatchingWnd extends BaseWindow {
  private _cancelBtn: Component | null = null;
  private _shake: Transition | null = null;
  private _found: Transition | null = null;
  private _shakeTimer: TimerHandle | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.setPivot(0.5, 0.5);
    const pane = this.contentPane;
    this._shake = pane?.getTransition("shake") ?? null;
    this._found = pane?.getTransition("open") ?? null;
    this._cancelBtn = this.getNode("cancelMatchBtn");
    this._cancelBtn?.onClick(() => void PvpMgr.inst.cancelMatch());
    const background = this.getNode("background");
    if (background) this.adjust(background);
  }

  /**
   * Shows the wait at full size (the closing shrink leaves the window at nothing) and starts the
   * endless shake a moment later.
   */
  override async open(): Promise<void> {
    void SoundMgr.inst.playBgMusic(MATCHING_MUSIC);
    Tween.removeTweens(this);
    this.setScale(1, 1);
    await super.open();
    this.center();
    if (this._cancelBtn) this._cancelBtn.visible = true;
    this._shakeTimer?.cancel();
    this._shakeTimer = clock().after(SHAKE_DELAY_MS, () => {
      this._shakeTimer = null;
      this._shake?.play(null, -1);
    });
  }

  override async close(): Promise<void> {
    this._shakeTimer?.cancel();
    this._shakeTimer = null;
    Tween.removeTweens(this);
    await Tween.get(this).to({ scaleX: 0, scaleY: 0 }, CLOSE_MS, Ease.backIn).done();
    await super.close();
    this._shake?.stop();
  }

  /**
   * A match was found: no cancel any more; the shake goes on a while, then the found-animation
   * plays and closes the window when it ends. Resolves a while after that animation started.
   */
  async readyFight(): Promise<void> {
    if (this._cancelBtn) this._cancelBtn.visible = false;
    await clock().wait(READY_OPEN_DELAY_MS);
    this._shakeTimer?.cancel();
    this._shakeTimer = null;
    this._shake?.stop();
    if (this._found) this._found.play(() => void ViewManager.inst.closeView(this));
    else void ViewManager.inst.closeView(this);
    await clock().wait(READY_AFTER_OPEN_MS);
  }
}
