/**
 * The window sizes the screen gallery draws every screen at, in Node (`layout.test.ts`) and in
 * Chromium (`e2e/gallery.ts`): one line a size. A desktop size opens the desktop layout ("?pc=1"),
 * whose design box is 1920 x 1080; any other shows the portrait box. The stage shows its whole
 * design box scaled to the window, so in design units the visible stage is that box.
 */
export interface GallerySize {
  /** How the pictures and the findings name it. */
  readonly name: string;
  /** The window, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly desktop: boolean;
}

export const GALLERY_SIZES: readonly GallerySize[] = [
  { name: "480x800", width: 480, height: 800, desktop: false },
  { name: "1920x1080-pc", width: 1920, height: 1080, desktop: true },
  { name: "1366x768-pc", width: 1366, height: 768, desktop: true },
];

/** The design box of the layout a size opens. */
export function designBoxOf(size: GallerySize): { width: number; height: number } {
  return size.desktop ? { width: 1920, height: 1080 } : { width: 480, height: 800 };
}

/** The visible stage at a size, in design units: the whole design box, which the stage fits to the window. */
export function visibleStageOf(size: GallerySize): { width: number; height: number } {
  return designBoxOf(size);
}

/** What the page's address adds for a size. */
export function queryOf(size: GallerySize): string {
  return size.desktop ? "&pc=1" : "";
}
