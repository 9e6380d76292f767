/**
 * What the layout check still finds in the gallery, word for word as the check says it, by
 * language: a list that only shrinks. A finding not listed fails the gallery (in Node and in the
 * browser), and so does a listed one that no size shows any more (in Node, which draws every
 * screen in one run). Mend a finding, then take its line out.
 */
import type { GalleryLanguage } from "./gallery";

export const KNOWN_FINDINGS: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [],
  en: [],
};

/**
 * Findings only the browser's drawing has: the page's font measures some texts wider than the
 * headless one, and its phone sizes run the edition of their device (the English Android one
 * prices its jade packs from the device's store).
 */
export const KNOWN_IN_BROWSER: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [],
  en: [],
};
