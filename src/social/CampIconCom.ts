/**
 * A war country's flag with its name ("ui://common/campItem", a plain flag plate until the war's
 * own flag item): `setCamp` with a country or nothing, or the name and the flag one by one. The
 * plain plate has no chosen look.
 */
import { placeholderOf } from "../framework/placeholder";
import { Component } from "../platform/ui/component";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";

const ask = placeholderOf("CampIconCom");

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

  override onConstruct(): void {
    this._name = this.getChild<TextField>("campName");
    this._flag = this.getChild<Loader>("campFlag");
  }

  setCamp(country: CampOf | null | undefined): void {
    this.setCampName(country?.countryName ?? "");
    this.setCampFlag(country?.countryFlag || NO_FLAG);
  }

  setCampName(name: string): void {
    if (this._name) this._name.text = name;
  }

  setCampFlag(flag: string): void {
    if (this._flag) this._flag.url = flag;
  }

  setChoose(chosen: boolean): void {
    ask("setChoose: the plain flag plate has no chosen look", chosen);
  }
}
