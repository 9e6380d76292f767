/*
 * Checks the screen registry through its results: which screens end open, on which layer, and
 * which open and close events go out in what order. Time stands still until a test advances the
 * manual clock, so the 100 ms that the slow screens take can be cut in half to put a second call
 * in the middle of a first. The set-up before each test renews the clock, the layers and the event
 * list, and the listeners write into that list while the test runs. The overlapping cases sit in a
 * table whose `run` drives the registry and whose `expect` then checks what it left behind; the
 * later groups cover late loading, failures while making a screen, and layers.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { clock } from "../../platform/engine/clock";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { useRecordingLog } from "../../testing/log";
import { recordPort, resetPorts } from "../../testing/ports";
import { EventCenter } from "../events/EventCenter";
import { LanguageMgr } from "../LanguageMgr";
import { tipsPort } from "../ports/tips";
import { setTextTables, textTableFromJson } from "../text/textTables";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { MaskUtils } from "./MaskUtils";
import { VIEW_LOAD_LIMIT_MS, ViewManager } from "./ViewManager";

/** A screen whose `open` and `close` take 100 ms on the clock and record their arguments. */
class SlowView extends BaseView {
  /**
   * One entry for each run of `open`, so the length counts the runs and the contents tell whose
   * arguments were used.
   */
  opens: unknown[][] = [];
  closes: unknown[][] = [];
  inits = 0;
  /**
   * Read after the wait, so a failing opening fails at 100 ms, when the base opening has long been
   * started.
   */
  failOpen = false;
  override initUI(): void {
    super.initUI();
    this.inits++;
  }
  override async open(...args: unknown[]): Promise<void> {
    // Started but not awaited: the arguments are recorded in the same turn as the call, and the
    // clock alone decides how long the opening takes.
    void super.open();
    this.opens.push(args);
    await clock().wait(100);
    if (this.failOpen) throw new Error(`open of ${String(args[0])} failed`);
  }
  override async close(...args: unknown[]): Promise<void> {
    void super.close();
    this.closes.push(args);
    await clock().wait(100);
  }
}

/**
 * Places itself during its own opening, so a test can tell whether opening it as a pop-up moved it
 * afterwards.
 */
class SlowWindow extends BaseWindow {
  override async open(): Promise<void> {
    void super.open();
    // Set after the base opening was started, so a position given in that first step does not win
    // over this one.
    this.setXY(33, 44);
    await clock().wait(100);
  }
}

let c: ManualClock;
let restore: () => void;
let events: string[];
/**
 * Both listeners write to one list, which keeps the order between openings and closings; the
 * event's data is the screen's key, giving entries such as "open v".
 */
const onOpen = (e: { data?: string }) => events.push(`open ${e.data}`);
const onClose = (e: { data?: string }) => events.push(`close ${e.data}`);

beforeEach(() => {
  ({ clock: c, restore } = useManualClock());
  useLayers();
  events = [];
  EventCenter.inst.addEventListener("OpenViewEvt", onOpen);
  EventCenter.inst.addEventListener("CloseViewEvt", onClose);
});

// The listeners are removed by the same function constants they were added with; left in place,
// they would go on writing into the list of the next test.
afterEach(() => {
  EventCenter.inst.removeEventListener("OpenViewEvt", onOpen);
  EventCenter.inst.removeEventListener("CloseViewEvt", onClose);
  restore();
});

interface World {
  vm: ViewManager;
  view: SlowView;
  win: SlowWindow;
}

/**
 * The factories hand back instances made beforehand, so a test can inspect the very screen the
 * registry works with.
 */
function world(): World {
  const vm = ViewManager.inst;
  const view = new SlowView();
  const win = new SlowWindow();
  vm.registerView("v", () => view);
  vm.registerView("w", () => win);
  return { vm, view, win };
}

interface Case {
  name: string;
  run(w: World): Promise<void>;
  expect(w: World): void;
  /**
   * The full list in order, compared exactly: an event too many fails the case as much as a
   * missing one.
   */
  events: string[];
}

const cases: Case[] = [
  {
    name: "two opens together run open once, with the first call's arguments, and send one event",
    // No await stands between the two calls, so the second meets an opening still pending. One
    // advance of 100 ms must settle both promises, which shows that the second waits on the first
    // one's run.
    async run({ vm }) {
      const a = vm.open("v", 1);
      const b = vm.open("v", 2);
      await c.advance(100);
      await Promise.all([a, b]);
    },
    expect: ({ view, vm }) => {
      expect(view.opens).toEqual([[1]]);
      expect(view.inits).toBe(1);
      expect(vm.isShow("v")).toBe(true);
    },
    events: ["open v"],
  },
  {
    name: "reopening an open key runs open again with the new arguments",
    // The first opening has ended before the second starts, so the two are not merged as in the
    // case above, and a second event is due.
    async run({ vm }) {
      const a = vm.open("v", 1);
      await c.advance(100);
      await a;
      const b = vm.open("v", 2);
      await c.advance(100);
      await b;
    },
    expect: ({ view }) => expect(view.opens).toEqual([[1], [2]]),
    events: ["open v", "open v"],
  },
  {
    name: "a close of a key not yet open returns at once, and the pending opening still ends open",
    async run({ vm, view }) {
      const a = vm.open("v");
      await c.advance(50);
      // A flag instead of an await: if the close waited for the opening, awaiting it here would
      // hang, since the clock is not moving.
      let closed = false;
      void vm.close("v").then(() => {
        closed = true;
      });
      // Passes no time but lets the promise callbacks run; the opening stays at 50 of its 100 ms.
      await c.advance(0);
      expect(closed).toBe(true);
      expect(view.closes).toEqual([]);
      await c.advance(50);
      await a;
    },
    expect: ({ vm, view }) => {
      expect(vm.isShow("v")).toBe(true);
      expect(view.isShow()).toBe(true);
    },
    events: ["open v"],
  },
  {
    name: "two closes together run close once and send one event",
    async run({ vm }) {
      const a = vm.open("v");
      await c.advance(100);
      await a;
      const x = vm.close("v", "x");
      const y = vm.close("v", "y");
      await c.advance(100);
      await Promise.all([x, y]);
    },
    expect: ({ vm, view }) => {
      expect(view.closes).toEqual([["x"]]);
      expect(vm.isShow("v")).toBe(false);
      expect(view.parent).toBeNull();
    },
    events: ["open v", "close v"],
  },
  {
    name: "isShow is false while the first opening is pending",
    async run({ vm }) {
      const a = vm.open("v");
      await c.advance(50);
      expect(vm.isShow("v")).toBe(false);
      await c.advance(50);
      await a;
    },
    expect: ({ vm }) => expect(vm.isShow("v")).toBe(true),
    events: ["open v"],
  },
  {
    name: "openPopup keeps a window of the top layer where its own open put it, as a pop-up of that layer",
    // The layer is chosen before the opening, so the window has to become a pop-up of the top
    // layer and not of the main one.
    async run({ vm, win }) {
      win.toTopLayer();
      const a = vm.openPopup("w");
      await c.advance(100);
      await a;
    },
    expect: ({ vm, win }) => {
      const top = LayerManager.inst.topLayer;
      expect(win.localToGlobal(0, 0)).toEqual({ x: 33, y: 44 });
      expect([win.parent === top, top.isPopupShowing(win), win.isShowing, vm.isShow("w")]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    },
    events: ["open w"],
  },
  {
    name: "closeAll with an opening still pending: the late opening leaves its key open",
    // The second opening and `closeAll` start in the same turn. SlowWindow adds no wait to its
    // close, so "close w" is sent before "open v", which needs the 100 ms.
    async run({ vm }) {
      const a = vm.open("w");
      await c.advance(100);
      await a;
      const late = vm.open("v");
      const all = vm.closeAll();
      await c.advance(100);
      await Promise.all([all, late]);
    },
    expect: ({ vm }) => {
      expect(vm.isShow("w")).toBe(false);
      expect(vm.isShow("v")).toBe(true);
    },
    events: ["open w", "close w", "open v"],
  },
  {
    name: "closeAll keeps the key of an opening that ends while the closes still run",
    // On the clock: v is open at 100, w starts opening then, `closeAll` starts at 150, w is open
    // at 200 and v is closed at 250. Emptying the whole set of open keys at the end of the closes
    // would lose w, which joined it 50 ms earlier.
    async run({ vm }) {
      const a = vm.open("v");
      await c.advance(100);
      await a;
      const late = vm.open("w");
      await c.advance(50);
      // v closes for 100 ms, w ends its opening 50 ms into that
      const all = vm.closeAll();
      await c.advance(100);
      await Promise.all([all, late]);
    },
    expect: ({ vm }) => {
      expect([vm.isShow("v"), vm.isShow("w")]).toEqual([false, true]);
    },
    events: ["open v", "open w", "close v"],
  },
  {
    name: "an open whose screen fails reaches the caller and frees the key for the next opening",
    async run({ vm, view }) {
      view.failOpen = true;
      const a = vm.open("v", "first");
      // The handler is attached before the clock moves, so the rejection already has a listener
      // when it comes at 100 ms.
      const seen = a.catch((e: Error) => e.message);
      await c.advance(100);
      expect(await seen).toBe("open of first failed");
      view.failOpen = false;
      // If the failed opening still held the key, this call would join it and the screen's `open`
      // would not run a second time. The failed one sends no event, hence the single "open v".
      const b = vm.open("v", "second");
      await c.advance(100);
      await b;
    },
    expect: ({ vm, view }) => {
      expect(view.opens).toEqual([["first"], ["second"]]);
      expect(vm.isShow("v")).toBe(true);
    },
    events: ["open v"],
  },
  {
    name: "a screen whose opening fails is taken off its layer, so nothing stays that cannot be closed",
    async run({ vm, view }) {
      view.failOpen = true;
      const seen = vm.open("v", "first").catch(() => "failed");
      await c.advance(100);
      expect(await seen).toBe("failed");
    },
    // Both matter together: a close of a key that is not open returns at once, so a screen left on
    // its layer here could not be taken off by key.
    expect: ({ vm, view }) => {
      expect([view.parent, vm.isShow("v")]).toEqual([null, false]);
    },
    events: [],
  },
];

describe("view registry: concurrent openings and closings", () => {
  it.each(cases)("$name", async (t) => {
    const w = world();
    await t.run(w);
    t.expect(w);
    // Compared after the case's own checks, so anything sent during `run` is in the list by now.
    expect(events).toEqual(t.events);
  });
});

describe("view registry: a screen whose code and package load at its first opening", () => {
  /** A screen registered with a load step the test settles; the wait panel's turns and the tips, recorded. */
  function lateScreen() {
    // The text tables are read from the resource folder under the working directory, because the
    // tests compare the tip's real English wording.
    const texts = (name: string) =>
      textTableFromJson(
        name,
        JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
      );
    setTextTables(texts("text"), texts("text2"));
    LanguageMgr.inst.cur = "en";
    // The order of the panel's turns: showing the wait mask calls the panel's `open`, hiding it
    // calls `close`.
    const panel: string[] = [];
    MaskUtils.registerNetMask({
      initUI: () => {},
      open: async () => void panel.push("shown"),
      close: async () => void panel.push("hidden"),
    });
    const tips = recordPort(tipsPort);
    // Each run of the load step adds its own pair of settlers, so the length tells how often the
    // load was asked for and a test can settle each attempt by itself.
    const loads: { resolve(): void; reject(e: Error): void }[] = [];
    const view = new SlowView();
    ViewManager.inst.registerConstructor(
      "late",
      () => view,
      () => new Promise<void>((resolve, reject) => void loads.push({ resolve, reject })),
    );
    return { panel, tips, loads, view };
  }

  // The registered panel is static state of MaskUtils and would otherwise outlive the test, as
  // would the recorded port.
  afterEach(() => {
    MaskUtils.reset();
    resetPorts();
  });

  // The first row rejects the load; the second leaves its promise unsettled and moves the clock by
  // the limit instead.
  it.each([
    ["its load fails", async (load: { reject(e: Error): void }) => load.reject(new Error("chunk 404"))],
    ["its load outlasts the limit", () => c.advance(VIEW_LOAD_LIMIT_MS)],
  ])(
    "when %s, the opening ends with the tip under the wait panel, and the next one loads again",
    async (_what, settle) => {
      const log = useRecordingLog();
      const { panel, tips, loads, view } = lateScreen();
      const opening = ViewManager.inst.open("late", 1);
      // Gives the opening a turn to reach the load step and put the panel up, without moving the
      // clock.
      await Promise.resolve();
      expect(panel).toEqual(["shown"]);
      await settle(loads[0]!);
      await opening;
      expect(panel).toEqual(["shown", "hidden"]);
      expect(tips.argsOf("showTipsFromCenter")).toEqual([
        ["This screen did not load. Check the connection and open it again."],
      ]);
      expect(ViewManager.inst.isShow("late")).toBe(false);
      // The pattern takes either ending, one for each row: "did not load" or "did not come
      // within".
      expect(log.texts("error")[0]).toMatch(/^UI_late: its code or package did not (load|come within)/);
      // the next opening asks for the load again, and opens once it is in
      const again = ViewManager.inst.open("late", 2);
      await Promise.resolve();
      expect(loads.length).toBe(2);
      // Settles the second attempt alone; in the time-out row the first promise is still pending
      // and must not hold this opening back. The 100 ms after it are the screen's own opening.
      loads[1]!.resolve();
      await c.advance(100);
      await again;
      // The arguments are [[2]] and not [[1], [2]]: the opening whose load failed never reached
      // the screen's `open`.
      expect([view.opens, ViewManager.inst.isShow("late")]).toEqual([[[2]], true]);
      log.restore();
    },
  );
});

describe("view registry: making screens", () => {
  it("makes a factory's screen at its first opening, hidden and set up once", async () => {
    const vm = ViewManager.inst;
    const view = new SlowView();
    const factory = vi.fn(() => view);
    vm.registerConstructor("late", factory);
    expect(vm.getView("late")).toBeUndefined();
    // Not awaited on purpose, since the checks below are about the state in the same turn.
    void vm.tryCreateView("late");
    // Without a preload step the screen exists as soon as the call returns.
    expect(vm.getView("late")).toBe(view);
    expect([view.visible, view.inits, view.name]).toEqual([false, 1, "late"]);
    // Asking again for a screen already made must find it: the factory's count stays at one.
    await vm.tryCreateView("late");
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a key with neither a screen nor a factory", () => {}, "UI_nothing not exist"],
    [
      "a factory that throws",
      () =>
        ViewManager.inst.registerConstructor("nothing", () => {
          throw new Error("no package");
        }),
      "create view error",
    ],
  ])("logs and opens nothing for %s", async (_label, setup, logged) => {
    const log = useRecordingLog();
    setup();
    // The opening resolves although nothing could be made, unlike a failure in the screen's own
    // `open`, which rejects to the caller.
    await ViewManager.inst.open("nothing");
    expect(log.texts("error")[0]).toBe(logged);
    expect(ViewManager.inst.getView("nothing")).toBeUndefined();
    expect(events).toEqual([]);
    log.restore();
  });

  it("skips a screen whose making throws at registration, logging its key once, and registers the next", () => {
    const log = useRecordingLog();
    const vm = ViewManager.inst;
    // `registerView` runs the factory at once, so the error is thrown during registration; it has
    // to be caught there for the next registration to be reached.
    vm.registerView("equipBag", () => {
      throw new Error('package "equip" is not added');
    });
    vm.registerView("v", () => new SlowView());
    expect(log.texts("error")).toEqual(['UI_equipBag: not made (package "equip" is not added); skipped']);
    expect([vm.getView("equipBag"), vm.getView("v")?.name]).toEqual([undefined, "v"]);
    log.restore();
  });

  it("keeps the first screen of a key registered twice, and refuses a missing one", () => {
    const log = useRecordingLog();
    const vm = ViewManager.inst;
    const first = new SlowView();
    vm.register("k", first);
    vm.register("k", new SlowView());
    vm.register("none", null);
    expect(vm.getView("k")).toBe(first);
    expect(log.texts("error")).toEqual(["UI_k is registered!", "UI_none is null!"]);
    log.restore();
  });

  it("a screen whose close fails still leaves its layer and the open set", async () => {
    const log = useRecordingLog();
    const vm = ViewManager.inst;
    const view = new SlowView();
    // Replaces the whole close on this instance, base part included, so the screen does nothing to
    // leave its layer and the registry must take it off. The failure is logged, not passed on, and
    // the close event is still sent.
    view.close = async () => {
      throw new Error("boom");
    };
    vm.register("v", view);
    const a = vm.open("v");
    await c.advance(100);
    await a;
    await vm.close("v");
    expect([view.parent, vm.isShow("v")]).toEqual([null, false]);
    expect(log.texts("error")[0]).toBe("close view 1111 v");
    expect(events).toEqual(["open v", "close v"]);
    log.restore();
  });
});

describe("layers of opened screens", () => {
  it("a view that chooses the mask layer in initUI is on it from its first opening", async () => {
    const { layers } = useLayers();
    class MaskView extends BaseView {
      override initUI(): void {
        super.initUI();
        // Set while the screen is being made, before its first `open` puts it on a layer.
        this._myParent = layers.maskLayer;
      }
    }
    const view = new MaskView();
    ViewManager.inst.registerView("m", () => view);
    await ViewManager.inst.open("m");
    expect(view.parent).toBe(layers.maskLayer);
  });
});

describe("windows and the battle screen", () => {
  it("battleChangeLayer picks the top layer only while the battle view is open", async () => {
    const { layers } = useLayers();
    const vm = ViewManager.inst;
    const battle = new BaseView();
    const win = new BaseWindow();
    vm.register("battle", battle);
    vm.register("w", win);
    // A plain function, so that `this` is the window; the base opening is called through the
    // prototype because `super` is not available here. The layer is picked first, since the base
    // opening is what puts the window on it.
    win.open = async function (this: BaseWindow) {
      this.battleChangeLayer();
      return BaseWindow.prototype.open.call(this);
    };
    await vm.open("battle");
    await vm.open("w");
    expect(win.parent).toBe(layers.topLayer);
    await vm.close("w");
    await vm.close("battle");
    // The same window again with the battle view closed: the layer is picked anew at each opening,
    // so the earlier top layer does not stick.
    await vm.open("w");
    expect(win.parent).toBe(layers.mainLayer);
  });

  it("a top-layer window opened as a pop-up and closed leaves no backdrop and no child: the screen stays tappable", async () => {
    const { layers } = useLayers();
    const vm = ViewManager.inst;
    const win = new BaseWindow();
    win.modal = true;
    win.setSize(100, 100);
    win.toTopLayer();
    vm.register("w", win);
    await vm.openPopup("w");
    expect(win.parent).toBe(layers.topLayer);
    await vm.close("w");
    // For each layer: its number of children, whether its modal backdrop shows, and whether a
    // pop-up is still listed. A backdrop left visible on one of them would go on taking touches.
    const roots = [layers.mainLayer, layers.maskLayer, layers.topLayer];
    expect(roots.map((r) => [r.numChildren, r.modalLayer.visible, r.hasAnyPopup])).toEqual([
      [0, false, false],
      [0, false, false],
      [0, false, false],
    ]);
  });

  it("a pop-up hidden by a tap outside stays open by key, and opens again", async () => {
    const { host, layers } = useLayers();
    const vm = ViewManager.inst;
    const win = new BaseWindow();
    win.setSize(100, 100);
    vm.register("w", win);
    await vm.openPopup("w");
    // A press that hits no object hides the pop-up without going through the registry's close, so
    // the key still counts as open.
    host.pointerDown(null);
    expect(win.isShowing).toBe(false);
    expect(vm.isShow("w")).toBe(true);
    // Opening a key that already counts as open runs the opening again, which brings the hidden
    // window back onto its layer.
    await vm.openPopup("w");
    expect(win.parent).toBe(layers.mainLayer);
  });
});
