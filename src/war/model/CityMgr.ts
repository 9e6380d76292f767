/**
 * The registry of the war map's cities: one `City` per row of the city table, built on first use
 * and kept for the run, with its roads and neighbours. It fills the cities from the campaign
 * information when the war home opens, answers lookups and the route queries, switches markers
 * into the map's pick mode, and takes markers and statuses down when the war home closes.
 *
 *   const city = CityMgr.inst.getCity(12);
 *   const route = CityMgr.inst.getShortestPathBetweenCityForTransport(12, 40);   // [] when none
 */
import { Dijkstra } from "../../framework/dijkstra/Dijkstra";
import { DjAdjacencyMatrix, NO_EDGE } from "../../framework/dijkstra/DjAdjacencyMatrix";
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { City } from "./city/City";
import { warTable } from "./deps/warServices";
import { CITY_TABLE, type CityRow } from "./warTables";
import { type ICityMgr, warWorld } from "./warWorld";

const logger = log("war");

export class CityMgr implements ICityMgr {
  private static _inst: CityMgr | null = null;

  /** The registry; its cities are built on the first use that finds the city table loaded. */
  static get inst(): CityMgr {
    CityMgr._inst ??= new CityMgr();
    return CityMgr._inst;
  }

  /** Forgets the registry, so the next use builds it again from the tables (tests). */
  static reset(): void {
    CityMgr._inst = null;
  }

  private readonly _built = new Map<number, City>();
  private _matrix = new DjAdjacencyMatrix(1);

  /** Every city by id in table order, built first when they are not yet. */
  private get _cities(): ReadonlyMap<number, City> {
    if (this._built.size === 0) this._build();
    return this._built;
  }

  getAllCities(): readonly City[] {
    return [...this._cities.values()];
  }

  /** The city of that id; none for an id outside the table. */
  getCity(cityID: number): City | undefined {
    return this._cities.get(cityID);
  }

  /**
   * Applies the city records of the campaign information and makes every city's marker. The
   * records' status changes reach their enter only after every marker exists, since each change
   * first waits for the old status's leave.
   */
  async setAllCity(records: readonly pb.ICitySimpleData[]): Promise<void> {
    const byId = new Map<number, pb.ICitySimpleData>();
    for (const record of records) {
      const id = record.CityID ?? 0;
      if (this._known("city records", id)) byId.set(id, record);
    }
    for (const city of this._cities.values()) {
      const record = byId.get(city.cityID);
      if (record) {
        city
          .setCitySimpleData(record)
          .catch((e) => logger.error(`city ${city.cityID}: its record failed`, e));
      }
      city.initCom();
    }
  }

  /** The defender counts; cities without an entry keep theirs. */
  setAllCityDefPlayers(message: pb.ICitysDefPlayerAmount | null | undefined): void {
    if (!message) return;
    for (const entry of message.Amounts ?? []) {
      const city = this._known("city defenders", entry.CityID ?? 0);
      if (city) city.defPlayerNum = entry.Amount ?? 0;
    }
  }

  updateCityCamp(cityID: number, countryID: number): void {
    const city = this._known("city country", cityID);
    if (city) city.countryID = countryID;
  }

  setCitySelectMode(cityIds: readonly number[], on: boolean): void {
    for (const id of cityIds) this._known("city pick", id)?.cityCom?.setCitySelectMode(on);
  }

  /** The war home closes: every marker goes, every status becomes none, the routes are cleared. */
  onDestroy(): void {
    for (const city of this._cities.values()) city.onDestroy();
    this._matrix.reset();
  }

  // -- routes ---------------------------------------------------------------------------------------

  /** The ids of every city: a transport, a move and a migration run through cities of any owner. */
  getTransportCityIds(): number[] {
    return [...this._cities.keys()];
  }

  getShortestPathBetweenCityForTransport(fromCity: number, toCity: number): number[] {
    return this._route("transport route", this.getTransportCityIds(), fromCity, toCity);
  }

  /** Through the cities of the start city's country only; none from a neutral city. */
  getShortestPathBetweenCityForSupportFight(fromCity: number, toCity: number): number[] {
    const start = this.getCity(fromCity);
    const country = start && start.countryID !== 0 ? warWorld().countryMgr.getCountry(start.countryID) : null;
    if (!country) return [];
    return this._route("support route", [...country.cityList.keys()], fromCity, toCity);
  }

  /** Only the two cities: the route is the two of them when a road joins them, else none. */
  getShortestPathBetweenCityForAttack(fromCity: number, toCity: number): number[] {
    return this._route("attack route", [fromCity, toCity], fromCity, toCity);
  }

  /**
   * The fewest-days route over the roads among `cityIds`, searched afresh: nothing is kept from one
   * query to the next. A route from a city to itself is [city, city].
   */
  private _route(what: string, cityIds: readonly number[], from: number, to: number): number[] {
    const start = this._known(what, from);
    if (!start || !this._known(what, to)) return [];
    const cities = cityIds.map((id) => this.getCity(id)).filter((c): c is City => c !== undefined);
    const matrix = this._matrix;
    matrix.reset();
    for (const a of cities) {
      for (const b of cities) matrix.addAdjacentPoint(a.cityID, b.cityID, a.getAdjCityDayno(b.cityID));
    }
    const found = Dijkstra(matrix, from)[to];
    return !found || found.value === NO_EDGE ? [] : [...found.path];
  }

  /** One city per row of the city table, then each city's roads and neighbours. */
  private _build(): void {
    const ids = warTable<CityRow>(CITY_TABLE).keys.map(Number);
    if (ids.length === 0) return;
    this._matrix = new DjAdjacencyMatrix(ids.length + 1);
    for (const id of ids) this._built.set(id, new City(id));
    const cityOf = (id: number) => this._built.get(id);
    for (const city of this._built.values()) city.initMeta(cityOf);
  }

  private _known(what: string, cityID: number): City | undefined {
    const city = this._cities.get(cityID);
    if (!city) logger.info(`war ${what}: city ${cityID} is not in the city table; skipped`);
    return city;
  }
}
