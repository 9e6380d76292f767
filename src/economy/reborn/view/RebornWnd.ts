/**
 * The rebirth window ("rebornPanel" of "reborn", view `rebornWnd`): on its first page what a
 * rebirth converts into fame, by rarity and from the upgrade gold, and the books and the chest it
 * grants; on its second the cards a new run starts with and the rebirth itself. It reads the counts
 * of the rebirth shop's last refresh.
 *
 *   await views().open("rebornPanel");
 *
 * The rebirth is asked for only for a player in the rebirth team, with no days left to wait and
 * rebirths left, in that order, each refusal with its tip; then the player confirms.
 */
import { Card, type CardCom, CardPoolMgr } from "../../../cards";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import { ScrollEvents } from "../../../platform/ui/scroll-pane";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { TREASURE_TABLE, type TreasureConfigRow } from "../../treasure/rows";
import { TreasureItem } from "../../treasure/TreasureItem";
import { RebornMgr } from "../RebornMgr";
import { honorOf, pricedRarities, REBORN_TREASURE_TABLE, type RebornTreasureRow } from "../rows";
import { drawRarityRow, setText } from "./rebornRows";

const FAME_ICON = "common_fameIcon_png";
const BOOK_ICON = "common_book_png";
const TEXT_BOOK = 60381;
const TEXT_NEED_GURU = 70148;
const TEXT_DAYS_LEFT = 70166;
const TEXT_NO_REBIRTHS_LEFT = 70376;
const TEXT_ASK = 70150;
/** The level the starting cards are shown at; the limited ones at their own level 1. */
const STARTING_LEVEL = 2;
/**
 * The node names of the two pages, in the order of the "page" controller's index.
 */
const PAGES = ["data3", "data4"] as const;

/**
 * `open` resets the pages and fills both from `RebornMgr`, without refreshing it. The rebirth then
 * runs from `_onConfirm` through the question to `_reborn`, which closes the window on success.
 */
export class RebornWnd extends BaseWindow {
  /**
   * Taken once in `open` and compared in `_onConfirm`, whereas the days and the rebirth count are
   * read from the manager at the tap.
   */
  private _team = 0;
  /**
   * The page whose enter transition was played last. `_onPageStill` compares against it to notice
   * a real page change.
   */
  private _pageIndex = 0;
  private _treasure: TreasureItem | null = null;
  private _pages: List | null = null;
  private _cards: List | null = null;
  /**
   * Links each face in the list to its card, so that a tap on the face can open the card's
   * details.
   */
  private readonly _cardOf = new Map<Component, Card>();
  /**
   * True while a rebirth is under way, to keep a second confirmation from starting another.
   */
  private _busy = false;

  /** The chest a rebirth grants, for the chest contents pop-up. */
  get treasure(): TreasureItem | null {
    return this._treasure;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode("btnClose")?.onClick(() => void ViewManager.inst.closeView(this));
    this._pages = this.getNode<List>("n27");
    const page = this.contentPane?.getController("page") ?? null;
    if (this._pages) {
      // Ties the list's scrolling to the controller, from which `_onPageStill` reads the page that
      // came to rest.
      this._pages.pageController = page;
      this._pages.on(ScrollEvents.SCROLL_END, () => this._onPageStill());
    }
    const chest = this.getNode("treasureIcon");
    if (chest) {
      chest.touchable = true;
      chest.onClick(() => void views().open("dailyTreasureInfo", this));
    }
    this.getNode("rebornBtn")?.onClick(() => this._onConfirm());
    this._cards = this.getNode<List>("cardList");
    this._cards?.on(ListEvents.CLICK_ITEM, (item: Component) => {
      const card = this._cardOf.get(item);
      if (card) void views().open("cardInfoOther", card);
    });
  }

  override async open(): Promise<void> {
    await super.open();
    this._pages?.scrollPane?.scrollTop();
    this._pages?.scrollPane?.scrollLeft();
    this._team = RebornMgr.inst.team;
    // Set together with the controller, and page 0 is then entered by hand below: `_onPageStill`
    // ignores a page equal to this index, so it would not play the first transition.
    this._pageIndex = 0;
    const page = this.contentPane?.getController("page");
    if (page) page.selectedIndex = 0;
    this._busy = false;
    this._enter(0);
    this._fillSummary();
    this._fillCards();
  }

  private _page(index: number): Component | null {
    return this.getNode(PAGES[index] ?? "");
  }

  private _enter(index: number): void {
    this._page(index)?.getTransition("enter")?.play();
  }

  /**
   * A scroll can also end on the page it began on, and then nothing is replayed. Going from page 0
   * to page 1, `shown` is 1 against a stored 0, so the index moves on and "data4" plays its
   * transition.
   */
  private _onPageStill(): void {
    const shown = this.contentPane?.getController("page")?.selectedIndex ?? 0;
    if (shown === this._pageIndex) return;
    this._pageIndex = shown;
    this._enter(shown);
  }

  private _fillSummary(): void {
    const mgr = RebornMgr.inst;
    const summary = this._page(0);
    for (const rarity of pricedRarities()) {
      // A rarity the player has no copies of still gets its row, with 0. With 12 copies worth 5
      // each, the row reads "12(x5)" and its result is 60.
      const copies = mgr.rebornCards.get(rarity) ?? 0;
      const honor = honorOf(rarity);
      drawRarityRow(
        summary?.getChild(`rare${rarity}`) ?? null,
        rarity,
        `${copies}(x${honor})`,
        String(copies * honor),
        FAME_ICON,
      );
    }
    const gold = summary?.getChild("goldCom");
    setText(gold?.getChild<TextField>("title"), mgr.upLevGold);
    setText(gold?.getChild<TextField>("fameCnt"), mgr.upLevGod2Fame);
    // The same sum the rebirth shop shows on its rebirth entry, so the two have to be changed
    // together.
    setText(this.getNode("cnt2"), mgr.rebornFeats + mgr.fames);
    setText(this.getNode("cnt3"), mgr.rebornMaxBook);
    const book = this.getNode<Loader>("bookIcon");
    if (book) book.url = BOOK_ICON;
    setText(this.getNode("n3"), TEXT(TEXT_BOOK));
    const all = this.getNode("allcom");
    if (all) all.visible = false;
    // the chest of the rebirth team, whatever the player's own team
    const chestId = table<RebornTreasureRow>(REBORN_TREASURE_TABLE)?.get(mgr.canRebornTeam)?.treasure ?? "";
    const row = table<TreasureConfigRow>(TREASURE_TABLE)?.get(chestId);
    const icon = this.getNode<Loader>("treasureIcon");
    // The picture name is built from the chest's rarity: a `rare` of 3 gives "treasure_box3_png".
    // Without a row it falls back to 0, and the title stays empty.
    if (icon) icon.url = `treasure_box${row?.rare ?? 0}_png`;
    setText(this.getNode("cnt1"), row?.title ?? "");
    // Made anew at each opening, so that `treasure` returns the chest just drawn.
    this._treasure = new TreasureItem(-1, chestId);
  }

  private _fillCards(): void {
    const list = this._cards;
    if (!list) return;
    list.removeChildrenToPool();
    // The faces come from a pool and may be handed out again, so the old links must go before the
    // list is refilled.
    this._cardOf.clear();
    const mgr = RebornMgr.inst;
    // The `rebornHeros` cards come first, then the `rebornHeros2` ones at level 1. An id without
    // card data is skipped in the loop and leaves no gap.
    const rows = [
      ...mgr.rebornHeros.map((id) => CardPoolMgr.inst.getCardData(id, STARTING_LEVEL)),
      ...mgr.rebornHeros2.map((id) => CardPoolMgr.inst.getCardData(id, 1)),
    ];
    for (const row of rows) {
      if (!row) continue;
      const card = new Card(row);
      const face = list.addItemFromPool() as CardCom;
      face.show(card, {
        side: "desk",
        background: "own",
        name: true,
        skills: true,
        numbers: true,
        ranges: "texts",
        portrait: "card",
      });
      this._cardOf.set(face, card);
    }
  }

  /**
   * The order of the checks decides which tip a player sees when several apply. The team check
   * differs from the shop's, which compares `maxTeam`: a player let in there can still be turned
   * away here for the `team` read at opening. The waiting days are checked only here, not at the
   * shop's entry.
   */
  private _onConfirm(): void {
    const mgr = RebornMgr.inst;
    if (this._team < mgr.canRebornTeam) {
      tips().showTipsFromCenter(TEXT(TEXT_NEED_GURU));
      return;
    }
    if (mgr.remainDay > 0) {
      tips().showTipsFromCenter(format(TEXT(TEXT_DAYS_LEFT), mgr.remainDay));
      return;
    }
    if (mgr.rebornCnt >= Player.inst.getMaxRebornCnt()) {
      tips().showTipsFromCenter(TEXT(TEXT_NO_REBIRTHS_LEFT));
      return;
    }
    tips().confirm(TEXT(TEXT_ASK), () => void this._reborn());
  }

  /**
   * The flag is set before the first await, so a second call made meanwhile returns at once. It
   * stays set until the window has closed.
   */
  private async _reborn(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      // A falsy result leaves the window open, and the player can try again.
      if (await RebornMgr.inst.onReborn()) await ViewManager.inst.closeView(this);
    } finally {
      // Runs after a failure as well. Otherwise one error would block further tries until the
      // window is opened again.
      this._busy = false;
    }
  }
}
