/*
 * Lets the player pick a city on the map and passes the id of its country to a callback. start
 * turns on the selection mode and listens for picks; a pick leads to a question, and accepting it
 * ends the mode before the callback runs. The owner supplies the mode, the question and the
 * request, and calls stop when it closes.
 */
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import type { MapState } from "../../model/MapState";
import { WarMgr } from "../../model/WarMgr";
import { OfficeText } from "../officeRules";
import { city, country, inWarTime } from "./officeParts";

/** A map pick of the country a city (or the whole country) is given to. */
export class SurrenderPick {
  private _on = false;

  constructor(
    private readonly mode: MapState,
    private readonly ask: (countryName: string) => string,
    private readonly give: (countryId: number) => Promise<void>,
  ) {}

  get picking(): boolean {
    return this._on;
  }

  start(): void {
    this._on = true;
    void WarMgr.inst.joinSelectCityMode(true, this.mode);
    EventCenter.inst.addEventListener(WarMgr.SelectCity, this._onPick, this);
  }

  stop(): void {
    // Makes repeated calls harmless: the owner's close calls stop again after a finished pick.
    if (!this._on) return;
    this._on = false;
    void WarMgr.inst.joinSelectCityMode(false, this.mode);
    EventCenter.inst.removeEventListener(WarMgr.SelectCity, this._onPick, this);
  }

  private _onPick(e: { data?: unknown }): void {
    const cityId = e.data as number | undefined;
    // An event without a city id ends the pick.
    if (cityId === undefined) {
      this.stop();
      return;
    }
    const picked = city(cityId);
    // An unknown city or one of country 0 cannot receive anything; the pick goes on, so another
    // city can be chosen.
    if (!picked || picked.countryID === 0) {
      tips().showTipsFromCenter(TEXT(OfficeText.neutralPicked));
      return;
    }
    // Held here so that the request goes to the country named in the question, even if the city
    // changes hands before the answer.
    const to = picked.countryID;
    tips().confirm(this.ask(country(to)?.countryName ?? ""), () => void this._onOk(to));
  }

  private async _onOk(countryId: number): Promise<void> {
    if (WarMgr.inst.checkWarIsOver()) return;
    this.stop();
    // Checked again, because the war may have entered another phase since the pick began.
    if (inWarTime()) {
      tips().showTipsFromCenter(TEXT(OfficeText.notInWar));
      return;
    }
    await this.give(countryId);
  }
}
