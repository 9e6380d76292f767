/**
 * What the war's pushes change: the countries founded, renamed, reflagged and destroyed, the
 * cities' states, owners, defence and members, the teams on the map, and the own player's city,
 * country, forage, offices and merit. A push that names a city or a country the client does not know
 * is logged and skipped.
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { CountryStatusName, TeamStatusName } from "./status/StatusNames";
import { WarMgr } from "./WarMgr";
import { knownCity, knownCountry, logFailure } from "./warLookups";
import { fetchCityData } from "./warRequests";
import { warWorld } from "./warWorld";

/**
 * The handlers write what a push carries straight into the shared objects behind warWorld(), and
 * use EventCenter where open screens have to refresh. Cities and countries are mostly found
 * through knownCity and knownCountry, whose empty result ends the work for that entry. Status
 * changes are started without being awaited, each with logFailure on its promise, so a handler
 * does not wait for them and a rejection is still handled.
 */
const logger = log("war");

/**
 * The country is added first because the next two calls refer to it by id. The window is refreshed
 * only when the founded city is the selected one and its data was fetched; a refused fetch has
 * already been told to the player by askWar.
 */
export async function countryCreated(msg: pb.ICountryCreatedArg): Promise<void> {
  const world = warWorld();
  const cityId = msg.CityID ?? 0;
  const countryId = msg.CountryID ?? 0;
  world.countryMgr.addCountry(msg);
  world.cityMgr.updateCityCamp(cityId, countryId);
  world.countryMgr.countryAddCity(cityId, countryId);
  const city = knownCity("country created", cityId);
  if (!city) return;
  city.yourMajesty = msg.YourMajesty ?? null;
  // the window open on the city shows its new members in place of its bidders
  if (WarMgr.inst.nowSelectCity === city && (await fetchCityData(cityId)))
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
}

/**
 * The country is looked up before it is removed, since its defeat is started on the object itself.
 * The removal does not wait for that status change to finish.
 */
export async function countryDestoryed(msg: pb.ICountryDestoryed): Promise<void> {
  const country = knownCountry("country destroyed", msg.CountryID ?? 0);
  if (!country) return;
  void country.changeStatus(CountryStatusName.ST_DEFEAT).catch(logFailure("country defeat"));
  warWorld().countryMgr.removeCountry(msg);
}

export async function updateCountryName(countryId: number, name: string): Promise<void> {
  const country = knownCountry("country name", countryId);
  if (country) country.countryName = name;
}

export async function updateCountryFlag(countryId: number, flag: string): Promise<void> {
  const country = knownCountry("country flag", countryId);
  if (country) country.countryFlag = flag;
}

/**
 * The optional chaining covers the whole expression, so for an unknown city neither changeStatus
 * nor catch is called. The occupying country travels as the new state's argument.
 */
export function onCityState(msg: pb.UpdateCityStateArg): void {
  const city = knownCity("city state", msg.CityID);
  void city?.changeStatus(msg.State, -1, msg.OccupyCountryID).catch(logFailure("city state"));
}

/**
 * A state for a player without a team is logged as information and dropped; no team is created
 * from it.
 */
export function onMyTeamState(msg: pb.UpdateMyTeamStateArg): void {
  const team = warWorld().teamMgr.myTeam;
  if (!team) {
    logger.info("war own team state: the player has no team; skipped");
    return;
  }
  void team.changeStatus(msg.State, -1, msg.Arg).catch(logFailure("own team state"));
}

export function onPlayerState(msg: pb.CampaignPlayerState): void {
  void warWorld().myPlayer.changeStatus(msg.State, -1, msg.Arg).catch(logFailure("player state"));
}

/** The other teams on the map, and how many march together with each. */
export function onTeams(msg: pb.CampaignTeams): void {
  const world = warWorld();
  const teams = world.teamMgr;
  for (const record of msg.Teams) {
    const id = record.ID ?? 0;
    const amount = record.TeamAmount ?? 0;
    // A record without a state counts as normal, so an unknown team in such a record is created.
    const state = record.State ?? TeamStatusName.ST_NORMAL;
    const mine = teams.myTeam;
    // Only the count is taken for the own team; its state arrives separately, through
    // onMyTeamState. The continue also keeps it from being added among the other teams.
    if (mine && mine.id === id) {
      mine.amount = amount;
      continue;
    }
    const held = teams.getOtherTeam(id);
    if (held) {
      void held.changeStatus(state).catch(logFailure("team state"));
      held.amount = amount;
    } else if (state !== TeamStatusName.ST_DISAPPEAR) {
      // Reached only for a team not held yet and not disappearing, so a late disappearance does
      // not create a team.
      const team = world.newTeam(record);
      teams.addOtherTeam(team);
      team.amount = amount;
    }
    // Looked up again because the team may have been added just above, or may still be absent when
    // an unknown team disappeared.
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
      // The own count gives way to the other team's. With both on road 5 towards city 9 and the
      // other team at 3, the own amount becomes 0 and the other stays 3; were they heading for
      // opposite ends of road 5, both would keep their counts.
      own.amount = 0;
    }
  }
}

export function onForage(msg: pb.UpdateForageArg): void {
  warWorld().myPlayer.forage = msg.ForageAmount;
}

/**
 * A type other than these two dispatches nothing.
 */
export function onRedDot(msg: pb.CampaignNotifyRedDotArg): void {
  const Kind = pb.CampaignNotifyRedDotArg.RedDotType;
  if (msg.Type === Kind.Misson) EventCenter.inst.dispatchEventWith(WarMgr.ShowMissionRedDot);
  else if (msg.Type === Kind.Notice) EventCenter.inst.dispatchEventWith(WarMgr.ShowNotifyRedDot, false, true);
}

/**
 * An unknown city skips only its own entry and the loop goes on; a missing defence is stored as 0.
 */
export function onCityDefense(msg: pb.SyncCityDefenseArg): void {
  for (const entry of msg.CityDefenses) {
    const city = knownCity("city defence", entry.CityID ?? 0);
    if (city) city.defence = entry.Defense ?? 0;
  }
}

/**
 * Both offices are set, one after the other, before the events go out, so listeners find the new
 * ones. If either call rejects, neither event is dispatched.
 */
export async function onJob(msg: pb.CampaignUpdateJobArg): Promise<void> {
  const employee = warWorld().myPlayer.employee;
  await employee.setCityJob(msg.CityJob);
  await employee.setCountryJob(msg.CountryJob);
  EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
  EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
}

/**
 * The city the player belongs to and the one he stands in are kept apart: setForagePrice works on
 * the first, while acceptMilitaryOrder checks the second for an attack.
 */
export function onMyCity(msg: pb.UpdateMyCityArg): void {
  const player = warWorld().myPlayer;
  player.cityID = msg.CityID;
  player.locationCityID = msg.LocationCityID;
}

export function onMyCountry(msg: pb.UpdateMyCountryArg): void {
  const player = warWorld().myPlayer;
  player.countryID = msg.CountryID;
  player.lastCountryID = msg.LastCountryID;
}

export function onCityPlayerAmount(msg: pb.SyncCityPlayerAmount): void {
  const city = knownCity("city members", msg.CityID);
  if (city) city.playerNum = msg.Amount;
}

export function onDefPlayerAmounts(msg: pb.CitysDefPlayerAmount): void {
  warWorld().cityMgr.setAllCityDefPlayers(msg);
}

/**
 * The ids are copied, so the player's list is not the message's own array.
 */
export function onSupportCards(msg: pb.CampaignSupportCard): void {
  warWorld().myPlayer.supportCards = [...msg.CardIDs];
}

export function onContribution(msg: pb.UpdateContributionArg): void {
  const player = warWorld().myPlayer;
  player.contribution = msg.Contribution;
  player.contributionMax = msg.MaxContribution;
}

/** A city changes hands (country 0: it becomes neutral). */
export function onCityCountry(msg: pb.UpdateCityCountryArg): void {
  // The old owner is read from city.countryID, so that field is overwritten last. For a city
  // passing from country 2 to 5, it is taken from 2, added to 5, and only then marked 5; writing 5
  // first would make the removal look up the new owner. An owner that getCountry does not find is
  // passed over, and the city still takes the new id.
  const city = knownCity("city country", msg.CityID);
  if (!city) return;
  const countries = warWorld().countryMgr;
  if (city.countryID !== 0) countries.getCountry(city.countryID)?.delCity(city);
  countries.getCountry(msg.CountryID)?.addCity(city);
  city.countryID = msg.CountryID;
}
