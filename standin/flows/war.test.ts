/*
 * Checks the route and price functions directly, then the war through a connected client: a test
 * logs in, sends war requests, and compares error codes, replies and the pushes the client has
 * gathered. Scenes are set by writing to the player's live record on the server and by ticking the
 * war's day forward by hand. The hooks start a fresh server for each test, so those changes do not
 * reach the next one. Tests that expect pushes of the day first send the campaign info request,
 * because its handler is what adds the player to the scene.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { loggedIn as logIn, TestClient } from "../testing/client.js";
import { installWar, movePrice, pushPlayerState, type RoadRow, routeDays, WarCode } from "./war.js";

/**
 * Turns a message into the bytes a request body carries; the type parameter ties the fields to the
 * message type given.
 */
const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
/**
 * The login helper is given this hash in place of the plain password, so a different prefix or
 * digest would make the login check in loggedIn fail.
 */
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");

let standin: Standin;
/**
 * Kept outside the tests so the closing hook can reach it. Each test that talks to the server must
 * assign it, since the helpers further down read it when they are called.
 */
let c: TestClient;

/** A fixture account logged in on a fresh client of the test's stand-in. */
async function loggedIn(account: string): Promise<TestClient> {
  const { client, codes } = await logIn(standin.url, account, salted("varnholt"));
  // A failed login stops the test here instead of showing up later as a confusing refusal of a war
  // request.
  expect(codes).toEqual([0, 0]);
  return client;
}

beforeEach(async () => {
  standin = await startStandin();
});
afterEach(async () => {
  // The price tests open no connection, so there may be no client to close. The client goes before
  // the server it is connected to.
  c?.close();
  await standin.stop();
});

// 1 -12- 2 -20- 3, and a long road 1 -40- 3; 4 stands alone
const ROADS: RoadRow[] = [
  { city1: 1, city2: 2, distance: 12 },
  { city1: 2, city2: 3, distance: 20 },
  { city1: 1, city2: 3, distance: 40 },
];

// Days and price are compared together. From 1 to 3 the search settles on 12 + 20 = 32 days over
// city 2, not the direct 40, and 32 days at 5 gold make 160. City 4 has no road, so the search
// runs out of cities and both values are undefined. A city to itself is 0 days long, which has no
// price.
describe("the price of a move", () => {
  it.each([
    ["a direct road", 1, 2, 12, 60],
    ["the shorter of two routes", 1, 3, 32, 160],
    ["the way back", 3, 1, 32, 160],
    ["no road at all", 1, 4, undefined, undefined],
    ["no road to the city itself", 2, 2, 0, undefined],
  ] as const)("over %s", (_, from, to, days, price) => {
    expect([routeDays(ROADS, from, to), movePrice(ROADS, from, to)]).toEqual([days, price]);
  });
});

describe("the war", () => {
  // Nothing has been ticked yet, so the phase is still peace with its full 60 seconds left. Later
  // tests count on the 120 merit seen here.
  it("tells a player in the war what the war looks like and where he stands", async () => {
    c = await loggedIn("frida");
    const reply = await c.request(MessageID.C2S_FETCH_CAMPAIGN_INFO);
    const info = pb.CampaignInfo.decode(reply.body);
    const phase = pb.CaStateWarArg.decode(info.State!.Arg!);
    expect([
      info.State!.State,
      phase.RemainTime,
      info.Countrys.map((k) => k.Name),
      info.Contribution,
    ]).toEqual([pb.CampaignState.StateEnum.Normal, 60, ["Ostmark", "Westfall"], 120]);
  });

  // Connects without the login helper, so the server has no player for the connection and refuses
  // before it looks at the war.
  it("refuses the war before the player login", async () => {
    c = await TestClient.connect(standin.url);
    expect((await c.request(MessageID.C2S_FETCH_CAMPAIGN_INFO)).errcode).toBe(WarCode.NotLoggedIn);
  });

  // The columns are his own city, the target and the code. City 0 stands for having none. These
  // checks run before the price is worked out, so the quote of 0 gold plays no part in the
  // refusal.
  it.each([
    ["without a city of his own", 0, 2, WarCode.NoSuchMove],
    ["to a city the war does not have", 1, 99, WarCode.NoSuchMove],
    ["to his own city", 1, 1, WarCode.NoSuchMove],
  ])("refuses a move %s", async (_, own, target, code) => {
    c = await loggedIn("frida");
    const war = standin.state.player("10006")!.War!;
    war.CityID = own;
    const move = enc(pb.MoveCityArg, { CityID: target, Gold: 0 });
    expect((await c.request(MessageID.C2S_MOVE_CITY, move)).errcode).toBe(code);
  });
});

// City 4 has an owner entry although no road reaches it. Without that entry a move there would be
// refused as NoSuchMove and the NoRoute case could not be reached.
describe("moving to another city", () => {
  const world = {
    State: { State: 0, RemainTime: 60 },
    Countries: [{ CountryID: 2, Name: "Westfall", Flag: "2" }],
    CityOwners: { "1": 0, "2": 0, "3": 2, "4": 0 },
    Day: { Normal: 60, ReadyWar: 20, InWar: 120, WarEnd: 20 },
  };
  // Runs after the outer hook, so it installs on that test's new server. The war is installed
  // again with this small world and the short road list, which makes the prices known numbers.
  beforeEach(() =>
    installWar(
      standin,
      world,
      () => {},
      () => ROADS,
    ),
  );

  const move = (city: number, gold: number) =>
    c.request(MessageID.C2S_MOVE_CITY, enc(pb.MoveCityArg, { CityID: city, Gold: gold }));

  // The columns are gold in hand, target, quoted price and code. The handler checks the route
  // first, then the quote, then the purse, so the last row must quote the right 160 and own only
  // 150 to get as far as the gold check.
  it.each([
    ["a price that is not the route's", 500, 3, 100, WarCode.WrongPrice],
    ["a city no road leads to", 500, 4, 0, WarCode.NoRoute],
    ["too little gold for the route", 150, 3, 160, WarCode.NotEnoughGold],
  ])("refuses %s and keeps the player where he was", async (_, gold, target, quoted, code) => {
    c = await loggedIn("frida");
    const player = standin.state.player("10006")!;
    player.War!.CityID = 1;
    // Key "4" is the gold entry that the move handler reads and charges.
    player.Resources["4"] = gold;
    expect([(await move(target, quoted)).errcode, player.War!.CityID, player.Resources["4"]]).toEqual([
      code,
      1,
      gold,
    ]);
  });

  // 500 - 160 leaves 340, and the new country is 2 because that country owns city 3 in this world.
  // The handler sends both pushes before it returns its answer, so they are read here without
  // waiting.
  it("moves for the route's price, takes the gold and tells the client the new city and country", async () => {
    c = await loggedIn("frida");
    const player = standin.state.player("10006")!;
    player.War!.CityID = 1;
    player.Resources["4"] = 500;
    expect((await move(3, 160)).errcode).toBe(0);
    const pushed = (id: number) => c.pushes.filter((p) => p.msgId === id).map((p) => p.body);
    expect([
      player.Resources["4"],
      pb.UpdateMyCityArg.toObject(pb.UpdateMyCityArg.decode(pushed(MessageID.S2C_UPDATE_MY_CITY)[0]!)),
      pb.UpdateMyCountryArg.decode(pushed(MessageID.S2C_UPDATE_MY_COUNTRY)[0]!).CountryID,
    ]).toEqual([340, { CityID: 3, LocationCityID: 3 }, 2]);
  });
});

describe("the player's war status", () => {
  const PlayerState = pb.CampaignPlayerState.StateEnum;
  const entered = async () =>
    pb.CampaignInfo.decode((await c.request(MessageID.C2S_FETCH_CAMPAIGN_INFO)).body).MyState!;
  /** The status number and the fields of its payload. */
  const read = (s: pb.ICampaignPlayerState) => {
    // A status without a payload leaves the field unset; empty bytes let the fallback below report
    // a length of 0.
    const arg = s.Arg ?? new Uint8Array(0);
    // The payload is raw bytes, and only the status number tells which message they hold. Resting
    // and regrouping share one message; a status with no known payload is shown by its byte count.
    const payload =
      s.State === PlayerState.BeCaptive
        ? pb.CpStateBeCaptiveArg.toObject(pb.CpStateBeCaptiveArg.decode(arg))
        : s.State === PlayerState.Rest || s.State === PlayerState.Rectify
          ? pb.CpStateLoadingArg.toObject(pb.CpStateLoadingArg.decode(arg))
          : s.State === PlayerState.KickOut
            ? pb.CpStateKickOutArg.toObject(pb.CpStateKickOutArg.decode(arg))
            : { bytes: arg.length };
    return [s.State, payload];
  };

  it("is free until the server says otherwise", async () => {
    c = await loggedIn("frida");
    expect(read(await entered())).toEqual([PlayerState.Normal, { bytes: 0 }]);
  });

  // The columns are the status to push and the payload expected. The regrouping row gives no
  // MaxTime, so the remaining 5 seconds are reported as the maximum too.
  it.each([
    ["captive", { State: PlayerState.BeCaptive, RemainTime: 30 }, { RemainTime: 30 }],
    ["expelled", { State: PlayerState.KickOut, RemainTime: 20 }, { RemainTime: 20 }],
    ["resting", { State: PlayerState.Rest, RemainTime: 3, MaxTime: 10 }, { RemainTime: 3, MaxTime: 10 }],
    ["regrouping", { State: PlayerState.Rectify, RemainTime: 5 }, { RemainTime: 5, MaxTime: 5 }],
  ])(
    "pushed %s, with its payload, and reported so when he enters the war again",
    async (_, state, payload) => {
      c = await loggedIn("frida");
      pushPlayerState(standin.push, standin.state.player("10006")!, state);
      // This push answers no request, so the test has to wait until it arrives.
      await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE));
      const pushed = c.pushes.find((p) => p.msgId === MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE)!;
      // The first value is the push, the second the campaign info asked for afterwards. They agree
      // because pushPlayerState also stores the status in the player's record.
      expect([read(pb.CampaignPlayerState.decode(pushed.body)), read(await entered())]).toEqual([
        [state.State, payload],
        [state.State, payload],
      ]);
    },
  );
});

describe("the country's office holders", () => {
  it("are the players of the asker's country who hold a country office", async () => {
    c = await loggedIn("frida");
    const frida = standin.state.player("10006")!.War!;
    // A function because the list is fetched twice, before and after the office is given. The
    // handler reads the live records on each request, so no further step is needed between the
    // two.
    const names = async () =>
      pb.CampaignPlayerList.decode(
        (await c.request(MessageID.C2S_FETCH_COUNTRY_JOB_PLAYERS)).body,
      ).Players.map((p) => [p.Name, p.CountryJob]);
    const without = await names();
    frida.CountryJob = 3;
    expect([without, await names()]).toEqual([[], [["Frida", 3]]]);
  });
});

describe("the war's day", () => {
  const Phase = pb.CampaignState.StateEnum;
  const Team = pb.TeamState;
  // Keeps the order of arrival, which the expected lists below depend on.
  const decodeAll = <T>(type: { decode(b: Uint8Array): T }, id: number) =>
    c.pushes.filter((p) => p.msgId === id).map((p) => type.decode(p.body));
  // The day's end carries a different payload from the other phases, with the time to the next war
  // in place of its own remaining time.
  const phases = () =>
    decodeAll(pb.CampaignState, MessageID.S2C_UPDATE_CAMPAIGN_STATE).map((s) => [
      s.State,
      s.State === Phase.WarEnd
        ? pb.CaStateWarEndArg.decode(s.Arg).NextWarRemainTime
        : pb.CaStateWarArg.decode(s.Arg).RemainTime,
    ]);
  // Flattens the pushes into one row per team mention, so a team appears once for each push that
  // names it.
  const teams = () =>
    decodeAll(pb.CampaignTeams, MessageID.S2C_UPDATE_CAMPAIGN_TEAMS).flatMap((t) =>
      t.Teams.map((x) => [x.ID, x.State, x.Trip]),
    );
  const enter = async () => pb.CampaignInfo.decode((await c.request(MessageID.C2S_FETCH_CAMPAIGN_INFO)).body);
  /** Ticks the day and waits for `count` more pushes of that id. */
  async function tickFor(seconds: number, id: number, count = 1): Promise<void> {
    // Counted before the tick, so pushes from earlier steps do not satisfy the wait. A count of 0
    // ticks without waiting for a push.
    const before = c.pushes.filter((p) => p.msgId === id).length;
    standin.war.tick(seconds);
    await c.until(() => c.pushes.filter((p) => p.msgId === id).length >= before + count);
  }

  it("runs peace, preparation, war and the day's end by the fixture's seconds, telling the scene each", async () => {
    c = await loggedIn("frida");
    await enter();
    // One second short of the 60 of peace, so no phase may have been announced yet.
    await tickFor(59, MessageID.S2C_UPDATE_CAMPAIGN_STATE, 0);
    const inPeace = phases().length;
    // Each step ends exactly on a phase change: peace, 20 of preparation, 120 of war, 20 of day's
    // end. The 80 reported at the day's end is those 20 seconds plus the next 60 of peace.
    for (const seconds of [1, 20, 120, 20]) await tickFor(seconds, MessageID.S2C_UPDATE_CAMPAIGN_STATE);
    expect([inPeace, phases()]).toEqual([
      0,
      [
        [Phase.ReadyWar, 20],
        [Phase.InWar, 120],
        [Phase.WarEnd, 80],
        [Phase.Normal, 60],
      ],
    ]);
  });

  it("tells a player who left the scene nothing, and one who comes back where the day stands", async () => {
    c = await loggedIn("frida");
    await enter();
    c.push(MessageID.C2S_LEAVE_CAMPAIGN_SCENE);
    // Leaving is sent without waiting for an answer. This request follows it on the same
    // connection and serves only as a marker that the server has got past the leave, so its own
    // outcome does not matter.
    await c.request(MessageID.C2S_FETCH_CAMPAIGN_MISSION_INFO).catch(() => undefined);
    // 60 of peace and 20 of preparation put this 5 seconds into the war, which leaves 115 of 120.
    // No phase push may reach him, though two phases began.
    standin.war.tick(85);
    const info = await enter();
    expect([phases(), info.State!.State, pb.CaStateWarArg.decode(info.State!.Arg!).RemainTime]).toEqual([
      [],
      Phase.InWar,
      115,
    ]);
  });

  it("sends the day's marches out in the war: one reaches its city, wears its defence down and takes it", async () => {
    c = await loggedIn("frida");
    await enter();
    await tickFor(80, MessageID.S2C_UPDATE_CAMPAIGN_TEAMS);
    const setOut = teams();
    // Team 901 is 14 seconds on the road, matching its trip of 14 on arrival; the next three
    // seconds bring the fall of city 13.
    await tickFor(14, MessageID.S2C_UPDATE_CITY_STATE);
    await tickFor(3, MessageID.S2C_UPDATE_CITY_COUNTRY);
    // The first defence push is left out; the rest, for city 13, step down by 100 to 0.
    const defence = decodeAll(pb.SyncCityDefenseArg, MessageID.S2C_SYNC_CITY_DEFENSE)
      .slice(1)
      .flatMap((d) => d.CityDefenses.map((e) => [e.CityID, e.Defense]));
    const cityStates = decodeAll(pb.UpdateCityStateArg, MessageID.S2C_UPDATE_CITY_STATE).map((s) => [
      s.CityID,
      s.State,
      s.OccupyCountryID,
    ]);
    const info = await enter();
    // The war is 17 seconds old here, so trips of 12 and 7 fit marches that left 5 and 10 seconds
    // into it. Team 901 is off the map once it has taken its city.
    expect({
      setOut,
      arrived: teams().filter(([id]) => id === 901),
      defence: defence.filter(([city]) => city === 13),
      cityStates,
      owner: info.Citys.find((x) => x.CityID === 13)?.CountryID,
      onTheMap: info.Teams.map((t) => [t.ID, t.Trip]),
    }).toEqual({
      setOut: [[901, Team.NormalTS, 0]],
      arrived: [
        [901, Team.NormalTS, 0],
        [901, Team.AttackingCityTS, 14],
        [901, Team.DisappearTS, 14],
      ],
      defence: [
        [13, 200],
        [13, 100],
        [13, 0],
      ],
      cityStates: [
        [13, pb.CityState.BeAttackCS, 0],
        [13, pb.CityState.BeOccupyCS, 1],
      ],
      owner: 1,
      onTheMap: [
        [902, 12],
        [903, 7],
      ],
    });
  });

  describe("a captivity", () => {
    const S = pb.CampaignPlayerState.StateEnum;
    const states = () =>
      decodeAll(pb.CampaignPlayerState, MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE).map((x) => x.State);
    /** Frida in her city 16 when Westfall's march takes it, 52 seconds into the war. */
    const taken = async () => {
      c = await loggedIn("frida");
      await enter();
      // Brings the day to the first second of the war, so the 52 seconds that follow are counted
      // from there.
      standin.war.tick(80);
      await tickFor(52, MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE);
    };

    it("takes a player standing in a city that falls captive, and the day's end tells him his country's day", async () => {
      await taken();
      const held = [states(), standin.state.player("10006")!.War!.State?.State];
      // 52 + 68 fill the 120 seconds of war, so this tick ends it.
      await tickFor(68, MessageID.S2C_UPDATE_CAMPAIGN_STATE);
      const end = decodeAll(pb.CampaignState, MessageID.S2C_UPDATE_CAMPAIGN_STATE).find(
        (x) => x.State === Phase.WarEnd,
      )!;
      const day = pb.CaStateWarEndArg.decode(end.Arg);
      const merit = decodeAll(pb.UpdateContributionArg, MessageID.S2C_UPDATE_CONTRIBUTION).at(-1);
      // The captive's country won cities 13 and 20 and lost 16. The day's 100 merit on top of his
      // 120 gives 220, so he is credited even while held.
      expect([
        held,
        [day.OccupyCitys, day.LostCitys, day.Contribution, day.NextWarRemainTime],
        merit?.Contribution,
      ]).toEqual([[[S.BeCaptive], S.BeCaptive], [[13, 20], [16], 100, 80], 220]);
    });

    it("lets him surrender to the captor in that city for a tenth of his highest merit", async () => {
      await taken();
      const reply = await c.request(MessageID.C2S_CAMPAIGN_SURRENDER);
      // The first status is the capture and the second the release; both must have arrived before
      // the list is compared.
      await c.until(() => states().length === 2);
      const war = standin.state.player("10006")!.War!;
      // A tenth of 120 is 12, which leaves 108. He stays in city 16 and takes the country that now
      // owns it.
      expect([reply.errcode, war.CountryID, war.CityID, war.Contribution, states()]).toEqual([
        0,
        2,
        16,
        108,
        [S.BeCaptive, S.Normal],
      ]);
    });

    // The columns are gold, code and the city he ends in. 1999 is one short, so he keeps his gold
    // and stays in 16; 2500 leaves 500. The escape takes the first city of his country other than
    // the prison, here 1.
    it.each([
      ["refuses an escape below its price with code 100", 1999, 100, 16],
      ["lets him escape to another city of his country for 2000 gold", 2500, 0, 1],
    ])("%s", async (_, gold, code, location) => {
      await taken();
      standin.state.player("10006")!.Resources["4"] = gold;
      const reply = await c.request(MessageID.C2S_ESCAPED_FROM_JAIL);
      const war = standin.state.player("10006")!.War!;
      expect([reply.errcode, war.LocationCityID, standin.state.player("10006")!.Resources["4"]]).toEqual([
        code,
        location,
        code ? gold : gold - 2000,
      ]);
    });

    it.each([MessageID.C2S_CAMPAIGN_SURRENDER, MessageID.C2S_ESCAPED_FROM_JAIL])(
      "refuses request %s of a player who is not captive",
      async (msgId) => {
        c = await loggedIn("frida");
        expect((await c.request(msgId)).errcode).toBe(WarCode.NotCaptive);
      },
    );
  });

  describe("an expedition the player accepts", () => {
    // The handler reads only the type and the target city, so the card ids do not affect these
    // results.
    const accept = (target: number, type = pb.MilitaryOrderType.ExpeditionMT) =>
      c.request(
        MessageID.C2S_ACCEPT_MILITARY_ORDER,
        enc(pb.AcceptMilitaryOrderArg, { Type: type, CardIDs: [2, 5], TargetCity: target }),
      );
    const atWar = async () => {
      c = await loggedIn("frida");
      // Set before he enters, so the order starts from city 16 and is given for country 1 whatever
      // the fixture says.
      Object.assign(standin.state.player("10006")!.War!, { CityID: 16, LocationCityID: 16, CountryID: 1 });
      await enter();
      // 80 seconds cross two phase changes, preparation and war, hence the wait for two pushes.
      await tickFor(80, MessageID.S2C_UPDATE_CAMPAIGN_STATE, 2);
    };

    it("sends his own team along the fewest-days route; he hears it reach, attack and take the city, and is free again", async () => {
      await atWar();
      const reply = pb.AcceptMilitaryOrderReply.decode((await accept(17)).body);
      // Asked while the team is marching. The expedition status is derived from having a team out,
      // not read from the stored status.
      const mid = await enter();
      await tickFor(12, MessageID.S2C_UPDATE_MY_TEAM_STATE);
      await tickFor(6, MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE);
      const own = decodeAll(pb.UpdateMyTeamStateArg, MessageID.S2C_UPDATE_MY_TEAM_STATE);
      // The last team push says why the team is gone, and its inner payload names the city taken.
      const gone = pb.MyTeamDisappear.decode(own.at(-1)!.Arg);
      expect({
        team: [reply.Team!.CityPath, reply.Team!.Trip, reply.Team!.State, reply.State!.State],
        reported: [mid.MyTeam?.ID, mid.MyState?.State],
        own: own.map((s) => s.State),
        gone: [gone.Reason, pb.TargetCity.decode(gone.Arg).CityID],
        free: decodeAll(pb.CampaignPlayerState, MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE).map(
          (s) => s.State,
        ),
        shownAsOther: teams().some(([id]) => id === reply.Team!.ID),
      }).toEqual({
        team: [[16, 17], 0, Team.NormalTS, pb.CampaignPlayerState.StateEnum.Expedition],
        reported: [reply.Team!.ID, pb.CampaignPlayerState.StateEnum.Expedition],
        own: [Team.AttackingCityTS, Team.DisappearTS],
        gone: [pb.MyTeamDisappear.ReasonEnum.OccupyCity, 17],
        free: [pb.CampaignPlayerState.StateEnum.Normal],
        shownAsOther: false,
      });
    });

    it("withdraws his team at his word: back in the city it set out from, free, and gone from the others' map", async () => {
      await atWar();
      const reply = pb.AcceptMilitaryOrderReply.decode((await accept(17)).body);
      // Three seconds in, the team is still on the road; a withdrawal does not need it to be
      // waiting for a decision.
      standin.war.tick(3);
      const back = await c.request(MessageID.C2S_MY_TEAM_RETREAT);
      const info = await enter();
      // Both cities are 16 because his country still holds the city the team set out from.
      expect([
        back.errcode,
        pb.TeamRetreat.toObject(pb.TeamRetreat.decode(back.body)),
        info.MyTeam?.ID,
        info.MyState?.State,
        info.Teams.some((t) => t.ID === reply.Team!.ID),
      ]).toEqual([
        0,
        { OldCity: 16, NewCity: 16 },
        undefined,
        pb.CampaignPlayerState.StateEnum.Normal,
        false,
      ]);
    });

    // He is at war but has accepted no order, so there is no team for any of these requests to act
    // on.
    it.each([
      MessageID.C2S_BEGIN_ATTACK_CITY,
      MessageID.C2S_MY_TEAM_MARCH,
      MessageID.C2S_DEF_CITY,
      MessageID.C2S_CANCEL_DEF_CITY,
      MessageID.C2S_MY_TEAM_RETREAT,
    ])("refuses decision %s when no team of his waits for it", async (msgId) => {
      await atWar();
      expect((await c.request(msgId)).errcode).toBe(WarCode.NoTeamWaiting);
    });

    // The columns are whether the war has begun, the target, the order type and the code. The
    // peace row repeats a target and type accepted in war, so only the phase can refuse it.
    it.each([
      ["in peace", false, 17, pb.MilitaryOrderType.ExpeditionMT, WarCode.NotWarTime],
      ["against his own country's city", true, 14, pb.MilitaryOrderType.ExpeditionMT, WarCode.NoSuchOrder],
      ["of a kind not scripted", true, 17, pb.MilitaryOrderType.SupportMT, WarCode.NoSuchOrder],
      ["to a city the war does not have", true, 99, pb.MilitaryOrderType.ExpeditionMT, WarCode.NoSuchOrder],
    ])("is refused %s", async (_, war, target, type, code) => {
      if (war) await atWar();
      else {
        c = await loggedIn("frida");
        // The same placement as in atWar but without ticking, so the day is still in peace.
        Object.assign(standin.state.player("10006")!.War!, { CityID: 16, LocationCityID: 16, CountryID: 1 });
      }
      expect((await accept(target, type)).errcode).toBe(code);
    });
  });
});
