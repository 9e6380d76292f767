// Every full screen of the gallery hides what lies under it in a desktop browser window of a
// phone's shape (or wider than the portrait box) that is neither the desktop layout nor a mobile
// device: what a phone's browser of the same size spreads over its stage covers it there too, on
// opening and once the window turns.
import { afterAll, beforeAll, expect, it } from "vitest";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { ManualClock } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import { startGalleryRun, useAt } from "../../testing/galleryLayout";
import { readGameTable } from "../../testing/gameTables";
import { Gallery } from "./gallery";
import { GALLERY_SIZES } from "./sizes";

let c: ManualClock;
let restore: () => void;

beforeAll(async () => {
  ({ clock: c, restore } = await startGalleryRun());
});

afterAll(() => {
  useAt(GALLERY_SIZES[0]!);
  restore();
});

/** The first shown child of the screen whose box covers the whole visible stage, if any. */
function coveringChild(screen: Component): string | null {
  const layer = screen.parent;
  if (!(layer instanceof Root)) return null;
  const queue: Component[] = [];
  for (let i = 0; i < screen.numChildren; i++) queue.push(screen.getChildAt(i)!);
  for (const child of queue) {
    if (!child.view.visible) continue;
    const from = child.localToOther(layer, 0, 0);
    const to = child.localToOther(layer, child.width, child.height);
    const [w, h] = [layer.stageWidth - 0.5, layer.stageHeight - 0.5];
    if (from.x <= 0.5 && from.y <= 0.5 && to.x >= w && to.y >= h) return child.name;
    for (let i = 0; i < child.numChildren; i++) queue.push(child.getChildAt(i)!);
  }
  return null;
}

/**
 * Each full screen of the gallery with what covers the stage on opening and once the window
 * turned (null: nothing), in a window of that size on a phone's browser or a desktop browser.
 */
async function covering(mobile: boolean, width: number, height: number): Promise<Map<string, Covered>> {
  const host = useAt({ name: `${width}x${height}`, width, height, desktop: false, mobile });
  const gallery = await Gallery.start("en", readGameTable, () => c.advance(1500), {
    resourcePictures: false,
  });
  const [w, h] = [LayerManager.inst.stageWidth, LayerManager.inst.stageHeight];
  const found = new Map<string, Covered>();
  for (const key of gallery.keys()) {
    const view = await gallery.open(key);
    if (ViewManager.inst.getView(key) instanceof BaseView) {
      const opened = coveringChild(view);
      host.resize(h, w);
      found.set(key, [opened, coveringChild(view)]);
      host.resize(w, h);
    }
    await gallery.close(key);
  }
  return found;
}

/** What covers the stage on opening, and once the window turned. */
type Covered = [string | null, string | null];

it.each([
  ["a phone's shape", 390, 844],
  ["a wide window", 760, 800],
])(
  "on a desktop browser window of %s every full screen covers what a phone's covers",
  async (_, w, h) => {
    const phone = await covering(true, w, h);
    const desktop = await covering(false, w, h);
    const open = [...phone]
      .filter(([key, by]) => by.some((name, i) => name !== null && desktop.get(key)?.[i] === null))
      .map(([key, by]) => `${key}: ${by.join(" / ")} on a phone, ${desktop.get(key)?.join(" / ")} here`);
    expect([phone.size > 30, open]).toEqual([true, []]);
  },
  120_000,
);
