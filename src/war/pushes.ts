/**
 * The war's server pushes, each bound to what it changes of the war (`model/warUpdates`). A war push is applied
 * only while the war mode is entered (`WarMgr.initialized`): before that, and after the war home has
 * closed, its body is not even decoded.
 */
import { pb } from "../net/proto";
import { type Decoder, decodeOrLog, messageName, NoBody, onRaw } from "../net/pushes";
import { log } from "../platform/log";
import { WarMgr } from "./model/WarMgr";
import {
  countryCreated,
  countryDestoryed,
  onCityCountry,
  onCityDefense,
  onCityPlayerAmount,
  onCityState,
  onContribution,
  onDefPlayerAmounts,
  onForage,
  onJob,
  onMyCity,
  onMyCountry,
  onMyTeamState,
  onPlayerState,
  onRedDot,
  onSupportCards,
  onTeams,
  updateCountryFlag,
  updateCountryName,
} from "./model/warUpdates";

const logger = log("war");

const M = pb.MessageID;

/** Binds `id` to `handler` for the time the war mode is entered. */
function inWar<T>(id: number, type: Decoder<T>, handler: (msg: T) => void | Promise<void>): void {
  const name = messageName(id);
  onRaw(id, (body) => {
    if (!WarMgr.initialized) return;
    const msg = decodeOrLog(name, type, body);
    if (msg === undefined) return;
    void Promise.resolve(handler(msg)).catch((e) => logger.error(`${name} failed`, e));
  });
}

/** A war push whose body says nothing the client uses; a body that is not a message is still logged. */
function ignored(id: number): void {
  inWar(id, NoBody, () => {});
}

export function registerWarPushes(): void {
  inWar(M.S2C_UPDATE_CAMPAIGN_STATE, pb.CampaignState, (m) => WarMgr.inst.updateState(m));
  inWar(M.S2C_UPDATE_CITY_STATE, pb.UpdateCityStateArg, (m) => onCityState(m));
  inWar(M.S2C_UPDATE_MY_TEAM_STATE, pb.UpdateMyTeamStateArg, (m) => onMyTeamState(m));
  inWar(M.S2C_UPDATE_CAMPAIGN_PLAYER_STATE, pb.CampaignPlayerState, (m) => onPlayerState(m));
  inWar(M.S2C_UPDATE_CAMPAIGN_TEAMS, pb.CampaignTeams, (m) => onTeams(m));
  inWar(M.S2C_COUNTRY_CREATED, pb.CountryCreatedArg, (m) => countryCreated(m));
  inWar(M.S2C_UPDATE_FORAGE, pb.UpdateForageArg, (m) => onForage(m));
  inWar(M.S2C_CAMPAIGN_NOTIFY_RED_DOT, pb.CampaignNotifyRedDotArg, (m) => onRedDot(m));
  inWar(M.S2C_SYNC_CITY_DEFENSE, pb.SyncCityDefenseArg, (m) => onCityDefense(m));
  inWar(M.S2C_CAMPAIGN_UPDATE_JOB, pb.CampaignUpdateJobArg, (m) => onJob(m));
  ignored(M.S2C_MY_TEAM_CAN_ATTACK_CITY);
  ignored(M.S2C_TO_BE_CAPTIVE);
  inWar(M.S2C_UPDATE_MY_CITY, pb.UpdateMyCityArg, (m) => onMyCity(m));
  inWar(M.S2C_UPDATE_MY_COUNTRY, pb.UpdateMyCountryArg, (m) => onMyCountry(m));
  ignored(M.S2C_COUNTRY_WAR_END);
  inWar(M.S2C_UPDATE_COUNTRY_NAME, pb.UpdateCountryNameArg, (m) => updateCountryName(m.CountryID, m.Name));
  inWar(M.S2C_COUNTRY_DESTORYED, pb.CountryDestoryed, (m) => countryDestoryed(m));
  inWar(M.S2C_UPDATE_COUNTRY_FLAG, pb.UpdateCountryFlagArg, (m) => updateCountryFlag(m.CountryID, m.Flag));
  inWar(M.S2C_SYNC_CITY_PLYAER_AMOUNT, pb.SyncCityPlayerAmount, (m) => onCityPlayerAmount(m));
  inWar(M.S2C_SYNC_DEF_CITY_PLAYER_AMOUNT, pb.CitysDefPlayerAmount, (m) => onDefPlayerAmounts(m));
  inWar(M.S2C_UPDATE_CAMPAIGN_SUPPORT_CARDS, pb.CampaignSupportCard, (m) => onSupportCards(m));
  inWar(M.S2C_UPDATE_CONTRIBUTION, pb.UpdateContributionArg, (m) => onContribution(m));
  inWar(M.S2C_UPDATE_CITY_COUNTRY, pb.UpdateCityCountryArg, (m) => onCityCountry(m));
}
