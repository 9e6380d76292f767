/**
 * The progress toast ("questTip"): at the top of the screen, a row for each mission that moved on
 * while the quest window was closed; it closes 3 s after the last progress it showed.
 */
import { BaseView } from "../../../framework/view/BaseView";
import { ViewManager } from "../../../framework/view/ViewManager";
import { clock, type TimerHandle } from "../../../platform/engine/clock";
import { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { QuestData } from "../QuestData";
import { drawProgress } from "./questRows";

export const TOAST_MS = 3000;

/** One row of the toast ("questTipItem"). */
export class QuestTipItem extends Component {
  quest: QuestData | null = null;

  setData(quest: QuestData): void {
    this.quest = quest;
    drawProgress(this, quest);
    this.getTransition("entry")?.play();
  }
}

export class QuestTipView extends BaseView {
  private _close: TimerHandle | null = null;
  private _showing = false;

  get showing(): boolean {
    return this._showing;
  }

  get list(): List | null {
    return this.getNode<List>("n0");
  }

  override initUI(): void {
    super.initUI();
    this.toTopLayer();
  }

  override async open(): Promise<void> {
    await super.open();
    const root = this.parent;
    if (root) this.setXY((root.width - this.width) / 2, 0);
  }

  /** A mission's progress: its row (rows of the same mission follow it) and the close 3 s on. */
  showQuest(quest: QuestData): void {
    this._close?.cancel();
    this._close = clock().after(TOAST_MS, () => void this._end());
    this._showing = true;
    const list = this.list;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i) as QuestTipItem;
      if (row.quest?.getID === quest.getID) row.setData(quest);
    }
    (list.addItemFromPool() as QuestTipItem).setData(quest);
  }

  private async _end(): Promise<void> {
    this._close = null;
    this._showing = false;
    await ViewManager.inst.closeView(this);
    this.list?.removeChildrenToPool();
  }
}
