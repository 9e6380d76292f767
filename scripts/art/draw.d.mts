import type { ArtEntry } from "./catalogue.mjs";
import type { Raster } from "./png.mjs";
export function draw(entry: ArtEntry): Raster;
