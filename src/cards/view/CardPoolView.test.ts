// The collection screen opened from its package: each card state's look, the marks, the camp
// badges and the order in which the lists fill.

import type { Container, RenderGroup } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import textJson from "../../../resource/src/data/text.json";
import text2Json from "../../../resource/src/data/text2.json";
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { campaignPort } from "../../framework/ports/campaign";
import { playerPort } from "../../framework/ports/player";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { FRAME_MS_30, type ManualClock } from "../../platform/engine/clock";
import type { Controller } from "../../platform/ui/controller";
import type { FixedHost } from "../../platform/ui/host";
import { checkLayout, describeFault } from "../../platform/ui/layout-check";
import { UIPackage } from "../../platform/ui/package";
import { TextDefaults, type TextField } from "../../platform/ui/widgets/text-field";
import { playerResources } from "../../shell/playerResources";
import { useManualClock } from "../../testing/clock";
import { headlessStage } from "../../testing/headlessStage";
import { useLayers } from "../../testing/layers";
import { recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { cardServices, setCardServices, type TableLike } from "../deps/cardServices";
import { type CardWorld, POOL } from "../fixtures/cardWorld";
import type { PoolRow } from "../rows";
import { bindCardViews } from "./bindCardViews";
import type { CardItem } from "./CardItem";
import type { CardPoolView } from "./CardPoolView";
import { gameRankLadder, setCardViewServices } from "./deps/viewServices";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";
import { registerCardScreens } from "./init";

/** Copies asked per level (the last level asks none), as the game's tables do. */
const COPIES = [2, 4, 10, 40, 0];

/**
 * Builds one pool row per entry of COPIES, levels counting from 1. The row id is the card id with
 * the level as its last digit, so card 12 at level 3 is row 123 and asks 10 copies. Ids stay
 * unique as long as a card has fewer than ten levels.
 */
function rows(cardId: number, camp: number, order: number, rare = 1): PoolRow[] {
  return COPIES.map((num, i) => ({
    ...POOL[0]!,
    __id__: cardId * 10 + i + 1,
    cardId,
    camp,
    cardOrder: order,
    rare,
    level: i + 1,
    name: `card ${cardId}`,
    icon: 100 + cardId,
    levelupNum: num,
    levelupGold: 10,
  }));
}

// Wei's cards are listed by their order, not their id: 12, 13, 11.
const WEI = [12, 13, 11];
/**
 * The one card given rarity 99 in the table below, where the others keep the default of 1. The
 * pool leaves it out of Shu's list until a copy is owned.
 */
const LIMITED = 22;
/**
 * Seven cards in four camps. Wei's are entered by id while their order column says otherwise, so a
 * list sorted by id would fail the expectations on WEI.
 */
const TABLE: PoolRow[] = [
  ...rows(11, Camp.WEI, 3),
  ...rows(12, Camp.WEI, 1),
  ...rows(13, Camp.WEI, 2),
  ...rows(21, Camp.SHU, 1),
  ...rows(LIMITED, Camp.SHU, 2, 99),
  ...rows(31, Camp.WU, 1),
  ...rows(41, Camp.HEROS, 1),
];

let world: CardWorld;
let c: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
/**
 * The arguments of each open call made through the views port. The tests open the collection
 * through ViewManager itself, so those openings do not appear here.
 */
const opened: unknown[][] = [];

/**
 * What the stubbed ports answer about unlocking. A field left out falls back to the start of a
 * game: player level 1, current campaign level 1, campaign unlock level 0 and no rank unlock.
 */
interface Unlocks {
  pvpLevel?: number;
  rankLevel?: Record<number, number>;
  campaignLevel?: Record<number, number>;
  currentLevel?: number;
}
/**
 * The port stubs read this variable at each call, so a test may replace the object or change a
 * field while the screen is open and the next redraw sees it.
 */
let unlocks: Unlocks = {};
/**
 * The callbacks passed to the player port's onResUpdate, kept so that a test can report a resource
 * change by calling them itself.
 */
const resUpdates: (() => void)[] = [];

// Each test gets its own clock, layers, packages and port stubs, and the screens are registered
// last. The recorded calls and unlocks are emptied here as well, because they live in module
// variables that outlast a test.
beforeEach(async () => {
  ({ clock: c, restore: restoreClock } = useManualClock());
  ({ host } = useLayers());
  world = await openCardPackages();
  await UIPackage.addPackage("cardpool");
  setTextTables(textTableFromJson("text", textJson), textTableFromJson("text2", text2Json));
  // Keyed by text and looked up through String(id), so a row is found whether the caller passes
  // its id as a number or as a string.
  const byId = new Map(TABLE.map((r) => [String(r.__id__), r]));
  const pool: TableLike<PoolRow> = { keys: TABLE.map((r) => r.__id__), get: (id) => byId.get(String(id)) };
  // Taken before the services are replaced: the new table function answers "pool" itself and hands
  // other names to the fixture's function.
  const others = cardServices().table;
  setCardServices({
    table: <R>(name: string) => (name === "pool" ? (pool as unknown as TableLike<R>) : others<R>(name)),
  });
  CardPoolMgr.reset();
  opened.length = 0;
  unlocks = {};
  resUpdates.length = 0;
  world.viewCalls.answer({
    open: async (...args) => {
      opened.push(args);
    },
  });
  recordPort(campaignPort, {
    cardUnlockLevelId: (id) => unlocks.campaignLevel?.[id] ?? 0,
    currentLevelId: () => unlocks.currentLevel ?? 1,
    // three levels to a chapter
    chapterOf: (levelId) => Math.ceil(levelId / 3),
  });
  setCardViewServices({
    rankLadder: {
      ...gameRankLadder(),
      // Only these two answers are replaced; the rest of the ladder stays as gameRankLadder gives
      // it.
      playerLevel: () => unlocks.pvpLevel ?? 1,
      cardUnlockLevel: (id) => unlocks.rankLevel?.[id],
    },
  });
  recordPort(playerPort, {
    ...playerResources(),
    // The returned unsubscribe does nothing, so callbacks stay in the array until the next
    // beforeEach empties it.
    onResUpdate: (fn) => {
      resUpdates.push(fn);
      return () => {};
    },
  });
  bindCardViews();
  registerCardScreens();
});

// The screen closes before its package goes, since closing still returns items to the lists'
// pools. The check on isShow lets a test end with the screen already closed.
afterEach(async () => {
  if (ViewManager.inst.isShow("cardpool")) await ViewManager.inst.close("cardpool");
  UIPackage.removePackage("cardpool");
  closeCardPackages(world);
  restoreClock();
});

function login(records: pb.ICardInfo[]): void {
  CardPoolMgr.inst.onLogin(records);
}

/** Opens the collection and lets every list fill. */
async function openPool(): Promise<CardPoolView> {
  // A full fill takes one step for each of the four camps and one for each listed card, at most 4
  // + 7 = 11, so twenty frames leave room to spare.
  await ViewManager.inst.open("cardpool");
  await c.advance(FRAME_MS_30 * 20);
  return ViewManager.inst.getView<CardPoolView>("cardpool")!;
}

/**
 * Searches the lists in camp order, including those of tabs not selected. A card without an item
 * throws with its id, so the test fails here and not on a later null.
 */
function itemOf(view: CardPoolView, cardId: number): CardItem {
  for (const camp of [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS]) {
    const list = view.list(camp)!;
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as CardItem;
      if (item.shownCard?.cardId === cardId) return item;
    }
  }
  throw new Error(`collection: no item shows card ${cardId}`);
}

/**
 * The ids in child order, which is the order the items were added in, so a comparison checks the
 * sequence as well as the content.
 */
function idsOf(view: CardPoolView, camp: number): number[] {
  const list = view.list(camp)!;
  return Array.from(
    { length: list.numChildren },
    (_, i) => (list.getChildAt(i) as CardItem).shownCard!.cardId,
  );
}

/**
 * Asks whether the bar hangs under the item, not whether its visible flag is set.
 */
const barShown = (item: CardItem) => item.getChild("expProgressBar")?.parent === item;
const unlockText = (item: CardItem) => item.getChild<TextField>("campignUnlockHintText")!;
/**
 * The child's own flag alone; a hidden parent does not count. A wrong name throws, so a misspelt
 * child cannot pass as hidden.
 */
const visible = (item: CardItem, name: string) => item.getChild(name)!.visible;

describe("the look of an item per card state", () => {
  // The columns are the login records, the unlock answers, then the expected look, card state,
  // touchability and copies bar. Card 12 is the subject throughout. Two rank rows mark the
  // boundary: an unlock level of 2 already counts for a player at level 1, while 5 stays locked
  // for a player at level 4.
  it.each<[string, pb.ICardInfo[], Unlocks, string, CardState, boolean, boolean]>([
    ["not owned", [], {}, "lock", CardState.Lock, false, false],
    ["owned", [{ CardId: 12, Level: 1, Amount: 1 }], {}, "alive", CardState.Alive, true, true],
    [
      "owned at level 2 without copies",
      [{ CardId: 12, Level: 2, Amount: 0 }],
      {},
      "alive",
      CardState.Alive,
      true,
      true,
    ],
    [
      "a rank unlock at level 2, the player at level 1",
      [],
      { rankLevel: { 12: 2 } },
      "unlock",
      CardState.Unlock,
      true,
      false,
    ],
    [
      "a rank unlock not reached",
      [],
      { pvpLevel: 4, rankLevel: { 12: 5 } },
      "lock",
      CardState.Lock,
      false,
      false,
    ],
    [
      "a rank unlock reached while the campaign still hides it",
      [],
      { pvpLevel: 3, rankLevel: { 12: 3 }, campaignLevel: { 12: 7 }, currentLevel: 2 },
      "unlock",
      CardState.Unlock,
      true,
      false,
    ],
    [
      "a campaign level cleared",
      [],
      { campaignLevel: { 12: 7 }, currentLevel: 8 },
      "unlock",
      CardState.Unlock,
      true,
      false,
    ],
  ])("%s", async (_label, records, given, look, state, touchable, bar) => {
    login(records);
    // Set after the login but before the screen opens, which is early enough because the stubs are
    // asked when the items are drawn.
    unlocks = given;
    const item = itemOf(await openPool(), 12);
    expect([item.look, item.shownCard!.state, item.touchable, barShown(item)]).toEqual([
      look,
      state,
      touchable,
      bar,
    ]);
    // The chapter hint stays hidden in each of these rows, even for the locked card whose rank
    // unlock is not reached: it has no campaign level to name.
    expect(unlockText(item).visible).toBe(false);
  });

  it("a limited card is listed only with a copy, and never shows the copies bar", async () => {
    expect(idsOf(await openPool(), Camp.SHU)).toEqual([21]);
    // Closing empties the lists, so the second opening builds Shu's list anew from the records of
    // the login that follows.
    await ViewManager.inst.close("cardpool");
    login([{ CardId: LIMITED, Level: 1, Amount: 1 }]);
    const item = itemOf(await openPool(), LIMITED);
    expect([item.look, barShown(item), visible(item, "levelUpHint")]).toEqual(["alive", false, false]);
  });

  it("names the chapter that unlocks a card, and unlocks it once that level is cleared", async () => {
    // Level 7 lies in chapter 3, as 7 / 3 rounds up to 3, hence the numeral in the expected text.
    // Being at level 7 does not clear it; the card unlocks once the current level is 8.
    unlocks = { campaignLevel: { 12: 7 }, currentLevel: 7 };
    const item = itemOf(await openPool(), 12);
    expect([item.look, unlockText(item).visible, unlockText(item).text]).toEqual([
      "lock",
      true,
      TEXT(60161).replace("{0}", "三"),
    ]);
    unlocks.currentLevel = 8;
    // The item is not fetched again afterwards: the event has to redraw the very item already on
    // screen.
    EventCenter.inst.dispatchEventWith("ClearLevelEv");
    expect([item.look, item.shownCard!.state, unlockText(item).visible]).toEqual([
      "unlock",
      CardState.Unlock,
      false,
    ]);
  });

  it.each([
    ["cn", "演义第三章通关解锁"],
    ["en", "Unlocks by clearing Story chapter 3"],
  ])(
    "writes the chapter that unlocks a card whole over the card, none of its words cut (%s)",
    async (language, words) => {
      // Language and word wrap are shared by the whole process, so the finally block puts both
      // back even when an expectation fails; otherwise later tests would run in the wrong
      // language.
      LanguageMgr.inst.cur = language;
      TextDefaults.wordWrap = language === "en";
      try {
        unlocks = { campaignLevel: { 12: 7 }, currentLevel: 7 };
        const item = itemOf(await openPool(), 12);
        const faults = checkLayout(item, { chinese: language === "cn", resourcePictures: false }).map(
          describeFault,
        );
        expect([unlockText(item).text, faults]).toEqual([words, []]);
      } finally {
        LanguageMgr.reset();
        TextDefaults.wordWrap = false;
      }
    },
  );

  it("a rank reached while the screen shows unlocks the item", async () => {
    unlocks = { pvpLevel: 3, rankLevel: { 12: 4 } };
    const view = await openPool();
    expect(itemOf(view, 12).look).toBe("lock");
    unlocks.pvpLevel = 4;
    // The view compares the player's level with the one it stored at set-up, 3 here, and redraws
    // its items because it is now 4. With the level unchanged the callback would return at once.
    for (const fn of resUpdates) fn();
    expect(itemOf(view, 12).look).toBe("unlock");
  });
});

describe("the marks on an item", () => {
  // By COPIES, level 2 asks 4 copies, so 4 are enough and 3 are short. Level 4 asks 40 and has
  // them, but MaxUnlockLevel 4 allows no further level and the hint stays off.
  it.each<[string, pb.ICardInfo, boolean]>([
    ["copies full below the limit", { CardId: 12, Level: 2, Amount: 4 }, true],
    ["copies full at the limit", { CardId: 12, Level: 4, Amount: 40, MaxUnlockLevel: 4 }, false],
    ["copies short", { CardId: 12, Level: 2, Amount: 3 }, false],
  ])("level-up hint: %s", async (_label, record, shown) => {
    login([record]);
    const item = itemOf(await openPool(), 12);
    expect([
      visible(item, "levelUpHint"),
      visible(item, "levelUpHint2"),
      item.getTransition("t0")!.isPlaying,
    ]).toEqual([shown, shown, shown]);
  });

  it("a copy that fills the level starts the hint while the screen shows", async () => {
    login([{ CardId: 12, Level: 1, Amount: 1 }]);
    const item = itemOf(await openPool(), 12);
    expect(visible(item, "levelUpHint")).toBe(false);
    // Amount is the new total and not a gain: going from 1 to 2 reads "2/2", the two copies level
    // 1 asks.
    CardPoolMgr.inst.updateCollectCards([{ CardId: 12, Level: 1, Amount: 2 }]);
    expect([visible(item, "levelUpHint"), item.getChild<TextField>("progressText")!.text]).toEqual([
      true,
      "2/2",
    ]);
  });

  it("the new mark shows for a new card and a tap clears it and opens the card window", async () => {
    // The empty login comes first, so card 13 arrives as a later gain and is marked new. Card 12
    // is not owned and serves as the unmarked comparison.
    login([]);
    CardPoolMgr.inst.updateCollectCards([{ CardId: 13, Level: 1, Amount: 1 }]);
    const card = CardPoolMgr.inst.getCollectCard(13)!;
    const view = await openPool();
    const item = itemOf(view, 13);
    expect([card.isNew, visible(item, "newHint"), visible(itemOf(view, 12), "newHint")]).toEqual([
      true,
      true,
      false,
    ]);
    tap(host, item);
    // The tap must clear the mark in three places that have to agree: the card, the item drawn
    // from it and the manager's own answer.
    expect([card.isNew, visible(item, "newHint"), CardPoolMgr.inst.isCardNew(13)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(opened).toEqual([["cardInfo", card]]);
  });

  it("a locked item does not open the card window", async () => {
    const view = await openPool();
    // A locked item is not touchable, and that is what stops the tap: the view's click handler
    // does not look at the card's state.
    tap(host, itemOf(view, 12));
    expect(opened).toEqual([]);
  });
});

describe("camp badges", () => {
  it.each([
    [0, false, "0"],
    [5, true, "5"],
    [99, true, "99"],
    [100, true, "99+"],
  ])("a count of %i", async (n, shown, text) => {
    const view = await openPool();
    // Changed after the screen is open, so the badge has to follow the change event and cannot
    // merely show what it drew at set-up.
    CardPoolMgr.inst.modifyCampCardHintNum(Camp.SHU, n);
    const badge = view.getChild("shuTapBtn")!.findChild("cardNumHint")!;
    expect(badge.visible).toBe(shown);
    // The text matters only on a badge that shows, so the row for 0 checks the hiding alone.
    if (shown) expect(badge.findChild<TextField>("textNum")!.text).toBe(text);
    // another camp's badge hears nothing of it
    expect(view.getChild("wuTapBtn")!.findChild("cardNumHint")!.visible).toBe(false);
  });
});

describe("filling the lists", () => {
  /** Every list's card ids after each tick of the filling. */
  async function ticks(view: CardPoolView, n: number): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      // Read before the clock moves, so the first entry is the state right after opening and n
      // entries span n - 1 frames. Camps are parted by "|" and empty lists give empty text.
      seen.push(
        [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS].map((camp) => idsOf(view, camp).join(",")).join("|"),
      );
      await c.advance(FRAME_MS_30);
    }
    return seen;
  }

  it("fills one item a tick, the shown camp first, then the others in camp order", async () => {
    await ViewManager.inst.open("cardpool");
    const view = ViewManager.inst.getView<CardPoolView>("cardpool")!;
    await ViewManager.inst.close("cardpool");
    // The tab is chosen while the screen is closed, because opening reads the selected camp once
    // to set the filling order. The view object survives the close, so the same reference serves
    // the second opening.
    (view.getController("campTap") as Controller).setSelectedPage(String(Camp.WU));
    await ViewManager.inst.open("cardpool");
    // four camp steps, then Wu's card, then Wei's three, Shu's one and the hero
    expect(await ticks(view, 10)).toEqual([
      "|||",
      "|||",
      "|||",
      "|||",
      "||31|",
      "12||31|",
      "12,13||31|",
      "12,13,11||31|",
      "12,13,11|21|31|",
      "12,13,11|21|31|41",
    ]);
  });

  it("a close while filling leaves the rest unfilled, and the next opening fills all anew", async () => {
    await ViewManager.inst.open("cardpool");
    const view = ViewManager.inst.getView<CardPoolView>("cardpool")!;
    // Five and a half frames stop the filling part way, after the camp steps but before the last
    // cards.
    await c.advance(FRAME_MS_30 * 5.5);
    await ViewManager.inst.close("cardpool");
    const closed = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS].map((camp) => idsOf(view, camp).length);
    // Long enough for the interrupted fill to finish had it not been cancelled; Wei's list staying
    // empty shows that no leftover step runs.
    await c.advance(FRAME_MS_30 * 20);
    expect(closed).toEqual([0, 0, 0, 0]);
    expect(idsOf(view, Camp.WEI)).toEqual([]);
    await openPool();
    expect([
      idsOf(view, Camp.WEI),
      idsOf(view, Camp.SHU),
      idsOf(view, Camp.WU),
      idsOf(view, Camp.HEROS),
    ]).toEqual([WEI, [21], [31], [41]]);
  });

  it("a limited card's first copy refills its camp's list while the screen shows", async () => {
    const view = await openPool();
    CardPoolMgr.inst.updateCollectCards([{ CardId: LIMITED, Level: 1, Amount: 1 }]);
    // The camp's list is emptied at once and refilled over the next ticks: one step for the camp
    // and two for its cards, which four frames cover. Wei's list is left alone.
    expect(idsOf(view, Camp.SHU)).toEqual([]);
    await c.advance(FRAME_MS_30 * 4);
    expect([idsOf(view, Camp.SHU), idsOf(view, Camp.WEI)]).toEqual([[21, LIMITED], WEI]);
  });

  it("guide targets: an item by index, none past the end", async () => {
    const view = await openPool();
    // The index counts from 0 within the selected camp, here Wei, so 2 is its third and last item
    // and 3 gives null.
    const target = view.getNode("cardPoolItem:2");
    const item = view.list(Camp.WEI)!.getChildAt(2)!;
    expect([target?.width, target?.height]).toEqual([item.width, item.height]);
    expect(view.getNode("cardPoolItem:3")).toBeNull();
  });
});

describe("the collection's lists on the stage", () => {
  /** The objects of every render group below the stage: the renderer walks each on every frame. */
  function groupRoots(root: Container): Container[] {
    // Render groups nest, so the walk goes down through each group's children and collects a group
    // before those inside it.
    const out: Container[] = [];
    const walk = (g: RenderGroup) => {
      for (const child of g.renderGroupChildren) {
        out.push(child.root);
        walk(child);
      }
    };
    walk(root.renderGroup as RenderGroup);
    return out;
  }
  // An object is on screen only if it and each of its ancestors are visible and renderable, so one
  // hidden tab page hides the rows below it.
  const shown = (c: Container) => {
    for (let at: Container | null = c; at; at = at.parent) if (!at.visible || !at.renderable) return false;
    return true;
  };

  it("leave the camps not shown without surfaces, which every frame would walk, and draw a camp's once its tab is tapped", async () => {
    login([12, 13, 11, 21, 31, 41].map((CardId) => ({ CardId, Level: 1, Amount: 1 })));
    const drawn = headlessStage();
    drawn.root.addChild(host.layer);
    try {
      const view = await openPool();
      const rowsOf = (camp: number) => {
        const list = view.list(camp)!;
        return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!.view);
      };
      // Counts the render groups that sit under something hidden. Zero means a hidden camp adds
      // nothing to the renderer's walk.
      const hidden = () => groupRoots(drawn.root).filter((r) => !shown(r)).length;
      expect(rowsOf(Camp.WEI).map((v) => v.isCachedAsTexture)).toEqual([true, true, true]);
      expect([hidden(), rowsOf(Camp.SHU)[0]!.isCachedAsTexture]).toEqual([0, false]);
      tap(host, view.getChild("shuTapBtn")!);
      await c.advance(FRAME_MS_30 * 2);
      expect([rowsOf(Camp.SHU)[0]!.isCachedAsTexture, hidden()]).toEqual([true, 0]);
      // Switching the tab also has to release the surfaces of the camp left behind, not just
      // create those of the new one.
      expect(rowsOf(Camp.WEI).map((v) => v.isCachedAsTexture)).toEqual([false, false, false]);
    } finally {
      // Stops the stage even when an expectation throws, so that it does not run on into the next
      // test.
      drawn.stop();
    }
  });
});
