// The war's offices as the stand-in plays them: a country's members a page at a time, appointing
// and dismissing office holders (the ruler names prefects and the country's offices and may hand
// his own over, a prefect names the other offices of his city, anyone resigns his own office),
// quitting the country (a ruler names his successor), the ruler's choice of flag, a prefect's
// surrender of his city or a ruler's of his whole country, and a prefect's independence. Every
// player whose offices change is told with S2C_CAMPAIGN_UPDATE_JOB; a flag, a city's owner and a
// new country are told to everyone.
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { PushTarget, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, WarRecord } from "../state.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";
import type { WarPlayers } from "./war.js";
import type { WarDay } from "./warDay.js";

/**
 * Registers one request handler for each war office action on the server. An office is kept only
 * on its holder's War record, so holders and members are found by scanning the players; city
 * owners live in day.owners and countries in world.Countries. Each handler that changes something
 * makes all its checks first, then writes the records and pushes the news, so a refused request
 * changes nothing. Handlers share the small helpers at the top, and giveCity carries both
 * surrender and independence.
 */
type Ctx = RequestContext<PlayerRecord>;

/** The refusals of the office requests (beside those of war.ts and warCity.ts). */
export const OfficeCode = {
  NotLoggedIn: 2,
  /** The ruler's own city cannot be given away or broken away. */
  RulerCity: 12,
  /** The asker's office does not let him do that, or the target is no member he may name. */
  NotEntitled: 30,
  /** Not during the preparation and the war. */
  WarTime: 31,
  /** A flag outside 0 to 10. */
  NoSuchFlag: 32,
  /** The receiving country does not exist or is the asker's own. */
  NoSuchCountry: 33,
  /** The player belongs to no country. */
  NoCountry: 34,
} as const;

/**
 * Pages count from 0: page 1 holds the members at positions 10 to 19.
 */
export const COUNTRY_PAGE = 10;
const FLAGS = 11;

/**
 * These numbers travel in requests and pushes, and the two range checks below depend on their
 * order: 1 to 3 are country offices, 4 to 6 city offices, and 0 falls in neither range.
 */
const Job = {
  None: 0,
  YourMajesty: 1,
  Counsellor: 2,
  General: 3,
  Prefect: 4,
  DuWei: 5,
  FieldOfficer: 6,
} as const;
const isCountryJob = (job: number) => job >= Job.YourMajesty && job <= Job.General;
const isCityJob = (job: number) => job >= Job.Prefect && job <= Job.FieldOfficer;

export function installWarOffices(
  server: Pick<StandinServer<PlayerRecord>, "onRequest" | "push">,
  world: WarFixture,
  day: WarDay,
  log: (line: string) => void,
  players: WarPlayers,
): { reset(): void } {
  // Copied entry by entry at installation, because a flag change writes into the live country
  // objects and would otherwise alter this snapshot too.
  const fixtureCountries = world.Countries.map((c) => ({ ...c }));
  const push = (target: PushTarget, msgId: number, body: Uint8Array) => server.push(target, msgId, body);
  // Players without a War record are dropped here, which is what makes the p.War! of the helpers
  // below hold for anyone found through this list.
  const all = (): PlayerRecord[] =>
    players
      .uids()
      .map((uid) => players.player(uid))
      .filter((p): p is PlayerRecord => !!p?.War);
  // Ids are compared as text, since a decoded uid may be a long object, a number or a string. An
  // unknown uid, or a player without a War record, gives undefined.
  const byUid = (uid: { toString(): string } | number | string) => all().find((p) => p.Uid === String(uid));
  const inCountry = (country: number) => all().filter((p) => p.War!.CountryID === country);
  const record = (p: PlayerRecord): pb.ICampaignPlayer => ({
    Uid: uidLong(p.Uid),
    Name: p.Name,
    HeadImg: p.HeadImg,
    HeadFrame: p.HeadFrame,
    CityJob: p.War!.CityJob ?? 0,
    CountryJob: p.War!.CountryJob ?? 0,
    Contribution: p.War!.Contribution ?? 0,
  });
  // Both offices are sent even when one changed, with a missing one sent as 0.
  const tellJob = (p: PlayerRecord) =>
    push(
      p.Uid,
      MessageID.S2C_CAMPAIGN_UPDATE_JOB,
      encodeBody(pb.CampaignUpdateJobArg, {
        CityJob: p.War!.CityJob ?? 0,
        CountryJob: p.War!.CountryJob ?? 0,
      }),
    );
  // Writes the office and tells its holder, with no check of rights: callers must settle those
  // first. The other kind of office stays as it was.
  const setJob = (p: PlayerRecord, kind: "CityJob" | "CountryJob", job: number) => {
    p.War![kind] = job;
    tellJob(p);
  };
  const tellCountry = (p: PlayerRecord) =>
    push(
      p.Uid,
      MessageID.S2C_UPDATE_MY_COUNTRY,
      encodeBody(pb.UpdateMyCountryArg, { CountryID: p.War!.CountryID, LastCountryID: p.War!.LastCountryID }),
    );
  // The rate applies to MaxContribution, not to what is left, and the loss is rounded up. With a
  // maximum of 105 and a rate of 0.1 the loss is 11, so 50 becomes 39 and 5 becomes 0. The maximum
  // itself is not lowered.
  const fine = (p: PlayerRecord, rate: number) => {
    const w = p.War!;
    w.Contribution = Math.max(0, (w.Contribution ?? 0) - Math.ceil((w.MaxContribution ?? 0) * rate));
    push(
      p.Uid,
      MessageID.S2C_UPDATE_CONTRIBUTION,
      encodeBody(pb.UpdateContributionArg, {
        Contribution: w.Contribution,
        MaxContribution: w.MaxContribution ?? 0,
      }),
    );
  };
  const ruler = (country: number) => inCountry(country).find((p) => p.War!.CountryJob === Job.YourMajesty);
  const isRuler = (w: WarRecord) => w.CountryJob === Job.YourMajesty;
  const isPrefect = (w: WarRecord) => w.CityJob === Job.Prefect;
  /** The city passes to another country, and every member of it with the city. */
  const giveCity = (city: number, to: number) => {
    day.owners[String(city)] = to;
    push(
      "all",
      MessageID.S2C_UPDATE_CITY_COUNTRY,
      encodeBody(pb.UpdateCityCountryArg, { CityID: city, CountryID: to }),
    );
    // Members are those whose home city this is, wherever they stand at the moment.
    for (const m of all().filter((p) => p.War!.CityID === city)) {
      // The old country must be saved before the next line overwrites it.
      m.War!.LastCountryID = m.War!.CountryID;
      m.War!.CountryID = to;
      // A country office ends with the change of country, while a city office goes along with the
      // city, so its prefect remains prefect.
      if (m.War!.CountryJob) setJob(m, "CountryJob", Job.None);
      tellCountry(m);
    }
  };

  server.onRequest(MessageID.C2S_FETCH_COUNTRY_PLAYERS, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: OfficeCode.NotLoggedIn };
    const { CountryID, Page } = decodeBody(pb.FetchCountryPlayersArg, ctx.body);
    const members =
      Page < 0 ? [] : inCountry(CountryID).slice(Page * COUNTRY_PAGE, (Page + 1) * COUNTRY_PAGE);
    return { body: encodeBody(pb.CampaignPlayerList, { Players: members.map(record) }) };
  });

  server.onRequest(MessageID.C2S_APPOINT_JOB, (ctx: Ctx) => {
    const me = ctx.player?.War;
    if (!ctx.player || !me) return { errcode: OfficeCode.NotLoggedIn };
    const { Uid, Job: job, OldUid } = decodeBody(pb.AppointJobArg, ctx.body);
    const target = byUid(Uid);
    const w = target?.War;
    const country = isCountryJob(job);
    // A country office needs a ruler asking for a member of his country who is not ruler himself.
    // A prefect is named by the ruler too, the other city offices by the prefect within his own
    // city. Someone who is already prefect is refused any city office, as CityJob holds one value
    // and naming him DuWei would overwrite it.
    const mayName = country
      ? isRuler(me) && w?.CountryID === me.CountryID && !isRuler(w)
      : job === Job.Prefect
        ? isRuler(me) && w?.CountryID === me.CountryID && (w.CityJob ?? 0) !== Job.Prefect
        : isCityJob(job) && isPrefect(me) && w?.CityID === me.CityID && (w.CityJob ?? 0) !== Job.Prefect;
    if (!target || !w || !mayName) return { errcode: OfficeCode.NotEntitled };
    const kind = country ? "CountryJob" : "CityJob";
    // An OldUid of 0, or none, means nobody is relieved.
    const old = String(OldUid ?? 0) !== "0" ? byUid(OldUid) : undefined;
    // Skipped when both are the same player, who would otherwise be told of losing an office just
    // before gaining one.
    if (old && old !== target) setJob(old, kind, Job.None);
    setJob(target, kind, job);
    log(`connection ${ctx.conn.id}: player ${ctx.player.Uid} appoints ${target.Uid} to office ${job}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_RECALL_JOB, (ctx: Ctx) => {
    const me = ctx.player?.War;
    if (!ctx.player || !me) return { errcode: OfficeCode.NotLoggedIn };
    const { Uid, Job: job } = decodeBody(pb.RecallJobArg, ctx.body);
    const target = byUid(Uid);
    const w = target?.War;
    const country = isCountryJob(job);
    const held = country ? w?.CountryJob : w?.CityJob;
    // Compares objects, not uids, so it relies on the player list handing out the same record as
    // the connection.
    const own = target === ctx.player;
    // The target must really hold the named office. The ruler's is never recalled, not even by
    // himself: it passes on by appointment or when he quits.
    const mayRecall =
      held === job &&
      job !== Job.YourMajesty &&
      (own ||
        (country || job === Job.Prefect
          ? isRuler(me) && w?.CountryID === me.CountryID
          : isPrefect(me) && w?.CityID === me.CityID));
    if (!target || !mayRecall) return { errcode: OfficeCode.NotEntitled };
    setJob(target, country ? "CountryJob" : "CityJob", Job.None);
    log(`connection ${ctx.conn.id}: player ${ctx.player.Uid} recalls ${target.Uid} from office ${job}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_QUIT_COUNTRY, (ctx: Ctx) => {
    const player = ctx.player;
    const me = player?.War;
    if (!player || !me) return { errcode: OfficeCode.NotLoggedIn };
    if (me.CountryID === 0) return { errcode: OfficeCode.NoCountry };
    if (day.inWarTime) return { errcode: OfficeCode.WarTime };
    // An empty body means no successor is named.
    const successor =
      ctx.body.length > 0 ? byUid(decodeBody(pb.CampaignTargetPlayer, ctx.body).Uid) : undefined;
    if (isRuler(me)) {
      const others = inCountry(me.CountryID).filter((p) => p !== player);
      // Only a ruler who leaves other members behind must name one of them; the last member may go
      // without.
      if (
        others.length > 0 &&
        (!successor || successor === player || successor.War!.CountryID !== me.CountryID)
      )
        return { errcode: OfficeCode.NotEntitled };
      if (successor) setJob(successor, "CountryJob", Job.YourMajesty);
    }
    // Must run before the next line, which fills LastCountryID. With a maximum of 200 this costs
    // 20.
    if (me.LastCountryID === 0) fine(player, 0.1);
    me.LastCountryID = me.CountryID;
    me.CountryID = 0;
    me.CityID = 0;
    // Both offices are cleared directly so that the one tellJob below reports them together.
    me.CityJob = 0;
    me.CountryJob = 0;
    tellJob(player);
    tellCountry(player);
    ctx.conn.push(
      MessageID.S2C_UPDATE_MY_CITY,
      encodeBody(pb.UpdateMyCityArg, { CityID: 0, LocationCityID: me.LocationCityID }),
    );
    log(
      `connection ${ctx.conn.id}: player ${player.Uid} leaves country ${me.LastCountryID}` +
        (successor ? `; ${successor.Uid} rules it` : ""),
    );
    return undefined;
  });

  server.onRequest(MessageID.C2S_COUNTRY_MODIFY_FLAG, (ctx: Ctx) => {
    const me = ctx.player?.War;
    if (!ctx.player || !me) return { errcode: OfficeCode.NotLoggedIn };
    if (!isRuler(me)) return { errcode: OfficeCode.NotEntitled };
    const { Flag } = decodeBody(pb.CountryModifyFlagArg, ctx.body);
    // Only plain digits pass, so an empty text becomes -1 rather than the 0 that Number would make
    // of it. "07" counts as 7 and is stored as "7".
    const index = /^\d+$/.test(Flag) ? Number(Flag) : -1;
    if (index < 0 || index >= FLAGS) return { errcode: OfficeCode.NoSuchFlag };
    const country = world.Countries.find((c) => c.CountryID === me.CountryID);
    if (!country) return { errcode: OfficeCode.NoCountry };
    country.Flag = String(index);
    push(
      "all",
      MessageID.S2C_UPDATE_COUNTRY_FLAG,
      encodeBody(pb.UpdateCountryFlagArg, { CountryID: country.CountryID, Flag: country.Flag }),
    );
    log(`connection ${ctx.conn.id}: country ${country.CountryID} takes flag ${index}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_SURRENDER_CITY, (ctx: Ctx) => {
    const player = ctx.player;
    const me = player?.War;
    if (!player || !me) return { errcode: OfficeCode.NotLoggedIn };
    if (day.inWarTime) return { errcode: OfficeCode.WarTime };
    const { CountryID } = decodeBody(pb.SurrenderCityArg, ctx.body);
    // Kept aside because giveCity may move the asker as well, changing me.CountryID before the log
    // line reads it.
    const from = me.CountryID;
    if (CountryID === from || !world.Countries.some((c) => c.CountryID === CountryID))
      return { errcode: OfficeCode.NoSuchCountry };
    if (isRuler(me)) {
      // The list is complete before the first city passes, since giveCity rewrites day.owners.
      const cities = Object.entries(day.owners)
        .filter(([, owner]) => owner === from)
        .map(([city]) => Number(city));
      for (const city of cities) giveCity(city, CountryID);
    } else if (isPrefect(me) && me.CityID !== 0 && day.owners[String(me.CityID)] === from) {
      // Giving this city away would carry the ruler into the other country and strip his office.
      if (ruler(from)?.War?.CityID === me.CityID) return { errcode: OfficeCode.RulerCity };
      giveCity(me.CityID, CountryID);
    } else return { errcode: OfficeCode.NotEntitled };
    fine(player, 0.2);
    log(
      `connection ${ctx.conn.id}: player ${player.Uid} gives country ${from}'s city to country ${CountryID}`,
    );
    return undefined;
  });

  server.onRequest(MessageID.C2S_AUTOCEPHALY, (ctx: Ctx) => {
    const player = ctx.player;
    const me = player?.War;
    if (!player || !me) return { errcode: OfficeCode.NotLoggedIn };
    if (day.inWarTime) return { errcode: OfficeCode.WarTime };
    if (!isPrefect(me) || isRuler(me) || me.CountryID === 0) return { errcode: OfficeCode.NotEntitled };
    if (ruler(me.CountryID)?.War?.CityID === me.CityID) return { errcode: OfficeCode.RulerCity };
    // One above the highest id in use: 1, 2 and 5 give 6, and an empty list gives 1.
    const id = Math.max(0, ...world.Countries.map((c) => c.CountryID)) + 1;
    const created = { CountryID: id, Name: player.Name, Flag: "0" };
    // The country is listed and announced before the city passes to it, so nobody hears of an
    // owner he does not know yet.
    world.Countries.push(created);
    push(
      "all",
      MessageID.S2C_COUNTRY_CREATED,
      encodeBody(pb.CountryCreatedArg, {
        ...created,
        CityID: me.CityID,
        YourMajesty: {
          Uid: uidLong(player.Uid),
          Name: player.Name,
          HeadImg: player.HeadImg,
          HeadFrame: player.HeadFrame,
        },
      }),
    );
    giveCity(me.CityID, id);
    // Has to follow giveCity, which clears the country office of every member it moves. The new
    // ruler also stays prefect of his city.
    setJob(player, "CountryJob", Job.YourMajesty);
    fine(player, 0.2);
    log(`connection ${ctx.conn.id}: player ${player.Uid} breaks city ${me.CityID} away as country ${id}`);
    return undefined;
  });

  return {
    reset: () => {
      // Refills the same array, so other holders of world.Countries see the restored list, and
      // copies again so that later flag changes leave the snapshot intact for the next reset. City
      // owners and players' offices are not touched here.
      world.Countries.splice(0, world.Countries.length, ...fixtureCountries.map((c) => ({ ...c })));
    },
  };
}
