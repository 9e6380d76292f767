/**
 * The quest window ("quest"): the mission chest with its count, the missions one row each, and
 * the day's ladder counters. A tap on a complete mission claims it; a tap on the chest opens it
 * once enough missions are done, and previews it before.
 */

import type { MaskProgressBar } from "../../../cards";
import { TreasureItem } from "../../../economy";
import { Priv } from "../../../framework/enums/Priv";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import type { QuestData } from "../QuestData";
import { QuestMgr } from "../QuestMgr";
import type { QuestItem } from "./QuestItem";

const TEXT_CHEST_NEEDS = 60218;
const TEXT_LADDER_COIN = 70122;
const TEXT_LADDER_CHEST = 70123;
export const LADDER_CHESTS = 24;
export const LADDER_CHESTS_PRIVILEGED = 26;

export class QuestView extends BaseWindow {
  /**
   * Keyed by QuestData.getID, so an update finds the row that already shows its mission instead of
   * adding a second one.
   */
  private readonly _rows = new Map<number, QuestItem>();
  private _list: List | null = null;
  /**
   * The tail of the rebuild chain; it starts resolved so that the first rebuild runs without
   * waiting.
   */
  private _building: Promise<void> = Promise.resolve();

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._list = this.getNode<List>("questList");
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("questBox")?.onClick(() => void this._onChest());
    // for the whole run: the window is made once and kept
    const mgr = QuestMgr.inst;
    mgr.addEventListener(QuestMgr.UpdateTreasure, this.drawChest, this);
    mgr.addEventListener(QuestMgr.UpdateQuest, (e) => void this._onQuest(e.data as QuestData), this);
    mgr.addEventListener(
      QuestMgr.HideRefresh,
      () => {
        // Reaches only the rows that exist now. A row filled later decides for itself, since its
        // setData asks QuestMgr.getCanRefresh.
        for (const r of this._rows.values()) r.hideRefresh();
      },
      this,
    );
    mgr.addEventListener(QuestMgr.UpdateQuestList, () => void this.rebuild(), this);
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    // The two ladder counters are read once per opening and don't follow the player's resources
    // while the window stays open.
    const player = Player.inst;
    const limit = player.hasPrivilege(Priv.REWARD_ADD_TREASURE) ? LADDER_CHESTS_PRIVILEGED : LADDER_CHESTS;
    const chests = this.getNode<TextField>("dailyGold");
    if (chests)
      chests.text = format(TEXT(TEXT_LADDER_CHEST), player.getResource(ResType.PvpTreasureCnt), limit);
    const coins = this.getNode<TextField>("dailyTreasure");
    if (coins) coins.text = format(TEXT(TEXT_LADDER_COIN), player.getResource(ResType.PvpGoldCnt));
    QuestMgr.inst.updateView();
  }

  /** The chest: its count of missions needed, its name, its picture and its glow once openable. */
  drawChest(): void {
    const mgr = QuestMgr.inst;
    const row = mgr.treasureRow;
    const need = row?.quest_unlockCnt ?? 0;
    const box = this.getNode("questBox");
    const bar = box?.getChild<MaskProgressBar>("boxProgress");
    // The filled part is capped at the need and the maximum is at least 1, so a missing row gives
    // 0 of 1 rather than 0 of 0. With a need of 3 and a count of 5 the bar stands at 3 of 3, while
    // the text below reads "5/3".
    bar?.setProgress?.(Math.min(mgr.getCurCnt, need), Math.max(1, need));
    const barText = bar?.getChild<TextField>("text");
    if (barText) barText.text = `${mgr.getCurCnt}/${need}`;
    const txt1 = box?.getChild<TextField>("txt1");
    if (txt1) txt1.text = format(TEXT(TEXT_CHEST_NEEDS), need);
    const name = box?.getChild<TextField>("boxName");
    if (name) name.text = row?.title ?? "";
    const icon = box?.getChild<Loader>("boxIcon");
    if (icon) icon.url = new TreasureItem(-1, mgr.getTreasureModelID).image;
    const glow = box?.getChild("boxIconBg");
    // The check for a row matters because need falls back to 0 without one, and every count from 0
    // up would then light the glow.
    if (glow) glow.visible = row !== undefined && mgr.getCurCnt >= need;
  }

  /** Every row again, one after another as each one's entry plays. */
  rebuild(): Promise<void> {
    // Each rebuild waits for the one before it, so two quick list updates can't empty the list in
    // the middle of each other's row animations. The mission list is read when the turn comes, so
    // a queued rebuild draws the list as it is by then.
    this._building = this._building.then(async () => {
      this._list?.removeChildrenToPool();
      // Cleared together with the list: an entry left behind would point at a row that is back in
      // the pool, and _onQuest would draw on it instead of adding one.
      this._rows.clear();
      for (const quest of QuestMgr.inst.getQuestList) await this._onQuest(quest);
    });
    return this._building;
  }

  /**
   * Serves both a rebuild and a single mission's update. The new row enters the map before the
   * first await, so an update arriving while a rebuild is still playing animations reuses that
   * row, and so does the rebuild when it reaches the same mission.
   */
  private async _onQuest(quest: QuestData): Promise<void> {
    let row = this._rows.get(quest.getID);
    if (!row) {
      row = this._list?.addItemFromPool() as QuestItem | undefined;
      if (!row) return;
      this._rows.set(quest.getID, row);
    }
    row.setData(quest);
    const t1 = row.getTransition("t1");
    // Resolves when the animation reports its end, which is what spaces the rows out in a rebuild.
    // A row without "t1" finishes at once.
    if (t1) await new Promise<void>((done) => t1.play(done));
  }

  get rows(): ReadonlyMap<number, QuestItem> {
    return this._rows;
  }

  private async _onChest(): Promise<void> {
    const mgr = QuestMgr.inst;
    if (mgr.canReward) await mgr.getTreasureReward();
    else await views().open("treasureInfoView", new TreasureItem(-1, mgr.getTreasureModelID));
  }
}
