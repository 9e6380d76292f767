/**
 * The registry of the countries of the running war: rebuilt from the campaign information each
 * time the war home opens and kept current by the war pushes. Nothing is cleared when the war home
 * closes; the last list stays until the next opening.
 */
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { Country } from "./country/Country";
import { type ICountryMgr, warWorld } from "./warWorld";

const logger = log("war");

export class CountryMgr implements ICountryMgr {
  private static _inst: CountryMgr | null = null;

  static get inst(): CountryMgr {
    CountryMgr._inst ??= new CountryMgr();
    return CountryMgr._inst;
  }

  /** Forgets the registry (tests start afresh). */
  static reset(): void {
    CountryMgr._inst = null;
  }

  private readonly _countries = new Map<number, Country>();

  /** Every country anew from the records. */
  setAllCountry(records: readonly pb.ICountrySimpleData[]): void {
    this._countries.clear();
    for (const record of records) this.addCountry(record);
  }

  /** Stores a new country, in place of one of the same id. */
  addCountry(record: pb.ICountryCreatedArg): void {
    const country = new Country(record);
    this._countries.set(country.countryID, country);
  }

  /** The country leaves; its cities that still name it become neutral. */
  removeCountry(record: pb.ICountryDestoryed): void {
    const id = record.CountryID ?? 0;
    const country = this._countries.get(id);
    if (!country) {
      logger.info(`war country destroyed: country ${id} is not known; skipped`);
      return;
    }
    const cities = warWorld().cityMgr;
    for (const city of country.cityList.values()) {
      if (city.countryID === id) cities.updateCityCamp(city.cityID, 0);
    }
    this._countries.delete(id);
  }

  countryAddCity(cityID: number, countryID: number): void {
    const city = warWorld().cityMgr.getCity(cityID);
    const country = this._countries.get(countryID);
    if (!city || !country) {
      logger.info(`war country ${countryID} gets city ${cityID}: not known; skipped`);
      return;
    }
    country.addCity(city);
  }

  /** The country of that id; none when the registry lacks it (neutral cities name 0). */
  getCountry(countryID: number): Country | undefined {
    return this._countries.get(countryID);
  }

  getCountryForCityID(cityID: number): Country | undefined {
    const city = warWorld().cityMgr.getCity(cityID);
    return city ? this.getCountry(city.countryID) : undefined;
  }
}
