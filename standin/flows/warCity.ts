// The war's cities as the stand-in plays them: a city's data (its owner, members, resources,
// ruler and, for a neutral city, the bids to found a country there), the list of every city, a
// city's members, guests and captives a page at a time, settling in a city (the city's member count
// pushed again), expelling a member,
// a city's notice and the forage price of the prefect's city. Members, guests and captives are
// the fixture players whose war record places them there; a city's resources come from the
// fixture's `Cities` or, without a row there, from the city table (half of each maximum).
import cityTable from "../../resource/src/data/city.json";
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, WarRecord } from "../state.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";
import type { WarPlayers } from "./war.js";
import type { WarDay } from "./warDay.js";
import type { CityStores } from "./warStores.js";

type Ctx = RequestContext<PlayerRecord>;

/** The refusals of the city requests (beside those of war.ts, which end at 11). */
export const CityCode = {
  NotLoggedIn: 2,
  /** No city of the war has that id. */
  NoSuchCity: 20,
  /** Settling is for a player without a city, outside the preparation and the war. */
  CannotSettle: 21,
  /** Only a city office holder expels, and only plain members of his own city. */
  CannotExpel: 22,
  /** The forage price is the prefect's or the DuWei's, of his own city. */
  NotPrefect: 23,
} as const;

/** Rows of a member, guest or captive page. */
export const MEMBER_PAGE = 10;
/** Bidders the city data carries; the bidder pages follow them, this many each. */
export const BID_PAGE = 3;
/** Seconds until an expelled member leaves: one day. */
export const EXPEL_SECONDS = 86400;

const Job = { Prefect: 4, DuWei: 5, FieldOfficer: 6 } as const;
const PlayerState = pb.CampaignPlayerState.StateEnum;

type CityRow = { agriculture_max?: number; business_max?: number; defense_max?: number };
const cityRows = cityTable as Record<string, CityRow | undefined>;

function pageOf<T>(all: readonly T[], page: number, size: number): T[] {
  return page < 0 ? [] : all.slice(page * size, page * size + size);
}

/** A city's resources as the fixture (or, without a row there, the city table) gives them. */
export function baseResources(world: WarFixture, city: number) {
  const row = world.Cities?.[String(city)];
  const table = cityRows[String(city)] ?? {};
  return {
    Agriculture: row?.Agriculture ?? Math.floor((table.agriculture_max ?? 0) / 2),
    Business: row?.Business ?? Math.floor((table.business_max ?? 0) / 2),
    Gold: row?.Gold ?? 500 + city * 10,
    Forage: row?.Forage ?? 300 + city * 5,
    Glory: row?.Glory ?? city * 25,
    ForagePrice: row?.ForagePrice ?? 10,
  };
}

export function installWarCities(
  server: Pick<StandinServer<PlayerRecord>, "onRequest">,
  world: WarFixture,
  day: WarDay,
  log: (line: string) => void,
  players?: WarPlayers,
  stores?: CityStores,
): { reset(): void } {
  /** Who is being expelled, and the seconds left. */
  const expelled = new Map<string, number>();
  const notices = new Map<number, string>();
  const all = (asker: PlayerRecord): PlayerRecord[] => {
    const uids = players?.uids() ?? [asker.Uid];
    return uids
      .map((uid) => (uid === asker.Uid ? asker : players?.player(uid)))
      .filter((p): p is PlayerRecord => !!p?.War);
  };
  const known = (city: number) => String(city) in day.owners;
  const captive = (w: WarRecord) => w.State?.State === PlayerState.BeCaptive;
  const record = (p: PlayerRecord): pb.ICampaignPlayer => {
    const w = p.War!;
    const leaving = expelled.get(p.Uid);
    return {
      Uid: uidLong(p.Uid),
      Name: p.Name,
      HeadImg: p.HeadImg,
      HeadFrame: p.HeadFrame,
      CityJob: w.CityJob ?? 0,
      CountryJob: w.CountryJob ?? 0,
      Contribution: w.Contribution ?? 0,
      State: leaving
        ? { State: PlayerState.KickOut, Arg: encodeBody(pb.CpStateKickOutArg, { RemainTime: leaving }) }
        : undefined,
    };
  };
  const members = (asker: PlayerRecord, city: number) => all(asker).filter((p) => p.War!.CityID === city);
  const guests = (asker: PlayerRecord, city: number) =>
    all(asker).filter((p) => p.War!.LocationCityID === city && p.War!.CityID !== city && !captive(p.War!));
  const captives = (asker: PlayerRecord, city: number) =>
    all(asker).filter((p) => p.War!.LocationCityID === city && captive(p.War!));
  const bids = (city: number) => world.Bids?.[String(city)];
  const bidders = (city: number): pb.IApplyCreateCountryPlayer[] =>
    stores?.bidders(city) ??
    (bids(city)?.Players ?? []).map((b) => ({
      Player: { Uid: uidLong(b.Player.Uid), Name: b.Player.Name, HeadImg: b.Player.HeadImg ?? "" },
      Gold: b.Gold,
    }));
  const resources = (city: number) => {
    const base = baseResources(world, city);
    return {
      ...base,
      Gold: stores?.gold.get(city) ?? base.Gold,
      ForagePrice: stores?.foragePrice.get(city) ?? base.ForagePrice,
    };
  };
  const ruler = (asker: PlayerRecord, country: number) =>
    country === 0
      ? undefined
      : all(asker).find((p) => p.War!.CountryID === country && p.War!.CountryJob === 1);

  server.onRequest(MessageID.C2S_FETCH_CITY_DATA, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CityCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    if (!known(CityID)) return { errcode: CityCode.NoSuchCity };
    const country = day.owners[String(CityID)] ?? 0;
    const res = resources(CityID);
    const king = ruler(player, country);
    const bid = country === 0 ? bids(CityID) : undefined;
    const inCity = members(player, CityID);
    return {
      body: encodeBody(pb.CityData, {
        CountryID: country,
        PlayerAmount: inCity.length,
        Agriculture: res.Agriculture,
        Business: res.Business,
        Defense: day.defence.get(CityID) ?? 0,
        Forage: res.Forage,
        Gold: res.Gold,
        Glory: res.Glory,
        YourMajesty: king
          ? { Uid: uidLong(king.Uid), Name: king.Name, HeadImg: king.HeadImg, HeadFrame: king.HeadFrame }
          : undefined,
        InCityPlayerAmount: guests(player, CityID).length,
        ApplyCreateCountry: bid
          ? { RemainTime: bid.RemainTime, Players: bidders(CityID).slice(0, BID_PAGE), MyApplyMoney: 0 }
          : undefined,
        Players: country === 0 ? [] : inCity.map(record),
      }),
    };
  });

  server.onRequest(MessageID.C2S_FETCH_APPLY_CREATE_COUNTRY_PLAYERS, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: CityCode.NotLoggedIn };
    const { CityID, Page } = decodeBody(pb.FetchApplyCreateCountryPlayersArg, ctx.body);
    if (!known(CityID)) return { errcode: CityCode.NoSuchCity };
    const rest = bidders(CityID).slice(BID_PAGE);
    return { body: encodeBody(pb.ApplyCreateCountryPlayers, { Players: pageOf(rest, Page, BID_PAGE) }) };
  });

  for (const [msgId, who] of [
    [MessageID.C2S_FETCH_CITY_PLAYERS, members],
    [MessageID.C2S_FETCH_IN_CITY_PLAYERS, guests],
    [MessageID.C2S_FETCH_CITY_CAPTIVES, captives],
  ] as const) {
    server.onRequest(msgId, (ctx: Ctx) => {
      const player = ctx.player;
      if (!player) return { errcode: CityCode.NotLoggedIn };
      const { CityID, Page } = decodeBody(pb.FetchCityPlayersArg, ctx.body);
      if (!known(CityID)) return { errcode: CityCode.NoSuchCity };
      const page = pageOf(who(player, CityID), Page, MEMBER_PAGE);
      return { body: encodeBody(pb.CampaignPlayerList, { Players: page.map(record) }) };
    });
  }

  server.onRequest(MessageID.C2S_FETCH_ALL_CITY_PLAYER_AMOUNT, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CityCode.NotLoggedIn };
    const amounts = Object.entries(day.owners).map(([id, country]) => {
      const city = Number(id);
      const bid = country === 0 ? bids(city) : undefined;
      return {
        CityID: city,
        PlayerAmount: members(player, city).length + (city % 5),
        Glory: resources(city).Glory,
        MaxApplyCountryGold: bid ? Math.max(0, ...bid.Players.map((p) => p.Gold)) : 0,
        AvgMissionReward: country === 0 ? 0 : (city * 7) % 40,
      };
    });
    return { body: encodeBody(pb.AllCityPlayerAmount, { PlayerAmounts: amounts }) };
  });

  server.onRequest(MessageID.C2S_SETTLE_CITY, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CityCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    if (!known(CityID)) return { errcode: CityCode.NoSuchCity };
    player.War ??= { CityID: 0, LocationCityID: 0, CountryID: 0, LastCountryID: 0 };
    const war = player.War;
    if (war.CityID !== 0 || day.inWarTime) return { errcode: CityCode.CannotSettle };
    war.CityID = CityID;
    war.LocationCityID = CityID;
    war.CountryID = day.owners[String(CityID)] ?? 0;
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID, LocationCityID: CityID }),
    );
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_COUNTRY,
      encodeBody(pb.UpdateMyCountryArg, { CountryID: war.CountryID, LastCountryID: war.LastCountryID }),
    );
    // the city counts its new member
    ctx.conn.push(
      MessageID.S2C_SYNC_CITY_PLYAER_AMOUNT,
      encodeBody(pb.SyncCityPlayerAmount, { CityID, Amount: members(player, CityID).length }),
    );
    log(`connection ${ctx.conn.id}: player ${player.Uid} settles in city ${CityID}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_KICK_OUT_CITY_PLAYER, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player?.War) return { errcode: CityCode.NotLoggedIn };
    const { Uid } = decodeBody(pb.CampaignTargetPlayer, ctx.body);
    const uid = String(Uid);
    const target = all(player).find((p) => p.Uid === uid);
    const job = player.War.CityJob ?? 0;
    const office = job === Job.Prefect || job === Job.DuWei || job === Job.FieldOfficer;
    if (
      !office ||
      !target ||
      target.Uid === player.Uid ||
      target.War!.CityID !== player.War.CityID ||
      (target.War!.CityJob ?? 0) !== 0 ||
      (target.War!.CountryJob ?? 0) !== 0 ||
      expelled.has(uid)
    )
      return { errcode: CityCode.CannotExpel };
    expelled.set(uid, EXPEL_SECONDS);
    log(`connection ${ctx.conn.id}: player ${player.Uid} expels ${uid} from city ${player.War.CityID}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_CITY_NOTICE, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: CityCode.NotLoggedIn };
    const { CityID } = decodeBody(pb.TargetCity, ctx.body);
    if (!known(CityID)) return { errcode: CityCode.NoSuchCity };
    const notice =
      stores?.notices.get(CityID) ?? notices.get(CityID) ?? world.Notices?.[String(CityID)] ?? "";
    return { body: encodeBody(pb.CityNotice, { Notice: notice }) };
  });

  server.onRequest(MessageID.C2S_FETCH_FORAGE_PRICE, (ctx: Ctx) => {
    const war = ctx.player?.War;
    if (!war) return { errcode: CityCode.NotLoggedIn };
    if (war.CityID === 0 || (war.CityJob !== Job.Prefect && war.CityJob !== Job.DuWei))
      return { errcode: CityCode.NotPrefect };
    const res = resources(war.CityID);
    return {
      body: encodeBody(pb.FetchForagePriceReply, { ForageAmount: res.Forage, Price: res.ForagePrice }),
    };
  });

  return {
    reset: () => {
      expelled.clear();
      notices.clear();
    },
  };
}
