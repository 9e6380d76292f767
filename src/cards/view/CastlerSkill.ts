/*
 * Looks up the given skill ids in order, writes the first described one into the text field and
 * fits the group around icon and text.
 */
import { Component } from "../../platform/ui/component";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { cardTable } from "../deps/cardServices";
import { SKILL_TABLE, type SkillRow } from "../rows";
import { formatSkillDesc } from "../skillText";

/** The battle screen's caster-skill line: the first skill of the list that has a description. */
export class CastlerSkill extends Component {
  setData(skillIds: readonly number[] | null | undefined): void {
    // With no ids, or none described, the previous text stays.
    if (!skillIds || skillIds.length === 0) return;
    const skills = cardTable<SkillRow>(SKILL_TABLE);
    const skill = skillIds.map((id) => skills.get(id)).find((row) => row !== undefined && row.desTra !== "");
    if (!skill) return;
    const text = this.getChild<RichTextField>("skillText");
    const icon = this.getChild("skillIcon");
    const group = this.getChild("skillGroup");
    if (!text) return;
    text.text = formatSkillDesc(skill, 1);
    // Measured after the text is set: icon at 10, text at 50 and 200 wide give 240.
    if (group && icon) group.width = text.width + text.x - icon.x;
  }
}
