/**
 * Calls that reach a default instead of the real thing: a port or seam nobody filled, or the
 * placeholder of an area not built yet. Each is logged, and reported to whoever watches (the
 * start-up test fails on any that is not a placeholder of the placeholders table), so "built" can
 * be told from "reached by start-up".
 */
import { log } from "../../platform/log";

export interface DefaultCall {
  /** The port, seam or placeholder ("views", "Utils.sources", "LevelMgr"). */
  readonly owner: string;
  /** The member called. */
  readonly what: string;
  /** True for a placeholder of an area not built yet, false for a seam nobody filled. */
  readonly placeholder: boolean;
}

const watchers = new Set<(call: DefaultCall) => void>();

/** Calls `fn` with every default call from now on; the answer stops it. */
export function watchDefaultCalls(fn: (call: DefaultCall) => void): () => void {
  watchers.add(fn);
  return () => watchers.delete(fn);
}

function report(call: DefaultCall): void {
  for (const w of watchers) w(call);
}

/** A member of a port or seam that start-up did not fill was called. */
export function unfilledCall(owner: string, what: string): void {
  report({ owner, what, placeholder: false });
  log("ports").warn(`${owner}: ${what} is not filled in`);
}

/** A placeholder of an area not built yet was asked something. */
export function placeholderCall(owner: string, what: string, args: readonly unknown[]): void {
  report({ owner, what, placeholder: true });
  log("placeholders").info(`${owner} (not built yet): ${what}`, ...args);
}

/** A stand-in for one member of a seam that is not a port: reports the call and gives `answer`. */
export function unfilled<A extends unknown[], R>(owner: string, what: string, answer: (...args: A) => R) {
  return (...args: A): R => {
    unfilledCall(owner, what);
    return answer(...args);
  };
}
