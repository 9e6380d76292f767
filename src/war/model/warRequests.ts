/**
 * The war screens' requests. Each goes through the war's connection seam (`warServices().rpcCall`),
 * decodes its reply with `decodeReply` and tells a refusal where the player sees it: a code the
 * server refused with, and a reply that does not decode (logged by the request's name), both leave
 * the screen with nothing, never with a throw in its tap handler.
 *
 *   const notice = await fetchCityNotice(cityId);   // undefined: refused, and told
 *   if (await kickOutCityPlayer(uid)) ...
 */
import { type Long, pb } from "../../net/proto";
import { type Decoder, decodeReply } from "../../net/pushes";
import { type Encoder, isRequestCut } from "../../net/rpc";
import { warServices } from "./deps/warServices";
import { WarMgr } from "./WarMgr";

const M = pb.MessageID;

/** The decoded reply; undefined, with the refusal told, on any other code or an undecodable reply. */
export async function askWar<T>(
  msgId: number,
  encoder: Encoder | null,
  type: Decoder<T>,
): Promise<T | undefined> {
  const decoded = decodeReply(msgId, type, await warServices().rpcCall(msgId, encoder));
  if (decoded.errcode !== 0 || decoded.reply === undefined) {
    WarMgr.inst.tellRefusal(decoded.errcode);
    return undefined;
  }
  return decoded.reply;
}

/** A request whose reply carries nothing the screen reads: true when the server took it. */
export async function doWar(msgId: number, encoder?: Encoder | null): Promise<boolean> {
  const result = await warServices().rpcCall(msgId, encoder ?? null);
  if (result.errcode === 0) return true;
  WarMgr.inst.tellRefusal(result.errcode);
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
    WarMgr.inst.tellRefusal(r.errcode);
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
    WarMgr.inst.tellRefusal(r.errcode);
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
