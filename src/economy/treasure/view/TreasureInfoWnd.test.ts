// The chest window from the treasure package over the recording server: the start of a quick chest,
// the two speed-ups and their prices, the unlock time with the time privilege, the skip count with
// the extra-skips privilege, and the window closing itself when its chest turns ready.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../../../framework/enums/Priv";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { gameGlobal } from "../../../platform/host";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { type RecordingServer, useRecordingServer } from "../../../testing/server";
import { tap } from "../../../testing/ui";
import { openRevealWorld, type RevealWorld } from "../fixtures/revealWorld";
import { TreasureMgr } from "../TreasureMgr";
import type { TreasureInfoWnd } from "./TreasureInfoWnd";
import type { TreasureItemCom } from "./TreasureItemCom";

const M = pb.MessageID;
/** The default edition counts no discounted skips for a player who is not VIP; this one does. */
const OPEN_CHANNEL = "wxgame";
let w: RevealWorld;
let server: RecordingServer;
let defaultChannel: string;

// The channel is noted before a test can change it, and the manager is reset so that no chest with
// ID 4 stays from the test before.
beforeEach(async () => {
  w = await openRevealWorld();
  server = useRecordingServer();
  TreasureMgr.reset();
  defaultChannel = gameGlobal().channel;
});
// The windows close while the server and the world still stand, because closing runs their own
// code. The channel is global and would otherwise carry into later tests.
afterEach(async () => {
  await views().closeAll();
  gameGlobal().channel = defaultChannel;
  server.restore();
  w.dispose();
});

/**
 * Lets chains of promises run on without moving the time: five advances of 0 ms, so no countdown
 * loses a second here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await w.clock.advance(0);
};
const ok = (payload: Uint8Array = new Uint8Array(0)) => ({ errcode: 0, payload });
const wnd = () => ViewManager.inst.getView<TreasureInfoWnd>("treasureInfoNormal")!;
const child = <T>(name: string) => wnd().getNode(name) as T;
const showing = () => views().isShow("treasureInfoNormal");
const told = () => w.tips.argsOf("showTipsFromCenter").map((a) => a[0]);

/** A held chest of `model` with `openTime`, shown in slot 1, with its window open. */
async function openOn(model: string, openTime: number): Promise<TreasureItemCom> {
  // In these tests an `openTime` above 100000 is a locked chest, 100000 plus its unlock seconds:
  // 128800 needs 28800 seconds, or 8 hours. A small value is an unlocking chest with about that
  // many seconds left.
  const chest = TreasureMgr.inst().addTreasureWithData({
    ID: 4,
    ModelID: model,
    Pos: 1,
    OpenTimeout: openTime,
  });
  // The window reads its chest through `slot.treasure`, so the slot must hold the chest before the
  // window opens. Position 1 makes the window play its transition "t1".
  const slot = UIPackage.createObject<TreasureItemCom>("treasure", "treasure");
  slot.pos = 1;
  slot.refresh(chest);
  // the window answers once its opening transition has played on the clock
  const opening = views().open("treasureInfoNormal", slot);
  // Awaiting `opening` before this advance would hang, as nothing else moves the clock. Half a
  // second is also too short to take a second off the chest.
  await w.clock.advance(500);
  await opening;
  return slot;
}

describe("the chest window", () => {
  // 100003 is a locked chest of 3 seconds, within the limit of 5. The reply is held, so the start
  // stays pending: a window that closed only after the answer would still be showing here.
  it("closes first when the chest unlocks in 5 seconds or less, before the start goes out", async () => {
    await openOn("BX0101", 100003);
    server.hold(M.C2S_ACTIVATE_REWARD_TREASURE);
    tap(w.host, child<Button>("btnOpen"));
    await settle();
    expect([showing(), server.heldCount(M.C2S_ACTIVATE_REWARD_TREASURE)]).toEqual([false, 1]);
  });

  // 3600 seconds is over the limit of 5, so the window stays and redraws after the reply. No
  // discounted skip is left, so the full skip button shows, and the count starts one below the
  // server's 3600.
  it("starts a longer chest and counts it down in the open window", async () => {
    await openOn("BX0201", 103600);
    server.replies.set(
      M.C2S_ACTIVATE_REWARD_TREASURE,
      ok(pb.ActivateRewardTreasureReply.encode({ OK: true, OpenTimeout: 3600 }).finish()),
    );
    tap(w.host, child<Button>("btnOpen"));
    await settle();
    expect([showing(), child<Button>("btnOpen").visible, child<Button>("jadeBtn").visible]).toEqual([
      true,
      false,
      true,
    ]);
    expect(child<TextField>("treasureTime").text).toBe(secToString(3599, "hm"));
  });

  // The last two columns are whether the window stays and which tips appear. With none left the
  // chest is also taken out of the manager, so its `openTime` reads undefined; the reduced-time
  // tip comes only on the path that leaves time.
  it.each([
    ["1800 seconds left: the chest counts on from 1799 at once, the window stays", 1800, true, [60178]],
    ["none left: the chest is opened and revealed, the window closes", 0, false, []],
  ])("a discounted skip with %s", async (_case, remain, stays, tipIds) => {
    // The channel is what makes the balance of 2 skips count for this player; without it the tap
    // would end in the tip that no skip is left.
    gameGlobal().channel = OPEN_CHANNEL;
    w.balances({ [ResType.T_ACC_TREASURE_CNT]: 2, [ResType.T_BOWLDER]: 5 });
    await openOn("BX0204", 7200);
    server.replies.set(
      M.C2S_TREASURE_READ_ADS,
      ok(pb.TreasureReadAdsReply.encode({ RemainTime: remain }).finish()),
    );
    // Only the case with no time left asks for this reply; with 1800 seconds left the chest is not
    // opened.
    server.replies.set(M.C2S_OPEN_TREASURE, ok(pb.OpenTreasureReply.encode({ OK: true }).finish()));
    tap(w.host, child<Button>("jadeSkipBtn"));
    await settle();
    await w.clock.advance(300);
    const held = TreasureMgr.inst().getTreasure(4);
    // a reveal of an empty chest has played through to its result list by now
    expect([showing(), held?.openTime, views().isShow("openResult"), told()]).toEqual([
      stays,
      stays ? remain - 1 : undefined,
      !stays,
      tipIds.map((id) => TEXT(id)),
    ]);
  });

  // The chest's 302 seconds read as 301, and 301 / 300 rounds up to 2; at 300 the price would be
  // 1. White marks a price the player can pay, red one they cannot.
  it("prices the full skip of 301 seconds at 2, which 1 jade-stone and 1 jade pay", async () => {
    w.balances({ [ResType.T_BOWLDER]: 1, [ResType.T_JADE]: 1 });
    await openOn("BX0204", 302);
    const btn = child<Button>("jadeBtn");
    expect([btn.visible, btn.title, btn.titleColor]).toEqual([true, "2", 0xffffff]);
  });

  // The privilege takes a tenth off the time shown: 28800 * 0.9 = 25920.
  it.each([
    ["with", true, 25920],
    ["without", false, 28800],
  ])("reads a locked 8-hour chest's unlock time %s the time privilege", async (_case, priv, seconds) => {
    // Given before the window opens, because the first draw already works the privilege into the
    // text.
    if (priv) Player.inst.addPrivilege(Priv.TREASURE_SUB_TIME);
    await openOn("BX0204", 128800);
    expect(child<TextField>("treasureTime").text).toBe(format(TEXT(60107), secToString(seconds, "hm")));
  });

  // The privilege adds 2 to the day's maximum, 10 + 2 = 12, and leaves the skips still held at 4.
  it("counts the discounted skips as 4 of 12 with the extra-skips privilege", async () => {
    gameGlobal().channel = OPEN_CHANNEL;
    w.balances({ [ResType.T_ACC_TREASURE_CNT]: 4 });
    Player.inst.addPrivilege(Priv.TREASURE_ADD_ACC_CNT);
    await openOn("BX0204", 7200);
    expect(child<TextField>("skipText").text).toBe(format(TEXT(60159), 4, 12));
  });

  // The chest has 2 seconds left once drawn, so 3000 ms passes its end. It is still in the manager
  // and can be opened: the window closes without opening it. The check before the advance proves
  // that the window had been open.
  it("closes itself when the slot's countdown makes the chest ready", async () => {
    await openOn("BX0204", 3);
    expect(showing()).toBe(true);
    await w.clock.advance(3000);
    await settle();
    expect([showing(), TreasureMgr.inst().getTreasure(4)?.canOpen]).toEqual([false, true]);
  });
});
