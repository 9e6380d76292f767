/*
 * Types turning a catalogue entry into pixels or file contents.
 */
import type { ArtEntry } from "./catalogue.mjs";
import type { Raster } from "./png.mjs";
export function draw(entry: ArtEntry, root?: string): Raster;
/**
 * Effect clips give JSON text, pictures PNG bytes.
 */
export function render(entry: ArtEntry, root: string): Uint8Array | string;
