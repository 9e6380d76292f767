// The layout check over every registered view and shared panel, opened from its real package with
// its fixture data, in one language at every size of the gallery, on the headless canvas. Each
// language runs in a test file of its own (`src/app/gallery/layout.cn.test.ts` and `layout.en.test.ts`), so no table
// read in the other language lingers in a manager, as it cannot in a started game.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { addEveryPackage, Gallery, type GalleryLanguage } from "../app/gallery/gallery";
import { KNOWN_FINDINGS } from "../app/gallery/knownFindings";
import { designBoxOf, GALLERY_SIZES, type GallerySize, visibleStageOf } from "../app/gallery/sizes";
import { useLayoutTextSizes } from "../app/Main";
import { PkgName } from "../framework/PkgName";
import { LayerManager } from "../framework/view/LayerManager";
import type { ManualClock } from "../platform/engine/clock";
import { gameGlobal } from "../platform/host";
import type { FixedHost } from "../platform/ui/host";
import { describeFault } from "../platform/ui/layout-check";
import { UIPackage } from "../platform/ui/package";
import { useManualClock } from "./clock";
import { readGameTable } from "./gameTables";
import { useLayers } from "./layers";
import { DiskSource } from "./ui";

const ROOT = process.cwd();

let c: ManualClock;
let restore: () => void;

/**
 * What a run over the gallery's screens needs first: quiet logs, the manual clock, the layers and
 * every package from disk; gives the clock and the way to put the clock back.
 */
export async function startGalleryRun(): Promise<{ clock: ManualClock; restore: () => void }> {
  // Pictures the headless run does not load, and the tables' loading, are no news here.
  for (const k of ["log", "warn", "error", "info", "debug"] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  const manual = useManualClock();
  useLayers();
  UIPackage.setSource(new DiskSource(join(ROOT, "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.loading);
  expect(await addEveryPackage()).toEqual([]);
  return manual;
}

/** The layers and the layout's settings as start-up makes them at that window size; gives the host. */
export function useAt(size: GallerySize): FixedHost {
  const design = designBoxOf(size);
  LayerManager.setDesignSize(design.width, design.height);
  const { host } = useLayers(design.width, design.height, { runtime: "web", isMobile: size.mobile });
  const stage = visibleStageOf(size);
  host.resize(stage.width, stage.height);
  gameGlobal().isPC = size.desktop;
  useLayoutTextSizes(size.desktop);
  return host;
}

export function layoutRun(language: GalleryLanguage): void {
  beforeAll(async () => {
    ({ clock: c, restore } = await startGalleryRun());
  });

  afterAll(() => {
    useAt(GALLERY_SIZES[0]!);
    restore();
  });

  const CASES = GALLERY_SIZES.map((size) => ({ name: size.name, size, language }));
  const known = new Set(KNOWN_FINDINGS[language]);
  const seen = new Set<string>();

  describe.each(CASES)("every screen at $name in $language reads right", ({ size, language }) => {
    it("passes the layout check", async () => {
      useAt(size);
      const gallery = await Gallery.start(language, readGameTable, () => c.advance(1500), {
        resourcePictures: false,
      });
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
      for (const f of faults) seen.add(f);
      expect(faults.filter((f) => !known.has(f))).toEqual([]);
    });
  });

  it(`lists as known in ${language} only findings the gallery still has`, () => {
    expect(KNOWN_FINDINGS[language].filter((f) => !seen.has(f))).toEqual([]);
  });
}
