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
}

export function stoppedPlaying(p: Playing): void {
  playing.delete(p);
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
