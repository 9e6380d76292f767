/**
 * Gives TypeScript callers the types of the drawing module: rgba turns a 0xRRGGBB number and an
 * opacity of 0 to 1 into four channels of 0 to 255, which Raster's shapes blend into `px`, four
 * bytes a pixel.
 */
export type Colour = [number, number, number, number];
export function rgba(rgb: number, a?: number): Colour;
export function mix(c1: number, c2: number, t: number): number;
export class Raster {
  constructor(width: number, height: number);
  readonly width: number;
  readonly height: number;
  readonly px: Uint8Array;
  rect(x: number, y: number, w: number, h: number, colour: Colour): void;
  circle(cx: number, cy: number, r: number, colour: Colour): void;
  text(str: string, cx: number, cy: number, scale: number, colour: Colour): void;
  /** Figures with a dark outline; a label with a letter is refused. */
  label(str: string, cx: number, cy: number, scale: number, colour: Colour, outline?: Colour): void;
  toPng(): Buffer;
}
