import type { HandCardGrid, ICardObj, IHandItemBuilder } from "../../cards";
import { PkgName } from "../../framework/PkgName";
import type { Component } from "../../platform/ui/component";
import { setDraggable } from "../../platform/ui/drag";
import { UIPackage } from "../../platform/ui/package";
import { Graph } from "../../platform/ui/widgets/graph";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { HandView } from "../actions/ActionViews";
import type { Battle } from "../Battle";
import { currentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { type Fighter, HAND_SLOTS } from "../Fighter";
import { FightCardView } from "./FightCardView";

const SHADOW_ALPHA = 0.3;
/** A card stands over the slots of its grid. */
const OVER_SLOTS = {
  drawnOver: Array.from({ length: HAND_SLOTS }, (_, i) => `grid${i + 1}`),
  why: "the hand grid stands each card on its slot",
} as const;
/** The back of a face-down card of the hand's own fighter; a card of the other side shows the other back. */
const BACK_OWN = "cards_opponent2_s_png";
const LIGHT_OWN = "cards_cardLightSelf_png";
const LIGHT_ENEMY = "cards_cardLightEnemy_png";

/**
 * One fighter's five hand slots on the battle screen, drawn by the hand grid it builds the widgets
 * for: face up or face down, with the light of the side whose bout runs, shadows half hidden, and
 * the switches of which widgets take touches and drags. The own hand and the enemy's are its kinds.
 */
export class Hand implements IHandItemBuilder, HandView {
  protected _owner: Fighter | null;
  protected _isShow = false;
  private _fightBegun = false;

  constructor(
    readonly handCardGrid: HandCardGrid,
    protected readonly battle: Battle,
    owner: Fighter,
  ) {
    this._owner = owner;
    handCardGrid.disabled = true;
    owner.handView = this;
    handCardGrid.dataProvider = owner;
  }

  get owner(): Fighter | null {
    return this._owner;
  }

  /** Face up (true) or face down. */
  get isShow(): boolean {
    return this._isShow;
  }

  buildHandItem(_index: number, card: ICardObj): FightCardView {
    const widget = UIPackage.createObject(PkgName.cards, "smallCard", FightCardView);
    widget.layoutMarks = OVER_SLOTS;
    widget.cardObj = card;
    (card as FightCard).view = widget;
    widget.hand = this;
    this.updateCardSkin(widget);
    return widget;
  }

  /** Draws a widget as this hand shows it: its face or its back, its light, its shadow. */
  updateCardSkin(widget: FightCardView): void {
    const card = widget.fightCard;
    if (this._isShow) widget.setFrontSkin();
    else {
      widget.hideFront();
      widget.showEquipBtn(false);
      if (card?.owner === this._owner) widget.setBackImg(BACK_OWN);
      else widget.setOwnBackImg();
    }
    const battle = currentBattle();
    if (battle) {
      const light = widget.getChild<Loader>("lightCircle");
      if (light) light.url = this._owner === battle.getOwnFighter() ? LIGHT_OWN : LIGHT_ENEMY;
    }
    widget.alpha = card?.isShadow ? SHADOW_ALPHA : 1;
    widget.touchable = this._isShow;
  }

  show(): void {
    this._isShow = true;
  }

  refresh(force = false): void {
    this.handCardGrid.refresh(force);
  }

  clear(): void {
    if (this._owner?.handView === this) this._owner.handView = null;
    this._owner = null;
    this.handCardGrid.clear();
  }

  async boutBegin(fighter: Fighter): Promise<void> {
    this.handVisibleLightCircle(this._owner !== null && fighter.uid.equals(this._owner.uid));
    if (this._fightBegun) return;
    this._fightBegun = true;
    this.handCardGrid.disabled = true;
  }

  /** The widgets of the slots that hold one, in slot order. */
  protected widgets(): FightCardView[] {
    const out: FightCardView[] = [];
    for (let i = 0; i < HAND_SLOTS; i++) {
      const item = this.handCardGrid.getItem(i);
      if (item instanceof FightCardView) out.push(item);
    }
    return out;
  }

  /** Shadows never become draggable. */
  handDraggable(draggable: boolean): void {
    for (const w of this.widgets()) if (!w.fightCard?.isShadow) setDraggable(w, draggable);
  }

  handTouchable(touchable: boolean): void {
    for (const w of this.widgets()) w.touchable = touchable;
  }

  handVisibleLightCircle(visible: boolean): void {
    for (const w of this.widgets()) w.visibleLightCircle(visible);
  }

  bringCardToFront(widget: Component): void {
    const parent = widget.parent;
    if (parent) parent.setChildIndex(widget, parent.numChildren - 1);
  }

  getGridByIndex(slot: number): Component | null {
    return this.handCardGrid.getGrid(slot);
  }

  /**
   * The guide's tap cover of the first empty slot: a see-through rectangle from that slot to the
   * grid's right edge, beneath every other child; its first tap goes to the slot. None on a full hand.
   */
  getGuideClickNode(): Component | null {
    const grid = this.handCardGrid;
    let slot = -1;
    for (let i = 0; i < HAND_SLOTS; i++) {
      if (!grid.getItem(i)) {
        slot = i;
        break;
      }
    }
    const at = slot >= 0 ? grid.getGrid(slot) : null;
    if (!at) return null;
    const cover = new Graph();
    cover.name = "guideCover";
    cover.setStyle({ fillColor: 0xffffff, fillAlpha: 0 });
    cover.setSize(grid.width - at.x, grid.height);
    cover.setXY(at.x, at.y);
    grid.addChildAt(cover, 0);
    cover.onClick(() => {
      cover.dispose();
      grid.fireClick();
    });
    return cover;
  }
}
