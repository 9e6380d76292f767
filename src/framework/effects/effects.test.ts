import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { MovieClipEvent } from "../../platform/engine/movieclip/clip";
import { MapLoader } from "../../platform/engine/res/loader";
import { ResourceManager } from "../../platform/engine/res/manager";
import { Tween } from "../../platform/engine/tween";
import { useManualClock } from "../../testing/clock";
import { type EffectObject, type EffectStage, EffectUtil } from "./EffectUtil";
import { EMovieClip } from "./EMovieClip";
import { MCFactory } from "./MCFactory";

/** A three-frame hit effect at 30 frames per second, with the attack's hit event on frame 3. */
const SHEET = {
  clips: {
    hit: {
      frameRate: 30,
      frames: [
        { x: 0, y: 0, w: 8, h: 8 },
        { x: 8, y: 0, w: 8, h: 8 },
        { x: 16, y: 0, w: 8, h: 8 },
      ],
      events: { 3: "blinkRed" },
    },
  },
};

/**
 * Despite its name, it loads only the resource list. The description and the texture stay unloaded
 * until a test asks for them by name or through the group "fx", which lets the tests stop at each
 * stage of loading.
 */
async function loadedSheet(): Promise<ResourceManager> {
  const res = new ResourceManager(
    new MapLoader(
      new Map<string, string | { width: number; height: number }>([
        [
          "res.json",
          JSON.stringify({
            resources: [
              { name: "effect_hit_mc_json", type: "movieclip", url: "fx/hit.json" },
              { name: "effect_hit_tex_png", type: "image", url: "fx/hit.png" },
            ],
            groups: [{ name: "fx", members: ["effect_hit_mc_json", "effect_hit_tex_png"] }],
          }),
        ],
        ["r/fx/hit.json", JSON.stringify(SHEET)],
        ["r/fx/hit.png", { width: 24, height: 8 }],
      ]),
    ),
  );
  // The second argument is put before the urls in the list: "fx/hit.json" is looked up as
  // "r/fx/hit.json", the key in the map above.
  await res.loadConfig("res.json", "r/");
  return res;
}

/**
 * The stage in place at import is the one that throws on use. It is put back after each test, and
 * the last test depends on that.
 */
const unsetStage = EffectUtil.stage;
let clk: ManualClock;
let restore: () => void;
beforeEach(() => {
  ({ clock: clk, restore } = useManualClock(10));
});
afterEach(() => {
  Tween.removeAllTweens();
  EffectUtil.stage = unsetStage;
  restore();
});

describe("MCFactory", () => {
  it.each([
    ["nothing of the sheet", [] as string[]],
    ["only the description, its texture still loading", ["effect_hit_mc_json"]],
  ])("gives nothing while %s is loaded", async (_case, loaded) => {
    // With an empty list the loop does nothing, so the first case asks for a clip when only the
    // resource list is there.
    const res = await loadedSheet();
    for (const name of loaded) await res.getResAsync(name);
    expect(new MCFactory(res).getMovieClip("hit", "hit")).toBeNull();
  });

  it("gives nothing for a clip the sheet lacks", async () => {
    const res = await loadedSheet();
    await res.loadGroup("fx");
    expect(new MCFactory(res).getMovieClip("hit", "miss")).toBeNull();
  });

  it("makes distinct clips with their own numbers and keys", async () => {
    const res = await loadedSheet();
    await res.loadGroup("fx");
    const factory = new MCFactory(res);
    const a = factory.getMovieClip("hit", "hit")!;
    const b = factory.getMovieClip("hit", "hit")!;
    expect(a).not.toBe(b);
    // Numbers belong to the factory and not to the sheet, so a new factory starts at 1 in each
    // test.
    expect([a._fid, b._fid, a.key, a.totalFrames]).toEqual([1, 2, "hit>hit", 3]);
    expect(EMovieClip.ownerOf(a.displayObject)).toBe(a);
    expect(a.displayObject.eventMode).toBe("none");
  });

  it("keeps a frame event added to one clip off another clip of the sheet", async () => {
    const res = await loadedSheet();
    await res.loadGroup("fx");
    const factory = new MCFactory(res);
    const a = factory.getMovieClip("hit", "hit")!;
    const b = factory.getMovieClip("hit", "hit")!;
    // Added to `a` alone; "blinkRed" comes from the sheet, so both clips send it.
    a.addFrameEvent(2, "shake");
    const heard: string[] = [];
    a.displayObject.on(MovieClipEvent.FrameEvent, (e: { name: string }) => heard.push(`a:${e.name}`));
    b.displayObject.on(MovieClipEvent.FrameEvent, (e: { name: string }) => heard.push(`b:${e.name}`));
    a.gotoAndPlay(1, 1);
    b.gotoAndPlay(1, 1);
    // Three frames at 30 per second last 100 ms, one full play. The names are sorted below because
    // the order in which the two clips advance does not matter here.
    await clk.advance(100);
    expect(heard.sort()).toEqual(["a:blinkRed", "a:shake", "b:blinkRed"]);
  });

  it("plays an effect once, completes, releases it, and leaves another clip of the sheet playing", async () => {
    const res = await loadedSheet();
    await res.loadGroup("fx");
    const factory = new MCFactory(res);
    const cell = factory.getMovieClip("hit", "hit")!; // stands in for the grid cell the effect plays on
    const hit = factory.getMovieClip("hit", "hit")!;
    const loop = factory.getMovieClip("hit", "hit")!;
    cell.displayObject.addChild(hit.displayObject);
    loop.gotoAndPlay(1, -1);

    const played = new Promise<void>((resolve) => {
      // The clip is released inside its own complete event, so destroying it there must not upset
      // the clip that is still sending the event.
      hit.once(MovieClipEvent.Complete, () => {
        factory.revertMovieClip(hit);
        resolve();
      });
    });
    hit.gotoAndPlay(1, 1);
    await clk.advance(100);
    await played;
    expect(hit.displayObject.destroyed).toBe(true);
    expect(cell.displayObject.children).not.toContain(hit.displayObject);

    const before = loop.currentFrame;
    // One frame lasts about 33 ms, so 40 ms moves the loop on by at least one frame but cannot
    // take it round all three to where it was.
    await clk.advance(40);
    expect(loop.currentFrame).not.toBe(before);
    expect(loop.displayObject.data.texture(loop.currentFrame)?.destroyed).toBe(false);
    expect(res.getRes("effect_hit_tex_png")).toBeDefined();

    // `cell` is a clip of the same sheet and holds the texture too, so both must go before the
    // texture is dropped.
    factory.revertMovieClip(loop);
    factory.revertMovieClip(cell);
    expect(res.getRes("effect_hit_tex_png")).toBeUndefined();
    expect(factory.getMovieClip("hit", "hit")).toBeNull();
    await res.loadGroup("fx");
    // Three clips were made before. The failed request just above took no number, because the
    // factory counts only once it has clip data.
    expect(factory.getMovieClip("hit", "hit")!._fid).toBe(4);
  });

  it.each([null, undefined])("reverts %s without complaint", (nothing) => {
    // Nothing is loaded for the default resource manager; the call returns before it needs one.
    expect(() => new MCFactory().revertMovieClip(nothing)).not.toThrow();
  });

  it("reverts a clip twice without releasing its sheet twice", async () => {
    const res = await loadedSheet();
    await res.loadGroup("fx");
    const factory = new MCFactory(res);
    const a = factory.getMovieClip("hit", "hit")!;
    const b = factory.getMovieClip("hit", "hit")!;
    // The second call finds the clip destroyed and returns. Were the release counted twice, `b`
    // would lose its texture while still alive.
    factory.revertMovieClip(a);
    factory.revertMovieClip(a);
    expect(res.getRes("effect_hit_tex_png")).toBeDefined();
    b.gotoAndPlay(1, 1);
    await clk.advance(100);
    expect(b.currentFrame).toBe(3);
  });
});

/**
 * Holds just the fields the effects write. `setPivot` only records its arguments and leaves x and
 * y alone, and `parent` can be written so that a test can place the object.
 */
class Banner implements EffectObject {
  x = 0;
  y = 0;
  alpha = 1;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  pivot: [number, number] = [0, 0];
  parent: unknown = null;
  constructor(
    readonly width = 200,
    readonly height = 60,
  ) {}
  setPivot(px: number, py: number): void {
    this.pivot = [px, py];
  }
  removeFromParent(): void {
    this.parent = null;
  }
}

/**
 * Records what is added to the mask layer and gives the object a parent, so that its later removal
 * shows as `parent` turning null.
 */
function stage(): EffectStage & { added: EffectObject[] } {
  const maskLayer = { name: "maskLayer" };
  const added: EffectObject[] = [];
  return {
    rootWidth: 480,
    rootHeight: 800,
    added,
    addToMaskLayer(obj) {
      added.push(obj);
      (obj as Banner).parent = maskLayer;
    },
  };
}

describe("EffectUtil spin", () => {
  it("turns once per duration, and a second call starts no second spin", async () => {
    const icon = new Banner();
    EffectUtil.rotationEffect(icon, 1000);
    EffectUtil.rotationEffect(icon, 1000);
    expect(Tween.count(icon)).toBe(1);
    await clk.advance(250);
    // A quarter of the 1000 ms turn is 90 degrees. After 1000 ms more the second turn is at the
    // same point, which shows that the turn repeats.
    expect(icon.rotation).toBeCloseTo(90, 0);
    await clk.advance(1000);
    expect(icon.rotation).toBeCloseTo(90, 0);
    expect(Tween.count(icon)).toBe(1);
  });

  it("restarted during its last turn, it keeps one spin, never two", async () => {
    const icon = new Banner();
    EffectUtil.rotationEffect(icon, 1000);
    await clk.advance(400);
    EffectUtil.removeRotationEffect(icon);
    await clk.advance(200);
    // At 600 ms the first turn is still running, so this only marks the icon as spinning again and
    // adds no tween.
    EffectUtil.rotationEffect(icon, 1000);
    expect(Tween.count(icon)).toBe(1);
    // 600 + 1650 = 2250 ms, a quarter into the third turn counted from the first start.
    await clk.advance(1650);
    expect([Tween.count(icon), EffectUtil.isSpinning(icon)]).toEqual([1, true]);
    expect(icon.rotation).toBeCloseTo(360 * 0.25, 0);
    EffectUtil.removeRotationEffect(icon);
    // Lets the last turn end, so its closing call takes the icon out of the static set of turning
    // objects.
    await clk.advance(1000);
  });

  it("stops at the end of the turn in progress once removed", async () => {
    const icon = new Banner();
    EffectUtil.rotationEffect(icon, 1000);
    await clk.advance(400);
    EffectUtil.removeRotationEffect(icon);
    await clk.advance(700);
    // It rests at 360 and not 0, because the angle is set back only when a new turn begins.
    expect(icon.rotation).toBe(360);
    expect(Tween.count(icon)).toBe(0);
    expect(EffectUtil.isSpinning(icon)).toBe(false);
  });
});

describe("EffectUtil banner and pop", () => {
  it("sweeps a banner from the left across the mask layer and removes it after 1680 ms", async () => {
    const s = stage();
    EffectUtil.stage = s;
    const banner = new Banner(200, 60);
    let done = false;
    void EffectUtil.showLeftToRight(banner).then(() => {
      done = true;
    });
    expect(s.added).toEqual([banner]);
    // x starts at minus the width, and y is 800 / 2 - 60 / 2 = 370. The resting x is 480 / 2 - 200
    // / 2 - 50 = 90, and the drift adds 100.
    expect([banner.x, banner.y, banner.alpha]).toEqual([-200, 370, 0]);
    await clk.advance(300);
    expect([banner.x, banner.alpha]).toEqual([90, 1]);
    await clk.advance(280 + 800);
    expect(banner.x).toBeCloseTo(190);
    // 300 + 280 + 800 + 299 = 1679 ms, one short of the end.
    await clk.advance(299);
    expect(done).toBe(false);
    await clk.advance(1);
    expect(banner.x).toBe(480);
    expect(done).toBe(true);
    expect(banner.parent).toBeNull();
  });

  it("sweeps a banner that has a parent within that parent and removes it from there", async () => {
    const s = stage();
    EffectUtil.stage = s;
    const banner = new Banner(100, 40);
    const warHome = { name: "warHome" };
    banner.parent = warHome;
    const done = EffectUtil.showLeftToRight(banner);
    // The stage is still needed here, since the sweep takes its distances from the root size even
    // within another parent.
    expect(s.added).toEqual([]);
    await clk.advance(1680);
    await done;
    expect(banner.parent).toBeNull();
  });

  it.each([
    { grow: 350, hold: 900, fade: 400 },
    { grow: 300, hold: 133, fade: 500 },
  ])("pops from the centre over $grow + $hold + $fade ms", async ({ grow, hold, fade }) => {
    const s = stage();
    EffectUtil.stage = s;
    const tip = new Banner(100, 50);
    let done = false;
    void EffectUtil.showFromCenter(tip, grow, hold, fade).then(() => {
      done = true;
    });
    // 480 / 2 - 100 / 2 = 190 and 800 / 2 - 50 / 2 = 375.
    expect([tip.x, tip.y, tip.scaleX, tip.alpha, tip.pivot]).toEqual([190, 375, 0, 0, [0.5, 0.5]]);
    await clk.advance(grow);
    expect([tip.scaleX, tip.scaleY, tip.alpha]).toEqual([1, 1, 1]);
    // Stops 20 ms before the end. The second case lasts 933 ms, so it is checked at 913 and, after
    // 30 more, at 943, past the frame at 940.
    await clk.advance(hold + fade - 20);
    expect([done, tip.parent]).toEqual([false, { name: "maskLayer" }]);
    // The last step ends on the first frame at or after its time (frames are 10 ms apart here).
    await clk.advance(30);
    expect([tip.alpha, done, tip.parent]).toEqual([0, true, null]);
  });

  it("pops an object that has a parent in its place", async () => {
    EffectUtil.stage = stage();
    const text = new Banner(80, 20);
    text.parent = { name: "card" };
    text.x = 12;
    text.y = 34;
    const done = EffectUtil.showFromCenter(text, 300, 133, 500);
    expect([text.x, text.y]).toEqual([12, 34]);
    // 300 + 133 + 500 = 933 ms, which the frame at 940 completes.
    await clk.advance(940);
    await done;
  });

  it("names the missing stage when none was set", () => {
    // The banner has no parent, so the mask layer is asked for before the promise is made; the
    // error is thrown at once and is not a rejection.
    expect(() => EffectUtil.showLeftToRight(new Banner())).toThrow(
      "effects: no stage set (EffectUtil.stage)",
    );
  });
});
