import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { playTrans } from "./playTrans";

/**
 * A granted count with its picture: "x" + the count in its "title", and an entrance "t0". The
 * currencies ("goldCnt", "jadeCnt", "bowlderCnt" of "treasure") and the card ("cardCnt") are
 * made of it; the battle win panel writes a text in place of a currency's count.
 */
export class CountRewardCom extends Component {
  private _count = 0;

  get count(): number {
    return this._count;
  }
  set count(n: number) {
    this._count = n;
    this.onCount();
    const title = this.getChild<TextField>("title");
    if (title) title.text = `x${n}`;
  }

  /** Runs as a count is shown, before its words (a counter whose hint changed its look takes it back). */
  protected onCount(): void {}

  setNoGoldHint(text: string): void {
    const title = this.getChild<TextField>("title");
    if (title) title.text = text;
  }

  /** Completes when the entrance transition "t0" has played. */
  playTrans(): Promise<void> {
    return playTrans(this);
  }
}
