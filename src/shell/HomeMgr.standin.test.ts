// The login flows against the stand-in server over real loopback sockets. Time is the manual
// clock: every wait turns the event loop and advances the clock a little, bounded.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { battlePort } from "../framework/ports/battle";
import { type GuidePort, guidePort } from "../framework/ports/guide";
import { questsPort } from "../framework/ports/quests";
import { rewardsPort } from "../framework/ports/rewards";
import { type ViewsPort, viewsPort } from "../framework/ports/views";
import { warPort } from "../framework/ports/war";
import { wechatPort } from "../framework/ports/wechat";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { setNetServices } from "../net/services";
import { setDeviceFacts } from "../platform/device";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { storage } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { AesGcmSecureStore, MemoryKeyStore, secureStore, setSecureStore } from "../platform/secure";
import { type NetWorld, useNetWorld } from "../testing/net";
import { type PortRecorder, recordPort } from "../testing/ports";
import { waitersOn } from "../testing/waits";
import { type EditionWorld, useEditionWorld } from "./fixtures/edition";
import { GameAccount } from "./GameAccount";
import { HomeCode, HomeMgr } from "./HomeMgr";
import { Home } from "./index";
import { LoginNoticeView } from "./login/LoginNoticeView";
import { Player } from "./Player";
import { DebugPlatform } from "./platform/DebugPlatform";
import type { Platform, PlatformUserInfo } from "./platform/Platform";
import { platform as currentPlatform, resetRoles } from "./platform/roles";
import { SoundMgr } from "./SoundMgr";

/**
 * `standin` plays the current server and `oldStandin` the old one that a login is sent to on code
 * 100. Both listen on real ports and serve the whole file; their state is wiped before each test.
 */
let standin: Standin;
let oldStandin: Standin;
let w: EditionWorld;
let n: NetWorld;
/** What the login manager asked of the other areas. */
let asked: string[];
/** The completion callback of the login screen that is open, if any. */
let loginScreenDone: (() => void) | undefined;
/** How the next confirm is answered. */
let confirmAnswer: boolean;
/** The views port's double. */
let views: PortRecorder<ViewsPort>;

beforeAll(async () => {
  standin = await startStandin();
  oldStandin = await startStandin();
});
afterAll(async () => {
  await standin.stop();
  await oldStandin.stop();
});

beforeEach(() => {
  w = useEditionWorld();
  n = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setNetServices({
    // The two lists name different ports, so a move to the old servers shows up as a connection on
    // `oldStandin`.
    serverlist: () => ({
      servers: [{ host: "127.0.0.1", port: standin.port, wssport: standin.port }],
      oldServers: [{ host: "127.0.0.1", port: oldStandin.port, wssport: oldStandin.port }],
      status: 0,
      message: "",
    }),
    // Events raised by the net layer go to the same EventCenter on which the tests listen and
    // dispatch.
    dispatchEvent: (name) => EventCenter.inst.dispatchEventWith(name),
  });
  // Sockets come from the ws package; the double cast is needed because its type does not match
  // RawWebSocket directly.
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  // A fault left armed would hit the next test's first request, and players registered earlier
  // would still be there, where tests expect free names and fixed player numbers.
  for (const s of [standin, oldStandin]) {
    s.faults.clear();
    s.state.reset();
  }
  asked = [];
  loginScreenDone = undefined;
  confirmAnswer = false;
  views = recordPort(viewsPort, {
    open: async (key, ...args) => {
      // Only the login screen is opened with a callback that matters here. It is kept, not called:
      // the test itself decides when the player has finished with the screen.
      const [done] = args;
      asked.push(`open ${key}`);
      if (typeof done === "function") loginScreenDone = done as () => void;
    },
    close: async (key) => {
      asked.push(`close ${key}`);
    },
    closeAll: async () => {
      asked.push("closeAll");
    },
  });
  w.tipCalls.answer({
    ask: async (text) => {
      asked.push(`confirm ${text}`);
      // Read at the moment of the question, so a test may set the answer after this setup has run.
      return confirmAnswer;
    },
  });
  recordPort(battlePort, {
    loadBattle: async (id) => {
      asked.push(`loadBattle ${String(id)}`);
    },
  });
  // the music has no sound files here
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  Home.install?.();
  Home.registerPushes?.();
});

afterEach(() => {
  setSecureStore(null);
  // These singletons hold the login state of a run; dropping them makes the next test start logged
  // out.
  HomeMgr.reset();
  Player.reset();
  GameAccount.reset();
  // Undone in the reverse order of the setup, the network world before the edition world.
  n.restore();
  w.restore();
});

/**
 * The clock is fetched through a function because `n` is still unassigned when this line runs and
 * gets a new value before each test.
 */
const { until } = waitersOn(() => n.clock);

/** Awaits a flow while the clock and the sockets move. */
async function settle<T>(what: string, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  // Awaiting the promise directly would hang, since the manual clock moves only while `until` is
  // polling. The login flows are expected to answer with a code, so fulfilment is what is watched.
  void p.then((v) => {
    done = true;
    value = v;
  });
  await until(what, () => done);
  return value as T;
}

async function connected(): Promise<void> {
  await settle("the handshake", SConn.inst.connectServer());
}

/**
 * The defaults are the fixture account whose player is 10001, the number that the checks below
 * look for.
 */
const accountLogin = (name = "aldric", pwd = "varnholt") =>
  settle(`account login of ${name}`, HomeMgr.inst.onAccountLoginWithPwd(name, pwd));

/** Requests the client sent, by message id, as its log tells them. */
function requests(): number[] {
  // The ids are parsed out of the log text: a line with "msgId = 12" gives 12. The counts in this
  // file therefore rest on the wording of that log line; one without an id would give NaN, which
  // matches no message.
  return n.logs.filter((l) => l.startsWith("rpcCall")).map((l) => Number(/msgId = (\d+)/.exec(l)?.[1]));
}

function count(id: number): number {
  return requests().filter((r) => r === id).length;
}

/**
 * A platform whose login merely counts its calls and whose user is fixed by the test; undefined
 * plays a platform that has no user to offer.
 */
class FakeSdkPlatform extends DebugPlatform implements Platform {
  logins = 0;
  constructor(private readonly _info: PlatformUserInfo | undefined) {
    super();
  }
  override async login(): Promise<void> {
    this.logins++;
  }
  override async getUserInfo() {
    return this._info;
  }
}

function usePlatform(p: Platform): void {
  resetRoles();
  (globalThis as Record<string, unknown>).platform = p;
  // More than a check: after the reset this call makes the roles pick up the global and hold on to
  // it, which is why the global can be deleted right afterwards.
  expect(currentPlatform()).toBe(p);
  delete (globalThis as Record<string, unknown>).platform;
}

describe("account login", () => {
  beforeEach(connected);

  it("logs the fixture account in and takes the player's data from the reply", async () => {
    expect(await accountLogin()).toBe(0);
    expect(Player.inst.uid.toString()).toBe("10001");
    expect(GameAccount.inst).toMatchObject({ accountName: "aldric", archiveID: 1, isAccountLogin: true });
    expect(storage.get("account")).toBe("aldric");
    expect(HomeMgr.inst.lastLoginReply?.Ver).toMatchObject({ V1: 0, V2: 1, V3: 0 });
    // One login takes two requests: the account is accepted first, then its player is logged in.
    // Later tests make either of the two fail on its own.
    expect(requests()).toEqual([pb.MessageID.C2S_ACCOUNT_LOGIN, pb.MessageID.C2S_LOGIN]);
  });

  it("asks the server again for a second account login in the same run", async () => {
    expect(await accountLogin()).toBe(0);
    expect(await accountLogin()).toBe(0);
    // An earlier success is not reused: the server is asked again, and the player sees no tip
    // about it.
    expect(count(pb.MessageID.C2S_ACCOUNT_LOGIN)).toBe(2);
    expect(w.tips).toEqual([]);
  });

  it("refuses a second request while the first waits, without asking the server", async () => {
    // Deliberately not awaited, so that its request is still open when the second call arrives.
    const first = HomeMgr.inst.onAccountLoginWithPwd("aldric", "varnholt");
    expect(await settle("the second", HomeMgr.inst.onAccountLoginWithPwd("aldric", "varnholt"))).toBe(
      HomeCode.AccountLoginBusy,
    );
    // Refusing the second call must not disturb the first, which still completes normally.
    expect(await settle("the first", first)).toBe(0);
    expect(count(pb.MessageID.C2S_ACCOUNT_LOGIN)).toBe(1);
  });

  it.each([
    ["a wrong password", "aldric", "wrong", 2, "Wrong account or password"],
    ["a sensitive word", "aldric", "varnholt", 101, "Account cannot contain sensitive words"],
  ])("shows the tip of %s and asks again on the next attempt", async (what, name, pwd, code, tip) => {
    // A wrong password is refused by the server's own check, while the code for a sensitive word
    // has to be forced.
    if (what === "a sensitive word") standin.faults.answerWithError(pb.MessageID.C2S_ACCOUNT_LOGIN, 101);
    expect(await accountLogin(name, pwd)).toBe(code);
    expect(w.tips).toEqual([tip]);
    // A refused login must leave no identity behind, and the next attempt must reach the server
    // again, hence two requests in total.
    expect(GameAccount.inst.accountName).toBe("");
    standin.faults.clear();
    expect(await accountLogin()).toBe(0);
    expect(count(pb.MessageID.C2S_ACCOUNT_LOGIN)).toBe(2);
  });

  it("moves to the old servers on code 100 and logs in there", async () => {
    standin.faults.answerWithError(pb.MessageID.C2S_ACCOUNT_LOGIN, 100);
    // Moving to the old servers replaces the connection object, so a reference taken earlier no
    // longer points to the connection in use.
    const before = SConn.inst;
    expect(await accountLogin()).toBe(0);
    expect(SConn.inst).not.toBe(before);
    expect(SConn.inst.isConnectingOldServer()).toBe(true);
    // The player number on this connection shows that the player login, too, went to the old
    // server, not just the account login.
    expect(oldStandin.connections.some((c) => c.playerId === "10001")).toBe(true);
    expect(w.tips).toEqual([]);
  });

  it("resolves a second 100 after two requests and stays on the old servers", async () => {
    standin.faults.answerWithError(pb.MessageID.C2S_ACCOUNT_LOGIN, 100);
    oldStandin.faults.answerWithError(pb.MessageID.C2S_ACCOUNT_LOGIN, 100);
    expect(await accountLogin()).toBe(100);
    // The first 100 causes the move and the second one is returned as the result. Without that
    // limit, two servers that both answer 100 would keep the login going round.
    expect(count(pb.MessageID.C2S_ACCOUNT_LOGIN)).toBe(2);
    expect(SConn.inst.isConnectingOldServer()).toBe(true);
  });
});

describe("registration", () => {
  beforeEach(connected);

  it("registers a new account, remembers its password sealed and logs it in", async () => {
    expect(await settle("registration", HomeMgr.inst.onRegister("tamsin", "s3cret!"))).toBe(0);
    expect(Player.inst.uid.toString()).toBe("20001");
    expect(storage.get("account")).toBe("tamsin");
    const stored = storage.get("pwd:tamsin") ?? "";
    // Storage must hold the sealed form, while getPassword gives the typed password back.
    expect(secureStore().isSealed(stored)).toBe(true);
    expect(await GameAccount.inst.getPassword("tamsin")).toBe("s3cret!");
    // and the account logs in with the same password afterwards
    expect(await accountLogin("tamsin", "s3cret!")).toBe(0);
  });

  it("answers a taken name with the server's code and no tip", async () => {
    expect(await settle("registration", HomeMgr.inst.onRegister("aldric", "x"))).toBe(2);
    expect(w.tips).toEqual([]);
    // A refused registration ends there; no player login is tried for an account that was not
    // created.
    expect(count(pb.MessageID.C2S_LOGIN)).toBe(0);
  });

  it("answers the player login's code when that login is refused", async () => {
    standin.faults.answerWithError(pb.MessageID.C2S_LOGIN, 7);
    // The registration itself succeeded, so returning its 0 would hide that the player is not
    // logged in.
    expect(await settle("registration", HomeMgr.inst.onRegister("wenna", "x"))).toBe(7);
  });
});

describe("SDK login", () => {
  beforeEach(connected);

  it("logs in a known SDK identity with its token", async () => {
    const info = { channel_id: "fb-7001", token: "fixture-token-7001", login_channel: "facebook" };
    expect(await settle("SDK login", HomeMgr.inst.onSdkAccountLogin(info))).toBe(0);
    expect(Player.inst.uid.toString()).toBe("10001");
    // The SDK's channel_id becomes the account name, and its login_channel is kept beside it.
    expect(GameAccount.inst).toMatchObject({
      accountName: "fb-7001",
      loginChannel: "facebook",
      isTouristLogin: false,
    });
  });

  it("answers a refused token with the code and no tip", async () => {
    const info = { channel_id: "fb-7001", token: "stolen", login_channel: "facebook" };
    expect(await settle("SDK login", HomeMgr.inst.onSdkAccountLogin(info))).toBe(2);
    expect([w.tips, GameAccount.inst.accountName]).toEqual([[], ""]);
  });

  it("moves to the old servers on code 100", async () => {
    // The SDK login has its own message id, so its move to the old servers needs a fault and a
    // test of its own.
    standin.faults.answerWithError(pb.MessageID.C2S_SDK_ACCOUNT_LOGIN, 100);
    const info = { channel_id: "fb-7001", token: "fixture-token-7001", login_channel: "facebook" };
    expect(await settle("SDK login", HomeMgr.inst.onSdkAccountLogin(info))).toBe(0);
    expect(SConn.inst.isConnectingOldServer()).toBe(true);
  });
});

describe("tourists", () => {
  beforeEach(connected);

  it("registers a tourist, offers the binding at once, and logs the tourist in on cancel", async () => {
    confirmAnswer = false;
    expect(await settle("tourist login", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect(asked).toContain(
      "confirm You are playing as a guest and it is easy to lose the account. Bind to Facebook now?",
    );
    const account = storage.get("taccount") ?? "";
    const sealed = storage.get("tpassword") ?? "";
    expect(account).toMatch(/^tourist\d+$/);
    // The name is stored readable and the password sealed; both are needed to find the same guest
    // again in the next run.
    expect(secureStore().isSealed(sealed)).toBe(true);
    expect(GameAccount.inst).toMatchObject({ accountName: account, isTouristLogin: true });
    const uid = Player.inst.uid.toString();

    // the next run finds the stored tourist and logs the same player in
    HomeMgr.reset();
    Player.reset();
    // With the three singletons gone and the storage untouched, the second login has to work from
    // the stored name and password.
    GameAccount.reset();
    expect(await settle("tourist login again", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect(Player.inst.uid.toString()).toBe(uid);
    // Counted over both runs: a second registration would mean that the guest had lost the first
    // player.
    expect(count(pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT)).toBe(1);
  });

  it("reads a tourist password an earlier build stored in clear", async () => {
    confirmAnswer = false;
    await settle("tourist login", HomeMgr.inst.onTouristLogin());
    const plain = await secureStore().open(storage.get("tpassword") ?? "");
    // Puts the opened password back unsealed, which gives storage the state that this test needs.
    storage.set("tpassword", plain);
    HomeMgr.reset();
    expect(await settle("tourist login again", HomeMgr.inst.onTouristLogin())).toBe(0);
    // A single registration shows that the clear password was understood and used, not taken for a
    // missing one.
    expect(count(pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT)).toBe(1);
  });

  it("keeps a stored tourist whose password cannot be read, tells the player, and registers no other", async () => {
    confirmAnswer = false;
    await settle("tourist login", HomeMgr.inst.onTouristLogin());
    const [account, sealed] = [storage.get("taccount"), storage.get("tpassword")];
    // the browser's site key went: the sealed password no longer opens
    setSecureStore(new AesGcmSecureStore(new MemoryKeyStore()));
    HomeMgr.reset();
    expect(await settle("tourist login again", HomeMgr.inst.onTouristLogin())).toBe(
      HomeCode.TouristUnreadable,
    );
    expect(w.tips).toEqual([TEXT(71004)]);
    // Name and password must survive unchanged: there is one slot for a guest, so registering
    // another would overwrite the last trace of the first account.
    expect([storage.get("taccount"), storage.get("tpassword")]).toEqual([account, sealed]);
    expect(count(pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT)).toBe(1);
  });

  it("where nothing can seal, keeps the tourist's password for the run and warns it will not survive a reload", async () => {
    setSecureStore({
      // A rejecting seal is how the secure store reports that it cannot work, while open hands
      // clear values through.
      seal: () => Promise.reject(new Error("no Web Crypto")),
      open: async (v) => v,
      isSealed: () => false,
    });
    confirmAnswer = false;
    expect(await settle("tourist login", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect(w.tips).toEqual([TEXT(71005)]);
    expect(storage.get("tpassword")).toBeNull();
    const uid = Player.inst.uid.toString();
    // HomeMgr is kept this time, unlike in the tests above: the password exists just in memory,
    // and a reset would lose it.
    Player.reset();
    expect(await settle("tourist login again", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect([Player.inst.uid.toString(), count(pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT)]).toEqual([uid, 1]);
  });

  it("answers a tourist registration whose reply does not decode with its own code and tip, never a throw", async () => {
    // a stand-in of its own, whose registration answers a body that reads as no message
    const own = await startStandin();
    try {
      // The byte 0xff announces that another byte follows, and none does, so a protobuf reader
      // runs out of data at once.
      own.onRequest(pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT, () => ({ body: Uint8Array.of(0xff) }));
      const entry = { host: "127.0.0.1", port: own.port, wssport: own.port };
      setNetServices({
        serverlist: () => ({ servers: [entry], oldServers: [entry], status: 0, message: "" }),
      });
      // The connection made by beforeEach belongs to the shared server; it has to go before the
      // new server list can take effect.
      SConn.inst.close();
      await connected();
      expect(await settle("tourist login", HomeMgr.inst.onTouristLogin())).toBe(HomeCode.BadReply);
      // Nothing is stored from a reply that could not be read, so the next attempt starts with a
      // new registration.
      expect([w.tips, storage.get("taccount")]).toEqual([[TEXT(71002)], null]);
    } finally {
      // Runs even when a check fails, and closes the client first so that it does not try to win
      // back a server that is going away.
      SConn.inst.close();
      await own.stop();
    }
  });

  it("binds the tourist to the platform's user, and later logins skip the offer", async () => {
    const sdk = new FakeSdkPlatform({ channel_id: "fb-new", token: "tok-new", login_channel: "facebook" });
    usePlatform(sdk);
    confirmAnswer = true;
    expect(await settle("tourist bind", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect(sdk.logins).toBe(1);
    // Stored as text, because local storage holds strings. This mark is what later logins go by
    // when they skip the offer.
    expect(storage.get("tbind")).toBe("true");
    expect(GameAccount.inst).toMatchObject({
      accountName: "fb-new",
      loginChannel: "facebook",
      isTouristLogin: false,
    });
    const uid = Player.inst.uid.toString();

    asked = [];
    expect(await settle("tourist login", HomeMgr.inst.onTouristLogin())).toBe(0);
    expect(asked.filter((a) => a.startsWith("confirm"))).toEqual([]);
    // Binding changes how the player is reached, not which player it is, so the number stays the
    // same.
    expect(Player.inst.uid.toString()).toBe(uid);
  });

  it.each([
    ["no user from the platform", undefined, HomeCode.NoUserInfo, []],
    [
      "an identity bound elsewhere",
      { channel_id: "fb-7001", token: "fixture-token-7001", login_channel: "facebook" },
      2,
      ["Failed to bind. Your Facebook is bound to another account.[code=2]"],
    ],
  ])("answers a binding with %s and stays unbound", async (_, info, code, tips) => {
    usePlatform(new FakeSdkPlatform(info));
    // Accepting leads on to the platform's user. Without one the flow ends with its own code and
    // no tip; "fb-7001" already belongs to the fixture player, so there the server refuses with
    // code 2.
    confirmAnswer = true;
    expect(await settle("tourist bind", HomeMgr.inst.onTouristLogin())).toBe(code);
    expect(w.tips).toEqual(tips);
    // A failed binding leaves no mark, so the guest is not taken for a bound one.
    expect(storage.get("tbind")).toBeNull();
  });
});

describe("a login cut by a refused resume", () => {
  beforeEach(connected);

  /** The next request's first byte drops the socket, and the stand-in refuses the resume. */
  function cutNextRequest(): void {
    // Both faults are needed: a dropped socket alone could be resumed, and the request would then
    // survive the cut.
    standin.faults.refuseNextResume();
    standin.faults.dropAfterBytes("toServer", 0);
  }

  const sdk = { channel_id: "fb-7001", token: "fixture-token-7001", login_channel: "facebook" };

  it.each<[string, () => Promise<number>, number]>([
    [
      "an account login",
      () => HomeMgr.inst.onAccountLoginWithPwd("aldric", "varnholt"),
      HomeCode.AccountLoginCut,
    ],
    ["a registration", () => HomeMgr.inst.onRegister("tamsin", "s3cret!"), HomeCode.RegisterCut],
    ["an SDK login", () => HomeMgr.inst.onSdkAccountLogin(sdk), HomeCode.SdkLoginCut],
    ["a tourist's registration", () => HomeMgr.inst.onTouristLogin(), HomeCode.TouristLoginCut],
  ])("settles %s with its own code, and the next attempt is sent and logs in", async (_, attempt, code) => {
    // The attempts in the table are functions because each is run twice, and because HomeMgr must
    // not be touched before the setup has run.
    cutNextRequest();
    expect(await settle("the cut login", attempt())).toBe(code);
    expect(w.tips).toEqual([]);
    // The cut must release whatever marks a login as running; otherwise this second attempt would
    // be refused as busy.
    expect(await settle("the next attempt", attempt())).toBe(0);
    expect(Player.inst.uid.isZero()).toBe(false);
  });

  it("settles the player login that follows an accepted account with its own code", async () => {
    const digest = GameAccount.inst.md5hashPassword("varnholt");
    // Has to encode to the same length as the client's own message, hence the same channel, name
    // and digest.
    const arg = pb.AccountLoginArg.create({
      Channel: gameGlobal().channel,
      ChannelID: "aldric",
      Password: digest,
    });
    standin.faults.refuseNextResume();
    // the account login's frame passes; the player login's first byte drops the socket
    standin.faults.dropAfterBytes("toServer", 13 + pb.AccountLoginArg.encode(arg).finish().length + 1);
    // The account was already accepted when the cut came, so the result differs from that of a cut
    // account login.
    expect(await accountLogin()).toBe(HomeCode.PlayerLoginCut);
    expect(await accountLogin()).toBe(0);
  });

  it("settles a tourist's binding with its own code", async () => {
    const platform = new FakeSdkPlatform({
      channel_id: "fb-new",
      token: "tok-new",
      login_channel: "facebook",
    });
    // Armed only when the platform's login runs, after the guest has been registered; set any
    // earlier, the fault would hit the registration and not the binding.
    platform.login = async () => cutNextRequest();
    usePlatform(platform);
    confirmAnswer = true;
    expect(await settle("tourist bind", HomeMgr.inst.onTouristLogin())).toBe(HomeCode.BindCut);
    expect(storage.get("tbind")).toBeNull();
  });
});

describe("re-login", () => {
  beforeEach(connected);

  /** Logs in and runs the post-login sequence, as start-up does. */
  async function inGame(): Promise<void> {
    expect(await accountLogin()).toBe(0);
    await settle("the post-login sequence", HomeMgr.inst.onLoginDone());
    // Forgets the first entry into the game, so the tests below see just what the re-login does.
    asked = [];
  }

  it("does nothing before any player login", async () => {
    EventCenter.inst.dispatchEventWith(Event.ReLoginEv);
    // There is no condition to wait for when nothing should happen, so pending work is simply
    // given time to run.
    await n.settle();
    expect(asked).toEqual([]);
  });

  it("logs the player in again on a fresh connection once the kick-out is confirmed", async () => {
    await inGame();
    const before = SConn.inst.connID;
    standin.faults.kickOut("10001");
    await until("the kick-out alert", () => w.alerts.length === 1);
    // The kick-out alone changes nothing on screen; the re-login waits until the player has
    // confirmed the alert.
    expect(asked).toEqual([]);
    w.alerts[0]?.ok();
    await until("the re-login", () => asked.includes("open newHome"));
    // Open screens are closed before the home screen appears. Later entries are left out because
    // the sequence may still be running at this point.
    expect(asked.slice(0, 2)).toEqual(["closeAll", "open newHome"]);
    expect(count(pb.MessageID.C2S_LOGIN)).toBe(2);
    // The old connection was ended by the kick-out, so the player has to turn up on one with a new
    // id.
    expect(SConn.inst.connID).not.toBe(before);
    expect(standin.connections.find((c) => c.id === SConn.inst.connID)?.playerId).toBe("10001");
  });

  it("restores the player after a forced fresh connection", async () => {
    await inGame();
    const before = SConn.inst.connID;
    // Must be armed before the socket drops, or the client could resume its old connection and no
    // re-login would take place.
    standin.faults.refuseNextResume();
    const conn = standin.connections.find((c) => c.id === before);
    conn?.dropSocket();
    await until("the re-login", () => asked.includes("open newHome"));
    expect(SConn.inst.connID).not.toBe(before);
    expect(standin.connections.find((c) => c.id === SConn.inst.connID)?.playerId).toBe("10001");
    // The player and the archive are the same as before; the forced connection is not a new login
    // by hand.
    expect([Player.inst.uid.toString(), GameAccount.inst.archiveID]).toEqual(["10001", 1]);
  });

  it("goes back to the login screen with a tip when the player login is refused", async () => {
    await inGame();
    // The account stays valid and just the player login fails, which is the case that sends the
    // player back to the login screen.
    standin.faults.answerWithError(pb.MessageID.C2S_LOGIN, 9);
    EventCenter.inst.dispatchEventWith(Event.ReLoginEv);
    await until("the login screen", () => loginScreenDone !== undefined);
    expect(w.tips).toEqual(["Login Failure![code=9]"]);
    expect(asked).toEqual(["closeAll", "open loginNew"]);
    // Cleared on refusal, so that the run no longer counts as having a player logged in.
    expect(GameAccount.inst.archiveID).toBe(0);

    // the player logs in through the screen, which then completes; the game goes on from there
    standin.faults.clear();
    expect(await accountLogin()).toBe(0);
    // The login by itself does not move the game on; the waiting sequence continues when the
    // screen reports that it is done.
    loginScreenDone?.();
    await until("the home screen", () => asked.includes("open newHome"));
    // The full order: the login screen is closed before home opens, and "loadBattle 0" follows
    // because no battle was left unfinished.
    expect(asked).toEqual(["closeAll", "open loginNew", "close loginNew", "open newHome", "loadBattle 0"]);
  });
});

describe("names and gift codes", () => {
  beforeEach(connected);

  it("names a new player once for free and announces the name", async () => {
    const heard: string[] = [];
    const hear = (e: { data?: unknown }) => heard.push(String(e.data));
    EventCenter.inst.addEventListener(GameEvent.ModifyNameEv, hear);
    await settle("registration", HomeMgr.inst.onRegister("ysolde", "pw"));
    expect(await settle("naming", HomeMgr.inst.modifyName("Ysolde"))).toBe(0);
    // The free naming works once; the refused second name is not announced, so `heard` keeps a
    // single entry.
    expect(await settle("naming again", HomeMgr.inst.modifyName("Ysa"))).toBe(3);
    EventCenter.inst.removeEventListener(GameEvent.ModifyNameEv, hear);
    expect(heard).toEqual(["Ysolde"]);
  });

  it.each([
    ["", "Bran", "Bran"],
    ["#cff0000", "Bran", "#cff0000Bran#n"],
  ])(
    "renames for a price with the colour prefix %j, sending the bare name",
    async (prefix, name, announced) => {
      const heard: string[] = [];
      const hear = (e: { data?: unknown }) => heard.push(String(e.data));
      EventCenter.inst.addEventListener(GameEvent.ModifyNameEv, hear);
      await accountLogin();
      // Renaming costs currency, so the player is given some through a GM command first.
      await settle("jade", HomeMgr.inst.doGmCommand("addres 11 500"));
      expect(await settle("rename", HomeMgr.inst.updateName(name, prefix))).toBe(0);
      EventCenter.inst.removeEventListener(GameEvent.ModifyNameEv, hear);
      // The colour is put around the name just for display: "#cff0000" and "Bran" are announced as
      // "#cff0000Bran#n", while an empty prefix adds no closing "#n" either.
      expect(heard).toEqual([announced]);
      expect(standin.state.player("10001")?.Name).toMatch(/Bran/);
    },
  );

  it("shows an exchanged gift code as a chest opening, and a used one opens nothing", async () => {
    const opened: string[] = [];
    // `void` discards the length that push returns, since the port's method promises no value.
    recordPort(rewardsPort, { openGiftReward: async (_, id) => void opened.push(id) });
    await accountLogin();
    expect(await settle("gift code", HomeMgr.inst.exchangeGiftCode("WELCOME2025"))).toBe(0);
    expect(await settle("gift code again", HomeMgr.inst.exchangeGiftCode("WELCOME2025"))).toBe(3);
    // A single entry after two attempts: the refused second exchange, with code 3, opened no
    // chest.
    expect(opened).toEqual(["BX7001"]);
  });
});

describe("the post-login sequence", () => {
  beforeEach(connected);

  function record(guide: Partial<GuidePort> = {}): void {
    // Adds answers to the double from beforeEach, whose open and close go on recording. All areas
    // write into the same `asked` list, which is what makes their order checkable.
    views.answer({
      showTransMask: () => void asked.push("showTransMask"),
      hideTransMask: () => void asked.push("hideTransMask"),
    });
    recordPort(questsPort, { loadQuest: async () => void asked.push("loadQuest") });
    vi.spyOn(LoginNoticeView, "tryOpenNoticePanel").mockImplementation(async (kind) => {
      asked.push(`notice ${kind}`);
    });
    recordPort(warPort, { openWarHome: async () => void asked.push("openWarHome") });
    recordPort(guidePort, guide);
  }

  it("opens the home screen, resumes the unfinished battle and reports the entry to the shell", async () => {
    record();
    const player = standin.state.player("10001");
    // Set on the server before the login, because the client learns of the unfinished battle from
    // the login reply.
    if (player) player.FightID = "555";
    await accountLogin();
    asked = [];
    await settle("the post-login sequence", HomeMgr.inst.onLoginDone());
    // The exact order matters: home is there before quests and notices load, and the battle with
    // the number 555 comes last.
    expect(asked).toEqual(["open newHome", "loadQuest", "notice 2", "loadBattle 555"]);
    expect(w.shell.sent.filter((m) => m.msg === "onEnterGame")).toEqual([
      {
        msg: "onEnterGame",
        args: { userId: "10001", userName: player?.Name, level: 1, serverId: 1, serverName: "commonServer" },
      },
    ]);
  });

  it.each([
    ["no battle is current", false, ["showTransMask", "openWarHome", "hideTransMask"]],
    ["a battle is current", true, []],
  ])("opens the war home of a running campaign match when %s", async (_, battle, war) => {
    record();
    // A battle in progress has priority: the war home must not open over it, so the expected list
    // is then empty.
    recordPort(battlePort, { hasBattle: () => battle });
    const player = standin.state.player("10001");
    if (player) player.InCampaignMatch = true;
    await accountLogin();
    asked = [];
    await settle("the post-login sequence", HomeMgr.inst.onLoginDone());
    // Keeps the mask and war entries alone; "open newHome" and the rest match neither word. The
    // mask has to enclose the opening of the war home.
    expect(asked.filter((a) => /Mask|War/.test(a))).toEqual(war);
  });

  it("lets a new player choose a camp and begins the guide battle before the home screen", async () => {
    let choose: ((camp: number) => void) | undefined;
    record({
      enterGuideHome: (f) => {
        choose = f;
      },
      beginGuideBattle: async (camp) => {
        asked.push(`guide battle ${camp}`);
        // Fails on purpose after recording the call, to show that the sequence survives a guide
        // battle that does not start.
        throw new Error("the guide battle failed to start");
      },
    });
    await settle("registration", HomeMgr.inst.onRegister("neve", "pw"));
    // Not awaited here: the check resolves after a camp is chosen, and the choice is made two
    // lines further down.
    const check = HomeMgr.inst.checkNewbieGuideHome();
    await until("the camp choice", () => choose !== undefined);
    choose?.(2);
    expect(await settle("the camp check", check)).toBe(true);
    asked = [];
    await settle("the post-login sequence", HomeMgr.inst.onLoginDone());
    // The home screen is opened first, then the battle for camp 2, the one chosen above.
    expect(asked.slice(0, 2)).toEqual(["open newHome", "guide battle 2"]);
    // the pending camp is cleared even though the battle failed
    asked = [];
    await settle("the post-login sequence again", HomeMgr.inst.onLoginDone());
    expect(asked.some((a) => a.startsWith("guide battle"))).toBe(false);
  });

  it("leaves the home screen to the guide on WeChat while a camp choice is pending", async () => {
    let choose: ((camp: number) => void) | undefined;
    const zips: string[] = [];
    record({
      enterGuideHome: (f) => {
        choose = f;
      },
    });
    recordPort(wechatPort, { loadZip: async (name) => void zips.push(name), platform: () => "android" });
    await settle("registration", HomeMgr.inst.onRegister("orla", "pw"));
    // Set after the registration, so that the camp check and the sequence run as a WeChat game
    // while the login itself does not.
    setDeviceFacts({ runtime: "wxgame" });
    const check = HomeMgr.inst.checkNewbieGuideHome();
    await until("the camp choice", () => choose !== undefined);
    choose?.(1);
    await settle("the camp check", check);
    // On WeChat the resource packages are loaded one after another during the camp check, in this
    // order.
    expect(zips).toEqual(["preload.zip", "common.zip", "card.zip"]);
    asked = [];
    await settle("the post-login sequence", HomeMgr.inst.onLoginDone());
    // With a camp pending the guide leads to the home screen itself, so the sequence must not open
    // it as well.
    expect(asked).not.toContain("open newHome");
  });

  it("is not asked for a player who has chosen a camp", async () => {
    record({ enterGuideHome: () => void asked.push("guide home") });
    await accountLogin();
    // False means that no choice was needed; the fixture player has a camp, unlike a newly
    // registered one.
    expect(await settle("the camp check", HomeMgr.inst.checkNewbieGuideHome())).toBe(false);
    expect(asked).not.toContain("guide home");
  });
});

describe("GM commands", () => {
  beforeEach(connected);

  it.each([
    ["logtxt 60155", undefined, ["Your account has been banned!!"], 0],
    ["logtxt 60155]]", undefined, ["Your account has been banned!!"], 0],
    ["logtxt 060155", false, [], 1],
    ["logtxt abc", false, [], 1],
    ["EN", false, [], 1],
    ["addres 4 10", true, ["i think it is ok"], 1],
  ])("%j answers %j", async (command, result, tips, sent) => {
    await accountLogin();
    const before = count(pb.MessageID.C2S_GM_COMMAND);
    // A "logtxt" with a known text number is answered on the spot with a tip, sends nothing and
    // returns undefined; trailing brackets do no harm. With a leading zero or letters the command
    // goes to the server like any other, which refuses it.
    expect(await settle(command, HomeMgr.inst.doGmCommand(command))).toBe(result);
    expect(w.tips).toEqual(tips);
    // A difference, not a total, so that requests sent before the command under test do not count.
    expect(count(pb.MessageID.C2S_GM_COMMAND) - before).toBe(sent);
  });
});
