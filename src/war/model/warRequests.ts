/**
 * Every war request. Each goes through the war's connection seam (`warServices().rpcCall`),
 * decodes its reply with `decodeReply` and tells a refusal where the player sees it: a code the
 * server refused with, and a reply that does not decode (logged by the request's name), both leave
 * the screen with nothing, never with a throw in its tap handler. What a reply changes of the war's
 * state (a city's data, the own team, the forage) is set here, as the reply arrives.
 *
 *   const notice = await fetchCityNotice(cityId);   // undefined: refused, and told
 *   if (await kickOutCityPlayer(uid)) ...
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import { type Long, pb } from "../../net/proto";
import { type Decoder, decodeReply } from "../../net/pushes";
import { type Encoder, isRequestCut } from "../../net/rpc";
import { warServices } from "./deps/warServices";
import { BattleStatusName, CityStatusName } from "./status/StatusNames";
import { WarMgr } from "./WarMgr";
import { knownCity, logFailure } from "./warLookups";
import { refuseWith, tellRefusal, WarText } from "./warRefusal";
import { type ICity, warWorld } from "./warWorld";

const M = pb.MessageID;

/** The decoded reply; undefined, with the refusal told, on any other code or an undecodable reply. */
export async function askWar<T>(
  msgId: number,
  encoder: Encoder | null,
  type: Decoder<T>,
): Promise<T | undefined> {
  const decoded = decodeReply(msgId, type, await warServices().rpcCall(msgId, encoder));
  if (decoded.errcode !== 0 || decoded.reply === undefined) {
    tellRefusal(decoded.errcode);
    return undefined;
  }
  return decoded.reply;
}

/** A request whose reply carries nothing the screen reads: true when the server took it. */
export async function doWar(msgId: number, encoder?: Encoder | null): Promise<boolean> {
  const result = await warServices().rpcCall(msgId, encoder ?? null);
  if (result.errcode === 0) return true;
  tellRefusal(result.errcode);
  return false;
}

/** A city's notice. */
export async function fetchCityNotice(cityId: number): Promise<string | undefined> {
  const reply = await askWar(
    M.C2S_FETCH_CITY_NOTICE,
    pb.TargetCity.encode({ CityID: cityId }),
    pb.CityNotice,
  );
  return reply && (reply.Notice ?? "");
}

/** The code the server refuses a notice with when it holds a word it does not allow. */
export const NOTICE_REFUSED_WORD = 101;

/** Sets the own city's notice: "ok", "refusedWord" (not told: the screen words it), or "refused" (told). */
export async function updateCityNotice(text: string): Promise<"ok" | "refusedWord" | "refused"> {
  const r = await warServices().rpcCall(M.C2S_UPDATE_CITY_NOTICE, pb.CityNotice.encode({ Notice: text }));
  if (r.errcode === NOTICE_REFUSED_WORD) return "refusedWord";
  if (r.errcode !== 0) {
    tellRefusal(r.errcode);
    return "refused";
  }
  return "ok";
}

/** A page of the bidders for a city's new country. */
export async function fetchBidders(
  cityId: number,
  page: number,
): Promise<pb.IApplyCreateCountryPlayer[] | undefined> {
  const reply = await askWar(
    M.C2S_FETCH_APPLY_CREATE_COUNTRY_PLAYERS,
    pb.FetchApplyCreateCountryPlayersArg.encode({ CityID: cityId, Page: page }),
    pb.ApplyCreateCountryPlayers,
  );
  return reply && (reply.Players ?? []);
}

/** Bids that much gold for the new country; the bid's standing as the server gives it. */
export function bidForCountry(gold: number): Promise<pb.ApplyCreateCountryData | undefined> {
  return askWar(M.C2S_CREATE_COUNTRY, pb.CreateCountryArg.encode({ Gold: gold }), pb.ApplyCreateCountryData);
}

/** Puts gold into a city's treasury; the treasury's gold after it (undefined when the reply gives none). */
export async function injectGold(
  cityId: number,
  gold: number,
): Promise<{ readonly gold?: number } | undefined> {
  const reply = await askWar(
    M.C2S_CITY_CAPITAL_INJECTION,
    pb.CityCapitalInjectionArg.encode({ CityID: cityId, Gold: gold }),
    pb.CityCapitalInjectionReply,
  );
  return reply && { gold: reply.CurGold ?? undefined };
}

/** One page of a city's injections. */
export function fetchInjections(
  cityId: number,
  page: number,
): Promise<pb.ICityCapitalInjectionHistory | undefined> {
  return askWar(
    M.C2S_FETCH_CITY_CAPITAL_INJECTION_HISTORY,
    pb.FetchCityCapitalInjectionArg.encode({ CityID: cityId, Page: page }),
    pb.CityCapitalInjectionHistory,
  );
}

/** Expels a member from the own city. */
export function kickOutCityPlayer(uid: Long): Promise<boolean> {
  return doWar(M.C2S_KICK_OUT_CITY_PLAYER, pb.CampaignTargetPlayer.encode({ Uid: uid }));
}

/** Who agreed to the own country's independence. */
export function fetchIndependence(): Promise<pb.AutocephalyInfo | undefined> {
  return askWar(M.C2S_FETCH_AUTOCEPHALY_INFO, null, pb.AutocephalyInfo);
}

/** Declares the independence under that name. */
export function declareIndependence(name: string): Promise<boolean> {
  return doWar(M.C2S_AUTOCEPHALY, pb.AutocephalyArg.encode({ CountryName: name }));
}

/** The own team goes on from where it waits (`msgId` is the decision's request). */
export function goOn(msgId: number): Promise<boolean> {
  return doWar(msgId);
}

/** Withdraws the own team: where it fell back to, or null when the reply tells nothing; undefined when refused. */
export async function retreatMyTeam(): Promise<pb.TeamRetreat | null | undefined> {
  const r = await warServices().rpcCall(M.C2S_MY_TEAM_RETREAT);
  if (r.errcode !== 0) {
    tellRefusal(r.errcode);
    return undefined;
  }
  // the withdrawal stands whether or not its reply decodes
  const decoded = decodeReply(M.C2S_MY_TEAM_RETREAT, pb.TeamRetreat, r);
  return decoded.reply ?? null;
}

/** Stops defending the city. */
export function cancelDefence(): Promise<boolean> {
  return doWar(M.C2S_CANCEL_DEF_CITY);
}

/**
 * The office holders of the own country, or null when the server refused or the reply does not
 * decode (the window opens all the same); "cut" when the connection abandoned the request.
 */
export async function fetchCountryOffices(): Promise<pb.CampaignPlayerList | null | "cut"> {
  const r = await warServices().rpcCall(M.C2S_FETCH_COUNTRY_JOB_PLAYERS);
  if (isRequestCut(r.errcode)) return "cut";
  if (r.errcode !== 0) return null;
  return decodeReply(M.C2S_FETCH_COUNTRY_JOB_PLAYERS, pb.CampaignPlayerList, r).reply ?? null;
}

/** The decision each waiting status of the own team goes on with. */
export const GO_ON = {
  attack: M.C2S_BEGIN_ATTACK_CITY,
  march: M.C2S_MY_TEAM_MARCH,
  defence: M.C2S_DEF_CITY,
} as const;

/** Tells the server the player left the war's map (no reply is waited for). */
export function leaveWarScene(): void {
  warServices().rpcPush(M.C2S_LEAVE_CAMPAIGN_SCENE);
}

/** Withdraws a published mission; the city's gold and forage after it. */
export function cancelPublishedMission(
  mission: pb.ICampaignMission,
): Promise<pb.CancelPublishMissionReply | undefined> {
  return askWar(
    M.C2S_CANCEL_PUBLISH_MISSION,
    pb.CancelPublishMissionArg.encode({
      Type: mission.Type ?? 0,
      TransportTargetCity: mission.TransportTargetCity ?? 0,
    }),
    pb.CancelPublishMissionReply,
  );
}

/** Withdraws a published order; the own city's forage after it. */
export function cancelMilitaryOrder(
  order: pb.IMilitaryOrder,
): Promise<pb.CancelMilitaryOrderReply | undefined> {
  return askWar(
    M.C2S_CANCEL_MILITARY_ORDER,
    pb.TargetMilitaryOrder.encode({ Type: order.Type ?? 0, TargetCity: order.TargetCity ?? 0 }),
    pb.CancelMilitaryOrderReply,
  );
}

/** A city's missions. */
export function fetchMissionInfo(cityId: number): Promise<pb.CampaignMissionInfo | undefined> {
  return askWar(
    M.C2S_FETCH_CAMPAIGN_MISSION_INFO,
    pb.TargetCity.encode({ CityID: cityId }),
    pb.CampaignMissionInfo,
  );
}

/** Takes a mission with those cards; its time left and the missions still open. */
export function acceptMission(
  mission: pb.ICampaignMission,
  cards: readonly number[],
): Promise<pb.AcceptCampaignMissionReply | undefined> {
  return askWar(
    M.C2S_ACCEPT_CAMPAIGN_MISSION,
    pb.AcceptCampaignMissionArg.encode({
      Type: mission.Type ?? 0,
      Cards: [...cards],
      TransportTargetCity: mission.TransportTargetCity ?? 0,
    }),
    pb.AcceptCampaignMissionReply,
  );
}

/** Takes a migration: the player moves to the mission's city. */
export function acceptMigration(mission: pb.ICampaignMission): Promise<boolean> {
  return doWar(
    M.C2S_ACCEPT_CAMPAIGN_MISSION,
    pb.AcceptCampaignMissionArg.encode({
      Type: mission.Type ?? 0,
      TransportTargetCity: mission.TransportTargetCity ?? 0,
    }),
  );
}

/** Claims the reward of the finished mission. */
export function claimMissionReward(): Promise<boolean> {
  return doWar(M.C2S_GET_CAMPAIGN_MISSION_REWARD);
}

/** Abandons the running mission; the city's missions after it. */
export function abandonMission(): Promise<pb.CampaignMissionInfo | undefined> {
  return askWar(M.C2S_CANCEL_CAMPAIGN_MISSION, null, pb.CampaignMissionInfo);
}

/** The own team goes back to its city. */
export function backToCity(): Promise<boolean> {
  return doWar(M.C2S_CAMPAIGN_BACK_CITY);
}

/** The error codes the war requests tell apart. */
const Code = {
  rulerCity: 12,
  noGold: 100,
} as const;

// -- entering and moving ------------------------------------------------------------------------

export function joinCity(cityId: number): Promise<boolean> {
  return doWar(M.C2S_SETTLE_CITY, pb.TargetCity.encode({ CityID: cityId }));
}

/** `gold` is the price the player was shown; the server prices the move itself. */
export function moveCity(cityId: number, gold: number): Promise<boolean> {
  return doWar(M.C2S_MOVE_CITY, pb.MoveCityArg.encode({ CityID: cityId, Gold: gold }));
}

// -- city data and member lists -----------------------------------------------------------------

/** Fetches a city's data into the city; that city becomes the one of the open city window. */
export async function fetchCityData(cityId: number): Promise<boolean> {
  const data = await askWar(M.C2S_FETCH_CITY_DATA, pb.TargetCity.encode({ CityID: cityId }), pb.CityData);
  if (!data) return false;
  const city = knownCity("city data", cityId);
  if (city) {
    WarMgr.inst.nowSelectCity = city;
    city.setCityData(data);
  }
  return true;
}

async function playerList(msgId: number, encoder: Encoder): Promise<pb.CampaignPlayerList | false> {
  return (await askWar(msgId, encoder, pb.CampaignPlayerList)) ?? false;
}

export function fetchCityMember(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
  return playerList(M.C2S_FETCH_CITY_PLAYERS, pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }));
}

export function fetchInCityMember(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
  return playerList(
    M.C2S_FETCH_IN_CITY_PLAYERS,
    pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }),
  );
}

export function fetchCityCaptives(cityId: number, page: number): Promise<pb.CampaignPlayerList | false> {
  return playerList(M.C2S_FETCH_CITY_CAPTIVES, pb.FetchCityPlayersArg.encode({ CityID: cityId, Page: page }));
}

export function fetchCountryMember(countryId: number, page: number): Promise<pb.CampaignPlayerList | false> {
  return playerList(
    M.C2S_FETCH_COUNTRY_PLAYERS,
    pb.FetchCountryPlayersArg.encode({ CountryID: countryId, Page: page }),
  );
}

// -- offices and the country --------------------------------------------------------------------

/** `oldUid` is 0 when the office is empty. */
export function appointJob(uid: Long, job: number, oldUid: Long): Promise<boolean> {
  return doWar(M.C2S_APPOINT_JOB, pb.AppointJobArg.encode({ Uid: uid, Job: job, OldUid: oldUid }));
}

export function recallJob(uid: Long, job: number): Promise<boolean> {
  return doWar(M.C2S_RECALL_JOB, pb.RecallJobArg.encode({ Uid: uid, Job: job }));
}

/** The ruler's choice of flag, its index as decimal text; the flag push brings it to the country. */
export function modifyCountryFlag(flag: string): Promise<boolean> {
  return doWar(M.C2S_COUNTRY_MODIFY_FLAG, pb.CountryModifyFlagArg.encode({ Flag: flag }));
}

/** A ruler who leaves names his successor; 0 names nobody and sends no body. */
export function quitCountry(successorUid: Long): Promise<boolean> {
  const named = !successorUid.isZero();
  return doWar(M.C2S_QUIT_COUNTRY, named ? pb.CampaignTargetPlayer.encode({ Uid: successorUid }) : null);
}

function rulerCityRefusal(errcode: number): boolean {
  if (errcode === Code.rulerCity) refuseWith(WarText.rulerCity);
  else if (errcode !== 0) tellRefusal(errcode);
  return errcode === 0;
}

/** Gives the own city (or every city of the own country) to that country. */
export async function surrenderCity(countryId: number): Promise<boolean> {
  const result = await warServices().rpcCall(
    M.C2S_SURRENDER_CITY,
    pb.SurrenderCityArg.encode({ CountryID: countryId }),
  );
  return rulerCityRefusal(result.errcode);
}

export async function autocephaly(): Promise<boolean> {
  const result = await warServices().rpcCall(M.C2S_AUTOCEPHALY);
  return rulerCityRefusal(result.errcode);
}

// -- the city economy ---------------------------------------------------------------------------

export async function setForagePrice(price: number): Promise<boolean> {
  if (!(await doWar(M.C2S_SET_FORAGE_PRICE, pb.SetForagePriceArg.encode({ Price: price })))) return false;
  const city = knownCity("forage price", warWorld().myPlayer.cityID);
  if (city) city.foragePrice = price;
  return true;
}

/** Missions are published in peace only. */
export async function publishMission(
  type: number,
  goldReward: number,
  amount: number,
  transportType?: number,
  cityPath?: readonly number[],
): Promise<boolean> {
  if (!WarMgr.inst.inStatus(BattleStatusName.ST_NORMAL)) return refuseWith(WarText.notNow);
  const reply = await askWar(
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

// -- military orders ----------------------------------------------------------------------------

export async function fetchMilitaryOrders(city: ICity): Promise<boolean> {
  const info = await askWar(
    M.C2S_FETCH_MILITARY_ORDERS,
    pb.TargetCity.encode({ CityID: city.cityID }),
    pb.MilitaryOrderInfo,
  );
  if (!info) return false;
  city.militaryOrderInfo = info.Orders;
  return true;
}

/** Orders are published in the preparation and the war only. */
export async function publishMilitaryOrders(
  city: ICity,
  type: number,
  forage: number,
  amount: number,
  cityPath: readonly number[],
): Promise<boolean> {
  if (!WarMgr.inst.inWarTime()) return refuseWith(WarText.notNow);
  const reply = await askWar(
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
export async function acceptMilitaryOrder(
  type: number,
  cardIds: readonly number[],
  targetCity: number,
): Promise<boolean> {
  if (!WarMgr.inst.inWarTime()) return refuseWith(WarText.warNotBegun);
  const world = warWorld();
  const here = world.cityMgr.getCity(world.myPlayer.locationCityID);
  if (here?.inStatus(CityStatusName.ST_ATTACKED) && type !== pb.MilitaryOrderType.DefCityMT) {
    return refuseWith(WarText.cityUnderAttack);
  }
  const reply = await askWar(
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

// -- captivity ----------------------------------------------------------------------------------

export function surrender(): Promise<boolean> {
  return doWar(M.C2S_CAMPAIGN_SURRENDER);
}

/** Escapes to the city the server names; too little gold shows its tip. */
export async function runAway(): Promise<void> {
  const result = await warServices().rpcCall(M.C2S_ESCAPED_FROM_JAIL);
  if (result.errcode === Code.noGold) {
    refuseWith(WarText.escapeNoGold);
    return;
  }
  if (result.errcode !== 0) {
    tellRefusal(result.errcode);
    return;
  }
  const to = decodeReply(M.C2S_ESCAPED_FROM_JAIL, pb.TargetCity, result).reply;
  if (to) warWorld().myPlayer.locationCityID = to.CityID;
}

// -- the war shop -------------------------------------------------------------------------------

/** `type` is the goods row's kind ("card", "equip" or "skin"). */
export async function buyGoods(type: string, goodsId: number): Promise<boolean> {
  const bought = await doWar(
    M.C2S_CAMPAIGN_BUY_GOODS,
    pb.CampaignBuyGoodsArg.encode({ Type: type, GoodsID: goodsId }),
  );
  if (bought) EventCenter.inst.dispatchEventWith(WarMgr.RefreshShop);
  return bought;
}
