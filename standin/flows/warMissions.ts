// The war's peace-time missions as the stand-in plays them, the prefect's side: a city's missions
// (its running mission for the asker beside them), a development mission (irrigation, trade or
// build) published in peace from the city's treasury, a later one of the same kind taking its place
// and giving back the gold of its open places, and a published mission stopped, which gives back
// the gold of its open places. The member's side: a development mission of his own city taken in
// peace with five of his cards, which runs for the mission's time divided by the cards' stat for
// it (on the day's fast clock, a thousand mission seconds a second), tells him when it is done (the
// mission red dot), pays its gold and merit when claimed, and can be abandoned, giving its place
// back. A transport carries 5000 of the city's gold or 20 of its forage per member along the
// published route of the own country's roads, taken with five cards, running the route's days at
// 500 seconds a day on the same clock, its load reaching the destination when claimed. A
// migration pays each member's move (5 gold a road day; a route without days is refused) and
// moves the member who takes it at once, without cards, paying him at once and ending his city
// office.
import parameterTable from "../../resource/src/data/parameter.json";
import poolTable from "../../resource/src/data/pool.json";
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { type RoadRow, shippedRoads } from "./war.js";
import { baseResources } from "./warCity.js";
import { pathDays, type WarDay } from "./warDay.js";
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
  /** The player runs a mission already. */
  Running: 45,
  /** A mission is taken with five distinct cards of the player's own that bring some power. */
  BadCards: 46,
  /** No mission runs, or it has not finished. */
  NotFinished: 47,
} as const;

const params = parameterTable as Record<string, { para_value: number[] } | undefined>;

/** Mission seconds counted for each second of the day's clock. */
export const MISSION_PACE = 1000;
const MISSION_CARDS = 5;
const T_GOLD = "4";
const GOLD_LOAD = params.task_target_transport?.para_value[0] ?? 5000;
const FORAGE_LOAD = params.task_target_transport?.para_value[1] ?? 20;
const TRANSPORT_DAY = params.transport_time?.para_value[0] ?? 500;
const MOVE_DAY = params.transfer_cost?.para_value[0] ?? 5;
const TT = pb.TransportTypeEnum;

type StatRow = { cardId: number; level: number; politics: number; intelligence: number; force: number };
const statRows = new Map(
  Object.values(poolTable as Record<string, StatRow>).map((r) => [`${r.cardId}:${r.level}`, r]),
);
/** Per development kind: the parameter of its hours at one power, and the card stat that counts. */
const KIND_RULES: Record<number, { hours: string; stat: "politics" | "intelligence" | "force" }> = {
  [pb.CampaignMsType.Irrigation]: { hours: "irrigation_time", stat: "politics" },
  [pb.CampaignMsType.Trade]: { hours: "trade_time", stat: "intelligence" },
  [pb.CampaignMsType.Build]: { hours: "build_time", stat: "force" },
};

/** The seconds the player sees for a development mission taken with cards bringing that power. */
export function missionSeconds(type: number, power: number): number {
  const hours = params[KIND_RULES[type]?.hours ?? ""]?.para_value[0] ?? 0;
  return Math.max(1, Math.ceil(Math.ceil((3600 * hours) / power) / MISSION_PACE));
}

interface Place {
  gold: number;
  forage: number;
  path: number[];
}

interface Running {
  place: Place;
  city: number;
  mission: pb.ICampaignMission;
  max: number;
  remain: number;
  cards: number[];
}

const K = pb.CampaignMsType;
const Job = { Prefect: 4, DuWei: 5 } as const;
const Phase = pb.CampaignState.StateEnum;
/** Merit one completion of a development mission brings. */
const DEVELOPMENT_MERIT = 10;

const development = (type: number) => type === K.Irrigation || type === K.Trade || type === K.Build;

export function installWarMissions(
  server: Pick<StandinServer<PlayerRecord>, "onRequest" | "push">,
  world: WarFixture,
  day: WarDay,
  stores: CityStores,
  forage: { forageOf(city: number): number; setForage(city: number, amount: number): void },
  log: (line: string) => void,
  roads: () => readonly RoadRow[] = shippedRoads,
): { reset(): void } {
  const forageOf = (city: number) => forage.forageOf(city);
  /** What each place of a published mission took from the treasury and the store, and its route. */
  const places = new WeakMap<pb.ICampaignMission, Place>();
  const missions = new Map<number, pb.ICampaignMission[]>();
  const running = new Map<string, Running>();
  day.everySecond.push(() => {
    for (const [uid, run] of running) {
      if (run.remain <= 0) continue;
      run.remain--;
      if (run.remain > 0) continue;
      log(`player ${uid} finishes mission ${run.mission.Type}`);
      const dot = { Type: pb.CampaignNotifyRedDotArg.RedDotType.Misson };
      server.push(uid, MessageID.S2C_CAMPAIGN_NOTIFY_RED_DOT, encodeBody(pb.CampaignNotifyRedDotArg, dot));
    }
  });
  const executing = (uid: string): pb.IExecutingCampaignMission | undefined => {
    const run = running.get(uid);
    if (!run) return undefined;
    const m = run.mission;
    return {
      Type: m.Type,
      MaxTime: run.max,
      RemainTime: run.remain,
      GoldReward: m.GoldReward,
      Contribution: m.Contribution,
      Cards: run.cards,
    };
  };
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
    const place = places.get(gone);
    const open = gone.Amount ?? 0;
    stores.gold.set(city, goldOf(city) + open * (place?.gold ?? 0));
    if (place?.forage) forage.setForage(city, forageOf(city) + open * place.forage);
    return gone;
  };

  server.onRequest(MessageID.C2S_FETCH_CAMPAIGN_MISSION_INFO, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: MissionCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    const ExecutingMission = executing(ctx.player.Uid);
    return { body: encodeBody(pb.CampaignMissionInfo, { ExecutingMission, Missions: listOf(CityID) }) };
  });

  server.onRequest(MessageID.C2S_ACCEPT_CAMPAIGN_MISSION, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    if (day.phase.State !== Phase.Normal) return { errcode: MissionCode.NotPeace };
    if (running.has(player.Uid)) return { errcode: MissionCode.Running };
    const city = player.War?.CityID ?? 0;
    const { Type, Cards, TransportTargetCity } = decodeBody(pb.AcceptCampaignMissionArg, ctx.body);
    const mission = (missions.get(city) ?? []).find(
      (m) => m.Type === Type && (m.TransportTargetCity ?? 0) === (TransportTargetCity ?? 0),
    );
    if (!mission || (mission.Amount ?? 0) <= 0) return { errcode: MissionCode.NoSuchMission };
    const place = places.get(mission) ?? { gold: 0, forage: 0, path: [] };
    if (Type === K.Dispatch) return migrate(ctx, player, city, mission, place);
    const owned = new Map(
      player.Cards.filter((c) => c.Amount > 0 || c.Level > 1).map((c) => [c.CardId, c.Level] as const),
    );
    const stat = KIND_RULES[Type]?.stat;
    const power = stat
      ? Cards.reduce((sum, id) => sum + (statRows.get(`${id}:${owned.get(id)}`)?.[stat] ?? 0), 0)
      : 0;
    if (new Set(Cards).size !== MISSION_CARDS || !Cards.every((id) => owned.has(id)) || (stat && power <= 0))
      return { errcode: MissionCode.BadCards };
    mission.Amount = (mission.Amount ?? 0) - 1;
    // a transport takes its route's time, whatever the cards
    const seconds = stat ? missionSeconds(Type, power) : Math.max(1, mission.TransportMaxTime ?? 0);
    running.set(player.Uid, {
      place,
      city,
      mission: { ...mission },
      max: seconds,
      remain: seconds,
      cards: [...Cards],
    });
    log(`connection ${ctx.conn.id}: player ${player.Uid} takes mission ${Type} for ${seconds} seconds`);
    return {
      body: encodeBody(pb.AcceptCampaignMissionReply, { RemainTime: seconds, Missions: listOf(city) }),
    };
  });

  server.onRequest(MessageID.C2S_CANCEL_CAMPAIGN_MISSION, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    const run = running.get(player.Uid);
    if (!run) return { errcode: MissionCode.NotFinished };
    running.delete(player.Uid);
    const open = (missions.get(run.city) ?? []).find(
      (m) =>
        m.Type === run.mission.Type &&
        (m.TransportTargetCity ?? 0) === (run.mission.TransportTargetCity ?? 0),
    );
    if (open) open.Amount = (open.Amount ?? 0) + 1;
    log(`connection ${ctx.conn.id}: player ${player.Uid} abandons mission ${run.mission.Type}`);
    return { body: encodeBody(pb.CampaignMissionInfo, { Missions: listOf(run.city) }) };
  });

  server.onRequest(MessageID.C2S_GET_CAMPAIGN_MISSION_REWARD, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    const run = running.get(player.Uid);
    if (!run || run.remain > 0) return { errcode: MissionCode.NotFinished };
    running.delete(player.Uid);
    const war = player.War;
    const merit = run.mission.Contribution ?? 0;
    if (war) {
      war.Contribution = (war.Contribution ?? 0) + merit;
      war.MaxContribution = Math.max(war.MaxContribution ?? 0, war.Contribution);
    }
    changeResources(ctx.conn, player, { [T_GOLD]: run.mission.GoldReward ?? 0 });
    // a transport's load reaches its destination
    const to = run.place.path.at(-1);
    if (run.mission.Type === K.Transport && to !== undefined) {
      if (run.mission.TransportType === TT.ForageTT) forage.setForage(to, forageOf(to) + FORAGE_LOAD);
      else stores.gold.set(to, goldOf(to) + GOLD_LOAD);
    }
    log(`connection ${ctx.conn.id}: player ${player.Uid} claims mission ${run.mission.Type}`);
    return undefined;
  });

  /** A migration taken: the member moves to its destination at once, paid at once, his city office ended. */
  const migrate = (
    ctx: Ctx,
    player: PlayerRecord,
    city: number,
    mission: pb.ICampaignMission,
    place: Place,
  ) => {
    const war = player.War;
    const to = place.path.at(-1);
    if (!war || to === undefined || day.owners[String(to)] !== war.CountryID)
      return { errcode: MissionCode.NoSuchMission };
    mission.Amount = (mission.Amount ?? 0) - 1;
    war.CityID = to;
    war.LocationCityID = to;
    war.CityJob = 0;
    war.Contribution = (war.Contribution ?? 0) + (mission.Contribution ?? 0);
    war.MaxContribution = Math.max(war.MaxContribution ?? 0, war.Contribution);
    changeResources(ctx.conn, player, { [T_GOLD]: mission.GoldReward ?? 0 });
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID: to, LocationCityID: to }),
    );
    log(`connection ${ctx.conn.id}: player ${player.Uid} migrates from city ${city} to city ${to}`);
    return { body: encodeBody(pb.AcceptCampaignMissionReply, { RemainTime: 0, Missions: listOf(city) }) };
  };

  const publishReply = (city: number) => ({
    body: encodeBody(pb.CampaignPublishMissionReply, {
      MissionInfo: { Missions: listOf(city) },
      Gold: goldOf(city),
      Forage: forageOf(city),
    }),
  });

  /** A transport or a migration along a route of the own country's roads from the city. */
  const publishRoute = (ctx: Ctx, player: PlayerRecord, city: number, arg: pb.CampaignPublishMissionArg) => {
    const { Type, GoldReward, Amount, TransportType, TransportCityPath: path } = arg;
    const country = player.War?.CountryID ?? 0;
    const target = path.at(-1) ?? 0;
    const days = pathDays(roads(), path);
    const ownRoads = path.every((c) => day.owners[String(c)] === country);
    const gold = goldOf(city);
    const store = forageOf(city);
    let goldCost = GoldReward * Amount;
    let forageCost = 0;
    if (Type === K.Transport && TransportType === TT.ForageTT) forageCost = FORAGE_LOAD * Amount;
    else if (Type === K.Transport) goldCost += GOLD_LOAD * Amount;
    else goldCost += MOVE_DAY * (days ?? 0) * Amount;
    const taken = (missions.get(city) ?? []).some((m) => m.Type === Type && m.TransportTargetCity === target);
    if (
      !(Amount > 0) ||
      GoldReward < 0 ||
      path[0] !== city ||
      target === city ||
      !days ||
      !ownRoads ||
      taken ||
      goldCost > gold ||
      forageCost > store
    ) {
      log(`connection ${ctx.conn.id}: mission ${Type} of ${Amount} along [${path.join(", ")}] refused`);
      return { errcode: MissionCode.BadMission };
    }
    stores.gold.set(city, gold - goldCost);
    forage.setForage(city, store - forageCost);
    const mission: pb.ICampaignMission = {
      Type,
      GoldReward,
      Contribution: DEVELOPMENT_MERIT,
      TransportTargetCity: target,
      Amount,
      MaxAmount: Amount,
    };
    if (Type === K.Transport) {
      mission.TransportType = TransportType;
      mission.TransportMaxTime = Math.max(1, Math.ceil((days * TRANSPORT_DAY) / MISSION_PACE));
    }
    places.set(mission, { gold: goldCost / Amount, forage: forageCost / Amount, path: [...path] });
    const list = missions.get(city) ?? [];
    list.push(mission);
    missions.set(city, list);
    log(
      `connection ${ctx.conn.id}: city ${city} publishes mission ${Type} to city ${target}, ${Amount} places`,
    );
    return publishReply(city);
  };

  server.onRequest(MessageID.C2S_CAMPAIGN_PUBLISH_MISSION, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: MissionCode.NotLoggedIn };
    if (day.phase.State !== Phase.Normal) return { errcode: MissionCode.NotPeace };
    const city = prefectCity(player);
    if (!city) return { errcode: MissionCode.NotPrefect };
    const arg = decodeBody(pb.CampaignPublishMissionArg, ctx.body);
    const { Type, GoldReward, Amount } = arg;
    if (Type === K.Transport || Type === K.Dispatch) return publishRoute(ctx, player, city, arg);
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
    const mission = { Type, GoldReward, Contribution: DEVELOPMENT_MERIT, Amount, MaxAmount: Amount };
    places.set(mission, { gold: GoldReward, forage: 0, path: [] });
    list.push(mission);
    missions.set(city, list);
    log(
      `connection ${ctx.conn.id}: city ${city} publishes mission ${Type}, ${Amount} places at ${GoldReward} gold`,
    );
    return publishReply(city);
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

  return {
    reset: () => {
      missions.clear();
      running.clear();
    },
  };
}
