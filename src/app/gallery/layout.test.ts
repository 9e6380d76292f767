// The layout check over every registered view and shared panel, opened from its real package with
// its fixture data, in Chinese and in English, at every size of the gallery, on the headless canvas.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { LayerManager } from "../../framework/view/LayerManager";
import type { ManualClock } from "../../platform/engine/clock";
import { gameGlobal } from "../../platform/host";
import { describeFault } from "../../platform/ui/layout-check";
import { UIPackage } from "../../platform/ui/package";
import { useManualClock } from "../../testing/clock";
import { readGameTable } from "../../testing/gameTables";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { useLayoutTextSizes } from "../Main";
import { addEveryPackage, Gallery, type GalleryLanguage } from "./gallery";
import { designBoxOf, GALLERY_SIZES, type GallerySize, visibleStageOf } from "./sizes";

const ROOT = process.cwd();

let c: ManualClock;
let restore: () => void;

beforeAll(async () => {
  // Pictures the headless run does not load, and the tables' loading, are no news here.
  for (const k of ["log", "warn", "error", "info", "debug"] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  ({ clock: c, restore } = useManualClock());
  useLayers();
  UIPackage.setSource(new DiskSource(join(ROOT, "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.loading);
  expect(await addEveryPackage()).toEqual([]);
});

afterAll(() => {
  useAt(GALLERY_SIZES[0]!);
  restore();
});

/** The layers and the layout's settings as start-up makes them at that window size. */
function useAt(size: GallerySize): void {
  const design = designBoxOf(size);
  LayerManager.setDesignSize(design.width, design.height);
  const { host } = useLayers(design.width, design.height, { runtime: "web", isMobile: size.mobile });
  const stage = visibleStageOf(size);
  host.resize(stage.width, stage.height);
  gameGlobal().isPC = size.desktop;
  useLayoutTextSizes(size.desktop);
}

const CASES = GALLERY_SIZES.flatMap((size) =>
  (["cn", "en"] as GalleryLanguage[]).map((language) => ({ name: size.name, size, language })),
);

describe.each(CASES)("every screen at $name in $language reads right", ({ size, language }) => {
  it("passes the layout check", async () => {
    useAt(size);
    const gallery = await Gallery.start(language, readGameTable, () => c.advance(1500));
    const faults: string[] = [];
    for (const key of gallery.keys()) {
      try {
        const view = await gallery.open(key);
        for (const f of gallery.check(view)) faults.push(`${key}: ${describeFault(f)}`);
        await gallery.close(key);
      } catch (e) {
        faults.push(`${key}: does not open (${String(e)})`);
      }
    }
    if (process.env.LAYOUT_DUMP)
      (await import("node:fs")).writeFileSync(
        `${process.env.LAYOUT_DUMP}.${size.name}.${language}`,
        faults.join("\n"),
      );
    expect(faults).toEqual([]);
  });
});
