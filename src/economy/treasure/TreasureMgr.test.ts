// The chest manager over the recording server: the fetch, the start guard, the open with its
// add-cards offer (accepted, or gone without an answer), the order of a chest's removal, and the
// members the win screen's chest upgrade and the friend-help push use.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../framework/enums/ResType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import type { TreasureEvent } from "../../framework/records/TreasureEvent";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { tap } from "../../testing/ui";
import { openRevealWorld, type RevealWorld } from "./fixtures/revealWorld";
import type { TreasureItem } from "./TreasureItem";
import { TIP_CHEST_REFUSED, TreasureMgr } from "./TreasureMgr";
import type { AdvertAddTreasureCardWnd } from "./view/AdvertAddTreasureCardWnd";
import type { TreasureItemCom } from "./view/TreasureItemCom";

const M = pb.MessageID;
let w: RevealWorld;
let server: RecordingServer;
let mgr: TreasureMgr;

beforeEach(async () => {
  w = await openRevealWorld();
  server = useRecordingServer();
  // The manager is taken after the reset, so no chest or unlocking mark of the case before is
  // carried over.
  TreasureMgr.reset();
  mgr = TreasureMgr.inst();
});
afterEach(() => {
  server.restore();
  w.dispose();
});

/**
 * Gives pending replies and window openings several turns to run while the clock stands still, so
 * no countdown moves. A longer chain of awaits would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await w.clock.advance(0);
};
const ok = (payload: Uint8Array = new Uint8Array(0)) => ({ errcode: 0, payload });
/**
 * `OpenTimeout` uses the scale of `openTime`: 0 is ready, 500 is unlocking, and 103600 lies above
 * 100000, so it is locked.
 */
const record = (ID: number, Pos: number, OpenTimeout: number) => ({
  ID,
  ModelID: "BX0201",
  Pos,
  OpenTimeout,
});
const told = () => w.tips.argsOf("showTipsFromCenter").map((a) => a[0]);

describe("the chest manager", () => {
  it("keeps what it holds when the fetch is refused, and when a reply leaves a chest out", async () => {
    mgr.addTreasureWithData(record(1, 0, 0));
    // Any code but 0 is a refusal: the fetch then gives an empty list, yet chest 1 stays held.
    server.replies.set(M.C2S_GET_TREASURES, { errcode: 5, payload: new Uint8Array(0) });
    expect(await mgr.fetchTreasures()).toEqual([]);
    server.replies.set(
      M.C2S_GET_TREASURES,
      ok(pb.GetTreasuresReply.encode({ Treasures: [record(2, 1, 100)] }).finish()),
    );
    const inits: boolean[] = [];
    // Added after chest 1 and the refused fetch, so the single `true` belongs to chest 2, the only
    // chest the second reply brings. Its 100 seconds left also make it the marked one.
    EventCenter.inst.addEventListener(Event.AddTreasureEvt, (e) => inits.push((e as TreasureEvent).isInit));
    const got = await mgr.fetchTreasures();
    expect([got.map((c) => c.id), [...mgr.chests.keys()], inits, mgr.curActivatingTreasure?.id]).toEqual([
      [2],
      [1, 2],
      [true],
      2,
    ]);
  });

  it("starts no second unlock: nothing is sent while a chest unlocks", async () => {
    mgr.addTreasureWithData(record(1, 0, 500));
    mgr.addTreasureWithData(record(2, 1, 103600));
    // Chest 1 was marked as unlocking when it was added with 500 seconds left, and that mark alone
    // blocks the start of chest 2.
    expect(await mgr.activateTreasure(2)).toBe(false);
    expect(server.sentOf(M.C2S_ACTIVATE_REWARD_TREASURE)).toEqual([]);
    // Called without a chest it still frees the mark, and the same request then goes through:
    // chest 2 drops from 103600, locked, to the reply's 3600, unlocking, and becomes the marked
    // one.
    mgr.onTreasureCountDownDone();
    server.replies.set(
      M.C2S_ACTIVATE_REWARD_TREASURE,
      ok(pb.ActivateRewardTreasureReply.encode({ OK: true, OpenTimeout: 3600 }).finish()),
    );
    expect(await mgr.activateTreasure(2)).toBe(true);
    expect([mgr.getTreasure(2)?.openTime, mgr.curActivatingTreasure?.id]).toEqual([3600, 2]);
  });

  it("tells a refused start or open with its code and changes nothing", async () => {
    mgr.addTreasureWithData(record(2, 1, 103600));
    mgr.addTreasureWithData(record(3, 2, 0));
    server.replies.set(M.C2S_ACTIVATE_REWARD_TREASURE, { errcode: 7, payload: new Uint8Array(0) });
    server.replies.set(M.C2S_OPEN_TREASURE, { errcode: 8, payload: new Uint8Array(0) });
    // The two awaits run one after the other, so the tips come in the order 7, 8; the different
    // codes show which request each tip belongs to.
    expect([await mgr.activateTreasure(2), await mgr.openTreasure(3)]).toEqual([false, null]);
    expect([told(), mgr.getTreasure(2)?.openTime, mgr.getTreasure(3)?.canOpen]).toEqual([
      [format(TEXT(TIP_CHEST_REFUSED), 7), format(TEXT(TIP_CHEST_REFUSED), 8)],
      103600,
      true,
    ]);
  });

  it("takes a chest out in order, clearing the unlocking mark only for the marked chest", () => {
    mgr.addTreasureWithData(record(1, 0, 500));
    mgr.addTreasureWithData(record(2, 1, 0));
    const seen: string[] = [];
    // One listener writes both event types into one list, so the order between them shows. The
    // delete event comes while the chest is still held, the update after it is gone and with no
    // chest attached, so a view redrawing on the update no longer finds it.
    for (const type of [Event.DelTreasureEvt, Event.UpdateTreasureEvt] as const)
      EventCenter.inst.addEventListener(type, (e) => {
        const chest = (e as TreasureEvent).treasureItem as TreasureItem | null;
        seen.push(`${type} ${chest?.id ?? "none"} held:${[...mgr.chests.keys()].join(",")}`);
      });
    // An id that is not held gives undefined and fires nothing, which is why `seen` starts with
    // chest 2.
    expect(mgr.popTreasure(9)).toBeUndefined();
    mgr.popTreasure(2);
    // Read between the two removals: taking out chest 2 must leave the mark on chest 1.
    const kept = mgr.curActivatingTreasure?.id;
    mgr.popTreasure(1);
    expect([seen, kept, mgr.curActivatingTreasure]).toEqual([
      [
        "DelTreasureEv 2 held:1,2",
        "UpdateTreasureEvt none held:1",
        "DelTreasureEv 1 held:1",
        "UpdateTreasureEvt none held:",
      ],
      1,
      null,
    ]);
  });

  describe("opening a chest with the add-cards offer", () => {
    // A repeated id stands for copies of one card, so this reply holds two of 1001 and one of
    // 1002. `CanWatchAddCardAds` is what brings up the offer.
    const openReply = ok(
      pb.OpenTreasureReply.encode({
        OK: true,
        CanWatchAddCardAds: true,
        CardIDs: [1001, 1001, 1002],
      }).finish(),
    );
    // A function, since the window exists only once the open reply has been handled.
    const offer = () => ViewManager.inst.getView<AdvertAddTreasureCardWnd>("cardMoreAdvert")!;

    it("adds the server's amount to every card once the player pays", async () => {
      mgr.addTreasureWithData(record(3, 2, 0));
      w.balances({ [ResType.T_BOWLDER]: 10 });
      server.replies.set(M.C2S_OPEN_TREASURE, openReply);
      server.replies.set(
        M.C2S_WATCH_TREASURE_ADD_CARD_ADS,
        ok(pb.WatchTreasureAddCardAdsReply.encode({ AddCardAmount: 3 }).finish()),
      );
      // Not awaited here: the open finishes only after the offer is answered, so waiting now would
      // hang the case.
      const opened = mgr.openTreasure(3);
      await settle();
      tap(w.host, offer().contentPane!.getChild<Button>("jadeSkipBtn")!);
      const reward = await opened;
      // The amount is added once per card id, not per copy: 2 + 3 = 5 and 1 + 3 = 4.
      expect([...(reward?.cardIds ?? [])]).toEqual([
        [1001, 5],
        [1002, 4],
      ]);
      expect(
        pb.WatchTreasureAddCardAdsArg.decode(server.sentOf(M.C2S_WATCH_TREASURE_ADD_CARD_ADS)[0]!),
      ).toEqual(expect.objectContaining({ TreasureID: 3, IsConsumeJade: true }));
    });

    it("ends the wait as a decline when the offer closes any other way", async () => {
      mgr.addTreasureWithData(record(3, 2, 0));
      server.replies.set(M.C2S_OPEN_TREASURE, openReply);
      const opened = mgr.openTreasure(3);
      await settle();
      // Closes the offer without touching its buttons. The open must still finish, or `await
      // opened` would never return; the cards keep their 2 and 1 and no add-cards request is sent.
      await views().closeAll();
      const reward = await opened;
      expect([[...(reward?.cardIds ?? [])], server.sentOf(M.C2S_WATCH_TREASURE_ADD_CARD_ADS)]).toEqual([
        [
          [1001, 2],
          [1002, 1],
        ],
        [],
      ]);
    });
  });
});

describe("what other screens ask of the chest manager", () => {
  const slotWith = (chest: TreasureItem) => {
    const slot = UIPackage.createObject<TreasureItemCom>("treasure", "treasure");
    slot.refresh(chest);
    return slot;
  };

  it("the win screen's upgrade: the chest found by id takes the new model and tells its holders", () => {
    const chest = mgr.addTreasureWithData(record(8, 0, 103600));
    const updates: (TreasureItem | null)[] = [];
    EventCenter.inst.addEventListener(Event.UpdateTreasureEvt, (e) =>
      updates.push((e as TreasureEvent).treasureItem as TreasureItem | null),
    );
    const found = mgr.getTreasure(8)!;
    found.type = "BX0204";
    found.fireUpdateEvent();
    // Only `found` was given the new model, so reading 28800 through `chest` shows that the
    // manager hands out the chest it holds and not a copy.
    expect([found, updates, chest.getOpenNeedTime()]).toEqual([chest, [chest], 28800]);
  });

  it("the friend-help push: the unlocking chest is marked, and its countdown's end is told to the manager", () => {
    const chest = mgr.addTreasureWithData(record(9, 0, 1800));
    expect(mgr.curActivatingTreasure).toBe(chest);
    mgr.onTreasureCountDownDone(chest);
    expect(mgr.curActivatingTreasure).toBeNull();
  });

  it.each([
    // a server value equal to what the slot last wrote still starts a new count
    ["equal to the slot's count", 1794, 1793],
    ["an hour less", 594, 593],
    ["below zero: ready", -20, 0],
  ])("a server value for a held chest's seconds left, %s, counts from itself", async (_c, value, shown) => {
    const chest = mgr.addTreasureWithData(record(9, 0, 1800));
    const slot = slotWith(chest);
    await w.clock.advance(5000);
    slot.refresh(chest);
    // Five seconds take 1800 to 1795, and the slot takes one more off without time passing, as it
    // does for each new count; the rows' 1794 to 1793 is the same step.
    expect(chest.openTime).toBe(1794);
    expect(mgr.setTreasureOpenTime(9, value)).toBe(chest);
    // The second refresh must not start the count again: 1794 ends at 1793, not 1792. For −20 the
    // result has to be exactly 0, because `canOpen` accepts no other value.
    slot.refresh(chest);
    slot.refresh(chest);
    expect([chest.openTime, chest.canOpen]).toEqual([shown, shown === 0]);
  });

  it("a server value for a chest not held changes nothing", () => {
    // Null tells the caller that the id is not held; for a held chest the same call returns the
    // chest.
    expect(mgr.setTreasureOpenTime(404, 10)).toBeNull();
  });
});
