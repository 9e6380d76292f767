// Every full screen of the gallery hides what lies under it in a desktop browser window of a
// phone's shape (or wider than the portrait box) that is neither the desktop layout nor a mobile
// device: what a phone's browser of the same size spreads over its stage covers it there too.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { ManualClock } from "../../platform/engine/clock";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { Root } from "../../platform/ui/root";
import { useManualClock } from "../../testing/clock";
import { readGameTable } from "../../testing/gameTables";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { useLayoutTextSizes } from "../Main";
import { addEveryPackage, Gallery } from "./gallery";

let c: ManualClock;
let restore: () => void;

beforeAll(async () => {
  for (const k of ["log", "warn", "error", "info", "debug"] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  ({ clock: c, restore } = useManualClock());
  useLayers();
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.loading);
  expect(await addEveryPackage()).toEqual([]);
});

afterAll(() => {
  useLayers();
  restore();
});

/** The first shown child of the screen whose box covers the whole visible stage, if any. */
function coveringChild(screen: Component, width: number, height: number): string | null {
  const layer = screen.parent;
  if (!(layer instanceof Root)) return null;
  const queue: Component[] = [];
  for (let i = 0; i < screen.numChildren; i++) queue.push(screen.getChildAt(i)!);
  for (const child of queue) {
    if (!child.view.visible) continue;
    const from = child.localToOther(layer, 0, 0);
    const to = child.localToOther(layer, child.width, child.height);
    if (from.x <= 0.5 && from.y <= 0.5 && to.x >= width - 0.5 && to.y >= height - 0.5) return child.name;
    for (let i = 0; i < child.numChildren; i++) queue.push(child.getChildAt(i)!);
  }
  return null;
}

/** Each full screen of the gallery, with the child covering the stage (null: none) in a web build of that stage. */
async function covering(mobile: boolean, width: number, height: number): Promise<Map<string, string | null>> {
  LayerManager.setDesignSize(480, 800);
  const { host } = useLayers(480, 800, { runtime: "web", isMobile: mobile });
  host.resize(width, height);
  gameGlobal().isPC = false;
  useLayoutTextSizes(false);
  const gallery = await Gallery.start("en", readGameTable, () => c.advance(1500), {
    resourcePictures: false,
  });
  const found = new Map<string, string | null>();
  for (const key of gallery.keys()) {
    const view = await gallery.open(key);
    if (ViewManager.inst.getView(key) instanceof BaseView) found.set(key, coveringChild(view, width, height));
    await gallery.close(key);
  }
  return found;
}

it.each([
  // the visible stage in design units: a window of 390 x 844, and one of 760 x 800
  ["a phone's shape", 480, 1038],
  ["a wide window", 760, 800],
])(
  "on a desktop browser window of %s every full screen covers what a phone's covers",
  async (_, w, h) => {
    const phone = await covering(true, w, h);
    const desktop = await covering(false, w, h);
    const open = [...phone].filter(([key, by]) => by !== null && desktop.get(key) === null).map(([k]) => k);
    expect([phone.size > 30, open]).toEqual([true, []]);
  },
  120_000,
);
