/**
 * The workshop skills as the tables give them: a skill's tier, and the name and text of its first
 * card skill that has them. Player-made cards and the workshop's manager read them alike.
 */
import { cardTable } from "./deps/cardServices";
import { DIY_TABLE, type DiyRow, SKILL_TABLE, type SkillRow } from "./rows";

/** The tier of a workshop skill, 0 for an id without a row. */
export function diySkillTier(diySkillId: number): number {
  return cardTable<DiyRow>(DIY_TABLE).get(diySkillId)?.level ?? 0;
}

export function diySkillName(diySkillId: number): string {
  return firstSkill(diySkillId, (s) => s.name);
}

export function diySkillDesc(diySkillId: number): string {
  return firstSkill(diySkillId, (s) => s.desTra);
}

/** The first skill of the workshop skill's list that has a row and a non-empty text of that kind. */
function firstSkill(diySkillId: number, text: (s: SkillRow) => string): string {
  const row = cardTable<DiyRow>(DIY_TABLE).get(diySkillId);
  if (!row) return "";
  const skills = cardTable<SkillRow>(SKILL_TABLE);
  for (const id of row.skill ?? []) {
    const skill = skills.get(id);
    if (skill && text(skill)) return text(skill);
  }
  return "";
}
