// The war's military orders as the stand-in plays them (a city's missions are warMissions.ts'): the
// orders a prefect publishes from his city's forage in the preparation and the war, their list and their cancelling, which gives the unused forage back,
// taking an order (a support, an expedition or a defence from the city where the player stands, with
// five of his cards; only supports in the preparation), which sends his own team along the order's
// route or, for a defence, stations it in the city, and the way back to his own city. A support team that enters its city ends there. An expedition
// the city has not published is handed on to the war's own answer.
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, RequestHandler, StandinServer } from "../server.js";
import type { PlayerRecord, WarRecord } from "../state.js";
import { decodeBody, encodeBody } from "./codec.js";
import { type RoadRow, routePath, shippedRoads } from "./war.js";
import { baseResources } from "./warCity.js";
import { pathDays, type WarDay } from "./warDay.js";

type Ctx = RequestContext<PlayerRecord>;

/** The refusals of the order requests (beside those of war.ts and warCity.ts). */
export const OrderCode = {
  NotLoggedIn: 2,
  /** Orders are published and taken in the preparation and the war only. */
  NotWarTime: 7,
  /** Only the prefect or the DuWei of a city publishes and cancels its orders. */
  NotPrefect: 30,
  /** No places, more forage than the store holds, or a route that does not fit the order. */
  BadOrder: 31,
  /** The city has no such order open. */
  NoSuchOrder: 32,
  /** The player is not free: his team is out. */
  NotFree: 33,
  /** An order marches with five of the player's own cards. */
  BadCards: 34,
  /** In the preparation only supports are taken. */
  SupportOnly: 35,
  /** The player stands in his own city already, or no road leads back. */
  NoWayBack: 36,
} as const;

const T = pb.MilitaryOrderType;
const Job = { Prefect: 4, DuWei: 5 } as const;
const PlayerState = pb.CampaignPlayerState.StateEnum;
const Phase = pb.CampaignState.StateEnum;
const ORDER_CARDS = 5;

interface Published {
  order: pb.IMilitaryOrder;
  path: number[];
}

export function installWarOrders(
  server: Pick<StandinServer<PlayerRecord>, "onRequest" | "handlerOf">,
  world: WarFixture,
  day: WarDay,
  log: (line: string) => void,
  roads: () => readonly RoadRow[] = shippedRoads,
): { reset(): void; forageOf(city: number): number; setForage(city: number, amount: number): void } {
  const orders = new Map<number, Published[]>();
  const forage = new Map<number, number>();
  const storeOf = (city: number) => forage.get(city) ?? baseResources(world, city).Forage;
  const listOf = (city: number) => (orders.get(city) ?? []).map((p) => ({ ...p.order }));
  const warOf = (p: PlayerRecord): WarRecord =>
    (p.War ??= { CityID: 0, LocationCityID: 0, CountryID: 0, LastCountryID: 0 });
  const prefect = (w: WarRecord) => w.CityID !== 0 && (w.CityJob === Job.Prefect || w.CityJob === Job.DuWei);
  const owner = (city: number) => day.owners[String(city)];

  server.onRequest(MessageID.C2S_FETCH_MILITARY_ORDERS, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: OrderCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    return { body: encodeBody(pb.MilitaryOrderInfo, { Orders: listOf(CityID) }) };
  });

  /** The route an order of that kind may take from the city, or undefined when it does not fit. */
  const routeFor = (
    type: number,
    city: number,
    country: number,
    path: readonly number[],
  ): number[] | undefined => {
    if (type === T.DefCityMT) return [city];
    const target = path.at(-1);
    if (path.length < 2 || path[0] !== city || target === undefined || owner(target) === undefined)
      return undefined;
    if (pathDays(roads(), path) === undefined) return undefined;
    // a support stays on the own country's roads; an expedition goes to a neighbour of another owner
    if (type === T.SupportMT) return path.every((c) => owner(c) === country) ? [...path] : undefined;
    return type === T.ExpeditionMT && owner(target) !== country && path.length === 2 ? [...path] : undefined;
  };

  server.onRequest(MessageID.C2S_PUBLISH_MILITARY_ORDERS, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: OrderCode.NotLoggedIn };
    const war = warOf(player);
    if (!day.inWarTime) return { errcode: OrderCode.NotWarTime };
    if (!prefect(war)) return { errcode: OrderCode.NotPrefect };
    const { Type, Forage, Amount, CityPath } = decodeBody(pb.PublishMilitaryOrderArg, ctx.body);
    const city = war.CityID;
    const each = Type === T.SupportMT ? 0 : Forage;
    const store = storeOf(city);
    const path = routeFor(Type, city, war.CountryID, CityPath);
    if (!(Amount > 0) || each < 0 || each * Amount > store || !path) {
      log(
        `connection ${ctx.conn.id}: order ${Type} of ${Amount} x ${Forage} along [${CityPath.join(", ")}] refused`,
      );
      return { errcode: OrderCode.BadOrder };
    }
    const target = path.at(-1)!;
    const list = orders.get(city) ?? [];
    list.push({ order: { Type, TargetCity: target, Amount, MaxAmount: Amount, Forage: each }, path });
    orders.set(city, list);
    forage.set(city, store - each * Amount);
    log(
      `connection ${ctx.conn.id}: city ${city} publishes order ${Type} to city ${target}, ${Amount} places`,
    );
    return {
      body: encodeBody(pb.PublishMilitaryOrderReply, { Orders: listOf(city), Forage: storeOf(city) }),
    };
  });

  server.onRequest(MessageID.C2S_CANCEL_MILITARY_ORDER, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: OrderCode.NotLoggedIn };
    const war = warOf(player);
    if (!prefect(war)) return { errcode: OrderCode.NotPrefect };
    const { Type, TargetCity } = decodeBody(pb.TargetMilitaryOrder, ctx.body);
    const list = orders.get(war.CityID) ?? [];
    const at = list.findIndex((p) => p.order.Type === Type && p.order.TargetCity === TargetCity);
    if (at < 0) return { errcode: OrderCode.NoSuchOrder };
    const gone = list.splice(at, 1)[0]!.order;
    forage.set(war.CityID, storeOf(war.CityID) + (gone.Amount ?? 0) * (gone.Forage ?? 0));
    return { body: encodeBody(pb.CancelMilitaryOrderReply, { Forage: storeOf(war.CityID) }) };
  });

  const freeExpedition: RequestHandler<PlayerRecord> | undefined = server.handlerOf(
    MessageID.C2S_ACCEPT_MILITARY_ORDER,
  );
  server.onRequest(MessageID.C2S_ACCEPT_MILITARY_ORDER, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: OrderCode.NotLoggedIn };
    const war = warOf(player);
    const { Type, CardIDs, TargetCity } = decodeBody(pb.AcceptMilitaryOrderArg, ctx.body);
    const published = (orders.get(war.LocationCityID) ?? []).find(
      (p) => p.order.Type === Type && p.order.TargetCity === TargetCity,
    );
    if (!published) return freeExpedition ? freeExpedition(ctx) : { errcode: OrderCode.NoSuchOrder };
    if (!day.inWarTime) return { errcode: OrderCode.NotWarTime };
    if (day.phase.State === Phase.ReadyWar && Type !== T.SupportMT) return { errcode: OrderCode.SupportOnly };
    if ((published.order.Amount ?? 0) <= 0) return { errcode: OrderCode.NoSuchOrder };
    if (day.ownMarch(player.Uid) || (war.State?.State ?? PlayerState.Normal) !== PlayerState.Normal)
      return { errcode: OrderCode.NotFree };
    const owned = new Set(player.Cards.filter((c) => c.Amount > 0 || c.Level > 1).map((c) => c.CardId));
    if (new Set(CardIDs).size !== ORDER_CARDS || !CardIDs.every((id) => owned.has(id)))
      return { errcode: OrderCode.BadCards };
    // a defence keeps its team in the city, waiting there until its owner calls it off
    const march =
      Type === T.DefCityMT
        ? day.stationTeam(player.Uid, war.CountryID, war.LocationCityID)
        : day.sendTeam(player.Uid, war.CountryID, published.path, Type === T.SupportMT);
    if (!march) return { errcode: OrderCode.BadOrder };
    published.order.Amount = (published.order.Amount ?? 0) - 1;
    log(`connection ${ctx.conn.id}: player ${player.Uid} takes order ${Type} to city ${TargetCity}`);
    const team = day.teamRecords().find((t) => t.ID === march.id);
    const state =
      Type === T.SupportMT
        ? PlayerState.Support
        : Type === T.DefCityMT
          ? PlayerState.Defend
          : PlayerState.Expedition;
    // a defender keeps his status while he stands guard, so entering the war again reports it
    if (Type === T.DefCityMT) war.State = { State: state };
    return { body: encodeBody(pb.AcceptMilitaryOrderReply, { Team: team, State: { State: state } }) };
  });

  server.onRequest(MessageID.C2S_CAMPAIGN_BACK_CITY, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: OrderCode.NotLoggedIn };
    const war = warOf(player);
    if (day.ownMarch(player.Uid)) return { errcode: OrderCode.NotFree };
    const away = war.CityID !== 0 && war.CityID !== war.LocationCityID;
    const path = away ? routePath(roads(), war.LocationCityID, war.CityID) : undefined;
    const march = path && day.sendTeam(player.Uid, war.CountryID, path, true);
    if (!march) return { errcode: OrderCode.NoWayBack };
    log(`connection ${ctx.conn.id}: player ${player.Uid} goes back to city ${war.CityID}`);
    return undefined;
  });

  return {
    reset: () => {
      orders.clear();
      forage.clear();
    },
    forageOf: storeOf,
    setForage: (city, amount) => void forage.set(city, amount),
  };
}
