import { BindingDelegate } from "../framework/binding/BindingDelegate";
import { Camp } from "../framework/enums/Camp";
import { CardQuality } from "../framework/enums/CardQuality";
import type { pb } from "../net/proto";
import { CardState } from "./CardState";
import { diySkillDesc, diySkillName, diySkillTier } from "./diySkills";
import type { ICardObj } from "./ICardObj";

const DEFAULT_WEAPON = "gun";

/** Name colour by the card's tier: purple from tier 5, blue for 3 and 4, green below. */
function tierColour(tier: number): string {
  if (tier >= 5) return "#cp";
  if (tier >= 3) return "#cb";
  return "#cg";
}

/**
 * A card a player composed from two workshop skills; it has no pool row. It is watched like any
 * card: the keys widgets watch ("level", "state", "skin", "equip", "isNew", "amount", "energy",
 * "maxUnlockLevel") are getter and setter pairs, so a change of one reaches the faces that show it.
 */
export class DiyCard extends BindingDelegate implements ICardObj {
  private _data: pb.IDiyCardData;
  private _skillNames: [string, string] | undefined;
  private _skillDesc: string | undefined;
  private _level = 1;
  private _state = CardState.Alive;
  private _skin = "";
  private _equip = "";
  private _isNew = false;

  constructor(record: pb.IDiyCardData) {
    super();
    this._data = record;
  }

  /** Takes a newer record; names and description are worked out again. */
  update(record: pb.IDiyCardData): void {
    this._data = record;
    this._skillNames = undefined;
    this._skillDesc = undefined;
  }

  /** The higher tier of the card's two workshop skills. */
  getLevel(): number {
    return Math.max(diySkillTier(this._data.DiySkillId1 ?? 0), diySkillTier(this._data.DiySkillId2 ?? 0));
  }

  get data(): pb.IDiyCardData {
    return this._data;
  }
  get collectCard(): DiyCard {
    return this;
  }
  get cardId(): number {
    return this._data.CardId ?? 0;
  }
  get gcardId(): number {
    return this.cardId;
  }
  get icon(): number {
    return this.cardId;
  }
  get camp(): Camp {
    return Camp.HEROS;
  }
  get rare(): CardQuality {
    return CardQuality.NORMAL;
  }
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
  }
  get state(): CardState {
    return this._state;
  }
  set state(v: CardState) {
    this._state = v;
  }
  get amount(): number {
    return 0;
  }
  set amount(_v: number) {}
  get maxAmount(): number {
    return 0;
  }
  /** The card at a level: a player-made card has only its first. */
  getLevelObj(level: number): DiyCard | undefined {
    return level === this.level ? this : undefined;
  }
  get maxUnlockLevel(): number {
    return 0;
  }
  set maxUnlockLevel(_v: number | undefined) {}
  get energy(): number {
    return 0;
  }
  set energy(_v: number) {}
  get maxEnergy(): number {
    return 0;
  }
  get name(): string {
    return tierColour(this.getLevel()) + (this._data.Name ?? "") + "#n";
  }
  get skill1Name(): string {
    return this._names()[0];
  }
  get skill2Name(): string {
    return this._names()[1];
  }
  get skill3Name(): string {
    return "";
  }
  get skill4Name(): string {
    return "";
  }
  get skillDesc(): string {
    if (this._skillDesc === undefined) {
      this._skillDesc =
        diySkillDesc(this._data.DiySkillId1 ?? 0) + "\n" + diySkillDesc(this._data.DiySkillId2 ?? 0);
    }
    return this._skillDesc;
  }
  get skillIds(): undefined {
    return undefined;
  }
  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v;
  }
  get equip(): string {
    return this._equip;
  }
  set equip(v: string) {
    this._equip = v;
  }
  get upNum(): number {
    return this._data.MinUp ?? 0;
  }
  set upNum(_v: number) {}
  get downNum(): number {
    return this._data.MinDown ?? 0;
  }
  set downNum(_v: number) {}
  get leftNum(): number {
    return this._data.MinLeft ?? 0;
  }
  set leftNum(_v: number) {}
  get rightNum(): number {
    return this._data.MinRight ?? 0;
  }
  set rightNum(_v: number) {}
  get upNumOffset(): number {
    return (this._data.MaxUp ?? 0) - this.upNum;
  }
  get downNumOffset(): number {
    return (this._data.MaxDown ?? 0) - this.downNum;
  }
  get leftNumOffset(): number {
    return (this._data.MaxLeft ?? 0) - this.leftNum;
  }
  get rightNumOffset(): number {
    return (this._data.MaxRight ?? 0) - this.rightNum;
  }
  get weapon(): string {
    return this._data.Weapon || DEFAULT_WEAPON;
  }
  get sound(): undefined {
    return undefined;
  }
  get isNew(): boolean {
    return this._isNew;
  }
  set isNew(v: boolean) {
    this._isNew = v;
  }
  get isInCampaignMission(): boolean {
    return false;
  }
  get isInSeason(): boolean {
    return false;
  }

  private _names(): [string, string] {
    if (!this._skillNames) {
      this._skillNames = [
        diySkillName(this._data.DiySkillId1 ?? 0),
        diySkillName(this._data.DiySkillId2 ?? 0),
      ];
    }
    return this._skillNames;
  }
}
