/**
 * Services of areas that are not built yet stand behind placeholders: small objects with the
 * interface the callers rely on, which log what they were asked and answer the least they may.
 * Each is made with `placeholderOf("<Owner>")`; docs/architecture.md lists every one (section
 * "Placeholders") and a test holds that list to the code, so an area that replaces its placeholder
 * removes the call and the line together.
 *
 *   const ask = placeholderOf("LevelMgr");
 *   ask("fetchLevelData", showMask);   // logs at info: LevelMgr (not built yet): fetchLevelData true
 */
import { placeholderCall } from "./ports/defaults";

export type PlaceholderLog = (what: string, ...args: unknown[]) => void;

export function placeholderOf(owner: string): PlaceholderLog {
  return (what, ...args) => placeholderCall(owner, what, args);
}
