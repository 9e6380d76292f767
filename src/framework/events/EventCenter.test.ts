/*
 * Pins down two things: the text each event name is sent as, and how the event centre delivers
 * events. Sends are synchronous, so the tests assert straight after a dispatch without awaiting
 * anything. Apart from the check on the shared instance, each centre test builds its own
 * `EventCenter`, so listeners from one case can't be heard in another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { TreasureEvent } from "../records/TreasureEvent";
import { BaseEvent } from "./BaseEvent";
import { Event } from "./Event";
import { EventCenter } from "./EventCenter";
import { GameEvent } from "./GameEvent";

afterEach(() => vi.restoreAllMocks());

describe("event names", () => {
  // These members differ from the text they send. Listeners are stored under the text, and
  // `EventDataMap` is keyed by it too, so changing a text here means changing its key there.
  it.each([
    [Event.AddTreasureEvt, "AddTreasureEv"],
    [Event.DelTreasureEvt, "DelTreasureEv"],
    [Event.HomeListChangedEvt, "HomeListChangeEvt"],
    [GameEvent.DeletedByFriend, "BeDeleted"],
    [GameEvent.SDKRechargeSuccessEv, "WXRechargeSuccessEv"],
  ])("%s is sent as its own text", (sent, text) => {
    expect(sent).toBe(text);
  });

  it("sends every other name as the member's own name, each name once", () => {
    // Must name the same members as the table above: a member whose text differs from its name
    // fails here unless it is listed.
    const renamed = new Set([
      "AddTreasureEvt",
      "DelTreasureEvt",
      "HomeListChangedEvt",
      "DeletedByFriend",
      "SDKRechargeSuccessEv",
    ]);
    const all = [...Object.entries(Event), ...Object.entries(GameEvent)];
    for (const [member, text] of all) if (!renamed.has(member)) expect(text).toBe(member);
    // Two members sharing a text would share one listener list, so sending either would reach the
    // listeners of both. A shared text makes the set smaller than the list.
    expect(new Set(all.map(([, text]) => text)).size).toBe(all.length);
  });
});

describe("EventCenter", () => {
  it("is one instance for the whole run", () => {
    expect(EventCenter.inst).toBe(EventCenter.inst);
  });

  it("calls listeners in registration order with the data riding in the event", () => {
    const center = new EventCenter();
    const heard: string[] = [];
    center.addEventListener(GameEvent.ModifyNameEv, (e) => heard.push(`a:${e.data}`));
    center.addEventListener(GameEvent.ModifyNameEv, (e) => heard.push(`b:${e.data}`));
    center.addEventListener(GameEvent.ModifyNameEv, (e) => heard.push(`c:${e.data}`));
    // The second argument is `bubbles`, so the data comes third.
    center.dispatchEventWith(GameEvent.ModifyNameEv, false, "Lin");
    expect(heard).toEqual(["a:Lin", "b:Lin", "c:Lin"]);
  });

  it("orders by priority first, then by registration", () => {
    const center = new EventCenter();
    const heard: string[] = [];
    // A new listener moves forward only past strictly lower priorities. The list grows as low;
    // plain1, low; high, plain1, low; and then plain2 stops behind plain1, because 0 is not below
    // 0.
    center.addEventListener(GameEvent.SeasonEnd, () => heard.push("low"), null, -1);
    center.addEventListener(GameEvent.SeasonEnd, () => heard.push("plain1"));
    center.addEventListener(GameEvent.SeasonEnd, () => heard.push("high"), null, 5);
    center.addEventListener(GameEvent.SeasonEnd, () => heard.push("plain2"));
    center.dispatchEventWith(GameEvent.SeasonEnd);
    expect(heard).toEqual(["high", "plain1", "plain2", "low"]);
  });

  it.each([
    { twice: "the same function and receiver", sameReceiver: true, calls: 1 },
    { twice: "the same function with another receiver", sameReceiver: false, calls: 2 },
  ])("registering $twice calls it $calls time(s) per event", ({ sameReceiver, calls }) => {
    const center = new EventCenter();
    const fn = vi.fn();
    const a = {};
    center.addEventListener(GameEvent.MatchStopEv, fn, a);
    // Receivers are compared by identity, so a fresh `{}` counts as another receiver although it
    // looks the same as `a`.
    center.addEventListener(GameEvent.MatchStopEv, fn, sameReceiver ? a : {});
    center.dispatchEventWith(GameEvent.MatchStopEv);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it("calls a listener with its receiver as this", () => {
    const center = new EventCenter();
    const panel = {
      seen: 0,
      // Written as a method because an arrow function would ignore the receiver it is called with.
      onTime(this: { seen: number }, e: BaseEvent<number>) {
        this.seen = e.data!;
      },
    };
    // `panel.onTime` is passed detached from its object; only the third argument gives it `panel`
    // back as `this`.
    center.addEventListener(GameEvent.UpdateSeasonTime, panel.onTime, panel);
    center.dispatchEventWith(GameEvent.UpdateSeasonTime, false, 42);
    expect(panel.seen).toBe(42);
  });

  it("hears a once listener for the next event only", () => {
    const center = new EventCenter();
    const fn = vi.fn();
    center.once(GameEvent.BattleEndEv, fn);
    expect(center.hasEventListener(GameEvent.BattleEndEv)).toBe(true);
    center.dispatchEventWith(GameEvent.BattleEndEv);
    center.dispatchEventWith(GameEvent.BattleEndEv);
    expect(fn).toHaveBeenCalledTimes(1);
    // A once listener is taken off just before it is called, and a name whose list becomes empty
    // is dropped altogether.
    expect(center.hasEventListener(GameEvent.BattleEndEv)).toBe(false);
  });

  it("stops calling a removed listener, also one removed during the same send", () => {
    const center = new EventCenter();
    const later = vi.fn();
    // The send walks a snapshot that still holds `later`, so it is the registration's `removed`
    // mark that keeps it from being called. On the second send the removal finds nothing and
    // returns.
    center.addEventListener(Event.ReConnectEv, () => center.removeEventListener(Event.ReConnectEv, later));
    center.addEventListener(Event.ReConnectEv, later);
    center.dispatchEventWith(Event.ReConnectEv);
    center.dispatchEventWith(Event.ReConnectEv);
    expect(later).not.toHaveBeenCalled();
    expect(center.hasEventListener(Event.ReConnectEv)).toBe(true);
  });

  it("leaves a listener added during a send for the next event", () => {
    const center = new EventCenter();
    const added = vi.fn();
    // The adder has left the list before it runs, so `added` starts a new list that the running
    // snapshot doesn't contain. The second send then finds `added` alone.
    center.once(Event.ReLoginEv, () => center.addEventListener(Event.ReLoginEv, added));
    center.dispatchEventWith(Event.ReLoginEv);
    expect(added).not.toHaveBeenCalled();
    center.dispatchEventWith(Event.ReLoginEv);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it("runs the listeners of an event sent from a listener before the first send returns", () => {
    const center = new EventCenter();
    const heard: string[] = [];
    center.addEventListener(GameEvent.BattleBeginEv, () => {
      heard.push("begin");
      // The inner send runs to its end inside this listener, which puts "level" between the two
      // entries.
      center.dispatchEventWith(GameEvent.PvpLevelChangeEv);
      heard.push("begin done");
    });
    center.addEventListener(GameEvent.PvpLevelChangeEv, () => heard.push("level"));
    center.dispatchEventWith(GameEvent.BattleBeginEv);
    expect(heard).toEqual(["begin", "level", "begin done"]);
  });

  it("does nothing for a name nobody listens to", () => {
    const center = new EventCenter();
    expect(center.hasEventListener(GameEvent.SeasonEnd)).toBe(false);
    // True means that no listener refused the event, not that somebody heard it.
    expect(center.dispatchEventWith(GameEvent.SeasonEnd)).toBe(true);
  });

  it("refreshes the shop once per chest purchase: the chest and gift names are distinct", () => {
    const center = new EventCenter();
    // one listener per name: the same listener twice would be held once whatever the names are
    const chests = vi.fn();
    const gifts = vi.fn();
    center.addEventListener(GameEvent.RefreshSoldTreasureEv, chests);
    center.addEventListener(GameEvent.RefreshLimitGiftEv, gifts);
    center.dispatchEventWith(GameEvent.RefreshSoldTreasureEv, false, 3600);
    expect([chests.mock.calls.length, gifts.mock.calls.length]).toEqual([1, 0]);
  });

  it("keeps telling the other listeners when one fails, and logs the failure", () => {
    const center = new EventCenter();
    const error = useRecordingLog();
    const after = vi.fn();
    // The failing listener is registered first, so the call to `after` shows that the loop went on
    // past the error.
    center.addEventListener(GameEvent.ShareIOSOK, () => {
      throw new Error("broken panel");
    });
    center.addEventListener(GameEvent.ShareIOSOK, after);
    center.dispatchEventWith(GameEvent.ShareIOSOK, false, true);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error.texts("error")[0]!).toContain('"ShareIOSOK"');
  });

  it("sends a ready-made chest event with its chest and flag", () => {
    const center = new EventCenter();
    const chest = { id: 7 };
    let got: TreasureEvent | null = null;
    center.addEventListener(Event.AddTreasureEvt, (e) => {
      got = e;
    });
    center.dispatchEvent(new TreasureEvent(Event.AddTreasureEvt, chest, true));
    // `target` is set before the listeners run and isn't cleared afterwards, so it can still be
    // checked once the send is over.
    expect(got).toMatchObject({ type: "AddTreasureEv", treasureItem: chest, isInit: true, target: center });
  });

  it("reports a refused cancelable event to its sender", () => {
    const center = new EventCenter();
    center.addEventListener(GameEvent.ShowRankCard, (e) => e.preventDefault());
    // A ready-made event is needed because the centre's `dispatchEventWith` takes no `cancelable`
    // argument. The flags here are `bubbles`, then `cancelable`, then the data; in the second send
    // `cancelable` is false, so `preventDefault` changes nothing.
    expect(center.dispatchEvent(new BaseEvent(GameEvent.ShowRankCard, false, true, true))).toBe(false);
    expect(center.dispatchEvent(new BaseEvent(GameEvent.ShowRankCard, false, false, true))).toBe(true);
  });

  it("refuses a listener that is not a function, naming the event", () => {
    const center = new EventCenter();
    // The cast gets `undefined` past the compiler, so the check made at registration is what
    // throws, before anything is stored.
    expect(() => center.addEventListener(GameEvent.SeasonEnd, undefined as never)).toThrow(
      'event "SeasonEnd": the listener is not a function',
    );
  });
});
