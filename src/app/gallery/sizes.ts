/**
 * The window sizes the screen gallery draws every screen at, in Node (`layout.cn.test.ts`,
 * `layout.en.test.ts`) and in
 * Chromium (`e2e/gallery.ts`): one line a size. A desktop size opens the desktop layout ("?pc=1"),
 * whose design box is 1920 x 1080; any other shows the portrait box, on a phone or a tablet (a
 * mobile browser: the screens fit their backgrounds to the window). The stage shows its whole
 * design box scaled to the window, and the window's spare room is visible stage too.
 */
import { fitDesign } from "../../platform/engine/fit";

export interface GallerySize {
  /** How the pictures and the findings name it. */
  readonly name: string;
  /** The window, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly desktop: boolean;
  /** A phone's or a tablet's browser, which the game takes for a mobile device. */
  readonly mobile: boolean;
}

export const GALLERY_SIZES: readonly GallerySize[] = [
  { name: "480x800", width: 480, height: 800, desktop: false, mobile: true },
  { name: "390x844", width: 390, height: 844, desktop: false, mobile: true },
  { name: "360x640", width: 360, height: 640, desktop: false, mobile: true },
  { name: "768x1024", width: 768, height: 1024, desktop: false, mobile: true },
  { name: "1920x1080-pc", width: 1920, height: 1080, desktop: true, mobile: false },
  { name: "1366x768-pc", width: 1366, height: 768, desktop: true, mobile: false },
];

/** The design box of the layout a size opens. */
export function designBoxOf(size: GallerySize): { width: number; height: number } {
  return size.desktop ? { width: 1920, height: 1080 } : { width: 480, height: 800 };
}

/** The visible stage at a size, in design units: the window's shape, the whole design box inside it. */
export function visibleStageOf(size: GallerySize): { width: number; height: number } {
  const design = designBoxOf(size);
  const { width, height } = fitDesign("fit", design.width, design.height, size.width, size.height);
  return { width, height };
}

/** What the page's address adds for a size. */
export function queryOf(size: GallerySize): string {
  return size.desktop ? "&pc=1" : "";
}
