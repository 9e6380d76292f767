/**
 * The war manager: the war phase machine, the only way into the war mode (`openWarHome`), the war
 * state that belongs to no city, country, player or team, the war events, the windows that first
 * fetch their data, every war request, and what the war pushes change. The server decides
 * everything; the manager mirrors what it is told. War pushes are applied only while
 * `WarMgr.initialized` is true: from a successful campaign information until the war home closes.
 *
 *   await WarMgr.inst.openWarHome();
 *   if (WarMgr.inst.checkWarIsOver()) return;
 *   if (await WarMgr.inst.joinCity(cityId)) ...
 */

import { EventCenter } from "../../framework/events/EventCenter";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import type { ViewArgs, ViewName } from "../../framework/ViewName";
import { type Long, pb } from "../../net/proto";
import { decodeOrLog, messageName } from "../../net/pushes";
import { type Encoder, isRequestCut } from "../../net/rpc";
import { log } from "../../platform/log";
import { warServices } from "./deps/warServices";
import { MapState } from "./MapState";
import type { PhaseHost } from "./phase/BattleStatusBase";
import { BattleStatusDelegate } from "./phase/BattleStatusDelegate";
import { BattleStatusName, CityStatusName, CountryStatusName, TeamStatusName } from "./status/StatusNames";
import { type ICity, type IWarHomeView, warWorld } from "./warWorld";

const logger = log("war");

export { MyWarPlayer } from "./MyWarPlayer";

declare module "../../framework/events/EventData" {
  interface EventDataMap {
    /** Whether the war notices have something unread. */
    ShowNotifyRedDot: boolean;
    ShowMissionRedDot: undefined;
    RefreshCityInfo: undefined;
    RefreshCityAppoint: undefined;
    /** The uid of the successor a leaving ruler named. */
    KingDie: unknown;
    /** The picked city's id; none when the pick was cancelled. */
    SelectCity: number | undefined;
    RefreshShop: undefined;
  }
}

const M = pb.MessageID;
const State = pb.CampaignState.StateEnum;

/** Refusal texts of the war requests. */
export const WarText = {
  /** Missions and orders outside their phase. */
  notNow: 70250,
  /** Only defence orders while the own city is under attack. */
  cityUnderAttack: 70283,
  /** Orders before the war. */
  warNotBegun: 70321,
  /** Not enough gold to escape. */
  escapeNoGold: 70340,
  /** The ruler's own city cannot be given away. */
  rulerCity: 70341,
  /** Every war action once one country holds the world. */
  warIsOver: 70390,
  /** A request the server refused, with its code. */
  refused: 70395,
} as const;

/** The error codes the war requests tell apart. */
const Code = {
  rulerCity: 12,
  noGold: 100,
} as const;

type Decodable<T> = { decode(body: Uint8Array): T };

export class WarMgr extends BattleStatusDelegate implements PhaseHost {
  static readonly ShowNotifyRedDot = "ShowNotifyRedDot";
  static readonly ShowMissionRedDot = "ShowMissionRedDot";
  static readonly RefreshCityInfo = "RefreshCityInfo";
  static readonly RefreshAppoint = "RefreshCityAppoint";
  static readonly KingDie = "KingDie";
  static readonly SelectCity = "SelectCity";
  static readonly RefreshShop = "RefreshShop";

  /** War pushes are applied only while this is true. */
  static initialized = false;

  private static _inst: WarMgr | null = null;

  static get inst(): WarMgr {
    WarMgr._inst ??= new WarMgr();
    return WarMgr._inst;
  }

  /** Forgets the manager (tests start afresh). */
  static reset(): void {
    WarMgr._inst?.resetToNoneStatus();
    WarMgr._inst = null;
    WarMgr.initialized = false;
  }

  mapState: MapState = MapState.Normal;
  /** The city whose data was fetched last: the city of the open city window. */
  nowSelectCity: ICity | null = null;
  hasNewNotice = false;
  private _warView: IWarHomeView | null = null;
  private _pickCities: readonly number[] | undefined;
  private _hasCompleteMission = false;

  constructor() {
    super();
    this.setDelegateHost(this);
  }

  get warView(): IWarHomeView | null {
    return this._warView;
  }

  /** A finished mission waits for its reward (read under this name, written under the next). */
  get hasCompleteMisson(): boolean {
    return this._hasCompleteMission;
  }

  set hasCompleteMission(value: boolean) {
    this._hasCompleteMission = value;
  }

  // -- entering and leaving ---------------------------------------------------------------------

  /** Fetches the campaign information and opens the war home; a refusal changes nothing else. */
  async openWarHome(): Promise<void> {
    this.mapState = MapState.Normal;
    const result = await warServices().rpcCall(M.C2S_FETCH_CAMPAIGN_INFO);
    if (result.errcode !== 0) return;
    const info = decodeOrLog(messageName(M.C2S_FETCH_CAMPAIGN_INFO), pb.CampaignInfo, result.payload);
    if (!info) return;
    WarMgr.initialized = true;
    const world = warWorld();
    if (info.State) void this.updateState(info.State);
    world.countryMgr.setAllCountry(info.Countrys);
    await views().open("warHome");
    this._warView = (views().getView("warHome") as IWarHomeView | undefined) ?? null;
    await world.cityMgr.setAllCity(info.Citys);
    if (info.DefPlayerAmounts) world.cityMgr.setAllCityDefPlayers(info.DefPlayerAmounts);
    await world.myPlayer.initByCampaignInfo(info);
    if (info.MyTeam) await world.teamMgr.newMyTeam(info.MyTeam);
    this._warView?.initMap();
    const ownId = info.MyTeam?.ID;
    for (const record of info.Teams) {
      if (info.MyTeam && record.ID === ownId) continue;
      const team = world.newTeam(record);
      world.teamMgr.addOtherTeam(team);
    }
    this.hasCompleteMission = info.HasCompleteMission;
    this.hasNewNotice = info.HasNewNotice;
    if (this._warView)
      void Promise.resolve(this._warView.refreshHomeView()).catch(logFailure("war home redraw"));
    if (!info.MyTeam && info.TeamDisappear) world.showTeamDisappearTips(info.TeamDisappear);
  }

  /** Takes the war state down when the war home closes; pushes are dropped from here on. */
  onDestroy(): void {
    const world = warWorld();
    this.nowSelectCity = null;
    world.teamMgr.onDestroy();
    world.cityMgr.onDestroy();
    world.myPlayer.resetToNoneStatus();
    this.resetToNoneStatus();
    WarMgr.initialized = false;
  }

  /** Forgets the account's war (at logout), so the next account starts with none of it. */
  onLogout(): void {
    this.onDestroy();
    this.hasCompleteMission = false;
    this.hasNewNotice = false;
    this.mapState = MapState.Normal;
    warWorld().myPlayer.clear();
  }

  /** The war phase from the server's campaign state; an unknown state changes nothing. */
  async updateState(state: pb.ICampaignState): Promise<void> {
    const arg = state.Arg ?? new Uint8Array(0);
    const name = "campaign state";
    switch (state.State ?? State.Normal) {
      case State.Normal:
      case State.ReadyWar:
      case State.InWar: {
        const war = decodeOrLog(name, pb.CaStateWarArg, arg);
        if (!war) return;
        const phase =
          state.State === State.InWar
            ? BattleStatusName.ST_DURING
            : state.State === State.ReadyWar
              ? BattleStatusName.ST_PREPARE
              : BattleStatusName.ST_NORMAL;
        await this.changeStatus(phase, war.RemainTime);
        return;
      }
      case State.WarEnd: {
        const end = decodeOrLog(name, pb.CaStateWarEndArg, arg);
        if (end) await this.changeStatus(BattleStatusName.ST_END, end.NextWarRemainTime, end);
        return;
      }
      case State.Unified: {
        const unified = decodeOrLog(name, pb.CaStateUnifiedArg, arg);
        if (unified) await this.changeStatus(BattleStatusName.ST_UNIFIED, -1, unified);
        return;
      }
      default:
        return;
    }
  }

  /** Tells the player the server refused what he asked for. */
  tellRefusal(errcode: number): void {
    if (isRequestCut(errcode)) return;
    tips().showTipsFromCenter(format(TEXT(WarText.refused), errcode));
  }

  /** True, with a tip, once one country holds the world; every war action asks this first. */
  checkWarIsOver(): boolean {
    if (!this.isWarOver) return false;
    tips().showTipsFromCenter(TEXT(WarText.warIsOver));
    return true;
  }

  /** Starts or ends a pick of a city on the map. */
  async joinSelectCityMode(enter: boolean, mode: MapState, cityIds?: readonly number[]): Promise<void> {
    const cities = warWorld().cityMgr;
    if (enter) {
      this.mapState = mode;
      this._pickCities = cityIds;
      if (cityIds?.length) cities.setCitySelectMode(cityIds, true);
    } else {
      this.mapState = MapState.Normal;
      if (this._pickCities?.length) cities.setCitySelectMode(this._pickCities, false);
    }
    this._warView?.joinSelectMode(enter, mode);
  }

  // -- countries ----------------------------------------------------------------------------------

  async countryCreated(msg: pb.ICountryCreatedArg): Promise<void> {
    const world = warWorld();
    const cityId = msg.CityID ?? 0;
    const countryId = msg.CountryID ?? 0;
    world.countryMgr.addCountry(msg);
    world.cityMgr.updateCityCamp(cityId, countryId);
    world.countryMgr.countryAddCity(cityId, countryId);
    const city = this._knownCity("country created", cityId);
    if (!city) return;
    city.yourMajesty = msg.YourMajesty ?? null;
    // the window open on the city shows its new members in place of its bidders
    if (this.nowSelectCity === city && (await this.fetchCityData(cityId)))
      EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
  }

  async countryDestoryed(msg: pb.ICountryDestoryed): Promise<void> {
    const country = this._knownCountry("country destroyed", msg.CountryID ?? 0);
    if (!country) return;
    void country.changeStatus(CountryStatusName.ST_DEFEAT).catch(logFailure("country defeat"));
    warWorld().countryMgr.removeCountry(msg);
  }

  async updateCountryName(countryId: number, name: string): Promise<void> {
    const country = this._knownCountry("country name", countryId);
    if (country) country.countryName = name;
  }

  async updateCountryFlag(countryId: number, flag: string): Promise<void> {
    const country = this._knownCountry("country flag", countryId);
    if (country) country.countryFlag = flag;
  }

  // -- windows that fetch first --------------------------------------------------------------------

  openMyCityInfo(): Promise<void> {
    return this.openCityInfo(warWorld().myPlayer.cityID);
  }

  async openCityInfo(cityId: number): Promise<void> {
    if (await this.fetchCityData(cityId)) this._open("cityInfoPanel", cityId);
  }

  openMyQuestInfo(): Promise<void> {
    return this.openQuestInfo(warWorld().myPlayer.cityID);
  }

  async openQuestInfo(cityId: number): Promise<void> {
    const info = await this._ask(
      M.C2S_FETCH_CAMPAIGN_MISSION_INFO,
      pb.TargetCity.encode({ CityID: cityId }),
      pb.CampaignMissionInfo,
    );
    if (info) this._open("questPanel", cityId, info);
  }

  async openSetFoodPriceWnd(): Promise<void> {
    const reply = await this._ask(M.C2S_FETCH_FORAGE_PRICE, null, pb.FetchForagePriceReply);
    if (!reply) return;
    const city = this._knownCity("forage price", warWorld().myPlayer.cityID);
    if (!city) return;
    city.forage = reply.ForageAmount;
    city.foragePrice = reply.Price;
    this._open("setFoodPrice", city);
  }

  async openCityListPanel(): Promise<void> {
    const reply = await this._ask(M.C2S_FETCH_ALL_CITY_PLAYER_AMOUNT, null, pb.AllCityPlayerAmount);
    if (reply) this._open("allCityPanel", reply);
  }

  async openEmperorApply(cityId: number): Promise<void> {
    const reply = await this._ask(
      M.C2S_FETCH_APPLY_CREATE_COUNTRY_INFO,
      pb.TargetCity.encode({ CityID: cityId }),
      pb.ApplyCreateCountryData,
    );
    if (reply) this._open("emperorApply", cityId, reply);
  }

  // -- requests: entering and moving --------------------------------------------------------------

  joinCity(cityId: number): Promise<boolean> {
    return this._ok(M.C2S_SETTLE_CITY, pb.TargetCity.encode({ CityID: cityId }));
  }

  /** `gold` is the price the player was shown; the server prices the move itself. */
  moveCity(cityId: number, gold: number): Promise<boolean> {
    return this._ok(M.C2S_MOVE_CITY, pb.MoveCityArg.encode({ CityID: cityId, Gold: gold }));
  }

  // -- requests: city data and member lists --------------------------------------------------------

  async fetchCityData(cityId: number): Promise<boolean> {
    const data = await this._ask(
      M.C2S_FETCH_CITY_DATA,
      pb.TargetCity.encode({ CityID: cityId }),
      pb.CityData,
    );
    if (!data) return false;
    const city = this._knownCity("city data", cityId);
    if (city) {
      this.nowSelectCity = city;
      city.setCityData(data);
    }
    return true;
  }

  fetchCityMember(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
    return this._list(
      M.C2S_FETCH_CITY_PLAYERS,
      pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }),
    );
  }

  fetchInCityMember(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
    return this._list(
      M.C2S_FETCH_IN_CITY_PLAYERS,
      pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }),
    );
  }

  fetchCityCaptives(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
    return this._list(
      M.C2S_FETCH_CITY_CAPTIVES,
      pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }),
    );
  }

  fetchCountryMember(countryId: number, page: number): Promise<pb.CampaignPlayerList | false> {
    return this._list(
      M.C2S_FETCH_COUNTRY_PLAYERS,
      pb.FetchCountryPlayersArg.encode({ CountryID: countryId, Page: page }),
    );
  }

  // -- requests: offices and the country ------------------------------------------------------------

  /** `oldUid` is 0 when the office is empty. */
  appointJob(uid: Long, job: number, oldUid: Long): Promise<boolean> {
    return this._ok(M.C2S_APPOINT_JOB, pb.AppointJobArg.encode({ Uid: uid, Job: job, OldUid: oldUid }));
  }

  recallJob(uid: Long, job: number): Promise<boolean> {
    return this._ok(M.C2S_RECALL_JOB, pb.RecallJobArg.encode({ Uid: uid, Job: job }));
  }

  /** The ruler's choice of flag, its index as decimal text; the flag push brings it to the country. */
  modifyCountryFlag(flag: string): Promise<boolean> {
    return this._ok(M.C2S_COUNTRY_MODIFY_FLAG, pb.CountryModifyFlagArg.encode({ Flag: flag }));
  }

  /** A ruler who leaves names his successor; 0 names nobody and sends no body. */
  quitCountry(successorUid: Long): Promise<boolean> {
    const named = !successorUid.isZero();
    return this._ok(M.C2S_QUIT_COUNTRY, named ? pb.CampaignTargetPlayer.encode({ Uid: successorUid }) : null);
  }

  /** Gives the own city (or every city of the own country) to that country. */
  async surrenderCity(countryId: number): Promise<boolean> {
    const result = await warServices().rpcCall(
      M.C2S_SURRENDER_CITY,
      pb.SurrenderCityArg.encode({ CountryID: countryId }),
    );
    return this._rulerCityRefusal(result.errcode);
  }

  async autocephaly(): Promise<boolean> {
    const result = await warServices().rpcCall(M.C2S_AUTOCEPHALY);
    return this._rulerCityRefusal(result.errcode);
  }

  // -- requests: the city economy -----------------------------------------------------------------

  async setForagePrice(price: number): Promise<boolean> {
    if (!(await this._ok(M.C2S_SET_FORAGE_PRICE, pb.SetForagePriceArg.encode({ Price: price }))))
      return false;
    const city = this._knownCity("forage price", warWorld().myPlayer.cityID);
    if (city) city.foragePrice = price;
    return true;
  }

  /** Missions are published in peace only. */
  async publishMission(
    type: number,
    goldReward: number,
    amount: number,
    transportType?: number,
    cityPath?: readonly number[],
  ): Promise<boolean> {
    if (!this.inStatus(BattleStatusName.ST_NORMAL)) return this._refuse(WarText.notNow);
    const reply = await this._ask(
      M.C2S_CAMPAIGN_PUBLISH_MISSION,
      pb.CampaignPublishMissionArg.encode({
        Type: type,
        GoldReward: goldReward,
        Amount: amount,
        TransportType: transportType,
        TransportCityPath: cityPath ? [...cityPath] : undefined,
      }),
      pb.CampaignPublishMissionReply,
    );
    if (!reply) return false;
    const manage = views().getView("cityManagePanel") as
      | { refreshMission?(info: pb.ICampaignMissionInfo | null | undefined): void }
      | undefined;
    manage?.refreshMission?.(reply.MissionInfo);
    const city = warWorld().cityMgr.getCity(warWorld().myPlayer.cityID);
    if (city) {
      city.forage = reply.Forage;
      city.gold = reply.Gold;
    }
    return true;
  }

  // -- requests: military orders -------------------------------------------------------------------

  async fetchMilitaryOrders(city: ICity): Promise<boolean> {
    const info = await this._ask(
      M.C2S_FETCH_MILITARY_ORDERS,
      pb.TargetCity.encode({ CityID: city.cityID }),
      pb.MilitaryOrderInfo,
    );
    if (!info) return false;
    city.militaryOrderInfo = info.Orders;
    return true;
  }

  /** Orders are published in the preparation and the war only. */
  async publishMilitaryOrders(
    city: ICity,
    type: number,
    forage: number,
    amount: number,
    cityPath: readonly number[],
  ): Promise<boolean> {
    if (!this._inWarTime()) return this._refuse(WarText.notNow);
    const reply = await this._ask(
      M.C2S_PUBLISH_MILITARY_ORDERS,
      pb.PublishMilitaryOrderArg.encode({
        Type: type,
        Forage: forage,
        Amount: amount,
        CityPath: [...cityPath],
      }),
      pb.PublishMilitaryOrderReply,
    );
    if (!reply) return false;
    city.militaryOrderInfo = reply.Orders;
    city.forage = reply.Forage;
    return true;
  }

  /** Accepting an order gives the player his marching team; under attack only defence is allowed. */
  async acceptMilitaryOrder(type: number, cardIds: readonly number[], targetCity: number): Promise<boolean> {
    if (!this._inWarTime()) return this._refuse(WarText.warNotBegun);
    const world = warWorld();
    const here = world.cityMgr.getCity(world.myPlayer.locationCityID);
    if (here?.inStatus(CityStatusName.ST_ATTACKED) && type !== pb.MilitaryOrderType.DefCityMT) {
      return this._refuse(WarText.cityUnderAttack);
    }
    const reply = await this._ask(
      M.C2S_ACCEPT_MILITARY_ORDER,
      pb.AcceptMilitaryOrderArg.encode({ Type: type, CardIDs: [...cardIds], TargetCity: targetCity }),
      pb.AcceptMilitaryOrderReply,
    );
    if (!reply) return false;
    if (reply.Team) await world.teamMgr.newMyTeam(reply.Team);
    if (reply.State) {
      void world.myPlayer
        .changeStatus(reply.State.State ?? 0, -1, reply.State.Arg)
        .catch(logFailure("player status after an order"));
    }
    return true;
  }

  // -- requests: captivity -------------------------------------------------------------------------

  surrender(): Promise<boolean> {
    return this._ok(M.C2S_CAMPAIGN_SURRENDER);
  }

  /** Escapes to the city the server names; too little gold shows its tip. */
  async runAway(): Promise<void> {
    const result = await warServices().rpcCall(M.C2S_ESCAPED_FROM_JAIL);
    if (result.errcode === Code.noGold) {
      tips().showTipsFromCenter(TEXT(WarText.escapeNoGold));
      return;
    }
    if (result.errcode !== 0) {
      this.tellRefusal(result.errcode);
      return;
    }
    const to = decodeOrLog(messageName(M.C2S_ESCAPED_FROM_JAIL), pb.TargetCity, result.payload);
    if (to) warWorld().myPlayer.locationCityID = to.CityID;
  }

  // -- requests: the war shop ----------------------------------------------------------------------

  /** `type` is the goods row's kind ("card", "equip" or "skin"). */
  async buyGoods(type: string, goodsId: number): Promise<boolean> {
    const bought = await this._ok(
      M.C2S_CAMPAIGN_BUY_GOODS,
      pb.CampaignBuyGoodsArg.encode({ Type: type, GoodsID: goodsId }),
    );
    if (bought) EventCenter.inst.dispatchEventWith(WarMgr.RefreshShop);
    return bought;
  }

  // -- what the pushes change ----------------------------------------------------------------------

  onCityState(msg: pb.UpdateCityStateArg): void {
    const city = this._knownCity("city state", msg.CityID);
    void city?.changeStatus(msg.State, -1, msg.OccupyCountryID).catch(logFailure("city state"));
  }

  onMyTeamState(msg: pb.UpdateMyTeamStateArg): void {
    const team = warWorld().teamMgr.myTeam;
    if (!team) {
      logger.info("war own team state: the player has no team; skipped");
      return;
    }
    void team.changeStatus(msg.State, -1, msg.Arg).catch(logFailure("own team state"));
  }

  onPlayerState(msg: pb.CampaignPlayerState): void {
    void warWorld().myPlayer.changeStatus(msg.State, -1, msg.Arg).catch(logFailure("player state"));
  }

  /** The other teams on the map, and how many march together with each. */
  onTeams(msg: pb.CampaignTeams): void {
    const world = warWorld();
    const teams = world.teamMgr;
    for (const record of msg.Teams) {
      const id = record.ID ?? 0;
      const amount = record.TeamAmount ?? 0;
      const state = record.State ?? TeamStatusName.ST_NORMAL;
      const mine = teams.myTeam;
      if (mine && mine.id === id) {
        mine.amount = amount;
        continue;
      }
      const held = teams.getOtherTeam(id);
      if (held) {
        void held.changeStatus(state).catch(logFailure("team state"));
        held.amount = amount;
      } else if (state !== TeamStatusName.ST_DISAPPEAR) {
        const team = world.newTeam(record);
        teams.addOtherTeam(team);
        team.amount = amount;
      }
      const other = teams.getOtherTeam(id);
      const own = teams.myTeam;
      if (!other || other.destroyed || !own) continue;
      // Teams on the same road in the same direction share one figure, which shows their count.
      if (
        other.road &&
        own.road &&
        other.road.id === own.road.id &&
        other.road.toCityId === own.road.toCityId
      ) {
        own.amount = 0;
      }
    }
  }

  onForage(msg: pb.UpdateForageArg): void {
    warWorld().myPlayer.forage = msg.ForageAmount;
  }

  onRedDot(msg: pb.CampaignNotifyRedDotArg): void {
    const Kind = pb.CampaignNotifyRedDotArg.RedDotType;
    if (msg.Type === Kind.Misson) EventCenter.inst.dispatchEventWith(WarMgr.ShowMissionRedDot);
    else if (msg.Type === Kind.Notice)
      EventCenter.inst.dispatchEventWith(WarMgr.ShowNotifyRedDot, false, true);
  }

  onCityDefense(msg: pb.SyncCityDefenseArg): void {
    for (const entry of msg.CityDefenses) {
      const city = this._knownCity("city defence", entry.CityID ?? 0);
      if (city) city.defence = entry.Defense ?? 0;
    }
  }

  async onJob(msg: pb.CampaignUpdateJobArg): Promise<void> {
    const employee = warWorld().myPlayer.employee;
    await employee.setCityJob(msg.CityJob);
    await employee.setCountryJob(msg.CountryJob);
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
  }

  onMyCity(msg: pb.UpdateMyCityArg): void {
    const player = warWorld().myPlayer;
    player.cityID = msg.CityID;
    player.locationCityID = msg.LocationCityID;
  }

  onMyCountry(msg: pb.UpdateMyCountryArg): void {
    const player = warWorld().myPlayer;
    player.countryID = msg.CountryID;
    player.lastCountryID = msg.LastCountryID;
  }

  onCityPlayerAmount(msg: pb.SyncCityPlayerAmount): void {
    const city = this._knownCity("city members", msg.CityID);
    if (city) city.playerNum = msg.Amount;
  }

  onDefPlayerAmounts(msg: pb.CitysDefPlayerAmount): void {
    warWorld().cityMgr.setAllCityDefPlayers(msg);
  }

  onSupportCards(msg: pb.CampaignSupportCard): void {
    warWorld().myPlayer.supportCards = [...msg.CardIDs];
  }

  onContribution(msg: pb.UpdateContributionArg): void {
    const player = warWorld().myPlayer;
    player.contribution = msg.Contribution;
    player.contributionMax = msg.MaxContribution;
  }

  /** A city changes hands (country 0: it becomes neutral). */
  onCityCountry(msg: pb.UpdateCityCountryArg): void {
    const city = this._knownCity("city country", msg.CityID);
    if (!city) return;
    const countries = warWorld().countryMgr;
    if (city.countryID !== 0) countries.getCountry(city.countryID)?.delCity(city);
    countries.getCountry(msg.CountryID)?.addCity(city);
    city.countryID = msg.CountryID;
  }

  // -- helpers ------------------------------------------------------------------------------------

  private _inWarTime(): boolean {
    return this.inStatus(BattleStatusName.ST_PREPARE) || this.inStatus(BattleStatusName.ST_DURING);
  }

  private _refuse(text: number): false {
    tips().showTipsFromCenter(TEXT(text));
    return false;
  }

  private _rulerCityRefusal(errcode: number): boolean {
    if (errcode === Code.rulerCity) tips().showTipsFromCenter(TEXT(WarText.rulerCity));
    else if (errcode !== 0) this.tellRefusal(errcode);
    return errcode === 0;
  }

  private _open<K extends ViewName>(key: K, ...args: ViewArgs[K]): void {
    void views()
      .open(key, ...args)
      .catch(logFailure(`opening ${key}`));
  }

  /** True on code 0; a refusal is told. */
  private async _ok(msgId: number, encoder?: Encoder | null): Promise<boolean> {
    const result = await warServices().rpcCall(msgId, encoder);
    if (result.errcode !== 0) this.tellRefusal(result.errcode);
    return result.errcode === 0;
  }

  /** The decoded reply on code 0; undefined, with the refusal told, on any other code, or for a reply that does not decode. */
  private async _ask<T>(msgId: number, encoder: Encoder | null, type: Decodable<T>): Promise<T | undefined> {
    const result = await warServices().rpcCall(msgId, encoder);
    if (result.errcode !== 0) {
      this.tellRefusal(result.errcode);
      return undefined;
    }
    return decodeOrLog(messageName(msgId), type, result.payload);
  }

  private async _list(msgId: number, encoder: Encoder): Promise<pb.CampaignPlayerList | false> {
    return (await this._ask(msgId, encoder, pb.CampaignPlayerList)) ?? false;
  }

  private _knownCity(what: string, cityId: number): ICity | undefined {
    const city = warWorld().cityMgr.getCity(cityId);
    if (!city) logger.info(`war ${what}: city ${cityId} is not known; skipped`);
    return city;
  }

  private _knownCountry(what: string, countryId: number) {
    const country = warWorld().countryMgr.getCountry(countryId);
    if (!country) logger.info(`war ${what}: country ${countryId} is not known; skipped`);
    return country;
  }
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.error(`${what} failed`, e);
}
