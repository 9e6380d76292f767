/*
 * Runs the campaign screen, its chests and its windows in a fixture world, and checks what the
 * player sees, what is sent to the server and which calls leave the screen. Most tests go through
 * openCampaign, which stores the level info, enters the campaign and moves the clock on until the
 * pages are filled. Server answers are laid down before the action that asks for them. The tests
 * share the LevelMgr and ViewManager singletons, so the world is set up before each test and
 * restored after it.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { rewardsPort } from "../../../framework/ports/rewards";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../../shell/FunctionMgr";
import { recordPort } from "../../../testing/ports";
import { tap } from "../../../testing/ui";
import { type CampaignWorld, useCampaignWorld } from "../fixtures/campaignWorld";
import { LevelMgr } from "../LevelMgr";
import type { ChapterItem } from "./ChapterItem";
import type { ChapterRewardCom } from "./ChapterRewardCom";
import type { LevelHelpItemCom, LevelHelpWnd } from "./LevelHelpWnd";
import type { LevelItem } from "./LevelItem";
import type { LevelView } from "./LevelView";

let world: CampaignWorld;
beforeEach(async () => {
  world = await useCampaignWorld();
  LevelMgr.inst.loadLevelHintData();
});
afterEach(() => world.restore());

/** Opens the campaign as the home page does, with this level info, and lets every page fill. */
async function openCampaign(info: pb.ILevelInfo): Promise<LevelView> {
  world.levelInfo(info);
  await LevelMgr.inst.onEnterLevel();
  // LevelView queues its pages one a frame, so without this advance a test could read rows that
  // have no level yet.
  await world.clock.advance(1000);
  return world.view<LevelView>("level");
}

/**
 * Chapters count from 1 and the pages from 0, so chapter 2 is pages[1].
 */
const page = (view: LevelView, chapter: number) => view.pages[chapter - 1] as ChapterItem;
/**
 * The nine level rows of a chapter's page, in order; level 3 of chapter 1 is rows(view, 1)[2].
 */
const rows = (view: LevelView, chapter: number) =>
  Array.from(
    { length: 9 },
    (_, i) => page(view, chapter).getChild<List>("levelList")!.getChildAt(i) as LevelItem,
  );
const chest = (view: LevelView, chapter: number) => page(view, chapter).reward as ChapterRewardCom;
/**
 * What a chest shows, in the order the expectations use: its state page, its title and its
 * progress text.
 */
const chestState = (c: ChapterRewardCom) => [
  c.getController("button")?.selectedPage,
  c.getChild<TextField>("txt1")?.text,
  c.getChild("boxProgress")?.getChild<TextField>("text")?.text,
];

describe("the chapter pager", () => {
  it("titles each page and draws each level by its state", async () => {
    const view = await openCampaign({ CurLevel: 3 });
    expect(page(view, 1).getChild<TextField>("chapterNameTxt")?.text).toBe("第一章 黄巾之乱");
    const looks = rows(view, 1).map((r) => [
      r.levelObj?.id,
      r.touchable,
      r.getChild("left")?.visible,
      r.getChild("levelBtn")?.getChild<TextField>("levelNameTxt")?.color,
    ]);
    // With CurLevel 3, levels 1 and 2 are cleared: touchable, but without markers. Level 3 is the
    // one in play and has them, and level 4 is locked, so it is grey and takes no touch.
    expect(looks.slice(0, 4)).toEqual([
      [1, true, false, 0xffffff],
      [2, true, false, 0xffffff],
      [3, true, true, 0xffffff],
      [4, false, false, 0x575151],
    ]);
    expect(rows(view, 1)[0]?.getChild("levelBtn")?.getChild<TextField>("levelNameTxt")?.text).toBe(
      "第1回  第1关",
    );
  });

  // Each row gives the level info and the page index expected. Chapters have nine levels, so
  // CurLevel 10 means chapter 1 is cleared, and its unopened chest alone holds the pager on index
  // 0. CurLevel 55 is one past the 54 levels of six chapters: with every chest opened refresh
  // finds no target, and the pager stays at 0.
  it.each([
    ["a chapter in play stays on its page", { CurLevel: 5 }, 0],
    ["chapter 1's unopened chest keeps the pager on it", { CurLevel: 10 }, 0],
    ["chapter 1 cleared and opened turns to chapter 2", { CurLevel: 10, OpenedTreasureChapters: [1] }, 1],
    ["everything cleared and opened stays", { CurLevel: 55, OpenedTreasureChapters: [1, 2, 3, 4, 5, 6] }, 0],
  ])("%s", async (_case, info, selected) => {
    const view = await openCampaign(info);
    expect(view.chapterPage?.selectedIndex).toBe(selected);
    // All pages must have their nine rows, not just the one the pager turned to.
    expect(view.pages.every((p) => p.getChild<List>("levelList")?.numChildren === 9)).toBe(true);
  });

  it("hides the page button that leads nowhere", async () => {
    const view = await openCampaign({ CurLevel: 1 });
    const shown = () => [view.getNode("preCptBtn")?.visible, view.getNode("nextCptBtn")?.visible];
    expect(shown()).toEqual([false, true]);
    tap(world.host, view.getNode("nextCptBtn")!);
    expect([view.chapterPage?.selectedIndex, ...shown()]).toEqual([1, true, true]);
    // Index 5 is the last of the six pages, so the next button goes and the previous one stays.
    view.chapterPage!.selectedIndex = 5;
    expect(shown()).toEqual([true, false]);
  });
});

describe("the chapter chests", () => {
  // The columns are the level info, the highest score, the chapter looked at, and the chest's
  // state, title and progress. The progress counts cleared levels, so CurLevel 4 reads 3/9 and
  // CurLevel 10 reads 9/9. The first two rows show that a score of 0 keeps chapter 1's chest
  // locked where 40 unlocks it.
  it.each([
    ["below the ladder level", { CurLevel: 1 }, 0, 1, ["lock", "士卒五解锁", "0/9"]],
    ["in progress", { CurLevel: 4 }, 40, 1, ["unlock", "通关获得华佗", "3/9"]],
    ["cleared, not opened", { CurLevel: 10 }, 40, 1, ["open", "可领取", "9/9"]],
    ["cleared and opened", { CurLevel: 10, OpenedTreasureChapters: [1] }, 40, 1, ["got", "已领取", "9/9"]],
    ["a later chapter not reached", { CurLevel: 4 }, 40, 2, ["lock", "通关第一章并达到伍长五解锁", "0/9"]],
  ])("%s", async (_case, info, score, chapter, expected) => {
    world.setResources({ [ResType.T_MAX_SCORE]: score });
    const view = await openCampaign(info);
    const [page_, title, progress] = chestState(chest(view, chapter));
    expect([page_, title, progress]).toEqual(expected);
    // The chest may be opened in the "open" state alone; locked, in progress and already claimed
    // all refuse.
    expect(chest(view, chapter).canOpen).toBe(page_ === "open");
  });

  it("turns ready at the clear of chapter 1's last level, counts once in the badge, and opens through the reveal", async () => {
    // Recording starts before the chest is opened, so the reveal's call can be read back
    // afterwards.
    const reveal = recordPort(rewardsPort);
    const view = await openCampaign({ CurLevel: 9 });
    expect(chestState(chest(view, 1))[0]).toBe("unlock");
    // Level 9 is cleared while the screen stands open. The new info and a fetch are enough to turn
    // the chest ready, without opening the screen again.
    world.levelInfo({ CurLevel: 10 });
    await LevelMgr.inst.fetchLevelData(false);
    expect([chestState(chest(view, 1))[0], LevelMgr.inst.getTotalLevelHintNum()]).toEqual(["open", 1]);
    const reply = { OK: true, Resources: [{ Type: ResType.T_GOLD, Amount: 1000 }], CardIDs: [63] };
    world.answer(pb.MessageID.C2S_OPEN_LEVEL_TREASURE, pb.OpenTreasureReply.encode(reply).finish());
    await page(view, 1).onChest();
    const sent = world.server
      .sentOf(pb.MessageID.C2S_OPEN_LEVEL_TREASURE)
      .map((b) => pb.OpenLevelTreasureArg.decode(b));
    // Exactly one request went out, and it named chapter 1.
    expect(sent.map((a) => a.ChapterID)).toEqual([1]);
    expect(
      reveal.argsOf("openGiftReward").map(([r, id]) => [(r as pb.IOpenTreasureReply).CardIDs, id]),
    ).toEqual([[[63], "BX5001"]]);
    // The claim moves the chest on to "got" and takes its one hint out of the badge, from 1 to 0.
    expect([chestState(chest(view, 1))[0], LevelMgr.inst.getTotalLevelHintNum()]).toEqual(["got", 0]);
  });

  it("stays ready to claim when the server refuses the opening, and says so", async () => {
    const view = await openCampaign({ CurLevel: 10 });
    // A number in place of a message body makes the server refuse with that code, which is the 2
    // read back in the tip below.
    world.answer(pb.MessageID.C2S_OPEN_LEVEL_TREASURE, 2);
    await page(view, 1).onChest();
    expect([chestState(chest(view, 1))[0], world.tips]).toEqual(["open", ["服务器拒绝了该请求[code=2]"]]);
  });

  it("previews a chest not yet ready with its card and gold", async () => {
    const view = await openCampaign({ CurLevel: 4 });
    // Three of nine levels are cleared, so the same tap that claims a ready chest opens the
    // preview here.
    await page(view, 1).onChest();
    expect(ViewManager.inst.isShow("levelTreasureInfo")).toBe(true);
    const wnd = world.view<{ getNode(n: string): { title?: string; cardObj?: { cardId: number } } | null }>(
      "levelTreasureInfo",
    );
    expect([wnd.getNode("gold")?.title, wnd.getNode("card")?.cardObj?.cardId]).toEqual(["1000", 63]);
  });
});

describe("a level's tap", () => {
  // Replaces the battle start with a stub, so a test can count the calls and no battle begins.
  const begin = () => vi.spyOn(LevelMgr.inst, "beginLevelBattle").mockResolvedValue();

  it("below the needed ladder level says what it needs and sends nothing", async () => {
    world.setResources({ [ResType.T_MAX_SCORE]: 0 });
    const view = await openCampaign({ CurLevel: 1 });
    const started = begin();
    await rows(view, 1)[0]!.onLevel();
    // onLevel returns after the tip, before it could reach the battle.
    expect([started.mock.calls.length, world.tips.length]).toEqual([0, 1]);
    expect(world.tips[0]).toContain("解锁本章");
  });

  // The columns are the level tapped, whether replays are open, the video the server answers with,
  // and the outcome. A video of 0 stands for no stored replay, and a negative one for a refusal,
  // so -5 is answered as code 5. Both must fall through to the battle.
  it.each([
    ["a playable level starts its battle", 3, false, 0, "battle"],
    ["a cleared level with a stored replay offers it", 1, true, 7001, "offer"],
    ["a cleared level without one starts its battle at once", 1, true, 0, "battle"],
    ["a cleared level whose replay cannot be fetched starts its battle", 1, true, -5, "battle"],
  ])("%s", async (_case, levelId, videoOpen, video, outcome) => {
    vi.spyOn(FunctionMgr.inst, "isLevelVideoOpen").mockReturnValue(videoOpen);
    const view = await openCampaign({ CurLevel: 3 });
    if (video >= 0) {
      const body = pb.FetchLevelVideoIDRely.encode({ VideoID: Long.fromNumber(video, true) }).finish();
      world.answer(pb.MessageID.C2S_FETCH_LEVEL_VIDEO_ID, body);
    } else world.answer(pb.MessageID.C2S_FETCH_LEVEL_VIDEO_ID, -video);
    const started = begin();
    await rows(view, 1)[levelId - 1]!.onLevel();
    // A started battle is looked for first, then the offer; "none" makes a tap that did neither
    // fail against both outcomes.
    expect(
      started.mock.calls.length > 0 ? "battle" : ViewManager.inst.isShow("levelVideo") ? "offer" : "none",
    ).toBe(outcome);
  });

  it("fights from the replay offer, and its close button only closes", async () => {
    vi.spyOn(FunctionMgr.inst, "isLevelVideoOpen").mockReturnValue(true);
    const view = await openCampaign({ CurLevel: 3 });
    const body = pb.FetchLevelVideoIDRely.encode({ VideoID: Long.fromNumber(7001, true) }).finish();
    world.answer(pb.MessageID.C2S_FETCH_LEVEL_VIDEO_ID, body);
    const started = begin();
    await rows(view, 1)[0]!.onLevel();
    const offer = world.view<{ getNode(n: string): TextField | null }>("levelVideo");
    expect(offer.getNode("txt2")?.text).toBe("战斗记录：7001");
    tap(world.host, offer.getNode("fightBtn")!);
    // The tap does not wait for onFight, so the clock has to run for the battle call and the
    // closing to finish.
    await world.clock.advance(100);
    expect([started.mock.calls.map(([l]) => l.id), ViewManager.inst.isShow("levelVideo")]).toEqual([
      [1],
      false,
    ]);
  });
});

describe("the replay offer", () => {
  // The columns are the video id, how many replay requests are expected, and the level id left in
  // curVideoLevel. With id 0, onPlay skips both the request and the level, so that stays
  // undefined.
  it.each([
    ["a stored replay asks for it and names the level for the battle screen", 7001, 1, 3],
    ["no replay only closes", 0, 0, undefined],
  ])("%s", async (_case, video, asked, named) => {
    const level = LevelMgr.inst.getLevel(3);
    // The zero comes as a Long, the form in which a plain comparison with 0 would miss it.
    await ViewManager.inst.open("levelVideo", Long.fromNumber(video, true), level);
    const offer = world.view<{ getNode(n: string): TextField | null }>("levelVideo");
    tap(world.host, offer.getNode("playBtn")!);
    await world.clock.advance(100);
    // The last value is false in both rows: the offer closes with or without a replay.
    expect([
      world.server.sentOf(pb.MessageID.C2S_WATCH_HELP_VIDEO).length,
      LevelMgr.inst.curVideoLevel?.id,
      ViewManager.inst.isShow("levelVideo"),
    ]).toEqual([asked, named, false]);
  });
});

describe("friends' help on a level", () => {
  // Has to be called before the window opens, because opening it asks for the records at once.
  const records = (list: pb.ILevelHelpRecordItem[]) =>
    world.answer(
      pb.MessageID.C2S_FETCH_LEVEL_HELP_RECORD,
      pb.LevelHelpRecord.encode({ Records: list }).finish(),
    );

  // The columns are the records, whether the empty hint shows, and whether the share button shows.
  // In the last row the win comes second and the first record has no IsWin, so a single win among
  // several is enough to hide the button.
  it.each([
    ["no record: the empty word and the share", [], true, true],
    ["a try that lost: the share stays", [{ HelperName: "Helga", HelpCnt: 2, IsWin: false }], false, true],
    [
      "one of them won: the share goes",
      [
        { HelperName: "Helga", HelpCnt: 2 },
        { HelperName: "Dain", HelpCnt: 1, IsWin: true },
      ],
      false,
      false,
    ],
  ])("%s", async (_case, list, empty, share) => {
    records(list);
    await ViewManager.inst.open("appeal", 9);
    const wnd = world.view<LevelHelpWnd>("appeal");
    expect([wnd.getNode("emptyHintText")?.visible, wnd.getNode("wechatBtn")?.visible]).toEqual([
      empty,
      share,
    ]);
    expect(wnd.getNode<List>("applyList")?.numChildren).toBe(list.length);
  });

  it("draws a record: its name, tries, the first frame for none, and its win", async () => {
    // The empty frame string has to end as frame 1, the same as a missing one.
    records([{ HelperName: "Helga", HelperHeadFrame: "", HelpCnt: 2, IsWin: true }]);
    await ViewManager.inst.open("appeal", 9);
    const row = world
      .view<LevelHelpWnd>("appeal")
      .getNode<List>("applyList")!
      .getChildAt(0) as LevelHelpItemCom;
    const frame = row.getChild("head")?.getChild<{ url: string } & never>("headFrame") as unknown as {
      url: string;
    };
    expect([
      row.getChild<TextField>("nameText")?.text,
      row.getChild<TextField>("title")?.text,
      frame?.url,
      row.getController("win")?.selectedPage,
    ]).toEqual(["Helga", "挑战2次", "headframe_1_png", "win"]);
  });
});
