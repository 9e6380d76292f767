// The registry makes a described view from its item as its descriptor says: its shape, when it is
// made, a class that loads on demand, and the package check's list of missing items.
import { Texture } from "pixi.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setDeviceFacts } from "../../platform/device";
import { flushMicrotasks } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { PackageSource } from "../../platform/ui/package-source";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type RecordingLog, useRecordingLog } from "../../testing/log";
import type { ViewName } from "../ViewName";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import type { IBaseView } from "./IBaseView";
import { ViewManager } from "./ViewManager";
import {
  descriptorsWithoutItem,
  registerDescribedView,
  type ViewDescriptor,
  type ViewMade,
} from "./viewDescriptor";

/**
 * Added once in beforeAll and kept for the whole run, so a descriptor that names it finds its
 * package already in. A test that needs an absent package uses another name.
 */
const PKG = "described";

/** One package of two components: a screen and a window's content. */
class InlineSource implements PackageSource {
  async readDescription(): Promise<unknown> {
    return {
      package: PKG,
      components: {
        screen: { size: [480, 800], children: [{ type: "text", name: "title", text: "screen" }] },
        content: { size: [300, 200], children: [{ type: "text", name: "title", text: "content" }] },
      },
    };
  }
  async loadTexture(): Promise<Texture> {
    return Texture.EMPTY;
  }
  async loadBitmapFont(): Promise<string> {
    return "";
  }
}

class ScreenView extends BaseView {
  opened = 0;
  override async open(): Promise<void> {
    // The base's promise is not awaited, so the count goes up within the call itself, before
    // anything waiting on that promise can run.
    void super.open();
    this.opened++;
  }
}

class ContentWindow extends BaseWindow {}

type Cls = new () => IBaseView & Component;

/** A descriptor built by hand: the typed helpers need keys an area declares. */
function described(over: Partial<ViewDescriptor> & { load: () => Cls | Promise<Cls> }): ViewDescriptor {
  // The overrides are spread last and so win over these defaults; load has no default and must be
  // given. The default item belongs to the package that is already in.
  return { key: "k" as ViewName, pkg: PKG, item: "screen", shape: "item", made: "firstOpening", ...over };
}

let restoreClock: () => void;
let log: RecordingLog;
beforeAll(async () => {
  UIPackage.setSource(new InlineSource());
  await UIPackage.addPackage(PKG);
});
afterAll(() => UIPackage.removePackage(PKG));
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ restore: restoreClock } = useManualClock());
  useLayers();
  // The tests here reuse the key "k", so the registrations of the previous test must be gone.
  ViewManager.reset();
  log = useRecordingLog();
});
afterEach(() => {
  log.restore();
  restoreClock();
  setDeviceFacts(null);
});

describe("a described view", () => {
  it.each([
    ["the item made as its class", "item", "screen", ScreenView, "screen"],
    ["the window with the item as its content", "content", "content", ContentWindow, "content"],
  ] as const)("is %s", async (_label, shape, item, cls, title) => {
    registerDescribedView(described({ shape, item, load: () => cls }));
    await ViewManager.inst.open("k");
    const view = ViewManager.inst.getView("k")!;
    expect(view).toBeInstanceOf(cls);
    // For the window the title sits inside the content pane, so this also shows that getNode
    // reaches into the pane.
    expect(view.getNode<TextField>("title")?.text).toBe(title);
  });

  it.each<[string, ViewMade, string, boolean]>([
    ["at its first opening", "firstOpening", "web", false],
    ["at registration", "atRegistration", "web", true],
    [
      "at its first opening on the mini-game, though at registration elsewhere",
      "atRegistration",
      "wxgame",
      false,
    ],
    ["at registration on every runtime", "atRegistrationEverywhere", "wxgame", true],
  ])("is made %s", (_label, made, runtime, madeNow) => {
    // Set before registering, because registerDescribedView looks at the runtime once, at that
    // moment. The package is in already, so only the made value and the runtime decide the
    // outcome.
    setDeviceFacts({ runtime: runtime as "web" | "wxgame" });
    let loads = 0;
    registerDescribedView(
      described({
        made,
        load: () => {
          loads++;
          return ScreenView;
        },
      }),
    );
    // Read without opening anything. A deferred view gives [false, 0]: its load has not even been
    // called. One made at once gives [true, 1].
    expect([ViewManager.inst.getView("k") !== undefined, loads]).toEqual([madeNow, madeNow ? 1 : 0]);
  });

  it("is made at its first opening from a class that loads on demand, the same opening, once", async () => {
    let loads = 0;
    let arrive: (c: Cls) => void = () => {};
    registerDescribedView(
      described({
        made: "atRegistration",
        // Registration calls this at once, since made is atRegistration, and gets a promise back;
        // the view then falls to its first opening with that load already under way.
        load: () => {
          loads++;
          return new Promise<Cls>((resolve) => {
            arrive = resolve;
          });
        },
      }),
    );
    const vm = ViewManager.inst;
    const opening = vm.open("k");
    // A second opening while the class is still on its way; it must neither start another load nor
    // run the view's open twice.
    const again = vm.open("k");
    expect(vm.getView("k")).toBeUndefined();
    arrive(ScreenView);
    await Promise.all([opening, again]);
    expect([loads, vm.isShow("k"), (vm.getView("k") as ScreenView).opened]).toEqual([1, true, 1]);
  });

  it("whose code does not load is logged, opens nothing, and loads again at the next opening", async () => {
    let tries = 0;
    registerDescribedView(
      described({
        load: async () => {
          tries++;
          // Only the first try fails. The failure clears the remembered load, so the second
          // opening calls load again instead of meeting the old rejection.
          if (tries === 1) throw new Error("chunk missing");
          return ScreenView;
        },
      }),
    );
    const vm = ViewManager.inst;
    await vm.open("k");
    expect([vm.isShow("k"), log.texts("error")[0]]).toEqual([
      false,
      "UI_k: its code did not load (chunk missing)",
    ]);
    await vm.open("k");
    await flushMicrotasks();
    expect([tries, vm.isShow("k")]).toEqual([2, true]);
  });

  it("made at registration, but whose package is not in yet, adds its package at its first opening and is made then", async () => {
    const later = "describedLater";
    const asked: string[] = [];
    UIPackage.setSource({
      readDescription: async (pkg: string) => {
        asked.push(pkg);
        // The inline description names the other package, so its name is replaced with the one
        // asked for here.
        return { ...((await new InlineSource().readDescription()) as object), package: later };
      },
      loadTexture: async () => Texture.EMPTY,
      loadBitmapFont: async () => "",
    });
    try {
      registerDescribedView(described({ pkg: later, made: "atRegistration", load: () => ScreenView }));
      const vm = ViewManager.inst;
      // Nothing has been read or made yet: a package that is not in sends the view to its first
      // opening, whatever its made value says.
      expect([vm.getView("k"), asked]).toEqual([undefined, []]);
      await vm.open("k");
      expect([asked, vm.isShow("k"), (vm.getView("k") as ScreenView).opened]).toEqual([[later], true, 1]);
      expect(log.texts("error")).toEqual([]);
    } finally {
      UIPackage.removePackage(later);
      // The source is shared by the tests here and set only once in beforeAll, so it is put back
      // even if an expectation throws.
      UIPackage.setSource(new InlineSource());
    }
  });

  it("is set up once made, and is registered only where its condition holds", async () => {
    const made: string[] = [];
    registerDescribedView(
      described({ load: () => ScreenView, onMade: (v) => made.push(v.constructor.name) }),
    );
    // A false condition makes registerDescribedView return before it touches the registry, so
    // opening this key is logged as a view that does not exist.
    registerDescribedView(described({ key: "never" as ViewName, load: () => ScreenView, when: () => false }));
    const vm = ViewManager.inst;
    await vm.open("k");
    await vm.open("never");
    expect([made, vm.getView("never"), log.texts("error")]).toEqual([
      ["ScreenView"],
      undefined,
      ["UI_never not exist"],
    ]);
  });
});

describe("the package check's items", () => {
  it("names each descriptor whose item its package lacks", () => {
    // Knows two items of one package. Key "a" then fails on the item, while "b" keeps the default
    // item "screen" but fails on the package.
    const has = (pkg: string, item: string) => pkg === PKG && ["screen", "content"].includes(item);
    const views = [
      described({ load: () => ScreenView }),
      described({ key: "a" as ViewName, item: "gone", load: () => ScreenView }),
      described({ key: "b" as ViewName, pkg: "nowhere", load: () => ScreenView }),
    ];
    expect(descriptorsWithoutItem(views, has)).toEqual(["a (described/gone)", "b (nowhere/screen)"]);
  });
});
