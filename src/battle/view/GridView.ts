import { PkgName } from "../../framework/PkgName";
import { Tween } from "../../platform/engine/tween";
import { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { FightCardView as CardWidget, CellView, EffectId } from "../actions/ActionViews";
import type { FightCard } from "../FightCard";
import type { GridObj } from "../GridObj";
import { playSound, tweened } from "./anim";
import { EffectPlayer } from "./EffectPlayer";
import { FightCardView } from "./FightCardView";

/** How far past a cell's edges a dragged card may reach and still be dropped on it. */
export const DROP_MARGIN = { sides: 30, ends: 40 } as const;
const MOVE_IN_MS = 200;

/** How a card comes onto a cell: without an entry, with the "add" transition, or with "readd". */
export const AddKind = { none: 0, add: 1, readd: 2 } as const;
export type AddKind = (typeof AddKind)[keyof typeof AddKind];

const ENTRY: Readonly<Record<AddKind, string | null>> = { 0: null, 1: "add", 2: "readd" };

/** A card placed on a cell: its widget and, when an entry transition plays, its end. */
export interface PlacedCard {
  readonly view: FightCardView;
  readonly transition?: Promise<void>;
}

/**
 * One cell of the board ("battleGrid" of "battle"): its id, the drop highlight, the card widget that
 * stands on it and the cell's own effects (an effect id taken away takes all its effects).
 */
export class GridView extends Component implements CellView {
  gridId = 0;
  inGridCard: FightCardView | null = null;
  readonly effectPlayer: EffectPlayer;

  constructor() {
    super();
    this.effectPlayer = new EffectPlayer(this);
    this.effectPlayer.removeEffectFunc = EffectPlayer.removeAllEffectByID;
  }

  override onConstruct(): void {
    this.selected = false;
  }

  get selected(): boolean {
    return this.getChild("selectedImg")?.visible ?? false;
  }
  set selected(on: boolean) {
    const img = this.getChild("selectedImg");
    if (img) img.visible = on;
  }

  /** Whether a rectangle of the screen lies wholly inside this cell's drop rectangle. */
  isInGrid(x: number, y: number, width: number, height: number): boolean {
    const left = this.x - DROP_MARGIN.sides;
    const top = this.y - DROP_MARGIN.ends;
    const right = this.x + this.width + DROP_MARGIN.sides;
    const bottom = this.y + this.height + DROP_MARGIN.ends;
    return x >= left && y >= top && x + width <= right && y + height <= bottom;
  }

  /** Binds the cell to its object at the screen's opening: its card, and its first effects. */
  setup(cell: GridObj): void {
    cell.view = this;
    const card = cell.inGridCard;
    if (card) {
      this.addCard(card, AddKind.none);
      card.gridObj = cell;
    }
    for (const e of cell.initEffects) {
      const id = e.MovieID ?? "";
      const lead = /^-?\d+/.exec(id.trim());
      void this.playEffect(lead ? Number(lead[0]) : id, e.PlayType ?? 0);
    }
  }

  /** Puts a board widget of the card on the cell, with the entry transition of the kind. */
  addCard(card: FightCard, kind: AddKind = AddKind.add): PlacedCard {
    const widget = UIPackage.createObject(PkgName.cards, "middleCard", FightCardView);
    widget.cardObj = card;
    card.view = widget;
    widget.setFrontSkin();
    widget.setPivot(0.5, 0.5);
    widget.setXY(this.width / 2 - widget.width / 2, this.height / 2 - widget.height / 2);
    widget.touchable = true;
    widget.selectGrid = this;
    this.selected = false;
    this.addChild(widget);
    this.inGridCard = widget;
    const name = ENTRY[kind];
    const entry = name ? widget.getTransition(name) : null;
    if (!entry || entry.isPlaying) return { view: widget };
    return { view: widget, transition: new Promise((resolve) => entry.play(resolve)) };
  }

  /** A card standing on another cell slides here and becomes this cell's card. */
  async cardMoveIn(widget: FightCardView): Promise<void> {
    const from = widget.selectGrid;
    if (from) from.inGridCard = null;
    playSound("newcard_mp3");
    const parent = widget.parent;
    const centre = this.localToOther(parent, this.width / 2, this.height / 2);
    await tweened(
      Tween.get(widget).to({ x: centre.x - widget.width / 2, y: centre.y - widget.height / 2 }, MOVE_IN_MS),
    );
    widget.selectGrid = this;
    this.inGridCard = widget;
    this.addChild(widget);
    widget.setXY(this.width / 2 - widget.width / 2, this.height / 2 - widget.height / 2);
  }

  playEffect(
    id: EffectId,
    playType: number,
    _visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    return this.effectPlayer.playEffect(id, playType, true, count, value);
  }

  /** Empties the cell: its card and every card widget on it go, the highlight and the effects too. */
  clear(): void {
    const standing = this.inGridCard;
    this.inGridCard = null;
    standing?.dispose();
    for (const c of [...this.children]) if (c instanceof FightCardView) c.dispose();
    this.selected = false;
    this.effectPlayer.clearEffect();
  }

  /** The cell's card was replaced by a copy, whose widget this is. */
  inGridCardToBeCopy(view: CardWidget): void {
    this.inGridCard = view as FightCardView;
  }
}
