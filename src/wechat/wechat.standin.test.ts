// The WeChat edition against the stand-in over real loopback sockets, with the fake WeChat host:
// the login's profile names the inviter of the launch card; a chest card asks, helps the sharer's
// chest and is reported; the sharer's unlocking chest is shortened by the help push; a gift claim
// opens the chest reveal. Time is the manual clock, advanced a little per turn of the event loop.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { openTimeout } from "../../standin/flows/chests";
import { type Standin, startStandin } from "../../standin/index";
import { TestClient } from "../../standin/testing/client";
import { MsgKind } from "../../standin/wire/frame";
import type { TreasureReward } from "../economy";
import { TreasureMgr } from "../economy/treasure/TreasureMgr";
import { EventCenter } from "../framework/events/EventCenter";
import { tipsPort } from "../framework/ports/tips";
import { viewsPort } from "../framework/ports/views";
import { wechat } from "../framework/ports/wechat";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { Player } from "../shell/Player";
import { useLayers } from "../testing/layers";
import { type NetWorld, useNetWorld } from "../testing/net";
import { recordPort, resetPorts } from "../testing/ports";
import { logInAs } from "../testing/standinLogin";
import { waitersOn } from "../testing/waits";
import { type FakeWx, useFakeWx } from "../testing/wx";
import { WXGame } from ".";
import { loadTables } from "./fixtures/wxWorld";
import { queryPairs } from "./shareQuery";
import { WXTreasureGetReward } from "./view/WXTreasureGetReward";
import { WXGameMgr } from "./WXGameMgr";
import { WXShareMgr } from "./WXShareMgr";

const M = pb.MessageID;
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
/**
 * These are player ids as the server's state and the cards use them; logging in takes the account
 * names "aldric" and "wiebke" instead.
 */
const ALDRIC = "10001";
const WIEBKE = "10021";
/**
 * The chest that is already unlocking when she logs in, and so the one that help can shorten.
 */
const WIEBKE_CHEST = 2101;

let standin: Standin;
let w: NetWorld;
let host: FakeWx & { restore(): void };

beforeAll(async () => {
  standin = await startStandin();
  await loadTables();
});
afterAll(() => standin.stop());

beforeEach(async () => {
  // The server outlives a test, so its players are put back first. Two tests each take an hour off
  // the same chest and expect 1800 seconds left, which holds only if both start from 5400.
  standin.state.reset();
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  host = useFakeWx();
  // Cleared before the edition is installed; doing it afterwards would also remove any listeners
  // the installation had added.
  EventCenter.inst.removeAllEventListeners();
  Player.reset();
  TreasureMgr.reset();
  WXGameMgr.reset();
  WXShareMgr.reset();
  WXGame.install?.();
  WXGame.registerPushes?.();
  await settled("the fresh handshake", SConn.inst.connectServer());
});
afterEach(() => {
  // The connection is closed while the host and the network world it runs in are still there.
  SConn.inst.close();
  host.restore();
  resetPorts();
  WXGameMgr.reset();
  w.restore();
});

/**
 * Takes a function because `w` is replaced before each test and is still unset when this line
 * runs. The hooks above may use `settled` although it is declared below them, since they run after
 * the module has been evaluated.
 */
const { until, settled } = waitersOn(() => w.clock);

/** The launch card as the shell hands it over, every value still URL-encoded. */
function launchCard(q: Record<string, string | number>): void {
  // Joins the pairs and splits them again without decoding: `act: 2` becomes "act=2" and ends as
  // the string "2". Encoding turns "=" and "&" inside a value into escapes, so the splits cut only
  // between pairs and between key and value.
  const query = Object.fromEntries(
    queryPairs(Object.entries(q))
      .split("&")
      .map((p) => p.split("=") as [string, string]),
  );
  EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, { query });
}

/** The player login on the mini-game, as the login flow runs it after the reply. */
async function wechatLogin(account: string): Promise<void> {
  const reply = await logInAs(settled, account, DIGEST);
  wechat().setExamineVersion(!reply.IsExamined);
  // Comes after the login, because the server files the profile under the player logged in on this
  // connection.
  await settled("the WeChat profile", wechat().onLogin(await host.platform.getUserInfo()));
}

describe("the WeChat edition on the stand-in", () => {
  it("a new player's WeChat login names the friend whose card launched the game", async () => {
    // The card has to arrive before the login, since the profile sent then takes its inviter from
    // it.
    launchCard({ tag: "qmr", uid: ALDRIC, name: "Aldric", act: 2, shareId: 7 });
    await wechatLogin("wiebke");
    // Waits on the server's own state, as the client finishing its part does not show that the
    // profile was stored.
    await until(
      "the profile reaches the server",
      () => standin.state.player(WIEBKE)?.Wx?.InviterUid !== undefined,
    );
    expect(standin.state.player(WIEBKE)?.Wx).toMatchObject({ NickName: "Wiebke", InviterUid: ALDRIC });
    // the stand-in's login reply says the edition is examined; the login keeps the negation
    expect(WXGameMgr.inst.isExamineVersion).toBe(false);
  });

  it("a chest card asks, helps the sharer's unlocking chest by an hour and is reported", async () => {
    // The scripted `ask` plays a player who agrees to help.
    const tips = recordPort(tipsPort, { ask: async () => true });
    // The sharer is online on a connection of her own, so that she can receive the push about her
    // chest.
    const wiebke = await TestClient.connect(standin.url);
    try {
      await wiebke.request(
        M.C2S_ACCOUNT_LOGIN,
        pb.AccountLoginArg.encode({ ChannelID: "wiebke", Password: DIGEST }).finish(),
      );
      await wiebke.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: "wiebke", ArchiveID: 1 }).finish());
      launchCard({ tag: "qmr", uid: WIEBKE, name: "Wiebke", treasureId: WIEBKE_CHEST, act: 3, shareId: 23 });
      await wechatLogin("aldric");
      // after the post-login sequence, start-up hands the launch card on
      await settled("the launch card", wechat().tryHandleLaunchOptions());
      await until("the help's thanks", () => tips.argsOf("showTipsFromCenter").length > 0);
      expect(tips.argsOf("ask")[0]?.[0]).toContain("<Wiebke>");
      expect(tips.argsOf("showTipsFromCenter")).toEqual([[TEXT(71203)]]);
      // The report is a message separate from the help, so the thanks on screen do not mean that
      // it has arrived.
      await until("the report", () => standin.wechat.clicks.length === 1);
      // `from` is the player who opened the card and `ShareUid` the one who sent it; type and id
      // are the card's `act` and `shareId`, numbers again after their trip as text.
      expect(standin.wechat.clicks[0]).toMatchObject({
        from: ALDRIC,
        ShareUid: WIEBKE,
        ShareType: 3,
        ShareID: 23,
      });
      // her chest unlocks from her login: an hour off its 5400 seconds
      expect(openTimeout(standin.state.player(WIEBKE)!.Treasures![0]!)).toBe(1800);
      await wiebke.until(() =>
        wiebke.pushes.some((f) => f.kind === MsgKind.Push && f.msgId === M.S2C_TREASURE_BE_HELP),
      );
      // Should no push be found, the empty body decodes to a message of default values and the
      // comparison fails, instead of the decoding throwing.
      const push = wiebke.pushes.find((f) => f.kind === MsgKind.Push && f.msgId === M.S2C_TREASURE_BE_HELP);
      expect(pb.TreasureBeHelp.decode(push?.body ?? new Uint8Array())).toMatchObject({
        TreasureID: WIEBKE_CHEST,
        OpenTimeout: 1800,
      });
    } finally {
      // Closed even when an expectation fails, since a connection left open would stay on the
      // server the later tests share.
      wiebke.close();
    }
  });

  it("a friend's help shortens the player's unlocking chest and tells the player", async () => {
    const tips = recordPort(tipsPort);
    await wechatLogin("wiebke");
    await settled("the chests", TreasureMgr.inst().fetchTreasures());
    // The chest is held from before the help, so reading 1800 from the same object below shows
    // that the push changed it without another fetch.
    const chest = TreasureMgr.inst().curActivatingTreasure;
    expect(chest?.id).toBe(WIEBKE_CHEST);
    expect(standin.wechat.helpChest(WIEBKE, WIEBKE_CHEST)).toBe(true);
    await until("the help push", () => tips.argsOf("showTipsFromCenter").length > 0);
    expect(chest?.openTime).toBe(1800);
    expect(tips.argsOf("showTipsFromCenter")).toEqual([[TEXT(60242)]]);
  });

  it("a gift claim opens the chest reveal; a second claim of it says it was claimed", async () => {
    useLayers();
    const tips = recordPort(tipsPort);
    // Openings are recorded here and not carried out, so the window is built by hand, with
    // `initUI` before `open`.
    const views = recordPort(viewsPort);
    await wechatLogin("aldric");
    const wnd = new WXTreasureGetReward();
    wnd.initUI();
    await wnd.open(5, "Wiebke");
    await settled("the claim", wnd.claim());
    // The fallback to an empty list makes a missing opening fail on the key below and not on the
    // destructuring.
    const [key, reward] = views.argsOf("open")[0] ?? [];
    expect(key).toBe("openAni");
    expect([...(reward as TreasureReward).cardIds.keys()]).toEqual([1, 2, 3]);
    // The same gift id again: the server remembers the first claim and refuses this one. The
    // single tip expected at the end covers both claims, so the successful one must have told
    // nothing.
    await wnd.open(5, "Wiebke");
    await settled("the second claim", wnd.claim());
    expect(tips.argsOf("showTipsFromCenter")).toEqual([[TEXT(71217)]]);
  });
});
