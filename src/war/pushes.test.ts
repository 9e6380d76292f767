// The war pushes through the message layer: registered in order, dropped undecoded outside the war
// mode, and applied to a recording war model inside it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../framework/events/EventCenter";
import { MessageType, makePacket } from "../net/packet";
import { pb } from "../net/proto";
import { messageName } from "../net/pushes";
import { onSocketData, resetRpc } from "../net/rpc";
import { type NetLogText, resetNetServices, setNetServices } from "../net/services";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { RecordingWar } from "./fixtures/recordingWar";
import { TeamStatusName } from "./model/status/StatusNames";
import { WarMgr } from "./model/WarMgr";
import { leaveWarHome, openWarHome } from "./model/warEntry";
import { registerWarPushes } from "./pushes";

const registered = vi.hoisted(() => [] as number[]);
vi.mock("../net/rpc", async (original) => {
  const rpc = await original<typeof import("../net/rpc")>();
  return {
    ...rpc,
    registerRpcHandler: (id: number, f: Parameters<typeof rpc.registerRpcHandler>[1]) => {
      registered.push(id);
      rpc.registerRpcHandler(id, f);
    },
  };
});

const M = pb.MessageID;
let w: RecordingWar;
let netLogs: string[];
let logs: RecordingLog;
let events: string[];

beforeEach(() => {
  logs = useRecordingLog();
  w = new RecordingWar();
  netLogs = [];
  events = [];
  const text = (t: NetLogText) => (typeof t === "function" ? t() : t);
  setNetServices({
    logger: { debug: () => {}, log: (t) => netLogs.push(text(t)), error: (t) => netLogs.push(text(t)) },
  });
  resetRpc();
  registered.length = 0;
  registerWarPushes();
  for (const name of [
    "ShowNotifyRedDot",
    "ShowMissionRedDot",
    "RefreshCityInfo",
    "RefreshCityAppoint",
  ] as const) {
    EventCenter.inst.addEventListener(name, (e) => events.push(`${name} ${e.data ?? ""}`.trim()));
  }
});
afterEach(() => {
  logs.restore();
  w.dispose();
  resetRpc();
  resetNetServices();
  EventCenter.inst.removeAllEventListeners();
  vi.restoreAllMocks();
});

const push = async (msgId: number, body: Uint8Array) => {
  onSocketData(makePacket({ msgType: MessageType.MsgPush, msgID: msgId, seq: 0, payload: body }));
  await w.settle();
};
const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const garbage = Uint8Array.from([0xff, 0xff, 0xff, 0xff]);

/** Enters the war mode as a successful campaign information does. */
async function enterWar(): Promise<void> {
  w.replies.set(M.C2S_FETCH_CAMPAIGN_INFO, { errcode: 0, payload: enc(pb.CampaignInfo, {}) });
  await openWarHome();
  w.log.length = 0;
}

const WAR_PUSHES = [
  M.S2C_UPDATE_CAMPAIGN_STATE,
  M.S2C_UPDATE_CITY_STATE,
  M.S2C_UPDATE_MY_TEAM_STATE,
  M.S2C_UPDATE_CAMPAIGN_PLAYER_STATE,
  M.S2C_UPDATE_CAMPAIGN_TEAMS,
  M.S2C_COUNTRY_CREATED,
  M.S2C_UPDATE_FORAGE,
  M.S2C_CAMPAIGN_NOTIFY_RED_DOT,
  M.S2C_SYNC_CITY_DEFENSE,
  M.S2C_CAMPAIGN_UPDATE_JOB,
  M.S2C_MY_TEAM_CAN_ATTACK_CITY,
  M.S2C_TO_BE_CAPTIVE,
  M.S2C_UPDATE_MY_CITY,
  M.S2C_UPDATE_MY_COUNTRY,
  M.S2C_COUNTRY_WAR_END,
  M.S2C_UPDATE_COUNTRY_NAME,
  M.S2C_COUNTRY_DESTORYED,
  M.S2C_UPDATE_COUNTRY_FLAG,
  M.S2C_SYNC_CITY_PLYAER_AMOUNT,
  M.S2C_SYNC_DEF_CITY_PLAYER_AMOUNT,
  M.S2C_UPDATE_CAMPAIGN_SUPPORT_CARDS,
  M.S2C_UPDATE_CONTRIBUTION,
  M.S2C_UPDATE_CITY_COUNTRY,
];

describe("outside the war mode", () => {
  it("registers the 23 war pushes in their order", () => {
    expect(registered).toEqual(WAR_PUSHES);
  });

  it.each([
    ["before the war is entered", async () => {}],
    [
      "after the war home closed",
      async () => {
        await enterWar();
        leaveWarHome();
        w.log.length = 0;
      },
    ],
  ])("drops every war push %s without decoding it", async (_, before) => {
    await before();
    w.city(3);
    for (const id of WAR_PUSHES) await push(id, garbage);
    await push(M.S2C_UPDATE_CONTRIBUTION, enc(pb.UpdateContributionArg, { Contribution: 40 }));
    await push(
      M.S2C_SYNC_CITY_DEFENSE,
      enc(pb.SyncCityDefenseArg, { CityDefenses: [{ CityID: 3, Defense: 9 }] }),
    );
    expect([netLogs, w.log, events, w.player.contribution, w.cities.get(3)!.defence]).toEqual([
      [],
      [],
      [],
      0,
      0,
    ]);
  });
});

describe("inside the war mode", () => {
  beforeEach(enterWar);

  it("logs a body that does not decode and changes nothing", async () => {
    await push(M.S2C_UPDATE_FORAGE, garbage);
    expect([netLogs.length, w.player.forage]).toEqual([1, 0]);
  });

  it.each([
    [
      "the own player's city and where he stands",
      M.S2C_UPDATE_MY_CITY,
      enc(pb.UpdateMyCityArg, { CityID: 3, LocationCityID: 4 }),
      () => [w.player.cityID, w.player.locationCityID],
      [3, 4],
    ],
    [
      "the own player's country",
      M.S2C_UPDATE_MY_COUNTRY,
      enc(pb.UpdateMyCountryArg, { CountryID: 2, LastCountryID: 1 }),
      () => [w.player.countryID, w.player.lastCountryID],
      [2, 1],
    ],
    ["forage", M.S2C_UPDATE_FORAGE, enc(pb.UpdateForageArg, { ForageAmount: 30 }), () => w.player.forage, 30],
    [
      "merit and its highest",
      M.S2C_UPDATE_CONTRIBUTION,
      enc(pb.UpdateContributionArg, { Contribution: 40, MaxContribution: 90 }),
      () => [w.player.contribution, w.player.contributionMax],
      [40, 90],
    ],
    [
      "support cards",
      M.S2C_UPDATE_CAMPAIGN_SUPPORT_CARDS,
      enc(pb.CampaignSupportCard, { CardIDs: [2, 5] }),
      () => w.player.supportCards,
      [2, 5],
    ],
    [
      "the player's status",
      M.S2C_UPDATE_CAMPAIGN_PLAYER_STATE,
      enc(pb.CampaignPlayerState, { State: 2, Arg: Uint8Array.from([8, 30]) }),
      () => w.log,
      ["player status 2 -1 bytes(2)"],
    ],
    [
      "a city's state with the country that took it",
      M.S2C_UPDATE_CITY_STATE,
      enc(pb.UpdateCityStateArg, { CityID: 3, State: 2, OccupyCountryID: 5 }),
      () => w.log,
      ["city 3 status 2 -1 5"],
    ],
    [
      "defences of held cities; an unknown one is skipped and the rest still applied",
      M.S2C_SYNC_CITY_DEFENSE,
      enc(pb.SyncCityDefenseArg, {
        CityDefenses: [
          { CityID: 3, Defense: 9 },
          { CityID: 99, Defense: 1 },
          { CityID: 4, Defense: 7 },
        ],
      }),
      () => [w.cities.get(3)!.defence, w.cities.get(4)!.defence],
      [9, 7],
    ],
    [
      "a city's head count",
      M.S2C_SYNC_CITY_PLYAER_AMOUNT,
      enc(pb.SyncCityPlayerAmount, { CityID: 4, Amount: 12 }),
      () => w.cities.get(4)!.playerNum,
      12,
    ],
    [
      "defenders of every city",
      M.S2C_SYNC_DEF_CITY_PLAYER_AMOUNT,
      enc(pb.CitysDefPlayerAmount, { Amounts: [{ CityID: 3, Amount: 1 }] }),
      () => w.log,
      ["defenders 3"],
    ],
    [
      "a city leaving its country for another",
      M.S2C_UPDATE_CITY_COUNTRY,
      enc(pb.UpdateCityCountryArg, { CityID: 3, CountryID: 2 }),
      () => [w.log, w.cities.get(3)!.countryID],
      [["country 1 del 3", "country 2 add 3"], 2],
    ],
    [
      "a city becoming neutral",
      M.S2C_UPDATE_CITY_COUNTRY,
      enc(pb.UpdateCityCountryArg, { CityID: 3, CountryID: 0 }),
      () => [w.log, w.cities.get(3)!.countryID],
      [["country 1 del 3"], 0],
    ],
    [
      "a country's new name",
      M.S2C_UPDATE_COUNTRY_NAME,
      enc(pb.UpdateCountryNameArg, { CountryID: 2, Name: "Westfall" }),
      () => w.countries.get(2)!.countryName,
      "Westfall",
    ],
    [
      "the war phase",
      M.S2C_UPDATE_CAMPAIGN_STATE,
      enc(pb.CampaignState, { State: 1, Arg: enc(pb.CaStateWarArg, { RemainTime: 30 }) }),
      () => [WarMgr.inst.inStatus(1), WarMgr.inst.getCurStatusRemainTime()],
      [true, 30],
    ],
  ] as const)("%s", async (_, id, body, model, expected) => {
    w.city(3).countryID = 1;
    w.city(4);
    w.country(1);
    w.country(2);
    await push(id, body);
    await WarMgr.inst.whenSettled();
    expect(model()).toEqual(expected);
  });

  it.each([
    ["a city", M.S2C_UPDATE_CITY_STATE, enc(pb.UpdateCityStateArg, { CityID: 99, State: 1 })],
    ["a city", M.S2C_UPDATE_CITY_COUNTRY, enc(pb.UpdateCityCountryArg, { CityID: 99, CountryID: 1 })],
    ["a city", M.S2C_SYNC_CITY_PLYAER_AMOUNT, enc(pb.SyncCityPlayerAmount, { CityID: 99, Amount: 1 })],
    ["a country", M.S2C_UPDATE_COUNTRY_FLAG, enc(pb.UpdateCountryFlagArg, { CountryID: 99, Flag: "2" })],
    ["a country", M.S2C_COUNTRY_DESTORYED, enc(pb.CountryDestoryed, { CountryID: 99 })],
    ["a team", M.S2C_UPDATE_MY_TEAM_STATE, enc(pb.UpdateMyTeamStateArg, { State: 1 })],
  ] as const)("logs and skips a push naming %s it does not know", async (what, id, body) => {
    await push(id, body);
    expect(w.log).toEqual([]);
    expect(logs.texts("info").at(-1)).toMatch(new RegExp(what.slice(2)));
  });

  it.each([
    ["of missions lights the quest dot", 0, ["ShowMissionRedDot"]],
    ["of notices lights the notice dot", 1, ["ShowNotifyRedDot true"]],
    ["of another kind lights nothing", 7, []],
  ])("a red dot %s and leaves the manager's flags alone", async (_, type, heard) => {
    await push(M.S2C_CAMPAIGN_NOTIFY_RED_DOT, enc(pb.CampaignNotifyRedDotArg, { Type: type }));
    expect([events, WarMgr.inst.hasNewNotice, WarMgr.inst.hasCompleteMisson]).toEqual([heard, false, false]);
  });

  it("an office push waits for both offices, then asks the windows to redraw", async () => {
    await push(M.S2C_CAMPAIGN_UPDATE_JOB, enc(pb.CampaignUpdateJobArg, { CityJob: 4, CountryJob: 2 }));
    expect([w.log, events]).toEqual([
      ["city job 4", "country job 2"],
      ["RefreshCityInfo", "RefreshCityAppoint"],
    ]);
  });

  it.each([M.S2C_MY_TEAM_CAN_ATTACK_CITY, M.S2C_TO_BE_CAPTIVE, M.S2C_COUNTRY_WAR_END])(
    "push %i changes nothing, whatever it carries; a body that is no message is logged by name",
    async (id) => {
      await push(id, garbage);
      expect([w.log, events]).toEqual([[], []]);
      expect(netLogs).toEqual([
        expect.stringMatching(new RegExp(`^${messageName(id)}: the body does not decode`)),
      ]);
      await push(id, enc(pb.TellMe, { Msg: "fields it does not read" }));
      expect([w.log, events, netLogs.length]).toEqual([[], [], 1]);
    },
  );
});

describe("the teams push", () => {
  beforeEach(enterWar);

  const teams = (records: pb.ITeamData[]) =>
    push(M.S2C_UPDATE_CAMPAIGN_TEAMS, enc(pb.CampaignTeams, { Teams: records }));

  it("updates the own team's count only, passes a state to a held team, and makes a new team", async () => {
    w.myTeam = w.team(1);
    const held = w.team(2);
    w.teams.set(2, held);
    await teams([
      { ID: 1, TeamAmount: 3, State: TeamStatusName.ST_FIELD_BATTLE },
      { ID: 2, TeamAmount: 4, State: TeamStatusName.ST_DISAPPEAR },
      { ID: 5, TeamAmount: 2, State: TeamStatusName.ST_NORMAL },
      { ID: 6, TeamAmount: 2, State: TeamStatusName.ST_DISAPPEAR },
    ]);
    expect([w.myTeam.amount, held.amount, w.teams.get(5)?.amount, w.teams.has(6)]).toEqual([3, 4, 2, false]);
    expect(w.log).toEqual([`team 2 status ${TeamStatusName.ST_DISAPPEAR} -1`, "other team 5"]);
  });

  it.each([
    ["the same road towards the same city hides the own count", { id: 7, toCityId: 3 }, false, 0],
    ["the same road the other way does not", { id: 7, toCityId: 4 }, false, 5],
    ["another road does not", { id: 8, toCityId: 3 }, false, 5],
    ["a destroyed team does not", { id: 7, toCityId: 3 }, true, 5],
  ])("another team on %s", async (_, road, destroyed, amount) => {
    w.myTeam = w.team(1);
    w.myTeam.amount = 5;
    w.myTeam.road = { id: 7, toCityId: 3 };
    const other = w.team(2);
    other.road = road;
    other.destroyed = destroyed;
    w.teams.set(2, other);
    await teams([{ ID: 2, TeamAmount: 1 }]);
    expect(w.myTeam.amount).toBe(amount);
  });
});
