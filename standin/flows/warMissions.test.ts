import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { loggedIn as logIn, type TestClient } from "../testing/client.js";
import { MissionCode } from "./warMissions.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");
const K = pb.CampaignMsType;
/** Frida's city, Pingyuan, and its treasury as the city table leaves it. */
const CITY = 16;
const TREASURY = 660;

let standin: Standin;
/**
 * Reassigned by the tests; the request helpers read it at call time, so they act for whichever
 * account logged in last.
 */
let c: TestClient;

/** A fixture account logged in on a fresh client of the test's stand-in. */
async function loggedIn(account: string): Promise<TestClient> {
  const { client, codes } = await logIn(standin.url, account, salted("varnholt"));
  // A failed login stops the test here instead of showing up later as a puzzling mission error.
  expect(codes).toEqual([0, 0]);
  return client;
}

const publish = (Type: number, GoldReward: number, Amount: number) =>
  c.request(
    MessageID.C2S_CAMPAIGN_PUBLISH_MISSION,
    enc(pb.CampaignPublishMissionArg, { Type, GoldReward, Amount }),
  );
/**
 * Target 0 matches development missions: they carry no target city, and the handler reads a
 * missing one as 0.
 */
const stop = (Type: number, TransportTargetCity = 0) =>
  c.request(
    MessageID.C2S_CANCEL_PUBLISH_MISSION,
    enc(pb.CancelPublishMissionArg, { Type, TransportTargetCity }),
  );
const missionsOf = async (city: number) =>
  pb.CampaignMissionInfo.decode(
    (await c.request(MessageID.C2S_FETCH_CAMPAIGN_MISSION_INFO, enc(pb.TargetCity, { CityID: city }))).body,
  ).Missions;

beforeEach(async () => {
  standin = await startStandin();
});
afterEach(async () => {
  // `c` is still unset if the very first login throws, hence the optional call.
  c?.close();
  await standin.stop();
});

describe("a city's development missions", () => {
  it("are published from the treasury, listed, replaced by a later one of their kind and stopped", async () => {
    c = await loggedIn("frida");
    expect(await missionsOf(CITY)).toEqual([]);

    const first = await publish(K.Irrigation, 100, 3);
    expect(first.errcode).toBe(0);
    const reply = pb.CampaignPublishMissionReply.decode(first.body);
    // Three places at 100 are paid on publishing, not on completion: 660 - 300 = 360.
    expect(reply.Gold).toBe(TREASURY - 300);
    expect(
      (reply.MissionInfo?.Missions ?? []).map((m) => [m.Type, m.GoldReward, m.Amount, m.MaxAmount]),
    ).toEqual([[K.Irrigation, 100, 3, 3]]);

    // the later irrigation gives back the earlier one's gold before it pays its own
    const second = pb.CampaignPublishMissionReply.decode((await publish(K.Irrigation, 50, 2)).body);
    // 360 + 3 * 100 given back - 2 * 50 = 560. Without the refund it would be 260.
    expect(second.Gold).toBe(TREASURY - 100);
    // A reward of 0 is accepted, since only negative ones are refused, and it leaves the treasury
    // at 560.
    expect((await publish(K.Build, 0, 1)).errcode).toBe(0);
    expect((await missionsOf(CITY)).map((m) => [m.Type, m.Amount])).toEqual([
      [K.Irrigation, 2],
      [K.Build, 1],
    ]);

    const stopped = await stop(K.Irrigation);
    expect(stopped.errcode).toBe(0);
    // Both irrigation places are still open, so 2 * 50 comes back: 560 + 100 = 660.
    expect(pb.CancelPublishMissionReply.decode(stopped.body).Gold).toBe(TREASURY);
    expect((await missionsOf(CITY)).map((m) => m.Type)).toEqual([K.Build]);
    // The first stop took the mission off the list, so a repeated one finds nothing and cannot
    // refund twice.
    expect((await stop(K.Irrigation)).errcode).toBe(MissionCode.NoSuchMission);
  });

  // The cases fail different parts of one condition: the amount must be above 0, the reward not
  // negative, and reward times amount within the treasury, here 660 * 2 = 1320 against 660.
  it.each([
    ["no places", K.Trade, 10, 0, MissionCode.BadMission],
    ["a negative reward", K.Trade, -1, 2, MissionCode.BadMission],
    ["more gold than the treasury holds", K.Trade, TREASURY, 2, MissionCode.BadMission],
  ])("refuses %s", async (_, type, reward, amount, code) => {
    c = await loggedIn("frida");
    expect((await publish(type, reward, amount)).errcode).toBe(code);
    expect(await missionsOf(CITY)).toEqual([]);
  });

  it("keeps the earlier mission of a kind when its replacement is refused", async () => {
    c = await loggedIn("frida");
    await publish(K.Trade, 100, 2);
    // The handler withdraws the earlier mission before it checks the new one: 460 goes back up to
    // 660, 3300 is still too much, so the 200 is taken again and the old mission returns to the
    // list.
    expect((await publish(K.Trade, TREASURY, 5)).errcode).toBe(MissionCode.BadMission);
    expect((await missionsOf(CITY)).map((m) => [m.Type, m.GoldReward])).toEqual([[K.Trade, 100]]);
    const stopped = pb.CancelPublishMissionReply.decode((await stop(K.Trade)).body);
    // Ends at 660 only if the refusal took the 200 again; otherwise this refund would leave 860.
    expect(stopped.Gold).toBe(TREASURY);
  });

  it("are published and taken in peace only", async () => {
    c = await loggedIn("frida");
    await publish(K.Build, 10, 1);
    // the fixture's peace lasts 60 seconds
    standin.war.tick(60);
    expect((await publish(K.Irrigation, 10, 1)).errcode).toBe(MissionCode.NotPeace);
    const take = enc(pb.AcceptCampaignMissionArg, { Type: K.Build, Cards: [2, 5, 7, 22, 61] });
    // The phase is checked before the cards or the mission, so an open place and owned cards do
    // not help.
    expect((await c.request(MessageID.C2S_ACCEPT_CAMPAIGN_MISSION, take)).errcode).toBe(MissionCode.NotPeace);
    expect((await missionsOf(CITY)).map((m) => [m.Type, m.Amount])).toEqual([[K.Build, 1]]);
  });

  it("are the prefect's: a member publishes and stops nothing", async () => {
    c = await loggedIn("gunnar");
    expect((await publish(K.Irrigation, 10, 1)).errcode).toBe(MissionCode.NotPrefect);
    // The office is checked before the lookup, so the answer is NotPrefect although no irrigation
    // is published.
    expect((await stop(K.Irrigation)).errcode).toBe(MissionCode.NotPrefect);
  });
});

describe("a member's development mission", () => {
  /** Frida's owned cards; their politics add up to 200, so an irrigation takes 90000 mission seconds. */
  const CARDS = [2, 5, 7, 22, 61];
  const accept = (Type: number, Cards: number[]) =>
    c.request(MessageID.C2S_ACCEPT_CAMPAIGN_MISSION, enc(pb.AcceptCampaignMissionArg, { Type, Cards }));
  const info = async () =>
    pb.CampaignMissionInfo.decode(
      (await c.request(MessageID.C2S_FETCH_CAMPAIGN_MISSION_INFO, enc(pb.TargetCity, { CityID: CITY }))).body,
    );
  const redDots = () => c.pushes.filter((p) => p.msgId === MessageID.S2C_CAMPAIGN_NOTIFY_RED_DOT).length;
  // Sends no body: the running mission is found by the player alone.
  const claim = () => c.request(MessageID.C2S_GET_CAMPAIGN_MISSION_REWARD);

  it("runs for its time from the cards' power, tells when it is done, and pays when claimed", async () => {
    c = await loggedIn("frida");
    await publish(K.Irrigation, 100, 3);
    const taken = await accept(K.Irrigation, CARDS);
    expect(taken.errcode).toBe(0);
    const reply = pb.AcceptCampaignMissionReply.decode(taken.body);
    // 90000 mission seconds at 1000 for each second of the clock make 90.
    expect(reply.RemainTime).toBe(90);
    expect(reply.Missions.map((m) => [m.Type, m.Amount, m.MaxAmount])).toEqual([[K.Irrigation, 2, 3]]);
    // Two places are still open; the refusal comes from the player's own running mission.
    expect((await accept(K.Irrigation, CARDS)).errcode).toBe(MissionCode.Running);
    expect((await info()).ExecutingMission).toMatchObject({
      Type: K.Irrigation,
      MaxTime: 90,
      RemainTime: 90,
    });

    standin.war.tick(89);
    expect((await info()).ExecutingMission?.RemainTime).toBe(1);
    expect(redDots()).toBe(0);
    expect((await claim()).errcode).toBe(MissionCode.NotFinished);

    standin.war.tick(1);
    // A finished mission stays at 0 until it is claimed, and later ticks skip it, so the red dot
    // is sent once.
    expect((await info()).ExecutingMission?.RemainTime).toBe(0);
    expect(redDots()).toBe(1);
    // Reads gold, resource type 4, from the latest resource push received so far; undefined if
    // there is none.
    const goldOf = () => {
      const last = c.pushes.filter((p) => p.msgId === MessageID.S2C_SYNC_RESOURCE).at(-1);
      return last ? pb.ResourceModify.decode(last.body).Res.find((r) => r.Type === 4)?.Amount : undefined;
    };
    expect((await claim()).errcode).toBe(0);
    // One more round trip before reading, because `goldOf` sees only pushes that have already
    // arrived.
    await info();
    const after = goldOf();
    expect(after).toBe(500 + 100);
    // Claiming removes the run, so a second claim finds none and pays nothing.
    expect((await claim()).errcode).toBe(MissionCode.NotFinished);
    expect(goldOf()).toBe(after);
    expect((await info()).ExecutingMission).toBeFalsy();
  });

  it("gives its place back when abandoned", async () => {
    c = await loggedIn("frida");
    await publish(K.Trade, 10, 1);
    expect((await accept(K.Trade, CARDS)).errcode).toBe(0);
    // A mission with no open places stays listed at 0, which lets an abandoned place be added back
    // to it.
    expect((await info()).Missions.map((m) => m.Amount)).toEqual([0]);
    expect((await accept(K.Trade, CARDS)).errcode).toBe(MissionCode.Running);
    const left = await c.request(MessageID.C2S_CANCEL_CAMPAIGN_MISSION);
    expect(left.errcode).toBe(0);
    expect(pb.CampaignMissionInfo.decode(left.body).Missions.map((m) => m.Amount)).toEqual([1]);
    expect((await info()).ExecutingMission).toBeFalsy();
  });

  it.each([
    ["four cards", CARDS.slice(0, 4), MissionCode.BadCards],
    ["a card twice", [2, 2, 5, 7, 22], MissionCode.BadCards],
    ["a card not owned", [2, 5, 7, 22, 24], MissionCode.BadCards],
  ])("is refused with %s", async (_, cards, code) => {
    c = await loggedIn("frida");
    await publish(K.Build, 10, 1);
    expect((await accept(K.Build, cards)).errcode).toBe(code);
    // The cards are checked before a place is taken, so a refusal leaves the count at 1.
    expect((await info()).Missions.map((m) => m.Amount)).toEqual([1]);
  });

  it("is refused for a mission the city has not published", async () => {
    c = await loggedIn("frida");
    expect((await accept(K.Build, CARDS)).errcode).toBe(MissionCode.NoSuchMission);
  });
});

describe("a city's transports and migrations", () => {
  /** Pingyuan's forage as the city table leaves it; the own country's road to city 14 is 14 days. */
  const FORAGE = 380;
  const T = pb.TransportTypeEnum;
  const route = (Type: number, GoldReward: number, Amount: number, path: number[], TransportType?: number) =>
    c.request(
      MessageID.C2S_CAMPAIGN_PUBLISH_MISSION,
      enc(pb.CampaignPublishMissionArg, { Type, GoldReward, Amount, TransportType, TransportCityPath: path }),
    );

  it("carries forage along the route in the route's time, and gives the open places back when stopped", async () => {
    c = await loggedIn("frida");
    const published = await route(K.Transport, 10, 2, [CITY, 14], T.ForageTT);
    expect(published.errcode).toBe(0);
    const reply = pb.CampaignPublishMissionReply.decode(published.body);
    // Two places cost 2 * 10 gold in rewards and 2 * 20 forage in loads: 640 and 340 remain.
    expect([reply.Gold, reply.Forage]).toEqual([TREASURY - 20, FORAGE - 40]);
    // The time is 14 days * 500 / 1000 = 7 seconds, fixed when published and independent of the
    // cards.
    expect(reply.MissionInfo?.Missions?.[0]).toMatchObject({
      Type: K.Transport,
      TransportType: T.ForageTT,
      TransportTargetCity: 14,
      Amount: 2,
      TransportMaxTime: 7,
    });
    const taken = await c.request(
      MessageID.C2S_ACCEPT_CAMPAIGN_MISSION,
      enc(pb.AcceptCampaignMissionArg, {
        Type: K.Transport,
        Cards: [2, 5, 7, 22, 61],
        TransportTargetCity: 14,
      }),
    );
    expect(pb.AcceptCampaignMissionReply.decode(taken.body).RemainTime).toBe(7);
    standin.war.tick(7);
    expect((await c.request(MessageID.C2S_GET_CAMPAIGN_MISSION_REWARD)).errcode).toBe(0);

    const stopped = pb.CancelPublishMissionReply.decode((await stop(K.Transport, 14)).body);
    // One place was used and one is open, so 10 gold and 20 forage return: 650 and 360. The used
    // place's share stays spent.
    expect([stopped.Gold, stopped.Forage]).toEqual([TREASURY - 10, FORAGE - 20]);
  });

  it("moves the member who takes a migration at once and pays him", async () => {
    c = await loggedIn("frida");
    const reply = pb.CampaignPublishMissionReply.decode((await route(K.Dispatch, 5, 2, [CITY, 14])).body);
    // Each place costs 14 days * 5 for the road plus the reward of 5, so 75, and two cost 150.
    expect(reply.Gold).toBe(TREASURY - 2 * (14 * 5 + 5));
    // Closed by hand because `afterEach` reaches only the client `c` holds last.
    c.close();
    c = await loggedIn("gunnar");
    // No cards are sent: a migration branches off before the card check.
    const taken = await c.request(
      MessageID.C2S_ACCEPT_CAMPAIGN_MISSION,
      enc(pb.AcceptCampaignMissionArg, { Type: K.Dispatch, TransportTargetCity: 14 }),
    );
    expect(taken.errcode).toBe(0);
    // The reply lists the missions of the city he left, where one of the two places remains.
    expect(pb.AcceptCampaignMissionReply.decode(taken.body).Missions.map((m) => m.Amount)).toEqual([1]);
    const moved = c.pushes.find((p) => p.msgId === MessageID.S2C_UPDATE_MY_CITY);
    expect(moved && pb.UpdateMyCityArg.decode(moved.body)).toMatchObject({ CityID: 14, LocationCityID: 14 });
    // The mission stays with the city that published it and does not appear at the destination.
    expect((await missionsOf(14)).length).toBe(0);
  });

  it.each([
    ["a route to the city itself, of no days", K.Dispatch, [CITY, CITY], undefined],
    ["a route into another country", K.Dispatch, [CITY, 17], undefined],
    ["a route without a road", K.Dispatch, [CITY, 50], undefined],
    ["a route not from the city", K.Transport, [14, 1], T.ForageTT],
    ["a gold load the treasury does not hold", K.Transport, [CITY, 14], T.GoldTT],
  ])("refuses %s", async (_, type, path, transport) => {
    c = await loggedIn("frida");
    // One place at reward 0 keeps the reward out of the cost, so the refusal comes from the route
    // or the load: the gold transport alone needs 5000 against 660.
    expect((await route(type, 0, 1, path, transport)).errcode).toBe(MissionCode.BadMission);
    expect(await missionsOf(CITY)).toEqual([]);
  });
});
