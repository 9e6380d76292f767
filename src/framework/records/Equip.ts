/** The equipment record of a battle card, as the server sends it: the item id ("EQ" + number) and its skills. */
export interface EquipRecord {
  readonly EquipID: string;
  readonly Skills?: readonly number[] | null;
}

/** What equipment needs of a skill group of the battle area. */
export interface EquipSkillGroup {
  readonly isEffective: boolean;
  /** The group's description; empty while it is not effective. */
  readonly desc: string;
  isSkillInGroup(skillId: number): boolean;
}

/** What equipment needs of the fight card that wears it. */
export interface EquipOwner {
  /** The card's level on the board. */
  readonly level: number;
  readonly view: { equipBlink(): Promise<void> } | null | undefined;
}

/** Builds skill groups from skill ids: (ids, is equipment, level). */
export type SkillGroupFactory = (
  skillIds: readonly number[],
  isEquip: boolean,
  level: number,
) => EquipSkillGroup[];

/** The equipment worn by one card on the board. */
export class Equip {
  readonly equipID: string;
  private readonly _skills: readonly EquipSkillGroup[];

  constructor(
    readonly owner: EquipOwner,
    record: EquipRecord,
    makeGroups: SkillGroupFactory,
  ) {
    this.equipID = record.EquipID;
    this._skills = makeGroups(record.Skills ?? [], true, owner.level);
  }

  get skills(): readonly EquipSkillGroup[] {
    return this._skills;
  }

  /** Blinks the owner's equipment button when an effective group holds the skill; only the first counts. */
  async triggerSkill(skillId: number): Promise<void> {
    const group = this._skills.find((g) => g.isEffective && g.isSkillInGroup(skillId));
    if (group && this.owner.view) await this.owner.view.equipBlink();
  }

  getSkillDesc(): string {
    return this._skills.find((g) => g.desc !== "")?.desc ?? "";
  }
}
