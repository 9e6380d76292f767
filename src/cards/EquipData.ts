import { parse2html } from "../framework/StringUtils";
import { cardTable } from "./deps/cardServices";
import { type ItemRow, SKILL_TABLE, type SkillRow } from "./rows";

/** One item of the equipment table, with whether the player owns it and which card wears it. */
export class EquipData {
  /** Card id of the wearer, 0 when free. */
  ownerCardID = 0;
  hasEquip = false;
  readonly equipName: string;
  readonly equipIcon: string;
  /** The badge on the card face. */
  readonly equipIconSmall: string;
  readonly skillName: readonly string[];
  readonly skillDescs: readonly string[];
  readonly skillDesc: string;

  constructor(
    readonly equipID: string,
    row: ItemRow,
  ) {
    this.equipName = row.name;
    this.equipIcon = `equip_${row.icon}_png`;
    this.equipIconSmall = `equip_${row.iconSmall}_png`;
    const skills = cardTable<SkillRow>(SKILL_TABLE);
    const rows = (row.skill ?? []).map((id) => skills.get(id)).filter((s): s is SkillRow => s !== undefined);
    this.skillName = rows.map((s) => s.name).filter((n) => !!n);
    this.skillDescs = rows.map((s) => s.desTra).filter((d) => !!d);
    this.skillDesc = this.skillDescs.join("");
  }

  getSkillDesc(): string {
    return this.skillDesc ? parse2html(this.skillDesc) : "";
  }
}
