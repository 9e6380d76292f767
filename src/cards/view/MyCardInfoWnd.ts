/**
 * The player's own card window (view `cardInfo`): upgrade, breakthrough to level 5, the jade
 * upgrade and the equipment, over the base card window; a tap on the portrait opens the card's
 * large picture (view `bigCard`).
 *
 *   await views().open("cardInfo", CardPoolMgr.inst.getCollectCard(id));
 */
import { CardQuality } from "../../framework/enums/CardQuality";
import { ResType } from "../../framework/enums/ResType";
import { player } from "../../framework/ports/player";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { setMarkupText } from "../../framework/view/tips/markupText";
import type { Component } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { plainName } from "../cardName";
import { EquipMgr } from "../EquipMgr";
import { CardInfoWnd } from "./CardInfoWnd";
import { cardViewServices } from "./deps/viewServices";
import { MaskProgressBar } from "./MaskProgressBar";
import { upgradeFor } from "./uplevelEffect";

const MAX_LEVEL = 5;
/** Level 4 cards are not upgraded by the button: level 5 comes only through the breakthrough. */
const NO_BUTTON_UPGRADE_LEVEL = 4;
/**
 * The jade button asks for the amount needed to reach this level and stays hidden when that is 0.
 */
const JADE_TARGET_LEVEL = 3;
/**
 * Lowest rank ladder level of the player at which the jade button shows.
 */
const JADE_MIN_PVP_LEVEL = 11;
const NOT_OPEN_TIP = "暂未开放，敬请期待";
const EMPTY_EQUIP_ICON = "equip_equipWndEmpty_png";

/** Which level-up rule refuses an upgrade first, or that it may be asked for. */
export type UpgradeCheck = { readonly kind: "tip"; readonly text: string } | { readonly kind: "request" };

/** The upgrade button's checks, in the order that decides which tip the player sees. */
export function checkUpgrade(card: Card, resource: (t: ResType) => number): UpgradeCheck {
  // Checked before ownership, so a level 4 card the player does not own gets this tip too.
  if (card.level === NO_BUTTON_UPGRADE_LEVEL) return { kind: "tip", text: NOT_OPEN_TIP };
  if (!card.isOwned) return { kind: "tip", text: TEXT(60125) };
  if (card.amount < card.maxAmount) return { kind: "tip", text: TEXT(60170) };
  // The row of the present level holds the price of leaving it. Without a row the price check is
  // skipped and the look-up of the next level decides.
  const row = CardPoolMgr.inst.getCardData(card.cardId, card.level);
  if (
    row &&
    (resource(ResType.T_GOLD) < row.levelupGold ||
      resource(ResType.T_HORSE) < row.levelupHor ||
      resource(ResType.T_WEAP) < row.levelupWeap ||
      resource(ResType.T_MAT) < row.levelupMat)
  )
    return { kind: "tip", text: TEXT(60207) };
  // A next level exists if the table has a row for it. A card that passed the checks above but has
  // no such row gets the last tip.
  if (CardPoolMgr.inst.getCardData(card.cardId, card.level + 1)) return { kind: "request" };
  return { kind: "tip", text: TEXT(60184) };
}

/**
 * Each _update method redraws one part of the window from this.card and returns when there is
 * none. open() runs them all after the base window has taken the card, then registers watchers
 * that rerun the parts a changed property touches.
 */
export class MyCardInfoWnd extends CardInfoWnd<Card> {
  /**
   * The methods below read members of Card such as maxUnlockLevel and canLevelUp, so a plain card
   * object is not enough here.
   */
  protected override accepts(card: unknown): card is Card {
    return card instanceof Card;
  }

  private _goldLabel: TextField | null = null;
  private _bar: MaskProgressBar | null = null;
  private _barText: TextField | null = null;
  private _barFrame: Component | null = null;
  private _upBtn: Button | null = null;
  private _equipBtn: Button | null = null;
  private _uplevelBtn: Button | null = null;
  private _unlockBtn: Button | null = null;
  private _maxImg: Component | null = null;

  override initUI(): void {
    super.initUI();
    this._goldLabel = this.child<TextField>("goldLabel");
    const bar = this.child("expProgressBar");
    this._bar = bar instanceof MaskProgressBar ? bar : null;
    // Looked up on the child itself, so the count text is still found when the bar is not a
    // MaskProgressBar.
    this._barText = bar?.findChild<TextField>("text") ?? null;
    this._barFrame = this.child("expFrame");
    this._upBtn = this.child<Button>("upBtn");
    this._equipBtn = this.child<Button>("equipBtn");
    this._uplevelBtn = this.child<Button>("uplevelBtn");
    this._unlockBtn = this.child<Button>("unlockBtn");
    this._maxImg = this.child("imgMaxLevel");
    this._uplevelBtn?.onClick(() => this._onUpgrade());
    this._unlockBtn?.onClick(() => this._onBreakthrough());
    this._upBtn?.onClick(() => {
      if (this.card) void views().open("cardUp", this.card, this);
    });
    this._equipBtn?.onClick(() => {
      if (this.face?.cardObj) void EquipMgr.inst.openEquipSwitchWnd(this.face.cardObj);
    });
    // the portrait opens the card's large picture, with the skin the face shows
    this.face?.findChild("cardImg")?.onClick(() => {
      const shown = this.face?.cardObj ?? this.card;
      if (shown) void views().open("bigCard", shown);
    });
    // Buttons of closed functions are hidden once here. _updateJadeBtn and _updateEquipBtn return
    // early under the same checks, so they do not bring them back.
    if (this._upBtn && !FunctionMgr.inst.isCardUpJadeOpen()) this._upBtn.visible = false;
    if (this._equipBtn && !FunctionMgr.inst.isEquipOpen()) this._equipBtn.visible = false;
  }

  override async open(shown?: Card): Promise<void> {
    // The card is read after this await, because the base window has to take it first.
    await super.open(shown);
    const card = this.card;
    if (!card) return;
    const limited = card.rare === CardQuality.LIMITED;
    if (this._bar) this._bar.visible = !limited;
    if (this._barFrame) this._barFrame.visible = !limited;
    // Starts hidden; _updateAmount shows it again for a card that has nothing left to reach.
    if (this._maxImg) this._maxImg.visible = false;
    // _updateAmount and _updateCost both set the gray look of the upgrade button, so in this order
    // the price check has the last word when no breakthrough is due.
    this._updateAmount();
    this._updateCost();
    this._updateJadeBtn();
    this._updateEquipBtn();
    this._updateBreakthrough();
    this._updateTabLooks();
    const face = this.face?.cardObj?.collectCard;
    if (face) {
      // Skin and equipment are followed only when the face's card object has a collectCard; the
      // amount and level watchers below are registered either way.
      this.watchCard(Card.PropSkin, () => this._onSkin());
      this.watchCard(Card.PropEquip, () => this._onEquip());
    }
    this.watchCard(Card.PropAmount, () => this._updateAmount());
    this.watchCard(Card.PropUnLocalLv, () => this._updateAmount());
    this.watchCard(Card.PropLevel, () => this._onLevel());
  }

  protected override onLevelShown(): void {
    this._updateTabLooks();
  }

  private _onUpgrade(): void {
    const card = this.card;
    if (!card) return;
    // Resources are read at the moment of the tap, so the answer follows what the player holds now
    // and not what the price label last showed.
    const check = checkUpgrade(card, (t) => player().resource(t));
    if (check.kind === "tip") tips().showTipsFromCenter(check.text);
    else void upgradeFor(this, card.cardId, false);
  }

  private _onBreakthrough(): void {
    const card = this.card;
    if (!card?.canUnLocalLv) return;
    // One book is the whole price, the same cost of 1 that _updateCost puts on the label.
    if (player().resource(ResType.T_MAXBOOK) <= 0) {
      tips().showTipsFromCenter(TEXT(70376));
      return;
    }
    // The question names the card as its level 5 row does, and falls back to the present name if
    // there is no such row.
    const top = CardPoolMgr.inst.getCardData(card.cardId, MAX_LEVEL);
    tips().confirm(format(TEXT(70377), plainName(top?.name ?? card.name)), () => {
      void CardPoolMgr.inst.unLockCard(card.cardId, MAX_LEVEL).then((ok) => {
        // A refused unlock, or a reply that comes when the window already holds another card,
        // changes nothing here.
        if (!ok || this.card !== card) return;
        // A card without a maxUnlockLevel counts as 4 and so becomes 5. The level itself stays,
        // which makes the two differ and lets _updateBreakthrough switch the controller back to 0.
        card.maxUnlockLevel = (card.maxUnlockLevel ?? NO_BUTTON_UPGRADE_LEVEL) + 1;
        this._updateBreakthrough();
      });
    });
  }

  private _updateAmount(): void {
    const card = this.card;
    const btn = this._uplevelBtn;
    if (!card) return;
    this._bar?.setProgress(card.amount, card.maxAmount);
    const beat = btn?.getTransition("heartbeat") ?? null;
    const hasNext = CardPoolMgr.inst.getCardData(card.cardId, card.level + 1) !== undefined;
    // Short means too few copies or no next level: 7 of 10 is short, 12 of 10 is not if a next row
    // exists. The heartbeat plays only when the card is not short.
    const short = card.amount < card.maxAmount || !hasNext;
    let text = `${card.amount}/${card.maxAmount}`;
    if (btn) btn.grayed = short;
    if (short) beat?.stop();
    else beat?.play(null, -1);
    const show = (button: boolean, max: boolean) => {
      if (btn) btn.visible = button;
      if (this._maxImg) this._maxImg.visible = max;
    };
    // At level 5 the picture replaces the button. A card at its present maximum keeps the button
    // while it has a further level; otherwise the picture takes over, except on limited cards,
    // which show neither. Below the maximum the button stays and the text is the plain count, such
    // as 7/10.
    if (card.level >= MAX_LEVEL) {
      show(false, true);
      text = `${card.amount}/${TEXT(60030)}`;
    } else if (card.isMaxLevel) {
      text = `${card.amount}/${TEXT(60030)}`;
      if (card.hasMoreLevel) show(true, false);
      else show(false, card.rare !== CardQuality.LIMITED);
    } else {
      show(true, false);
      if (btn) btn.grayed = card.level === NO_BUTTON_UPGRADE_LEVEL;
    }
    if (this._barText) this._barText.text = text;
  }

  private _updateCost(): void {
    const card = this.card;
    if (!card) return;
    // Picks what the label and button stand for: one book and the unlock button when a
    // breakthrough is due, else the gold of the present level and the upgrade button. A missing
    // row gives a cost of 0, which hides the label.
    const breakthrough = card.canUnLocalLv;
    const type = breakthrough ? ResType.T_MAXBOOK : ResType.T_GOLD;
    const cost = breakthrough ? 1 : (CardPoolMgr.inst.getCardData(card.cardId, card.level)?.levelupGold ?? 0);
    const button = breakthrough ? this._unlockBtn : this._uplevelBtn;
    const label = this._goldLabel;
    if (label) label.visible = cost > 0;
    const held = player().resource(type);
    if (held < cost) {
      // With 300 held and a cost of 500 the string is #c96160c300#n/500; the other branch differs
      // only in the code after #c.
      if (label) setMarkupText(label, `#c96160c${held}#n/${cost}`);
      if (button) button.grayed = true;
    } else {
      if (label) setMarkupText(label, `#c19af27${held}#n/${cost}`);
      // A breakthrough that can be paid needs nothing more, while an upgrade must also pass
      // canLevelUp.
      if (button) button.grayed = !breakthrough && !card.canLevelUp;
    }
  }

  private _updateJadeBtn(): void {
    const card = this.card;
    const btn = this._upBtn;
    if (!card || !btn || !FunctionMgr.inst.isCardUpJadeOpen()) return;
    // All three must hold: an amount above 0 towards level 3, a ladder level of at least 11, and a
    // card in the Alive state.
    btn.visible =
      card.getToLevelAmount(JADE_TARGET_LEVEL)[0] > 0 &&
      cardViewServices().rankLadder.playerLevel() >= JADE_MIN_PVP_LEVEL &&
      card.state === CardState.Alive;
  }

  private _updateEquipBtn(): void {
    const card = this.card;
    const btn = this._equipBtn;
    if (!card || !btn || !FunctionMgr.inst.isEquipOpen()) return;
    if (card.state !== CardState.Alive) {
      btn.visible = false;
      return;
    }
    // No equipment, or equipment without data, leaves the icon undefined. The button then shows
    // the empty icon and stays touchable, since a tap on it opens the window where equipment is
    // switched.
    const icon = card.equip ? EquipMgr.inst.getEquipData(card.equip)?.equipIcon : undefined;
    const loader = btn.findChild<Loader>("icon");
    if (loader) loader.url = icon ?? EMPTY_EQUIP_ICON;
    btn.visible = true;
    btn.touchable = true;
  }

  private _updateBreakthrough(): void {
    const card = this.card;
    const c1 = this.controller("c1");
    if (!card || !c1) return;
    // The card must stand exactly at its unlocked level. A level 4 card with maxUnlockLevel 4 can
    // give index 1; once that is raised to 5 it gives 0.
    const open =
      card.level === card.maxUnlockLevel &&
      card.hasMoreLevel &&
      card.rare !== CardQuality.LIMITED &&
      card.state !== CardState.Unlock;
    c1.setSelectedIndex(open ? 1 : 0);
  }

  private _updateTabLooks(): void {
    const card = this.card;
    if (!card) return;
    this.tabs.forEach((tab, i) => {
      if (!tab) return;
      // Tab i stands for level i + 1, so a level 3 card grays the icon and title of tabs 3 and 4,
      // which are levels 4 and 5. The tab itself is left as it is.
      const above = i + 1 > card.level;
      for (const name of ["icon", "title"]) {
        const part = tab.getChild(name);
        if (part) part.grayed = above;
      }
    });
  }

  private _onSkin(): void {
    this.redrawFace(true);
    this.contentPane?.getTransition("skin")?.play();
    if (this.card) {
      // The skill texts are filled again for the level being viewed, which may differ from the
      // card's own.
      const shown = this.card.getLevelObj(this.viewLevel);
      if (shown) this.fillSkillTexts(shown);
    }
  }

  private _onEquip(): void {
    this.redrawFace(false);
    this._equipBtn?.getTransition("equip")?.play();
    this._updateEquipBtn();
  }

  private _onLevel(): void {
    const card = this.card;
    if (!card) return;
    // Moves the view to the new level before the price, jade button, breakthrough state and count
    // are redrawn. The equipment button is left out because it depends on the card's state and
    // equipment, not its level.
    this.showLevel(card.level, true);
    this._updateCost();
    this._updateJadeBtn();
    this._updateBreakthrough();
    this._updateAmount();
  }
}
