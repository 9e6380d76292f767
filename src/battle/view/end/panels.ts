/**
 * The win and lose panels of every end screen ("winNew" and "loseNew" of "battle"): in a ranked
 * battle the gold won, the won chest or why none was won, and the ladder stars walking from the
 * old score to the player's score, with the rank-up or rank-down transition where the level
 * changes; in the other battles only the win or loss animation. The end screens set a mode at
 * each opening, then call what follows:
 *
 *   win.setPvpMode(); win.initGold(30); win.initCurRankBanner(score - 1); win.initBox("BX0101", 0);
 *   await win.playWinAnimation(); await win.onWin(1);
 */
import { Config, PvpMgr } from "../../../cards";
import { TreasureItem } from "../../../economy";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { TEXT } from "../../../framework/text/textTables";
import type { pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { NoTreasureReason } from "../../battleCodes";
import { played, playSound } from "../anim";
import { type StarLadder, type StarWalk, starDownWalk, starUpWalk } from "./starWalk";

const logger = log("battle");

const TEXT_DAILY_LIMIT = 60244;
const TEXT_SLOTS_FULL = 60234;
const TEXT_NO_MORE_GOLD = 60182;
const LOSE_TEXT_Y_OTHER_LOCALES = 330;

/** A banner's star row (the cards area's banner of a fixed star count). */
interface StarRow {
  refresh(level: number, stars: number): void;
  playStarUpAnimation(star: number): Promise<void>;
  playStarDownAnimation(star: number): Promise<void>;
}

/** A rank banner ("pvpRankBanner" of "common"). */
interface RankBanner extends Component {
  refresh(score: number): void;
  show(): void;
  hide(): void;
  readonly curBannerCom: StarRow | null;
}

/** The gold widget ("goldCnt" of "treasure"). */
interface GoldWidget extends Component {
  count: number;
  setNoGoldHint(text: string): void;
}

/** The ladder as the panels read it: the cards area's rules. */
export const ladder: StarLadder = {
  getPvpLevel: (score) => PvpMgr.inst.getPvpLevel(score),
  getPvpStarCnt: (score) => PvpMgr.inst.getPvpStarCnt(score),
  getPvpMaxStar: (level) => Config.inst.getPvpMaxStar(level),
};

const score = (): number => Player.inst.getResource(ResType.T_SCORE);

/** The part both panels share: the two banners and the star walk played on them. */
abstract class RankPanel extends Component {
  protected oldBanner: RankBanner | null = null;
  protected newBanner: RankBanner | null = null;

  /** Where the banners stand before a rank change moves them. */
  private _places: [RankBanner, number, number][] = [];

  override onConstruct(): void {
    this.oldBanner = this.getChild<RankBanner>("oldRankBanner");
    this.newBanner = this.getChild<RankBanner>("newRankBanner");
    for (const b of [this.oldBanner, this.newBanner]) if (b) this._places.push([b, b.x, b.y]);
  }

  /** The banners back in their places, at their own size: an earlier battle's rank change moved them. */
  protected placeBanners(): void {
    for (const [b, x, y] of this._places) {
      b.setXY(x, y);
      b.setScale(1, 1);
    }
  }

  /** Shows the old banner drawn for that score. */
  initCurRankBanner(at: number): void {
    this.oldBanner?.show();
    this.oldBanner?.refresh(at);
  }

  /** The rank-up transition to its end. */
  abstract playRankupAnimation(): Promise<void>;

  protected show(name: string, on: boolean): void {
    const c = this.getChild(name);
    if (c) c.visible = on;
  }

  protected showBanners(oldOn: boolean, newOn: boolean): void {
    this.placeBanners();
    if (oldOn) this.oldBanner?.show();
    else this.oldBanner?.hide();
    if (newOn) this.newBanner?.show();
    else this.newBanner?.hide();
  }

  /** Plays the walk: the old banner from its score, each star in turn, the new banner after the rank change. */
  protected async walk(w: StarWalk, rankChange: (dir: "up" | "down") => Promise<void>): Promise<void> {
    this.initCurRankBanner(w.oldScore);
    for (const step of w.steps) {
      if ("rank" in step) {
        this.newBanner?.refresh(step.score);
        this.newBanner?.curBannerCom?.refresh(step.level, step.stars);
        this.newBanner?.show();
        await rankChange(step.rank);
        continue;
      }
      const row = (step.on === "old" ? this.oldBanner : this.newBanner)?.curBannerCom;
      if (!row) continue;
      if (step.dir === "up") await row.playStarUpAnimation(step.star);
      else await row.playStarDownAnimation(step.star);
    }
  }
}

/** The win panel ("winNew"). */
export class NewBattleWinCom extends RankPanel {
  private gold: GoldWidget | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.gold = this.getChild<GoldWidget>("gold");
    const title = this.gold?.getChild<TextField>("title");
    if (title) title.text = "";
  }

  async playWinAnimation(): Promise<void> {
    playSound("win_mp3");
    await played(this.getTransition("t0"));
  }

  async playRankupAnimation(): Promise<void> {
    await played(this.getTransition("t1"));
  }

  setPvpMode(): void {
    for (const name of ["boxImg", "boxHintText", "cantGetBoxText", "gold", "rewardBg"]) this.show(name, true);
    this.show("levelWin", false);
    this.show("rewardList", false);
    this.showBanners(true, false);
  }

  setLevelMode(): void {
    this.show("levelWin", true);
    for (const name of ["boxImg", "boxHintText", "cantGetBoxText", "gold", "boxName", "rewardBg"]) {
      this.show(name, false);
    }
    this.showBanners(false, false);
  }

  setFriendMode(): void {
    this.setLevelMode();
    this.show("rewardList", false);
  }

  /** The won chest's picture and name, or why none was won. */
  initBox(modelId: string, reason: pb.NoTreasureReasonEnum | null | undefined): void {
    const hint = this.getChild("boxHintText");
    const none = this.getChild<TextField>("cantGetBoxText");
    if (!modelId) {
      for (const name of ["boxImg", "boxName", "boxHintText"]) this.show(name, false);
      if (none) {
        none.visible = true;
        none.text = TEXT(reason === NoTreasureReason.AmountLimit ? TEXT_DAILY_LIMIT : TEXT_SLOTS_FULL);
      }
      return;
    }
    const chest = new TreasureItem(-1, modelId);
    const img = this.getChild<Loader>("boxImg");
    if (img) {
      img.url = chest.image;
      img.visible = true;
    }
    const name = this.getChild<TextField>("boxName");
    if (name) {
      name.text = chest.getName();
      name.visible = true;
    }
    if (hint) {
      hint.visible = true;
      hint.alpha = 1;
    }
    if (none) none.visible = false;
  }

  /** The gold won; none (the day's gold is used up) shows the no-gold hint. */
  initGold(change: number): void {
    if (!this.gold) return;
    if (change > 0) this.gold.count = change;
    else this.gold.setNoGoldHint(TEXT(TEXT_NO_MORE_GOLD));
  }

  /** The stars gained walk up to the player's score. */
  async onWin(gained: number): Promise<void> {
    await this.walk(starUpWalk(ladder, score(), gained), () => this.playRankupAnimation());
  }
}

/** The lose panel ("loseNew"). */
export class NewBattleLoseCom extends RankPanel {
  override onConstruct(): void {
    super.onConstruct();
    const text = this.getChild("loseText2");
    if (text && !LanguageMgr.inst.isChineseLocale) text.y = LOSE_TEXT_Y_OTHER_LOCALES;
  }

  async playLoseAnimation(): Promise<void> {
    playSound("lose_mp3");
    await played(this.getTransition("t0"));
  }

  async playRankdownAnimation(): Promise<void> {
    await played(this.getTransition("t1"));
  }

  async playRankupAnimation(): Promise<void> {
    await played(this.getTransition("t2"));
  }

  /** The old banner; the new one shows once a rank change draws it, so a banner of an earlier battle never shows. */
  setPvpMode(): void {
    this.showBanners(true, false);
    this.show("cantDecStarText", false);
  }

  setLevelMode(): void {
    this.showBanners(false, false);
    this.show("cantDecStarText", false);
  }

  setFriendMode(): void {
    this.setLevelMode();
  }

  /** The hint that the loss cost no star. */
  noScoreDecLose(): void {
    this.show("cantDecStarText", true);
  }

  /** Stars given back (a friend's help) walk up to the player's score. */
  async onPreventLoseStar(restored: number): Promise<void> {
    await this.walk(starUpWalk(ladder, score(), restored), () => this.playRankupAnimation());
  }

  /** The stars lost walk down to the player's score. */
  async onLose(lost: number): Promise<void> {
    const now = score();
    const w = starDownWalk(ladder, now, lost);
    this.show("cantDecStarText", false);
    logger.debug(
      () =>
        `stars lost: score ${w.oldScore} -> ${now}, level ${ladder.getPvpLevel(w.oldScore)} -> ` +
        `${ladder.getPvpLevel(now)}, stars ${ladder.getPvpStarCnt(w.oldScore)} -> ${ladder.getPvpStarCnt(now)}`,
    );
    await this.walk(w, () => this.playRankdownAnimation());
  }
}
