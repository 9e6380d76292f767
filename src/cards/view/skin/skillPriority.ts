import { latinMarks } from "../../../framework/text/punctuation";
import { cardTable } from "../../deps/cardServices";
import { SKILL_TABLE, type SkillRow } from "../../rows";

export const PRIORITY_TABLE = "priority";
export const PRIORITY_RANKS = 9;
/**
 * Links of a rank, and the ranks one after another, are separated by the full-width comma (a
 * Latin comma for readers of other languages).
 */
const SEPARATOR = "，";

/** One trigger occasion: its label and the skills of ranks 1 to 9 (ids joined by ";"). */
export interface PriorityRow {
  readonly __id__: number;
  readonly desOpp: string;
  readonly [rank: `priority${number}`]: string;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The rich text of one occasion: its label in bold, then a link per skill, "k." before its name. */
export function priorityRowText(row: PriorityRow): string {
  const skills = cardTable<SkillRow>(SKILL_TABLE);
  const links: string[] = [];
  for (let k = 1; k <= PRIORITY_RANKS; k++) {
    const field = row[`priority${k}`] ?? "";
    if (field === "") continue;
    for (const id of field.split(";").filter((s) => s.trim() !== "")) {
      const name = skills.get(Number(id))?.name ?? id;
      links.push(`<a href="event:skill,${id.trim()}"><u>${k}.${escapeHtml(name)}</u></a>`);
    }
  }
  return `<b>${escapeHtml(row.desOpp)}</b> <br>${links.join(latinMarks(SEPARATOR))}<br>`;
}

/** Every occasion of the table in key order. */
export function priorityRows(): PriorityRow[] {
  const table = cardTable<PriorityRow>(PRIORITY_TABLE);
  return table.keys.map((k) => table.get(k)).filter((r): r is PriorityRow => r !== undefined);
}
