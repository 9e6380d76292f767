// The home screen opened through the registry in Node: the order and timing of its pages, the
// page keys it announces, the drag rule and the guide's touch block.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPvpPort } from "../../cards/pvp/init";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { viewsPort } from "../../framework/ports/views";
import { LayerManager } from "../../framework/view/LayerManager";
import { PORTRAIT_BOX } from "../../framework/view/screenBox";
import { ViewManager } from "../../framework/view/ViewManager";
import { checkLayout, describeFault } from "../../platform/ui/layout-check";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import { TextDefaults } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { FriendMgr } from "../../social/FriendMgr";
import { recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { LevelMgr } from "../campaign/LevelMgr";
import { type HomeWorld, useHomeWorld } from "../fixtures/homeWorld";
import { GuideMgr } from "../guide/GuideMgr";
import { GUIDE_MASK_MS, HOME_PAGES, LATER_PAGES_MS, type NewHomeView } from "./NewHomeView";

/**
 * Replaced by a new world before each test, and again inside tests that need another size or
 * language, so the helpers below read this variable at each call, and the teardown restores
 * whichever world is current.
 */
let world: HomeWorld;
const heard: [string, unknown][] = [];

beforeEach(async () => {
  world = await useHomeWorld();
  installPvpPort();
  heard.length = 0;
  EventCenter.inst.addEventListener(Event.HomeListChangedEvt, (e) => heard.push(["list", e.data]));
  EventCenter.inst.addEventListener(GameEvent.OpenHomeEv, (e) => heard.push(["open", e.data]));
});
afterEach(() => world.restore());

const home = () => world.view<NewHomeView>("newHome");
/**
 * The result follows the order of HOME_PAGES, whatever order the pages opened in. A page counts
 * from the moment its key is claimed, which comes before its screen has loaded.
 */
const placed = () => HOME_PAGES.filter(([, key]) => home().isPageOpen(key)).map(([page]) => page);

/**
 * The first opening waits on the clock for LATER_PAGES_MS, so time has to be advanced before the
 * promise is awaited; awaiting first would hang. The default settles 1000 + 500 = 1500 ms.
 */
async function openHome(settle = LATER_PAGES_MS + 500): Promise<void> {
  const opening = ViewManager.inst.open("newHome");
  await world.clock.advance(settle);
  await opening;
}

describe("the home screen's opening", () => {
  it("shows the lobby's page at once and opens the other pages a second later, in order", async () => {
    const opening = ViewManager.inst.open("newHome");
    await world.clock.advance(100);
    const first = [home().getCurView(), placed()];
    // The clock now stands at 1100 ms, past the 1000 ms wait. Two calls then open the four
    // remaining pages: the collection also opens the team editor, and the social page also opens
    // the campaign.
    await world.clock.advance(LATER_PAGES_MS);
    await opening;
    expect([first, [home().getCurView(), placed()]]).toEqual([
      ["match", ["pvp"]],
      ["match", ["team", "cards", "pvp", "society", "level"]],
    ]);
    // the lobby's guide key, one frame after it is placed
    expect(heard.filter(([kind]) => kind === "open")).toEqual([["open", "match"]]);
  });

  it("does not scroll back to the lobby at a second opening, and opens every page again after a login", async () => {
    await openHome();
    // The team tab moves the controller to page 0. The next opening finds pages still marked open
    // and returns before it would scroll to the lobby, so "newMatch" stays current.
    tap(world.host, home().getNode("teamBtn")!);
    await openHome();
    const again = home().getCurView();
    // The home's login handler empties its set of open pages, so the following opening runs the
    // whole first sequence again: lobby first, then all five pages.
    Player.inst.dispatchEventWith("LoginEvt");
    await openHome();
    expect([again, home().getCurView(), placed().length]).toEqual(["newMatch", "match", 5]);
  });
});

describe("on the desktop layout", () => {
  afterEach(() => LayerManager.setDesignSize(480, 800));

  it("stands whole in the middle of the 1920 x 1080 window, its tabs, top bar and lobby inside it", async () => {
    // The world from the outer setup was built before the design size changed, so it is dropped
    // and a new one is built after the size is set.
    world.restore();
    LayerManager.setDesignSize(1920, 1080);
    world = await useHomeWorld({ design: { width: 1920, height: 1080 } });
    installPvpPort();
    await openHome();
    const h = home();
    // The 480 x 800 home is centred: (1920 - 480) / 2 = 720 and (1080 - 800) / 2 = 140.
    expect([h.x, h.y, h.width, h.height]).toEqual([720, 140, 480, 800]);
    const where = checkLayout(h, { chinese: true, screenBox: PORTRAIT_BOX }).filter(
      (f) => !["textOverlap", "textPastField", "textTooSmall", "emptyText"].includes(f.rule),
    );
    expect(where.map(describeFault)).toEqual([]);
    const bg = h.getNode("bg")!;
    // Measured on the layer, because the background has to fill the window from 0, 0 although the
    // home it belongs to starts at 720, 140.
    const corner = bg.localToOther(LayerManager.inst.mainLayer, 0, 0);
    expect([corner.x, corner.y, bg.width, bg.height]).toEqual([0, 0, 1920, 1080]);
    // the gold's description pops up below the gold where it stands on the window, not 140 higher
    const views = recordPort(viewsPort, {});
    tap(world.host, h.getNode("gold")!);
    // The click handler adds 30 to the loader's height on the layer, 140 + 3 = 143, which gives
    // 173.
    expect(views.argsOf("popUp")).toEqual([["descTip", 70380, 140 + 3 + 30]]);
  });
});

describe("the tabs and the page keys", () => {
  // Reordered to tab, page, key so that the values fill the title's placeholders in turn.
  it.each(HOME_PAGES.map(([page, key, tab]) => [tab, page, key]))(
    "%s shows the %s page and announces %s",
    async (tab, _page, key) => {
      await openHome();
      // Drops what the opening itself announced, so only the tap's events are compared.
      heard.length = 0;
      tap(world.host, home().getNode(tab)!);
      // the list slides to the page; the slide's end leaves only that page's screen showing
      await world.clock.advance(1000);
      const shown = HOME_PAGES.map(([, k]) => k).filter((k) => {
        const v = ViewManager.inst.getView(k) as { visible: boolean; parent: unknown } | undefined;
        return v?.visible && v.parent !== null && v.parent !== undefined && home().isPageOpen(k);
      });
      // Tapping the lobby's tab leaves the selected index at 2, so no list change is heard, yet
      // its guide key fires again because that does not depend on the page being newly opened. For
      // another tab the list event comes at once and the guide key on a later call, hence this
      // order.
      const expected: [string, unknown][] = key === "match" ? [] : [["list", key]];
      // the social page has no guide key; the others fire theirs once the page is current
      if (key !== "society") expected.push(["open", key]);
      expect(heard).toEqual(expected);
      expect(home().getCurView()).toBe(key);
      // only the current page's screen shows (the campaign's page has no screen yet)
      expect(shown).toEqual(key === "level" || key === "society" ? [] : [key]);
    },
  );
});

describe("the tabs' count badges", () => {
  it.each(["cn", "en"])(
    "stand inside their tabs, clear of the tabs' titles, when they show counts (%s)",
    async (language) => {
      // the package's words are read in the language of the moment it is added
      world.restore();
      LanguageMgr.inst.cur = language;
      TextDefaults.wordWrap = language === "en";
      try {
        world = await useHomeWorld();
        installPvpPort();
        await openHome();
        // two friend requests came; a chapter's chest is ready to open
        FriendMgr.inst.applyNum = 2;
        LevelMgr.inst.loadLevelHintData();
        LevelMgr.inst.addLevelHintNum();
        const badges: [string, string][] = [
          ["societyBtn", "socialNumHint"],
          ["levelBtn", "levelNumHint"],
        ];
        // Collects the names of badges that are hidden or stick out of their tab, so a failure
        // tells which one it was.
        const outside = badges.flatMap(([tab, name]) => {
          const t = home().getNode(tab)!;
          const b = t.findChild(name)!;
          const inside =
            b.visible && b.x >= 0 && b.y >= 0 && b.x + b.width <= t.width && b.y + b.height <= t.height;
          return inside ? [] : [`${tab}.${name}`];
        });
        const faults = badges.flatMap(([tab]) =>
          checkLayout(home().getNode(tab)!, { chinese: language === "cn", resourcePictures: false }).map(
            describeFault,
          ),
        );
        expect([outside, faults]).toEqual([[], []]);
      } finally {
        // Language and word wrap are shared by the whole run, so they are put back even when an
        // expectation throws.
        LanguageMgr.reset();
        TextDefaults.wordWrap = false;
      }
    },
  );
});

describe("the drag rule", () => {
  it("shows every page's screen from the third scroll event until the scroll ends", async () => {
    await openHome();
    const list = home().getNode<List>("baseList")!;
    const visible = () =>
      ["newMatch", "cardpool", "match"].map(
        (k) => (ViewManager.inst.getView(k) as unknown as { visible: boolean }).visible,
      );
    const seen: boolean[][] = [];
    // Events one and two only raise the home's counter; the third reaches DRAG_EVENTS and shows
    // all screens. Sampling after each event pins the threshold at exactly three.
    for (let i = 0; i < 3; i++) {
      list.emit(ScrollEvents.SCROLL, list.scrollPane);
      seen.push(visible());
    }
    list.emit(ScrollEvents.SCROLL_END, list.scrollPane);
    seen.push(visible());
    expect(seen).toEqual([
      [false, false, true],
      [false, false, true],
      [true, true, true],
      [false, false, true],
    ]);
  });

  it("opens the campaign when the drag starts from the lobby before the later pages", async () => {
    const opening = ViewManager.inst.open("newHome");
    await world.clock.advance(100);
    const list = home().getNode<List>("baseList")!;
    // At 100 ms only the lobby is open. The third event finds page 2 current and "level" unopened,
    // so the campaign opens well before the 1000 ms wait ends.
    for (let i = 0; i < 3; i++) list.emit(ScrollEvents.SCROLL, list.scrollPane);
    await world.clock.advance(100);
    expect(home().isPageOpen("level")).toBe(true);
    // Lets the pending opening run to its end inside this test.
    await world.clock.advance(LATER_PAGES_MS);
    await opening;
  });
});

describe("the guide's touch block", () => {
  const masks: string[] = [];
  beforeEach(() => {
    masks.length = 0;
    // The current port's functions are kept, since opening the home still needs them; only the two
    // mask calls are replaced by recorders.
    recordPort(viewsPort, {
      ...viewsPort.get(),
      showTransMask: () => masks.push("on"),
      hideTransMask: () => masks.push("off"),
    });
  });

  it.each([
    // group, the guide's event, the masks put up and taken down, then after the block's time
    [10, GameEvent.FinishGuideEv, ["on"], ["on", "off"]],
    [10, GameEvent.BeginGuideEv, ["off"], ["off"]],
    [240, GameEvent.FinishGuideEv, [], []],
    [9999, GameEvent.FinishGuideEv, ["off"], ["off"]],
  ] as const)("group %i, %s: %j, then %j", async (group, event, now, later) => {
    await openHome();
    // Sets the group directly on the shared manager. It must be configurable, or the delete in the
    // finally block would throw.
    Object.defineProperty(GuideMgr.inst, "curGuideGroupId", { value: group, configurable: true });
    try {
      GuideMgr.inst.dispatchEventWith(event);
      // Copied, because the array goes on growing when the timer fires. For group 10 after a
      // finished step it holds "on" here, and 5000 ms later the timer adds "off".
      const first = [...masks];
      await world.clock.advance(GUIDE_MASK_MS);
      expect([first, [...masks]]).toEqual([now, later]);
    } finally {
      delete (GuideMgr.inst as { curGuideGroupId?: number }).curGuideGroupId;
    }
  });
});
