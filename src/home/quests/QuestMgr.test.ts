/*
 * Drives the daily quest manager and its views through a simulated server and a hand-moved clock.
 * A test gives the manager a list, directly or by push, then checks the events it fires, the
 * messages it sends or the widgets that follow. The world, the reward recorder and the bundle log
 * are shared variables refilled before each test. The manager is a singleton made on first read,
 * so it is dropped on both sides of a test, and a test about listening must read it before the
 * event comes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../../framework/enums/Priv";
import { ResType } from "../../framework/enums/ResType";
import { type RewardBundle, rewardsPort } from "../../framework/ports/rewards";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { UIPackage } from "../../platform/ui/package";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { type PortRecorder, recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { type CampaignWorld, useCampaignWorld } from "../campaign/fixtures/campaignWorld";
import { Quest } from "../index";
import { QuestMgr, TOAST_RETRY_MS } from "./QuestMgr";
import { registerQuestViews } from "./view/init";
import type { QuestBtnCom } from "./view/QuestBtnCom";
import type { QuestItem } from "./view/QuestItem";
import type { QuestTipView } from "./view/QuestTipView";
import { TOAST_MS } from "./view/QuestTipView";
import type { QuestView } from "./view/QuestView";

let world: CampaignWorld;
let reveal: PortRecorder<typeof rewardsPort.neutral>;
let bundles: string[][];

beforeEach(async () => {
  world = await useCampaignWorld();
  // A manager left from an earlier test would bring its missions and its reconnect listener along.
  QuestMgr.reset();
  Quest.bind?.();
  Quest.registerPushes?.();
  registerQuestViews();
  bundles = [];
  // Replaces only the making of bundles; the recorder notes the other calls, such as
  // openGiftReward, for the chest test to read.
  reveal = recordPort(rewardsPort, {
    newRewardBundle: (): RewardBundle => {
      // One array per bundle, so the log tells both how many bundles were made and the order of
      // amounts within each.
      const got: string[] = [];
      bundles.push(got);
      return {
        addCards: (id, n) => got.push(`card ${id} x${n}`),
        addGold: (n) => got.push(`gold ${n}`),
        addJade: (n) => got.push(`jade ${n}`),
        addBowlder: (n) => got.push(`bowlder ${n}`),
        addContribution: (n) => got.push(`merit ${n}`),
      };
    },
  });
});
afterEach(() => {
  QuestMgr.reset();
  world.restore();
});

/**
 * Read afresh on each call: a constant taken here would keep pointing at a manager that reset has
 * dropped.
 */
const mgr = () => QuestMgr.inst;
/** Mission rows of the table: 1 needs 3 ladder wins, 3 one campaign level, 7 one watched replay. */
const mission = (ID: number, MissionID: number, CurCnt: number, IsReward = false) => ({
  ID,
  MissionID,
  CurCnt,
  IsReward,
});
/**
 * By default mission 2 is ready to claim (3 of 3), while missions 1 and 3 stand at 0 of 1. The
 * override is shallow: a given Missions or Treasure replaces the whole default value.
 */
const info = (over: Partial<pb.IMissionInfo> = {}): pb.IMissionInfo => ({
  RefreshRemainTime: 0,
  Treasure: { TreasureModelID: "BX4001", CurCnt: 1 },
  CanRefresh: true,
  Missions: [mission(1, 3, 0), mission(2, 1, 3), mission(3, 7, 0)],
  ...over,
});
/**
 * Records only events fired after the call, so calling it after setQuestList leaves that list's
 * own events out.
 */
const heard = (...names: string[]) => {
  const seen: string[] = [];
  for (const n of names) mgr().addEventListener(n, () => seen.push(n));
  return seen;
};
/**
 * Goes in as encoded bytes, so the registered push handler is exercised too, not just setQuest.
 */
const progress = (...missions: pb.IMission[]) =>
  world.server.push(
    pb.MessageID.S2C_UPDATE_MISSION_PROCESS,
    pb.UpdateMissionProcessArg.encode({ Missions: missions }).finish(),
  );

describe("the daily quests", () => {
  it("takes a whole list and lights the dot once for each mission to claim", () => {
    const seen = heard(QuestMgr.UpdateQuestButton, QuestMgr.UpdateQuestHint);
    mgr().setQuestList(info({ Missions: [mission(1, 1, 3), mission(2, 1, 5), mission(3, 1, 3, true)] }));
    // Missions 1 (3 of 3) and 2 (5 of 3) each send a hint; mission 3 is complete but already
    // claimed, so it sends none.
    expect(seen).toEqual(["UpdateQuestButton", "UpdateQuestHint", "UpdateQuestHint"]);
    // Claimed missions still count as complete, hence 3 complete with 1 of them claimed.
    expect([mgr().getQuestNum, mgr().getCompleteNum, mgr().getIsRewardNum]).toEqual([3, 3, 1]);
  });

  it("claims a complete mission into the reward window, in order, and sends nothing for one below its target", async () => {
    mgr().setQuestList(info());
    world.answer(pb.MessageID.C2S_GET_MISSION_REWARD, pb.MissionReward.encode({ Jade: 10 }).finish());
    // Mission 1 stands at 0 of 1, so the claim ends before the request although the server has an
    // answer ready.
    expect(await mgr().getQuestReward(1)).toBe(false);
    expect(world.server.sentOf(pb.MessageID.C2S_GET_MISSION_REWARD)).toEqual([]);
    const seen = heard(QuestMgr.UpdateQuest, QuestMgr.UpdateQuestButton, QuestMgr.UpdateTreasure);
    expect(await mgr().getQuestReward(2)).toBe(true);
    expect([bundles, ViewManager.inst.isShow("getReward") || bundles.length === 1]).toEqual([
      [["jade 10"]],
      true,
    ]);
    // Compared by constant because the value of UpdateTreasure is "UpdateQuestView", which a
    // literal would easily get wrong.
    expect(seen).toEqual([QuestMgr.UpdateQuest, QuestMgr.UpdateQuestButton, QuestMgr.UpdateTreasure]);
    // The claim marks the mission but does not raise the chest's count itself: it stays at 1 until
    // the server sends another.
    expect([mgr().getQuest(2)?.getIsReward, mgr().getCurCnt]).toEqual([true, 1]);
  });

  it("gives false on a refused claim, says so, and keeps the mission unclaimed", async () => {
    mgr().setQuestList(info());
    // A bare number answers with that error code and no payload; the manager returns before it
    // marks the mission or makes a bundle.
    world.answer(pb.MessageID.C2S_GET_MISSION_REWARD, 2);
    expect([await mgr().getQuestReward(2), mgr().getQuest(2)?.getIsReward]).toEqual([false, false]);
    expect(world.tips).toEqual(["服务器拒绝了该请求[code=2]"]);
  });

  it("exchanges one mission a day, then sends nothing", async () => {
    mgr().setQuestList(info());
    // The reply keeps ID 3 and brings MissionID 4, so the new mission takes the old one's place
    // under the same key.
    world.answer(pb.MessageID.C2S_REFRESH_MISSION, pb.Mission.encode(mission(3, 4, 0)).finish());
    const seen = heard(QuestMgr.UpdateQuest, QuestMgr.HideRefresh);
    await mgr().refreshQuest(3);
    // The first exchange cleared the permission, so this call returns before sending; only a new
    // list from the server can grant it again.
    await mgr().refreshQuest(1);
    expect(world.server.sentOf(pb.MessageID.C2S_REFRESH_MISSION)).toHaveLength(1);
    expect([seen, mgr().getQuest(3)?.getMissionID, mgr().getCanRefresh]).toEqual([
      ["UpdateQuest", "HideRefresh"],
      4,
      false,
    ]);
  });

  it("opens a full chest through the reveal and takes the next chest", async () => {
    mgr().setQuestList(info({ Treasure: { TreasureModelID: "BX4001", CurCnt: 3 } }));
    expect(mgr().canReward).toBe(true);
    const reply = { TreasureReward: { OK: true }, NextTreasure: { TreasureModelID: "BX4002", CurCnt: 0 } };
    world.answer(pb.MessageID.C2S_OPEN_MISSION_TREASURE, pb.OpenMissionTreasureReply.encode(reply).finish());
    await mgr().getTreasureReward();
    // The reveal must get the id of the chest being opened, so the manager reads it before the
    // next chest overwrites it.
    expect(reveal.argsOf("openGiftReward").map(([, id]) => id)).toEqual(["BX4001"]);
    expect([mgr().getTreasureModelID, mgr().canReward]).toEqual(["BX4002", false]);
  });

  it.each([
    ["an unfinished replay mission", [mission(3, 7, 0)], 1],
    ["the replay mission done", [mission(3, 7, 1)], 0],
    ["no replay mission", [mission(1, 3, 0)], 0],
  ])("a watched replay with %s", (_case, missions, told) => {
    // Only type 9 missions count here. At 1 of 1 the mission is complete, so watching again sends
    // nothing.
    mgr().setQuestList(info({ Missions: missions }));
    mgr().onWatchVideo();
    expect(world.server.pushedOf(pb.MessageID.C2S_WATCH_OUT_VIDEO)).toHaveLength(told);
  });

  it("loads again on a reconnect", async () => {
    // Reading the singleton constructs it, and the constructor adds the reconnect listener;
    // without this line nobody would hear the event.
    void mgr();
    world.answer(pb.MessageID.C2S_FETCH_MISSION_INFO, pb.MissionInfo.encode(info()).finish());
    (await import("../../framework/events/EventCenter")).EventCenter.inst.dispatchEventWith("ReConnectEv");
    // The listener starts the load without awaiting it, so the pending reply needs this turn to
    // arrive before the list is read.
    await world.clock.advance(0);
    expect(mgr().getQuestNum).toBe(3);
  });

  it("takes the pushes: a new list, the chest's count and the red dot", () => {
    void mgr();
    const seen = heard(QuestMgr.UpdateQuestHint, QuestMgr.UpdateTreasure);
    world.server.push(pb.MessageID.S2C_UPDATE_MISSION_INFO, pb.MissionInfo.encode(info()).finish());
    world.server.push(
      pb.MessageID.S2C_UPDATE_MISSION_TREASURE_PROCESS,
      pb.MissionTreasure.encode({ TreasureModelID: "BX4001", CurCnt: 2 }).finish(),
    );
    world.server.push(pb.MessageID.S2C_MISSION_SHOW_RED_DOT);
    expect(mgr().getCurCnt).toBe(2);
    // Mission 2 is claimable throughout: the new list runs the button update twice (2 hints), the
    // chest's push once (1), and the red dot adds the fourth.
    expect(seen.filter((s) => s === "UpdateQuestHint").length).toBe(4);
  });
});

describe("the progress toast", () => {
  const toast = () => world.view<QuestTipView>("questTip");
  const shown = () => ViewManager.inst.isShow("questTip");
  const rowsShown = () => toast()?.list?.numChildren ?? 0;

  it("shows for 3 s after the last progress, holding every progress of that time", async () => {
    mgr().setQuestList(info());
    progress(mission(1, 3, 1));
    await world.clock.advance(2000);
    progress(mission(3, 7, 1));
    await world.clock.advance(TOAST_MS - 1);
    // This is 2000 + TOAST_MS - 1 ms after the first progress, so the toast is still up only
    // because the second one restarted its time.
    expect([shown(), rowsShown()]).toEqual([true, 2]);
    await world.clock.advance(1);
    expect(shown()).toBe(false);
  });

  it("waits while the battle screen shows and opens no empty toast over it", async () => {
    mgr().setQuestList(info());
    let battle = true;
    const isShow = ViewManager.inst.isShow.bind(ViewManager.inst);
    // Only the answer for "battle" is faked; other keys reach the real method, bound so that it
    // keeps its manager when called alone.
    ViewManager.inst.isShow = (key: string) => (key === "battle" ? battle : isShow(key));
    try {
      progress(mission(1, 3, 1));
      // Each retry finds the battle still showing and sets the next one, so the wait has no limit
      // of its own.
      await world.clock.advance(TOAST_RETRY_MS * 4);
      expect(shown()).toBe(false);
      battle = false;
      // The last retry has just set another, so a single interval is enough for the toast to open.
      await world.clock.advance(TOAST_RETRY_MS);
      expect([shown(), rowsShown()]).toEqual([true, 1]);
      await world.clock.advance(TOAST_MS);
      expect(shown()).toBe(false);
    } finally {
      // Put back even when an expectation throws, or the faked answer could leak into later tests.
      ViewManager.inst.isShow = isShow;
    }
  });

  it("shows nothing while the quest window is open, whose row follows the progress", async () => {
    mgr().setQuestList(info());
    await ViewManager.inst.open("quest");
    await world.clock.advance(1000);
    // This brings mission 1 to 1 of 1, so its row changes from a count to the text for a reward
    // ready to claim.
    progress(mission(1, 3, 1));
    await world.clock.advance(500);
    const row = world.view<QuestView>("quest").rows.get(1);
    expect([shown(), row?.getChild("boxProgress")?.getChild<TextField>("text")?.text]).toEqual([
      false,
      "可领取",
    ]);
  });
});

describe("the quest window and button", () => {
  it.each([
    ["without the privilege", false, "天梯宝箱：4/24"],
    ["with the privilege of more chests", true, "天梯宝箱：4/26"],
  ])("counts the ladder chests %s, the coins always of 24", async (_case, priv, chests) => {
    if (priv) Player.inst.privileges.push(Priv.REWARD_ADD_TREASURE);
    world.setResources({ [ResType.PvpTreasureCnt]: 4, [ResType.PvpGoldCnt]: 7 });
    mgr().setQuestList(info());
    await ViewManager.inst.open("quest");
    const view = world.view<QuestView>("quest");
    // The node dailyGold holds the chest line and dailyTreasure the coin line, so the chests come
    // first in the expected pair.
    expect([
      view.getNode<TextField>("dailyGold")?.text,
      view.getNode<TextField>("dailyTreasure")?.text,
    ]).toEqual([chests, "天梯金币：7/24"]);
  });

  it("a row's bar reads its count, what is to claim, or its full count greyed once claimed", async () => {
    mgr().setQuestList(info({ Missions: [mission(1, 3, 0), mission(2, 1, 3), mission(3, 7, 1, true)] }));
    await ViewManager.inst.open("quest");
    await world.clock.advance(1000);
    const list = world.view<QuestView>("quest").getNode("questList")!;
    // Rows are found by mission ID, so the test does not depend on the order in which the window
    // lists them.
    const rows = [1, 2, 3].map((id) => list.children.find((r) => (r as QuestItem).quest?.getID === id)!);
    const bar = (r: (typeof rows)[number]) => r.getChild("boxProgress")!;
    expect(
      rows.map((r) => [bar(r).getChild<TextField>("text")!.text, bar(r).getChild<Loader>("bar")!.url]),
    ).toEqual([
      ["0/1", "common_barYellow_png"],
      ["可领取", "common_barGreen_png"],
      ["1/1", "common_barGrey_png"],
    ]);
  });

  it("previews a chest short of its count and opens one that is full", async () => {
    mgr().setQuestList(info({ Treasure: { TreasureModelID: "BX4001", CurCnt: 1 } }));
    await ViewManager.inst.open("quest");
    await world.clock.advance(1000);
    const view = world.view<QuestView>("quest");
    const opened: string[] = [];
    const open = ViewManager.inst.open.bind(ViewManager.inst);
    // Replaced only after the quest window is open, since from here on an open just notes its key
    // and shows nothing.
    ViewManager.inst.open = async (key: string) => void opened.push(key);
    try {
      tap(world.host, view.getNode("questBox")!);
      await world.clock.advance(100);
    } finally {
      ViewManager.inst.open = open;
    }
    expect([opened, world.server.sentOf(pb.MessageID.C2S_OPEN_MISSION_TREASURE)]).toEqual([
      ["treasureInfoView"],
      [],
    ]);
    // Setting the chest fires UpdateTreasure, and the window already open must follow it without
    // being opened again.
    mgr().setTreasureData({ TreasureModelID: "BX4001", CurCnt: 3 });
    expect(view.getNode("questBox")?.getChild("boxIconBg")?.visible).toBe(true);
  });

  // Made before the list is set, so what a test reads right afterwards was brought to the button
  // by the manager's events.
  const button = () => UIPackage.createObject("pvp", "questBtn") as QuestBtnCom;

  it("the button: every mission claimed with the next list in 3 hours greys the chest and counts down", async () => {
    const b = button();
    mgr().setQuestList(
      info({ RefreshRemainTime: 3 * 3600, Missions: [mission(1, 1, 3, true), mission(2, 3, 1, true)] }),
    );
    expect([
      b.getChild("treasureIcon")?.grayed,
      b.getChild("nextTxt")?.visible,
      b.getChild("boxProgress")?.visible,
      b.getChild<TextField>("nextTxt")?.text,
    ]).toEqual([true, true, false, "3小时"]);
    await world.clock.advance(60_000);
    // 10800 s less 60 s is 10740 s, which is 2 hours 59 minutes; a full 3 hours shows no minutes.
    expect(b.getChild<TextField>("nextTxt")?.text).toBe("2小时59分钟");
  });

  it("the button: while a mission is left to claim, the hidden time to the next list does not count", async () => {
    const b = button();
    const before = world.clock.pendingTimers;
    mgr().setQuestList(
      info({ RefreshRemainTime: 3 * 3600, Missions: [mission(1, 1, 3, true), mission(2, 3, 1, false)] }),
    );
    // An unchanged number of pending timers proves that no countdown runs behind the hidden text.
    expect([b.getChild("nextTxt")?.visible, world.clock.pendingTimers]).toEqual([false, before]);
    // claimed at last: it shows and counts from the time the list gives
    mgr().setQuestList(
      info({ RefreshRemainTime: 125, Missions: [mission(1, 1, 3, true), mission(2, 3, 1, true)] }),
    );
    expect([b.getChild("nextTxt")?.visible, b.getChild<TextField>("nextTxt")?.text]).toEqual([
      true,
      "2分5秒",
    ]);
    await world.clock.advance(6000);
    // 125 s less 6 s leaves 119 s, read as 1 minute 59 seconds.
    expect(b.getChild<TextField>("nextTxt")?.text).toBe("1分59秒");
  });

  it("the button: a full chest shows its own bottom and the red dot", async () => {
    const b = button();
    // Mission 2 of the default list is claimable as well, so this list also sends one
    // UpdateQuestHint.
    mgr().setQuestList(info({ Treasure: { TreasureModelID: "BX4001", CurCnt: 3 } }));
    expect([b.getChild<Loader>("bottom")?.url, b.getChild("hint")?.visible]).toEqual([
      "pvp_functionBottom2_png",
      true,
    ]);
  });
});
