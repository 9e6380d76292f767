/*
 * Drives LevelMgr through a simulated campaign world that is set up before each test and restored
 * after it. A test queues server answers or calls a push handler directly, then checks the level
 * states, the events heard, the stored JSON or the tips shown. Events are recorded from the moment
 * a listener is added, so the order of setup, listening and acting matters throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleMgr } from "../../battle";
import { ChapterState } from "../../framework/enums/ChapterState";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { storage } from "../../platform/engine/storage";
import { type CampaignWorld, useCampaignWorld } from "./fixtures/campaignWorld";
import { LEVEL_HINTS_KEY, LevelMgr } from "./LevelMgr";
import { LevelState } from "./LevelState";

let world: CampaignWorld;
beforeEach(async () => {
  world = await useCampaignWorld();
});
afterEach(() => world.restore());

/**
 * Looks the singleton up at each use, so no instance is held from one test to the next.
 */
const mgr = () => LevelMgr.inst;
const states = (...ids: number[]) => ids.map((id) => mgr().getLevel(id)?.state);
/**
 * Returns a live array that fills as clears are dispatched. Call it before the fetch under test,
 * as earlier clears are not recorded.
 */
const cleared = () => {
  const seen: unknown[] = [];
  EventCenter.inst.addEventListener(GameEvent.ClearLevelEv, (e) => seen.push(e.data));
  return seen;
};
/**
 * Queues the level info, then fetches it without the wait mask. The result is 0 once the info is
 * applied.
 */
const fetchWith = async (info: pb.ILevelInfo) => {
  world.levelInfo(info);
  return mgr().fetchLevelData(false);
};

describe("the campaign model", () => {
  it("reads six chapters of nine levels, chapter 2 locked, each chapter's card on its last level", () => {
    expect(mgr().getChapterNum()).toBe(6);
    expect(mgr().chapterList.map((c) => [c.id, c.levelObjs.length, c.state])).toEqual([
      [1, 9, ChapterState.UnLock],
      [2, 9, ChapterState.Lock],
      [3, 9, ChapterState.UnLock],
      [4, 9, ChapterState.UnLock],
      [5, 9, ChapterState.UnLock],
      [6, 9, ChapterState.UnLock],
    ]);
    // Chapter n ends at level 9n, so cards 63 to 68 map to levels 9 to 54. Card 1 is unlocked by
    // no level and gives 0.
    expect([63, 64, 65, 66, 67, 68, 1].map((card) => mgr().getCardIdUnlockLevelId(card))).toEqual([
      9, 18, 27, 36, 45, 54, 0,
    ]);
    expect([mgr().getChapterUnlockCardId(6), mgr().getChapterUnlockCardId(7)]).toEqual([68, undefined]);
    // Level 10 opens chapter 2 and asks for ladder level 5; 54 is the last level, so 55 is
    // unknown.
    expect([mgr().getLevel(10)?.unlockPvpLevel, mgr().getLevel(55)]).toEqual([5, undefined]);
  });

  // The columns are the CurLevel values fetched in turn, the clear events expected, and the final
  // states of levels 1 and 54. Going from 10 to 12 clears both 10 and 11 but sends one event,
  // carrying the earlier current level, 10. A first info sends none, because the level before it
  // is 0.
  it.each([
    ["the first level info", [1], [undefined], [LevelState.UnLock, LevelState.Lock]],
    ["past the last level", [55], [undefined], [LevelState.Clear, LevelState.Clear]],
    ["10 then 12", [10, 12], [10], [LevelState.Clear, LevelState.Lock]],
    ["the same level twice", [10, 10], [undefined], [LevelState.Clear, LevelState.Lock]],
  ])("level infos: %s", async (_case, curs, events, [first, last]) => {
    const seen = cleared();
    for (const cur of curs) expect(await fetchWith({ CurLevel: cur })).toBe(0);
    // The table writes "no event" as [undefined], so an empty record is turned into that before
    // comparing.
    expect(seen.length > 0 ? seen : [undefined]).toEqual(events);
    expect(states(1, 54)).toEqual([first, last]);
    const cur = curs[curs.length - 1]!;
    const unlocked = [...Array(54).keys()]
      .map((i) => i + 1)
      .filter((id) => states(id)[0] === LevelState.UnLock);
    // At most one level is ever UnLock, the current one. With CurLevel 55 the loop clears 1 to 54
    // and no level is left to unlock.
    expect(unlocked).toEqual(cur <= 54 ? [cur] : []);
    expect(mgr().curLevel).toBe(cur);
  });

  it("hears a clear with the cleared states in place and the new level not yet playable", async () => {
    await fetchWith({ CurLevel: 9 });
    const seen: unknown[] = [];
    // The states are read inside the listener, because after the fetch level 10 is already UnLock.
    // This pins the order in applyLevelInfo: clear the passed levels, dispatch, then unlock the
    // current one.
    EventCenter.inst.addEventListener(GameEvent.ClearLevelEv, () => seen.push(states(9, 10)));
    await fetchWith({ CurLevel: 10 });
    expect(seen).toEqual([[LevelState.Clear, LevelState.Lock]]);
  });

  it("keeps opened chests and marks the help levels of the last info only", async () => {
    // Level 99 does not exist and is skipped. The second info names no opened chests, yet chapter
    // 1 stays open, since an info only adds chest flags; help marks are wiped before the new ones
    // are set.
    await fetchWith({ CurLevel: 20, OpenedTreasureChapters: [1], AskHelpLevels: [20, 99] });
    await fetchWith({ CurLevel: 20, AskHelpLevels: [3] });
    expect([mgr().isChapterTreasureOpen(1), mgr().isChapterTreasureOpen(2)]).toEqual([true, false]);
    expect([mgr().getLevel(20)?.help, mgr().getLevel(3)?.help]).toEqual([false, true]);
  });

  it("changes nothing on a refused level info, and going to the campaign says so", async () => {
    await fetchWith({ CurLevel: 5 });
    // A number as the answer stands for a refusal code, where encoded bytes stand for a reply.
    world.answer(pb.MessageID.C2S_FETCH_LEVEL_INFO, 7);
    expect(await mgr().fetchLevelData(true)).toBe(7);
    // fetchLevelData only logs and returns the code, so no tip appears until onEnterLevel shows
    // one.
    expect([mgr().curLevel, world.tips]).toEqual([5, []]);
    await mgr().onEnterLevel();
    expect([ViewManager.inst.isShow("level"), world.tips]).toEqual([false, ["服务器拒绝了该请求[code=7]"]]);
  });

  it("starts a second account afresh: no false clear of the first one's level", async () => {
    await fetchWith({ CurLevel: 9 });
    // Logout puts the current level back to 0. Without that, going from 9 to 12 would look like
    // progress and dispatch a clear of level 9.
    mgr().onLogout();
    expect([mgr().curLevel, states(1)[0]]).toEqual([0, LevelState.Lock]);
    const seen = cleared();
    await fetchWith({ CurLevel: 12 });
    expect(seen).toEqual([]);
  });
});

describe("level battles", () => {
  it("sends nothing for a locked level", async () => {
    await fetchWith({ CurLevel: 3 });
    // With CurLevel 3, level 4 is still Lock, so the method returns before any request is made.
    await mgr().beginLevelBattle(mgr().getLevel(4)!);
    expect(world.server.sentOf(pb.MessageID.C2S_BEGIN_LEVEL_BATTLE)).toEqual([]);
  });

  it("asks for the level and begins the battle the server sets up, closing the campaign", async () => {
    await fetchWith({ CurLevel: 3 });
    // The stub keeps a real battle from starting and records the arguments passed to it.
    const begin = vi.spyOn(BattleMgr.inst, "beginBattle").mockResolvedValue();
    const setUp = { LevelID: 3, NeedChooseNum: 1, ChoiceCards: [] };
    world.answer(pb.MessageID.C2S_BEGIN_LEVEL_BATTLE, pb.LevelBattle.encode(setUp).finish());
    await mgr().beginLevelBattle(mgr().getLevel(3)!);
    const sent = world.server
      .sentOf(pb.MessageID.C2S_BEGIN_LEVEL_BATTLE)
      .map((b) => pb.BeginLevelBattle.decode(b));
    expect(sent.map((b) => b.LevelId)).toEqual([3]);
    // The expected triple is the reply's NeedChooseNum, the value of BattleType.LEVEL and the
    // level id.
    expect(
      begin.mock.calls.map(([msg, type, id]) => [(msg as pb.ILevelBattle).NeedChooseNum, type, id]),
    ).toEqual([[1, 2, 3]]);
  });

  it("shows the server's refusal", async () => {
    await fetchWith({ CurLevel: 3 });
    world.answer(pb.MessageID.C2S_BEGIN_LEVEL_BATTLE, 1);
    // Level 1 is already cleared, and the request still goes out: only the Lock state holds it
    // back.
    await mgr().beginLevelBattle(mgr().getLevel(1)!);
    expect(world.tips).toEqual(["服务器拒绝了该请求[code=1]"]);
  });
});

describe("the chest hint count", () => {
  it("keeps another player's entry and starts the new player at 0", () => {
    storage.set(LEVEL_HINTS_KEY, JSON.stringify({ "42": 3 }));
    mgr().loadLevelHintData();
    // 10007 is the logged-in player's uid. The whole map is written back, which is what preserves
    // the entry of 42.
    expect(JSON.parse(storage.get(LEVEL_HINTS_KEY) ?? "")).toEqual({ "42": 3, "10007": 0 });
  });

  it.each([
    ["a missing value", null],
    ["an empty value", ""],
    ["a broken value", "{oops"],
  ])("counts from 0 on %s", (_case, stored) => {
    // Null means the key is absent. An empty string is read as an empty object, and broken JSON is
    // caught and leaves the same empty object.
    if (stored === null) storage.remove(LEVEL_HINTS_KEY);
    else storage.set(LEVEL_HINTS_KEY, stored);
    mgr().loadLevelHintData();
    expect(mgr().getTotalLevelHintNum()).toBe(0);
  });

  it.each([
    ["up", ["add"], 1],
    ["up and down", ["add", "add", "sub"], 1],
    ["down at 0", ["sub"], 0],
  ] as const)("counts %s, telling each change", (_case, steps, count) => {
    // Loading comes before the listener is added, because writing the initial 0 dispatches a
    // change event of its own that would spoil the tally.
    mgr().loadLevelHintData();
    let told = 0;
    EventCenter.inst.addEventListener(Event.LevelHintNumChangeEv, () => told++);
    for (const s of steps)
      if (s === "add") mgr().addLevelHintNum();
      else mgr().subLevelHintNum();
    // A step down at 0 stays at 0 but still saves and dispatches, so the events equal the steps
    // taken.
    expect([mgr().getTotalLevelHintNum(), told]).toEqual([count, steps.length]);
    expect(JSON.parse(storage.get(LEVEL_HINTS_KEY) ?? "")["10007"]).toBe(count);
  });
});

describe("the campaign's pushes", () => {
  it("unlocks a locked chapter once, with its word held for the end of a running battle", () => {
    const alerts: string[] = [];
    world.tipsPort.answer({ alert: (text) => void alerts.push(text) });
    const delayed: string[] = [];
    // The fake battle has just the one method onChapterUnlock needs, and its presence sends the
    // text to the delayed tips rather than an alert.
    vi.spyOn(BattleMgr.inst, "battle", "get").mockReturnValue({
      addDelayTips: (t: string) => delayed.push(t),
    } as never);
    mgr().onChapterUnlock({ Chapter: 2 });
    mgr().onChapterUnlock({ Chapter: 2 });
    // The second push finds chapter 2 already unlocked, and chapter 9 does not exist; both return
    // before any text is made.
    mgr().onChapterUnlock({ Chapter: 9 });
    expect(mgr().getChapter(2)?.state).toBe(ChapterState.UnLock);
    expect([delayed.length, alerts.length]).toEqual([1, 0]);
    expect(delayed[0]).toContain("#cb二#n");
  });

  it("shows a chapter's unlock at once outside a battle", () => {
    const alerts: string[] = [];
    world.tipsPort.answer({ alert: (text) => void alerts.push(text) });
    mgr().onChapterUnlock({ Chapter: 2 });
    expect(alerts).toHaveLength(1);
  });

  it("names the helper and the level of a friend's clear, and a level it does not know not at all", () => {
    mgr().onLevelBeHelp({ LevelID: 3, HelperName: "Helga" });
    // The unknown level skips only the tip; the handler still asks for a refresh of the campaign
    // screen.
    mgr().onLevelBeHelp({ LevelID: 99, HelperName: "Helga" });
    expect(world.tips).toEqual(["玩家<Helga>帮你通关了<第3关>！"]);
  });
});
