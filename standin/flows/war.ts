// The nation war as the stand-in plays it: the campaign information a player in a running campaign
// match gets on entering the war (the day's phase, the countries, the cities with their owners,
// defence and states, the teams on the map and his own), leaving the war scene, moving to another
// city, priced from the route on the game's road table (the price the client shows is only a
// display: a move that quotes another price is refused), and accepting an order that sends his
// team to attack a city; the own team's decisions after a fight (go on, withdraw, stop defending);
// a captive's surrender to his captor and his escape for 2000 gold; the country's office holders.
// The day itself runs in warDay.ts.
import parameterTable from "../../resource/src/data/parameter.json";
import roadTable from "../../resource/src/data/road.json";
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { PushTarget, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, WarPlayerState, WarRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody, uidLong } from "./codec.js";
import { type March, WarDay } from "./warDay.js";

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
  /** A surrender or an escape of a player who is not captive. */
  NotCaptive: 9,
  /** The player has no team out for that, or it is not waiting for him. */
  NoTeamWaiting: 10,
  /** The surrender's captor holds no country. */
  NoCaptor: 11,
  /** An escape with less gold than it costs. */
  EscapeNoGold: 100,
} as const;

/** What an escape costs in gold. */
export const ESCAPE_GOLD = 2000;
/** How long a captive is held, in seconds, as his status reports it. */
export const CAPTIVE_SECONDS = 3600;
/** The share of his highest merit a captive's surrender costs, rounded up. */
export const SURRENDER_RATE = 0.1;

/** The players the war reaches beside the one asking: by uid, and every fixture player's uid. */
export interface WarPlayers {
  player(uid: string): PlayerRecord | undefined;
  uids(): readonly string[];
}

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
    State: day.campaignState(uid),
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
  players?: WarPlayers,
): WarDay {
  const push: Pusher = (target, msgId, body) => server.push(target, msgId, body);
  const merit = (player: PlayerRecord, delta: number) => {
    const war = warOf(player);
    war.Contribution = Math.max(0, (war.Contribution ?? 0) + delta);
    war.MaxContribution = Math.max(war.MaxContribution ?? 0, war.Contribution);
    push(
      player.Uid,
      MessageID.S2C_UPDATE_CONTRIBUTION,
      encodeBody(pb.UpdateContributionArg, {
        Contribution: war.Contribution,
        MaxContribution: war.MaxContribution,
      }),
    );
  };
  const day = new WarDay(world, roads, push, log, {
    war: (uid) => players?.player(uid)?.War,
    capture: (uid) => {
      const player = players?.player(uid);
      if (player)
        pushPlayerState(push, player, { State: PlayerState.BeCaptive, RemainTime: CAPTIVE_SECONDS });
    },
    award: (uid, amount) => {
      const player = players?.player(uid);
      if (player) merit(player, amount);
    },
    arrive: (uid, city) => {
      const player = players?.player(uid);
      if (!player) return;
      const war = warOf(player);
      war.LocationCityID = city;
      push(
        uid,
        MessageID.S2C_UPDATE_MY_CITY,
        encodeBody(pb.UpdateMyCityArg, { CityID: war.CityID, LocationCityID: city }),
      );
    },
  });
  const countryName = (id: number) => world.Countries.find((c) => c.CountryID === id)?.Name;
  const citiesOf = (country: number) =>
    Object.entries(day.owners)
      .filter(([, owner]) => owner === country)
      .map(([city]) => Number(city));
  const captive = (war: WarRecord) => war.State?.State === PlayerState.BeCaptive;
  const freed = (player: PlayerRecord) => pushPlayerState(push, player, { State: PlayerState.Normal });
  /** The player's own team when it is in one of those statuses. */
  const waiting = (uid: string, ...states: number[]): March | undefined => {
    const own = day.ownMarch(uid);
    return own && states.includes(own.state) ? own : undefined;
  };
  const Team = pb.TeamState;

  // The decisions after a fight: each moves a team that waits for it on.
  for (const [msgId, from, to] of [
    [MessageID.C2S_BEGIN_ATTACK_CITY, Team.CanAttackCityTS, Team.AttackingCityTS],
    [MessageID.C2S_MY_TEAM_MARCH, Team.FieldBattleEndTS, Team.NormalTS],
    [MessageID.C2S_DEF_CITY, Team.DefCityBattleEndTS, Team.DefCityBattleTS],
  ] as const) {
    server.onRequest(msgId, (ctx: Ctx) => {
      const player = ctx.player;
      if (!player) return { errcode: WarCode.NotLoggedIn };
      const own = waiting(player.Uid, from);
      if (!own) return { errcode: WarCode.NoTeamWaiting };
      day.setTeamState(own, to);
      return undefined;
    });
  }

  // A withdrawal: the team goes, the player is back where it set out, or in another city of his
  // country when that one fell meanwhile.
  server.onRequest(MessageID.C2S_MY_TEAM_RETREAT, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const own = day.ownMarch(player.Uid);
    if (!own) return { errcode: WarCode.NoTeamWaiting };
    const war = warOf(player);
    const old = own.path[0]!;
    const home = day.owners[String(old)] === war.CountryID ? old : (citiesOf(war.CountryID)[0] ?? old);
    day.removeTeam(own);
    war.State = { State: PlayerState.Normal };
    war.LocationCityID = home;
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID: war.CityID, LocationCityID: home }),
    );
    log(`connection ${ctx.conn.id}: player ${player.Uid}'s team ${own.id} falls back to city ${home}`);
    return { body: encodeBody(pb.TeamRetreat, { OldCity: old, NewCity: home }) };
  });

  server.onRequest(MessageID.C2S_CANCEL_DEF_CITY, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const own = waiting(player.Uid, Team.DefCityBattleTS, Team.DefCityBattleEndTS);
    if (!own) return { errcode: WarCode.NoTeamWaiting };
    day.removeTeam(own);
    warOf(player).State = { State: PlayerState.Normal };
    return undefined;
  });

  // A captive's surrender: he joins the country holding the city where he is held, in that city,
  // for a tenth of his highest merit.
  server.onRequest(MessageID.C2S_CAMPAIGN_SURRENDER, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const war = warOf(player);
    if (!captive(war)) return { errcode: WarCode.NotCaptive };
    const prison = war.LocationCityID;
    const captor = day.owners[String(prison)] ?? 0;
    if (captor === 0 || !countryName(captor)) return { errcode: WarCode.NoCaptor };
    war.LastCountryID = war.CountryID;
    war.CountryID = captor;
    war.CityID = prison;
    merit(player, -Math.ceil((war.MaxContribution ?? 0) * SURRENDER_RATE));
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_COUNTRY,
      encodeBody(pb.UpdateMyCountryArg, { CountryID: captor, LastCountryID: war.LastCountryID }),
    );
    freed(player);
    log(`connection ${ctx.conn.id}: player ${player.Uid} surrenders to country ${captor} in city ${prison}`);
    return undefined;
  });

  // A captive's escape for 2000 gold: to another city of his country, or without a country when
  // his country holds none.
  server.onRequest(MessageID.C2S_ESCAPED_FROM_JAIL, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const war = warOf(player);
    if (!captive(war)) return { errcode: WarCode.NotCaptive };
    if ((player.Resources[T_GOLD] ?? 0) < ESCAPE_GOLD) return { errcode: WarCode.EscapeNoGold };
    changeResources(ctx.conn, player, { [T_GOLD]: -ESCAPE_GOLD });
    const prison = war.LocationCityID;
    const own = citiesOf(war.CountryID).filter((c) => c !== prison);
    const to = own[0] ?? citiesOf(0)[0] ?? prison;
    if (own.length === 0 && war.CountryID !== 0) {
      war.LastCountryID = war.CountryID;
      war.CountryID = 0;
      ctx.conn.push(
        MessageID.S2C_UPDATE_MY_COUNTRY,
        encodeBody(pb.UpdateMyCountryArg, { CountryID: 0, LastCountryID: war.LastCountryID }),
      );
    }
    war.CityID = to;
    war.LocationCityID = to;
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID: to, LocationCityID: to }),
    );
    freed(player);
    log(`connection ${ctx.conn.id}: player ${player.Uid} escapes to city ${to}`);
    return { body: encodeBody(pb.TargetCity, { CityID: to }) };
  });

  // The office holders of the player's country.
  server.onRequest(MessageID.C2S_FETCH_COUNTRY_JOB_PLAYERS, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarCode.NotLoggedIn };
    const country = warOf(player).CountryID;
    const holders = (players?.uids() ?? [player.Uid])
      .map((uid) => players?.player(uid) ?? (uid === player.Uid ? player : undefined))
      .filter((p): p is PlayerRecord => !!p?.War && country !== 0 && p.War.CountryID === country)
      .filter((p) => (p.War!.CountryJob ?? 0) !== 0);
    return {
      body: encodeBody(pb.CampaignPlayerList, {
        Players: holders.map((p) => ({
          Uid: uidLong(p.Uid),
          Name: p.Name,
          HeadImg: p.HeadImg,
          HeadFrame: p.HeadFrame,
          CityJob: p.War!.CityJob ?? 0,
          CountryJob: p.War!.CountryJob ?? 0,
          Contribution: p.War!.Contribution ?? 0,
        })),
      }),
    };
  });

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
    // a player without a country moves for nothing
    const price = war.CountryID === 0 ? 0 : movePrice(roads(), war.CityID, CityID);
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
