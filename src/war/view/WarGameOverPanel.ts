/**
 * The captive panel of the war home ("gameoverPanel"): shown while the player is held in the city
 * where he stands, naming that city and its new owner, with the two ways out. A surrender costs a
 * tenth of his highest merit (rounded up) and makes him a member of the captor's country in that
 * city; an escape costs 2000 gold, which only the server counts, and takes him to the city it
 * names. Both ask first; the server decides.
 */
import { tips } from "../../framework/ports/tips";
import { playerNameInText } from "../../framework/text/playerText";
import { format, TEXT } from "../../framework/text/textTables";
import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { WarMgr } from "../model/WarMgr";
import { runAway, surrender } from "../model/warRequests";
import { type IArrestPanel, type ICity, type ICountry, warWorld } from "../model/warWorld";

/** A captive's surrender costs this share of his highest merit. */
export const SURRENDER_RATE = 0.1;

export const CaptiveText = {
  captive: 60332,
  takenBy: 70301,
  taken: 70302,
  surrender: 70303,
  joined: 70304,
  countryGone: 70305,
  escape: 70306,
  escapeIntoExile: 70307,
} as const;

export class WarGameOverPanel extends Component implements IArrestPanel {
  private _title: TextField | null = null;
  private _desc: TextField | null = null;

  override onConstruct(): void {
    this._title = this.getChild<TextField>("n1");
    this._desc = this.getChild<TextField>("txt2");
    this.getChild("surrenderBtn")?.onClick(() => this._onSurrender());
    this.getChild("runAwayBtn")?.onClick(() => this._onEscape());
    this.visible = false;
  }

  showPanel(): void {
    this.visible = true;
    if (this._desc) this._desc.text = TEXT(CaptiveText.captive);
    const { city, country } = this._prison();
    const name = city?.cityName ?? "";
    if (this._title)
      this._title.text = country
        ? format(TEXT(CaptiveText.takenBy), name, playerNameInText(country.countryName))
        : format(TEXT(CaptiveText.taken), name);
  }

  closePanel(): void {
    this.visible = false;
  }

  /** The city where the player is held, and its owner when that is a country the client knows. */
  private _prison(): { city: ICity | undefined; country: ICountry | undefined } {
    const world = warWorld();
    const city = world.cityMgr.getCity(world.myPlayer.locationCityID);
    const owner = city?.countryID ?? 0;
    return { city, country: owner !== 0 ? world.countryMgr.getCountry(owner) : undefined };
  }

  private _onSurrender(): void {
    const { city, country } = this._prison();
    if (!city || !country) {
      tips().showTipsFromCenter(TEXT(CaptiveText.countryGone));
      return;
    }
    const penalty = warWorld().myPlayer.getOffContribution(SURRENDER_RATE);
    const text = format(
      TEXT(CaptiveText.surrender),
      SURRENDER_RATE * 100,
      penalty,
      playerNameInText(country.countryName),
    );
    tips().confirm(text, () => void this._surrender(city, country));
  }

  private async _surrender(city: ICity, country: ICountry): Promise<void> {
    if (!(await surrender())) return;
    const player = warWorld().myPlayer;
    player.countryID = country.countryID;
    player.cityID = city.cityID;
    tips().showTipsFromCenter(format(TEXT(CaptiveText.joined), city.cityName));
    WarMgr.inst.warView?.map?.moveCenter(city);
  }

  private _onEscape(): void {
    const world = warWorld();
    const home = world.countryMgr.getCountry(world.myPlayer.countryID);
    const text = TEXT(home ? CaptiveText.escape : CaptiveText.escapeIntoExile);
    tips().confirm(text, () => void runAway());
  }
}
