/**
 * A chapter's chest ("levelTreasure"): locked until the campaign and the ladder reach the chapter,
 * then the chapter's progress, then ready to claim once the chapter is cleared, then claimed. It
 * counts itself once in the campaign badge when a clear makes it ready.
 */
import { POOL_TABLE, type PoolRow } from "../../../cards";
import { EventCenter } from "../../../framework/events/EventCenter";
import { GameEvent } from "../../../framework/events/GameEvent";
import { pvp } from "../../../framework/ports/pvp";
import { getZhNumber } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { LevelMgr } from "../LevelMgr";
import { LevelState } from "../LevelState";
import { bestPvpLevel } from "./LevelItem";

const TEXT_UNLOCK_AT = 60092;
const TEXT_CLEAR_AND_REACH = 60175;
const TEXT_CLEAR_TO_WIN = 60089;
const TEXT_CLAIMABLE = 60052;
const TEXT_CLAIMED = 60053;

/**
 * The names double as page names of the "button" controller, because refresh assigns them to
 * selectedPage directly.
 */
export type ChestPage = "lock" | "unlock" | "open" | "got";

/** A chapter chest's page and numbers: cleared levels of all, and whether it is ready to claim. */
export interface ChestLook {
  readonly page: ChestPage;
  readonly cleared: number;
  readonly total: number;
}

/** Where a chapter's chest stands, from the campaign model and the player's best ladder level. */
export function chestLookOf(chapterId: number, ladderLevel: number): ChestLook | undefined {
  const mgr = LevelMgr.inst;
  const levels = mgr.getChapter(chapterId)?.levelObjs ?? [];
  const first = levels[0];
  const last = levels[levels.length - 1];
  // An unknown or empty chapter has no look, and refresh then leaves the chest as it was drawn.
  if (!first || !last) return undefined;
  const cleared = levels.filter((l) => l.state === LevelState.Clear).length;
  const total = levels.length;
  const cur = mgr.curLevel;
  let page: ChestPage;
  // The lock test comes first, so a ladder level below the first level's need locks the chest
  // whatever the progress. With the ladder reached, chapter 2 (levels 10 to 18) is "lock" at
  // current level 9, "unlock" from 10 to 18, and "open" or "got" from 19. Before the first level
  // info the current level is 0, which locks every chapter.
  if (cur < first.id || first.unlockPvpLevel > ladderLevel) page = "lock";
  else if (cur <= last.id) page = "unlock";
  else page = mgr.isChapterTreasureOpen(chapterId) ? "got" : "open";
  return { page, cleared, total };
}

export class ChapterRewardCom extends Component {
  /**
   * Stays 0 until the first refresh; _onScore relies on that to skip a chest with no chapter.
   */
  chapterId = 0;
  /**
   * Set by refresh alone; ChapterItem reads it to choose between claiming and previewing.
   */
  canOpen = false;

  override onConstruct(): void {
    super.onConstruct();
    // for the whole run, as the chest stands from the campaign screen's first making on
    EventCenter.inst.addEventListener(GameEvent.ClearLevelEv, this._onClearLevel, this);
    Player.inst.addEventListener(PlayerEvent.PvpMaxScoreChangeEvt, this._onScore, this);
  }

  override dispose(): void {
    // Removal passes the same handler and context as onConstruct did, so both lists must change
    // together.
    EventCenter.inst.removeEventListener(GameEvent.ClearLevelEv, this._onClearLevel, this);
    Player.inst.removeEventListener(PlayerEvent.PvpMaxScoreChangeEvt, this._onScore, this);
    super.dispose();
  }

  /**
   * Redraws the whole chest from the current model, so it can be called repeatedly. Missing child
   * parts are skipped, while canOpen is still updated.
   */
  refresh(chapterId: number): void {
    this.chapterId = chapterId;
    const ladder = bestPvpLevel();
    const look = chestLookOf(chapterId, ladder);
    if (!look) return;
    const mgr = LevelMgr.inst;
    const ctrl: Controller | null = this.getController("button");
    if (ctrl) ctrl.selectedPage = look.page;
    const title = this.getChild<TextField>("txt1");
    const progress = this.getChild("boxProgress");
    const bar = progress?.getChild("bar");
    const bottom = progress?.getChild("bottom");
    const text = progress?.getChild<TextField>("text");
    const t0 = this.getTransition("t0");
    // The bottom piece's width is the full length of the bar; "open" and "got" keep it whole.
    const full = bottom?.width ?? 0;
    let barWidth = full;
    let titleText = "";
    let progressText = `${look.cleared}/${look.total}`;
    if (look.page === "lock") {
      const first = mgr.getChapter(chapterId)?.levelObjs[0];
      const needed = pvp().getPvpTitle(first?.unlockPvpLevel ?? 0);
      // Chapter 1 has no chapter before it, so its title names the ladder title alone; later ones
      // also name the preceding chapter.
      titleText =
        chapterId === 1
          ? format(TEXT(TEXT_UNLOCK_AT), needed)
          : format(TEXT(TEXT_CLEAR_AND_REACH), getZhNumber(chapterId - 1) ?? chapterId - 1, needed);
      barWidth = 0;
      progressText = `0/${look.total}`;
    } else if (look.page === "unlock") {
      const card = mgr.getChapterUnlockCardId(chapterId);
      // The row key is derived from the card: chapter 2's card 64 is looked up under 641. Without
      // a card or a row the title stays empty.
      const row = card ? table<PoolRow & Record<string, unknown>>(POOL_TABLE)?.get(card * 10 + 1) : undefined;
      titleText = row ? format(TEXT(TEXT_CLEAR_TO_WIN), row.name) : "";
      // The bar is the cleared share of the full width: 6 of 9 levels on a width of 90 gives 60.
      barWidth = look.total > 0 ? (full * look.cleared) / look.total : 0;
    } else {
      titleText = TEXT(look.page === "got" ? TEXT_CLAIMED : TEXT_CLAIMABLE);
    }
    if (title) title.text = titleText;
    if (bar) bar.width = barWidth;
    if (text) text.text = progressText;
    if (look.page === "open") t0?.play(null, -1);
    else t0?.stop();
    this.canOpen = look.page === "open";
  }

  private _onClearLevel(e: { data?: unknown }): void {
    // The event carries the level that was current before the new info. LevelMgr has already moved
    // its current level on by then, so the refresh below sees the new progress.
    const level = LevelMgr.inst.getLevel(Number(e.data));
    if (!level || level.chapter !== this.chapterId) return;
    const before = this.canOpen;
    this.refresh(this.chapterId);
    // Only the change from not ready to ready adds to the count, so a later clear event on a ready
    // chest does not count it twice.
    if (!before && this.canOpen) LevelMgr.inst.addLevelHintNum();
  }

  /**
   * A new best ladder score can lift the lock page without any level being cleared.
   */
  private _onScore(): void {
    if (this.chapterId > 0) this.refresh(this.chapterId);
  }
}
