import { CardPoolMgr } from "../cards";
import type { EquipSkillGroup } from "../framework/records/Equip";
import { type GroupSkillRow, groupName, groupSkills, skillRow } from "./skillGroupIndex";

/**
 * One group of skills of a card or of an equipment, as the skill table groups them: the group's name
 * (the first named row), and whether each of its skills is in force. A card shows the names of its
 * effective groups.
 */
export class SkillGroup implements EquipSkillGroup {
  private readonly _skills = new Map<number, boolean>();
  private _name = "";
  private _desc = "";

  constructor(
    groupKey: string,
    private readonly _isEquip: boolean,
    level: number,
  ) {
    if (groupKey === "") return;
    for (const row of groupSkills(groupKey)) {
      if (row.name) this._name = row.name;
      if (_isEquip && row.desTra) this._desc = this._formatDesc(row, level);
      this._skills.set(row.__id__, false);
    }
  }

  get name(): string {
    return this._name;
  }

  /** The description of an equipment group while it is effective; empty otherwise. */
  get desc(): string {
    return this.isEffective ? this._desc : "";
  }

  get isEffective(): boolean {
    if (this._name === "") return false;
    for (const on of this._skills.values()) if (on) return true;
    return false;
  }

  isSkillInGroup(skillId: number): boolean {
    return this._skills.has(skillId);
  }

  setSkillEffective(skillId: number, effective: boolean): void {
    if (effective && this._name === "") {
      const row = skillRow(skillId);
      if (row) {
        this._name = row.name ?? "";
        if (this._isEquip && row.desTra) this._desc = this._formatDesc(row, 1);
      }
    }
    this._skills.set(skillId, effective);
  }

  setAllSkillUnEffective(): void {
    for (const id of this._skills.keys()) this._skills.set(id, false);
  }

  private _formatDesc(row: GroupSkillRow, level: number): string {
    return CardPoolMgr.inst.formatSkillDesc(row, level);
  }

  /**
   * The groups of these skills, in the order their first skill comes: a skill of a group already
   * made is set effective there; skills without a row are skipped.
   */
  static getGroupsFromSkillIDs(skillIds: readonly number[], isEquip: boolean, level: number): SkillGroup[] {
    const groups: SkillGroup[] = [];
    for (const id of skillIds) SkillGroup.addTo(groups, id, isEquip, level);
    return groups;
  }

  /** Puts one skill into the groups (see `getGroupsFromSkillIDs`); false when the skill has no row. */
  static addTo(groups: SkillGroup[], skillId: number, isEquip: boolean, level: number): boolean {
    const row = skillRow(skillId);
    if (!row) return false;
    const holder = groups.find((g) => g.isSkillInGroup(skillId));
    if (holder) {
      holder.setSkillEffective(skillId, true);
      return true;
    }
    const group = new SkillGroup(groupName(row.skillGroup), isEquip, level);
    group.setSkillEffective(skillId, true);
    groups.push(group);
    return true;
  }
}
