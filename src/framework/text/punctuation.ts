/**
 * The full-width marks the game's Chinese texts are joined with, and the Latin forms a reader of
 * another language reads in their place:
 *
 *   `${TEXT(WINS)}${"："}${n}`  ->  latinMarks(...)  ->  "Wins: 3" in English, "胜场：3" in Chinese
 */
import { gameGlobal } from "../../platform/host";
import { LanguageMgr } from "../LanguageMgr";

const LATIN: Readonly<Record<string, string>> = { "，": ", ", "：": ": ", "（": " (", "）": ")" };

/** The text as it stands for Chinese readers; with Latin marks (one space after) for the others. */
export function latinMarks(text: string): string {
  if (!gameGlobal().isMultiLan || LanguageMgr.inst.isChineseLocale) return text;
  return text
    .replace(/[，：（）]/g, (m) => LATIN[m] ?? m)
    .replace(/ {2,}/g, " ")
    .replace(/^ /, "");
}
