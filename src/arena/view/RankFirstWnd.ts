/**
 * The season card pick ("rankSeasonRandomCard" of "pvp"): the camp page, then the cards the server
 * offers for that camp, five of which the player picks into the season hand. Ranked play opens it
 * instead of the matching window while the server wants a pick; a pick the server takes closes it
 * and asks for the match again.
 *
 *   await views().open("rankSeasonRandomCard", offer, lastCamp);
 */
import { type Card, type CardItem, CardPoolMgr, PvpMgr } from "../../cards";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { trackPointer } from "../../platform/ui/pointer";
import { listenTouches, type TouchData, TouchEvents } from "../../platform/ui/touch";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import { SeasonPickMgr } from "../SeasonPickMgr";
import type { RankHand } from "./RankHand";

const logger = log("arena");

export const PICKS = 5;
/** A press held this long opens the card's window... */
export const LONG_PRESS_MS = 600;
/** ...unless the finger moved more than this far from where it pressed. */
export const LONG_PRESS_SLIP_X = 15;
export const LONG_PRESS_SLIP_Y = 20;

const TEXT_NEED_FIVE = 60142;
const TEXT_REFRESH_QUESTION = 70182;

/** The pages of "c1". */
const CAMP_PAGE = 0;
const CARD_PAGE = 1;

export class RankFirstWnd extends BaseWindow {
  private _page: Controller | null = null;
  private _camp: Controller | null = null;
  private _list: List | null = null;
  private _hand: RankHand | null = null;
  private _refreshFree: Button | null = null;
  private _refresh: Button | null = null;
  /** The picked card ids, in the order of picking. */
  private _picks: number[] = [];
  /** Set by a press on a listed card; a tap or a long press clears it. */
  private _pressed = false;
  private _pressTimer: TimerHandle | null = null;
  private _stopFollowing: (() => void) | null = null;
  private readonly _hooked = new WeakSet<Component>();

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const pane = this.contentPane;
    this._page = pane?.getController("c1") ?? null;
    this._camp = pane?.getController("c2") ?? null;
    this._list = this.getNode<List>("cardList");
    this._hand = this.getNode<RankHand>("handCard");
    this._refreshFree = this.getNode<Button>("refreshFreeBtn");
    this._refresh = this.getNode<Button>("refreshBtn");
    const background = this.getNode("background");
    if (background) this.adjust(background);
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("nextBtn")?.onClick(() => void this.onNext());
    this._refreshFree?.onClick(() => this.askRefresh());
    this._refresh?.onClick(() => this.askRefresh());
    this.getNode("fightBtn")?.onClick(() => void this.onFight());
  }

  /** Opens on the card page with an offer, else on the camp page with the last camp chosen. */
  override async open(offer?: pb.ISeasonPvpChooseCardData | null, lastCamp?: number | null): Promise<void> {
    await super.open();
    this.center();
    this._picks = [];
    await this._hand?.delAllCard();
    if (offer) {
      this._page?.setSelectedIndex(CARD_PAGE);
      this._fill(offer);
      return;
    }
    this._page?.setSelectedIndex(CAMP_PAGE);
    // a last camp outside the three leaves the camp shown before
    const page = Number(lastCamp ?? 0) - 1;
    if (this._camp && page >= 0 && page < this._camp.pageCount) this._camp.selectedIndex = page;
  }

  override async close(): Promise<void> {
    this._endPress();
    await super.close();
  }

  /** The card ids picked, in the order of picking. */
  get picks(): readonly number[] {
    return this._picks;
  }

  /** The camp page's next: the offer of the chosen camp. */
  async onNext(): Promise<void> {
    const camp = (this._camp?.selectedIndex ?? -1) + 1;
    const offer = await SeasonPickMgr.inst.chooseCamp(camp);
    if (!offer) return;
    this._fill(offer);
    this._page?.setSelectedIndex(CARD_PAGE);
  }

  /** Either refresh button: after a yes, a new offer, the hand emptied and the picks forgotten. */
  askRefresh(): void {
    tips().confirm(TEXT(TEXT_REFRESH_QUESTION), () => void this._refreshCards());
  }

  private async _refreshCards(): Promise<void> {
    const offer = await SeasonPickMgr.inst.refreshCards();
    if (!offer) return;
    this._fill(offer);
    await this._hand?.delAllCard();
    this._picks = [];
  }

  /** Sends the five picks in slot order; a taken pick closes the window and asks for the match. */
  async onFight(): Promise<void> {
    const ids = this._hand?.cardIds ?? [];
    if (ids.length !== PICKS) {
      tips().showTipsFromCenter(TEXT(TEXT_NEED_FIVE));
      return;
    }
    if (!(await SeasonPickMgr.inst.chooseCards(ids))) return;
    this._page?.setSelectedIndex(CAMP_PAGE);
    await ViewManager.inst.closeView(this);
    await PvpMgr.inst.beginMatch();
  }

  // ---- the offered cards

  private _fill(offer: pb.ISeasonPvpChooseCardData): void {
    const free = (offer.FreeRefreshCnt ?? 0) > 0;
    const paid = (offer.JadeRefreshCnt ?? 0) > 0;
    if (this._refreshFree) this._refreshFree.visible = free;
    if (this._refresh) {
      this._refresh.visible = !free;
      this._refresh.grayed = !free && !paid;
      this._refresh.touchable = free || paid;
    }
    const list = this._list;
    if (!list) return;
    list.removeChildrenToPool();
    for (const id of offer.CardIDs ?? []) {
      const card = CardPoolMgr.inst.getCollectCard(id);
      if (!card) {
        logger.warn(`season pick: the offer names card ${id}, which the collection does not know`);
        continue;
      }
      const item = list.addItemFromPool() as CardItem;
      item.setData(card, true);
      item.setRankSeasonMode();
      // an offered card is the server's to give, whatever the collection holds of it
      item.touchable = true;
      item.getController("select")?.setSelectedIndex(0);
      this._hook(item);
    }
  }

  private _hook(item: CardItem): void {
    if (this._hooked.has(item)) return;
    this._hooked.add(item);
    item.onClick(() => this.onCardTap(item));
    listenTouches(item);
    item.on(TouchEvents.begin, (t: TouchData) => this._onPress(item, t));
  }

  /** A tap picks the card into the hand's first empty slot, or takes it back out. */
  onCardTap(item: CardItem): void {
    this._pressed = false;
    const card = item.shownCard;
    const select = item.getController("select");
    if (!card || !select) return;
    if (select.selectedIndex === 0) {
      if (this._picks.length >= PICKS) return;
      select.selectedIndex = 1;
      this._picks.push(card.cardId);
      this._hand?.addCard(card);
      return;
    }
    select.selectedIndex = 0;
    this._picks = this._picks.filter((id) => id !== card.cardId);
    this._hand?.delCard(card);
  }

  /** A press held still opens the card's window instead of waiting for the tap. */
  private _onPress(item: CardItem, t: TouchData): void {
    this._endPress();
    this._pressed = true;
    const start = { x: t.stageX, y: t.stageY };
    let at = start;
    this._stopFollowing = trackPointer({
      move: (x, y) => {
        at = this._onRoot(x, y);
      },
      up: () => {},
    });
    this._pressTimer = clock().after(LONG_PRESS_MS, () => {
      this._pressTimer = null;
      this._stopFollowing?.();
      this._stopFollowing = null;
      const slipped =
        Math.abs(at.x - start.x) > LONG_PRESS_SLIP_X || Math.abs(at.y - start.y) > LONG_PRESS_SLIP_Y;
      if (slipped || !this._pressed) return;
      this._pressed = false;
      const card: Card | null = item.shownCard;
      if (card) void views().open("cardInfo", card);
    });
  }

  private _endPress(): void {
    this._pressTimer?.cancel();
    this._pressTimer = null;
    this._stopFollowing?.();
    this._stopFollowing = null;
  }

  /** A stage point in the design units of the root this window is on. */
  private _onRoot(x: number, y: number): { x: number; y: number } {
    let root: Component = this;
    while (root.parent) root = root.parent;
    return root.globalToLocal(x, y);
  }
}
