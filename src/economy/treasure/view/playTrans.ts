import type { Component } from "../../../platform/ui/component";

/** Plays the component's transition once; completes when it has played (at once when it has none). */
export function playTrans(com: Component, name = "t0"): Promise<void> {
  const t = com.getTransition(name);
  if (!t) return Promise.resolve();
  return new Promise((resolve) => t.play(resolve));
}
