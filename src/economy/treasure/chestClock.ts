/**
 * The end of a chest's unlock on the engine clock, which the lobby slot and the chest window both
 * count from. A server value of `openTime` starts a new end: one told through `setServerOpenTime`
 * always, and one the counting finds differing from what it last wrote. Every count writes the
 * seconds left back into `openTime`, so a redraw never takes a second off: only the clock does.
 * The first count of a server value still shows one second less at once, and 1 second left is
 * ready at once.
 */
import { clock } from "../../platform/engine/clock";
import type { TreasureItem } from "./TreasureItem";

const TICK_MS = 1000;

interface ChestEnd {
  endMs: number;
  wrote: number;
}
const ends = new WeakMap<TreasureItem, ChestEnd>();

/** The server's seconds left for the chest (0 or more); the next count starts from them. */
export function setServerOpenTime(chest: TreasureItem, seconds: number): void {
  ends.delete(chest);
  chest.openTime = Math.max(0, seconds);
}

/** The seconds left of an unlocking chest, written back into `openTime`. */
export function secondsLeft(chest: TreasureItem): number {
  const now = clock().now();
  const open = chest.openTime ?? 0;
  let end = ends.get(chest);
  if (!end || end.wrote !== open) {
    end = { endMs: now + (open - 1) * TICK_MS, wrote: open };
    ends.set(chest, end);
  }
  const left = Math.max(0, Math.ceil((end.endMs - now) / TICK_MS - 1e-9));
  chest.openTime = left;
  end.wrote = left;
  return left;
}
