/**
 * Named moments of start-up on the page's own timeline ("first-frame", "login-window"), which the
 * start-up bench reads from the players' build; a page without the timing interface skips them.
 */
export function startupMark(name: string): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(name);
}
