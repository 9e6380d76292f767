import type { SkillRow } from "../cards";
import { table } from "../shell/Data";

/** A row of the skill table as the skill groups read it. */
export interface GroupSkillRow extends SkillRow {
  /** The group's name; empty (or absent) for a skill outside any group. */
  readonly skillGroup?: string | number | null;
}

let index: Map<string, GroupSkillRow[]> | null = null;

/** A group's name as the index keys it; the empty text for none. */
export function groupName(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Builds the group index from the skill table once; later calls keep it for the run. */
export function buildSkillGroupIndex(): void {
  if (index) return;
  const built = new Map<string, GroupSkillRow[]>();
  const skills = table<GroupSkillRow & Record<string, unknown>>("skill");
  for (const key of skills?.keys ?? []) {
    const row = skills?.get(key);
    const name = groupName(row?.skillGroup);
    if (!row || name === "") continue;
    const rows = built.get(name);
    if (rows) rows.push(row);
    else built.set(name, [row]);
  }
  index = built;
}

/** The skill rows of a group in table order; empty before the index is built or for an unknown group. */
export function groupSkills(name: string): readonly GroupSkillRow[] {
  return index?.get(name) ?? [];
}

/** The skill row of an id, or none. */
export function skillRow(id: number): GroupSkillRow | undefined {
  return table<GroupSkillRow & Record<string, unknown>>("skill")?.get(id);
}

/** Forgets the index (tests load other tables). */
export function resetSkillGroupIndex(): void {
  index = null;
}
