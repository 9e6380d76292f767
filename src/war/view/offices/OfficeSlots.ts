/*
 * Ties the slots of an offices window to their offices and draws the current holders into them.
 * Construction finds each slot by name and sets its job; a refresh empties the slots and then lets
 * placeHolders decide who goes where. The city and the country version differ in their slot list
 * and in which job of a player they read.
 */
import { Component } from "../../../platform/ui/component";
import type { CampaignPlayer } from "../../model/CampaignPlayer";
import type { Country } from "../../model/country/Country";
import { CITY_SLOTS, COUNTRY_SLOTS, type OfficeSlot, placeHolders } from "../officeRules";
import { CityJobItem } from "./CityJobItem";
import { city } from "./officeParts";

/** The slots of one offices window, each given its office once. */
export abstract class OfficeSlots extends Component {
  /**
   * A subclass field is set only after the base constructor has run, so onConstruct, which reads
   * it, must be called later than that.
   */
  protected abstract readonly slotDefs: readonly OfficeSlot[];
  private _slots: CityJobItem[] = [];

  override onConstruct(): void {
    this._slots = [];
    for (const def of this.slotDefs) {
      const item = this.getChild<CityJobItem>(def.name);
      // Children that are missing or of another class are left out, so positions in _slots need
      // not match those in slotDefs.
      if (!(item instanceof CityJobItem)) continue;
      item.setCurJob(def.job);
      this._slots.push(item);
    }
  }

  get slots(): readonly CityJobItem[] {
    return this._slots;
  }

  protected fill(
    players: readonly CampaignPlayer[],
    officeOf: (p: CampaignPlayer) => number | undefined,
  ): void {
    const held = placeHolders(
      this._slots.map((s) => ({ name: s.name, job: s.job })),
      players,
      officeOf,
    );
    // The result is read by position: entry i belongs to slot i, and an entry without a player
    // leaves that slot as it is.
    held.forEach((p, i) => {
      if (p) this._slots[i]!.setPlayer(p);
    });
  }
}

export const cityJobOf = (p: CampaignPlayer) => p.employee.cityJob?.type;
export const countryJobOf = (p: CampaignPlayer) => p.employee.countryJob?.type;

export class CityAppointCom extends OfficeSlots {
  protected readonly slotDefs = CITY_SLOTS;

  refreshCityJob(cityId: number): void {
    // Emptying comes first, because fill touches only slots that have a holder; a former holder
    // would otherwise stay visible.
    for (const slot of this.slots) slot.refreshCom(cityId);
    this.fill(city(cityId)?.players ?? [], cityJobOf);
  }
}

export class CountryAppointCom extends OfficeSlots {
  protected readonly slotDefs = COUNTRY_SLOTS;

  refreshJob(c: Country): void {
    for (const slot of this.slots) slot.refeshCampCom(c);
    this.fill(c.players, countryJobOf);
  }
}
