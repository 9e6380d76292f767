// Drawing only what changed, in the built client: a still screen draws no frame, and each kind of
// change draws on the very next frame, which the screenshot after it shows.
import { existsSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, waitForBareStage, waitOnPage } from "./browser";
import { changedPixels, type Pixels, readPng } from "./png";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Counts {
  frames: number;
  draws: number;
}

/** What the test reaches in the page; the components are the toolkit's own. */
interface Hooks {
  framework?: unknown;
  frames(): number;
  draws(): number;
  framesAsked(): number;
  openSample(base: string, url: string): Promise<void>;
  stage: { root: { addChild(c: unknown): void } };
  engine: {
    res: { loadConfig(url: string, root: string): Promise<void>; loadGroup(name: string): Promise<void> };
    MovieClip: new (
      data: unknown,
    ) => {
      readonly currentFrame: number;
      position: { set(x: number, y: number): void };
      scale: { set(s: number): void };
      gotoAndPlay(frame: number, times: number): void;
      gotoAndStop(frame: number): void;
    };
    movieClipDataFromRes(sheet: string, clip: string): unknown;
    Tween: { get(target: unknown): { to(props: Record<string, number>, ms: number): unknown } };
  };
  sample: {
    box(child: string): Box;
    child(name: string): Record<string, unknown> & {
      on(type: string, fn: () => void): void;
      scrollPane: { readonly posY: number; setPosY(y: number, animated: boolean): void };
      getChildAt(index: number): unknown;
      getTransition(name: string): { play(): void } | null;
    };
    view: { getTransition(name: string): { play(): void } | null };
  };
}

type Win = Window & {
  __varnholt: Hooks;
  __clip?: InstanceType<Hooks["engine"]["MovieClip"]>;
  /** Takes the counts now and again at the next animation frame, after the clock's. */
  __snap?: () => void;
  /**
   * Takes the counts at the frames before and at which `read` gives another value: for what moves
   * on at its own rate (a clip's next picture, a scroll's first drawn step after a short first frame).
   */
  __snapOnChange?: (read: () => unknown) => void;
  __snapped?: Counts & { next?: Counts };
};

const FIXTURES = join(process.cwd(), "e2e", "fixtures");
const TYPES: Record<string, string> = { ".json": "application/json", ".png": "image/png" };

let s: Session;
let releasePicture = () => {};

beforeAll(async () => {
  s = await openSession();
  // Fixture packages ("packages/<package>/<file>") and fixture files, plain names only.
  await s.page.route("**/e2e-fixtures/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    const m = /\/e2e-fixtures\/(?:packages\/([\w-]+)\/)?([\w-][\w.-]*)$/.exec(path);
    const type = m ? TYPES[m[2]!.slice(m[2]!.lastIndexOf("."))] : undefined;
    if (!m || !type) return route.fulfill({ status: 404, body: "not found" });
    const file = m[1] ? join(FIXTURES, "packages", m[1], m[2]!) : join(FIXTURES, basename(m[2]!));
    if (!existsSync(file)) return route.fulfill({ status: 404, body: "not found" });
    return route.fulfill({ status: 200, contentType: type, body: readFileSync(file) });
  });
  // The picture the loader asks for arrives when the test lets it.
  const held = new Promise<void>((r) => {
    releasePicture = r;
  });
  await s.page.route("**/e2e-fixtures/arriving.png", async (route) => {
    await held;
    await route.fulfill({
      status: 200,
      contentType: "image/png",
      body: readFileSync(join(FIXTURES, "packages", "sample", "star.png")),
    });
  });
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
  await s.page.evaluate(async () => {
    const w = window as unknown as Win;
    const h = w.__varnholt;
    await h.openSample("e2e-fixtures/packages/", "ui://sample/drawing");
    await h.engine.res.loadConfig("e2e-fixtures/effects.res.json", "e2e-fixtures/");
    await h.engine.res.loadGroup("effects");
    const clip = new h.engine.MovieClip(h.engine.movieClipDataFromRes("spark", "spark"));
    clip.position.set(400, 620);
    clip.scale.set(3);
    clip.gotoAndStop(1);
    h.stage.root.addChild(clip);
    w.__clip = clip;
    w.__snap = () => {
      const snapped: Counts & { next?: Counts } = { frames: h.frames(), draws: h.draws() };
      w.__snapped = snapped;
      requestAnimationFrame(() => {
        snapped.next = { frames: h.frames(), draws: h.draws() };
      });
    };
    w.__snapOnChange = (read) => {
      const from = read();
      let before: Counts = { frames: h.frames(), draws: h.draws() };
      const look = () => {
        const now = { frames: h.frames(), draws: h.draws() };
        if (read() !== from) w.__snapped = { ...before, next: now };
        else {
          before = now;
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    };
  });
});

afterAll(async () => {
  await s?.close();
});

/**
 * Waits until the browser has shown `frames` more animation frames; returns the frames the stage
 * drew meanwhile. The page's own frames are counted, not the clock's: a still screen's clock sleeps
 * and runs none.
 */
async function drawsOver(page: Page, frames: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const h = (window as unknown as Win).__varnholt;
        const from = h.draws();
        let left = n;
        const step = () => (--left <= 0 ? resolve(h.draws() - from) : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** Waits until the stage has drawn nothing for 10 browser frames running. */
async function still(page: Page): Promise<void> {
  for (let tries = 0; tries < 100; tries++) if ((await drawsOver(page, 10)) === 0) return;
  throw new Error("e2e: the stage never stood still");
}

/** The counts taken when the change happened, and at the first frame after it. */
async function snapped(page: Page): Promise<Counts & { next: Counts }> {
  await waitOnPage(
    page,
    "the counts at the frame after the change",
    () => (window as unknown as Win).__snapped?.next !== undefined,
    undefined,
  );
  return (await page.evaluate(() => (window as unknown as Win).__snapped)) as Counts & { next: Counts };
}

const region = async (page: Page, child: string) => {
  const b = await page.evaluate((c) => (window as unknown as Win).__varnholt.sample.box(c), child);
  return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
};

/** Each change: what is done (in the page, or as real input), and where its screenshot differs. */
const CHANGES: {
  what: string;
  where: (page: Page) => Promise<{ x: number; y: number; w: number; h: number }>;
  change: (page: Page) => Promise<void>;
  /** Undoes what must not stay (a held mouse button). */
  after?: (page: Page) => Promise<void>;
}[] = [
  {
    what: "a text set",
    where: (page) => region(page, "title"),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        w.__varnholt.sample.child("title").text = "Changed";
        w.__snap!();
      }),
  },
  {
    what: "a text set in a list row, whose drawing is cached",
    where: (page) => region(page, "list"),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        const row = w.__varnholt.sample.child("list").getChildAt(0) as {
          title: string;
          view: { isCachedAsTexture: boolean };
        };
        if (!row.view.isCachedAsTexture) throw new Error("e2e: the list's first row is not cached");
        row.title = "One";
        w.__snap!();
      }),
  },
  {
    what: "a texture arriving",
    where: (page) => region(page, "picture"),
    change: async (page) => {
      await page.evaluate(() => {
        const w = window as unknown as Win;
        const loader = w.__varnholt.sample.child("picture");
        loader.on("loaded", () => w.__snap!());
        loader.url = new URL("e2e-fixtures/arriving.png", location.href).href;
      });
      // Asking for the picture changes nothing on the screen; its arrival does.
      await still(page);
      releasePicture();
    },
  },
  {
    what: "a tween",
    where: async () => ({ x: 200, y: 110, w: 200, h: 60 }),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        w.__varnholt.engine.Tween.get(w.__varnholt.sample.child("mover")).to({ x: 300 }, 300);
        w.__snap!();
      }),
  },
  {
    what: "a clip",
    where: async () => ({ x: 370, y: 590, w: 60, h: 60 }),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        // The clip moves on at its own rate: the frame on which its picture changes is drawn.
        const clip = w.__clip!;
        w.__snapOnChange!(() => clip.currentFrame);
        clip.gotoAndPlay(1, 1);
      }),
  },
  {
    what: "a transition",
    where: (page) => region(page, "badge"),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        w.__varnholt.sample.view.getTransition("showBadge")!.play();
        w.__snap!();
      }),
  },
  {
    what: "a scroll",
    where: (page) => region(page, "list"),
    change: (page) =>
      page.evaluate(() => {
        const w = window as unknown as Win;
        // A scroll's first frame may be too short to move it a whole pixel: the frame on which
        // its drawn place changes is drawn.
        const pane = w.__varnholt.sample.child("list").scrollPane;
        w.__snapOnChange!(() => Math.round(pane.posY));
        pane.setPosY(180, true);
      }),
  },
  {
    what: "a press",
    where: (page) => region(page, "okBtn"),
    change: async (page) => {
      const b = await region(page, "okBtn");
      await page.evaluate(() => {
        const w = window as unknown as Win;
        document.querySelector("canvas")!.addEventListener("pointerdown", () => w.__snap!(), {
          capture: true,
          once: true,
        });
      });
      await page.mouse.move(b.x + b.w / 2, b.y + b.h / 2);
      await page.mouse.down();
    },
    after: (page) => page.mouse.up(),
  },
  {
    what: "a resize",
    where: async () => ({ x: 0, y: 0, w: 360, h: 600 }),
    change: async (page) => {
      await page.evaluate(() => {
        const w = window as unknown as Win;
        window.addEventListener("resize", () => w.__snap!(), { once: true });
      });
      await page.setViewportSize({ width: 360, height: 600 });
    },
  },
];

describe("drawing only what changed", () => {
  it("a still screen draws no frame", async () => {
    await still(s.page);
    const asked = await s.page.evaluate(() => (window as unknown as Win).__varnholt.framesAsked());
    expect(await drawsOver(s.page, 30)).toBe(0);
    // Asleep, the clock asks the browser for no frame at all.
    expect(await s.page.evaluate(() => (window as unknown as Win).__varnholt.framesAsked())).toBe(asked);
    await screenshot(s.page, "drawing-still");
  });

  it.each(CHANGES.map((c, i) => ({ ...c, step: i + 1 })))(
    "$what draws within one frame, then the screen is still again",
    async ({ what, step, where, change, after }) => {
      await still(s.page);
      const before = readPng(await screenshot(s.page, `drawing-${step}-before`));
      await s.page.evaluate(() => {
        (window as unknown as Win).__snapped = undefined;
      });
      await change(s.page);
      const at = await snapped(s.page);
      expect(at.next.frames - at.frames, what).toBe(1);
      expect(at.next.draws, `${what}: drawn on the frame after it`).toBeGreaterThan(at.draws);
      await still(s.page);
      const name = what.replace(/,.*/, "").replaceAll(" ", "-");
      const shown: Pixels = readPng(await screenshot(s.page, `drawing-${step}-${name}`));
      const r = await where(s.page);
      if (shown.width === before.width && shown.height === before.height)
        expect(changedPixels(before, shown, r), `${what}: the screenshot shows it`).toBeGreaterThan(0);
      else expect([shown.width, shown.height]).toEqual([r.w, r.h]);
      await after?.(s.page);
    },
  );

  it("logs no error on the way", () => {
    expect(s.errors).toEqual([]);
  });
});
