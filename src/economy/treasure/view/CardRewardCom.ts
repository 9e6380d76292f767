/**
 * A granted card ("cardCnt" of "treasure"): the card face, "x" + the copies granted, the new-card
 * mark and a backing for cards of rare 3 and up; a tap (when switched on) opens the card window
 * with the player's card.
 *
 *   com.count = 3;           // first: the new mark compares it with the card's copies
 *   com.setCardObj(card);
 *   com.enableClick(true);
 */
import { type Card, type CardCom, CardPoolMgr } from "../../../cards";
import { views } from "../../../framework/ports/views";
import { log } from "../../../platform/log";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { CountRewardCom } from "./CountRewardCom";
import { drawRewardCard } from "./drawRewardCard";

const logger = log("economy");
const RARE_BACKING_FROM = 3;
const RARE_BACKING = "cards_bg4_png";

export class CardRewardCom extends CountRewardCom {
  private _clickOn = false;

  override onConstruct(): void {
    super.onConstruct();
    this.hideNewHint();
  }

  get cardObj(): Card | null {
    return (this._face()?.cardObj as Card | null | undefined) ?? null;
  }

  /** Draws the card; the new mark shows for a level-1 card whose copies are exactly this grant. */
  setCardObj(card: Card): void {
    const face = this._face();
    if (face) drawRewardCard(face, card);
    const mark = this.getChild("newHintIcon");
    if (mark) mark.visible = this.count === card.amount && card.level === 1;
    const bg = this.getChild<Loader>("bg");
    if (bg) bg.url = card.rare >= RARE_BACKING_FROM ? RARE_BACKING : "";
  }

  hideNewHint(): void {
    const mark = this.getChild("newHintIcon");
    if (mark) mark.visible = false;
  }

  /** On: a tap opens the card window with the player's card; switching on twice keeps one tap. */
  enableClick(on: boolean): void {
    if (on === this._clickOn) return;
    this._clickOn = on;
    if (on) this.onClick(this._onClick, this);
    else this.offClick(this._onClick, this);
  }

  private _onClick(): void {
    const id = this.cardObj?.cardId;
    const card = id === undefined ? undefined : CardPoolMgr.inst.getCollectCard(id);
    if (!card) return;
    views()
      .open("cardInfo", card)
      .catch((e) => logger.error(`cardCnt: the card window for card ${id} failed`, e));
  }

  private _face(): CardCom | null {
    return this.getChild<CardCom>("card");
  }
}
