import { parse2html } from "../framework/StringUtils";
import type { SkillRow } from "./rows";

/** The black outline round a skill's name, for texts drawn over pictures. */
const NAME_OUTLINE = "<font strokecolor=0x000000 stroke=2>";
/** The outlined name as `formatSkillDesc` writes it; the name in bold italics is kept. */
const OUTLINED_NAME = /<font strokecolor=0x000000 stroke=2>(<b><i>(?:(?!<\/font>).)*?:<\/i> <\/b>)<\/font>/g;

/** A skill's name in bold italics, then its description with its links, at that card level. */
export function formatSkillDesc(skill: SkillRow, level: number): string {
  return NAME_OUTLINE + "<b><i>" + skill.name + ":</i> </b></font>" + parse2html(skill.desTra, level);
}

/**
 * Skill lines for the card windows, whose descriptions lie on dark plates: a black outline does
 * not show there, so the names lose it and read by the text's own fill, still in bold italics.
 */
export function skillLinesOnPlate(lines: string): string {
  return lines.replace(OUTLINED_NAME, "$1");
}
