// Every registered view and shared panel, opened from its real package with its fixture data and
// left standing: once its opening has played it draws no frame, unless its gallery entry says it
// shows an animation that plays until it closes (or that it closes itself by its clock, drawing the
// frame that takes it away); and once closed, nothing of it draws.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { nowPlaying } from "../../platform/engine/activity";
import type { ManualClock } from "../../platform/engine/clock";
import { UIPackage } from "../../platform/ui/package";
import { useManualClock } from "../../testing/clock";
import { readGameTable } from "../../testing/gameTables";
import { type HeadlessStage, headlessStage } from "../../testing/headlessStage";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { addEveryPackage, Gallery, type GalleryLanguage } from "./gallery";

const ROOT = process.cwd();

/** How long a view is left standing, and how long its opening may play before. */
const IDLE_MS = 3000;
const OPENING_MS = 1500;
const SETTLE_LIMIT_MS = 10_000;

let c: ManualClock;
let restore: () => void;
let drawn: HeadlessStage;

beforeAll(async () => {
  for (const k of ["log", "warn", "error", "info", "debug"] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  ({ clock: c, restore } = useManualClock());
  const { host } = useLayers();
  drawn = headlessStage();
  drawn.root.addChild(host.layer);
  UIPackage.setSource(new DiskSource(join(ROOT, "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.loading);
  expect(await addEveryPackage()).toEqual([]);
});

afterAll(() => {
  drawn.stop();
  restore();
});

/** Lets the opening play to its end: until no animation that ends plays any more. */
async function settle(key: string): Promise<void> {
  for (let waited = 0; waited < SETTLE_LIMIT_MS; waited += 100) {
    const playing = nowPlaying().filter((p) => !p.held && !p.endless);
    if (playing.length === 0) return;
    await c.advance(100);
  }
  throw new Error(`${key}'s opening never ended`);
}

/** Frames drawn while the clock runs for `ms`, and what played meanwhile. */
async function drawsOver(ms: number): Promise<{ draws: number; playing: string[] }> {
  const before = drawn.stage.drawCount;
  drawn.changed.clear();
  await c.advance(ms);
  const playing = nowPlaying()
    .filter((p) => !p.held && !p.endless)
    .map((p) => p.describePlaying());
  return {
    draws: drawn.stage.drawCount - before,
    playing: [...playing, ...[...drawn.changed].map((n) => `${n} changed`)],
  };
}

describe.each(["cn", "en"] as GalleryLanguage[])("every screen in %s, left standing", (language) => {
  it("draws nothing once its opening has played, and nothing once closed", async () => {
    const gallery = await Gallery.start(language, readGameTable, () => c.advance(OPENING_MS));
    const faults: string[] = [];
    for (const key of gallery.keys()) {
      try {
        await gallery.open(key);
        await settle(key);
        const idle = await drawsOver(IDLE_MS);
        const animated = gallery.animates(key);
        // a toast stands its time, then draws the one frame that takes it away
        const allowed = gallery.closesItself(key) ? 1 : 0;
        if (!animated && idle.draws > allowed)
          faults.push(`${key}: ${idle.draws} frames drawn while it stood (${idle.playing.join(", ")})`);
        if (animated && idle.draws === 0) faults.push(`${key}: declared animated, but drew nothing`);
        await gallery.close(key);
        await c.advance(OPENING_MS);
        const closed = await drawsOver(IDLE_MS);
        if (closed.draws > 0)
          faults.push(`${key}: ${closed.draws} frames drawn once closed (${closed.playing.join(", ")})`);
      } catch (e) {
        faults.push(`${key}: does not open (${String(e)})`);
      }
    }
    expect(faults).toEqual([]);
  }, 300_000);
});
