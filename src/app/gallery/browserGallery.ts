/**
 * The screen gallery in the browser, for `e2e/gallery.e2e.ts` through `__varnholt.gallery(language)`:
 * the bare stage's layers with every package start-up adds, the game's tables, and each view or
 * panel opened in turn with the layout check run on what the page drew, and, where asked, the
 * picture check on its pixels (one flat colour, texts that stand out too little from what is drawn
 * behind them). Loaded on demand, so start-up never pays for it.
 */
import { PkgName } from "../../framework/PkgName";
import { res } from "../../platform/engine/res";
import type { Stage } from "../../platform/engine/stage";
import { log } from "../../platform/log";
import { checkPicture, describePictureFault } from "../../platform/ui/contrast-check";
import { describeFault } from "../../platform/ui/layout-check";
import { UIPackage } from "../../platform/ui/package";
import { Timers } from "../../platform/ui/timers";
import { addEveryPackage, Gallery, type GalleryLanguage } from "./gallery";

/**
 * Long enough for an opening animation, the pictures that load on demand, and the first value of
 * a countdown, which the season and founding-bid windows write one second after they open.
 */
const SETTLE_MS = 1200;

export interface GalleryHandle {
  readonly keys: readonly string[];
  /**
   * Opens a view or panel and gives the layout check's faults, and with `pictures` the picture
   * check's, each with what it measured.
   */
  show(key: string, pictures?: boolean): Promise<Shown>;
  hide(key: string): Promise<void>;
}

export interface Shown {
  readonly faults: string[];
  readonly pictures: { readonly fault: string; readonly measured: string }[];
}

export async function openGallery(language: GalleryLanguage, stage: Stage): Promise<GalleryHandle> {
  await UIPackage.addPackage(PkgName.loading);
  for (const pkg of await addEveryPackage()) log("shell").warn(`gallery: package ${pkg} could not be added`);
  await res.loadGroup("card").catch((e) => log("shell").warn("gallery: the card pictures", e));
  const gallery = await Gallery.start(
    language,
    // A fresh copy each time: rows take their texts in the language of their first reading.
    async (name) => JSON.parse(JSON.stringify(await res.getResAsync(name))),
    () => Timers.inst.wait(SETTLE_MS),
  );
  return {
    keys: gallery.keys(),
    show: async (key, pictures = false) => {
      const view = await gallery.open(key);
      return {
        faults: gallery.check(view).map(describeFault),
        pictures: pictures
          ? checkPicture(view, stage).map((f) => ({ fault: describePictureFault(f), measured: f.measured }))
          : [],
      };
    },
    hide: (key) => gallery.close(key),
  };
}
