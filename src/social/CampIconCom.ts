/**
 * A war country's flag with its name ("ui://war/campItem", and "ui://war/campBanner" where a window
 * names the country large), also the item of the flag chooser:
 * `setCamp` with a country or nothing, or the name and the flag one by one, and `setChoose` for
 * the chosen look (controller "create": page 1 chosen, the look it is built with; page 0 not).
 *
 *   plate.setCamp(city.country);          // no country: an empty name and "war_flag0_png"
 */

import { setPlayerText } from "../framework/view/tips/markupText";
import { Component } from "../platform/ui/component";
import type { Controller } from "../platform/ui/controller";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";

/** The flag of no country, and of a country without a flag. */
export const NO_FLAG = "war_flag0_png";

/** What the flag shows of a country. */
export interface CampOf {
  readonly countryName: string;
  readonly countryFlag: string;
}

export class CampIconCom extends Component {
  private _name: TextField | null = null;
  private _flag: Loader | null = null;
  private _create: Controller | null = null;

  override onConstruct(): void {
    this._name = this.getChild<TextField>("campName");
    this._flag = this.getChild<Loader>("campFlag");
    this._create = this.getController("create");
    this._create?.setSelectedIndex(1, true);
  }

  setCamp(country: CampOf | null | undefined): void {
    this.setCampName(country?.countryName ?? "");
    this.setCampFlag(country?.countryFlag || NO_FLAG);
  }

  /** A country's name, which its founder wrote: a player's name by the rule of every name. */
  setCampName(name: string): void {
    setPlayerText(this._name, name, "name");
  }

  setCampFlag(flag: string): void {
    if (this._flag) this._flag.url = flag;
  }

  setChoose(chosen: boolean): void {
    this._create?.setSelectedIndex(chosen ? 1 : 0);
  }
}
