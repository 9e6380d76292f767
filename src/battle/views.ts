/**
 * What the battle's models ask of the widgets that show them. The card widget, the cell and the
 * hands fill these in; until a model has a widget, its changes are kept in the model alone and its
 * animations complete at once.
 */
import type { CardNumPos } from "../framework/enums/CardNumPos";
import type { FightCard } from "./FightCard";

/** An effect played on a card or a cell: a clip by name, or a text effect by number. */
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

export interface CellView extends EffectTarget {
  /** The cell's card was replaced by a copy, whose widget this is. */
  inGridCardToBeCopy(view: FightCardView): void;
}

export interface FightCardView extends EffectTarget {
  /** The card flies from its hand onto the cell. */
  moveAndAddToGrid(cell: CellView, needTalk: boolean): Promise<void>;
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
  /** A flash in the given colour. */
  blink(colour: number): Promise<void>;
  /** The widget now shows the copy. */
  toBeCopy(card: FightCard): void;
  setFrontSkin(): void;
  leaveFog(): Promise<void>;
  skillBlink(groupName: string): Promise<void>;
  equipBlink(): Promise<void>;
  /** The widget's effects, hidden while an enemy card is in fog. */
  readonly effectPlayer?: { setVisible(visible: boolean): void } | null;
}

/** The hand that shows a fighter's five slots. */
export interface HandView {
  refresh(): void;
  show(): void;
}
