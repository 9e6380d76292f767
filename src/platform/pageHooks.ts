/**
 * The page's hooks object (`__varnholt`): what the browser tests and the bench drive and wait on.
 * The web entry fills it; a placeholder that waits for a player's answer a browser test gives
 * (the camp choice before the guide is built) leaves its callback there.
 */
type WithHooks = { __varnholt?: Record<string, unknown> };

export function pageHooks(): Record<string, unknown> {
  const g = globalThis as WithHooks;
  g.__varnholt ??= {};
  return g.__varnholt;
}
