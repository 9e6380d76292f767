/**
 * A port is how code reaches a capability that lives elsewhere (the view registry, the dialogs, an
 * area above it) without importing it: a small interface with a getter and a setter, filled once at
 * start-up by the composition root (`src/app/`) or by the module that owns the capability.
 *
 *   export interface GuidePort { clearGuide(): void }
 *   export const guidePort = definePort<GuidePort>("guide", { clearGuide: () => {} });
 *   export const guide = () => guidePort.get();
 *   ...
 *   guidePort.set({ clearGuide: () => Guide.clear() }, "Guide");    // the Guide module's install
 *
 * Until a port is filled, each member answers the neutral value given to `definePort` and reports
 * the call (see `defaults.ts`), so a capability that start-up never filled shows up in the log and
 * in the start-up test instead of doing nothing silently. Tests install recording doubles with
 * `recordPort` of src/testing/ports.
 */
import { unfilledCall } from "./defaults";

export interface Port<T extends object> {
  readonly name: string;
  /** What a member answers when nothing fills it: the least its callers may be given. */
  readonly neutral: T;
  /** The implementation in place now. */
  get(): T;
  /** Puts `impl` in place; `by` names who filled it (a module's name, or "root"). */
  set(impl: T, by: string): void;
  /** Back to the unfilled default. */
  reset(): void;
  /** Who filled the port; null while it holds its default. */
  readonly filledBy: string | null;
}

const all: Port<object>[] = [];

/** Every port defined so far (each port file defines one when it is first imported). */
export function allPorts(): readonly Port<object>[] {
  return all;
}

export function definePort<T extends object>(name: string, neutral: T): Port<T> {
  const unfilled = {} as T;
  for (const member of Object.keys(neutral) as (keyof T & string)[]) {
    const answer = neutral[member] as unknown;
    (unfilled as Record<string, unknown>)[member] =
      typeof answer === "function"
        ? (...args: unknown[]) => {
            unfilledCall(name, member);
            return (answer as (...a: unknown[]) => unknown)(...args);
          }
        : answer;
  }
  let current: T = unfilled;
  let filledBy: string | null = null;
  const port: Port<T> = {
    name,
    neutral,
    get: () => current,
    set(impl, by) {
      current = impl;
      filledBy = by;
    },
    reset() {
      current = unfilled;
      filledBy = null;
    },
    get filledBy() {
      return filledBy;
    },
  };
  all.push(port as unknown as Port<object>);
  return port;
}
