import { Camp } from "../../framework/enums/Camp";
import { BaseView } from "../../framework/view/BaseView";
import { setPlayerText } from "../../framework/view/tips/markupText";
import type { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { Battle } from "../Battle";
import type { Fighter } from "../Fighter";
import { played } from "./anim";

/** The camp's lettering and name plate on the splash: Wei, Shu, and Wu for every other camp. */
export function campPictures(camp: number): { letters: string; plate: string } {
  const name = camp === Camp.WEI ? "Wei" : camp === Camp.SHU ? "Shu" : "Wu";
  return { letters: `battle_txt${name}_png`, plate: `battle_name${name}_png` };
}

interface HeadPicture {
  setAll(head: string, frame: string): void;
}
interface RankBanner {
  refresh(score: number): void;
}

/**
 * The versus splash (view `vsAni`, component "vsAni" of "battle"), played before a battle against
 * a person and before the tutorial battle: both sides' names, camps, heads and rank banners slide
 * in; its opening completes when the splash has played.
 */
export class PvpVsView extends BaseView {
  /** How many times it was opened with a battle, and the id of the last one: it keeps no battle. */
  openings = 0;
  lastOpening: string | null = null;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
  }

  override async open(b?: Battle): Promise<void> {
    await super.open();
    if (!b) return;
    this.openings++;
    this.lastOpening = b.battleID.toString();
    this._showSide("self", b.getOwnFighter());
    this._showSide("enemy", b.getEnemyFighter());
    await played(this.getTransition("t0"));
  }

  /**
   * Ends the slide-in where it stands and takes the splash off the stage: a battle that is over
   * before its splash has played (the opponent gave up at once) must not leave it over the lobby.
   * The opening then completes as if the splash had played.
   */
  cut(): void {
    const t0 = this.getTransition("t0");
    if (t0?.isPlaying) t0.stop(true, true);
    this.removeFromParent();
  }

  private _showSide(prefix: "self" | "enemy", fighter: Fighter): void {
    setPlayerText(this.getNode(`${prefix}Name`), fighter.name, "name");
    const { letters, plate } = campPictures(fighter.camp);
    const country = this.getNode<Loader>(`${prefix}Country`);
    if (country) country.url = letters;
    const bg = this.getNode<Loader>(`${prefix}CountryBg`);
    if (bg) bg.url = plate;
    this.getNode<Component & Partial<HeadPicture>>(`${prefix}Head`)?.setAll?.(
      fighter.headIcon,
      fighter.frameIcon,
    );
    this.getNode<Component & Partial<RankBanner>>(`${prefix}RankIcon`)?.refresh?.(fighter.pvpScore);
  }
}
