import { parse2html } from "../framework/StringUtils";
import type { SkillRow } from "./rows";

/** A skill's name in bold italics, then its description with its links, at that card level. */
export function formatSkillDesc(skill: SkillRow, level: number): string {
  return (
    "<font strokecolor=0x000000 stroke=2><b><i>" +
    skill.name +
    ":</i> </b></font>" +
    parse2html(skill.desTra, level)
  );
}
