/*
 * Feeds encoded pushes through a fake wire into the registered handlers and checks what they leave
 * in the player model, the recorded tips port and the event centre. No server is involved, so a
 * push can be tested before any login and with a broken body. The version and kick-out groups
 * replace checkVersion and the connection's methods with spies, which leaves the waiting and
 * ordering logic around them to run for real. The set-up before each test resets the shared
 * singletons and then registers the pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../framework/enums/ResType";
import { EventCenter } from "../framework/events/EventCenter";
import type { CenterEventName } from "../framework/events/EventData";
import { LanguageMgr } from "../framework/LanguageMgr";
import { battlePort } from "../framework/ports/battle";
import { pvpPort } from "../framework/ports/pvp";
import { tipsPort } from "../framework/ports/tips";
import { viewsPort } from "../framework/ports/views";
import { setTextTables } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { resetRpc } from "../net/rpc";
import { SConn } from "../net/sconn";
import { flushMicrotasks } from "../platform/engine/clock";
import { useRecordingLog } from "../testing/log";
import { recordPort, resetPorts } from "../testing/ports";
import { useWire } from "./fixtures/wire";
import { HomeMgr } from "./HomeMgr";
import { Player } from "./Player";
import { registerPlayerPushes } from "./pushes";

const M = pb.MessageID;
let wire: ReturnType<typeof useWire>;
let shown: string[];
let alerts: { text: string; button?: string; ok: () => void }[];
let confirms: { text: string; ok: () => void; cancel?: () => void }[];

/**
 * Returns a live array that keeps filling as events fire, each entry being the type and its data,
 * such as "ShareIOSOK:false".
 */
function heard(...names: CenterEventName[]): string[] {
  const got: string[] = [];
  for (const n of names) EventCenter.inst.addEventListener(n, (e) => got.push(`${e.type}:${String(e.data)}`));
  return got;
}

beforeEach(() => {
  resetRpc();
  wire = useWire();
  Player.reset();
  EventCenter.inst.removeAllEventListeners();
  LanguageMgr.inst.cur = "cn";
  // Makes every text id readable in assertions: id 60193 becomes "text 60193" whatever the real
  // tables say.
  setTextTables({ getRow: (id) => ({ __id__: id, cn: `text ${id}` }) }, undefined);
  shown = [];
  alerts = [];
  confirms = [];
  recordPort(tipsPort, {
    showTipsFromCenter: (t) => void shown.push(t),
    alert: (text, ok, button) => void alerts.push({ text, ok, button }),
    confirm: (text, ok, cancel) => void confirms.push({ text, ok, cancel }),
  });
  registerPlayerPushes();
});

afterEach(() => {
  wire.restore();
  HomeMgr.reset();
  resetPorts();
  setTextTables(undefined, undefined);
  vi.restoreAllMocks();
});

describe("player pushes", () => {
  it("applies pushed resources, reports them and fires the resource events, before any login too", () => {
    const got: string[] = [];
    for (const n of ["ResUpdateEvt", "PvpScoreChangeEvt"])
      Player.inst.addEventListener(n, (e) => got.push(e.type));
    wire.push(
      M.S2C_SYNC_RESOURCE,
      pb.ResourceModify.encode({
        Res: [
          { Type: ResType.T_JADE, Amount: 40 },
          { Type: ResType.T_SCORE, Amount: 900 },
        ],
      }).finish(),
    );
    expect([Player.inst.getResource(ResType.T_JADE), Player.inst.getResource(ResType.T_SCORE)]).toEqual([
      40, 900,
    ]);
    // The score event comes first although T_JADE leads the list, because ResUpdateEvt closes the
    // update and fires once for both entries.
    expect(got).toEqual(["PvpScoreChangeEvt", "ResUpdateEvt"]);
  });

  // Each row gives a title, the push, its body and the expected VIP time, mini-VIP time and trial
  // mark.
  it.each([
    [
      "S2C_ADD_VIP sets the VIP time",
      M.S2C_ADD_VIP,
      pb.VipRemainTime.encode({ RemainTime: 300 }).finish(),
      [300, 7, false],
    ],
    ["S2C_VIP_TIMEOUT ends it", M.S2C_VIP_TIMEOUT, undefined, [0, 7, false]],
    [
      "S2C_ADD_MIN_VIP sets the mini-VIP time",
      M.S2C_ADD_MIN_VIP,
      pb.MinVipRemainTime.encode({ RemainTime: 60 }).finish(),
      [5, 60, false],
    ],
    ["S2C_MIN_VIP_TIMEOUT ends it", M.S2C_MIN_VIP_TIMEOUT, undefined, [5, 0, false]],
    [
      "S2C_ADD_NEWBIE_VIP marks the trial even at 0 s",
      M.S2C_ADD_NEWBIE_VIP,
      pb.VipRemainTime.encode({ RemainTime: 0 }).finish(),
      [0, 7, true],
    ],
    ["S2C_NEWBIE_VIP_TIMEOUT leaves the VIP time", M.S2C_NEWBIE_VIP_TIMEOUT, undefined, [5, 7, false]],
  ])("%s", (_what, id, body, [vip, mini, trial]) => {
    // Distinct non-zero starting values show which field a push touched: S2C_ADD_VIP with 300 must
    // give 300 and leave the 7 alone.
    Player.inst.vipTime = 5;
    Player.inst.miniVipTime = 7;
    wire.push(id, body);
    expect([Player.inst.vipTime, Player.inst.miniVipTime, Player.inst.hasGetVipExperience]).toEqual([
      vip,
      mini,
      trial,
    ]);
  });

  it("offers the shop when the newbie VIP trial ends; cancel does nothing", () => {
    const views = recordPort(viewsPort);
    wire.push(M.S2C_NEWBIE_VIP_TIMEOUT);
    // Pushed twice to get two dialogs, one to cancel and one to accept; a single "open shop" then
    // proves the cancel opened nothing.
    wire.push(M.S2C_NEWBIE_VIP_TIMEOUT);
    expect(confirms.map((c) => c.text)).toEqual(["text 70368", "text 70368"]);
    confirms[0]!.cancel?.();
    confirms[1]!.ok();
    expect(views.names()).toEqual(["open shop"]);
  });

  it.each([
    ["shows Msg when Text is 0", { Text: 0, Msg: "maintenance at noon" }, "maintenance at noon"],
    ["shows the numbered text otherwise", { Text: 60193, Msg: "ignored" }, "text 60193"],
  ])("S2C_TELL_ME %s", (_what, tell, expected) => {
    wire.push(M.S2C_TELL_ME, pb.TellMe.encode(tell).finish());
    expect(shown).toEqual([expected]);
  });

  it("on the change of day takes back the iOS share and says so", () => {
    Player.inst.isIOSShared = true;
    const got = heard("ShareIOSOK");
    Player.inst.addEventListener("IOSshared", (e) => got.push(e.type));
    wire.push(M.S2C_ON_CROSS_DAY);
    // ShareIOSOK goes out on the event centre with its new value before the player's own IOSshared
    // event.
    expect([Player.inst.isIOSShared, got]).toEqual([false, ["ShareIOSOK:false", "IOSshared"]]);
  });

  it.each([
    ["S2C_SYNC_RESOURCE", M.S2C_SYNC_RESOURCE],
    ["S2C_TELL_ME", M.S2C_TELL_ME],
    ["S2C_ADD_VIP", M.S2C_ADD_VIP],
    ["S2C_UPDATE_VERSION", M.S2C_UPDATE_VERSION],
  ])("logs and skips a %s body that does not decode", (name, id) => {
    const logs = useRecordingLog();
    const checked = vi.spyOn(HomeMgr.inst, "checkVersion");
    Player.inst.vipTime = 5;
    const updates = vi.fn();
    Player.inst.addEventListener("ResUpdateEvt", updates);
    // 0x0a is a protobuf tag for field 1, and the two 0xff bytes start a varint that has no end,
    // so the reader runs out of bytes.
    wire.push(id, Uint8Array.of(0x0a, 0xff, 0xff));
    logs.restore();
    const errors = logs.texts("error");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(new RegExp(`^${name}: the body does not decode`));
    // The handler must not have run at all: the VIP time is still 5, and no resource event,
    // version check or tip came of it.
    expect([Player.inst.vipTime, updates.mock.calls.length, checked.mock.calls.length, shown]).toEqual([
      5,
      0,
      0,
      [],
    ]);
  });
});

describe("version update", () => {
  const v = { V1: 2, V2: 3, V3: 1 };
  let battle: boolean;
  let matching: boolean;
  let checks: unknown[];

  beforeEach(() => {
    battle = false;
    matching = false;
    checks = [];
    // The ports read the variables when asked, so a test can change the state after this set-up.
    recordPort(battlePort, { hasBattle: () => battle });
    recordPort(pvpPort, { isMatching: () => matching });
    // Replaces only the check itself, so onUpdateVersion still decides when to call it. The
    // version is turned into a plain object to compare with v.
    vi.spyOn(HomeMgr.inst, "checkVersion").mockImplementation((ver) => {
      checks.push(pb.Version.create(ver ?? {}).toJSON());
    });
  });

  const push = () => wire.push(M.S2C_UPDATE_VERSION, pb.Version.encode(v).finish());
  const send = (name: "BattleEndEv" | "MatchStopEv") => EventCenter.inst.dispatchEventWith(name);

  it("checks at once outside battles and matches", () => {
    push();
    expect(checks).toEqual([v]);
  });

  it("waits for the end of the running battle, ignoring a match stop", () => {
    battle = true;
    push();
    // A match stop must not release a check that is waiting for a battle.
    send("MatchStopEv");
    expect(checks).toEqual([]);
    send("BattleEndEv");
    // The second end finds no listener left, so the check still happens once.
    send("BattleEndEv");
    expect(checks).toEqual([v]);
  });

  it("during matchmaking checks when the match stops, and a later battle end does not check again", () => {
    matching = true;
    push();
    expect(checks).toEqual([]);
    send("MatchStopEv");
    expect(checks).toEqual([v]);
    send("BattleEndEv");
    expect(checks).toEqual([v]);
    // A push during matchmaking waits on two events, and whichever comes first must remove the
    // listeners for both; one left behind would check again after a later battle.
    expect(EventCenter.inst.hasEventListener("BattleEndEv")).toBe(false);
  });

  it("during matchmaking also checks when a battle ends first", () => {
    matching = true;
    push();
    send("BattleEndEv");
    send("MatchStopEv");
    expect(checks).toEqual([v]);
  });

  it("lets several pushes wait independently", () => {
    battle = true;
    push();
    // Each push adds its own wait, so one battle end releases two checks.
    push();
    send("BattleEndEv");
    expect(checks).toEqual([v, v]);
  });
});

describe("kick-out", () => {
  it("closes the connection, alerts, and only on the button reconnects and fires ReLoginEv", async () => {
    const steps: string[] = [];
    let connected!: () => void;
    // Spying on the prototype covers whichever SConn instance the kick-out uses, including one
    // created on the way.
    vi.spyOn(SConn.prototype, "close").mockImplementation(() => steps.push("close"));
    vi.spyOn(SConn.prototype, "connectServer").mockImplementation(() => {
      steps.push("connect");
      return new Promise<void>((r) => {
        // Keeps the resolver so the test decides when the connection is made.
        connected = r;
      });
    });
    EventCenter.inst.addEventListener("ReLoginEv", () => steps.push("ReLoginEv"));

    wire.push(M.S2C_KICK_OUT);
    expect(steps).toEqual(["close"]);
    expect(alerts.map((a) => [a.text, a.button])).toEqual([["text 60193", "text 60038"]]);

    alerts[0]!.ok();
    await flushMicrotasks();
    // The connection is still pending here, so ReLoginEv must not have fired yet.
    expect(steps).toEqual(["close", "connect"]);
    connected();
    await flushMicrotasks();
    expect(steps).toEqual(["close", "connect", "ReLoginEv"]);
  });
});
