// The war's peace-time missions as the stand-in plays them, the prefect's side: a city's missions
// (its running mission for the asker beside them), a development mission (irrigation, trade or
// build) published in peace from the city's treasury, a later one of the same kind taking its place
// and giving back the gold of its open places, and a published mission stopped, which gives back
// the gold of its open places. Transports and migrations are refused until they are played.
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { decodeBody, encodeBody } from "./codec.js";
import { baseResources } from "./warCity.js";
import type { WarDay } from "./warDay.js";
import type { CityStores } from "./warStores.js";

type Ctx = RequestContext<PlayerRecord>;

/** The refusals of the mission requests. */
export const MissionCode = {
  NotLoggedIn: 2,
  /** Missions are published in peace only. */
  NotPeace: 40,
  /** Only the prefect or the DuWei of a city publishes and stops its missions. */
  NotPrefect: 41,
  /** No places, a negative reward, or more gold than the treasury holds. */
  BadMission: 42,
  /** The city has no such mission published. */
  NoSuchMission: 43,
  /** A kind the stand-in does not play yet. */
  NotPlayed: 44,
} as const;

const K = pb.CampaignMsType;
const Job = { Prefect: 4, DuWei: 5 } as const;
const Phase = pb.CampaignState.StateEnum;
/** Merit one completion of a development mission brings. */
const DEVELOPMENT_MERIT = 10;

const development = (type: number) => type === K.Irrigation || type === K.Trade || type === K.Build;

export function installWarMissions(
  server: Pick<StandinServer<PlayerRecord>, "onRequest">,
  world: WarFixture,
  day: WarDay,
  stores: CityStores,
  forageOf: (city: number) => number,
  log: (line: string) => void,
): { reset(): void } {
  const missions = new Map<number, pb.ICampaignMission[]>();
  const goldOf = (city: number) => stores.gold.get(city) ?? baseResources(world, city).Gold;
  const listOf = (city: number) => (missions.get(city) ?? []).map((m) => ({ ...m }));
  const prefectCity = (p: PlayerRecord) => {
    const w = p.War;
    return w && w.CityID !== 0 && (w.CityJob === Job.Prefect || w.CityJob === Job.DuWei) ? w.CityID : 0;
  };
  /** Takes a published mission out of its city's list, giving back the gold of its open places. */
  const withdraw = (city: number, type: number, target: number): pb.ICampaignMission | undefined => {
    const list = missions.get(city) ?? [];
    const at = list.findIndex((m) => m.Type === type && (m.TransportTargetCity ?? 0) === target);
    if (at < 0) return undefined;
    const gone = list.splice(at, 1)[0]!;
    stores.gold.set(city, goldOf(city) + (gone.Amount ?? 0) * (gone.GoldReward ?? 0));
    return gone;
  };

  server.onRequest(MessageID.C2S_FETCH_CAMPAIGN_MISSION_INFO, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: MissionCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    return { body: encodeBody(pb.CampaignMissionInfo, { Missions: listOf(CityID) }) };
  });

  server.onRequest(MessageID.C2S_CAMPAIGN_PUBLISH_MISSION, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    if (day.phase.State !== Phase.Normal) return { errcode: MissionCode.NotPeace };
    const city = prefectCity(player);
    if (!city) return { errcode: MissionCode.NotPrefect };
    const { Type, GoldReward, Amount } = decodeBody(pb.CampaignPublishMissionArg, ctx.body);
    if (!development(Type)) return { errcode: MissionCode.NotPlayed };
    const earlier = withdraw(city, Type, 0);
    const gold = goldOf(city);
    if (!(Amount > 0) || GoldReward < 0 || GoldReward * Amount > gold) {
      if (earlier) {
        // the refused one leaves the earlier mission standing
        stores.gold.set(city, gold - (earlier.Amount ?? 0) * (earlier.GoldReward ?? 0));
        missions.get(city)?.push(earlier);
      }
      log(`connection ${ctx.conn.id}: mission ${Type} of ${Amount} x ${GoldReward} gold refused`);
      return { errcode: MissionCode.BadMission };
    }
    stores.gold.set(city, gold - GoldReward * Amount);
    const list = missions.get(city) ?? [];
    list.push({ Type, GoldReward, Contribution: DEVELOPMENT_MERIT, Amount, MaxAmount: Amount });
    missions.set(city, list);
    log(
      `connection ${ctx.conn.id}: city ${city} publishes mission ${Type}, ${Amount} places at ${GoldReward} gold`,
    );
    return {
      body: encodeBody(pb.CampaignPublishMissionReply, {
        MissionInfo: { Missions: listOf(city) },
        Gold: goldOf(city),
        Forage: forageOf(city),
      }),
    };
  });

  server.onRequest(MessageID.C2S_CANCEL_PUBLISH_MISSION, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    const city = prefectCity(player);
    if (!city) return { errcode: MissionCode.NotPrefect };
    const { Type, TransportTargetCity } = decodeBody(pb.CancelPublishMissionArg, ctx.body);
    if (!withdraw(city, Type, TransportTargetCity ?? 0)) return { errcode: MissionCode.NoSuchMission };
    log(`connection ${ctx.conn.id}: city ${city} stops mission ${Type}`);
    return {
      body: encodeBody(pb.CancelPublishMissionReply, { Gold: goldOf(city), Forage: forageOf(city) }),
    };
  });

  return { reset: () => missions.clear() };
}
