/**
 * One card of the collection's lists (and of the arena's season and rank-road windows): the card
 * face in its lock, alive or unlock look, the copies bar, and the level-up and new marks.
 *
 *   item.setData(card, true); item.watchIsNew();
 */
import { CardQuality } from "../../framework/enums/CardQuality";
import { EventCenter } from "../../framework/events/EventCenter";
import { campaign } from "../../framework/ports/campaign";
import { getZhNumber } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { setCacheAsBitmap } from "../../platform/engine/cache";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import { CardState } from "../CardState";
import { BaseCardItem } from "./BaseCardItem";
import { cardScreenServices } from "./deps/screenServices";

/** Rank unlocks count a player below level 2 as level 2. */
const MIN_UNLOCK_PVP_LEVEL = 2;

export type CardItemLook = "lock" | "alive" | "unlock";

export class CardItem extends BaseCardItem {
  private _observeLevelUp = false;
  private _observeNew = false;
  private _levelUpHint: Component | null = null;
  private _levelUpHint2: Component | null = null;
  private _newHint: Component | null = null;
  private _unlockText: TextField | null = null;
  private _listeningClear = false;
  private _listeningClose = false;
  private _watched: Card | null = null;
  private _look: CardItemLook = "lock";

  override onConstruct(): void {
    super.onConstruct();
    this._levelUpHint = this.getChild("levelUpHint");
    this._levelUpHint2 = this.getChild("levelUpHint2");
    this._newHint = this.getChild("newHint");
    this._unlockText = this.getChild<TextField>("campignUnlockHintText");
    for (const h of [this._levelUpHint, this._levelUpHint2, this._newHint]) if (h) h.visible = false;
  }

  get look(): CardItemLook {
    return this._look;
  }

  get shownCard(): Card | null {
    const c = this.cardObj;
    return c instanceof Card ? c : null;
  }

  setData(card: Card, observeLevelUp = false): void {
    this._unfollow();
    this._observeLevelUp = observeLevelUp;
    this._observeNew = false;
    this.cardObj = card;
    this.update();
    this.cardCom?.setDeskBackground();
    this._follow(card);
  }

  watchIsNew(): void {
    this._observeNew = true;
    this.cardCom?.watchProp(Card.PropIsNew, () => this.update(), this);
    this._refreshNew();
  }

  update(): void {
    const card = this.shownCard;
    const face = this.cardCom;
    if (!card || !face) return;
    setCacheAsBitmap(this.view, false);
    if (this._unlockText) this._unlockText.visible = false;
    face.setWhile();
    face.setName();
    if (card.state === CardState.Lock) this._drawLocked(card);
    else {
      face.setNumText(true);
      face.setNumOffsetImg(true);
      this._setLook(card.state === CardState.Alive ? "alive" : "unlock");
      face.setQualityMode(true);
    }
    this._showBar(card);
    this._refreshLevelUp();
    this._refreshNew();
    this.setProgress();
    setCacheAsBitmap(this.view, true);
  }

  setRankSeasonMode(): void {
    const face = this.cardCom;
    if (!face) return;
    face.setQualityMode(false);
    face.setLockNameAndSkill(false);
    face.setName();
    face.setNumText(true);
    face.setNumOffsetImg(true);
    face.setSkill();
    face.setDeskBackground();
    face.setDeskFront();
    this.onAmountChange();
  }

  setRankRewardMode(): void {
    if (this.expProgressBar) this.expProgressBar.visible = false;
    if (this.progressText) this.progressText.visible = false;
    this.visibleExpProgress(false);
  }

  protected override onAmountChange(): void {
    const card = this.shownCard;
    if (card) this._showBar(card);
    this.setProgress();
    this._refreshLevelUp();
  }

  private _drawLocked(card: Card): void {
    const face = this.cardCom!;
    face.showEquipBtn(false);
    face.setNumText(false);
    face.setNumOffsetImg(false);
    const services = cardScreenServices();
    const pvpLevel = Math.max(MIN_UNLOCK_PVP_LEVEL, services.pvpLevel());
    const unlockLevel = services.cardUnlockLevel(card.cardId);
    if (unlockLevel !== undefined && pvpLevel >= unlockLevel) {
      card.state = CardState.Unlock;
      this._setLook("unlock");
      face.setQualityMode(true);
      return;
    }
    const levelId = campaign().cardUnlockLevelId(card.cardId);
    if (levelId > 0) {
      if (campaign().currentLevelId() > levelId) {
        card.state = CardState.Unlock;
        this._setLook("unlock");
        face.setQualityMode(true);
        this._listenClear(false);
        return;
      }
      this._setLook("lock");
      const chapter = campaign().chapterOf(levelId);
      if (this._unlockText) {
        this._unlockText.text = format(TEXT(60161), getZhNumber(chapter) ?? String(chapter));
        this._unlockText.visible = true;
      }
      this._listenClear(true);
      return;
    }
    this._setLook("lock");
  }

  private _setLook(look: CardItemLook): void {
    const face = this.cardCom!;
    this._look = look;
    this.touchable = look !== "lock";
    if (look === "lock") {
      this._showBarPart(false);
      face.setOwnLockFront();
      face.setLockNameAndSkill(true);
      face.setLockCardImg();
      face.setDeskFront();
    } else if (look === "alive") {
      this._showBarPart(true);
      face.setCardImg();
      face.setEquip();
      face.setOwnFront();
      face.setSkill();
    } else {
      this._showBarPart(false);
      face.setCardImg();
      face.setEquip();
      face.setGrey();
      face.setName();
      face.setDeskFront();
      face.setDeskBackground();
    }
  }

  private _showBarPart(show: boolean): void {
    if (this.expProgressBar) this.expProgressBar.visible = show;
    if (this.progressText) this.progressText.visible = show;
  }

  private _showBar(card: Card): void {
    const show = card.rare !== CardQuality.LIMITED && (card.level > 1 || card.amount > 0);
    this.visibleExpProgress(show);
    if (this._look !== "alive") this._showBarPart(false);
  }

  private _refreshLevelUp(): void {
    if (!this._observeLevelUp) return;
    const card = this.shownCard;
    const t0 = this.getTransition("t0");
    const hints = [this._levelUpHint, this._levelUpHint2];
    const show = (on: boolean) => {
      for (const h of hints) if (h) h.visible = on;
    };
    if (!card || card.rare === CardQuality.LIMITED) {
      show(false);
      return;
    }
    if (card.maxAmount > 0 && card.amount >= card.maxAmount) {
      if (card.level >= (card.maxUnlockLevel ?? Number.POSITIVE_INFINITY)) {
        show(false);
        t0?.stop();
        return;
      }
      for (const c of [this._levelUpHint2, this._levelUpHint, this.progressText])
        if (c?.parent === this) this.setChildIndex(c, this.numChildren - 1);
      show(true);
      t0?.play(null, -1);
      return;
    }
    show(false);
    t0?.stop();
  }

  private _refreshNew(): void {
    if (this._newHint) this._newHint.visible = this._observeNew && (this.shownCard?.isNew ?? false);
  }

  private _listenClear(on: boolean): void {
    if (on === this._listeningClear) return;
    this._listeningClear = on;
    if (on) EventCenter.inst.addEventListener("ClearLevelEv", this._onClearLevel, this);
    else EventCenter.inst.removeEventListener("ClearLevelEv", this._onClearLevel, this);
  }

  private _onClearLevel(): void {
    this.update();
  }

  private _follow(card: Card): void {
    this._watched = card;
    this.cardCom?.watchLevel();
    this.cardCom?.watchSkin();
    this.cardCom?.watchEquip();
    this.watchAmount();
    this.watchEnergy();
    this.watchMaxUnLocalLv();
    this.cardCom?.watchProp(Card.PropState, () => this.update(), this);
    if (!this._listeningClose) {
      this._listeningClose = true;
      EventCenter.inst.addEventListener("CloseViewEvt", this._onCloseView, this);
    }
  }

  /** Stops following the card; what a closing collection does to every item. */
  unfollow(): void {
    this._unfollow();
  }

  private _unfollow(): void {
    if (!this._watched) return;
    this._watched = null;
    this.cardCom?.unwatch();
    this.unwatchAmount();
    this.unwatchEnergy();
    this.unwatchMaxUnLocalLv();
    this.cardCom?.unwatchProp(Card.PropState);
    this.cardCom?.unwatchProp(Card.PropIsNew);
    this._listenClear(false);
  }

  private _onCloseView(e: { data?: unknown }): void {
    if (e.data !== ViewName.cardpool) return;
    this._unfollow();
    this._listeningClose = false;
    EventCenter.inst.removeEventListener("CloseViewEvt", this._onCloseView, this);
  }
}
