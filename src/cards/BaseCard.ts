/*
 * Answers a widget's questions about a card from one pool row, which stands for one card at one
 * level. Side values, level, rarity and the like are read straight from the row, while copies,
 * energy and the unlock limit are kept on the object because they belong to an owner. Skill ids,
 * names and text are parsed on first use and cached; assigning `data` swaps the row and drops that
 * cache. The cost of reaching a higher level is summed from the neighbouring rows of the pool
 * table.
 */
import { BindingDelegate } from "../framework/binding/BindingDelegate";
import { CardQuality } from "../framework/enums/CardQuality";
import { WarMsType } from "../framework/enums/WarMsType";
import { log } from "../platform/log";
import type { Card } from "./Card";
import { CardState } from "./CardState";
import { cardTable } from "./deps/cardServices";
import type { ICardObj } from "./ICardObj";
import { POOL_TABLE, type PoolRow, SKILL_TABLE, type SkillRow } from "./rows";
import { formatSkillDesc } from "./skillText";

const logger = log("cards");

/**
 * `ids` and `names` do not line up by index: a skill without a name keeps its id but takes no name
 * slot, and ids go on past the four names. Unused slots hold "".
 */
interface ParsedSkills {
  readonly ids: number[];
  readonly names: [string, string, string, string];
  readonly desc: string;
}

/**
 * A card as the pool table describes it at one level: everything a widget shows, read from the
 * row. The battle shows other players' cards and system cards this way.
 */
export class BaseCard extends BindingDelegate implements ICardObj {
  /**
   * Held by reference, not copied. Replace it through the `data` setter, because a direct write
   * leaves the parsed skills of the old row in place.
   */
  protected _data: PoolRow;
  protected _amount = 0;
  protected _energy = 0;
  protected _maxUnlockLevel: number | undefined = undefined;
  /**
   * Undefined until the first skill getter runs, and again after a row change.
   */
  private _skills: ParsedSkills | undefined;

  constructor(row: PoolRow) {
    super();
    this._data = row;
  }

  get data(): PoolRow {
    return this._data;
  }
  set data(row: PoolRow) {
    this._data = row;
    // Without this, the skill getters would go on answering for the previous row.
    this._skills = undefined;
  }

  get collectCard(): Card | ICardObj | undefined {
    return undefined;
  }
  get cardId(): number {
    return this._data.cardId;
  }
  get gcardId(): number {
    return this._data.__id__;
  }
  get rare(): number {
    return this._data.rare;
  }
  get name(): string {
    return this._data.name;
  }
  get icon(): number {
    return this._data.icon;
  }
  get camp(): number {
    return this._data.camp;
  }
  get order(): number {
    return this._data.cardOrder;
  }
  get level(): number {
    return this._data.level;
  }
  get state(): CardState {
    return CardState.Alive;
  }
  get amount(): number {
    return this._amount;
  }
  set amount(v: number) {
    this._amount = v;
  }
  /**
   * The copies the row asks for to leave this level, not a cap on `amount`.
   */
  get maxAmount(): number {
    return this._data.levelupNum;
  }
  get maxUnlockLevel(): number | undefined {
    return this._maxUnlockLevel;
  }
  set maxUnlockLevel(v: number | undefined) {
    this._maxUnlockLevel = v;
  }
  get energy(): number {
    return this._energy;
  }
  set energy(v: number) {
    this._energy = v;
  }
  get maxEnergy(): number {
    return this._data.energy;
  }
  get skin(): string {
    return "";
  }
  get equip(): string | undefined {
    return undefined;
  }

  // Side values come from the row only; the setters exist for widgets that assign them anyway.
  get upNum(): number {
    return this._data.up_l;
  }
  set upNum(_v: number) {}
  get downNum(): number {
    return this._data.down_l;
  }
  set downNum(_v: number) {}
  get leftNum(): number {
    return this._data.left_l;
  }
  set leftNum(_v: number) {}
  get rightNum(): number {
    return this._data.right_l;
  }
  set rightNum(_v: number) {}
  /**
   * The gap between the row's `_u` and `_l` values for a side. With 5 in `up_l` and 7 in `up_u`,
   * upNum is 5 and this is 2.
   */
  get upNumOffset(): number {
    return this._data.up_u - this._data.up_l;
  }
  get downNumOffset(): number {
    return this._data.down_u - this._data.down_l;
  }
  get leftNumOffset(): number {
    return this._data.left_u - this._data.left_l;
  }
  get rightNumOffset(): number {
    return this._data.right_u - this._data.right_l;
  }

  /**
   * Hands out the cached array itself, so a caller that needs to change it must copy it first.
   */
  get skillIds(): readonly number[] {
    return this._parsedSkills().ids;
  }
  get skill1Name(): string {
    return this._parsedSkills().names[0];
  }
  get skill2Name(): string {
    return this._parsedSkills().names[1];
  }
  get skill3Name(): string {
    return this._parsedSkills().names[2];
  }
  get skill4Name(): string {
    return this._parsedSkills().names[3];
  }
  /** One line per described skill, each ending with a line feed. */
  get skillDesc(): string {
    return this._parsedSkills().desc;
  }

  get weapon(): string {
    return this._data.weaponEff;
  }
  get sound(): string | undefined {
    return this._data.sound;
  }
  get isNew(): boolean {
    return false;
  }
  get isInCampaignMission(): boolean {
    return false;
  }
  get isInSeason(): boolean {
    return false;
  }

  /** The card's stat for a peace-time war mission. */
  getPower(type: WarMsType): number {
    switch (type) {
      case WarMsType.Irrigation:
        return this._data.politics;
      case WarMsType.Trade:
        return this._data.intelligence;
      case WarMsType.Build:
        return this._data.force;
      // Other mission types, such as Transport, count as 0.
      default:
        return 0;
    }
  }

  /**
   * Copies and gold still needed to reach `targetLevel`, summed over the rows on the way (the
   * rows of one card have consecutive ids). The copies may be 0 or below when enough are held.
   */
  getToLevelAmount(targetLevel: number): [copies: number, gold: number] {
    // Both cases return plain zeros, so copies already held are not subtracted here.
    if (this.rare === CardQuality.LIMITED || this.level >= targetLevel) return [0, 0];
    const pool = cardTable<PoolRow>(POOL_TABLE);
    let copies = 0;
    let gold = 0;
    // Each row holds the cost of leaving its own level, so the target's row is not read. With
    // costs of 4 and 10 copies at levels 2 and 3, going from level 2 to 4 sums 14; holding 10
    // leaves 4.
    for (let k = 0; k < targetLevel - this.level; k++) {
      const row = pool.get(this.gcardId + k);
      if (!row) {
        logger.error(`getToLevelAmount: card ${this.cardId} has no pool row ${this.gcardId + k}`);
        // The sum so far is still returned, covering just the levels before the gap.
        break;
      }
      copies += row.levelupNum;
      gold += row.levelupGold;
    }
    return [copies - this.amount, gold];
  }

  private _parsedSkills(): ParsedSkills {
    // An empty result is an object too, so a card without skills is also parsed once.
    this._skills ??= this._parseSkills();
    return this._skills;
  }

  private _parseSkills(): ParsedSkills {
    const table = cardTable<SkillRow>(SKILL_TABLE);
    // Turns a missing value into "" and a lone number into text, so the split below works on
    // either.
    const text = String(this._data.skill ?? "");
    const ids: number[] = [];
    const names: [string, string, string, string] = ["", "", "", ""];
    let named = 0;
    let desc = "";
    for (const piece of text === "" ? [] : text.split(";")) {
      const id = Number.parseInt(piece, 10);
      // An empty piece, as a trailing ";" leaves, parses to NaN and is skipped like an id the
      // table lacks.
      const skill = Number.isNaN(id) ? undefined : table.get(id);
      if (!skill) continue;
      ids.push(id);
      // `named` moves on just for a named skill, so the names fill their slots without gaps. From
      // the fifth name on, the id and the description are still taken.
      if (skill.name && named < names.length) names[named++] = skill.name;
      // The text depends on the level, which here comes from the same row, so dropping the cache
      // with the row covers both.
      if (skill.desTra) desc += formatSkillDesc(skill, this.level) + "\n";
    }
    return { ids, names, desc };
  }
}
