// The layout check over every registered view and shared panel, opened from its real package with
// its fixture data, in Chinese and in English, on the headless canvas.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import type { ManualClock } from "../../platform/engine/clock";
import { describeFault } from "../../platform/ui/layout-check";
import { UIPackage } from "../../platform/ui/package";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { addEveryPackage, Gallery, type GalleryLanguage } from "./gallery";

const ROOT = process.cwd();
const tables = (res: string) =>
  JSON.parse(
    readFileSync(
      join(
        ROOT,
        "resource",
        "src",
        res === "start_json" ? "start.json" : `data/${res.replace(/_json$/, "")}.json`,
      ),
      "utf8",
    ),
  );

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

afterAll(() => restore());

describe.each(["cn", "en"] as GalleryLanguage[])("every screen in %s reads right", (language) => {
  it("passes the layout check", async () => {
    const gallery = await Gallery.start(language, tables, () => c.advance(1500));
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
      (await import("node:fs")).writeFileSync(`${process.env.LAYOUT_DUMP}.${language}`, faults.join("\n"));
    expect(faults).toEqual([]);
  });
});
