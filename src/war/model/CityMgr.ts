import { placeholderOf } from "../../framework/placeholder";
import type { pb } from "../../net/proto";
import type { ICity, ICityMgr } from "./warWorld";

const ask = placeholderOf("CityMgr");

/** The city registry: no cities until the cities are built, so pushes naming a city are skipped. */
export class CityMgr implements ICityMgr {
  private static _inst: CityMgr | null = null;

  static get inst(): CityMgr {
    CityMgr._inst ??= new CityMgr();
    return CityMgr._inst;
  }

  getAllCities(): readonly ICity[] {
    return [];
  }

  getCity(_cityID: number): ICity | undefined {
    return undefined;
  }

  async setAllCity(records: readonly pb.ICitySimpleData[]): Promise<void> {
    ask("setAllCity", records.length);
  }

  setAllCityDefPlayers(_message: pb.ICitysDefPlayerAmount): void {}

  setCitySelectMode(_cityIds: readonly number[], _on: boolean): void {}

  updateCityCamp(cityID: number, countryID: number): void {
    ask("updateCityCamp", cityID, countryID);
  }

  onDestroy(): void {}
}
