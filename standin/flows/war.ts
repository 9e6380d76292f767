// The nation war as the stand-in plays it: the campaign information a player in a running campaign
// match gets on entering the war (the day's phase, the countries, the cities with their owners,
// defence and states, the teams on the map and his own), leaving the war scene, moving to another
// city, priced from the route on the game's road table (the price the client shows is only a
// display: a move that quotes another price is refused), and accepting an order that sends his
// team to attack a city. The day itself runs in warDay.ts.
import parameterTable from "../../resource/src/data/parameter.json";
import roadTable from "../../resource/src/data/road.json";
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { PushTarget, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, WarPlayerState, WarRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { WarDay } from "./warDay.js";

/** Any non-zero code is a refusal; the client only tells success from failure. */
export const WarCode = {
  NotLoggedIn: 2,
  /** The player has no city to move from, or the target is the own city or no city of the war. */
  NoSuchMove: 3,
  /** No road route leads to the target. */
  NoRoute: 4,
  /** The quoted price is not the route's price. */
  WrongPrice: 5,
  NotEnoughGold: 6,
  /** Orders are taken in the preparation and the war only. */
  NotWarTime: 7,
  /** Only expeditions against a city of another country are scripted. */
  NoSuchOrder: 8,
} as const;

const T_GOLD = "4";

/** A road of the road table: the two cities it joins and its length in days. */
export interface RoadRow {
  readonly city1: number;
  readonly city2: number;
  readonly distance: number;
}

type Ctx = RequestContext<PlayerRecord>;

/** Gold per road day of a move, from the parameter table (5 when the table lacks the row). */
export function transferCost(): number {
  const rows = parameterTable as Record<string, { para_value?: number[] } | undefined>;
  return rows.transfer_cost?.para_value?.[0] ?? 5;
}

/** The fewest road days from one city to another over every city, or undefined when none leads there. */
export function routeDays(roads: readonly RoadRow[], from: number, to: number): number | undefined {
  const best = new Map<number, number>([[from, 0]]);
  const done = new Set<number>();
  for (;;) {
    let city: number | undefined;
    for (const [c, d] of best) {
      if (!done.has(c) && (city === undefined || d < best.get(city)! || (d === best.get(city) && c < city))) {
        city = c;
      }
    }
    if (city === undefined) return undefined;
    const days = best.get(city)!;
    if (city === to) return days;
    done.add(city);
    for (const road of roads) {
      const next = road.city1 === city ? road.city2 : road.city2 === city ? road.city1 : undefined;
      if (next === undefined || done.has(next)) continue;
      const total = days + road.distance;
      if (total < (best.get(next) ?? Number.POSITIVE_INFINITY)) best.set(next, total);
    }
  }
}

/** The cities of the fewest-days route from one city to another, or undefined when none leads there. */
export function routePath(roads: readonly RoadRow[], from: number, to: number): number[] | undefined {
  const best = new Map<number, { days: number; path: number[] }>([[from, { days: 0, path: [from] }]]);
  const done = new Set<number>();
  for (;;) {
    let city: number | undefined;
    for (const [c, b] of best) {
      const at = city === undefined ? undefined : best.get(city)!;
      if (!done.has(c) && (!at || b.days < at.days || (b.days === at.days && c < city!))) city = c;
    }
    if (city === undefined) return undefined;
    const here = best.get(city)!;
    if (city === to) return here.path;
    done.add(city);
    for (const road of roads) {
      const next = road.city1 === city ? road.city2 : road.city2 === city ? road.city1 : undefined;
      if (next === undefined || done.has(next)) continue;
      const days = here.days + road.distance;
      if (days < (best.get(next)?.days ?? Number.POSITIVE_INFINITY))
        best.set(next, { days, path: [...here.path, next] });
    }
  }
}

/**
 * The price of moving between two cities: gold per road day times the route's days; none when no
 * route leads there or the route has no days to price (a city to itself).
 */
export function movePrice(roads: readonly RoadRow[], from: number, to: number): number | undefined {
  const days = routeDays(roads, from, to);
  if (days === undefined || !(days > 0) || !Number.isFinite(days)) return undefined;
  return days * transferCost();
}

export const shippedRoads = (): RoadRow[] => Object.values(roadTable as Record<string, RoadRow>);

function warOf(player: PlayerRecord): WarRecord {
  player.War ??= { CityID: 0, LocationCityID: 0, CountryID: 0, LastCountryID: 0 };
  return player.War;
}

function campaignInfo(world: WarFixture, day: WarDay, uid: string, war: WarRecord): pb.ICampaignInfo {
  const own = day.ownMarch(uid);
  return {
    State: day.campaignState(),
    Countrys: world.Countries.map((c) => ({ CountryID: c.CountryID, Name: c.Name, Flag: c.Flag })),
    Citys: Object.entries(day.owners).map(([city, country]) => ({
      CityID: Number(city),
      CountryID: country,
      Defense: day.defence.get(Number(city)) ?? 0,
      State: day.cityStates.get(Number(city)) ?? pb.CityState.NormalCS,
    })),
    MyCityID: war.CityID,
    MyLocationCityID: war.LocationCityID,
    MyCountryID: war.CountryID,
    LastCountryID: war.LastCountryID,
    MyCityJob: war.CityJob ?? 0,
    MyCountryJob: war.CountryJob ?? 0,
    Forage: war.Forage ?? 0,
    Contribution: war.Contribution ?? 0,
    MaxContribution: war.MaxContribution ?? 0,
    MyState: own ? { State: PlayerState.Expedition } : playerState(war.State),
    Teams: day.teamRecords(),
    MyTeam: own ? day.teamRecords().find((t) => t.ID === own.id) : undefined,
  };
}

const PlayerState = pb.CampaignPlayerState.StateEnum;

/** A war status as the protocol carries it: the number, and the payload its kind reads. */
export function playerState(state: WarPlayerState | undefined): pb.ICampaignPlayerState {
  const n = state?.State ?? PlayerState.Normal;
  const remain = state?.RemainTime ?? 0;
  switch (n) {
    case PlayerState.BeCaptive:
      return { State: n, Arg: encodeBody(pb.CpStateBeCaptiveArg, { RemainTime: remain }) };
    case PlayerState.KickOut:
      return { State: n, Arg: encodeBody(pb.CpStateKickOutArg, { RemainTime: remain }) };
    case PlayerState.Rectify:
    case PlayerState.Rest:
      return {
        State: n,
        Arg: encodeBody(pb.CpStateLoadingArg, { RemainTime: remain, MaxTime: state?.MaxTime ?? remain }),
      };
    default:
      return { State: n };
  }
}

type Pusher = (target: PushTarget, msgId: number, body?: Uint8Array) => number;

/**
 * The server puts the player in a war status (S2C_UPDATE_CAMPAIGN_PLAYER_STATE); he keeps it, so
 * entering the war again reports it.
 */
export function pushPlayerState(push: Pusher, player: PlayerRecord, state: WarPlayerState): number {
  warOf(player).State = { ...state };
  return push(
    player.Uid,
    MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE,
    encodeBody(pb.CampaignPlayerState, playerState(state)),
  );
}

/** Installs the war's answers; the day they play in is returned, for `tick` and `run`. */
export function installWar(
  server: Pick<StandinServer<PlayerRecord>, "onRequest" | "push">,
  world: WarFixture,
  log: (line: string) => void,
  roads: () => readonly RoadRow[] = shippedRoads,
): WarDay {
  const day = new WarDay(world, roads, (target, msgId, body) => server.push(target, msgId, body), log);

  server.onRequest(MessageID.C2S_FETCH_CAMPAIGN_INFO, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    log(`connection ${ctx.conn.id}: player ${player.Uid} enters the war`);
    day.inScene.add(player.Uid);
    return { body: encodeBody(pb.CampaignInfo, campaignInfo(world, day, player.Uid, warOf(player))) };
  });

  server.onRequest(MessageID.C2S_LEAVE_CAMPAIGN_SCENE, (ctx: Ctx) => {
    log(`connection ${ctx.conn.id}: player ${ctx.player?.Uid ?? "?"} leaves the war scene`);
    if (ctx.player) day.inScene.delete(ctx.player.Uid);
    return undefined;
  });

  server.onRequest(MessageID.C2S_ACCEPT_MILITARY_ORDER, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const { Type, TargetCity } = decodeBody(pb.AcceptMilitaryOrderArg, ctx.body);
    const war = warOf(player);
    if (!day.inWarTime) return { errcode: WarCode.NotWarTime };
    const from = war.LocationCityID;
    const targetOwner = day.owners[String(TargetCity)];
    if (
      Type !== pb.MilitaryOrderType.ExpeditionMT ||
      from === 0 ||
      war.CountryID === 0 ||
      targetOwner === undefined ||
      targetOwner === war.CountryID ||
      day.ownMarch(player.Uid)
    ) {
      return { errcode: WarCode.NoSuchOrder };
    }
    const path = routePath(roads(), from, TargetCity);
    const march = path && day.sendTeam(player.Uid, war.CountryID, path);
    if (!march) return { errcode: WarCode.NoRoute };
    const team = day.teamRecords().find((t) => t.ID === march.id);
    return {
      body: encodeBody(pb.AcceptMilitaryOrderReply, {
        Team: team,
        State: { State: PlayerState.Expedition },
      }),
    };
  });

  server.onRequest(MessageID.C2S_MOVE_CITY, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const { CityID, Gold } = decodeBody(pb.MoveCityArg, ctx.body);
    const war = warOf(player);
    if (war.CityID === 0 || CityID === war.CityID || !(String(CityID) in day.owners)) {
      return { errcode: WarCode.NoSuchMove };
    }
    const price = movePrice(roads(), war.CityID, CityID);
    if (price === undefined) {
      log(`connection ${ctx.conn.id}: no route from city ${war.CityID} to city ${CityID} to price`);
      return { errcode: WarCode.NoRoute };
    }
    if (Gold !== price) {
      log(`connection ${ctx.conn.id}: move to city ${CityID} quoted ${Gold} gold, the route costs ${price}`);
      return { errcode: WarCode.WrongPrice };
    }
    if ((player.Resources[T_GOLD] ?? 0) < price) return { errcode: WarCode.NotEnoughGold };
    if (price > 0) changeResources(ctx.conn, player, { [T_GOLD]: -price });
    war.CityID = CityID;
    war.LocationCityID = CityID;
    war.LastCountryID = war.CountryID;
    war.CountryID = day.owners[String(CityID)] ?? 0;
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID, LocationCityID: CityID }),
    );
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_COUNTRY,
      encodeBody(pb.UpdateMyCountryArg, { CountryID: war.CountryID, LastCountryID: war.LastCountryID }),
    );
    log(`connection ${ctx.conn.id}: player ${player.Uid} moves to city ${CityID} for ${price} gold`);
    return undefined;
  });
  return day;
}
