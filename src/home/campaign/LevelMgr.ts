/**
 * The campaign: 54 levels in six chapters of nine, read from the "level" table. The client knows
 * which levels are cleared, which one is current, which chapter chests are opened and which levels
 * are offered for friends' help; the server decides the rest. It starts level battles, keeps this
 * device's count of chapter chests ready to claim (the campaign tab's badge) and answers the
 * chapter-unlock and helped-level pushes.
 */

import { BattleMgr } from "../../battle";
import { BattleType } from "../../framework/enums/BattleType";
import { ChapterState } from "../../framework/enums/ChapterState";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { Chapter } from "../../framework/records/Chapter";
import { getZhNumber } from "../../framework/text/numberFormat";
import { playerNameInText } from "../../framework/text/playerText";
import { format, TEXT } from "../../framework/text/textTables";
import { showRefusal } from "../../framework/view/tips/refusal";
import { type Long, pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { storage } from "../../platform/engine/storage";
import { log } from "../../platform/log";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { Level, type LevelRow } from "./Level";
import { LevelState } from "./LevelState";

const logger = log("home");

/** The local store's key of the chest hint counts, by player uid. */
export const LEVEL_HINTS_KEY = "levelHints";
const TEXT_CHAPTER_UNLOCKED = 60248;
const TEXT_HELPED = 60198;

/** What the campaign screen does when it is asked to show itself again. */
interface Refreshable {
  refresh(): void;
}

export class LevelMgr {
  private static _inst: LevelMgr | null = null;

  static get inst(): LevelMgr {
    LevelMgr._inst ??= new LevelMgr();
    return LevelMgr._inst;
  }

  /** Drops the singleton (tests: the tables are read again at the next use). */
  static reset(): void {
    LevelMgr._inst = null;
  }

  private readonly _levels = new Map<number, Level>();
  private readonly _chapters = new Map<number, Chapter<Level>>();
  private _chapterList: Chapter<Level>[] = [];
  private readonly _cardUnlockLevels = new Map<number, number>();
  private readonly _chapterUnlockCards = new Map<number, number>();
  private readonly _chestOpened = new Map<number, boolean>();
  private _curLevel = 0;
  private _hints: Record<string, number> = {};

  /** The level whose stored replay plays now (the battle screen shows its name). */
  curVideoLevel: Level | undefined;

  private constructor() {
    this.initData();
  }

  /** Rebuilds the levels (all locked), the chapters and the chest flags from the "level" table. */
  initData(): void {
    this._levels.clear();
    this._chapters.clear();
    this._chapterList = [];
    this._cardUnlockLevels.clear();
    this._chapterUnlockCards.clear();
    this._chestOpened.clear();
    const rows = table<LevelRow & Record<string, unknown>>("level");
    const ids = [...(rows?.keys ?? [])].map(Number).sort((a, b) => a - b);
    for (const id of ids) {
      const row = rows?.get(id);
      if (!row?.chapter) continue;
      const [chapterId, titleText] = row.chapter;
      let chapter = this._chapters.get(chapterId);
      if (!chapter) {
        chapter = new Chapter<Level>(chapterId, titleText, (n) => TEXT(n));
        this._chapters.set(chapterId, chapter);
        this._chapterList.push(chapter);
        this._chestOpened.set(chapterId, false);
      }
      const level = new Level(row, chapterId);
      chapter.addLevel(level);
      this._levels.set(level.id, level);
      const card = row.generalUnlock ?? 0;
      if (card > 0) {
        this._cardUnlockLevels.set(card, level.id);
        this._chapterUnlockCards.set(chapterId, card);
      }
    }
    this._chapterList.sort((a, b) => a.id - b.id);
  }

  /** At logout: every level locked again, and no current level, so the next account starts clean. */
  onLogout(): void {
    try {
      this.initData();
    } catch (e) {
      logger.error("campaign: the levels could not be rebuilt at logout", e);
    }
    // a second account must not see the first one's progress as a fresh clear
    this._curLevel = 0;
    this.curVideoLevel = undefined;
    this._hints = {};
  }

  // ---- reading

  /** The first level not yet cleared (0 before the first level info). */
  get curLevel(): number {
    return this._curLevel;
  }

  getLevel(levelId: number): Level | undefined {
    return this._levels.get(levelId);
  }

  getChapter(chapterId: number): Chapter<Level> | undefined {
    return this._chapters.get(chapterId);
  }

  get chapterList(): readonly Chapter<Level>[] {
    return this._chapterList;
  }

  getChapterNum(): number {
    return this._chapterList.length;
  }

  /** The level whose clearing unlocks the card, 0 for none. */
  getCardIdUnlockLevelId(cardId: number): number {
    return this._cardUnlockLevels.get(cardId) ?? 0;
  }

  getChapterUnlockCardId(chapterId: number): number | undefined {
    return this._chapterUnlockCards.get(chapterId);
  }

  isChapterTreasureOpen(chapterId: number): boolean {
    return this._chestOpened.get(chapterId) ?? false;
  }

  onChapterTreasureOpen(chapterId: number): void {
    this._chestOpened.set(chapterId, true);
  }

  // ---- the server

  /** Asks for the level info and applies it: 0, or the code of the refusal or of the connection's cut. */
  async fetchLevelData(showMask: boolean): Promise<number> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_LEVEL_INFO, null, showMask, showMask);
    const { errcode, reply } = decodeReply(pb.MessageID.C2S_FETCH_LEVEL_INFO, pb.LevelInfo, result);
    if (errcode !== 0 || !reply) {
      logger.warn(`campaign: level info refused (${errcode})`);
      return errcode;
    }
    this.applyLevelInfo(reply);
    return 0;
  }

  /** The level info's facts, in the order listeners rely on (cleared states before the new current one). */
  applyLevelInfo(info: pb.ILevelInfo): void {
    for (const chapterId of info.OpenedTreasureChapters ?? []) this._chestOpened.set(chapterId, true);
    const cur = info.CurLevel ?? 0;
    for (let id = 1; id < cur; id++) {
      const level = this._levels.get(id);
      if (level) level.state = LevelState.Clear;
    }
    const before = this._curLevel;
    this._curLevel = cur;
    if (before > 0 && cur > before) EventCenter.inst.dispatchEventWith(GameEvent.ClearLevelEv, false, before);
    for (const level of this._levels.values()) level.help = false;
    for (const id of info.AskHelpLevels ?? []) {
      const level = this._levels.get(id);
      if (level) level.help = true;
    }
    const current = this._levels.get(cur);
    if (current) current.state = LevelState.UnLock;
  }

  /** Starts the level's battle; a locked level sends nothing, and a refusal is shown. */
  async beginLevelBattle(level: Level): Promise<void> {
    if (level.state === LevelState.Lock) return;
    const result = await rpcCall(
      pb.MessageID.C2S_BEGIN_LEVEL_BATTLE,
      pb.BeginLevelBattle.encode({ LevelId: level.id }),
    );
    const { errcode, reply } = decodeReply(pb.MessageID.C2S_BEGIN_LEVEL_BATTLE, pb.LevelBattle, result);
    if (errcode !== 0 || !reply) {
      showRefusal(errcode);
      return;
    }
    void BattleMgr.inst.beginBattle(reply, BattleType.LEVEL, level.id);
    void views().close("level");
  }

  /** Fetches the campaign with the wait mask and, when it came, opens the campaign screen; a refusal is shown. */
  async onEnterLevel(): Promise<void> {
    const errcode = await this.fetchLevelData(true);
    if (errcode === 0) await views().open("level", this._chapterList);
    else showRefusal(errcode);
  }

  /** The campaign screen, once made, shows the latest level info. */
  async refreshLevelView(): Promise<void> {
    const view = views().getView("level") as Refreshable | undefined;
    if (!view) return;
    await this.onEnterLevel();
    view.refresh();
  }

  // ---- the chest hint count, on this device only

  private get _hintKey(): string {
    return Player.inst.uid.toString();
  }

  /** Reads the logged-in player's count; a player without one gets 0, written back. */
  loadLevelHintData(): void {
    const raw = storage.get(LEVEL_HINTS_KEY);
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(raw || "{}");
    } catch {
      logger.warn(`campaign: "${LEVEL_HINTS_KEY}" is not JSON; counting afresh`);
    }
    this._hints = parsed && typeof parsed === "object" ? (parsed as Record<string, number>) : {};
    if (!this._hints[this._hintKey]) {
      this._hints[this._hintKey] = 0;
      this._saveHints();
    }
  }

  getTotalLevelHintNum(): number {
    return this._hints[this._hintKey] ?? 0;
  }

  addLevelHintNum(): void {
    this._hints[this._hintKey] = this.getTotalLevelHintNum() + 1;
    this._saveHints();
  }

  subLevelHintNum(): void {
    this._hints[this._hintKey] = Math.max(0, this.getTotalLevelHintNum() - 1);
    this._saveHints();
  }

  private _saveHints(): void {
    storage.set(LEVEL_HINTS_KEY, JSON.stringify(this._hints));
    EventCenter.inst.dispatchEventWith(Event.LevelHintNumChangeEv);
  }

  // ---- the pushes

  /** S2C_CHAPTER_UNLOCK: a locked chapter opens; the word waits for the end screen during a battle. */
  onChapterUnlock(msg: pb.IChapterUnlock): void {
    const chapter = this._chapters.get(msg.Chapter ?? 0);
    if (chapter?.state !== ChapterState.Lock) return;
    chapter.state = ChapterState.UnLock;
    const text = format(TEXT(TEXT_CHAPTER_UNLOCKED), getZhNumber(chapter.id) ?? chapter.id);
    const battle = BattleMgr.inst.battle;
    if (battle) battle.addDelayTips(text);
    else tips().alert(text, () => {});
  }

  /** Opens a chapter's chest; the chest's contents, or none (the refusal told). */
  async openChapterTreasure(chapterId: number): Promise<pb.OpenTreasureReply | undefined> {
    const id = pb.MessageID.C2S_OPEN_LEVEL_TREASURE;
    const result = await rpcCall(id, pb.OpenLevelTreasureArg.encode({ ChapterID: chapterId }));
    return told(decodeReply(id, pb.OpenTreasureReply, result));
  }

  /** A stored help battle, or none (the refusal told). */
  async fetchHelpVideo(videoId: Long | null | undefined): Promise<pb.VideoBattleData | undefined> {
    const id = pb.MessageID.C2S_WATCH_HELP_VIDEO;
    const result = await rpcCall(id, pb.WatchHelpVideoArg.encode({ VideoID: videoId }));
    return told(decodeReply(id, pb.VideoBattleData, result));
  }

  /** The helps friends gave on a level, or none (the refusal told). */
  async fetchHelpRecords(levelId: number): Promise<pb.LevelHelpRecord | undefined> {
    const id = pb.MessageID.C2S_FETCH_LEVEL_HELP_RECORD;
    const result = await rpcCall(id, pb.TargetLevel.encode({ LevelID: levelId }));
    return told(decodeReply(id, pb.LevelHelpRecord, result));
  }

  /** The id of a cleared level's stored battle; none when there is none or the server gave none. */
  async fetchLevelVideoId(levelId: number): Promise<Long | number | null | undefined> {
    const id = pb.MessageID.C2S_FETCH_LEVEL_VIDEO_ID;
    const result = await rpcCall(id, pb.FetchLevelVideoIDArg.encode({ LevelID: levelId }));
    return decodeReply(id, pb.FetchLevelVideoIDRely, result).reply?.VideoID;
  }

  /** S2C_LEVEL_BE_HELP: a friend cleared a level for the player. */
  onLevelBeHelp(msg: pb.ILevelBeHelpArg): void {
    const level = this._levels.get(msg.LevelID ?? 0);
    if (level)
      tips().showTipsFromCenter(format(TEXT(TEXT_HELPED), playerNameInText(msg.HelperName), level.name));
    void this.refreshLevelView();
  }
}

/** The reply, or none with the refusal (an undecodable reply's too) told. */
function told<T>(decoded: { readonly errcode: number; readonly reply?: T }): T | undefined {
  if (decoded.errcode !== 0 || decoded.reply === undefined) {
    showRefusal(decoded.errcode);
    return undefined;
  }
  return decoded.reply;
}
