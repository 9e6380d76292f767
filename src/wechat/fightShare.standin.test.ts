// The fight invitation by share against the stand-in over real loopback sockets: the friend tab's
// WeChat fight button shares the card, the shell's success sends C2S_WX_INVITE_BATTLE, the waiting
// window opens from its package; a friend taking the share up closes it and the friend battle
// begins, the cancel button calls the share off (C2S_WX_CANCEL_INVITE_BATTLE), and the server's
// time-out closes it with its tip. The client runs on the manual clock, advanced a little per turn
// of the event loop.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { tipsPort } from "../framework/ports/tips";
import { TEXT } from "../framework/text/textTables";
import { ViewManager } from "../framework/view/ViewManager";
import { pb } from "../net/proto";
import { on } from "../net/pushes";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import type { Component } from "../platform/ui/component";
import type { FixedHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { SoundMgr } from "../shell/SoundMgr";
import { addSocialPackages, startSocialScreens } from "../social/fixtures/screens";
import { useLayers } from "../testing/layers";
import { type NetWorld, useNetWorld } from "../testing/net";
import { type PortRecorder, recordPort, resetPorts } from "../testing/ports";
import { logInAs } from "../testing/standinLogin";
import { tap } from "../testing/ui";
import { waitersOn } from "../testing/waits";
import { type FakeWx, useFakeWx } from "../testing/wx";
import { WXGame } from ".";
import { WXGameMgr } from "./WXGameMgr";
import { WXShareMgr } from "./WXShareMgr";

const M = pb.MessageID;
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const ALDRIC = "10001";
/** The friend the stand-in plays. */
const WIEBKE = "10021";
const FRIEND = 13;

let standin: Standin;
let w: NetWorld;
let wx: FakeWx & { restore(): void };
let host: FixedHost;
let tips: PortRecorder<typeof tipsPort.neutral>;
/** The battles the server began for the player (S2C_READY_FIGHT). */
let desks: pb.FightDesk[];

beforeAll(async () => {
  standin = await startStandin();
  await addSocialPackages(["common", "cards", "society", "home"]);
});
afterAll(() => standin.stop());

beforeEach(async () => {
  standin.state.reset();
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  wx = useFakeWx();
  ({ host } = useLayers(480, 800, { runtime: "wxgame", isMobile: true }));
  startSocialScreens();
  tips = recordPort(tipsPort);
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  WXGameMgr.reset();
  WXShareMgr.reset();
  WXGame.install?.();
  WXGame.registerPushes?.();
  desks = [];
  on(M.S2C_READY_FIGHT, pb.FightDesk, (desk) => void desks.push(desk));
  await settled("the fresh handshake", SConn.inst.connectServer());
  await logInAs(settled, "aldric", DIGEST);
});
afterEach(async () => {
  const closing = ViewManager.inst.closeAll();
  await w.clock.advance(1000);
  await closing;
  SConn.inst.close();
  vi.restoreAllMocks();
  wx.restore();
  resetPorts();
  WXGameMgr.reset();
  w.restore();
});

const { until, settled } = waitersOn(() => w.clock);
const waiting = () => ViewManager.inst.isShow("friendMatching");
const told = () => tips.argsOf("showTipsFromCenter").map((a) => a[0]);

/** The friend tab's WeChat fight button tapped; the shell reports the card shared. */
async function shareTheFight(): Promise<void> {
  const tab = UIPackage.createObject("society", "friendList") as unknown as Component;
  const fight = tab.getChild("wechatBtn")!;
  expect(fight.visible).toBe(true);
  tap(host, fight);
  await until("the waiting window", waiting);
  expect(wx.shares.map((s) => new URLSearchParams(s.query).get("act"))).toEqual(["1"]);
  expect(standin.state.player(ALDRIC)?.Wx?.Inviting).toBe(true);
}

describe("the fight invitation by share on the stand-in", () => {
  it("taken up by a friend: the waiting window closes and the friend battle against him begins", async () => {
    await shareTheFight();
    expect(standin.wechat.friendTakesUpFight(ALDRIC)).toBe(true);
    await until("the friend battle", () => desks.length === 1);
    await w.clock.advance(1000);
    expect(waiting()).toBe(false);
    expect([desks[0]?.Type, desks[0]?.Fighter2?.Uid?.toString(), told()]).toEqual([FRIEND, WIEBKE, []]);
  });

  it("called off with the window's cancel button: the server stops waiting and the player is told", async () => {
    await shareTheFight();
    const wnd = ViewManager.inst.getView("friendMatching") as unknown as {
      getNode(n: string): Component;
    };
    tap(host, wnd.getNode("cancelMatchBtn"));
    await until("the cancel's answer", () => told().length > 0);
    await w.clock.advance(1000);
    expect([told(), waiting(), standin.state.player(ALDRIC)?.Wx?.Inviting]).toEqual([
      [TEXT(71213)],
      false,
      false,
    ]);
    // nobody can take a share up that was called off
    expect(standin.wechat.friendTakesUpFight(ALDRIC)).toBe(false);
  });

  it("timed out by the server: the player is told and the window closes", async () => {
    await shareTheFight();
    standin.wechat.inviteTimedOut(ALDRIC);
    await until("the time-out", () => told().length > 0);
    await w.clock.advance(1000);
    expect([told(), waiting(), desks]).toEqual([[TEXT(71215)], false, []]);
  });

  it("a share that failed in WeChat waits for nobody", async () => {
    wx.shareAnswer = "fail";
    const tab = UIPackage.createObject("society", "friendList") as unknown as Component;
    tap(host, tab.getChild("wechatBtn")!);
    await until("the share", () => wx.shares.length === 1);
    await w.clock.advance(500);
    expect([waiting(), standin.state.player(ALDRIC)?.Wx?.Inviting ?? false]).toEqual([false, false]);
  });
});
