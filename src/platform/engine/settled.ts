/**
 * Whether the screen stands still, for the test build's `settled()` page hook: no tween,
 * transition, movie clip or scroll glide plays, no resource, package or picture loads, no layout
 * and no call waits for the next frame, nothing changed that the next frame would draw, and no
 * frame was drawn since the last look. It reads the state as it is and never waits for a frame,
 * so a clock that draws no frames on a still screen answers at once.
 *
 * An animation that plays until it is stopped (a pulsing hint, a looping glow) never ends, so no
 * wait could outlast it: it does not count as playing, and while one shows, the frames it draws
 * and the changes it makes do not count either (what else plays, loads or waits for its layout
 * still does).
 */
import type { Container } from "pixi.js";
import { nowLoading, nowPlaying, shownOn } from "./activity";
import { type Clock, clock as engineClock } from "./clock";
import { waitingToDraw } from "./draw";

/** What the probe reads of the stage. */
export interface DrawnStage {
  readonly drawCount: number;
  readonly app: { readonly stage: Container };
}

export interface SettledProbe {
  /** True when the screen stands still and nothing was drawn since the last call. */
  settled(): boolean;
  /** What keeps the screen from standing still now, named; it does not count as a call of `settled`. */
  busy(): string[];
  /** True when what changed so far is on the screen: no layout and no change waits for the next frame. */
  drawn(): boolean;
}

export function settledProbe(stage: DrawnStage, clock: () => Clock = engineClock): SettledProbe {
  let drawsSeen = stage.drawCount;
  const busy = (): string[] => {
    const root = stage.app.stage;
    const reasons: string[] = [];
    let endlessShown = false;
    for (const p of nowPlaying()) {
      if (p.held) continue;
      if (!p.endless) reasons.push(`${p.describePlaying()} plays`);
      else if (shownOn(p.playsOn(), root)) endlessShown = true;
    }
    for (const what of nowLoading()) reasons.push(`${what} loads`);
    const { layouts, changed } = waitingToDraw(root);
    if (layouts.length > 0)
      reasons.push(`${waiting(layouts.length, "layout")} for the next frame (${namesOf(layouts)})`);
    const calls = clock().pendingFrameCalls;
    if (calls > 0) reasons.push(`${waiting(calls, "call")} for the next frame`);
    if (!endlessShown) {
      if (changed && layouts.length === 0) reasons.push("a change waits to be drawn");
      if (stage.drawCount !== drawsSeen) reasons.push("a frame was drawn since the last look");
    }
    return reasons;
  };
  return {
    settled() {
      const still = busy().length === 0;
      drawsSeen = stage.drawCount;
      return still;
    },
    busy,
    drawn: () => !waitingToDraw(stage.app.stage).changed,
  };
}

/** The names of the first few, for a message: a label, or the name of the component a view shows. */
function namesOf(cs: readonly Container[]): string {
  const names = cs
    .slice(0, 3)
    .map(
      (c) => c.label || (c as { __component?: { name?: string } }).__component?.name || c.constructor.name,
    );
  return cs.length > 3 ? `${names.join(", ")}, ...` : names.join(", ");
}

/** "1 layout waits", "2 layouts wait". */
function waiting(n: number, what: string): string {
  return n === 1 ? `1 ${what} waits` : `${n} ${what}s wait`;
}
