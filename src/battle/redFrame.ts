import { table } from "../shell/Data";

/** A row of the red-frame table: the frame of a weapon's clip at which the struck card flashes. */
export interface RedFrameRow {
  readonly __id__: number;
  readonly weapon: string;
  readonly frame: number;
}

/** Without a row, or with a frame of 1 or less, the struck card flashes at frame 2. */
export const DEFAULT_RED_FRAME = 2;

/** The red frame of a weapon: the first row of the table, in key order, for that weapon. */
export function redFrameOf(weapon: string): number {
  const rows = table<RedFrameRow & Record<string, unknown>>("redframe");
  for (const key of rows?.keys ?? []) {
    const row = rows?.get(key);
    if (row?.weapon !== weapon) continue;
    return row.frame > 1 ? row.frame : DEFAULT_RED_FRAME;
  }
  return DEFAULT_RED_FRAME;
}
