/**
 * What the layout check still finds in the gallery, word for word as the check says it, by
 * language: a list that only shrinks. A finding not listed fails the gallery (in Node and in the
 * browser), and so does a listed one that no size shows any more (in Node, which draws every
 * screen in one run). Mend a finding, then take its line out.
 */
import type { GalleryLanguage } from "./gallery";

export const KNOWN_FINDINGS: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [
  ],
  en: [
  ],
};

/**
 * Findings only the browser's drawing has: the English edition's jade packs and their prices come
 * from the device's store, which the gallery's page has not; the shop's sections come in after
 * the page's settling time; the page's font draws some button titles wider than the headless one.
 */
export const KNOWN_IN_BROWSER: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [],
  en: [
    'shopJadeInfo: package "shop", component "shopJadeInfo", child "btnBuy": carries no label, price or icon',
    'allCityPanel: package "war", component "allCityPanel", child "chengyuanBtn.title": "Members" is drawn at 17.2 design units, below 18',
  ],
};
