/*
 * Keeps one number, the stars held above the top level, and writes it as text beside a single
 * star. A refresh sets the number outright and ignores the level. The two animations play that
 * star first and then move the number by one.
 */
import { TEXT } from "../../framework/text/textTables";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { BannerCom } from "./BannerCom";
import { StarCom } from "./StarCom";

/** The top level's banner ("pvpRankBannerMax" of "common"): one star and the count above the top. */
export class MaxBannerCom extends BannerCom {
  private _count = 0;
  private _star: StarCom | null = null;
  private _starText: TextField | null = null;

  override onConstruct(): void {
    const star = this.getChild("star1");
    this._star = star instanceof StarCom ? star : null;
    this._starText = this.getChild<TextField>("starText");
    this.titleText = this.getChild<TextField>("pvpTitleText");
  }

  get count(): number {
    return this._count;
  }

  override refresh(_level: number, stars: number): void {
    this._showCount(stars);
    if (this.titleText) this.titleText.text = TEXT(60018);
  }

  override async playStarUpAnimation(_star: number): Promise<void> {
    await this._star?.playStarUp();
    // The count is read after the animation has ended, so a refresh made meanwhile is kept: 4 set
    // during play becomes 5.
    this._showCount(this._count + 1);
  }

  override async playStarDownAnimation(_star: number): Promise<void> {
    await this._star?.playStarDown();
    this._star?.hide();
    this._showCount(this._count - 1);
  }

  private _showCount(n: number): void {
    this._count = n;
    if (this._starText) this._starText.text = String(n);
  }
}
