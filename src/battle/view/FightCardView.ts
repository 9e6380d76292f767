import { CardCom } from "../../cards";
import type { EMovieClip } from "../../framework/effects/EMovieClip";
import { MCFactory } from "../../framework/effects/MCFactory";
import { CardNumPos } from "../../framework/enums/CardNumPos";
import { Side } from "../../framework/enums/Side";
import { guide } from "../../framework/ports/guide";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { setCacheAsBitmap } from "../../platform/engine/cache";
import { clock } from "../../platform/engine/clock";
import { MovieClipEvent } from "../../platform/engine/movieclip/clip";
import { Tween } from "../../platform/engine/tween";
import { log } from "../../platform/log";
import type { Component, Point } from "../../platform/ui/component";
import { DragEvents, isDraggable, isDragging, startDrag, stopDrag } from "../../platform/ui/drag";
import { trackPointer } from "../../platform/ui/pointer";
import { Graph } from "../../platform/ui/widgets/graph";
import { Loader } from "../../platform/ui/widgets/loader";
import type { FightCardView as CardWidget, CellView, EffectId, HandView } from "../actions/ActionViews";
import { currentBattle } from "../current";
import { FightCard } from "../FightCard";
import { VideoPlayer } from "../VideoPlayer";
import { effectClip, loadEffectSheet, playSound, runOnce, tweened } from "./anim";
import { type BoardCell, cardBoard, type HandSlots } from "./boardParts";
import { EffectPlayer } from "./EffectPlayer";
import { FightCardNum, HIT_AFTER_MS } from "./FightCardNum";

const logger = log("battle");

const TEXT_NOT_YOUR_BOUT = 60162;
const TEXT_GUIDE_ATTACK = 60236;
/** How far a card may be dragged in the opponent's bout before it is sent back. */
const OPPONENT_BOUT_DRAG_PX = 110;
/** A card slides back to its slot at this speed (px per ms). */
const SLIDE_BACK_PX_PER_MS = 2.4;
/** A card's flight from a hand onto a cell, or from a cell into a hand. */
export const FLIGHT_MS = 200;
const SOUND_AFTER_LANDING_MS = 160;
const RED = 0xff0000;
const BLINK = { alpha: 0.8, fadeTo: 0.4, fade: 110, hold: 35, after: 263, radius: 7 } as const;
const SHAKE = [
  [5, 25],
  [-5, 50],
  [0, 25],
] as const;
const TURN = {
  first: -112,
  firstMs: 132,
  second: -166,
  secondMs: 66,
  hold: 28,
  soundAfter: 100,
  recache: 500,
};
const NEWBIE_BADGE_SCALE = 0.8;

/** A clip that plays at a card is turned by the side it comes from. */
export function turnOf(pos: CardNumPos): number {
  switch (pos) {
    case CardNumPos.DOWN:
      return 180;
    case CardNumPos.LEFT:
      return -90;
    case CardNumPos.RIGHT:
      return 90;
    default:
      return 0;
  }
}

/**
 * The weapon an attack shows: an attacker with `isArrow` that stands two cells away along a row or a
 * column shoots an arrow whatever it carries; cells that share neither keep the weapon.
 */
export function weaponOf(
  weapon: string,
  isArrow: boolean,
  attackerCell?: number,
  beatenCell?: number,
): string {
  if (!isArrow || weapon === "arrow" || attackerCell === undefined || beatenCell === undefined) return weapon;
  const a = beatenCell;
  const b = attackerCell;
  const sameRow = Math.floor(a / 3) === Math.floor(b / 3);
  const sameColumn = a % 3 === b % 3;
  if ((sameRow && Math.abs(a - b) > 1) || (sameColumn && Math.abs(a - b) > 3)) return "arrow";
  return weapon;
}

/**
 * The widget of one battle card ("smallCard" in a hand, "middleCard" on a cell), drawn by the card
 * face's own steps. Besides the face it shows the fog, plays the card's effects, lets a hand card be
 * dragged onto a cell (the one change the view starts itself: the drop asks the battle to play the
 * card), flies cards onto cells and back into hands, blinks, and plays the fights of its side
 * numbers, its moves and its turn-overs.
 */
export class FightCardView extends CardCom implements CardWidget {
  private _effectPlayer: EffectPlayer | null = null;
  private readonly _nums = new Map<CardNumPos, FightCardNum>();
  private _hand: HandSlots | null = null;
  private _selectGrid: BoardCell | null = null;
  private _isDetailOpen = false;
  private _fog: EMovieClip | null = null;
  private _newbieBadge: Loader | null = null;
  /** Set by a drag until the next press, so the release that ends a drag is no tap. */
  private _dragged = false;
  /** Where the finger that holds the card went down, until it lifts. */
  private _heldAt: Point | null = null;
  private _stopHold: (() => void) | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this._effectPlayer = new EffectPlayer(this);
    const sides: [CardNumPos, Component | null][] = [
      [CardNumPos.UP, this.sides.up?.com ?? null],
      [CardNumPos.DOWN, this.sides.down?.com ?? null],
      [CardNumPos.LEFT, this.sides.left?.com ?? null],
      [CardNumPos.RIGHT, this.sides.right?.com ?? null],
    ];
    for (const [pos, com] of sides) if (com) this._nums.set(pos, new FightCardNum(com, pos));
    this.on(DragEvents.START, () => this._onDragStart());
    this.on(DragEvents.MOVE, () => this._onDragMove());
    this.on(DragEvents.END, () => void this._onDragEnd());
    this.view.on("pointerdown", (e: { global: Point }) => {
      this._dragged = false;
      this._hold(e.global);
    });
    this.onClick(() => this._onClick());
  }

  /** The battle card this widget shows. */
  get fightCard(): FightCard | null {
    return this.cardObj instanceof FightCard ? this.cardObj : null;
  }

  // ---- effects

  playEffect(
    id: EffectId,
    playType: number,
    visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    return this._effectPlayer?.playEffect(id, playType, visible, count, value);
  }

  clearEffect(): void {
    this._effectPlayer?.clearEffect();
  }

  get effectPlayer(): EffectPlayer | null {
    return this._effectPlayer;
  }
  set effectPlayer(player: EffectPlayer | null) {
    this._effectPlayer = player;
  }

  get hand(): HandSlots | null {
    return this._hand;
  }
  set hand(hand: HandSlots | null) {
    this._hand = hand;
  }

  get selectGrid(): BoardCell | null {
    return this._selectGrid;
  }
  set selectGrid(cell: BoardCell | null) {
    this._selectGrid = cell;
  }

  set isDetailOpen(open: boolean) {
    this._isDetailOpen = open;
  }
  get isDetailOpen(): boolean {
    return this._isDetailOpen;
  }

  /** The number of one side, for the fights. */
  numAt(pos: CardNumPos): FightCardNum | undefined {
    return this._nums.get(pos);
  }

  /** The widget now shows the copy. */
  toBeCopy(card: FightCard): void {
    this.cardObj = card;
    this.clearEffect();
    card.view = this;
  }

  // ---- the face

  override setNumText(_show = true): void {
    if (this._hand && !this._hand.isShow) return;
    super.setNumText(!this.fightCard?.isShowFogUI());
  }

  refleshSkill(): void {
    const card = this.fightCard;
    if (!card || card.isShowFogUI()) {
      this.hideSkill();
      return;
    }
    const names = card
      .getEffectiveSkill()
      .slice(0, 4)
      .map((g) => g.name);
    this.setSkillByName(...names, "", "", "", "");
  }

  override setName(): void {
    if (this.fightCard?.isShowFogUI()) this.hideName();
    else super.setName();
  }

  override watch(): void {}

  override unwatch(): void {}

  /** Draws the card's face in its side's look, with the fog over a card in fog, and plays its first effects once. */
  setFrontSkin(): void {
    const card = this.fightCard;
    if (!card) return;
    this.show(card, { side: card.side === Side.OWN ? "own" : "opp", equip: true, portrait: "card" });
    this.setName();
    this.setNumText();
    this.refleshSkill();
    this.touchable = true;
    this._showFog(card);
    this._playInitEffects(card);
  }

  private _showFog(card: FightCard): void {
    if (card.isInFog && !this._fog) {
      void loadEffectSheet("dawu").then((ok) => {
        if (!ok || !card.isInFog || this._fog || this.isDisposed || this.cardObj !== card) return;
        const clip = effectClip("dawu");
        if (!clip) return;
        clip.displayObject.label = "fogEffect";
        clip.setXY(this.width / 2, this.height / 2);
        this.view.addChild(clip.displayObject);
        clip.gotoAndPlay(1, -1);
        this._fog = clip;
      });
    } else if (!card.isInFog && this._fog) {
      MCFactory.inst.revertMovieClip(this._fog);
      this._fog = null;
    }
  }

  /** Whether the fog shows on the card. */
  get hasFogEffect(): boolean {
    return this._fog !== null;
  }

  private _playInitEffects(card: FightCard): void {
    const effects = card.initEffects;
    if (effects.length === 0) return;
    card.clearInitEffects();
    void clock()
      .nextFrame()
      .then(() => {
        const battle = currentBattle();
        if (!battle) return;
        for (const e of effects) {
          const id = e.MovieID ?? "";
          const owner = battle.getBattleObj(e.OwnerObjID ?? 0);
          const hidden = owner instanceof FightCard && card.isShowFogUI();
          void this.playEffect(numberOrText(id), e.PlayType ?? 0, !hidden);
        }
      });
  }

  /** The card left the fog: the fog clears with its clip and the face shows again. */
  async leaveFog(): Promise<void> {
    await loadEffectSheet("sanwu");
    this.setFrontSkin();
    const clip = effectClip("sanwu");
    if (!clip || this.isDisposed) return;
    clip.setXY(this.width / 2, this.height / 2);
    this.view.addChild(clip.displayObject);
    await runOnce(clip);
  }

  // ---- a tap: the card's detail

  private _onClick(): void {
    if (this._dragged) return;
    if (this.item === "smallCard" && this._isDetailOpen) {
      this._isDetailOpen = false;
      return;
    }
    this._isDetailOpen = true;
    void views().open("cardDetail", this.fightCard);
  }

  // ---- a hand card dragged onto a cell

  /**
   * A finger that went down on the card while its hand could not be dragged (the bout's opening
   * still playing) lifts it once the hand can, from where it went down: the card then follows the
   * finger as if the press had come now.
   */
  liftIfHeld(): void {
    const at = this._heldAt;
    if (at && isDraggable(this) && !isDragging(this)) startDrag(this, at.x, at.y);
  }

  private _hold(at: Point): void {
    this._stopHold?.();
    this._heldAt = { x: at.x, y: at.y };
    this._stopHold = trackPointer({
      move: () => {},
      up: () => {
        this._heldAt = null;
        this._stopHold = null;
      },
    });
  }

  private _onDragStart(): void {
    this._dragged = true;
    if (!this._hand) return;
    this._hand.handTouchable(false);
    this._hand.bringCardToFront(this);
  }

  private _onDragMove(): void {
    const battle = currentBattle();
    if (battle && !battle.isMyBout() && distance(this, this.inHandPoint) > OPPONENT_BOUT_DRAG_PX) {
      tips().showTipsFromCenter(TEXT(TEXT_NOT_YOUR_BOUT));
      this._unselect();
      stopDrag(this);
      return;
    }
    const root = LayerManager.inst.mainLayer;
    const at = this.localToOther(root, 0, 0);
    const cell = cardBoard()?.selectGrid(at.x, at.y, this.width, this.height) ?? null;
    if (!cell || cell.inGridCard) {
      this._unselect();
      return;
    }
    if (cell !== this._selectGrid) this._unselect();
    cell.selected = true;
    this._selectGrid = cell;
  }

  private _unselect(): void {
    if (this._selectGrid) this._selectGrid.selected = false;
    this._selectGrid = null;
  }

  private async _onDragEnd(): Promise<void> {
    const cell = this._selectGrid;
    const battle = currentBattle();
    const card = this.fightCard;
    if (cell && battle && card) {
      const played = await battle.playCard(card.objId, cell.gridId);
      if (played) {
        this._hand?.handTouchable(true);
        return;
      }
      cell.selected = false;
      if (this._selectGrid === cell) this._selectGrid = null;
    }
    this._hand?.handTouchable(true);
    await this._slideHome();
  }

  /** Back to the slot point at a steady speed. */
  private async _slideHome(): Promise<void> {
    if (this.isDisposed) return;
    const home = this.inHandPoint;
    const ms = distance(this, home) / SLIDE_BACK_PX_PER_MS;
    Tween.removeTweens(this);
    await tweened(Tween.get(this).to({ x: home.x, y: home.y }, ms));
  }

  // ---- onto a cell and back into a hand

  /** The card flies from its hand onto the cell; a dropped card lands at once. */
  async moveAndAddToGrid(cellView: CellView, needTalk: boolean): Promise<void> {
    const cell = cellView as BoardCell;
    if (cell.inGridCard) return;
    stopDrag(this);
    this._hand?.handTouchable(true);
    const dropped = this._selectGrid;
    if (dropped) {
      if (dropped !== cell) {
        dropped.selected = false;
        cell.selected = true;
        this._selectGrid = cell;
      }
      void this._addToGrid(cell, needTalk);
      return;
    }
    const centre = cell.localToOther(this.parent, cell.width / 2, cell.height / 2);
    Tween.removeTweens(this);
    await tweened(
      Tween.get(this).to({ x: centre.x - this.width / 2, y: centre.y - this.height / 2 }, FLIGHT_MS),
    );
    void this._addToGrid(cell, needTalk);
  }

  private async _addToGrid(cell: BoardCell, needTalk: boolean): Promise<void> {
    const card = this.fightCard;
    if (!card) return;
    const { view: widget, transition } = cell.addCard(card, 1);
    const player = this._effectPlayer;
    if (player) {
      player.switchParent(widget);
      widget.effectPlayer = player;
    }
    this._effectPlayer = null;
    this.cardObj = null;
    this._selectGrid = null;
    this._hand?.refresh();
    if (transition) await transition;
    await clock().wait(SOUND_AFTER_LANDING_MS);
    playSound("playcard_mp3");
    if (needTalk && card.sound && !VideoPlayer.inst.isPlaying && !card.isShowFogUI())
      playSound(`${card.sound}_mp3`);
    if (!widget.isDisposed) setCacheAsBitmap(widget.view, true);
  }

  /** A board card flies into a hand slot (the Return action); the cell is drawn above the hands meanwhile. */
  async moveToHand(handView: HandView, slot: number): Promise<void> {
    const target = (handView as HandSlots).getGridByIndex(slot);
    const cell = this.parent;
    if (!target || !cell) return;
    const scale = target.width / this.width;
    const centre = target.localToOther(cell, target.width / 2, target.height / 2);
    cardBoard()?.switchGridAndHand(cell);
    await tweened(
      Tween.get(this).to(
        { x: centre.x - this.width / 2, y: centre.y - this.height / 2, scaleX: scale, scaleY: scale },
        FLIGHT_MS,
      ),
    );
    cardBoard()?.switchGridAndHand(cell);
  }

  // ---- blinks and badges

  /** A flash of the whole card in the colour (red unless given). */
  async blink(colour = RED): Promise<void> {
    const cover = new Graph();
    cover.name = "blinkCover";
    cover.setStyle({
      shape: "roundRect",
      fillColor: colour,
      fillAlpha: 1,
      lineSize: 0,
      cornerRadius: BLINK.radius,
    });
    cover.setSize(this.width, this.height);
    cover.alpha = BLINK.alpha;
    cover.touchable = false;
    this.addChild(cover);
    await tweened(Tween.get(cover).to({ alpha: BLINK.fadeTo }, BLINK.fade).wait(BLINK.hold));
    cover.dispose();
    await clock().wait(BLINK.after);
  }

  /** The tutorial's count on the card: blue for the own side, red for the other. */
  showNewbieCountNum(n: number, isOwn: boolean): void {
    if (!this._newbieBadge) {
      const badge = new Loader();
      badge.name = "newbieCount";
      badge.touchable = false;
      badge.fill = "scale";
      badge.setSize(this.initWidth, this.initHeight);
      badge.setPivot(0.5, 0.5);
      badge.setScale(NEWBIE_BADGE_SCALE, NEWBIE_BADGE_SCALE);
      badge.setXY(this.width / 2 - badge.width / 2, this.height / 2 - badge.height / 2);
      this._newbieBadge = badge;
    }
    this._newbieBadge.url = `battle_${isOwn ? "b" : "r"}${n}_png`;
    if (this._newbieBadge.parent !== this) this.addChild(this._newbieBadge);
  }

  hideNewbieCountNum(): void {
    this._newbieBadge?.dispose();
    this._newbieBadge = null;
  }

  /** The skill badge showing that name flashes; nothing when no badge shows it. */
  async skillBlink(skillName: string): Promise<void> {
    const field = this.skillTexts.find((t) => t?.text === skillName && t.visible);
    if (field) await this._playEffectOn(field, "jinengshanbai");
  }

  async equipBlink(): Promise<void> {
    if (this.equipBtn) await this._playEffectOn(this.equipBtn, "eqshanbai");
  }

  private async _playEffectOn(part: Component, name: string): Promise<void> {
    await loadEffectSheet(name);
    const clip = effectClip(name);
    if (!clip) {
      logger.error(`can't play effect ${name}`);
      return;
    }
    const centre = part.localToOther(this, part.width / 2, part.height / 2);
    const box = clip.displayObject.getLocalBounds();
    clip.setXY(centre.x - (box.x + box.width / 2), centre.y - (box.y + box.height / 2));
    this.view.addChild(clip.displayObject);
    await runOnce(clip);
  }

  // ---- fights

  /** The number at that side blinks as the beaten one (unless it moves). */
  async beAttackNumBlink(pos: CardNumPos, guided: boolean): Promise<void> {
    const num = this._nums.get(pos);
    if (num && !num.isMoving) await num.blink(guided, false);
  }

  beAttackNumStopBlink(pos: CardNumPos): void {
    const num = this._nums.get(pos);
    if (num && !num.isMoving) num.stopBlink();
  }

  /**
   * This card beats `target`: the two meeting numbers blink, the attacker's lunges, and at the
   * impact the beaten card is hit and the pushed card moves. Completes when all of it has ended.
   */
  async attackAndMoveTarget(
    targetView: CardWidget | undefined,
    winPos: CardNumPos,
    losePos: CardNumPos,
    movedView: CardWidget | undefined,
    moveCell: CellView | undefined,
    movie: string,
    direction: CardNumPos,
    guided: boolean,
    isArrow: boolean,
  ): Promise<void> {
    const target = targetView as FightCardView | undefined;
    const moved = movedView as FightCardView | undefined;
    const attacker = this._nums.get(winPos);
    const attackerBlink = attacker && !attacker.isMoving ? attacker.blink(guided, true) : Promise.resolve();
    await target?.beAttackNumBlink(losePos, guided);
    await attackerBlink;
    if (guided) {
      await guide().showGuideText(target, TEXT(TEXT_GUIDE_ATTACK));
      attacker?.stopBlink();
      target?.beAttackNumStopBlink(losePos);
    }
    const card = this.fightCard;
    const weapon = weaponOf(card?.weapon ?? "", isArrow, card?.gridObj?.id, target?.fightCard?.gridObj?.id);
    if (this._selectGrid) cardBoard()?.bringGridToFront(this._selectGrid);
    const hit = async () => {
      const struck = target?.beAttackAndMove(winPos, losePos, weapon, card?.weaponRedFrame ?? 0);
      if (moved && direction !== CardNumPos.NONE) await moved.moveToGrid(moveCell, movie, direction);
      await struck;
    };
    if (attacker) await attacker.attack(hit);
    else {
      await clock().wait(HIT_AFTER_MS);
      await hit();
    }
  }

  /**
   * The beaten card: its number recoils, the weapon clip strikes it, and at the clip's red frame it
   * shakes and flashes red. A clip shorter than its red frame hits at its last frame.
   */
  async beAttackAndMove(
    winPos: CardNumPos,
    losePos: CardNumPos,
    weapon: string,
    redFrame: number,
  ): Promise<void> {
    const recoil = this._nums.get(losePos)?.beAttack(winPos) ?? Promise.resolve();
    const clip = winPos === CardNumPos.NONE ? null : effectClip(weapon);
    if (!clip) {
      await recoil;
      return;
    }
    const red = Math.max(1, Math.min(redFrame, clip.totalFrames));
    clip.addFrameEvent(red, "blinkRed");
    let flash: Promise<void> = Promise.resolve();
    clip.displayObject.on(MovieClipEvent.FrameEvent, (e: { name: string }) => {
      if (e.name === "blinkRed") flash = Promise.all([this._shake(), this.blink()]).then(() => {});
    });
    this._placeOnRoot(clip, winPos);
    await Promise.all([recoil, runOnce(clip, `${weapon}_mp3`)]);
    await flash;
  }

  private async _shake(): Promise<void> {
    let t = Tween.get(this);
    for (const [rotation, ms] of SHAKE) t = t.to({ rotation }, ms);
    await tweened(t);
  }

  /** An effect clip over everything, at the card's centre, turned by the side it comes from. */
  private _placeOnRoot(clip: EMovieClip, pos: CardNumPos): void {
    const layer = LayerManager.inst.topLayer;
    const at = this.localToOther(layer, this.width / 2, this.height / 2);
    clip.setXY(at.x, at.y);
    clip.rotation = turnOf(pos);
    layer.view.addChild(clip.displayObject);
  }

  /** The card moves to another cell (when given), with the move's clip. */
  async moveToGrid(cellView: CellView | undefined, movie: string, direction: CardNumPos): Promise<void> {
    const cell = cellView as BoardCell | undefined;
    const moving = cell?.cardMoveIn(this) ?? Promise.resolve();
    const clip = effectClip(movie);
    if (clip) {
      this._placeOnRoot(clip, direction);
      await Promise.all([moving, runOnce(clip, `${movie}_mp3`)]);
      return;
    }
    await moving;
  }

  /** The card turns over to the other side's look; a turn lasts 226 ms. */
  async changeSide(): Promise<void> {
    void clock()
      .wait(TURN.soundAfter)
      .then(() => playSound("turn_mp3"));
    const inHand = this._hand !== null;
    if (inHand) this.setPivot(0.5, 0.5);
    await tweened(Tween.get(this).to({ skewY: TURN.first }, TURN.firstMs));
    this.getTransition("hit")?.play();
    if (inHand) {
      const card = this.fightCard;
      const owner = card?.initOwner.handView as HandSlots | null | undefined;
      owner?.updateCardSkin(this);
      if (!currentBattle()) return;
    } else {
      setCacheAsBitmap(this.view, false);
      this._takeSideLook();
      void clock()
        .wait(TURN.recache)
        .then(() => {
          if (this.parent && !this.isDisposed) setCacheAsBitmap(this.view, true);
        });
    }
    await tweened(Tween.get(this).to({ skewY: TURN.second }, TURN.secondMs).wait(TURN.hold));
    this.skewY = 0;
    if (inHand) this.setPivot(0, 0);
  }

  override dispose(): void {
    this._stopHold?.();
    this._stopHold = null;
    this._heldAt = null;
    Tween.removeTweens(this);
    if (this._fog) MCFactory.inst.revertMovieClip(this._fog);
    this._fog = null;
    super.dispose();
  }

  private _takeSideLook(): void {
    const card = this.fightCard;
    if (!card) return;
    this.show(card, { side: card.side === Side.OWN ? "own" : "opp" });
  }
}

/** A movie id that reads as a number is a text effect's text number; any other is a clip's name. */
export function numberOrText(id: string): EffectId {
  return /^-?\d+$/.test(id.trim()) ? Number(id) : id;
}

function distance(c: Component, p: Point): number {
  return Math.hypot(c.x - p.x, c.y - p.y);
}
