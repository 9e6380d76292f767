/**
 * The season window ("rankSeason" of "pvp"): the time left, the player's rank and win difference,
 * the season's fights, wins and win rates as first and as second player, the season chest the win
 * difference earns, the ranking chest, and the season's skin and head-frame rewards. The lobby's
 * season button opens it through `SeasonMgr.showRankWnd` with the season's figures.
 *
 *   await views().open("rankSeason", seasonPvpInfo);
 *
 * The chest contents window (`RankSeasonTreasureInfo`, "rankSeasonTreasureInfo") shows a season
 * chest's gold, jade, cards and rare cards; the mailbox opens it for season chests too.
 */
import { CardPoolMgr, CardSkinMgr, Config, PvpMgr } from "../../cards";
import { TreasureItem } from "../../economy";
import { ResType } from "../../framework/enums/ResType";
import { views } from "../../framework/ports/views";
import { secToString } from "../../framework/text/numberFormat";
import { formatCount, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { screenTop } from "../../framework/view/screenBox";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { support } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { Timers } from "../../platform/ui/timers";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { SeasonTreasureInfo } from "../season/SeasonTreasureInfo";
import { rankingChestModel, seasonChestOf } from "../season/seasonReward";

/**
 * This one id finds the skin's config row, builds its picture name (skin_m_SK03201_png) and is
 * passed to the skin view, so the three stay on the same skin.
 */
export const SEASON_SKIN = "SK03201";
const SEASON_HEAD_FRAME = "4";
const TICK_MS = 1000;
const TEXT_NONE = 70112;
const TEXT_SEASON_OVER = 70120;
const TEXT_RARE_CARDS = 60130;
const TEXT_RARE_CARD = 71261;

/** A win rate in whole percent, halves up; text 70112 without fights. */
export function winRate(wins: number, fights: number): string {
  // Without this guard, 0 wins in 0 fights would divide to NaN and show as "NaN%".
  if (fights <= 0) return TEXT(TEXT_NONE);
  // Adding 0.5 before the floor rounds halves up: 1 win in 8 is 12.5, becomes 13 and shows "13%",
  // while 1 in 3 is 33.33 and shows "33%".
  return `${Math.floor((wins / fights) * 100 + 0.5)}%`;
}

/**
 * The visible fields sit in a single list row taken in initUI, and open() fills them afresh from
 * the season's figures. Lookups go through _child, so a field the row lacks is skipped without an
 * error.
 */
export class RankSeasonWnd extends BaseWindow {
  private _page: Component | null = null;
  /**
   * Seconds still to show. Only _startCountdown sets it and only _tick lowers it, so it follows
   * the timer's ticks and not the time of day.
   */
  private _seconds = 0;
  private _seasonChest: SeasonTreasureInfo | null = null;
  private _treasure: TreasureItem | null = null;
  /**
   * Card the season skin belongs to, 0 until _showSkin finds the skin's config. The tap on the
   * skin reads it at that moment, so the handler can be bound before any opening.
   */
  private _skinCardId = 0;

  /** The ranking chest, described by the daily chest window this window opens. */
  get treasure(): TreasureItem | null {
    return this._treasure;
  }

  /**
   * Null before the first opening, and after an opening whose win difference earns no chest.
   */
  get seasonChest(): SeasonTreasureInfo | null {
    return this._seasonChest;
  }

  override initUI(): void {
    super.initUI();
    const top = support().topMargin;
    const bg = this.getNode("bg");
    if (bg) {
      this.adjust(bg);
      // open() places the window the top margin below the screen's top, so the backdrop gives up
      // the same height at its end.
      bg.height -= top;
    }
    // Taken once here and kept for the window's life. It has to come before the click bindings
    // below, because _child finds nothing while _page is null and the handlers would silently not
    // be bound.
    this._page = this.getNode<List>("resultList")?.addItemFromPool() ?? null;
    this.getNode("btnClose")?.onClick(() => void ViewManager.inst.closeView(this));
    const seasonChest = this._child("n22");
    seasonChest?.onClick(() => {
      // Read at the tap, not at binding, because _showSeasonChest replaces the data on each
      // opening. The instanceof test also turns away the null stored when there is no chest.
      const info = seasonChest.data;
      if (info instanceof SeasonTreasureInfo) void views().open("rankSeasonTreasureInfo", this, info);
    });
    this._child("n35")?.onClick(() => void views().open("dailyTreasureInfo", this));
    this._child("skinReward")?.onClick(() => {
      const card = CardPoolMgr.inst.getCollectCard(this._skinCardId);
      if (card) void views().open("skinView", card, SEASON_SKIN);
    });
  }

  private _child<T extends Component = Component>(name: string): T | null {
    return this._page?.getChild<T>(name) ?? null;
  }

  private _text(name: string, text: string): void {
    const t = this._child<TextField>(name);
    if (t) t.text = text;
  }

  /**
   * Called without figures it still opens: the amounts and the time left count as 0, so both win
   * rates show text 70112. Rank and win difference come from the player's own data, not from the
   * argument.
   */
  override async open(info?: pb.ISeasonPvpInfo): Promise<void> {
    await super.open();
    this.y = screenTop(this) + support().topMargin;
    const season = info ?? {};
    const level = PvpMgr.inst.getPvpLevel();
    this._showSkin();
    this._showHeadFrame();
    this._showRank(level);
    this._startCountdown(season.LimitTime ?? 0);
    this._showFights(season);
    this._showSeasonChest(Player.inst.getResource(ResType.SeasonWinDiff));
    // Built anew on each opening and kept in the field, so the treasure getter and the picture
    // below describe the same chest.
    this._treasure = new TreasureItem(-1, rankingChestModel());
    const rankingChest = this._child<Loader>("n35");
    if (rankingChest) rankingChest.url = this._treasure.image;
  }

  private _showSkin(): void {
    const skin = CardSkinMgr.inst.getSkinConf(SEASON_SKIN);
    this._skinCardId = skin?.general ?? 0;
    const reward = this._child("skinReward");
    const name = reward?.getChild<TextField>("nameText");
    if (name) {
      name.text = skin?.name ?? "";
      name.visible = true;
    }
    this._text("skinDesc", skin?.desc ?? "");
    const img = reward?.getChild<Loader>("cardImg");
    if (img) void Utils.setImageUrlPicture(img, `skin_m_${SEASON_SKIN}_png`);
  }

  private _showHeadFrame(): void {
    const row = table<{ desc?: string }>("headFrame_config")?.get(SEASON_HEAD_FRAME);
    this._text("headFrameDesc", row?.desc ?? "");
    const frame = this._child("headFrame");
    const pic = frame?.getChild<Loader>("headFrame");
    if (pic) pic.url = `headframe_${SEASON_HEAD_FRAME}_png`;
    const hint = frame?.getChild("newHint");
    if (hint) hint.visible = false;
    const head = this._child<Loader>("headIcon");
    if (head) head.url = Player.inst.avatarUrl;
  }

  private _showRank(level: number): void {
    const config = Config.inst;
    this._text("rankLevel", config.getPvpTitle(level));
    const icon = this._child<Loader>("rankIcon");
    if (icon) icon.url = `common_rank${config.getPvpTeam(level)}_png`;
    this._text("title", String(Player.inst.getResource(ResType.SeasonWinDiff)));
  }

  /** One tick a second; the last shows that the season is over. A new opening replaces a running one. */
  private _startCountdown(limitTime: number): void {
    Timers.inst.remove(this._tick, this);
    this._seconds = limitTime;
    // Asks for as many runs as there are seconds, which is why _tick must show the ending within
    // its last counted run.
    Timers.inst.add(TICK_MS, limitTime, this._tick, this);
  }

  /**
   * Shows the seconds left, then counts one down. From 3, the first tick shows 3, the second 2,
   * and the third writes 1 but reaches 0 and replaces it at once with the season-over text.
   */
  private _tick(): void {
    // Covers a countdown started at zero or below, as when no time limit came with the figures: a
    // tick then shows the ending and never a negative time.
    if (this._seconds <= 0) {
      this._text("time", TEXT(TEXT_SEASON_OVER));
      Timers.inst.remove(this._tick, this);
      return;
    }
    this._text("time", secToString(this._seconds, "dhms"));
    this._seconds--;
    if (this._seconds <= 0) {
      this._text("time", TEXT(TEXT_SEASON_OVER));
      Timers.inst.remove(this._tick, this);
    }
  }

  /**
   * Totals add both seats, while each rate uses its own seat's fights. With 6 wins in 10 fights
   * going first and 2 in 5 going second, the fields show 15, 8, 60% and 40%.
   */
  private _showFights(s: pb.ISeasonPvpInfo): void {
    const first = s.FirstHandAmount ?? 0;
    const back = s.BackHandAmount ?? 0;
    const firstWins = s.FirstHandWinAmount ?? 0;
    const backWins = s.BackHandWinAmount ?? 0;
    this._text("totalCnt", String(first + back));
    this._text("winCnt", String(firstWins + backWins));
    this._text("offensiveRate", winRate(firstWins, first));
    this._text("defensiveRate", winRate(backWins, back));
  }

  /** Below every row's win flag no chest is set: the loader is emptied and a tap opens nothing. */
  private _showSeasonChest(winDiff: number): void {
    const model = seasonChestOf(winDiff);
    const info = model === undefined ? undefined : SeasonTreasureInfo.of(model);
    this._seasonChest = info ?? null;
    const loader = this._child<Loader>("n22");
    if (loader) {
      // Data and picture are written even when there is no chest. The row outlives a single
      // opening, so a chest from an earlier one could otherwise stay visible and open on a tap.
      loader.data = info ?? null;
      loader.url = info ? `treasure_box${info.rare}_png` : "";
    }
    this._text("treasureName", info?.getName() ?? "");
  }

  override destroy(): void {
    // The timer holds this window's callback, so it is removed before the base class tears down
    // the fields that _tick writes to.
    Timers.inst.remove(this._tick, this);
    super.destroy();
  }
}

/** A chest row as some openers hand it (the rare type and name only). */
export interface SeasonChestRow {
  readonly rare?: number;
  readonly title?: string;
}

export class RankSeasonTreasureInfo extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this.modal = true;
    const closeBg = this.getNode("closeBg");
    if (closeBg) {
      this.adjust(closeBg);
      closeBg.onClick(() => void ViewManager.inst.closeView(this));
    }
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  /**
   * The first argument is not used but holds its place, since openers pass themselves before the
   * chest.
   */
  override async open(_owner?: Component | null, chest?: SeasonTreasureInfo | SeasonChestRow): Promise<void> {
    await super.open();
    this.center();
    // A ready model is used as it is, and a plain row is wrapped in one. Without a chest an empty
    // row is wrapped, so the code below has a model to ask in each case.
    const info = chest instanceof SeasonTreasureInfo ? chest : new SeasonTreasureInfo(chest ?? {});
    const set = (name: string, text: string) => {
      const t = this.getNode<TextField>(name);
      if (t) t.text = text;
    };
    set("goldCnt", `x${info.getMinGoldCnt()}`);
    set("jadeCnt", `x${info.getMinJadeCnt()}`);
    set("cardCnt", `x${info.getCardNum()}`);
    set("txt2", info.getName());
    const rare = this.getNode<TextField>("txt1");
    if (rare) {
      const n = info.getRareCardNum();
      // With no rare cards the line is hidden and its text left alone, so no count of zero is
      // shown.
      rare.visible = n > 0;
      if (n > 0) rare.text = formatCount(n, TEXT_RARE_CARD, TEXT_RARE_CARDS);
    }
    for (const i of [0, 1]) {
      // The picture name joins the rare type and the box number: type 3 gives treasure_30_png and
      // treasure_31_png.
      const box = this.getNode<Loader>(`box${i}`);
      if (box) box.url = `treasure_${info.getRareType()}${i}_png`;
    }
  }
}
