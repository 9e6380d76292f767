/**
 * One chapter page ("chapterItem"): its title, its nine level buttons and its chest. A tap on the
 * chest opens it once the chapter is cleared, and otherwise previews what it holds.
 */

import { rewards } from "../../../framework/ports/rewards";
import { views } from "../../../framework/ports/views";
import { getZhNumber } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { LayerManager } from "../../../framework/view/LayerManager";
import { portraitRoomHeight } from "../../../framework/view/screenBox";
import { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import type { Level } from "../Level";
import { LevelMgr } from "../LevelMgr";
import type { ChapterRewardCom } from "./ChapterRewardCom";
import type { LevelItem } from "./LevelItem";

const TEXT_CHAPTER_TITLE = 60087;
const DESIGN_HEIGHT = 800;

interface ChestRow {
  readonly goldMin?: number;
  readonly reward?: readonly number[] | string;
}

export class ChapterItem extends Component {
  chapterId = 0;

  override onConstruct(): void {
    super.onConstruct();
    const reward = this.reward;
    if (reward) {
      // a taller room moves it down; the desktop layout's portrait box is no taller
      const room = LayerManager.made ? portraitRoomHeight(LayerManager.inst.mainLayer) : DESIGN_HEIGHT;
      reward.y += (room - DESIGN_HEIGHT) / 10;
      reward.onClick(() => void this.onChest());
    }
  }

  get reward(): ChapterRewardCom | null {
    return this.getChild<ChapterRewardCom>("reward");
  }

  private get _list(): List | null {
    return this.getChild<List>("levelList");
  }

  setName(chapterId: number, name: string): void {
    this.chapterId = chapterId;
    this.reward?.refresh(chapterId);
    const title = this.getChild<TextField>("chapterNameTxt");
    if (title) title.text = format(TEXT(TEXT_CHAPTER_TITLE), getZhNumber(chapterId) ?? chapterId, name);
  }

  setLevels(levels: readonly Level[]): void {
    this.clearLevel();
    const list = this._list;
    if (!list) return;
    levels.forEach((level, i) => {
      (list.addItemFromPool() as LevelItem).setData?.(i, level);
    });
  }

  clearLevel(): void {
    const list = this._list;
    if (!list) return;
    // rows go back to the list's pool: they share their pictures with the rows still shown
    list.removeChildrenToPool();
  }

  canOpenTreasure(): boolean {
    return this.reward?.canOpen ?? false;
  }

  /** The chest's tap: open it when ready, else preview its card and gold. */
  async onChest(): Promise<void> {
    const mgr = LevelMgr.inst;
    const levels = mgr.getChapter(this.chapterId)?.levelObjs ?? [];
    const chestId = levels[levels.length - 1]?.data.reward_box ?? "";
    const reward = this.reward;
    if (!reward) return;
    if (reward.canOpen) {
      const reply = await mgr.openChapterTreasure(this.chapterId);
      if (!reply) return;
      mgr.onChapterTreasureOpen(this.chapterId);
      reward.refresh(this.chapterId);
      await rewards().openGiftReward(reply, chestId);
      mgr.subLevelHintNum();
      return;
    }
    const row = table<ChestRow & Record<string, unknown>>("treasure_config")?.get(chestId);
    const cards = Array.isArray(row?.reward) ? row.reward : [];
    await views().open("levelTreasureInfo", cards[0] ?? 0, row?.goldMin ?? 0, reward);
  }
}
