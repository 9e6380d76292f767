/*
 * Types the sheet packer for TypeScript callers. `sheetMembers` picks the entries, and
 * `drawSheets` places their rasters through `layOut` and returns one record a page. Pages count
 * from 0: page 0 has no number in its name, page 1 gets a 2.
 */
import type { ArtEntry } from "./catalogue.mjs";
import type { Raster } from "./png.mjs";
export const SHEET_GROUPS: string[];
export const MAX_SIDE: number;
export function sheetName(group: string, page?: number): string;
export function sheetUrl(group: string, page?: number): string;
export function sheetPicture(group: string, page?: number): string;
export function sheetMembers(art: ArtEntry[], hasRealFile: (e: ArtEntry) => boolean): Map<string, ArtEntry[]>;
export function layOut(
  boxes: { name: string; w: number; h: number }[],
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number; at: Map<string, { x: number; y: number }> }[];
export interface SheetPage {
  name: string;
  url: string;
  members: string[];
  raster: Raster;
  description: { file: string; frames: Record<string, { x: number; y: number; w: number; h: number }> };
}
export function drawSheets(group: string, drawn: [ArtEntry, Raster][]): SheetPage[];
