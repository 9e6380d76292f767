/**
 * The lobby's quest button ("questBtn"): how many missions are done of all, the chest's look once
 * it can be opened, the red dot of a mission to claim, and the countdown to the next list once
 * every mission is claimed.
 */
import type { MaskProgressBar } from "../../../cards";
import { countDownText } from "../../../framework/text/countdown";
import { secToString } from "../../../framework/text/numberFormat";
import type { TimerHandle } from "../../../platform/engine/clock";
import { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { QuestMgr } from "../QuestMgr";

export class QuestBtnCom extends Button {
  private _timer: TimerHandle | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this._hint(false);
    const mgr = QuestMgr.inst;
    mgr.addEventListener(QuestMgr.UpdateQuestButton, this.redraw, this);
    mgr.addEventListener(QuestMgr.UpdateQuestHint, () => this._hint(true), this);
  }

  override dispose(): void {
    QuestMgr.inst.removeEventListener(QuestMgr.UpdateQuestButton, this.redraw, this);
    this._timer?.cancel();
    super.dispose();
  }

  redraw(): void {
    const mgr = QuestMgr.inst;
    const done = mgr.getCompleteNum;
    const all = mgr.getQuestNum;
    const claimedAll = all > 0 && mgr.getIsRewardNum >= all;
    const bottom = this.getChild<Loader>("bottom");
    const openable = mgr.canReward;
    if (bottom) bottom.url = openable ? "pvp_functionBottom2_png" : "pvp_functionBottom_png";
    this._hint(openable);
    const bar = this.getChild<MaskProgressBar>("boxProgress");
    bar?.setProgress?.(done, Math.max(1, all));
    const barText = bar?.getChild<TextField>("text");
    if (barText) barText.text = `${done}/${all}`;
    const icon = this.getChild("treasureIcon");
    if (icon) icon.grayed = claimedAll;
    const next = this.getChild<TextField>("nextTxt");
    if (next) next.visible = claimedAll;
    if (bar) bar.visible = !claimedAll;
    this._countDown(claimedAll ? mgr.nextRemainTime : 0);
  }

  /**
   * The time to the next list, shown only once every mission is claimed: while it is hidden
   * nothing counts, and while it shows the clock wakes only when its text changes.
   */
  private _countDown(seconds: number): void {
    this._timer?.cancel();
    this._timer = null;
    const next = this.getChild<TextField>("nextTxt");
    if (!next || seconds <= 0) return;
    this._timer = countDownText(
      seconds,
      (s) => secToString(s, "hm"),
      (text) => {
        next.text = text;
      },
    );
  }

  private _hint(on: boolean): void {
    const hint = this.getChild("hint");
    if (!hint) return;
    hint.visible = on;
    const num = hint.getChild<TextField>("textNum");
    if (num) num.text = "";
  }
}
