/**
 * The collection screen (view `cardpool`): one list per camp, filled one item per tick with the
 * shown camp first, with the upgrade badges on the camp tabs. A page of the home screen.
 *
 *   await views().open("cardpool");
 */
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { FrameExecutor } from "../../framework/FrameExecutor";
import { player } from "../../framework/ports/player";
import { views } from "../../framework/ports/views";
import { BaseView } from "../../framework/view/BaseView";
import { growWithRoom, sizedByHolder } from "../../framework/view/roomGrowth";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { Graph } from "../../platform/ui/widgets/graph";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { SoundMgr } from "../../shell/SoundMgr";
import type { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { EquipMgr } from "../EquipMgr";
import { CardItem } from "./CardItem";
import { CardNumHintCom } from "./CardNumHintCom";
import { cardViewServices } from "./deps/viewServices";

/**
 * The order in which the camps fill once the shown one has gone first.
 */
const CAMPS = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS] as const;
const PAGE_OF: Readonly<Record<number, string>> = {
  [Camp.WEI]: "wei",
  [Camp.SHU]: "shu",
  [Camp.WU]: "wu",
  [Camp.HEROS]: "qun",
};
const GUIDE_PREFIX = "cardPoolItem:";

/** The heroes' list grows by this much less than the others. */
const HEROES_LESS = 25;

/**
 * Set-up wires the lists, tabs and listeners; each opening then fills the lists through a frame
 * executor, and closing cancels it and returns the items to their pools. The lists are therefore
 * empty while the screen is closed, and an opening rebuilds them from the card pool.
 */
export class CardPoolView extends BaseView {
  /**
   * Lists by camp. A camp whose page or list is absent from the layout has no entry, so lookups
   * must allow for undefined.
   */
  private readonly _lists = new Map<number, List>();
  private _campTap: Controller | null = null;
  private _origin = { x: 0, y: 0 };
  /**
   * The items now in the lists, which a change of the player's level redraws. Items returned to a
   * pool must leave this array, as the pool may hand them out again for another card.
   */
  private _items: CardItem[] = [];
  private _pvpLevel = 0;
  /**
   * Shared by successive fills while the screen is open, so a refill queues behind steps still
   * waiting. Null after a close.
   */
  private _executor: FrameExecutor | null = null;

  override initUI(): void {
    super.initUI();
    // its backdrop covers the window round the portrait box
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    for (const camp of CAMPS) {
      const page = this.getChild(PAGE_OF[camp]!);
      const list = page?.getChild<List>("cardList") ?? null;
      if (!list) continue;
      if (camp === Camp.HEROS) list.height -= HEROES_LESS;
      list.scrollItemToViewOnClick = true;
      list.on(ListEvents.CLICK_ITEM, (item: Component) => this._onItem(list, item));
      this._lists.set(camp, list);
    }
    const wei = this.getChild("wei");
    // Item positions are relative to their list, so guide targets add this offset. Wei's page
    // stands for the pages of the other camps too.
    this._origin = { x: wei?.x ?? 0, y: wei?.y ?? 0 };
    this._campTap = this.getController("campTap");
    const tabs: [string, number][] = [
      ["weiTapBtn", Camp.WEI],
      ["shuTapBtn", Camp.SHU],
      ["wuTapBtn", Camp.WU],
      ["qunTapBtn", Camp.HEROS],
    ];
    for (const [name, camp] of tabs) {
      const hint = this.getChild(name)?.findChild("cardNumHint");
      if (hint instanceof CardNumHintCom) hint.observeCampCardNum(camp);
    }
    const faq = this.getChild("faqBtn");
    if (faq) {
      faq.visible = FunctionMgr.inst.isSkillInstructionOpen();
      faq.onClick(() => void views().open("skillFaq"));
    }
    const equip = this.getChild("equipBtn");
    if (equip) {
      equip.visible = FunctionMgr.inst.isEquipOpen();
      equip.onClick(() => void EquipMgr.inst.openEquipBagWnd());
    }
    this._campTap?.addFollower(() => SoundMgr.inst.playSound("page_mp3"));
    player().onResUpdate(() => this._onResUpdate());
    EventCenter.inst.addEventListener("AddLimitedCardEv", (e) => this._onLimited(e.data as number), this);
    this._pvpLevel = cardViewServices().rankLadder.playerLevel();
    // a taller phone's extra height goes to the screen and its lists, and comes off again when
    // the room shrinks
    growWithRoom(this, (by) => {
      // When the holder sets the screen's size, only the lists take the difference. It is negative
      // when the room shrinks.
      if (!sizedByHolder(this)) this.height += by;
      for (const list of this._lists.values()) list.height += by;
    });
  }

  /** The camp of the selected tab. */
  get shownCamp(): number {
    // The tab controller's page ids are the camp numbers as text.
    return Number(this._campTap?.selectedPage ?? Camp.WEI);
  }

  list(camp: number): List | undefined {
    return this._lists.get(camp);
  }

  override async open(): Promise<void> {
    this._items = [];
    this._fill([this.shownCamp, ...CAMPS.filter((c) => c !== this.shownCamp)]);
  }

  override async close(): Promise<void> {
    // Cancelled before the lists are emptied; a step left waiting would add items to a closed
    // screen.
    this._executor?.cancel();
    this._executor = null;
    for (const list of this._lists.values()) list.removeChildrenToPool();
  }

  /**
   * A guide name such as "cardPoolItem:2" gives a new transparent target over the third item of
   * the shown camp. It is null when the index is no whole number or no such item has been filled
   * in yet. Other names go to the base view.
   */
  override getNode<T extends Component = Component>(name: string): T | null {
    if (!name.startsWith(GUIDE_PREFIX)) return super.getNode<T>(name);
    const index = Number(name.slice(GUIDE_PREFIX.length));
    const list = this._lists.get(this.shownCamp);
    const item = list && Number.isInteger(index) ? list.getChildAt(index) : null;
    if (!list || !item) return null;
    const target = new Graph();
    target.setStyle({ fillAlpha: 0 });
    target.setSize(item.width, item.height);
    target.setXY(item.x + this._origin.x + 5, item.y + this._origin.y);
    this.addChildAt(target, 0);
    target.onClick(() => {
      target.removeFromParent();
      // The target catches the tap in the item's place, so the click is passed on by hand, after
      // the target has removed itself.
      item.emit("guideTap");
      this._onItem(list, item);
    });
    return target as unknown as T;
  }

  private _fill(camps: readonly number[]): void {
    const executor = this._executor ?? new FrameExecutor();
    this._executor = executor;
    // The camp steps are registered first and each appends its card steps behind them. With four
    // camps, four ticks pass before the first card appears, and the cards then follow in the order
    // of the camps given.
    for (const camp of camps) executor.regist(() => this._queueCamp(executor, camp));
    executor.execute();
  }

  private _queueCamp(executor: FrameExecutor, camp: number): void {
    const list = this._lists.get(camp);
    if (!list) return;
    // The pool is read when this step runs, not when the fill was asked for.
    for (const card of CardPoolMgr.inst.getCollectCardsByCamp(camp, false)) {
      executor.regist(() => {
        const item = list.getFromPool();
        if (!(item instanceof CardItem)) return;
        this._items.push(item);
        item.setData(card as Card, true);
        item.watchIsNew();
        list.addChild(item);
      });
    }
  }

  private _onItem(list: List, item: Component): void {
    if (!(item instanceof CardItem) || !item.shownCard) return;
    const card = item.shownCard;
    card.isNew = false;
    // An item no longer in the list has index -1 and is not scrolled to, but its card still opens.
    const index = list.getChildIndex(item);
    if (index >= 0) list.scrollToView(index);
    void views().open("cardInfo", card);
  }

  private _onResUpdate(): void {
    const level = cardViewServices().rankLadder.playerLevel();
    // Resource updates that leave the level as it was end here, sparing a redraw of the items.
    if (level === this._pvpLevel) return;
    this._pvpLevel = level;
    for (const item of this._items) item.update();
  }

  private _onLimited(camp: number): void {
    // The listener stays registered while the screen is closed; the next opening reads the pool
    // anyway.
    if (!this.isShow()) return;
    const list = this._lists.get(camp);
    if (!list) return;
    // Must come before the list is emptied, since it tells the camp's items by their parent.
    this._items = this._items.filter((i) => i.parent !== list);
    list.removeChildrenToPool();
    this._fill([camp]);
  }
}
