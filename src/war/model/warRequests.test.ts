// The war screens' requests against a scripted server: a refusal and a reply that does not decode
// both leave the screen with nothing and tell the player, and a good reply is read.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { format, TEXT } from "../../framework/text/textTables";
import { Long, pb } from "../../net/proto";
import { UNDECODABLE_REPLY } from "../../net/pushes";
import { RecordingWar } from "../fixtures/recordingWar";
import * as requests from "./warRequests";

/**
 * Each test scripts replies by message id on a RecordingWar, calls the real request function, and
 * compares its result together with the tips that war recorded. The table of cases runs twice,
 * once with a reply that does not decode and once with a plain refusal, so a request listed there
 * is held to both rules. The tests after it cover the requests whose outcome differs from that
 * pattern.
 */
const M = pb.MessageID;
/**
 * Rebuilt before each test and disposed after it, so replies and tips of one case do not reach the
 * next.
 */
let w: RecordingWar;
beforeEach(() => {
  w = new RecordingWar();
});
afterEach(() => w.dispose());

// a length that runs past the body: no message decodes from it
const garbled = { errcode: 0, payload: new Uint8Array([0x0a, 0xff, 0xff, 0xff, 0x0f]) };
/**
 * The text id is written out instead of taken from WarText.refused, so changing that constant
 * makes these tests fail.
 */
const refusedTip = (code: number) => format(TEXT(70395), code);

/**
 * Each row holds the case's name, the message id its reply is scripted under, the call, and the
 * value expected when nothing is read. That value is undefined where askWar's result is passed on,
 * and false for the city data and the member page, which turn undefined into false. The calls are
 * wrapped in functions because the war does not exist yet when this table is built.
 */
const CASES: readonly [string, number, () => Promise<unknown>, unknown][] = [
  ["the city notice", M.C2S_FETCH_CITY_NOTICE, () => requests.fetchCityNotice(3), undefined],
  [
    "a page of bidders",
    M.C2S_FETCH_APPLY_CREATE_COUNTRY_PLAYERS,
    () => requests.fetchBidders(3, 1),
    undefined,
  ],
  ["a bid for a country", M.C2S_CREATE_COUNTRY, () => requests.bidForCountry(500), undefined],
  ["a gold injection", M.C2S_CITY_CAPITAL_INJECTION, () => requests.injectGold(3, 100), undefined],
  [
    "a page of injections",
    M.C2S_FETCH_CITY_CAPITAL_INJECTION_HISTORY,
    () => requests.fetchInjections(3, 0),
    undefined,
  ],
  ["the independence", M.C2S_FETCH_AUTOCEPHALY_INFO, () => requests.fetchIndependence(), undefined],
  [
    "a published mission withdrawn",
    M.C2S_CANCEL_PUBLISH_MISSION,
    () => requests.cancelPublishedMission({ Type: 1 }),
    undefined,
  ],
  [
    "a published order withdrawn",
    M.C2S_CANCEL_MILITARY_ORDER,
    () => requests.cancelMilitaryOrder({ Type: 1, TargetCity: 3 }),
    undefined,
  ],
  ["a city's missions", M.C2S_FETCH_CAMPAIGN_MISSION_INFO, () => requests.fetchMissionInfo(3), undefined],
  [
    "a mission taken",
    M.C2S_ACCEPT_CAMPAIGN_MISSION,
    () => requests.acceptMission({ Type: 1 }, [1, 2, 3]),
    undefined,
  ],
  ["a mission abandoned", M.C2S_CANCEL_CAMPAIGN_MISSION, () => requests.abandonMission(), undefined],
  ["a city's data", M.C2S_FETCH_CITY_DATA, () => requests.fetchCityData(3), false],
  ["a page of a city's members", M.C2S_FETCH_CITY_PLAYERS, () => requests.fetchCityMember(3, 1), false],
];

describe("the war screens' requests", () => {
  it.each(CASES)(
    "%s: an undecodable reply is told as a refusal, and nothing is read",
    async (_c, id, ask, none) => {
      w.replies.set(id, garbled);
      // The array is evaluated from left to right, so the tips are read after the request has
      // finished. The scripted code is 0, yet the tip must carry UNDECODABLE_REPLY.
      expect([await ask(), w.tips]).toEqual([none, [refusedTip(UNDECODABLE_REPLY)]]);
    },
  );

  it.each(CASES)("%s: a refusal is told with its code", async (_c, id, ask, none) => {
    // 7 is none of the codes warRequests tells apart (12, 100 and 101), so it takes the general
    // refusal path.
    w.replies.set(id, { errcode: 7, payload: new Uint8Array(0) });
    expect([await ask(), w.tips]).toEqual([none, [refusedTip(7)]]);
  });

  it("reads a good reply, and sends what the screen gave", async () => {
    w.replies.set(M.C2S_FETCH_CITY_NOTICE, {
      errcode: 0,
      payload: pb.CityNotice.encode({ Notice: "hold" }).finish(),
    });
    w.replies.set(M.C2S_CITY_CAPITAL_INJECTION, {
      errcode: 0,
      payload: pb.CityCapitalInjectionReply.encode({ CurGold: 900 }).finish(),
    });
    // The tips come last in the array, so the empty list covers both requests.
    expect([await requests.fetchCityNotice(3), await requests.injectGold(3, 100), w.tips]).toEqual([
      "hold",
      { gold: 900 },
      [],
    ]);
    expect(pb.CityCapitalInjectionArg.decode(w.sentOf(M.C2S_CITY_CAPITAL_INJECTION)[0]!).toJSON()).toEqual({
      CityID: 3,
      Gold: 100,
    });
  });

  it("withdraws the team even when the reply that says where to does not decode", async () => {
    // The code is 0, so the team counts as withdrawn: the result is null, not the undefined of a
    // refusal, and no tip is shown.
    w.replies.set(M.C2S_MY_TEAM_RETREAT, garbled);
    expect([await requests.retreatMyTeam(), w.tips]).toEqual([null, []]);
  });

  it("tells a refused notice word apart from another refusal, and tells only the other", async () => {
    w.replies.set(M.C2S_UPDATE_CITY_NOTICE, {
      errcode: requests.NOTICE_REFUSED_WORD,
      payload: new Uint8Array(0),
    });
    // This must be awaited before the scripted reply is replaced below, or both calls could meet
    // code 7.
    const word = await requests.updateCityNotice("x");
    w.replies.set(M.C2S_UPDATE_CITY_NOTICE, { errcode: 7, payload: new Uint8Array(0) });
    expect([word, await requests.updateCityNotice("x"), w.tips]).toEqual([
      "refusedWord",
      "refused",
      [refusedTip(7)],
    ]);
  });

  it("expels by the member's id", async () => {
    // No reply is scripted here; the true result means the request came back with code 0.
    expect(await requests.kickOutCityPlayer(Long.fromNumber(42, true))).toBe(true);
    expect(pb.CampaignTargetPlayer.decode(w.sentOf(M.C2S_KICK_OUT_CITY_PLAYER)[0]!).Uid?.toString()).toBe(
      "42",
    );
  });
});
