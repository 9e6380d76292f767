// The player model and its pushes against the stand-in server over real loopback sockets. Time is
// the manual clock: every wait turns the event loop and advances the clock a little, bounded.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { ResType } from "../framework/enums/ResType";
import { EventCenter } from "../framework/events/EventCenter";
import { tipsPort } from "../framework/ports/tips";
import { pb } from "../net/proto";
import { rpcCall } from "../net/rpc";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { type NetWorld, useNetWorld } from "../testing/net";
import { recordPort, resetPorts } from "../testing/ports";
import { waitersOn } from "../testing/waits";
import { GameAccount } from "./GameAccount";
import { Player } from "./Player";
import { PlayerEvent } from "./PlayerEvent";
import { registerPlayerPushes } from "./pushes";

const M = pb.MessageID;
let standin: Standin;
let w: NetWorld;
let events: string[];
let alerts: (() => void)[];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

beforeEach(() => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  standin.faults.clear();
  standin.state.reset();
  Player.reset();
  EventCenter.inst.removeAllEventListeners();
  events = [];
  alerts = [];
  // Keeps just the button callback of each alert, so a test presses the button by calling it.
  recordPort(tipsPort, { alert: (_t, ok) => void alerts.push(ok) });
  // Records the player's events by type in the order they fire, which lets tests compare whole
  // lists and so catch extra or misplaced events.
  for (const name of Object.values(PlayerEvent))
    Player.inst.addEventListener(name, (e) => events.push(e.type));
  registerPlayerPushes();
});

afterEach(() => {
  Player.inst.logout();
  resetPorts();
  w.restore();
});

/**
 * The clock is read through a function because w is still unset here and is replaced before each
 * test.
 */
const { until, settled } = waitersOn(() => w.clock);

/** Connects and logs the fixture account in, as the login flow does. */
async function logIn(): Promise<void> {
  await settled("the connection", SConn.inst.connectServer());
  const digest = GameAccount.inst.md5hashPassword("varnholt");
  const account = await settled(
    "the account login",
    rpcCall(M.C2S_ACCOUNT_LOGIN, pb.AccountLoginArg.encode({ ChannelID: "aldric", Password: digest })),
  );
  // The player login is sent only after the account login has been accepted with errcode 0.
  expect(account.errcode).toBe(0);
  const login = await settled(
    "the player login",
    rpcCall(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: "aldric", ArchiveID: 1 })),
  );
  expect(login.errcode).toBe(0);
  await settled("the player model", Player.inst.login(pb.LoginReply.decode(login.payload)));
  // Drops whatever the login itself fired, so the lists compared later hold only what the test
  // caused.
  events.length = 0;
}

describe("Player against the stand-in", () => {
  it("takes the login reply's balances", async () => {
    await logIn();
    expect([
      Player.inst.name,
      Player.inst.getResource(ResType.T_GOLD),
      Player.inst.getResource(ResType.T_WEAP),
    ]).toEqual(["Aldric", 5000, 20]);
  });

  it("updates the balances the server pushes after an exchange and fires the resource event", async () => {
    await logIn();
    Player.inst.exchangeRes(ResType.T_WEAP, 3);
    await until("the resource push", () => events.includes("ResUpdateEvt"));
    // Three T_WEAP are bought for 30 T_GOLD: 20 + 3 = 23 and 5000 - 30 = 4970.
    expect([Player.inst.getResource(ResType.T_WEAP), Player.inst.getResource(ResType.T_GOLD)]).toEqual([
      23, 4970,
    ]);
    expect(events).toEqual(["ResUpdateEvt"]);
  });

  it("fires the score events for a pushed score", async () => {
    await logIn();
    const uid = Player.inst.uid.toString();
    const res = [
      { Type: ResType.T_SCORE, Amount: 321 },
      { Type: ResType.T_MAX_SCORE, Amount: 400 },
    ];
    standin.push(uid, M.S2C_SYNC_RESOURCE, pb.ResourceModify.encode({ Res: res }).finish());
    await until("the score push", () => events.includes("ResUpdateEvt"));
    // Both score events fire before ResUpdateEvt, so waiting for that last one is enough for all
    // three to be in the list.
    expect(events).toEqual(["PvpScoreChangeEvt", "PvpMaxScoreChangeEvt", "ResUpdateEvt"]);
    expect(Player.inst.getResource(ResType.T_SCORE)).toBe(321);
  });

  it("takes the VIP time a GM command grants", async () => {
    await logIn();
    await settled("the GM command", rpcCall(M.C2S_GM_COMMAND, pb.GmCommand.encode({ Command: "vip 777" })));
    // The command's reply and the VIP push are separate messages, so the test waits for the pushed
    // value instead of relying on the reply.
    await until("the VIP push", () => Player.inst.vipTime === 777);
    expect(await settled("the VIP time", Player.inst.getVipTime())).toBe(777);
  });

  it("after a kick-out connects afresh on the alert's button and fires ReLoginEv", async () => {
    await logIn();
    let relogins = 0;
    EventCenter.inst.addEventListener("ReLoginEv", () => relogins++);
    // Held to show by identity that the kick-out has already put another connection object in
    // place when the alert appears, before the button is pressed.
    const before = SConn.inst;
    standin.faults.kickOut(Player.inst.uid.toString());
    await until("the kick-out alert", () => alerts.length === 1);
    expect(SConn.inst).not.toBe(before);
    // Presses the alert's button; ReLoginEv follows once the new connection stands, so it has to
    // be waited for.
    alerts[0]!();
    await until("the re-login event", () => relogins === 1);
  });
});
