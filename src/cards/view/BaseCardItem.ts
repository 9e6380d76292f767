/*
 * Wraps a `CardCom` for lists and hands, adding selection, a state page and a copies bar.
 * `onConstruct` looks up the parts, and each may be absent, in which case the calls that use it do
 * nothing or return a default. The card itself lives in `cardCom`; this class keeps only the
 * selection flag and the bar's position. The watch methods register on `cardCom` too, and a change
 * of amount or unlock level comes back through `onAmountChange` to `setProgress`.
 */
import { TEXT } from "../../framework/text/textTables";
import { Component, type Point } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import type { ICardObj } from "../ICardObj";
import { CardCom } from "./CardCom";
import type { IHandItem } from "./IHandItem";
import { MaskProgressBar } from "./MaskProgressBar";

/** A list and hand item showing one card face with a selection mark, a state look and a copies bar. */
export class BaseCardItem extends Component implements IHandItem {
  static readonly NormalState = "normal";
  static readonly ForbidState = "forbid";
  static readonly GuardState = "guard";
  static readonly AttackState = "attack";
  static readonly HideState = "hide";
  static readonly campaignBanState = "campaignBan";

  protected cardCom: CardCom | null = null;
  protected expProgressBar: MaskProgressBar | null = null;
  protected progressText: TextField | null = null;
  protected stateCtrl: Controller | null = null;
  protected selectCtrl: Controller | null = null;
  private _selected = false;
  /**
   * Where the bar stood at construction, kept because `visibleExpProgress` detaches it and must
   * put it back in the same place.
   */
  private _barPos = { x: 0, y: 0 };

  override onConstruct(): void {
    const card = this.getChild("card");
    this.cardCom = card instanceof CardCom ? card : null;
    const bar = this.getChild("expProgressBar");
    this.expProgressBar = bar instanceof MaskProgressBar ? bar : null;
    this.progressText = this.getChild<TextField>("progressText");
    const hint = this.getChild("campignUnlockHintText");
    if (hint) hint.visible = false;
    this.stateCtrl = this.getController("state");
    this.selectCtrl = this.getController("select");
    // Runs after `cardCom` and `selectCtrl` are found, so that the setter can reset the page and
    // the light circle as well as the flag.
    this.selected = false;
    if (this.expProgressBar) this._barPos = { x: this.expProgressBar.x, y: this.expProgressBar.y };
  }

  get cardObj(): ICardObj | null {
    return this.cardCom?.cardObj ?? null;
  }
  set cardObj(c: ICardObj | null) {
    if (this.cardCom) this.cardCom.cardObj = c;
  }
  get inHandPoint(): Point {
    return this.cardCom?.inHandPoint ?? { x: 0, y: 0 };
  }
  set inHandPoint(p: Point) {
    if (this.cardCom) this.cardCom.inHandPoint = p;
  }
  get card(): CardCom | null {
    return this.cardCom;
  }
  /**
   * This item has no energy bar; the getter, `visibleEnergyProgress` and `onEnergyChange` are
   * empty here and leave room for subclasses to override.
   */
  get energyProgressBar(): null {
    return null;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this.setSelected(v);
  }
  setSelected(v: boolean): void {
    // The flag is stored even when there is no controller or card, so `selected` still reads back
    // correctly.
    this._selected = v;
    if (this.selectCtrl) this.selectCtrl.selectedPage = v ? "selected" : "normal";
    this.cardCom?.visibleLightCircle(v);
  }

  get state(): string {
    return this.stateCtrl?.selectedPage ?? BaseCardItem.NormalState;
  }
  set state(s: string) {
    if (this.stateCtrl) this.stateCtrl.selectedPage = s;
  }

  visibleEnergyProgress(_show: boolean): void {}

  visibleExpProgress(show: boolean): void {
    const bar = this.expProgressBar;
    if (bar) {
      // The parent check pairs each height change with a real attach or detach. Hiding a 20-high
      // bar twice takes 20 off the height once, and showing it again adds 20 back.
      const attached = bar.parent === this;
      if (show && !attached) {
        this.addChild(bar);
        bar.setXY(this._barPos.x, this._barPos.y);
        this.height += bar.height;
      } else if (!show && attached) {
        this.removeChild(bar);
        this.height -= bar.height;
      }
    }
    if (this.progressText) {
      // A bar added again goes to the end of the child list and would lie over the text, so the
      // text is moved to the top.
      this.setChildIndex(this.progressText, this.numChildren - 1);
      this.progressText.visible = show;
    }
  }

  setProgress(): void {
    // Without a card the bar and text keep what they last showed.
    const card = this.cardObj;
    if (!card) return;
    this.expProgressBar?.setProgress(card.amount, card.maxAmount);
    if (!this.progressText) return;
    // The level of the collected card wins over the level of the displayed one.
    const level = card.collectCard?.level ?? card.level;
    // With no `maxUnlockLevel` the limit is infinite, so only a `maxAmount` of 0 or less counts as
    // the top. For 3 copies of 10 at level 2 with limit 5 the text is "3/10"; at level 5,
    // `TEXT(60030)` replaces the 10.
    const atTop = card.maxAmount <= 0 || level >= (card.maxUnlockLevel ?? Number.POSITIVE_INFINITY);
    this.progressText.text = `${card.amount}/${atTop ? TEXT(60030) : card.maxAmount}`;
  }

  watchLevel(): void {
    this.cardCom?.watchLevel();
  }
  unwatchLevel(): void {
    this.cardCom?.unwatchLevel();
  }
  watchSkin(): void {
    this.cardCom?.watchSkin();
  }
  unwatchSkin(): void {
    this.cardCom?.unwatchSkin();
  }
  watchEquip(): void {
    this.cardCom?.watchEquip();
  }
  unwatchEquip(): void {
    this.cardCom?.unwatchEquip();
  }
  watchAmount(): void {
    this.cardCom?.watchProp(Card.PropAmount, () => this.onAmountChange(), this);
  }
  unwatchAmount(): void {
    this.cardCom?.unwatchProp(Card.PropAmount);
  }
  /**
   * Uses the same handler as the amount, because the unlock limit decides what `setProgress`
   * writes after the slash.
   */
  watchMaxUnLocalLv(): void {
    this.cardCom?.watchProp(Card.PropUnLocalLv, () => this.onAmountChange(), this);
  }
  unwatchMaxUnLocalLv(): void {
    this.cardCom?.unwatchProp(Card.PropUnLocalLv);
  }
  watchEnergy(): void {
    this.cardCom?.watchProp(Card.PropEnergy, () => this.onEnergyChange(), this);
  }
  unwatchEnergy(): void {
    this.cardCom?.unwatchProp(Card.PropEnergy);
  }

  /**
   * Equipment and unlock level are not included; a caller that watches those must also unwatch
   * them itself, as `unwatch` leaves them alone.
   */
  watch(): void {
    this.watchAmount();
    this.watchEnergy();
    this.watchLevel();
    this.watchSkin();
  }
  unwatch(): void {
    this.unwatchAmount();
    this.unwatchEnergy();
    this.unwatchLevel();
    this.unwatchSkin();
  }

  protected onAmountChange(): void {
    this.setProgress();
  }
  protected onEnergyChange(): void {}
}
