// Plays the fixture effect sheet in the built client and waits for its complete event.
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { drawn, openSession, type Session, screenshot, waitForBareStage, waitOnPage } from "./browser";
import { pixelAt, readPng } from "./png";

/**
 * Resolved from the working directory, so the run has to start in the folder that holds e2e.
 */
const FIXTURES = join(process.cwd(), "e2e", "fixtures");
const TYPES: Record<string, string> = { ".json": "application/json", ".png": "image/png" };

interface Engine {
  res: {
    loadConfig(url: string, root: string): Promise<void>;
    loadGroup(name: string): Promise<void>;
  };
  MovieClip: new (
    data: unknown,
  ) => {
    position: { set(x: number, y: number): void };
    scale: { set(s: number): void };
    once(type: string, fn: (e: { name?: string }) => void): void;
    on(type: string, fn: (e: { name?: string }) => void): void;
    gotoAndPlay(frame: number | string, times: number): void;
    gotoAndStop(frame: number | string): void;
  };
  movieClipDataFromRes(sheet: string, clip: string): unknown;
}

/**
 * The clip and the list of seen events hang on the window because each evaluate call runs
 * separately in the page and can't return a live clip to the test.
 */
type Page = Window & {
  __varnholt: { engine: Engine; stage: { root: { addChild(c: unknown): void } } };
  __clip?: InstanceType<Engine["MovieClip"]>;
  __seen?: string[];
};

let s: Session;

beforeAll(async () => {
  s = await openSession();
  // The fixtures are answered by the test itself: only plain file names of the fixture folder.
  await s.page.route("**/e2e-fixtures/**", async (route) => {
    const name = basename(new URL(route.request().url()).pathname);
    // A name without a dot gives index -1, so slice keeps its last character: "spark" yields "k",
    // which has no entry in TYPES and ends in the 404 below.
    const ext = name.slice(name.lastIndexOf("."));
    if (!/^[\w.-]+$/.test(name) || !TYPES[ext]) return route.fulfill({ status: 404, body: "not found" });
    try {
      return route.fulfill({
        status: 200,
        contentType: TYPES[ext],
        body: readFileSync(join(FIXTURES, name)),
      });
    } catch {
      // A fixture that can't be read makes readFileSync throw, and the page then gets a 404
      // instead of a request left hanging.
      return route.fulfill({ status: 404, body: "not found" });
    }
  });
});

afterAll(async () => {
  // When openSession fails, s is still undefined; the optional call keeps this hook from adding a
  // second error.
  await s?.close();
});

describe("movie clips in the browser", () => {
  it("plays an effect sheet once and raises its complete event", async () => {
    await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
    await waitForBareStage(s.page);
    await s.page.evaluate(async () => {
      const w = window as unknown as Page;
      const { engine, stage } = w.__varnholt;
      await engine.res.loadConfig("e2e-fixtures/effects.res.json", "e2e-fixtures/");
      await engine.res.loadGroup("effects");
      const clip = new engine.MovieClip(engine.movieClipDataFromRes("spark", "spark"));
      clip.position.set(240, 600);
      clip.scale.set(4);
      stage.root.addChild(clip);
      // Held still on one frame, so the picture taken later doesn't depend on timing.
      clip.gotoAndStop(1);
      w.__clip = clip;
    });
    // frame 1 (red) shows once the stage has drawn it
    await drawn(s.page);
    const px = readPng(await screenshot(s.page, "movieclip-frame1"));
    // The sampled point is the clip's own position, 240 by 600, which relies on stage units
    // matching screenshot pixels one to one.
    expect(pixelAt(px, 240, 600)).toBe(0xe62828);

    await s.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__seen = [];
      const seen = w.__seen;
      // Both listeners are attached before play starts, so no early event is missed. This one uses
      // on, so a repeated frame event would show up as an extra entry.
      w.__clip!.on("frameEvent", (e) => seen.push(`event:${e.name}`));
      w.__clip!.once("complete", () => seen.push("complete"));
      w.__clip!.gotoAndPlay(1, 1);
    });
    await waitOnPage(
      s.page,
      "the clip's complete event",
      () => (window as unknown as Page).__seen?.includes("complete"),
      undefined,
    );
    // The whole list is compared: a missing or doubled flash, or one arriving after complete,
    // fails here.
    expect(await s.page.evaluate(() => (window as unknown as Page).__seen)).toEqual([
      "event:flash",
      "complete",
    ]);
    expect(s.errors).toEqual([]);
  });
});
