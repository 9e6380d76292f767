/*
 * Models one card of a battle. A record is first matched to a base card, which gives the texts and
 * the values read through it, while side numbers, skills, fog and equipment come from the record
 * and change during play. Actions change the model first and then animate the widget, which may be
 * absent; the model is kept up to date without it. A card on a cell and its cell point at each
 * other, and the moving methods keep both ends in step. What the player may see is worked out on
 * each read from the owner, the fog and the current battle.
 */
import type Long from "long";
import {
  BaseCard,
  type Card,
  CardPoolMgr,
  type CardState,
  cardTable,
  DiyCard,
  DiyMgr,
  type ICardObj,
  isDiyCard,
  POOL_TABLE,
  type PoolRow,
} from "../cards";
import { BattleType } from "../framework/enums/BattleType";
import { CardNumPos } from "../framework/enums/CardNumPos";
import { Side } from "../framework/enums/Side";
import { Equip } from "../framework/records/Equip";
import type { pb } from "../net/proto";
import { log } from "../platform/log";
import { Player } from "../shell/Player";
import type { EffectId, FightCardView } from "./actions/ActionViews";
import { currentBattle } from "./current";
import type { Fighter } from "./Fighter";
import type { GridObj } from "./GridObj";
import type { IBattleObj } from "./IBattleObj";
import { redFrameOf } from "./redFrame";
import { SkillGroup } from "./SkillGroup";
import { UnknownCard } from "./UnknownCard";

const logger = log("battle");

/** The portrait of a card hidden in fog. */
export const FOG_ICON = 311;
/** Skills whose firing never blinks the card. */
const SILENT_SKILLS: ReadonlySet<number> = new Set([1191, 1192, 1194, 1195, 1453]);
const WHITE = 0xffffff;

/** How `modifyValue` changes the four side numbers. */
export const ModifyType = { ADD_ALL: 0, ADD_LOWEST: 1, SET_ALL: 2 } as const;

/**
 * The card behind a record together with the level it plays at, which also decides the level its
 * skill groups are built with.
 */
interface BaseChoice {
  readonly base: ICardObj;
  readonly level: number;
}

/**
 * The card object behind a record: a player-made card, the player's own collection card of exactly
 * that row, a card of the pool table, or, for an id nobody knows, a blank face.
 */
function chooseBase(record: pb.ICard, fighter: Fighter): BaseChoice {
  const id = record.Id ?? 0;
  // Player-made ids are settled before the pool table is asked. A card the player's own store
  // knows wins over the record's data, and with neither at hand a card is made from the id alone.
  if (isDiyCard(id)) {
    const own = DiyMgr.inst.getDiyCard(id);
    return { base: own ?? new DiyCard(record.DiyInfo ?? { CardId: id }), level: 1 };
  }
  const row = cardTable<PoolRow>(POOL_TABLE).get(id);
  // An unknown id does not throw: the battle goes on with a blank card, and the warning names the
  // object and the id.
  if (!row) {
    logger.warn(
      `fight card ${record.ObjId ?? 0}: card id ${id} is neither a player-made card nor in the pool table; shown blank`,
    );
    return { base: new UnknownCard(id), level: 1 };
  }
  const pool = CardPoolMgr.inst;
  if (fighter.uid.equals(Player.inst.uid) && !pool.isSystemCard(row)) {
    const collected = pool.getCollectCard(row.cardId);
    // The collection is looked up by card, while a row stands for one level of it. A player who
    // owns row 22 (card 2, level 2) and is dealt row 21 therefore gets the table's card and not
    // the collected one.
    if (collected && collected.gcardId === id) return { base: collected, level: collected.level };
  }
  const table = new BaseCard(row);
  return { base: table, level: table.level };
}

/** One card of a battle, in a hand or on a cell, as the server reported it and its actions changed it. */
export class FightCard implements ICardObj, IBattleObj {
  readonly objId: number;
  readonly gcardId: number;
  readonly name: string;
  readonly skill1Name: string;
  readonly skill2Name: string;
  readonly skill3Name: string;
  readonly skill4Name: string;
  readonly skillDesc: string;
  readonly level: number;
  /**
   * The fighter the card was created for; it stays the same when `owner` changes sides.
   */
  readonly initOwner: Fighter;
  readonly equipment: Equip | undefined;
  owner: Fighter;
  upNum: number;
  downNum: number;
  leftNum: number;
  rightNum: number;
  isInFog: boolean;
  isPublicEnemy: boolean;
  /**
   * Null while no widget shows the card; the methods below then change the model and skip the
   * animation.
   */
  view: FightCardView | null = null;
  /**
   * The cell the card lies on, null in a hand. It is set together with the cell's `inGridCard`.
   */
  gridObj: GridObj | null = null;
  isShadow = false;
  readonly upNumOffset = 0;
  readonly downNumOffset = 0;
  readonly leftNumOffset = 0;
  readonly rightNumOffset = 0;
  readonly isNew = false;
  /**
   * May be the very object of the player's collection. Setting `amount`, `energy` or
   * `maxUnlockLevel` on a fight card writes through to it.
   */
  private readonly _base: ICardObj;
  private readonly _skin: string;
  private readonly _skills: SkillGroup[];
  private _initEffects: pb.IMovieEffect[];
  private _redFrame: number | undefined;

  /**
   * Fields the record leaves out become 0, false or an empty string, so the numbers can be used in
   * sums without a check.
   */
  constructor(record: pb.ICard, fighter: Fighter) {
    const { base, level } = chooseBase(record, fighter);
    this._base = base;
    this.level = level;
    this.objId = record.ObjId ?? 0;
    this.gcardId = base.gcardId;
    this.name = base.name;
    this.skill1Name = base.skill1Name;
    this.skill2Name = base.skill2Name;
    this.skill3Name = base.skill3Name;
    this.skill4Name = base.skill4Name;
    this.skillDesc = base.skillDesc;
    this.owner = fighter;
    this.initOwner = fighter;
    this.upNum = record.Up ?? 0;
    this.downNum = record.Down ?? 0;
    this.leftNum = record.Left ?? 0;
    this.rightNum = record.Right ?? 0;
    this.isInFog = record.IsInFog ?? false;
    this.isPublicEnemy = record.IsPublicEnemy ?? false;
    this._skin = record.Skin ?? "";
    this._skills = SkillGroup.getGroupsFromSkillIDs(record.Skills ?? [], false, level);
    // Equipment skills are kept apart from the card's own groups. The equipment builds its groups
    // through the function passed here.
    this.equipment = record.Equip
      ? new Equip(
          this,
          { EquipID: record.Equip.EquipID ?? "", Skills: record.Equip.Skills },
          (ids, isEquip, lv) => SkillGroup.getGroupsFromSkillIDs(ids, isEquip, lv),
        )
      : undefined;
    this._initEffects = [...(record.Effect ?? [])];
  }

  // ---- read through the base card

  get collectCard(): Card | ICardObj | undefined {
    return this._base.collectCard;
  }
  get cardId(): number {
    return this._base.cardId;
  }
  get state(): CardState {
    return this._base.state;
  }
  get amount(): number {
    return this._base.amount;
  }
  set amount(v: number) {
    this._base.amount = v;
  }
  get maxUnlockLevel(): number | undefined {
    return this._base.maxUnlockLevel;
  }
  set maxUnlockLevel(v: number | undefined) {
    this._base.maxUnlockLevel = v;
  }
  get maxAmount(): number {
    return this._base.maxAmount;
  }
  get energy(): number {
    return this._base.energy;
  }
  set energy(v: number) {
    this._base.energy = v;
  }
  get maxEnergy(): number {
    return this._base.maxEnergy;
  }
  get rare(): number {
    return this._base.rare;
  }
  get skillIds(): readonly number[] | undefined {
    return this._base.skillIds;
  }
  get weapon(): string {
    return this._base.weapon;
  }
  get sound(): string | undefined {
    return this._base.sound;
  }
  get isInCampaignMission(): boolean {
    return this._base.isInCampaignMission;
  }

  // ---- what the player may see of it

  get side(): Side {
    // Side is relative to the current battle's own fighter and follows `owner`, so it flips when
    // the card changes sides. With no battle the card counts as the enemy's.
    const battle = currentBattle();
    return battle && this.owner.uid.equals(battle.getOwnFighter().uid) ? Side.OWN : Side.ENEMY;
  }

  get isEnemy(): boolean {
    // A public enemy counts as an enemy even on the player's own side, so fog hides its face as
    // well.
    return this.side !== Side.OWN || this.isPublicEnemy;
  }

  /** The fog hides an enemy card's face, except in a replay. */
  isShowFogUI(): boolean {
    const battle = currentBattle();
    return this.isInFog && this.isEnemy && battle !== null && battle.battleType !== BattleType.VIDEO;
  }

  get icon(): number {
    return this.isShowFogUI() ? FOG_ICON : this._base.icon;
  }

  /**
   * Icon, skin and equipment id are hidden by the same test, so a fogged card gives none of them
   * away. The stored values stay and show again after the fog.
   */
  get skin(): string {
    return this.isShowFogUI() ? "" : this._skin;
  }

  get equip(): string | undefined {
    return this.equipment && !this.isShowFogUI() ? this.equipment.equipID : undefined;
  }

  /** The frame of this card's weapon clip at which the struck card flashes red. */
  get weaponRedFrame(): number {
    // Looked up on the first read and kept; the base card, and so the weapon's source, is never
    // exchanged.
    this._redFrame ??= redFrameOf(this.weapon);
    return this._redFrame;
  }

  get initEffects(): readonly pb.IMovieEffect[] {
    return this._initEffects;
  }

  clearInitEffects(): void {
    // A new list replaces the old one, so a caller still going through the effects it read before
    // loses none of them.
    this._initEffects = [];
  }

  playEffect(
    id: EffectId,
    playType: number,
    visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    return this.view?.playEffect(id, playType, visible, count, value);
  }

  // ---- skills

  /** The groups in force, in order: the names the card shows. */
  getEffectiveSkill(): SkillGroup[] {
    // Groups out of force stay in `_skills` and are only left out here, which lets a skill added
    // again reappear in its old place.
    return this._skills.filter((g) => g.isEffective);
  }

  addSkill(skillId: number): void {
    SkillGroup.addTo(this._skills, skillId, false, this.level);
  }

  /** An id below 0 takes every skill out of force; equipment skills stay. */
  delSkill(skillId: number, isEquip: boolean): void {
    if (isEquip) return;
    if (skillId < 0) {
      for (const g of this._skills) g.setAllSkillUnEffective();
      return;
    }
    // An id found in no group changes nothing. A group with several skills stays in force until
    // the last of them is taken out.
    this._skills.find((g) => g.isSkillInGroup(skillId))?.setSkillEffective(skillId, false);
  }

  /** The blink of a skill that fires. */
  async triggerSkill(skillId: number, isEquip: boolean): Promise<void> {
    // Tested before the equipment branch, so these ids stay silent on equipment too.
    if (SILENT_SKILLS.has(skillId)) return;
    if (isEquip) {
      await this.equipment?.triggerSkill(skillId);
      return;
    }
    // The group has to be in force as well: a skill whose group has been taken out does not blink.
    const group = this._skills.find((g) => g.isEffective && g.isSkillInGroup(skillId));
    if (group) await this.view?.skillBlink(group.name);
  }

  // ---- side numbers

  modifyValue(value: number, type: number): void {
    // Side numbers never go below 0 here, and no upper limit is applied: setting all to -2 gives
    // four zeros.
    if (type === ModifyType.SET_ALL) {
      this.upNum = this.downNum = this.leftNum = this.rightNum = Math.max(0, value);
      return;
    }
    if (type === ModifyType.ADD_LOWEST) {
      const sides = [
        [CardNumPos.UP, this.upNum],
        [CardNumPos.DOWN, this.downNum],
        [CardNumPos.LEFT, this.leftNum],
        [CardNumPos.RIGHT, this.rightNum],
      ] as const;
      let lowest: (typeof sides)[number] = sides[0];
      // The strict comparison keeps the first of equal sides, in the order up, down, left, right.
      // With 3, 3, 5, 3 and a value of 2 only up changes, to 5.
      for (const side of sides) if (side[1] < lowest[1]) lowest = side;
      this._setSide(lowest[0], lowest[1] + value);
      return;
    }
    // Reached by `ADD_ALL` and by any type not handled above. Each side is limited on its own: -5
    // on 3, 7, 2, 9 gives 0, 2, 0, 4.
    this.upNum = Math.max(0, this.upNum + value);
    this.downNum = Math.max(0, this.downNum + value);
    this.leftNum = Math.max(0, this.leftNum + value);
    this.rightNum = Math.max(0, this.rightNum + value);
  }

  private _setSide(pos: CardNumPos, n: number): void {
    const v = Math.max(0, n);
    if (pos === CardNumPos.UP) this.upNum = v;
    else if (pos === CardNumPos.DOWN) this.downNum = v;
    else if (pos === CardNumPos.LEFT) this.leftNum = v;
    else this.rightNum = v;
  }

  // ---- moves: the model first, then the widget's animation

  /** Puts the card on the cell in the model only; nothing without a cell. */
  _moveToGrid(cell: GridObj | null | undefined): void {
    if (!cell) return;
    // The old cell is emptied before the new one is filled. The other way round, a move to the
    // cell the card already lies on would leave that cell empty.
    if (this.gridObj) this.gridObj.inGridCard = null;
    this.gridObj = cell;
    cell.inGridCard = this;
  }

  /** The card leaves its hand (or, when its owner's hand lacks it, the other hand) for the cell. */
  async playCard(cell: GridObj, needTalk: boolean): Promise<void> {
    this._moveToGrid(cell);
    // `delHandCard` tells whether the hand held the card. After a change of owner it may still lie
    // in the other fighter's hand, so that one is tried next.
    if (!this.owner.delHandCard(this)) this.owner.battle.getOtherFighter(this.owner.uid).delHandCard(this);
    if (this.view && cell.view) await this.view.moveAndAddToGrid(cell.view, needTalk);
  }

  async moveToGrid(cell: GridObj | null | undefined, movie: string, pos: CardNumPos): Promise<void> {
    this._moveToGrid(cell);
    // Without a cell the model stays where it is, but the widget is still called, with no target.
    await this.view?.moveToGrid(cell?.view ?? undefined, movie, pos);
  }

  async attackAndMoveTarget(
    target: FightCard | undefined,
    winPos: CardNumPos,
    losePos: CardNumPos,
    moved: FightCard | undefined,
    moveCell: GridObj | undefined,
    movieId: string,
    movePos: CardNumPos,
    showGuideText: boolean,
    isArrow: boolean,
  ): Promise<void> {
    // Only the moved card changes its cell in the model, and before the animation starts; the
    // attacker keeps its own cell.
    if (moved && moveCell) moved._moveToGrid(moveCell);
    await this.view?.attackAndMoveTarget(
      target?.view ?? undefined,
      winPos,
      losePos,
      moved?.view ?? undefined,
      moveCell?.view ?? undefined,
      movieId,
      movePos,
      showGuideText,
      isArrow,
    );
  }

  /** The two cards exchange cells; both widgets move at once. */
  async switchPos(other: FightCard): Promise<void> {
    // Both cells are read before anything moves, because the first move already overwrites this
    // card's `gridObj`.
    const mine = this.gridObj;
    const theirs = other.gridObj;
    this._moveToGrid(theirs);
    other._moveToGrid(mine);
    // The second move empties the cell its card came from, where this card has just been put. With
    // this card on cell 0 and the other on 8, cell 8 would end up null without these lines.
    if (mine) mine.inGridCard = other;
    if (theirs) theirs.inGridCard = this;
    await Promise.all([
      this.view?.moveToGrid(theirs?.view ?? undefined, "", CardNumPos.NONE),
      other.view?.moveToGrid(mine?.view ?? undefined, "", CardNumPos.NONE),
    ]);
  }

  /** The card goes over to the other side. */
  async changeSide(): Promise<void> {
    const battle = this.owner.battle;
    // Only the owner changes: `initOwner`, the hand or cell and the side numbers stay as they
    // were.
    this.owner = this.owner === battle.fighter1 ? battle.fighter2 : battle.fighter1;
    await this.view?.changeSide();
  }

  /** The card turns into a copy of another card, which takes its place on the cell or in the hand. */
  async toBeCopy(record: pb.ICard, ownerUid: Long): Promise<void> {
    const battle = this.owner.battle;
    const copy = new FightCard(record, battle.getFighter(ownerUid));
    // Registered before the blink is awaited, so a lookup by object id finds the copy while the
    // animation still runs.
    battle.addBattleObj(copy);
    const cell = this.gridObj;
    if (cell) {
      const view = this.view;
      if (view) {
        // The blink ends before the widget and the cell change hands, so until then the cell still
        // holds the old card.
        await view.blink(WHITE);
        view.toBeCopy(copy);
        copy.view = view;
      }
      cell.inGridCardToBeCopy(copy);
      copy.gridObj = cell;
      // Redrawn last, when widget, cell and copy already refer to one another, so the face shown
      // is the copy's.
      view?.setFrontSkin();
      return;
    }
    this.owner.handCardToBeCopy(copy);
  }

  // ---- fog

  enterFog(isPublicEnemy: boolean): void {
    // Both flags are set before anything is redrawn, because the icon, skin and equipment shown
    // are worked out from them.
    this.isInFog = true;
    this.isPublicEnemy = isPublicEnemy;
    if (this.gridObj) this.view?.setFrontSkin();
    else this.owner.handView?.refresh();
    // `isEnemy` already sees the flag set above, so an own card that becomes a public enemy has
    // its effects hidden too.
    if (this.view?.effectPlayer && this.isEnemy) this.view.effectPlayer.setVisible(false);
  }

  async leaveFog(): Promise<void> {
    this.isInFog = false;
    // On a cell the widget's animation is awaited, so the effects come back only after it has
    // ended. In a hand the whole hand view is refreshed instead.
    if (this.gridObj) await this.view?.leaveFog();
    else this.owner.handView?.refresh();
    this.view?.effectPlayer?.setVisible(true);
  }
}
