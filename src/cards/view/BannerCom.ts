/*
 * Draws a player rank as an icon, a title and a row of stars. Construction collects the star
 * children into an array, which `refresh` and the two star animations then share. `refresh` sets
 * the whole banner at once from the rank ladder, while the animations change a single star and
 * resolve when it has finished.
 */
import { setMarkupText } from "../../framework/view/tips/markupText";
import { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { cardViewServices } from "./deps/viewServices";
import { StarCom } from "./StarCom";

/** A rank banner with a fixed number of stars ("pvpRankBanner0" to "pvpRankBanner5" of "common"). */
export class BannerCom extends Component {
  protected stars: StarCom[] = [];
  protected rankIcon: Loader | null = null;
  protected titleText: TextField | null = null;

  /** From the last character of the item's name: 0 to 4 as written, anything else five. */
  get starCount(): number {
    // "pvpRankBanner3" gives 3; "pvpRankBanner5", or a component without a package item, falls
    // through to 5.
    const last = (this.packageItem?.item ?? "").slice(-1);
    return /^[0-4]$/.test(last) ? Number(last) : 5;
  }

  override onConstruct(): void {
    this.stars = [];
    for (let i = 1; i <= this.starCount; i++) {
      const star = this.getChild(`star${i}`);
      if (star instanceof StarCom) {
        star.hide();
        this.stars.push(star);
      }
    }
    this.rankIcon = this.getChild<Loader>("rankIcon");
    this.titleText = this.getChild<TextField>("pvpTitleText");
  }

  refresh(level: number, stars: number): void {
    const ladder = cardViewServices().rankLadder;
    if (this.rankIcon) this.rankIcon.url = `common_rank${ladder.getRankTeam(level)}_png`;
    if (this.titleText) setMarkupText(this.titleText, ladder.getPvpTitle(level));
    // Indexes count from 0, so `stars` = 2 shows the first two and hides the rest.
    this.stars.forEach((star, i) => {
      if (i < stars) star.show();
      else star.hide();
    });
  }

  async playStarUpAnimation(star: number): Promise<void> {
    // `star` counts from 1; 0 or a number beyond the banner's stars finds nothing and resolves at
    // once.
    const s = this.stars[star - 1];
    if (!s) return;
    s.show();
    await s.playStarUp();
  }

  async playStarDownAnimation(star: number): Promise<void> {
    const s = this.stars[star - 1];
    if (!s) return;
    s.show();
    await s.playStarDown();
    // Hidden only after the animation has ended, or it would not be seen.
    s.hide();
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
