/**
 * The ways into the war mode and out of it: the war home opened from the campaign information, the
 * windows that fetch their data before they open, and the war state taken down when the war home
 * closes or the player logs out.
 *
 *   await openWarHome();
 *   await openCityInfo(cityId);   // opens only once the city's data arrived
 */
import { views } from "../../framework/ports/views";
import type { ViewArgs, ViewName } from "../../framework/ViewName";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { warServices } from "./deps/warServices";
import { MapState } from "./MapState";
import { WarMgr } from "./WarMgr";
import { knownCity, logFailure } from "./warLookups";
import { askWar, fetchCityData, fetchMissionInfo } from "./warRequests";
import { type IWarHomeView, warWorld } from "./warWorld";

const M = pb.MessageID;

/** Fetches the campaign information and opens the war home; a refusal changes nothing else. */
export async function openWarHome(): Promise<void> {
  const war = WarMgr.inst;
  war.mapState = MapState.Normal;
  const result = await warServices().rpcCall(M.C2S_FETCH_CAMPAIGN_INFO);
  if (result.errcode !== 0) return;
  const info = decodeReply(M.C2S_FETCH_CAMPAIGN_INFO, pb.CampaignInfo, result).reply;
  if (!info) return;
  WarMgr.initialized = true;
  const world = warWorld();
  if (info.State) void war.updateState(info.State);
  world.countryMgr.setAllCountry(info.Countrys);
  await views().open("warHome");
  war.warView = (views().getView("warHome") as IWarHomeView | undefined) ?? null;
  await world.cityMgr.setAllCity(info.Citys);
  if (info.DefPlayerAmounts) world.cityMgr.setAllCityDefPlayers(info.DefPlayerAmounts);
  await world.myPlayer.initByCampaignInfo(info);
  if (info.MyTeam) await world.teamMgr.newMyTeam(info.MyTeam);
  war.warView?.initMap();
  const ownId = info.MyTeam?.ID;
  for (const record of info.Teams) {
    if (info.MyTeam && record.ID === ownId) continue;
    const team = world.newTeam(record);
    world.teamMgr.addOtherTeam(team);
  }
  war.hasCompleteMission = info.HasCompleteMission;
  war.hasNewNotice = info.HasNewNotice;
  const home = war.warView;
  if (home) void Promise.resolve(home.refreshHomeView()).catch(logFailure("war home redraw"));
  if (!info.MyTeam && info.TeamDisappear) world.showTeamDisappearTips(info.TeamDisappear);
}

/** Takes the war state down when the war home closes; pushes are dropped from here on. */
export function leaveWarHome(): void {
  const world = warWorld();
  const war = WarMgr.inst;
  war.nowSelectCity = null;
  world.teamMgr.onDestroy();
  world.cityMgr.onDestroy();
  world.myPlayer.resetToNoneStatus();
  war.resetToNoneStatus();
  WarMgr.initialized = false;
}

/** Forgets the account's war (at logout), so the next account starts with none of it. */
export function forgetWar(): void {
  leaveWarHome();
  const war = WarMgr.inst;
  war.hasCompleteMission = false;
  war.hasNewNotice = false;
  war.mapState = MapState.Normal;
  warWorld().myPlayer.clear();
}

// -- windows that fetch first -------------------------------------------------------------------

function open<K extends ViewName>(key: K, ...args: ViewArgs[K]): void {
  void views()
    .open(key, ...args)
    .catch(logFailure(`opening ${key}`));
}

export function openMyCityInfo(): Promise<void> {
  return openCityInfo(warWorld().myPlayer.cityID);
}

export async function openCityInfo(cityId: number): Promise<void> {
  if (await fetchCityData(cityId)) open("cityInfoPanel", cityId);
}

export function openMyQuestInfo(): Promise<void> {
  return openQuestInfo(warWorld().myPlayer.cityID);
}

export async function openQuestInfo(cityId: number): Promise<void> {
  const info = await fetchMissionInfo(cityId);
  if (info) open("questPanel", cityId, info);
}

export async function openSetFoodPriceWnd(): Promise<void> {
  const reply = await askWar(M.C2S_FETCH_FORAGE_PRICE, null, pb.FetchForagePriceReply);
  if (!reply) return;
  const city = knownCity("forage price", warWorld().myPlayer.cityID);
  if (!city) return;
  city.forage = reply.ForageAmount;
  city.foragePrice = reply.Price;
  open("setFoodPrice", city);
}

export async function openCityListPanel(): Promise<void> {
  const reply = await askWar(M.C2S_FETCH_ALL_CITY_PLAYER_AMOUNT, null, pb.AllCityPlayerAmount);
  if (reply) open("allCityPanel", reply);
}

export async function openEmperorApply(cityId: number): Promise<void> {
  const reply = await askWar(
    M.C2S_FETCH_APPLY_CREATE_COUNTRY_INFO,
    pb.TargetCity.encode({ CityID: cityId }),
    pb.ApplyCreateCountryData,
  );
  if (reply) open("emperorApply", cityId, reply);
}
