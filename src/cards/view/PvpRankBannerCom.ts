/*
 * Turns a score into a level through the rank ladder and shows the banner child that fits it.
 * Construction hides the banners and files them by name. A refresh hides the current one before it
 * picks the next, so two are not shown together.
 */
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import { BannerCom } from "./BannerCom";
import { cardViewServices } from "./deps/viewServices";

const logger = log("cards");

/** Shows the banner of a score's level ("pvpRankBanner" of "common"): one of six by star count, or the top one. */
export class PvpRankBannerCom extends Component {
  private readonly _banners = new Map<string, BannerCom>();
  private _cur: BannerCom | null = null;

  override onConstruct(): void {
    for (const name of ["star0", "star1", "star2", "star3", "star4", "star5", "starMax"]) {
      const b = this.getChild(name);
      if (!(b instanceof BannerCom)) continue;
      b.hide();
      this._banners.set(name, b);
    }
  }

  get curBannerCom(): BannerCom | null {
    return this._cur;
  }

  refresh(score: number): void {
    this._cur?.hide();
    const ladder = cardViewServices().rankLadder;
    const level = ladder.getPvpLevel(score);
    // Below the top level the ladder's star number completes the name: 4 gives star4.
    const name = level >= ladder.getMaxPvpLevel() ? "starMax" : `star${ladder.getLevelUpStar(level)}`;
    this._cur = this._banners.get(name) ?? null;
    // The former banner is already hidden, so a missing one leaves nothing shown and curBannerCom
    // null.
    if (!this._cur) {
      logger.error(`PvpRankBannerCom: no banner ${name} for level ${level}`);
      return;
    }
    this._cur.show();
    this._cur.refresh(level, ladder.getPvpStarCnt(score));
  }

  show(): void {
    this.visible = true;
    this.alpha = 1;
  }

  hide(): void {
    this.visible = false;
    this.alpha = 0;
  }
}
