// A city's stores and its founding as the stand-in plays them: a member gives gold to his city's
// treasury and the gifts are listed a page at a time; the prefect (or the DuWei) sets the forage
// price; the prefect changes the city's notice (a listed word refuses it with 101); a member of a
// neutral city bids gold to found a country there, and a bid that tops every other founds it at
// once: the city and the bidder join the new country, who rules it, and everyone in the war hears
// of it (S2C_COUNTRY_CREATED); the prefect of a country's city names the country his city would
// become on its own, and sees who of his members agreed.
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody, uidLong } from "./codec.js";
import type { WarPlayers } from "./war.js";
import type { WarDay } from "./warDay.js";

type Ctx = RequestContext<PlayerRecord>;

/** The refusals of the store and founding requests (beside those of war.ts and warCity.ts). */
export const StoreCode = {
  NotLoggedIn: 2,
  /** Gold goes only to the giver's own city, and only a city of a country keeps a treasury. */
  NotYourTreasury: 30,
  /** Nothing, or more gold than the player has. */
  BadAmount: 31,
  /** The forage price is a whole number above 0. */
  BadPrice: 32,
  /** The forage price, the notice and independence are the prefect's (the price also the DuWei's). */
  NotPrefect: 33,
  /** Bids are for a member of a neutral city, in peace. */
  CannotBid: 34,
  /** Independence is asked for in peace only, by the prefect of a country's city. */
  CannotBreakAway: 35,
  /** A new country's name has one or two characters. */
  BadCountryName: 36,
  /** A word the server does not allow. */
  RefusedWord: 101,
} as const;

/** Gifts on a page of the treasury history. */
export const GIFT_PAGE = 10;
/** Bidders the bidding window opens with: the city data's three and the first further page's three. */
export const BID_WINDOW_PAGE = 6;

const Job = { Prefect: 4, DuWei: 5 } as const;
const T_GOLD = "4";

interface Bid {
  readonly uid: string;
  readonly name: string;
  readonly headImg: string;
  gold: number;
}

/** What the stores change of the cities while the stand-in runs; the city answers read it. */
export class CityStores {
  readonly gold = new Map<number, number>();
  readonly foragePrice = new Map<number, number>();
  readonly notices = new Map<number, string>();
  readonly gifts = new Map<number, pb.ICapitalInjectionRecord[]>();
  /** The bids placed while running, by city. */
  readonly bids = new Map<number, Bid[]>();
  /** The name each city's prefect gave the country his city would become. */
  readonly breakAwayNames = new Map<number, string>();

  constructor(private readonly _world: WarFixture) {}

  /** A city's bidders, highest first: the fixture's and those placed while running. */
  bidders(city: number): pb.IApplyCreateCountryPlayer[] {
    const placed = this.bids.get(city) ?? [];
    const fixture = (this._world.Bids?.[String(city)]?.Players ?? []).filter(
      (b) => !placed.some((p) => p.uid === b.Player.Uid),
    );
    const all: Bid[] = [
      ...fixture.map((b) => ({
        uid: b.Player.Uid,
        name: b.Player.Name,
        headImg: b.Player.HeadImg ?? "",
        gold: b.Gold,
      })),
      ...placed,
    ];
    return all
      .sort((a, b) => b.gold - a.gold)
      .map((b) => ({ Player: { Uid: uidLong(b.uid), Name: b.name, HeadImg: b.headImg }, Gold: b.gold }));
  }

  reset(): void {
    this.gold.clear();
    this.foragePrice.clear();
    this.notices.clear();
    this.gifts.clear();
    this.bids.clear();
    this.breakAwayNames.clear();
  }
}

export function installWarStores(
  server: Pick<StandinServer<PlayerRecord>, "onRequest" | "push" | "handlerOf">,
  world: WarFixture,
  day: WarDay,
  stores: CityStores,
  base: { gold(city: number): number; foragePrice(city: number): number },
  sensitive: (text: string) => boolean,
  log: (line: string) => void,
  players?: WarPlayers,
): { reset(): void } {
  const founded: WarFixture["Countries"] = [];
  const countryOf = (city: number) => day.owners[String(city)] ?? 0;
  const member = (p: PlayerRecord): pb.ICampaignPlayer => ({
    Uid: uidLong(p.Uid),
    Name: p.Name,
    HeadImg: p.HeadImg,
    HeadFrame: p.HeadFrame,
    CityJob: p.War?.CityJob ?? 0,
    CountryJob: p.War?.CountryJob ?? 0,
    Contribution: p.War?.Contribution ?? 0,
  });
  const cityGold = (city: number) => stores.gold.get(city) ?? base.gold(city);
  const bidding = (p: PlayerRecord, city: number, first: number): pb.IApplyCreateCountryData => ({
    RemainTime: world.Bids?.[String(city)]?.RemainTime ?? 0,
    Players: stores.bidders(city).slice(0, first),
    MyApplyMoney: stores.bids.get(city)?.find((b) => b.uid === p.Uid)?.gold ?? 0,
  });

  server.onRequest(MessageID.C2S_CITY_CAPITAL_INJECTION, (ctx: Ctx) => {
    const player = ctx.player;
    const war = player?.War;
    if (!player || !war) return { errcode: StoreCode.NotLoggedIn };
    const { CityID, Gold } = decodeBody(pb.CityCapitalInjectionArg, ctx.body);
    if (CityID === 0 || war.CityID !== CityID || countryOf(CityID) === 0)
      return { errcode: StoreCode.NotYourTreasury };
    if (!(Gold > 0) || (player.Resources[T_GOLD] ?? 0) < Gold) return { errcode: StoreCode.BadAmount };
    changeResources(ctx.conn, player, { [T_GOLD]: -Gold });
    const now = cityGold(CityID) + Gold;
    stores.gold.set(CityID, now);
    const gifts = stores.gifts.get(CityID) ?? [];
    gifts.unshift({ Player: member(player), Gold, Time: Math.floor(Date.now() / 1000) });
    stores.gifts.set(CityID, gifts);
    log(`connection ${ctx.conn.id}: player ${player.Uid} gives ${Gold} gold to city ${CityID}, now ${now}`);
    return { body: encodeBody(pb.CityCapitalInjectionReply, { CurGold: now }) };
  });

  server.onRequest(MessageID.C2S_FETCH_CITY_CAPITAL_INJECTION_HISTORY, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: StoreCode.NotLoggedIn };
    const { CityID, Page } = decodeBody(pb.FetchCityCapitalInjectionArg, ctx.body);
    const gifts = stores.gifts.get(CityID) ?? [];
    const page = Page < 0 ? [] : gifts.slice(Page * GIFT_PAGE, Page * GIFT_PAGE + GIFT_PAGE);
    return { body: encodeBody(pb.CityCapitalInjectionHistory, { Records: page }) };
  });

  server.onRequest(MessageID.C2S_SET_FORAGE_PRICE, (ctx: Ctx) => {
    const war = ctx.player?.War;
    if (!war) return { errcode: StoreCode.NotLoggedIn };
    if (war.CityID === 0 || (war.CityJob !== Job.Prefect && war.CityJob !== Job.DuWei))
      return { errcode: StoreCode.NotPrefect };
    const { Price } = decodeBody(pb.SetForagePriceArg, ctx.body);
    if (!Number.isInteger(Price) || Price <= 0) return { errcode: StoreCode.BadPrice };
    stores.foragePrice.set(war.CityID, Price);
    log(
      `connection ${ctx.conn.id}: city ${war.CityID} sells forage at ${Price}, was ${base.foragePrice(war.CityID)}`,
    );
    return undefined;
  });

  server.onRequest(MessageID.C2S_UPDATE_CITY_NOTICE, (ctx: Ctx) => {
    const war = ctx.player?.War;
    if (!war) return { errcode: StoreCode.NotLoggedIn };
    if (war.CityID === 0 || war.CityJob !== Job.Prefect) return { errcode: StoreCode.NotPrefect };
    const { Notice } = decodeBody(pb.CityNotice, ctx.body);
    if (sensitive(Notice)) return { errcode: StoreCode.RefusedWord };
    stores.notices.set(war.CityID, Notice);
    log(`connection ${ctx.conn.id}: city ${war.CityID}'s notice changed`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_APPLY_CREATE_COUNTRY_INFO, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: StoreCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    if (!(String(CityID) in day.owners) || countryOf(CityID) !== 0) return { errcode: StoreCode.CannotBid };
    return { body: encodeBody(pb.ApplyCreateCountryData, bidding(player, CityID, BID_WINDOW_PAGE)) };
  });

  server.onRequest(MessageID.C2S_CREATE_COUNTRY, (ctx: Ctx) => {
    const player = ctx.player;
    const war = player?.War;
    if (!player || !war) return { errcode: StoreCode.NotLoggedIn };
    const city = war.CityID;
    if (city === 0 || countryOf(city) !== 0 || day.inWarTime) return { errcode: StoreCode.CannotBid };
    const { Gold } = decodeBody(pb.CreateCountryArg, ctx.body);
    if (!(Gold > 0) || (player.Resources[T_GOLD] ?? 0) < Gold) return { errcode: StoreCode.BadAmount };
    changeResources(ctx.conn, player, { [T_GOLD]: -Gold });
    const bids = stores.bids.get(city) ?? [];
    let own = bids.find((b) => b.uid === player.Uid);
    if (!own) {
      own = { uid: player.Uid, name: player.Name, headImg: player.HeadImg, gold: 0 };
      bids.push(own);
    }
    own.gold += Gold;
    stores.bids.set(city, bids);
    log(
      `connection ${ctx.conn.id}: player ${player.Uid} bids ${Gold} gold in city ${city}, ${own.gold} in all`,
    );
    const reply = bidding(player, city, BID_WINDOW_PAGE);
    const [first, second] = stores.bidders(city);
    if (String(first?.Player?.Uid) === player.Uid && (second?.Gold ?? 0) < own.gold) found(ctx, player, city);
    return { body: encodeBody(pb.ApplyCreateCountryData, reply) };
  });

  /** The top bidder founds his city's country and rules it; everyone in the war hears of it. */
  function found(ctx: Ctx, player: PlayerRecord, city: number): void {
    const war = player.War!;
    const id =
      Math.max(0, ...world.Countries.map((c) => c.CountryID), ...founded.map((c) => c.CountryID)) + 1;
    const country = { CountryID: id, Name: player.Name, Flag: String(id) };
    founded.push(country);
    world.Countries.push(country);
    day.owners[String(city)] = id;
    war.LastCountryID = war.CountryID;
    war.CountryID = id;
    war.CountryJob = 1;
    // the city's other members join the new country
    for (const uid of players?.uids() ?? []) {
      const other = players?.player(uid);
      if (other?.War && other.Uid !== player.Uid && other.War.CityID === city) other.War.CountryID = id;
    }
    const body = encodeBody(pb.CountryCreatedArg, {
      CountryID: id,
      Name: country.Name,
      Flag: country.Flag,
      CityID: city,
      YourMajesty: {
        Uid: uidLong(player.Uid),
        Name: player.Name,
        HeadImg: player.HeadImg,
        HeadFrame: player.HeadFrame,
      },
    });
    const heard = new Set([...day.inScene, player.Uid]);
    for (const uid of heard) server.push(uid, MessageID.S2C_COUNTRY_CREATED, body);
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_COUNTRY,
      encodeBody(pb.UpdateMyCountryArg, { CountryID: id, LastCountryID: war.LastCountryID }),
    );
    stores.bids.delete(city);
    log(`connection ${ctx.conn.id}: player ${player.Uid} founds country ${id} in city ${city}`);
  }

  const breakAwayRefusal = (p: PlayerRecord | undefined): number | undefined => {
    const war = p?.War;
    if (!war) return StoreCode.NotLoggedIn;
    if (war.CityID === 0 || war.CityJob !== Job.Prefect) return StoreCode.NotPrefect;
    if (countryOf(war.CityID) === 0 || day.inWarTime) return StoreCode.CannotBreakAway;
    return undefined;
  };

  server.onRequest(MessageID.C2S_FETCH_AUTOCEPHALY_INFO, (ctx: Ctx) => {
    const refusal = breakAwayRefusal(ctx.player);
    if (refusal !== undefined) return { errcode: refusal };
    const player = ctx.player!;
    const city = player.War!.CityID;
    // the city's other plain members have agreed
    const agreed = (players?.uids() ?? [])
      .map((uid) => players?.player(uid))
      .filter((p): p is PlayerRecord => !!p?.War && p.Uid !== player.Uid && p.War.CityID === city)
      .map((p) => ({ Uid: uidLong(p.Uid), Name: p.Name, HeadImg: p.HeadImg, HeadFrame: p.HeadFrame }));
    return {
      body: encodeBody(pb.AutocephalyInfo, {
        CountryName: stores.breakAwayNames.get(city) ?? "",
        AgreePlayers: agreed,
      }),
    };
  });

  // without a body the prefect breaks away at once (the city offices window): the offices' answer
  const breakAwayAtOnce = server.handlerOf(MessageID.C2S_AUTOCEPHALY);
  server.onRequest(MessageID.C2S_AUTOCEPHALY, (ctx: Ctx) => {
    if (ctx.body.length === 0 && breakAwayAtOnce) return breakAwayAtOnce(ctx);
    const refusal = breakAwayRefusal(ctx.player);
    if (refusal !== undefined) return { errcode: refusal };
    const city = ctx.player!.War!.CityID;
    const { CountryName } = decodeBody(pb.AutocephalyArg, ctx.body);
    const name = CountryName.trim();
    const length = [...name].length;
    if (length < 1 || length > 2) return { errcode: StoreCode.BadCountryName };
    if (sensitive(name)) return { errcode: StoreCode.RefusedWord };
    stores.breakAwayNames.set(city, name);
    log(`connection ${ctx.conn.id}: city ${city} would break away as ${name}`);
    return undefined;
  });

  return {
    reset: () => {
      for (const c of founded) {
        const at = world.Countries.indexOf(c);
        if (at >= 0) world.Countries.splice(at, 1);
      }
      founded.length = 0;
      stores.reset();
    },
  };
}
