import { placeholderOf } from "../../framework/placeholder";
import type { pb } from "../../net/proto";
import type { ICountry, ICountryMgr } from "./warWorld";

const ask = placeholderOf("CountryMgr");

/** The country registry: no countries until the countries are built. */
export class CountryMgr implements ICountryMgr {
  private static _inst: CountryMgr | null = null;

  static get inst(): CountryMgr {
    CountryMgr._inst ??= new CountryMgr();
    return CountryMgr._inst;
  }

  setAllCountry(records: readonly pb.ICountrySimpleData[]): void {
    ask("setAllCountry", records.length);
  }

  addCountry(record: pb.ICountryCreatedArg): void {
    ask("addCountry", record.CountryID);
  }

  removeCountry(_record: pb.ICountryDestoryed): void {}

  countryAddCity(_cityID: number, _countryID: number): void {}

  getCountry(_countryID: number): ICountry | undefined {
    return undefined;
  }
}
