/*
 * Puts each kind of activity that keeps a screen from standing still through one course: settle a
 * fresh scene, start the activity, check that the probe names it, end it, settle again. Time moves
 * only when a test advances the manual clock, in frames of 10 ms, so the durations in the table
 * can be compared with the advances that end them. Further tests cover animations without an end,
 * which the probe leaves out while they show. Tweens, the resource lookup and the package source
 * are shared by the whole module graph, so they are reset after each test.
 */
import { Container, Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../testing/clock";
import { headlessStage } from "../../testing/headlessStage";
import { Component } from "../ui/component";
import { UIPackage } from "../ui/package";
import { FetchSource, type PackageSource } from "../ui/package-source";
import { setResourceLookup } from "../ui/resources";
import { ScrollPane } from "../ui/scroll-pane";
import { Transition } from "../ui/transition";
import { Loader } from "../ui/widgets/loader";
import { startedLoading } from "./activity";
import type { ManualClock } from "./clock";
import { MovieClip } from "./movieclip/clip";
import { MovieClipData } from "./movieclip/data";
import type { ResourceLoader } from "./res/loader";
import { ResourceManager } from "./res/manager";
import { type SettledProbe, settledProbe } from "./settled";
import { Tween } from "./tween";

let clock: ManualClock;
let restore: () => void;
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ clock, restore } = useManualClock(10));
});
afterEach(() => {
  // The probe asks for everything that plays, whatever stage it is on, so a tween left over here
  // would be named in the next test's scene.
  Tween.removeAllTweens();
  setResourceLookup(null);
  UIPackage.setSource(new FetchSource());
  restore();
});

/** A stage drawn at the end of each clock frame when something on it changed, with a dot on it. */
function scene() {
  const { root, stage } = headlessStage();
  const dot = root.addChild(new Container());
  dot.label = "dot";
  return { root, stage, dot, probe: settledProbe(stage) };
}

type Scene = ReturnType<typeof scene>;

/** Looks until the screen stands still, a frame at a time. */
async function settle(probe: SettledProbe, frames = 300): Promise<void> {
  // Each look also takes the draw count as seen, so a frame drawn by one advance fails the next
  // look and can pass the one after. The limit of 300 frames is 3000 ms of clock time.
  for (let i = 0; i < frames; i++) {
    if (probe.settled()) return;
    await clock.advance(10);
  }
  throw new Error(`never settled: ${probe.busy().join("; ")}`);
}

/** Something that happens to the screen: what starts it, what the probe names, and what ends it. */
const HAPPENINGS: {
  what: string;
  start: (s: Scene) => Promise<unknown> | unknown;
  named: RegExp;
  /**
   * `never` lets each entry declare the type its own `start` returns, as a function taking a
   * `MovieClip` or a `HeldLoader` is assignable to one taking `never`.
   */
  end: (s: Scene, started: never) => Promise<unknown> | unknown;
}[] = [
  {
    what: "a tween, until it is removed",
    start: ({ dot }) => Tween.get(dot).to({ x: 50 }, 1000),
    named: /^the tween of dot plays$/,
    end: ({ dot }) => Tween.removeTweens(dot),
  },
  {
    what: "a tween, until it ends",
    // The wait counts as playing too: the probe is asked before any time passes, while the tween
    // is still in its first 30 ms. Both steps take 60 ms, within the 100 ms of `end`.
    start: ({ dot }) => Tween.get(dot).wait(30).to({ x: 50 }, 30),
    named: /^the tween of dot plays$/,
    end: () => clock.advance(100),
  },
  {
    what: "a transition",
    start: ({ root }) => {
      const owner = new Component();
      owner.name = "panel";
      root.addChild(owner.view);
      const t = new Transition(owner, {
        name: "grow",
        tracks: [
          {
            target: "",
            type: "alpha",
            keys: [
              { time: 0, value: 0, ease: "linear" },
              { time: 50, value: 1 },
            ],
          },
        ],
      });
      t.play();
    },
    named: /^the transition panel\.grow plays$/,
    end: () => clock.advance(100),
  },
  {
    what: "a movie clip played once",
    start: ({ root }) => {
      const clip = root.addChild(new MovieClip(clipData()));
      clip.label = "spark";
      clip.gotoAndPlay(1, 1);
    },
    named: /^the movie clip spark plays$/,
    end: () => clock.advance(200),
  },
  {
    what: "a movie clip, until it is destroyed",
    start: ({ root }) => {
      const clip = root.addChild(new MovieClip(clipData()));
      clip.label = "spark";
      // A round is 3 frames at 30 a second, 100 ms, so 50 rounds last about 5000 ms. That is
      // longer than `settle` waits, so only the destroying can let this case pass.
      clip.gotoAndPlay(1, 50);
      return clip;
    },
    named: /^the movie clip spark plays$/,
    end: (_s, clip: MovieClip) => clip.destroy(),
  },
  {
    what: "a scroll pane's glide",
    start: ({ root }) => {
      const list = new Component();
      list.name = "list";
      list.setSize(100, 100);
      root.addChild(list.view);
      const pane = new ScrollPane(list);
      pane.setContentSize(100, 1000);
      // The content is 1000 high in a view of 100, which leaves 900 to scroll, so 500 is a place
      // the pane can glide to.
      pane.setPosY(500, true);
    },
    named: /^the scrolling of list plays$/,
    end: () => clock.advance(2000),
  },
  {
    what: "a package loading, until it fails",
    start: () => {
      const source = new HeldSource();
      UIPackage.setSource(source);
      // The failure is expected; without the empty catch its rejection would go unhandled and fail
      // the run.
      void UIPackage.addPackage("held").catch(() => {});
      return source;
    },
    named: /^package held loads$/,
    end: async (_s, source: HeldSource) => {
      source.fail();
      await clock.advance(0);
    },
  },
  {
    what: "a resource loading, until it fails",
    start: async () => {
      const loader = new HeldLoader();
      const manager = new ResourceManager(loader);
      // Not awaited yet, because the held loader answers nothing by itself: the request has to be
      // made first, then answered, and only then can the promise resolve.
      const configured = manager.loadConfig("res.json", "r/");
      loader.answer(
        JSON.stringify({ resources: [{ name: "bg_png", type: "image", url: "bg.png" }], groups: [] }),
      );
      await configured;
      void manager.getResAsync("bg_png").catch(() => {});
      await clock.advance(0);
      return loader;
    },
    named: /^resource bg_png loads$/,
    end: async (_s, loader: HeldLoader) => {
      loader.fail();
      // The loader keeps refusing after `fail`, so a request made during these 5000 ms is rejected
      // as well and none is left waiting.
      await clock.advance(5000);
    },
  },
  {
    what: "a loader's picture",
    start: ({ root }) => {
      let answer = (_t: Texture | null) => {};
      setResourceLookup({
        getRes: () => null,
        getResAsync: () =>
          new Promise((r) => {
            answer = r;
          }),
        getUrlAsync: async () => null,
      });
      const loader = new Loader();
      loader.name = "portrait";
      root.addChild(loader.view);
      loader.url = "head_png";
      // The closure reads `answer` when it is called, so it reaches the resolver that
      // `getResAsync` put there and not the empty function from the start.
      return () => answer(Texture.WHITE);
    },
    named: /^the picture head_png of portrait loads$/,
    end: async (_s, answer: () => void) => {
      answer();
      await clock.advance(0);
    },
  },
  {
    what: "a load the client counts itself",
    start: () => startedLoading("the table of ranks"),
    named: /^the table of ranks loads$/,
    end: (_s, loaded: () => void) => loaded(),
  },
  {
    what: "a layout waiting for the frame",
    start: ({ dot }) => {
      // The callback takes itself off when it runs; left in place, it would still be there after
      // the one frame that `end` grants.
      dot.onRender = () => {
        dot.onRender = null as never;
      };
    },
    named: /^1 layout waits for the next frame \(dot\)$/,
    end: () => clock.advance(10),
  },
  {
    what: "a call waiting for the next frame",
    start: () => clock.callLater(() => {}),
    named: /^1 call waits for the next frame$/,
    end: () => clock.advance(10),
  },
  {
    what: "a change not drawn yet",
    start: ({ dot }) => {
      dot.x = 7;
    },
    named: /^a change waits to be drawn$/,
    end: () => clock.advance(10),
  },
  {
    what: "a frame drawn since the last look",
    start: ({ stage }) => {
      // Raising the count by hand stands for a drawn frame without leaving any change behind, so
      // this reason is tested apart from the others.
      stage.drawCount++;
    },
    named: /^a frame was drawn since the last look$/,
    // the look that saw it counts it
    end: ({ probe }) => probe.settled(),
  },
];

describe("a screen standing still", () => {
  it("stands still once nothing plays, loads or waits, without a frame to tell it", async () => {
    const { probe } = scene();
    await settle(probe);
    expect([probe.settled(), probe.settled(), probe.busy()]).toEqual([true, true, []]);
  });

  it.each(HAPPENINGS)("does not while $what, and names it", async ({ start, named, end }) => {
    const s = scene();
    await settle(s.probe);
    const started = await start(s);
    // `busy` has to come before `settled`, which takes the draw count as seen: the other way
    // round, the case of the drawn frame would have nothing left to name.
    const busy = s.probe.busy();
    expect(
      busy.some((r) => named.test(r)),
      busy.join("; "),
    ).toBe(true);
    expect(s.probe.settled()).toBe(false);
    await end(s, started as never);
    await settle(s.probe);
    expect(s.probe.busy()).toEqual([]);
  });
});

describe("an animation that plays until stopped", () => {
  it("does not keep a screen from standing still while it shows, and what else happens still counts", async () => {
    const { dot, root, probe } = scene();
    Tween.get(dot, { loop: true }).to({ alpha: 0.5 }, 50).to({ alpha: 1 }, 50);
    const clip = root.addChild(new MovieClip(clipData()));
    clip.gotoAndPlay(1, -1);
    // a loop made by hand, a round at a time
    const spinner = root.addChild(new Container());
    // Each round is a finite tween whose last step starts the next one; `ongoing` marks it as part
    // of something endless, where `loop` would do so for a single tween.
    const turn = () => void Tween.get(spinner, { ongoing: true }).to({ rotation: 1 }, 40).call(turn);
    turn();
    await clock.advance(30);
    expect(probe.settled()).toBe(true);
    Tween.get(root).to({ x: 10 }, 50);
    // The root has no label, so the message falls back to its class name. The loops still change
    // the screen, yet the list holds only the finite tween.
    expect(probe.busy()).toEqual(["the tween of Container plays"]);
    await settle(probe);
  });

  it("leaves the screen drawn between its frames, so what else changed can be told drawn", async () => {
    const { dot, probe } = scene();
    Tween.get(dot, { loop: true }).to({ alpha: 0.5 }, 50).to({ alpha: 1 }, 50);
    await clock.advance(10);
    expect(probe.drawn()).toBe(true);
    // While the loop shows, `busy` leaves waiting changes out, so `drawn` is what can tell that
    // this one is not on the screen yet.
    dot.x = 4;
    expect(probe.drawn()).toBe(false);
    await clock.advance(10);
    expect(probe.drawn()).toBe(true);
  });

  it("counts its frames once it is off the screen, and a held one counts not at all", async () => {
    const { dot, root, probe, stage } = scene();
    const loop = Tween.get(dot, { loop: true }).to({ alpha: 0.5 }, 50).to({ alpha: 1 }, 50);
    // The loop plays on, but off the stage it no longer excuses drawn frames, so the raised count
    // below makes the look fail.
    root.removeChild(dot);
    await settle(probe);
    stage.drawCount++;
    expect(probe.settled()).toBe(false);
    root.addChild(dot);
    // A held animation is skipped before the probe asks whether it is endless, so the dot is back
    // on the stage and its change is still reported.
    loop.paused = true;
    Tween.get(root).to({ x: 10 }, 50);
    await settle(probe);
    dot.x = 3;
    expect(probe.busy()).toEqual(["a change waits to be drawn"]);
  });
});

/** A clip of three 8 x 8 frames at 30 frames a second. */
function clipData(): MovieClipData {
  return new MovieClipData(
    {
      frameRate: 30,
      frames: [0, 8, 16].map((x) => ({ x, y: 0, w: 8, h: 8, offX: 0, offY: 0 })),
      labels: {},
      events: {},
    },
    Texture.WHITE,
    () => {},
  );
}

/** A package whose description the test lets fail. */
class HeldSource implements PackageSource {
  /**
   * Does nothing until a description has been asked for; from then on it rejects that request,
   * which never resolves.
   */
  private _fail = (_e: Error) => {};
  readDescription(): Promise<unknown> {
    return new Promise((_resolve, reject) => {
      this._fail = reject;
    });
  }
  fail(): void {
    this._fail(new Error("held.ui.json answered 404"));
  }
  async loadTexture(): Promise<Texture> {
    return Texture.EMPTY;
  }
  async loadBitmapFont(): Promise<string> {
    return "";
  }
}

/** A loader whose requests wait until the test answers the oldest, or fails them from then on. */
class HeldLoader implements ResourceLoader {
  /**
   * Requests of all three kinds share this one queue, so `answer` goes to the oldest whatever it
   * asked for. With nothing waiting, `answer` does nothing.
   */
  private readonly _waiting: { resolve: (v: never) => void; reject: (e: Error) => void }[] = [];
  private _failing = false;
  private _ask<T>(): Promise<T> {
    if (this._failing) return Promise.reject(new Error("HTTP 404"));
    return new Promise<T>((resolve, reject) => {
      this._waiting.push({ resolve: resolve as (v: never) => void, reject });
    });
  }
  text(): Promise<string> {
    return this._ask();
  }
  bytes(): Promise<ArrayBuffer> {
    return this._ask();
  }
  image(): Promise<{ width: number; height: number }> {
    return this._ask();
  }
  answer(text: string): void {
    this._waiting.shift()?.resolve(text as never);
  }
  fail(): void {
    this._failing = true;
    // `splice(0)` empties the queue as it hands the requests over, so none is rejected twice.
    for (const w of this._waiting.splice(0)) w.reject(new Error("HTTP 404"));
  }
}
