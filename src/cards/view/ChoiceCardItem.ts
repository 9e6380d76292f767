import { setCacheAsBitmap } from "../../platform/engine/cache";
import { Card } from "../Card";
import { CardState } from "../CardState";
import type { ICardObj } from "../ICardObj";
import { BaseCardItem } from "./BaseCardItem";
import { type CardLook, LEVEL_REDRAW } from "./CardLook";

/** A card of the choice, whole on the neutral face; its tone says whether it may be taken. */
const CHOICE_FACE: CardLook = {
  side: "desk",
  name: true,
  skills: true,
  numbers: true,
  portrait: "card",
  equip: true,
};

/**
 * A card of the deck choice's list ("choiceCardItem" of "cards"). Between redraws it is drawn from
 * one cached bitmap: a long collection scrolls without redrawing every face.
 *
 *   item.state = ctrl.getCardState(card);
 *   item.setData(card, ctrl.needEnergyProgress(), ctrl.needExpProgress());
 *   item.watch();          // follows the card until `unwatch`
 */
export class ChoiceCardItem extends BaseCardItem {
  private _followEnergy = false;
  private _showCopies = false;
  private _watching = false;

  override onConstruct(): void {
    super.onConstruct();
    for (const name of ["levelUpHint", "levelUpHint2", "newHint"]) {
      const hint = this.getChild(name);
      if (hint) hint.visible = false;
    }
  }

  get followsEnergy(): boolean {
    return this._followEnergy;
  }
  get showsCopies(): boolean {
    return this._showCopies;
  }

  setData(card: ICardObj, followEnergy: boolean, showCopies: boolean): void {
    this._followEnergy = followEnergy;
    this._showCopies = showCopies;
    this.cardObj = card;
    this.redraw(() => this._drawAll());
  }

  override setSelected(v: boolean): void {
    this.redraw(() => super.setSelected(v));
  }

  /** Switches the cache off around a drawing, so the bitmap shows what was drawn. */
  redraw(draw: () => void): void {
    setCacheAsBitmap(this.view, false);
    try {
      draw();
    } finally {
      setCacheAsBitmap(this.view, true);
    }
  }

  override watch(): void {
    if (this._watching || !this.cardCom) return;
    this._watching = true;
    const face = this.cardCom;
    face.watchProp(Card.PropLevel, () => this.redraw(() => this._drawLevel()), this);
    face.watchProp(Card.PropAmount, () => this.redraw(() => this.onAmountChange()), this);
    if (this._followEnergy)
      face.watchProp(Card.PropEnergy, () => this.redraw(() => this.onEnergyChange()), this);
    face.watchProp(Card.PropState, () => this.redraw(() => this._drawAll()), this);
    face.watchProp(Card.PropSkin, () => this.redraw(() => face.setCardImg()), this);
    face.watchProp(Card.PropEquip, () => this.redraw(() => face.setEquip()), this);
  }

  override unwatch(): void {
    this._watching = false;
    const face = this.cardCom;
    if (!face) return;
    for (const key of [
      Card.PropLevel,
      Card.PropAmount,
      Card.PropEnergy,
      Card.PropState,
      Card.PropSkin,
      Card.PropEquip,
    ])
      face.unwatchProp(key);
  }

  get watching(): boolean {
    return this._watching;
  }

  private _drawLevel(): void {
    const card = this.cardObj;
    if (card) this.cardCom?.show(card, LEVEL_REDRAW);
  }

  private _drawAll(): void {
    const face = this.cardCom;
    const card = this.cardObj;
    if (!face || !card) return;
    const tone =
      card.state === CardState.Dead ? "grey" : this.state === BaseCardItem.NormalState ? "normal" : "black";
    face.show(card, { ...CHOICE_FACE, tone });
    this.onEnergyChange();
    this.visibleExpProgress(this._showCopies);
    if (this._showCopies) this.setProgress();
  }
}
