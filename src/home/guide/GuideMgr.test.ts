// The guide over a small table: rows made into steps, the group rule, passes and chains on the
// manual clock with the 100 ms spacing, the finish and group end rules with the device's store for
// two players, and the end of a pass while another pass's step still shows.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../framework/enums/ResType";
import { GameEvent } from "../../framework/events/GameEvent";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { storage } from "../../platform/engine/storage";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { FIRST_UID, type GuideWorld, guideRow, SECOND_UID, useGuideWorld } from "./fixtures/guideWorld";
import { calcGuideGroup, type GuideRow, isLastOfGroup } from "./Guide";
import { GuideMgr } from "./GuideMgr";
import { makeGuide } from "./steps";

/**
 * The finish record handed to makeGuide in place of the manager: it answers no for every id, so
 * these tests need no login.
 */
const none = { isGuideFinish: () => false };

describe("rows and groups", () => {
  // The cases fix which field wins when a row has several: a timeout beats a click, and a click
  // beats a drag. A drag needs two numbers; with one, makeGuide gives null and GuideMgr.addGuide
  // leaves the row out.
  it.each([
    ["a timeout", { timeout: 3080, click: "btnGo" }, "TimeoutGuide"],
    ["a click", { click: "btnGo", dragCard: [1, 4] }, "ClickGuide"],
    ["a drag of two", { dragCard: [1, 4] }, "DragCardGuide"],
    ["no drag", {}, "TalkGuide"],
    ["a drag of one", { dragCard: [1] }, null],
  ] as const)("%s makes %s", (_what, fields, kind) => {
    const step = makeGuide(
      guideRow({ __id__: 1, ...fields } as Partial<GuideRow> & { __id__: number }),
      none,
    );
    // The kinds are compared by class name, so renaming a step class breaks these cases even when
    // its behaviour is the same.
    expect(step?.constructor.name ?? null).toBe(kind);
  });

  it("maps raw groups to groups and marks the last steps", () => {
    // 231 gives floor(23.1) * 10 = 230 and a remainder of 1, so it is a last step; 102 leaves 2
    // and is not. 9 gives 0, which becomes 9999, and 9 - 9999 is never 1, so no raw group below 10
    // marks a last step.
    const raws = [0, 9, 100, 101, 102, 151, 231, 251];
    expect(raws.map((g) => [calcGuideGroup(g), isLastOfGroup(g)])).toEqual([
      [9999, false],
      [9999, false],
      [100, false],
      [100, true],
      [100, false],
      [150, true],
      [230, true],
      [250, true],
    ]);
  });

  it("a battle trigger makes a battle step, and whatever is chained after one is one too", () => {
    const battle = makeGuide(
      guideRow({ __id__: 1, view: "battle", triggerOpp: [["6", "1", "1", "1"]], text: ["a"] }),
      none,
    )!;
    const after = makeGuide(guideRow({ __id__: 2, triggerOpp: [["5", "1"]], text: ["b"] }), none)!;
    // A step under the newbiePvp kind is not of battle type. That decides whether it is recorded:
    // _finishGuide returns early for battle steps, but stores this one and tells the server.
    const pvp = makeGuide(
      guideRow({ __id__: 3, triggerOpp: [["newbiePvp", "1", "1", "1"]], text: ["c"] }),
      none,
    )!;
    // Row 2 has only a chain trigger, so the battle type it shows below comes from this link.
    battle.setNext(after);
    expect([battle.isBattleType, after.isBattleType, pvp.isBattleType]).toEqual([true, true, false]);
  });
});

let w: GuideWorld;
// The optional call covers the first suite, which makes no world and leaves w undefined.
afterEach(() => w?.restore());

/**
 * Reads the instance anew each time, because GuideMgr.reset drops it and a constant taken here
 * would keep the dropped one.
 */
const mgr = () => GuideMgr.inst;
/**
 * Usable only once a run has started: _runGuide makes the overlay just before its first 100 ms
 * wait, and a logout sets it back to null.
 */
const overlay = () => mgr().overlay!;
/**
 * Null means either that the overlay is off the screen or that it shows no text, as with a click
 * step without texts.
 */
const shownText = () => (overlay().parent && overlay().text.visible ? overlay().text.text : null);
/** A tap anywhere on the overlay but the hole. */
const tapOverlay = () => tap(w.host, overlay().maskBg.pieces[0]!);
const tapHole = () => tap(w.host, overlay().touchMask);

describe("the step kinds on the manual clock", () => {
  beforeEach(() => {
    // Row 41 names step 40 as its predecessor and must come after it: _addGuideNextStep searches
    // the steps already filed and links nothing when the earlier one is not there.
    w = useGuideWorld([
      { __id__: 10, view: "viewA", triggerOpp: [["2"]], text: ["a", "b", "c"], sound: "50;43;44" },
      { __id__: 20, view: "viewB", triggerOpp: [["2"]], click: "btnGo", text: ["one", "two"] },
      { __id__: 30, view: "viewC", triggerOpp: [["2"]], whoTalk: "btnGo", text: ["soon"], timeout: 3080 },
      { __id__: 40, view: "viewD", triggerOpp: [["2"]], click: "btnGo" },
      { __id__: 41, view: "viewD", triggerOpp: [["5", "40"]], text: ["next"], sound: "9" },
    ]);
  });

  it("a talk begins 100 ms after its key fires and taps through its texts with one sound each", async () => {
    await w.login();
    // Not awaited, so the clock is moved by hand from the moment the key fires: at 99 ms the wait
    // in _runGuide still holds, and at 100 ms the step begins.
    void w.open("viewA");
    await w.clock.advance(99);
    const before = mgr().isInGuide;
    await w.clock.advance(1);
    const seen = [shownText()];
    tapOverlay();
    seen.push(shownText());
    tapOverlay();
    seen.push(shownText());
    const finishedBefore = w.pushed(pb.MessageID.C2S_FINISH_GUIDE, pb.FinishGuide).length;
    tapOverlay();
    // Moves no time but lets pending promises run: isInGuide turns false only when the pass
    // resumes after the step's promise resolves.
    await w.clock.advance(0);
    expect([before, seen, w.sounds, finishedBefore]).toEqual([false, ["a", "b", "c"], ["50", "43", "44"], 0]);
    expect(w.pushed(pb.MessageID.C2S_FINISH_GUIDE, pb.FinishGuide)).toEqual([{ GuideID: 10 }]);
    expect([overlay().parent, mgr().isInGuide, mgr().isGuideFinish(10)]).toEqual([null, false, true]);
  });

  it("a click shows its first text, moves on at a tap on the hole, and hands the second tap to its node", async () => {
    await w.login();
    const view = await w.open("viewB");
    await w.clock.advance(100);
    const first = shownText();
    // A tap beside the hole neither changes the text nor reaches the view's node. Only the hole
    // tap on the last text is passed on to btnGo and finishes the step.
    tapOverlay();
    const outside = [shownText(), view.taps.length];
    tapHole();
    const second = [shownText(), view.taps.length];
    tapHole();
    expect([first, outside, second, view.taps]).toEqual(["one", ["one", 0], ["two", 0], ["btnGo"]]);
    expect(mgr().isGuideFinish(20)).toBe(true);
  });

  it("a timed talk counts as finished when it begins and goes at its time", async () => {
    await w.login();
    await w.open("viewC");
    await w.clock.advance(100);
    const atBegin = [w.pushed(pb.MessageID.C2S_FINISH_GUIDE, pb.FinishGuide), shownText()];
    // The 3080 ms count from the step's beginning, not from the key, so the text still stands
    // after 3079 of them and is gone one later.
    await w.clock.advance(3079);
    const justBefore = shownText();
    await w.clock.advance(1);
    expect([atBegin, justBefore, shownText()]).toEqual([[[{ GuideID: 30 }], "soon"], "soon", null]);
    // _finishGuide runs twice for a timed step, at its beginning and at its end; the second call
    // finds the id recorded and returns, so the server hears it once.
    expect(w.pushed(pb.MessageID.C2S_FINISH_GUIDE, pb.FinishGuide)).toHaveLength(1);
  });

  it("a click without texts shows only the hand over the hole; its chained talk follows 100 ms later", async () => {
    await w.login();
    await w.open("viewD");
    await w.clock.advance(100);
    const click = [overlay().hand.visible, overlay().textBg.visible, overlay().touchMask.visible];
    tapHole();
    // The loop in _runGuide waits 100 ms before every step, chained ones included, so nothing
    // shows at 99 ms.
    await w.clock.advance(99);
    const between = shownText();
    await w.clock.advance(1);
    expect([click, between, shownText(), w.sounds]).toEqual([[true, false, true], null, "next", ["9"]]);
  });

  it("a recorded step does not show again within the login", async () => {
    await w.login();
    await w.open("viewA");
    await w.clock.advance(100);
    for (let i = 0; i < 3; i++) tapOverlay();
    await w.clock.advance(0);
    const begun: string[] = [];
    mgr().addEventListener(GameEvent.BeginGuideEv, () => begun.push("begin"));
    // Reopening fires the key 2_viewA again. The pass skips step 10 as finished, so no begin event
    // comes even after twice the usual wait.
    await ViewManager.inst.close("viewA");
    await ViewManager.inst.open("viewA");
    await w.clock.advance(200);
    expect([begun, shownText()]).toEqual([[], null]);
  });
});

describe("progress with the server and on the device", () => {
  // Raw group 101 makes 1102 the last step of group 100, with 110 next; 111 makes 1201 the last of
  // group 110, with 120 next. Raw group 0 becomes 9999, outside the main line.
  const rows = [
    { __id__: 1101, view: "viewA", group: 100, groupDep: 110, triggerOpp: [["2"]], click: "btnGo" },
    { __id__: 1102, view: "viewA", group: 101, groupDep: 110, triggerOpp: [["5", "1101"]], text: ["done"] },
    { __id__: 1201, view: "viewB", group: 111, groupDep: 120, triggerOpp: [["2"]], text: ["later"] },
    { __id__: 3301, view: "viewC", group: 0, triggerOpp: [["2"]], text: ["any"] },
  ];
  beforeEach(() => {
    w = useGuideWorld(rows);
  });

  // The stored group wins only when it is above the server's or is 9999: 120 beats 110 but loses
  // to 130. An entry under another player's id is not looked at, so the last case keeps 110.
  it.each([
    [110, { [FIRST_UID]: 120 }, 120],
    [130, { [FIRST_UID]: 120 }, 130],
    [130, { [FIRST_UID]: 9999 }, 9999],
    [110, { [SECOND_UID]: 120 }, 110],
  ])("server group %s with the stored entries %j gives %s", async (server, stored, group) => {
    storage.set("guide", JSON.stringify(stored));
    await w.login({ group: server });
    expect(mgr().curGuideGroupId).toBe(group);
  });

  it("the last step of a group moves to the next group, told to the server and kept beside another player's entry", async () => {
    storage.set("guide", JSON.stringify({ [SECOND_UID]: 130 }));
    await w.login({ group: 100 });
    const view = await w.open("viewA");
    await w.clock.advance(100);
    tapHole();
    await w.clock.advance(100);
    // Finishes step 1102, a last step, so _saveGroup moves to its groupDep, 110. It reads the
    // stored map again and changes one entry, which keeps the other player's 130.
    tapOverlay();
    expect([view.taps, mgr().curGuideGroupId]).toEqual([["btnGo"], 110]);
    expect(w.pushed(pb.MessageID.C2S_RECORD_CUR_GUIDE_GROUP, pb.GuideGroup)).toEqual([{ GroupID: 110 }]);
    expect(w.stored("guide")).toEqual({ [SECOND_UID]: 130, [FIRST_UID]: 110 });
  });

  it("past the tutorial, the first main-group step adopts its group without storing it", async () => {
    // Set before the login, because checkInterruptedGuide would otherwise start the main line at
    // 100. The group stays 0 until _runGuide adopts the first main step's group; that path tells
    // the server but does not write to the device.
    Player.inst.updateResource([{ Type: ResType.T_GUIDE_PRO, Amount: 5 }]);
    await w.login();
    const before = mgr().curGuideGroupId;
    await w.open("viewA");
    await w.clock.advance(100);
    expect([
      before,
      mgr().curGuideGroupId,
      w.pushed(pb.MessageID.C2S_RECORD_CUR_GUIDE_GROUP, pb.GuideGroup),
      w.stored("guide"),
    ]).toEqual([0, 100, [{ GroupID: 100 }], null]);
  });

  it("in the tutorial, the login starts the main line at group 100 without telling anyone", async () => {
    await w.login();
    expect([mgr().curGuideGroupId, w.pushed(pb.MessageID.C2S_RECORD_CUR_GUIDE_GROUP, pb.GuideGroup)]).toEqual(
      [100, []],
    );
  });

  it("at login, finished steps of the current group count as unfinished and the group runs again", async () => {
    // Group 100 is current, so init leaves 1101 out of the finished set and onLogin files its step
    // again. 1201 belongs to group 110 and 3301 to 9999, so both stay finished.
    await w.login({ group: 100, finished: [1101, 1201, 3301] });
    const finished = [1101, 1201, 3301].map((id) => mgr().isGuideFinish(id));
    await w.open("viewA");
    await w.clock.advance(100);
    expect([finished, overlay().hand.visible]).toEqual([[false, true, true], true]);
  });

  it("a failed fetch leaves every step unfinished", async () => {
    // onLogin reads the ids only when the error code is 0, so the empty payload adds nothing to
    // the finished set.
    w.server.replies.set(pb.MessageID.C2S_FETCH_GUIDE, { errcode: 5, payload: new Uint8Array() });
    await GuideMgr.inst.onLogin();
    expect(mgr().isGuideFinish(1201)).toBe(false);
  });
});

describe("the end of a pass", () => {
  beforeEach(() => {
    w = useGuideWorld([
      { __id__: 10, view: "viewA", triggerOpp: [["2"]], text: ["stay"] },
      { __id__: 21, view: "viewB", triggerOpp: [["2"]], condition: [["4"]], text: ["never met"] },
    ]);
  });

  it("a pass over steps that cannot start, ending while another pass's step shows, keeps the guide on and the waiters waiting", async () => {
    await w.login();
    const heard: string[] = [];
    mgr().addEventListener(GuideMgr.GUIDE_COMPLETE_EV, () => heard.push("complete"));
    await w.open("viewA");
    await w.clock.advance(100);
    let released = false;
    void mgr()
      .waitGuideComplete()
      .then(() => {
        released = true;
      });
    // Step 21's condition is not met, so this pass ends without showing anything. Step 10 is still
    // current, and _tryTriggerGuide announces the end only when no step is.
    await w.open("viewB");
    await w.clock.advance(200);
    const during = [mgr().isInGuide, released, heard.length, mgr().canPlayCard({}, 4)];
    tapOverlay();
    await w.clock.advance(0);
    expect([during, [mgr().isInGuide, released, heard]]).toEqual([
      [true, false, 0, false],
      [false, true, ["complete"]],
    ]);
  });

  it("a key without steps sends no completion; every play is allowed when no step shows", async () => {
    await w.login();
    const heard: string[] = [];
    mgr().addEventListener(GuideMgr.GUIDE_COMPLETE_EV, () => heard.push("complete"));
    // No row is filed under this key, so the pass returns before the check that could announce an
    // end.
    await w.open("viewZ");
    await w.clock.advance(200);
    expect([heard, mgr().canPlayCard({}, 0)]).toEqual([[], true]);
  });

  it("a logout drops the overlay and the step, and the run does not go on", async () => {
    await w.login();
    await w.open("viewA");
    await w.clock.advance(100);
    mgr().onLogout();
    expect([
      LayerManager.inst.maskLayer.numChildren,
      mgr().isInGuide,
      mgr().curGuideGroupId,
      mgr().currentStep,
    ]).toEqual([0, false, 0, null]);
  });
});

describe("a step dropped before it is done", () => {
  beforeEach(() => {
    w = useGuideWorld([
      {
        __id__: 10,
        view: "viewA",
        triggerOpp: [["newbiePvp", "1", "1", "1"]],
        click: "btnGo",
        text: ["tap"],
      },
      { __id__: 20, view: "viewB", triggerOpp: [["2"]], text: ["next key"] },
    ]);
  });

  // Step 10 is a click step outside the battle type and its view is not "battle", so
  // dropBattleGuide leaves it alone. hideGuide drops it without an announcement, hence 0 ends
  // told; the other two drops announce one. In all three, the waiting run is released and the pass
  // ends.
  it.each([
    ["its view closes", () => ViewManager.inst.close("viewA"), [null, false, 1, true]],
    [
      "another view closes",
      async () => {
        await w.open("viewC");
        await ViewManager.inst.close("viewC");
      },
      [10, true, 0, false],
    ],
    ["the battle ends", () => mgr().hideGuide(), [null, false, 0, true]],
    [
      "the server passes a bout, the step being no battle's",
      () => mgr().dropBattleGuide(),
      [10, true, 0, false],
    ],
    ["a battle comes back after a login", () => mgr().dropGuide(), [null, false, 1, true]],
  ] as const)(
    "when %s: [the step on screen, in the guide, ends told, the pass over]",
    async (_what, drop, want) => {
      await w.login();
      await w.open("viewA");
      let heard = 0;
      mgr().addEventListener(GuideMgr.GUIDE_COMPLETE_EV, () => heard++);
      let over = false;
      // Fires newbiePvp_1_1_1: the fixed 1, bout 1 and the bout's beginning, the same key that row
      // 10's trigger gives.
      void mgr()
        .onNewbiePvpBattleBoutBegin(1)
        .then(() => {
          over = true;
        });
      await w.clock.advance(100);
      expect(mgr().currentStep?.getGuideId()).toBe(10);
      await drop();
      await w.clock.advance(0);
      // An announced drop is heard once, not twice: it clears isInGuide first, so the pass that
      // ends afterwards has nothing left to announce.
      expect([mgr().currentStep?.getGuideId() ?? null, mgr().isInGuide, heard, over]).toEqual(want);
      // a dropped step is not finished, and the next key's step shows as ever
      await w.open("viewB");
      await w.clock.advance(100);
      expect([mgr().isGuideFinish(10), shownText()]).toEqual([false, "next key"]);
    },
  );
});

describe("the guide-battle sign", () => {
  beforeEach(() => {
    w = useGuideWorld([]);
  });

  // The second player signs in after the first has saved, and saving reads the whole map before
  // changing one entry. At login only a stored true counts, so false acts there like no entry.
  it("keeps every player's entry", async () => {
    await w.login({ uid: SECOND_UID });
    mgr().saveGuideBattleSign(true);
    await w.login({ uid: FIRST_UID });
    mgr().saveGuideBattleSign(false);
    expect(w.stored("guideBattleLose")).toEqual({ [SECOND_UID]: true, [FIRST_UID]: false });
  });
});
