import { placeholderOf } from "../framework/placeholder";
import type { EquipSkillGroup } from "../framework/records/Equip";

const ask = placeholderOf("SkillGroup");

/** A group of skills of one "skillGroup" of the skill table; grouping is not built yet. */
export class SkillGroup implements EquipSkillGroup {
  private readonly _skills: number[] = [];
  readonly name = "";

  get isEffective(): boolean {
    return false;
  }

  /** The description of an effective group; empty otherwise. */
  get desc(): string {
    return "";
  }

  isSkillInGroup(skillId: number): boolean {
    return this._skills.includes(skillId);
  }

  /** No groups until grouping is built: a card then shows no skills rather than wrong ones. */
  static getGroupsFromSkillIDs(skillIds: readonly number[], isEquip: boolean, level: number): SkillGroup[] {
    if (skillIds.length > 0) ask("getGroupsFromSkillIDs", skillIds, isEquip, level);
    return [];
  }
}
