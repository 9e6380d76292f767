// Every full screen of the gallery hides what lies under it: what a phone's browser spreads over
// its stage held upright covers the stage there once the phone turns too, and in a desktop browser
// window of the same size (neither the desktop layout nor a mobile device), upright and turned.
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
import { GALLERY_SIZES, visibleStageOf } from "./sizes";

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
 * Each full screen of the gallery with what covers the stage on opening, once the window turned
 * and once turned back (null: nothing), in a window of that size on a phone's browser or a
 * desktop browser. The turned window is the same window on its side, its stage fitted as the
 * page fits it (a turned phone's stage is as tall as the portrait box and wider).
 */
async function covering(mobile: boolean, width: number, height: number): Promise<Map<string, Covered>> {
  const size = { name: `${width}x${height}`, width, height, desktop: false, mobile };
  const host = useAt(size);
  const gallery = await Gallery.start("en", readGameTable, () => c.advance(1500), {
    resourcePictures: false,
  });
  const upright = visibleStageOf(size);
  const turned = visibleStageOf({ ...size, width: height, height: width });
  const found = new Map<string, Covered>();
  for (const key of gallery.keys()) {
    const view = await gallery.open(key);
    if (ViewManager.inst.getView(key) instanceof BaseView) {
      const opened = coveringChild(view);
      host.resize(turned.width, turned.height);
      const onItsSide = coveringChild(view);
      host.resize(upright.width, upright.height);
      found.set(key, [opened, onItsSide, coveringChild(view)]);
    }
    await gallery.close(key);
  }
  expect([LayerManager.inst.stageWidth, LayerManager.inst.stageHeight]).toEqual([
    upright.width,
    upright.height,
  ]);
  return found;
}

/** What covers the stage on opening, once the window turned, and once turned back. */
type Covered = [string | null, string | null, string | null];

// What a phone held upright covers on opening must stay covered in every position of the window.
it.each([
  ["a phone", true, 390, 844],
  ["a small phone", true, 360, 640],
  ["a tablet", true, 768, 1024],
  ["a desktop browser window of a phone's shape", false, 390, 844],
  ["a desktop browser window wider than the portrait box", false, 760, 800],
])(
  "on %s every full screen covers what a phone held upright covers, upright and turned",
  async (_, mobile, w, h) => {
    const phone = await covering(true, w, h);
    const here = mobile ? phone : await covering(false, w, h);
    const open = [...phone]
      .filter(([key, [upright]]) => upright !== null && here.get(key)?.includes(null))
      .map(
        ([key, [upright]]) =>
          `${key}: ${upright} upright on a phone, ${here.get(key)?.map(String).join(" / ")} here`,
      );
    expect([phone.size > 30, open]).toEqual([true, []]);
  },
  120_000,
);
