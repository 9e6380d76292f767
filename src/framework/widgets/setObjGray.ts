import type { Component } from "../../platform/ui/component";

/**
 * Greys a control out with one colour-matrix filter (red, green and blue each become 0.3 red +
 * 0.6 green; blue adds nothing); ungreyed, it has no filters at all.
 */
export function setObjGray(obj: Component, grey: boolean): void {
  obj.grayed = grey;
}
