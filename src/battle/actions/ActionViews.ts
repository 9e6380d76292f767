/**
 * What the battle's models and its actions ask of the widgets that show them: the card widget
 * (`FightCardView`), the board cell (`GridView`, here `CellView`), the hands (`Hand`, here
 * `HandView`), the bonus panel (`BonusTips`) and the small marks the battle end puts on cards. The
 * battle screen's own part (the bout timer, the gold tip, ...) is `BattleScreen` of `screen.ts`,
 * the port the screen fills.
 *
 * A model reaches its widget through its `view` (a card, a cell) or `handView` (a fighter); until a
 * model has a widget, its changes are kept in the model alone and its animations complete at once.
 * Every member that returns a promise completes when its animation has ended.
 */
import type { CardNumPos } from "../../framework/enums/CardNumPos";
import type { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { FightCard } from "../FightCard";

/** An effect played on a card or a cell: a clip by name, or a text effect by text number. */
export type EffectId = string | number;

export interface EffectTarget {
  /** Completes when a visible effect played once has ended; other plays complete at once. */
  playEffect(
    id: EffectId,
    playType: number,
    visible?: boolean,
    count?: number,
    value?: number,
  ): Promise<void> | undefined;
}

/** A card widget, in a hand or on a cell. */
export interface FightCardView extends EffectTarget {
  visible: boolean;
  alpha: number;
  /** The widget's effects, hidden while an enemy card is in fog. */
  readonly effectPlayer?: { setVisible(visible: boolean): void } | null;

  // ---- asked by the card model
  /** The card flies from its hand onto the cell. */
  moveAndAddToGrid(cell: CellView, needTalk: boolean): Promise<void>;
  /** The card slides to the cell (none: it stays) with the movie turned by the direction. */
  moveToGrid(cell: CellView | undefined, movie: string, pos: CardNumPos): Promise<void>;
  attackAndMoveTarget(
    target: FightCardView | undefined,
    winPos: CardNumPos,
    losePos: CardNumPos,
    moved: FightCardView | undefined,
    moveCell: CellView | undefined,
    movieId: string,
    movePos: CardNumPos,
    showGuideText: boolean,
    isArrow: boolean,
  ): Promise<void>;
  changeSide(): Promise<void>;
  /** The widget now shows the copy. */
  toBeCopy(card: FightCard): void;
  setFrontSkin(): void;
  leaveFog(): Promise<void>;
  skillBlink(groupName: string): Promise<void>;
  equipBlink(): Promise<void>;

  // ---- asked by the actions
  /** A flash of the whole card in the colour. */
  blink(colour: number): Promise<void>;
  /** Stops and drops every lasting effect of the card. */
  clearEffect(): void;
  /** A board card flies back into a slot of that hand. */
  moveToHand(hand: HandView, slotIndex: number): Promise<void>;
  /** Redraws the four side numbers. */
  setNumText(): void;
  /** Redraws the names of the card's skills in force. */
  refleshSkill(): void;
  /** The tutorial battle's count badge: n, blue for the own side, red for the enemy's. */
  showNewbieCountNum(n: number, isOwn: boolean): void;
  hideNewbieCountNum(): void;
  /** A mark laid on the card (the battle end's "numResultAni"). */
  addChild<T extends Component>(child: T): T;
}

/** A board cell. */
export interface CellView extends EffectTarget {
  /**
   * Builds a board widget for the card on this cell, kind 1 with the "add" transition, 2 with the
   * "readd" one, 0 with none; the transition's completion when one plays.
   */
  addCard(card: FightCard, kind?: number): AddedCard;
  /** Empties the cell: its widgets go and its effects stop. */
  clear(): void;
  /** The cell's card was replaced by a copy, whose widget this is. */
  inGridCardToBeCopy(view: FightCardView): void;
}

export interface AddedCard {
  readonly view: FightCardView;
  readonly transition?: Promise<void>;
}

/** The hand that shows a fighter's five slots. */
export interface HandView {
  /** Face up. */
  readonly isShow: boolean;
  /** Rebuilds the slots whose card changed (all of them when forced). */
  refresh(force?: boolean): void;
  /** Turns the hand face up. */
  show(): void;
  handVisibleLightCircle(visible: boolean): void;
}

/** The sliding panel of one bonus; completes when it has left the screen. */
export interface BonusTips {
  show(bonusName: string, res: readonly pb.IResource[]): Promise<void>;
}

/**
 * The components the actions make for one showing: the component "bonus" of package "battle" as a
 * `BonusTips`, and the component "numResultAni" of package "battle" (with its loader "result"),
 * the mark of a fighter's last counted card.
 */
export interface BattleComponents {
  createBonusTips(): BonusTips;
  createNumResultAni(): Component;
}
