/**
 * What the client is doing now that changes the screen by itself: animations playing on the clock
 * (tweens, transitions, movie clips, a scroll pane's glide) and loads in flight (resources, UI
 * packages, pictures). Each reports when it starts and when it ends; the test build's `settled()`
 * page hook (`settled.ts`) reads it, so a browser test can wait until the screen is still instead
 * of counting frames.
 *
 *   startedPlaying(this);    // when a clip starts; `this` says what it is and whether it loops
 *   stoppedPlaying(this);    // when it stops, completes or is destroyed
 *   const loaded = startedLoading("package common");
 *   load.finally(loaded);
 */
import type { Container } from "pixi.js";
import { clock } from "./clock";

/** An animation that plays on the clock. */
export interface Playing {
  /** What it is, for a waiting test's message ("the tween of closeBtn"). */
  describePlaying(): string;
  /** It plays until it is stopped (a loop): no wait waits for it to end. */
  readonly endless: boolean;
  /** Held where it is (a paused tween or transition): it changes nothing until it goes on. */
  readonly held: boolean;
  /** What it moves on the screen, when that is a display object; null when it is not one. */
  playsOn(): Container | null;
}

const playing = new Set<Playing>();
const loads = new Map<number, string>();
let loadSeq = 0;

export function startedPlaying(p: Playing): void {
  playing.add(p);
  // a clock asleep on a still screen wakes for it
  clock().wake();
}

export function stoppedPlaying(p: Playing): void {
  playing.delete(p);
}

/**
 * An animation held where it was goes on: a clock asleep on a still screen wakes for it (it looks
 * at what plays only when something woke it).
 */
export function resumedPlaying(): void {
  clock().wake();
}

/**
 * Whether the clock must run frames for what plays: an animation that ends (someone may wait for
 * its end, shown or not), or one that plays until stopped while what it moves shows below `root`.
 * One held where it is needs none; a loop on something hidden changes nothing seen until it shows,
 * and showing it is a change that wakes the clock.
 */
export function somethingPlays(root: Container): boolean {
  for (const p of playing) {
    if (p.held) continue;
    if (!p.endless || shownOn(p.playsOn(), root)) return true;
  }
  return false;
}

/** Whether `c` is on the stage below `root` and shows; what is no display object counts as shown. */
export function shownOn(c: Container | null, root: Container): boolean {
  if (!c) return true;
  for (let at: Container | null = c; at; at = at.parent) {
    if (!at.visible || at.alpha <= 0) return false;
    if (at === root) return true;
  }
  return false;
}

/** The animations playing now. */
export function nowPlaying(): readonly Playing[] {
  return [...playing];
}

/**
 * Counts a load as in flight, named `what`, until the function it gives back is called (once is
 * enough; more calls do nothing). It adds no step to the load's own promise.
 */
export function startedLoading(what: string): () => void {
  const id = ++loadSeq;
  loads.set(id, what);
  return () => {
    loads.delete(id);
  };
}

/** What is loading now, by name. */
export function nowLoading(): readonly string[] {
  return [...loads.values()];
}

/** A name for what an animation moves, for messages: its name, else its kind. */
export function nameOf(target: unknown): string {
  if (target === null || typeof target !== "object") return String(target);
  const named = (target as { name?: unknown }).name;
  if (typeof named === "string" && named !== "") return named;
  return (target as object).constructor?.name ?? "an object";
}
