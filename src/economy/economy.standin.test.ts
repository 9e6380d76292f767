// The chest, shop and payment pushes from the stand-in over real loopback sockets, before any
// login (they are registered for the whole run). Time is the manual clock, advanced a little per
// turn of the event loop, bounded.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { economyPushes, type Standin, startStandin } from "../../standin/index";
import { EventCenter } from "../framework/events/EventCenter";
import type { TreasureEvent } from "../framework/records/TreasureEvent";
import { setTextTables, textTableFromJson } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { type NetWorld, useNetWorld } from "../testing/net";
import { waitersOn } from "../testing/waits";
import { RechargeWait } from "./payment/RechargeWait";
import { registerPaymentPushes, registerShopPushes, registerTreasurePushes } from "./pushes";
import type { DailyTreasureItem } from "./treasure/DailyTreasureItem";
import type { TreasureItem } from "./treasure/TreasureItem";
import { TreasureMgr } from "./treasure/TreasureMgr";

const M = pb.MessageID;
/**
 * Stands for a result other than success; being derived from the enum, it stays a failure if the
 * success value moves.
 */
const FAILED = pb.SdkRechargeResult.RechargeErr.Success + 1;
/**
 * One server serves the whole run, while the client's world is rebuilt for each test.
 */
let standin: Standin;
let w: NetWorld;

// The failure test compares the reason with the Chinese text of 60116, so the table must be in
// place before a payment fails.
beforeAll(async () => {
  standin = await startStandin();
  setTextTables(
    textTableFromJson("text", { 60116: { cn: "验证订单失败", en: "Order check failed" } }),
    undefined,
  );
});
afterAll(() => standin.stop());

// Listeners and chests left by an earlier test are dropped before the pushes are registered and
// the connection opens, so a count of announcements starts at zero.
beforeEach(async () => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  // The client's socket is replaced by one from ws, so that the pushes cross a real connection.
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  EventCenter.inst.removeAllEventListeners();
  TreasureMgr.reset();
  registerTreasurePushes();
  registerShopPushes();
  registerPaymentPushes();
  // The promise is watched through a flag instead of awaited, because the clock moves only when
  // something advances it, and `until` does that on its turns.
  let connected = false;
  void SConn.inst.connectServer().then(() => {
    connected = true;
  });
  await until("the connection", () => connected);
});

// The connection is closed while the test's network world still stands, and only then is the world
// restored.
afterEach(() => {
  SConn.inst.close();
  w.restore();
});

/**
 * The clock is handed over as a function because `w` is assigned anew before each test. Declaring
 * this below the hooks works, as they run after the whole module has been evaluated.
 */
const { until } = waitersOn(() => w.clock);

describe("chest pushes", () => {
  // Both chests have ID 7, so two announcements leave one entry in the map, that of the later
  // push. The first event's item still reads BX0202, which shows that the replacement is a new
  // object and not the old one rewritten.
  it("a won chest reaches the chest manager, which announces it; a second of the same id replaces it", async () => {
    const added: TreasureEvent[] = [];
    EventCenter.inst.addEventListener("AddTreasureEv", (e) => added.push(e as TreasureEvent));
    standin.push(
      "all",
      M.S2C_GAIN_TREASURE,
      economyPushes.gainTreasure({ ID: 7, ModelID: "BX0202", Pos: 1, OpenTimeout: 60 }),
    );
    standin.push(
      "all",
      M.S2C_GAIN_TREASURE,
      economyPushes.gainTreasure({ ID: 7, ModelID: "BX0203", Pos: 2, OpenTimeout: 90 }),
    );
    // Waiting for the second announcement matters: after the first, the map would still hold
    // BX0202.
    await until("both chests", () => added.length === 2);
    const chests = TreasureMgr.inst().chests;
    expect([...chests.keys()]).toEqual([7]);
    expect(chests.get(7)).toMatchObject({ type: "BX0203", pos: 2, openTime: 90 });
    expect(added.map((e) => [(e.treasureItem as TreasureItem).type, e.isInit])).toEqual([
      ["BX0202", false],
      ["BX0203", false],
    ]);
  });

  it("the daily chest replaces the one before and is announced", async () => {
    const updated: DailyTreasureItem[] = [];
    EventCenter.inst.addEventListener("UpdateDailyTreasureEvt", (e) =>
      updated.push((e as TreasureEvent).treasureItem as DailyTreasureItem),
    );
    const daily = {
      ID: 3,
      ModelID: "BX0508",
      IsOpen: true,
      NextTime: 3600,
      OpenStarCount: 12,
      IsDouble: true,
    };
    standin.push("all", M.S2C_UPDATE_DAILY_TREASURE, economyPushes.dailyTreasure(daily));
    await until("the daily chest", () => updated.length === 1);
    // Compared by identity: listeners receive the very object the manager keeps, not a copy.
    expect(TreasureMgr.inst().dailyTreasure).toBe(updated[0]);
    expect(updated[0]).toMatchObject({
      id: 3,
      type: "BX0508",
      isOpen: true,
      nextTime: 3600,
      openStarCount: 12,
      isDouble: true,
    });
  });

  it("a body that does not decode changes nothing and the stream goes on", async () => {
    const added: unknown[] = [];
    EventCenter.inst.addEventListener("AddTreasureEv", (e) => added.push(e));
    // The bad body goes out first. Messages on one connection arrive in order, so once chest 8 is
    // announced the bad one has already been handled, and the lone key 8 proves that it added
    // nothing.
    standin.push("all", M.S2C_GAIN_TREASURE, new Uint8Array([0x0a, 0xff]));
    standin.push("all", M.S2C_GAIN_TREASURE, economyPushes.gainTreasure({ ID: 8, ModelID: "BX0201" }));
    await until("the good chest", () => added.length === 1);
    expect([...TreasureMgr.inst().chests.keys()]).toEqual([8]);
  });
});

describe("shop and payment pushes", () => {
  it("free shop gold is announced without data", async () => {
    const seen: unknown[] = [];
    EventCenter.inst.addEventListener("ShopFreeAvailableEv", (e) => seen.push(e.data));
    standin.push("all", M.S2C_TRIGGER_SHOP_ADD_GOLD_ADS, economyPushes.shopFreeGold());
    await until("the free gold", () => seen.length === 1);
    // The one entry is undefined because the event carries no data; an empty list would mean that
    // it never came.
    expect(seen).toEqual([undefined]);
  });

  // Both results carry 60 jade, so the outcome turns on the error code alone.
  it.each([
    ["a success completes the open payment", 0, { ok: true }],
    ["a failure fails it with the check text", FAILED, { ok: false, reason: "验证订单失败" }],
  ])("%s", async (_name, errcode, outcome) => {
    const wait = RechargeWait.start();
    // Undefined means still open. A failed payment also resolves its promise, with ok false, so
    // one handler covers both cases.
    let got: unknown;
    void wait.result.then((o) => {
      got = o;
    });
    standin.push("all", M.S2C_NOTIFY_SDK_RECHARGE_RESULT, economyPushes.rechargeResult(errcode, 60));
    await until("the payment's end", () => got !== undefined);
    expect(got).toMatchObject(outcome);
    expect(wait.waiting).toBe(false);
  });

  // The result push does not say which payment it settles, so two open at once could not be told
  // apart. The second start therefore ends with ok false by itself, before a push is sent, and
  // leaves the first waiting.
  it("runs one payment at a time: a second one is refused while the first is open, and the result settles the open one", async () => {
    const first = RechargeWait.start();
    const second = RechargeWait.start();
    const ended: string[] = [];
    void first.result.then((o) => ended.push(`first ${o.ok}`));
    void second.result.then((o) => ended.push(`second ${o.ok}`));
    await until("the refusal", () => ended.length === 1);
    expect([ended, first.waiting]).toEqual([["second false"], true]);
    // Code 0 arrives after the refusal and must reach the first payment, giving "first true" as
    // the second entry.
    standin.push("all", M.S2C_NOTIFY_SDK_RECHARGE_RESULT, economyPushes.rechargeResult(0, 60));
    await until("the open payment's end", () => ended.length === 2);
    expect(ended).toEqual(["second false", "first true"]);
    // once it ended, the next payment may start
    expect(RechargeWait.start().waiting).toBe(true);
  });

  it("the payment result carries only the protocol's fields", () => {
    // With defaults on, fields that were never set are listed too, so a field added to the message
    // changes the key list and fails this test.
    const fields = pb.SdkRechargeResult.toObject(pb.SdkRechargeResult.create(), { defaults: true });
    expect(Object.keys(fields).sort()).toEqual(["Errcode", "Jade"]);
  });
});
