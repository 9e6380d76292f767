/*
 * Drives movie clips through a manually advanced clock and checks which frames, events and
 * resource lifetimes result. Most tests build a resource manager over in-memory files, load the
 * sheet and its picture, make clip data from the two and let a clip play it. Events are gathered
 * into a list of strings, so their order is checked as well as their presence. The later tests
 * follow the two levels of counting, clips per data and data per sheet texture, and the errors for
 * malformed sheets.
 */
import type { Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../../testing/clock";
import type { ManualClock } from "../clock";
import { ResErrorCode, ResourceError } from "../res/errors";
import { MapLoader } from "../res/loader";
import { ResourceManager } from "../res/manager";
import { MovieClip, MovieClipEvent } from "./clip";
import { MovieClipData, movieClipDataFromRes } from "./data";
import { parseEffectSheet } from "./format";

/**
 * At 30 frames per second a frame lasts 1000 / 30 = 33.3 ms, so one play of these three frames
 * takes 100 ms; the advances in the tests follow from that. Frames 2 and 3 leave out their
 * offsets, which then default to 0.
 */
const SHEET = {
  clips: {
    hit: {
      frameRate: 30,
      frames: [
        { x: 0, y: 0, w: 8, h: 8, offX: -4, offY: -4 },
        { x: 8, y: 0, w: 8, h: 8 },
        { x: 16, y: 0, w: 8, h: 8 },
      ],
      labels: { start: 1, boom: 2 },
      events: { 3: "blinkRed" },
    },
  },
};

/**
 * Nothing is loaded on return, only configured: a test loads the group or single resources itself.
 * `sheetJson` replaces the sheet's text, so a test can supply a broken one.
 */
async function resources(sheetJson = JSON.stringify(SHEET)) {
  const loader = new MapLoader(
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
      ["r/fx/hit.json", sheetJson],
      ["r/fx/hit.png", { width: 24, height: 8 }],
    ]),
  );
  const res = new ResourceManager(loader);
  // The root `r/` goes before each resource's url but not before the configuration's own address,
  // hence the keys `res.json` and `r/fx/hit.json` above.
  await res.loadConfig("res.json", "r/");
  return res;
}

let manual: { clock: ManualClock; restore: () => void };
// A clip subscribes to the engine clock when it starts playing, so the manual clock has to be in
// place before then.
beforeEach(() => {
  manual = useManualClock();
});
afterEach(() => manual.restore());

/**
 * Attach this before `gotoAndPlay`, which emits the label of its starting frame before it returns;
 * a later listener would miss it.
 */
function record(clip: MovieClip): string[] {
  const seen: string[] = [];
  clip.on(MovieClipEvent.Complete, () => seen.push(`complete@${clip.currentFrame}`));
  clip.on(MovieClipEvent.LoopComplete, () => seen.push("loop"));
  clip.on(MovieClipEvent.Label, (e: { label: string }) => seen.push(`label:${e.label}`));
  clip.on(MovieClipEvent.FrameEvent, (e: { name: string; frame: number }) =>
    seen.push(`${e.name}@${e.frame}`),
  );
  return seen;
}

describe("movie clips", () => {
  it("plays once at its frame rate on the engine clock and then completes", async () => {
    const res = await resources();
    await res.loadGroup("fx");
    const clip = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    const seen = record(clip);
    clip.gotoAndPlay(1, 1);
    expect(clip.currentFrame).toBe(1);
    await manual.clock.advance(34);
    expect(clip.currentFrame).toBe(2);
    // Now 100 ms in all: frame 3 is entered at 66.7 ms and shown for its full 33.3 ms before the
    // play completes.
    await manual.clock.advance(66);
    expect(seen).toEqual(["label:start", "label:boom", "blinkRed@3", "complete@3"]);
    expect(clip.isPlaying).toBe(false);
    await manual.clock.advance(500);
    expect(seen).toHaveLength(4);
  });

  // Only the first play begins at the label; later ones restart at frame 1. From frame 2, `loop`
  // comes at 66.7 ms, `boom` again at 100 ms and the second end at 166.7 ms. With -1 that end is
  // another `loop`, and the sixth step, at 200 ms, enters `boom` once more.
  it.each([
    { times: 2, ms: 200, expected: ["boom", "blinkRed@3", "loop", "boom", "blinkRed@3", "complete@3"] },
    { times: -1, ms: 200, expected: ["boom", "blinkRed@3", "loop", "boom", "blinkRed@3", "loop", "boom"] },
  ])("plays from a label $times times", async ({ times, ms, expected }) => {
    const res = await resources();
    await res.loadGroup("fx");
    const clip = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    const seen = record(clip);
    clip.gotoAndPlay("boom", times);
    await manual.clock.advance(ms);
    expect(seen.filter((s) => s !== "label:start").map((s) => s.replace("label:", ""))).toEqual(expected);
  });

  it("stops, goes to frames and refuses frames it lacks", async () => {
    const res = await resources();
    await res.loadGroup("fx");
    const clip = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    clip.gotoAndPlay(1);
    clip.stop();
    await manual.clock.advance(200);
    expect(clip.currentFrame).toBe(1);
    clip.gotoAndStop("boom");
    expect(clip.currentFrame).toBe(2);
    clip.play(1);
    await manual.clock.advance(34);
    expect(clip.currentFrame).toBe(3);
    // The frame is resolved before any state changes, so a refused call leaves the clip as it was.
    expect(() => clip.gotoAndPlay(4)).toThrow(/no frame 4/);
    expect(() => clip.gotoAndStop("nope")).toThrow(/nope/);
  });

  // Each `movieClipDataFromRes` call copies the description's events into new data, and
  // `addFrameEvent` writes to that copy alone.
  it("keeps a frame event added to one clip off another clip of the same sheet", async () => {
    const res = await resources();
    await res.loadGroup("fx");
    const a = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    const b = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    a.addFrameEvent(2, "shake");
    const seenA = record(a);
    const seenB = record(b);
    a.gotoAndPlay(1, 1);
    b.gotoAndPlay(1, 1);
    await manual.clock.advance(100);
    expect(seenA).toContain("shake@2");
    expect(seenB).not.toContain("shake@2");
  });

  it("releasing one clip leaves the other playing; the last release drops the sheet", async () => {
    const res = await resources();
    await res.loadGroup("fx");
    const texture = res.getRes("effect_hit_tex_png") as Texture;
    const a = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    const b = new MovieClip(movieClipDataFromRes("hit", "hit", res)!);
    // Counts data objects, not clips: each of the two clips has its own data over one texture
    // source.
    expect(MovieClipData.usesOf(texture)).toBe(2);
    b.gotoAndPlay(1, 1);
    a.destroy();
    expect(texture.destroyed).toBe(false);
    let completed = false;
    b.once(MovieClipEvent.Complete, () => {
      completed = true;
    });
    await manual.clock.advance(100);
    expect(completed).toBe(true);
    expect(b.data.texture(3)?.destroyed).toBe(false);
    b.destroy();
    expect(texture.destroyed).toBe(true);
    // Dropping the sheet removes the texture resource from the manager, so clip data is null until
    // the group is loaded again.
    expect(res.getRes("effect_hit_tex_png")).toBeUndefined();
    expect(movieClipDataFromRes("hit", "hit", res)).toBeNull();
    await res.loadGroup("fx");
    expect(movieClipDataFromRes("hit", "hit", res)).not.toBeNull();
  });

  // Here the clips count as two holders of a single data object, so the first `destroy` only
  // lowers its count to 1.
  it("clips sharing one data keep it until the last of them is destroyed", async () => {
    const res = await resources();
    await res.loadGroup("fx");
    const data = movieClipDataFromRes("hit", "hit", res)!;
    const a = new MovieClip(data);
    const b = new MovieClip(data);
    a.destroy();
    expect(data.destroyed).toBe(false);
    b.gotoAndPlay(1, 1);
    await manual.clock.advance(100);
    expect(b.currentFrame).toBe(3);
    b.destroy();
    expect(data.destroyed).toBe(true);
  });

  it("gives no data for a sheet not loaded or a clip it lacks", async () => {
    const res = await resources();
    expect(movieClipDataFromRes("hit", "hit", res)).toBeNull();
    await res.getResAsync("effect_hit_mc_json");
    expect(movieClipDataFromRes("hit", "hit", res)).toBeNull();
    await res.getResAsync("effect_hit_tex_png");
    expect(movieClipDataFromRes("hit", "miss", res)).toBeNull();
  });

  it("rejects a sheet that is not JSON, naming the resource", async () => {
    const res = await resources("{frames:");
    // Turns the rejection into a value to inspect; had the load succeeded, the resource itself
    // would fail the `instanceof` check.
    const e = await res.getResAsync("effect_hit_mc_json").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ResourceError);
    expect((e as ResourceError).code).toBe(ResErrorCode.BadContent);
    expect((e as ResourceError).message).toContain("effect_hit_mc_json");
  });

  // Frames are reported counting from 1, so the entry at index 0 is "frame 1". A `frameRate` of 0
  // is refused rather than replaced by 24, since the default applies only to a missing or null
  // value.
  it.each([
    [{}, "no clips"],
    [{ clips: { a: { frames: [] } } }, "clip a has no frames"],
    [{ clips: { a: { frames: [{ x: 0, y: 0, w: 1 }] } } }, "clip a frame 1: bad h"],
    [
      { clips: { a: { frames: [{ x: 0, y: 0, w: 1, h: 1 }], labels: { go: 2 } } } },
      "clip a: label go points at frame 2",
    ],
    [{ clips: { a: { frameRate: 0, frames: [{ x: 0, y: 0, w: 1, h: 1 }] } } }, "clip a: bad frameRate 0"],
  ])("rejects the description %j: %s", (raw, message) => {
    expect(() => parseEffectSheet(raw, "effect_x_mc_json")).toThrow(
      `effect sheet effect_x_mc_json: ${message}`,
    );
  });
});
