import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { MissionCode } from "./warMissions.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");
const K = pb.CampaignMsType;
/** Frida's city, Pingyuan, and its treasury as the city table leaves it. */
const CITY = 16;
const TREASURY = 660;

let standin: Standin;
let c: TestClient;

async function loggedIn(account: string): Promise<TestClient> {
  const client = await TestClient.connect(standin.url);
  const arg = enc(pb.AccountLoginArg, { ChannelID: account, Password: salted("varnholt") });
  expect((await client.request(MessageID.C2S_ACCOUNT_LOGIN, arg)).errcode).toBe(0);
  const login = enc(pb.LoginArg, { ChannelID: account, ArchiveID: 1 });
  expect((await client.request(MessageID.C2S_LOGIN, login)).errcode).toBe(0);
  return client;
}

const publish = (Type: number, GoldReward: number, Amount: number) =>
  c.request(
    MessageID.C2S_CAMPAIGN_PUBLISH_MISSION,
    enc(pb.CampaignPublishMissionArg, { Type, GoldReward, Amount }),
  );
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
    expect(reply.Gold).toBe(TREASURY - 300);
    expect(
      (reply.MissionInfo?.Missions ?? []).map((m) => [m.Type, m.GoldReward, m.Amount, m.MaxAmount]),
    ).toEqual([[K.Irrigation, 100, 3, 3]]);

    // the later irrigation gives back the earlier one's gold before it pays its own
    const second = pb.CampaignPublishMissionReply.decode((await publish(K.Irrigation, 50, 2)).body);
    expect(second.Gold).toBe(TREASURY - 100);
    expect((await publish(K.Build, 0, 1)).errcode).toBe(0);
    expect((await missionsOf(CITY)).map((m) => [m.Type, m.Amount])).toEqual([
      [K.Irrigation, 2],
      [K.Build, 1],
    ]);

    const stopped = await stop(K.Irrigation);
    expect(stopped.errcode).toBe(0);
    expect(pb.CancelPublishMissionReply.decode(stopped.body).Gold).toBe(TREASURY);
    expect((await missionsOf(CITY)).map((m) => m.Type)).toEqual([K.Build]);
    expect((await stop(K.Irrigation)).errcode).toBe(MissionCode.NoSuchMission);
  });

  it.each([
    ["no places", K.Trade, 10, 0, MissionCode.BadMission],
    ["a negative reward", K.Trade, -1, 2, MissionCode.BadMission],
    ["more gold than the treasury holds", K.Trade, TREASURY, 2, MissionCode.BadMission],
    ["a transport, not played yet", K.Transport, 10, 1, MissionCode.NotPlayed],
  ])("refuses %s", async (_, type, reward, amount, code) => {
    c = await loggedIn("frida");
    expect((await publish(type, reward, amount)).errcode).toBe(code);
    expect(await missionsOf(CITY)).toEqual([]);
  });

  it("keeps the earlier mission of a kind when its replacement is refused", async () => {
    c = await loggedIn("frida");
    await publish(K.Trade, 100, 2);
    expect((await publish(K.Trade, TREASURY, 5)).errcode).toBe(MissionCode.BadMission);
    expect((await missionsOf(CITY)).map((m) => [m.Type, m.GoldReward])).toEqual([[K.Trade, 100]]);
    const stopped = pb.CancelPublishMissionReply.decode((await stop(K.Trade)).body);
    expect(stopped.Gold).toBe(TREASURY);
  });

  it("are the prefect's: a member publishes and stops nothing", async () => {
    c = await loggedIn("gunnar");
    expect((await publish(K.Irrigation, 10, 1)).errcode).toBe(MissionCode.NotPrefect);
    expect((await stop(K.Irrigation)).errcode).toBe(MissionCode.NotPrefect);
  });
});
