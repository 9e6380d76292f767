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
import { setCacheAsBitmap } from "../../platform/engine/cache";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import { CardState } from "../CardState";
import { BaseCardItem } from "./BaseCardItem";
import type { CardLook } from "./CardLook";
import { cardViewServices } from "./deps/viewServices";

/** Rank unlocks count a player below level 2 as level 2. */
const MIN_UNLOCK_PVP_LEVEL = 2;

export type CardItemLook = "lock" | "alive" | "unlock";

/** The collection's three looks of a card: not got, held, and open to the player but not held. */
const ITEM_FACES: Readonly<Record<CardItemLook, CardLook>> = {
  lock: {
    tone: "normal",
    lock: true,
    side: "desk",
    name: true,
    numbers: false,
    portrait: "locked",
    equip: false,
  },
  alive: { tone: "normal", quality: true, side: "desk", name: true, portrait: "card", equip: true },
  unlock: { tone: "grey", quality: true, side: "desk", name: true, portrait: "card", equip: true },
};

/** A card offered in the season pick and hand: the whole face, numbers and skills, out of quality mode. */
const SEASON_FACE: CardLook = {
  quality: false,
  lock: false,
  side: "desk",
  name: true,
  skills: true,
  numbers: true,
};

/**
 * setData is the entry point: it lets go of the previous card, draws the new one and then follows
 * it. State changes come back through update, which redraws the whole item, while onAmountChange
 * touches only the bar and the level-up marks.
 */
export class CardItem extends BaseCardItem {
  private _observeLevelUp = false;
  private _observeNew = false;
  private _levelUpHint: Component | null = null;
  private _levelUpHint2: Component | null = null;
  private _newHint: Component | null = null;
  private _unlockText: TextField | null = null;
  /**
   * These two flags mirror whether the event listeners are registered, so that repeated calls do
   * not add a second one.
   */
  private _listeningClear = false;
  private _listeningClose = false;
  /**
   * Non-null while the card's watchers are attached; _unfollow relies on it to know whether there
   * is something to release.
   */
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

  /**
   * The old watchers go before the card is replaced, and the first draw comes before the new ones
   * attach, so a state written by _lockedLook during that draw does not call update again through
   * this item's own watch. The new mark is switched off here, so watchIsNew has to be called after
   * setData.
   */
  setData(card: Card, observeLevelUp = false): void {
    this._unfollow();
    this._observeLevelUp = observeLevelUp;
    this._observeNew = false;
    this.cardObj = card;
    this.update();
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
    // Hidden first because _lockedLook shows it on one path only; otherwise a reused item would
    // keep the previous card's chapter text.
    if (this._unlockText) this._unlockText.visible = false;
    this._setLook(
      card.state === CardState.Lock
        ? this._lockedLook(card)
        : card.state === CardState.Alive
          ? "alive"
          : "unlock",
    );
    // Has to follow _setLook, since the bar depends on the look stored there.
    this._showBar(card);
    this._refreshLevelUp();
    this._refreshNew();
    this.setProgress();
    setCacheAsBitmap(this.view, true);
  }

  setRankSeasonMode(): void {
    const card = this.cardObj;
    if (!card || !this.cardCom) return;
    this.cardCom.show(card, SEASON_FACE);
    this.onAmountChange();
  }

  /**
   * A later update sets the bar by the look again, so this belongs after setData.
   */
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

  /**
   * The look of a card the player has not got: open once the rank reaches the card's unlock level
   * (counted from level 2), or once the campaign is past the level that unlocks it; until then
   * locked, naming the chapter to clear when the campaign unlocks it.
   */
  private _lockedLook(card: Card): CardItemLook {
    // With a player level of 1 the comparison uses 2, so a card whose unlock level is 2 is open
    // and one at 3 is not. A card without a rank unlock level goes on to the campaign check.
    const ladder = cardViewServices().rankLadder;
    const pvpLevel = Math.max(MIN_UNLOCK_PVP_LEVEL, ladder.playerLevel());
    const unlockLevel = ladder.cardUnlockLevel(card.cardId);
    if (unlockLevel !== undefined && pvpLevel >= unlockLevel) {
      // Changes the card itself, not just the look: the next update finds it out of the Lock state
      // and skips this method.
      card.state = CardState.Unlock;
      return "unlock";
    }
    const levelId = campaign().cardUnlockLevelId(card.cardId);
    if (levelId <= 0) return "lock";
    // The comparison is strict: if level 12 unlocks the card, being at 12 still leaves it locked
    // and 13 opens it.
    if (campaign().currentLevelId() > levelId) {
      card.state = CardState.Unlock;
      this._listenClear(false);
      return "unlock";
    }
    const chapter = campaign().chapterOf(levelId);
    if (this._unlockText) {
      this._unlockText.text = format(TEXT(60161), getZhNumber(chapter) ?? String(chapter));
      this._unlockText.visible = true;
    }
    // While the card waits for the campaign, a cleared level runs update and so this check again.
    this._listenClear(true);
    return "lock";
  }

  /**
   * Stores the look before the face is drawn, and makes a locked item untouchable.
   */
  private _setLook(look: CardItemLook): void {
    const card = this.shownCard;
    this._look = look;
    this.touchable = look !== "lock";
    this._showBarPart(look === "alive");
    if (card) this.cardCom?.show(card, ITEM_FACES[look]);
  }

  private _showBarPart(show: boolean): void {
    if (this.expProgressBar) this.expProgressBar.visible = show;
    if (this.progressText) this.progressText.visible = show;
  }

  /**
   * Limited cards and cards not owned get no progress display. The second step hides the bar and
   * its text again for looks other than alive, whatever the base method made visible.
   */
  private _showBar(card: Card): void {
    const show = card.rare !== CardQuality.LIMITED && card.isOwned;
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
    // The check for a positive maximum matters because 0 copies of 0 would otherwise count as
    // ready. With 10 of 10 copies at level 3, a maxUnlockLevel of 3 hides the marks and 4 shows
    // them; a missing maximum counts as no limit.
    if (card.maxAmount > 0 && card.amount >= card.maxAmount) {
      if (card.level >= (card.maxUnlockLevel ?? Number.POSITIVE_INFINITY)) {
        show(false);
        t0?.stop();
        return;
      }
      // Moved to the top one after another, so the progress text ends above both hints. Parts that
      // are not direct children are skipped, as the index applies to this item's own children.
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

  /**
   * Runs after the first draw. The close listener is added once and survives a change of card,
   * because _unfollow leaves it in place.
   */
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

  /**
   * Does nothing when no card is followed, so repeated calls are harmless. It also drops the watch
   * set by watchIsNew and the wait for a cleared level.
   */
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

  /**
   * Only the closing of the "cardpool" view counts. The item then removes its own listener too,
   * and the next setData registers it again.
   */
  private _onCloseView(e: { data?: unknown }): void {
    if (e.data !== "cardpool") return;
    this._unfollow();
    this._listeningClose = false;
    EventCenter.inst.removeEventListener("CloseViewEvt", this._onCloseView, this);
  }
}
