import type { ArtEntry } from "./catalogue.mjs";
import type { Raster } from "./png.mjs";
export const SHEET_GROUPS: string[];
export function sheetName(group: string): string;
export function sheetUrl(group: string): string;
export function sheetPicture(group: string): string;
export function sheetMembers(art: ArtEntry[], hasRealFile: (e: ArtEntry) => boolean): Map<string, ArtEntry[]>;
export function layOut(
  boxes: { name: string; w: number; h: number }[],
  maxWidth?: number,
): { width: number; height: number; at: Map<string, { x: number; y: number }> };
export function drawSheet(
  group: string,
  drawn: [ArtEntry, Raster][],
): {
  raster: Raster;
  description: { file: string; frames: Record<string, { x: number; y: number; w: number; h: number }> };
};
