/*
 * Drives the login and home-screen manager through a simulated edition whose settings, dialogs,
 * tips, shell messages and clock the tests set and read. Reading HomeMgr.inst for the first time
 * creates the manager, and creation itself starts music and listens to the shell, so tests prepare
 * settings and recorded ports before that read. Page reloads and music tracks go into shared
 * variables that are renewed for every test. The later groups check how the Home module declares
 * its views and passes battle events and the version push on to the manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { LanguageMgr } from "../framework/LanguageMgr";
import { battlePort } from "../framework/ports/battle";
import { guidePort } from "../framework/ports/guide";
import { viewsPort } from "../framework/ports/views";
import { wechatPort } from "../framework/ports/wechat";
import { ViewManager } from "../framework/view/ViewManager";
import { registerDescribedViews } from "../framework/view/viewDescriptor";
import { pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { setDeviceFacts } from "../platform/device";
import { setPageHost } from "../platform/engine/page";
import { recordPort } from "../testing/ports";
import { useRecordingServer } from "../testing/server";
import { type EditionWorld, useEditionWorld } from "./fixtures/edition";
import * as Home from "./Home";
import { HomeMgr, LOGOUT_RELOAD_MS, PING_INTERVAL_MS } from "./HomeMgr";
import { Home as HomeModule } from "./index";
import { HOME_VIEWS } from "./init";
import { SoundMgr } from "./SoundMgr";

let w: EditionWorld;
let reloads: number;
let music: string[];
// Reloading only raises a counter here, and each track name is stored in call order, so tests can
// assert how often and in what sequence these effects occur.
beforeEach(() => {
  w = useEditionWorld();
  reloads = 0;
  setPageHost({ reload: () => reloads++, open: () => {} });
  music = [];
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockImplementation(async (name) => void music.push(name));
});
// Several tests assert on what creating the manager does, so the next test must not inherit this
// one's manager, page host or connection.
afterEach(() => {
  HomeMgr.reset();
  setPageHost(null);
  SConn.discard();
  w.restore();
});

describe("checkVersion", () => {
  const NEW_VERSION = "New version detected. Please restart the game and update.";

  // Parts compare as numbers from left to right, and the first difference decides. A higher major
  // gives the alert, a higher minor or patch the confirm. 1.2.10 beats 1.2.9 because 10 > 9,
  // although as text "10" sorts before "9". 0.9.9 shows nothing: its lower major outweighs the
  // higher minor.
  it.each([
    ["2.0.0", "alert"],
    ["1.3.0", "confirm"],
    ["1.2.10", "confirm"],
    ["1.2.9", "nothing"],
    ["0.9.9", "nothing"],
  ])("on client 1.2.9 answers server %s with %s", (server, shown) => {
    w.settings({ version: "1.2.9" });
    const [V1, V2, V3] = server.split(".").map(Number);
    HomeMgr.inst.checkVersion({ V1, V2, V3 });
    // Both lists are compared at once, so a row also fails if the other dialog appears as well.
    expect([w.alerts.map((a) => a.text), w.confirms.map((c) => c.text)]).toEqual([
      shown === "alert" ? [NEW_VERSION] : [],
      shown === "confirm" ? [NEW_VERSION] : [],
    ]);
  });

  it("restarts from the alert: the page reloads, and the mini-game is left on WeChat", () => {
    w.settings({ version: "1.2.9" });
    HomeMgr.inst.checkVersion({ V1: 2 });
    w.alerts[0]?.ok();
    expect(reloads).toBe(1);
    const exits: string[] = [];
    recordPort(wechatPort, { exitGame: () => void exits.push("exit") });
    // From here a restart must leave the mini-game instead of reloading. The reload count
    // therefore stays at 1 from the alert above, and cancelling after confirming adds neither a
    // reload nor a second exit.
    setDeviceFacts({ runtime: "wxgame" });
    HomeMgr.inst.checkVersion({ V1: 1, V2: 3 });
    w.confirms[0]?.ok();
    w.confirms[0]?.cancel?.();
    expect([reloads, exits]).toEqual([1, ["exit"]]);
  });

  it.each([
    ["a two-part client version", "1.2"],
    ["an unset client version", ""],
  ])("shows nothing and tells the shell nothing for %s", (_, version) => {
    setDeviceFacts({ os: "iOS", isMobile: true });
    w.settings({ version });
    // Major 9 would raise the alert against a complete version such as 1.2.9, and the iOS phone
    // facts would bring the app store message, so the three empty lists show that an incomplete
    // client version stops the check before either.
    HomeMgr.inst.checkVersion({ V1: 9 });
    expect([w.alerts, w.confirms, w.shell.sent.filter((m) => m.msg === "appStoreCheckVersion")]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it("asks the app store's check on iOS phones whenever the versions compare", () => {
    setDeviceFacts({ os: "iOS", isMobile: true });
    w.settings({ version: "1.2.9" });
    // The versions are equal, so the app store request doesn't depend on the server being newer.
    HomeMgr.inst.checkVersion({ V1: 1, V2: 2, V3: 9 });
    expect(w.shell.sent.filter((m) => m.msg === "appStoreCheckVersion")).toHaveLength(1);
  });
});

describe("entering the login", () => {
  let opened: string[];
  let done: (() => void) | undefined;
  beforeEach(() => {
    opened = [];
    done = undefined;
    recordPort(viewsPort, {
      open: async (key, ...args) => {
        // The first argument after the key is the completion callback. Keeping it lets a test
        // decide when the login finishes.
        const [cb] = args;
        opened.push(`open ${key}`);
        done = cb as () => void;
      },
      close: async (key) => void opened.push(`close ${key}`),
    });
  });

  it("shows the shell's loading and waits for the login view to complete", async () => {
    let entered = false;
    // Not awaited, because the promise settles only after done runs; awaiting it here would hang
    // the test.
    void HomeMgr.inst.enterLogin({ visible: true }).then(() => {
      entered = true;
    });
    // Advancing by zero lets pending promise steps run without moving time towards the ping
    // interval.
    await w.clock.advance(0);
    expect(w.shell.sent).toContainEqual({ msg: "onShowLoading", args: {} });
    expect([opened, entered]).toEqual([["open loginNew"], false]);
    done?.();
    await w.clock.advance(0);
    expect([opened, entered]).toEqual([["open loginNew", "close loginNew"], true]);
  });

  it("hides the loading view under the multi-language login screen", async () => {
    w.settings({ isMultiLan: true });
    const loading = { visible: true };
    const entering = HomeMgr.inst.enterLogin(loading);
    await w.clock.advance(0);
    expect([opened, loading.visible]).toEqual([["open loginFacebook"], false]);
    done?.();
    await entering;
    // The loading view comes back once the login has closed, so hiding it lasts only as long as
    // the login screen is up.
    expect([opened, loading.visible]).toEqual([["open loginFacebook", "close loginFacebook"], true]);
  });

  it("pings whichever connection is current every 40,000 ms", async () => {
    const pings: SConn[] = [];
    // A plain function is needed, since an arrow function would not receive the pinged connection
    // as this.
    const ping = vi.spyOn(SConn.prototype, "ping").mockImplementation(function (this: SConn) {
      pings.push(this);
    });
    void HomeMgr.inst.enterLogin();
    // One millisecond short of the interval must give no ping, which also rules out a ping sent
    // straight away on entry.
    await w.clock.advance(PING_INTERVAL_MS - 1);
    expect(pings).toHaveLength(0);
    await w.clock.advance(1);
    const first = SConn.inst;
    // Replacing the connection between two ticks shows that the timer looks up SConn.inst each
    // time. A connection captured at login would receive the second ping too.
    SConn.discard();
    await w.clock.advance(PING_INTERVAL_MS);
    expect(pings).toEqual([first, SConn.inst]);
    ping.mockRestore();
  });
});

describe("the manager's own services", () => {
  it("restarts the game when the shell reports the account logged out", async () => {
    // The bare read creates the manager; without it nothing would be listening for logoutDone.
    void HomeMgr.inst;
    w.shell.receive("logoutDone");
    expect(w.tips).toEqual(["账号已注销，即将重启游戏"]);
    await w.clock.advance(LOGOUT_RELOAD_MS - 1);
    expect(reloads).toBe(0);
    await w.clock.advance(1);
    expect(reloads).toBe(1);
  });

  it.each([
    [false, "bg_mp3"],
    [true, "fightbg_mp3"],
  ])("starts the music that fits (battle current: %s)", (battle, track) => {
    // Recorded before the manager exists, because the track is chosen while it is being created.
    recordPort(battlePort, { hasBattle: () => battle });
    void HomeMgr.inst;
    expect(music).toEqual([track]);
  });

  it("clears the guide locally", async () => {
    const cleared: string[] = [];
    recordPort(guidePort, { clearGuide: () => void cleared.push("clear") });
    expect(await HomeMgr.inst.doGmCommand("clearguide")).toBe(true);
    expect([cleared, w.tips]).toEqual([["clear"], ["i think it is ok"]]);
  });

  it.each([
    ["cn", "switch CN"],
    ["tw", "switch TW"],
    ["en", "switch EN"],
  ])("switches the language for %s, stores it and reloads", async (code, tip) => {
    // Language codes resolve to undefined, unlike clearguide, which resolves to true.
    expect(await HomeMgr.inst.doGmCommand(code)).toBeUndefined();
    expect([LanguageMgr.inst.cur, w.tips, reloads]).toEqual([code, [tip], 1]);
  });
});

describe("Home", () => {
  it.each([
    ["qmr_tovrel", "Varnholt", true],
    ["qmr_pkgsdk", "Tessarin", false],
  ])("on channel %s is called %s (bowlder shown: %s)", (channel, name, bowlder) => {
    w.settings({ channel });
    expect([Home.getGameName(), Home.hasBowlderRes()]).toEqual([name, bowlder]);
  });

  describe("start-up", () => {
    let views: Map<string, { visible: boolean }>;
    beforeEach(() => {
      views = new Map();
      recordPort(viewsPort, { getView: (key) => views.get(key) });
    });
    // Turns each view that applies under the current settings into one line of text. A descriptor
    // without a when condition counts as applying, and load() is called so that the class name is
    // checked too.
    const declared = () =>
      HOME_VIEWS.filter((d) => d.when?.() ?? true).map(
        (d) => `${d.key} ${d.pkg}/${d.item} ${(d.load() as { name: string }).name} ${d.made}`,
      );

    it.each([
      [false, false],
      [true, true],
    ])("registers the views (multi-language %s: the social login screen too)", (multi, withSocial) => {
      w.settings({ isMultiLan: multi });
      const registered = declared();
      // The social login screen is the only conditional difference: 8 views without it, 9 with it.
      expect(registered).toHaveLength(withSocial ? 9 : 8);
      expect(registered[0]).toBe("loginNew login/loginNew LoginView atRegistration");
      expect(
        registered.some((r) =>
          r.startsWith("loginFacebook login/loginFacebook LoginFacebook atRegistrationEverywhere"),
        ),
      ).toBe(withSocial);
      expect(registered.at(-1)).toBe("noticePanel login/noticePanel LoginNoticeView atRegistration");
    });

    it("makes the views lazily on WeChat", () => {
      setDeviceFacts({ runtime: "wxgame" });
      ViewManager.reset();
      const vm = ViewManager.inst;
      registerDescribedViews(HOME_VIEWS);
      // On this runtime registration keeps only the constructors, in declaration order, so no key
      // counts as registered yet.
      expect([vm.registeredKeys, vm.constructorKeys]).toEqual([
        [],
        HOME_VIEWS.filter((d) => d.when?.() ?? true).map((d) => d.key),
      ]);
    });

    it("hides the home screen for a battle and shows it after, with the fitting music", () => {
      void HomeMgr.inst;
      HomeModule.install?.();
      const center = EventCenter.inst;
      // No newHome view exists yet, so getView returns undefined. The handler must cope with that
      // and still switch the music.
      center.dispatchEventWith(GameEvent.BattleBeginEv);
      const home = { visible: true };
      views.set("newHome", home);
      center.dispatchEventWith(GameEvent.BattleBeginEv);
      expect(home.visible).toBe(false);
      center.dispatchEventWith(GameEvent.BattleEndEv);
      expect(home.visible).toBe(true);
      // In order: creating the manager, the battle start without a home view, the start with one,
      // and the battle end.
      expect(music).toEqual(["bg_mp3", "fightbg_mp3", "fightbg_mp3", "bg_mp3"]);
    });

    it("hands the version push's check to the manager", () => {
      w.settings({ version: "1.2.9" });
      const server = useRecordingServer();
      try {
        HomeModule.registerPushes?.();
        // The message travels in encoded form, so decoding is covered too. Major 3 against client
        // major 1 leads to exactly one alert.
        server.push(pb.MessageID.S2C_UPDATE_VERSION, pb.Version.encode({ V1: 3 }).finish());
        expect(w.alerts).toHaveLength(1);
      } finally {
        server.restore();
      }
    });
  });
});
