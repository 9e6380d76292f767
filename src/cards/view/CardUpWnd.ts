/**
 * The jade upgrade window (view `cardUp`): raises an owned card straight to level 3, paying jade
 * for the missing copies and the level-up gold. Opened by the own card window's jade button.
 *
 *   await views().open("cardUp", card);
 */
import { cardJadeOf } from "../../framework/enums/CardJade";
import { ResType } from "../../framework/enums/ResType";
import { player } from "../../framework/ports/player";
import { tips } from "../../framework/ports/tips";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { log } from "../../platform/log";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardCom } from "./CardCom";
import type { CardLook } from "./CardLook";
import { MaskProgressBar } from "./MaskProgressBar";
import { type UplevelEffectTarget, upgradeFor } from "./uplevelEffect";

const logger = log("cards");

/**
 * Used twice: the price counts copies and gold up to this level, and the "new" face is built from
 * the table row of this level, so what is shown and what is paid stay in step.
 */
const TARGET_LEVEL = 3;
/** Gold converts to jade at this rate, rounded down. */
const GOLD_PER_JADE = 80;
const AFFORD_COLOUR = 0xffffff;
const SHORT_COLOUR = 0xff0000;

/**
 * Jade to raise the card to level 3: missing copies at the quality's price plus the gold in jade;
 * none for a card whose quality is no quality of the game, which has no price.
 */
export function jadeCost(card: Card): number | undefined {
  const perCopy = cardJadeOf(card.rare);
  if (perCopy === undefined) return undefined;
  // A card with more copies than it needs gives a negative count, which is clamped to 0 so a
  // surplus does not discount the gold. With a price of 10, 4 missing copies and 250 gold the cost
  // is 40 + floor(250 / 80) = 43.
  const [copies, gold] = card.getToLevelAmount(TARGET_LEVEL);
  return Math.max(0, copies) * perCopy + Math.floor(gold / GOLD_PER_JADE);
}

export class CardUpWnd extends BaseWindow {
  /**
   * Null until the first `open` has got past the base class's opening; `_pay` does nothing before
   * that.
   */
  private _card: Card | null = null;
  private _cost = 0;
  private _now: CardCom | null = null;
  private _new: CardCom | null = null;
  private _barNow: MaskProgressBar | null = null;
  private _barNew: MaskProgressBar | null = null;
  private _jadeBtn: Button | null = null;
  /**
   * Ends the resource subscription; null while there is none.
   */
  private _stopRes: (() => void) | null = null;
  /** The card window that opened this one: the level-up effect plays there. */
  private _owner: UplevelEffectTarget = NO_OWNER;

  get cost(): number {
    return this._cost;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const pane = this.contentPane;
    // A child that is missing or of another class becomes null, and the drawing code then skips it
    // instead of failing.
    const face = (n: string) => {
      const c = pane?.findChild(n);
      return c instanceof CardCom ? c : null;
    };
    const bar = (n: string) => {
      const c = pane?.findChild(n);
      return c instanceof MaskProgressBar ? c : null;
    };
    this._now = face("now");
    this._new = face("new");
    this._barNow = bar("expProgressBarNow");
    this._barNew = bar("expProgressBarNew");
    this._jadeBtn = pane?.findChild<Button>("jadeBtn") ?? null;
    this._jadeBtn?.onClick(() => void this._pay());
    pane?.findChild("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(card?: Card, owner?: UplevelEffectTarget): Promise<void> {
    // Checked before the layer change and the base opening, so a bad argument rejects the promise
    // with nothing shown.
    if (!(card instanceof Card))
      throw new Error(`card upgrade window: open needs a card, got ${String(card)}`);
    this.battleChangeLayer();
    await super.open();
    this.center();
    this._card = card;
    this._owner = isEffectTarget(owner) ? owner : NO_OWNER;
    this._draw(card);
    // Opening again without a close drops the earlier subscription first, so one listener remains.
    // It is set up after `_draw`, when `_cost` already belongs to this card.
    this._stopRes?.();
    this._stopRes = player().onResUpdate(() => this._colourCost());
  }

  override async close(): Promise<void> {
    this._stopRes?.();
    this._stopRes = null;
    await super.close();
  }

  private _draw(card: Card): void {
    const row = CardPoolMgr.inst.getCardData(card.cardId, TARGET_LEVEL);
    const target = row ? new Card(row) : null;
    // The level 3 card comes from a table row, so the owned card's skin and equipment are carried
    // over to keep both faces alike. Without a row the new face is not drawn and its bar reads
    // 0/0.
    if (target) {
      target.skin = card.skin;
      target.equip = card.equip;
    }
    this._now?.show(card, UPGRADE_FACE);
    if (target) this._new?.show(target, UPGRADE_FACE);
    this._barNow?.setProgress(card.amount, card.maxAmount);
    setBarText(this._barNow, `${card.amount}/${card.maxAmount}`);
    this._barNew?.setProgress(0, target?.maxAmount ?? 0);
    setBarText(this._barNew, `0/${target?.maxAmount ?? 0}`);
    const cost = jadeCost(card);
    if (cost === undefined)
      logger.warn(
        `card upgrade window: card ${card.cardId} has quality ${card.rare}, which has no jade price`,
      );
    // A card without a price gets cost 0, but its button is hidden, so that 0 is not offered as a
    // free upgrade.
    this._cost = cost ?? 0;
    if (this._jadeBtn) {
      this._jadeBtn.visible = cost !== undefined;
      this._jadeBtn.title = String(this._cost);
    }
    this._colourCost();
  }

  private _colourCost(): void {
    const title = this._jadeBtn?.findChild<TextField>("title");
    if (!title) return;
    // Holding exactly the cost counts as enough: 43 jade against a cost of 43 stays white, 42
    // turns red.
    title.color = player().resource(ResType.T_JADE) >= this._cost ? AFFORD_COLOUR : SHORT_COLOUR;
  }

  private async _pay(): Promise<void> {
    const card = this._card;
    if (!card) return;
    // A refusal here ends the payment before the confirmation is asked.
    if (!(await player().askSubRes(ResType.T_JADE, this._cost))) return;
    tips().confirm(format(TEXT(70190), this._cost), () => {
      void upgradeFor(this._owner, card.cardId, true).then((ok) => {
        // A failed upgrade leaves the window open.
        if (ok) void ViewManager.inst.closeView(this);
      });
    });
  }
}

/**
 * Stands in when no card window was passed, so `_owner` is never null. Fields read it at
 * construction, by which time the module has finished loading, though it is declared below the
 * class.
 */
const NO_OWNER: UplevelEffectTarget = { isOpenForEffect: false, playUplevelEffect: async () => {} };

function isEffectTarget(v: unknown): v is UplevelEffectTarget {
  return typeof v === "object" && v !== null && "playUplevelEffect" in v;
}

/** The card the upgrade is for, drawn whole. */
const UPGRADE_FACE: CardLook = { name: true, skills: true, numbers: true, portrait: "card", equip: true };

function setBarText(bar: MaskProgressBar | null, text: string): void {
  const t = bar?.findChild<TextField>("text");
  if (t) t.text = text;
}
