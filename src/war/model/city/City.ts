/**
 * One city of the war map: its fixed part from the city table (name, map point, development
 * maxima, city skill), its roads to the neighbouring cities, and a live part that mirrors what the
 * server last reported. Watchable by the names of its `Prop…` constants; its own status machine
 * (normal, attacked, fallen); and the owner of its map marker while the war home is open.
 */
import { NO_EDGE } from "../../../framework/dijkstra/DjAdjacencyMatrix";
import { WarMsType } from "../../../framework/enums";
import { type Long, pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import { CampaignPlayer, cityOffice, Members, sortMembers } from "../CampaignPlayer";
import { warTable } from "../deps/warServices";
import { Road } from "../road/Road";
import { BattleStatusName, CityStatusName } from "../status/StatusNames";
import { CITY_TABLE, type CityRow, cityPointOf, type MapPoint, skillName } from "../warTables";
import { type ICity, type ICityMarker, warWorld } from "../warWorld";
import { CityStatusDelegate } from "./CityStatus";

const logger = log("war");

/** The protocol's city states, in the numbers of the city statuses. */
const STATE_TO_STATUS: Record<number, number> = {
  [pb.CityState.NormalCS]: CityStatusName.ST_NORMAL,
  [pb.CityState.BeAttackCS]: CityStatusName.ST_ATTACKED,
  [pb.CityState.BeOccupyCS]: CityStatusName.ST_FALLEN,
};

/** The static road part of one city: neighbour city id to the road from this city to it. */
export class CityMeta {
  readonly roads = new Map<number, Road>();

  constructor(readonly id: number) {
    for (const road of Road.genRoadsByCity(id)) this.roads.set(road.toCityId, road);
  }
}

export class City extends CityStatusDelegate implements ICity {
  static readonly PropCountry = "countryID";
  static readonly PropGold = "gold";
  static readonly PropForage = "forage";
  static readonly PropGlory = "glory";
  static readonly PropAgriculture = "agriculture";
  static readonly PropBusiness = "business";
  static readonly PropDefence = "defence";
  static readonly PropPlayerNum = "playerNum";
  static readonly PropDefPlayerNum = "defPlayerNum";
  static readonly PropPlayers = "players";
  static readonly PropApplyPlayer = "applyPlayers";
  static readonly PropYouMajesty = "yourMajesty";
  static readonly PropMilitaryOrderInfo = "militaryOrderInfo";

  readonly cityName: string;
  readonly cityPoint: MapPoint;
  readonly defenceMax: number;
  readonly agricultureMax: number;
  readonly businessMax: number;
  /** The city skill, a row of the skill table. */
  readonly skillId: number;

  /** The owning country; 0 is neutral. */
  countryID = 0;
  gold = 0;
  forage = 0;
  /** Honour; screens show it divided by 10. */
  glory = 0;
  agriculture = 0;
  business = 0;
  defence = 0;
  playerNum = 0;
  /** Defenders during the war. */
  defPlayerNum = 0;
  /** Players staying in the city. */
  inCityPlayerNum = 0;
  /** Seconds left of the bid for founding a country here; 0 when there is none. */
  createTime = 0;
  /** The ruler of the owning country. */
  yourMajesty: pb.ICampaignSimplePlayer | null = null;
  militaryOrderInfo: pb.IMilitaryOrder[] = [];
  /** Set by the forage-price requests. */
  foragePrice = 0;
  /** The marker, from `initCom` until `onDestroy`. */
  cityCom: ICityMarker | null = null;
  /** Neighbour city id to the city, in road order. */
  readonly neighbours = new Map<number, City>();

  private _players: CampaignPlayer[] = [];
  private _applyPlayers: pb.IApplyCreateCountryPlayer[] = [];
  private _meta: CityMeta | null = null;

  constructor(readonly cityID: number) {
    super();
    const row = warTable<CityRow>(CITY_TABLE).get(cityID);
    this.cityName = row?.name ?? "";
    this.cityPoint = cityPointOf(cityID);
    this.defenceMax = row?.defense_max ?? 0;
    this.agricultureMax = row?.agriculture_max ?? 0;
    this.businessMax = row?.business_max ?? 0;
    this.skillId = row?.castle?.[0] ?? 0;
    this.setDelegateHost(this);
  }

  /** Members, office holders first (assigning notifies the watchers of "players"). */
  get players(): CampaignPlayer[] {
    return this._players;
  }

  set players(value: CampaignPlayer[]) {
    this._players = value;
  }

  /** The bidders for founding a country in this neutral city, as received. */
  get applyPlayers(): pb.IApplyCreateCountryPlayer[] {
    return this._applyPlayers;
  }

  set applyPlayers(value: pb.IApplyCreateCountryPlayer[]) {
    this._applyPlayers = value;
  }

  get meta(): CityMeta | null {
    return this._meta;
  }

  /** The city skill's name, underlined, as a link whose event text is "skill," and its id. */
  get skillLinkText(): string {
    return `<a href="event:skill,${this.skillId}"><u>${skillName(this.skillId)}</u></a>`;
  }

  /** Builds the roads and links the neighbours; every city of the registry must exist first. */
  initMeta(cityOf: (id: number) => City | undefined): void {
    this._meta = new CityMeta(this.cityID);
    if (this._meta.roads.size === 0) logger.error(`initRoads no road for city ${this.cityID}`);
    for (const id of this._meta.roads.keys()) {
      const neighbour = cityOf(id);
      if (neighbour) this.neighbours.set(id, neighbour);
      else logger.error(`city ${this.cityID}: a road leads to city ${id}, which the city table lacks`);
    }
  }

  /** One city record of the campaign information. */
  async setCitySimpleData(record: pb.ICitySimpleData): Promise<void> {
    this.countryID = record.CountryID ?? 0;
    this.defence = record.Defense ?? 0;
    await this.updateStatus(record.State ?? 0);
    const countries = warWorld().countryMgr;
    if (countries.getCountry(this.countryID)) countries.countryAddCity(this.cityID, this.countryID);
  }

  /** The city's full data as C2S_FETCH_CITY_DATA answers it. */
  setCityData(data: pb.ICityData): void {
    this._players = [];
    this._applyPlayers = [];
    this.countryID = data.CountryID ?? 0;
    this.playerNum = data.PlayerAmount ?? 0;
    this.agriculture = data.Agriculture ?? 0;
    this.business = data.Business ?? 0;
    this.defence = data.Defense ?? 0;
    this.forage = data.Forage ?? 0;
    this.gold = data.Gold ?? 0;
    this.glory = data.Glory ?? 0;
    this.yourMajesty = data.YourMajesty ?? null;
    this.createTime = 0;
    this.inCityPlayerNum = data.InCityPlayerAmount ?? 0;
    if (data.ApplyCreateCountry) {
      this.createTime = data.ApplyCreateCountry.RemainTime ?? 0;
      this._applyPlayers.push(...(data.ApplyCreateCountry.Players ?? []));
    }
    const members = (data.Players ?? []).map((record) => new CampaignPlayer(record));
    this._players = sortMembers(members, cityOffice);
  }

  /** The protocol's city state as a status; a state outside 0 to 2 changes nothing. */
  async updateStatus(state: number, ...extra: unknown[]): Promise<void> {
    const status = STATE_TO_STATUS[state];
    if (status === undefined) {
      logger.info(`city ${this.cityID}: state ${state} is no city status; unchanged`);
      return;
    }
    await this.changeStatus(status, -1, ...extra);
  }

  /** Makes the marker on the open war home's map; in the war it takes the war look at once. */
  initCom(): void {
    this.cityCom?.onDestroy();
    this.cityCom = warWorld().newCityMarker(this);
    if (this.cityCom && warWorld().war.inStatus(BattleStatusName.ST_DURING))
      this.cityCom.setCityInWarMode(true);
  }

  /** The war home closes: the marker goes, and the status becomes none without a leave. */
  onDestroy(): void {
    if (this.cityCom) {
      this.cityCom.onDestroy();
      this.cityCom = null;
    }
    this.resetToNoneStatus();
  }

  /** Shows or hides the own player's head on the marker. */
  setHead(visible: boolean): void {
    this.cityCom?.setHead(visible);
  }

  /**
   * The neighbours an expedition may target: those of another owner (a neutral neighbour of an
   * owned city counts, and an owned neighbour of a neutral one) that have not fallen.
   */
  getNeighborEnemyCity(): number[] {
    return [...this.neighbours.values()]
      .filter((n) => n.countryID !== this.countryID && !n.inStatus(CityStatusName.ST_FALLEN))
      .map((n) => n.cityID);
  }

  /** The road to that neighbour; none when the two are not neighbours. */
  getRoad(cityId: number): Road | undefined {
    return this._meta?.roads.get(cityId);
  }

  /** The days of the road to that neighbour; the largest number when no road joins them. */
  getAdjCityDayno(cityId: number): number {
    const days = this.getRoad(cityId)?.dayno ?? 0;
    return days >= 1 ? days : NO_EDGE;
  }

  /** The value a development mission raises. */
  getMsRes(missionType: number): number {
    return this._mission(missionType)?.[0] ?? 0;
  }

  getMsResMax(missionType: number): number {
    return this._mission(missionType)?.[1] ?? 0;
  }

  addPlayer(player: CampaignPlayer): void {
    Members.add(this, player);
  }

  removePlayer(uid: Long): void {
    Members.remove(this, uid);
  }

  updatePlayer(player: CampaignPlayer, oldUid: Long): void {
    Members.update(this, player, oldUid);
  }

  private _mission(missionType: number): [number, number] | undefined {
    switch (missionType) {
      case WarMsType.Build:
        return [this.defence, this.defenceMax];
      case WarMsType.Trade:
        return [this.business, this.businessMax];
      case WarMsType.Irrigation:
        return [this.agriculture, this.agricultureMax];
      default:
        return undefined;
    }
  }
}
