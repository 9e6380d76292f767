/**
 * The order card choice ("choiceFightCardWnd"): the five cards of one camp that march with an
 * accepted order, HEROS cards joining any camp and cards busy in a campaign mission not choosable.
 * The choice of the last successful acceptance is remembered per user under "warcards" and offered
 * again; a remembered value that does not read is cleaned and logged. Also the small card head
 * `WarCardHeadCom` ("cardHeadItem") the mission screens list.
 */

import { type Card, type CardCom, CardPoolMgr, CardSkinMgr } from "../../../cards";
import { AdjustType } from "../../../framework/enums/AdjustType";
import { Camp } from "../../../framework/enums/Camp";
import { WarMsType } from "../../../framework/enums/WarMsType";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { clock, type TimerHandle } from "../../../platform/engine/clock";
import { storage } from "../../../platform/engine/storage";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import { trackPointer } from "../../../platform/ui/pointer";
import { listenTouches, type TouchData, TouchEvents } from "../../../platform/ui/touch";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { acceptMilitaryOrder } from "../../model/warRequests";
import {
  LONG_PRESS_MS,
  pressHolds,
  readWarCards,
  sortTabCards,
  stillChoosable,
  toggleChoice,
  WAR_CARDS_KEY,
  type WarCardsStore,
  writeWarCards,
} from "./orderRules";

/**
 * An opening empties the three tabs, fills them with sorted cards, restores the remembered choice
 * and ends in selectCamp, which gives rows to the list of the page shown. The virtual lists draw a
 * row through _draw, which takes its state from the cards and chosen maps, so a tap changes the
 * map and redraws instead of marking the row. Beside the tap a long press runs on a timer and
 * opens the card's info. confirm sends the current tab's ids and stores them once the order is
 * accepted.
 */
const logger = log("war");

/** Cards an order marches with. */
export const ORDER_CARDS = 5;
export const ChoiceText = { tooFew: 60142 } as const;

const CAMPS = [Camp.WEI, Camp.SHU, Camp.WU] as const;
/**
 * The names serve twice, as the controller's page and, with List added, as the list's node: WEI
 * gives wei and weiList.
 */
const PAGE_OF: Readonly<Record<number, string>> = { [Camp.WEI]: "wei", [Camp.SHU]: "shu", [Camp.WU]: "wu" };

/** The face is the collection's small card, drawn for the desk. */
const FACE = {
  side: "desk",
  name: true,
  skills: true,
  numbers: true,
  ranges: "texts",
  portrait: "card",
  equip: true,
} as const;

/** One card of a camp's list: its face, and whether it is busy, chosen or disabled. */
export class WarChoiceFightCardItem extends Component {
  /**
   * Null before the first setInfo and when the pool has no such card; cardID and cardCamp then
   * read 0.
   */
  cardObj: Card | null = null;
  /**
   * Set when a touch begins and cleared by a tap, so a timer that fires after the tap opens
   * nothing.
   */
  longPress = false;

  get cardID(): number {
    return this.cardObj?.cardId ?? 0;
  }

  get cardCamp(): number {
    return this.cardObj?.camp ?? 0;
  }

  setInfo(cardId: number): void {
    const card = CardPoolMgr.inst.getCollectCard(cardId) ?? null;
    this.cardObj = card;
    const face = this.getChild<CardCom>("card");
    if (face && card) {
      // The face takes no touches, because the tap and the long press are listened for on the row.
      face.touchable = false;
      face.show(card, FACE);
    }
  }

  setChoose(on: boolean): void {
    this.getController("select")!.selectedIndex = on ? 1 : 0;
  }

  get chosen(): boolean {
    return this.getController("select")!.selectedIndex === 1;
  }

  setClick(on: boolean): void {
    this.touchable = on;
    this.getController("disable")!.selectedIndex = on ? 0 : 1;
  }

  setInTeam(on: boolean): void {
    this.getController("team")!.selectedIndex = on ? 1 : 0;
  }
}

/**
 * One touch being held: x and y are where it began, at is the latest pointer position, and stop
 * ends the tracking. It counts only while _press points at it.
 */
interface Press {
  item: WarChoiceFightCardItem;
  x: number;
  y: number;
  at: { x: number; y: number };
  timer: TimerHandle;
  stop: () => void;
}

export class ChoiceFightCardWnd extends BaseWindow {
  order: pb.IMilitaryOrder | null = null;
  /**
   * The camp of the tab shown. selectCamp needs the old value to empty the list being left before
   * it takes the new one.
   */
  camp: number = Camp.WEI;
  /** The cards each tab offers. */
  readonly cards = new Map<number, Card[]>();
  /** The ids chosen under each tab during this opening. */
  readonly chosen = new Map<number, number[]>();
  /**
   * The store as read at the last opening with an order; confirm hands it to writeWarCards
   * together with the new choice.
   */
  private _store: WarCardsStore = {};
  private _campCtrl: Controller | null = null;
  /**
   * Stop functions by row. Virtual rows are reused, so this map keeps a row that is drawn again
   * from being listened to twice.
   */
  private readonly _touches = new Map<WarChoiceFightCardItem, () => void>();
  private _press: Press | null = null;
  /**
   * While this is false, open, close and selectCamp leave the lists alone.
   */
  private _listsMade = false;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg, AdjustType.EXCEPT_MARGIN);
    this._campCtrl = this.contentPane?.getController("camp") ?? null;
    this._campCtrl?.on("changed", () => this.selectCamp());
    this.getNode("backBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("confirmBtn")?.onClick(() => void this.confirm());
  }

  /** The lists become virtual at the first opening with an order: that makes their first card. */
  private _makeLists(): void {
    if (this._listsMade) return;
    this._listsMade = true;
    for (const camp of CAMPS) {
      const list = this.listOf(camp);
      if (!list) continue;
      list.setVirtual();
      list.itemRenderer = (i, item) => this._draw(camp, i, item as WarChoiceFightCardItem);
      list.on("clickItem", (item: Component) => {
        if (item instanceof WarChoiceFightCardItem) this.onTapItem(item);
      });
    }
  }

  listOf(camp: number): List | null {
    return this.getNode<List>(`${PAGE_OF[camp]}List`);
  }

  /** The items the current tab's list holds now. */
  get items(): WarChoiceFightCardItem[] {
    const list = this.listOf(this.camp);
    return (list?.children ?? []).filter(
      (c): c is WarChoiceFightCardItem => c instanceof WarChoiceFightCardItem,
    );
  }

  get currentChoice(): number[] {
    return this.chosen.get(this.camp) ?? [];
  }

  /**
   * The base opening is started but not awaited. All tabs are emptied before the order is checked,
   * so an opening without one shows no cards from the time before.
   */
  override async open(order?: pb.IMilitaryOrder): Promise<void> {
    void super.open();
    this.center();
    this.order = order ?? null;
    const pool = CardPoolMgr.inst;
    for (const camp of CAMPS) {
      this.chosen.set(camp, []);
      const list = this._listsMade ? this.listOf(camp) : null;
      if (list) list.numItems = 0;
      this.cards.set(camp, []);
    }
    // without an order there is nothing to choose the cards for
    if (!this.order) {
      logger.warn("the order card choice opened without an order");
      return;
    }
    this._makeLists();
    for (const camp of CAMPS) {
      this.cards.set(
        camp,
        sortTabCards([...pool.getHasCollectCardsByCamp(camp), ...pool.getHasCollectCardsByCamp(Camp.HEROS)]),
      );
    }
    const uid = Player.inst.uid.toString();
    const remembered = readWarCards(
      storage.get(WAR_CARDS_KEY),
      uid,
      (id) => pool.getCollectCard(id) !== undefined,
    );
    for (const fault of remembered.faults) logger.warn(`the remembered order cards: ${fault}; cleaned`);
    this._store = remembered.store;
    if (remembered.camp !== undefined) {
      this.camp = remembered.camp;
      // A card may have become busy since the last acceptance, so the remembered ids go through
      // stillChoosable with the pool's present cards.
      this.chosen.set(
        this.camp,
        stillChoosable(remembered.cards, (id) => pool.getCollectCard(id)),
      );
      const page = PAGE_OF[this.camp]!;
      // Setting a different page fires the change handler and with it selectCamp, so calling that
      // again would fill the list twice. When the page already matches, the call below does it.
      if (this._campCtrl && this._campCtrl.selectedPage !== page) {
        this._campCtrl.selectedPage = page; // runs the camp selection
        return;
      }
    }
    this.selectCamp();
  }

  /**
   * The press ends first, so its timer cannot open the card info after closing. The listener map
   * is cleared too, so that rows drawn at the next opening are listened to again.
   */
  override async close(): Promise<void> {
    this._endPress();
    for (const camp of CAMPS) {
      const list = this._listsMade ? this.listOf(camp) : null;
      if (list) list.numItems = 0;
    }
    for (const stop of this._touches.values()) stop();
    this._touches.clear();
    this.cards.clear();
    await super.close();
  }

  /**
   * Moves the rows from the old camp's list to that of the page shown. Going from wei to shu with
   * 12 cards empties weiList and gives shuList 12 rows; without a known page it falls back to WEI.
   */
  selectCamp(): void {
    if (!this._listsMade) return;
    this.listOf(this.camp)!.numItems = 0;
    const page = this._campCtrl?.selectedPage ?? "wei";
    this.camp = CAMPS.find((c) => PAGE_OF[c] === page) ?? Camp.WEI;
    const list = this.listOf(this.camp);
    if (list) list.numItems = this.cards.get(this.camp)?.length ?? 0;
  }

  /**
   * A reused row may have shown another card before, so its team, click and choice marks are set
   * in both branches.
   */
  private _draw(camp: number, i: number, item: WarChoiceFightCardItem): void {
    const card = this.cards.get(camp)?.[i];
    if (!card) return;
    this._listenPress(item);
    item.setInfo(card.cardId);
    const chosen = this.chosen.get(camp) ?? [];
    if (card.isInCampaignMission) {
      item.setInTeam(true);
      item.setClick(false);
      item.setChoose(false);
      // A busy card still among the chosen is taken out as its row is drawn, so that confirm no
      // longer counts it.
      if (chosen.includes(card.cardId))
        this.chosen.set(
          camp,
          chosen.filter((id) => id !== card.cardId),
        );
    } else {
      item.setInTeam(false);
      item.setClick(true);
      item.setChoose(chosen.includes(card.cardId));
    }
  }

  /**
   * A hold that opened the card info may still end in a tap; while that view is shown, the tap
   * leaves the choice alone.
   */
  onTapItem(item: WarChoiceFightCardItem): void {
    item.longPress = false;
    if (ViewManager.inst.isShow("cardInfo")) return;
    this.chosen.set(this.camp, toggleChoice(this.currentChoice, item.cardID, ORDER_CARDS));
    this.listOf(this.camp)?.refreshVirtualList();
  }

  async confirm(): Promise<void> {
    // A copy, so the ids sent and the ids remembered are the same even if the choice changes
    // during the request. A refused order stores nothing and leaves the window open.
    const ids = [...this.currentChoice];
    if (ids.length < ORDER_CARDS) {
      tips().showTipsFromCenter(TEXT(ChoiceText.tooFew));
      return;
    }
    const order = this.order;
    if (!order) return;
    if (!(await acceptMilitaryOrder(order.Type ?? 0, ids, order.TargetCity ?? 0))) return;
    storage.set(WAR_CARDS_KEY, writeWarCards(this._store, Player.inst.uid.toString(), this.camp, ids));
    await ViewManager.inst.close("questFightPanel");
    await ViewManager.inst.closeView(this);
  }

  // -- the long press ------------------------------------------------------------------------------

  private _listenPress(item: WarChoiceFightCardItem): void {
    if (this._touches.has(item)) return;
    const stop = listenTouches(item);
    const begin = (t: TouchData) => this._onTouchBegin(item, t);
    item.on(TouchEvents.begin, begin);
    this._touches.set(item, () => {
      stop();
      item.off(TouchEvents.begin, begin);
    });
  }

  /**
   * Movement is only recorded here; whether it went too far is judged when the timer fires.
   * Lifting the pointer ends the press and cancels the timer.
   */
  private _onTouchBegin(item: WarChoiceFightCardItem, t: TouchData): void {
    this._endPress();
    item.longPress = true;
    const press: Press = {
      item,
      x: t.stageX,
      y: t.stageY,
      at: { x: t.stageX, y: t.stageY },
      timer: clock().after(LONG_PRESS_MS, () => this._held(press)),
      stop: trackPointer({
        move: (gx, gy) => {
          // Converted to the root's coordinates, so that it can be compared with the stage
          // position where the touch began.
          press.at = rootOf(item).globalToLocal(gx, gy);
        },
        up: () => this._endPress(),
      }),
    };
    this._press = press;
  }

  /**
   * The timer has fired already, so just the tracking is stopped. pressHolds gets the distance
   * moved: from (100, 200) to (103, 198) that is 3 and -2.
   */
  private _held(press: Press): void {
    if (this._press !== press) return;
    press.stop();
    this._press = null;
    if (!pressHolds(press.at.x - press.x, press.at.y - press.y) || !press.item.longPress) return;
    const own = press.item.cardObj?.collectCard;
    if (own) void views().open("cardInfo", own);
  }

  private _endPress(): void {
    const p = this._press;
    if (!p) return;
    this._press = null;
    p.timer.cancel();
    p.stop();
  }
}

function rootOf(c: Component): Component {
  let at = c;
  while (at.parent) at = at.parent;
  return at;
}

/** The small head of a card: its picture, its power for a mission, its name. */
export class WarCardHeadCom extends Component {
  card: Card | null = null;
  cardPower = 0;

  get cardID(): number {
    return this.card?.cardId ?? 0;
  }

  get cardCamp(): number {
    return this.card?.camp ?? 0;
  }

  /**
   * Also resets the head to not chosen and clickable, so a caller sets those marks afterwards.
   */
  setInfo(cardId: number, missionType?: WarMsType): void {
    const card = CardPoolMgr.inst.getCollectCard(cardId) ?? null;
    this.card = card;
    const skin = card?.skin ? CardSkinMgr.inst.getSkinConf(card.skin)?.head : undefined;
    const head = this.getChild<Loader>("head");
    // The skin's head comes before the card id: card 12 without a skin gives avatar_12_png.
    if (head) head.url = `avatar_${skin ?? cardId}_png`;
    const bg = this.getChild<Loader>("nameBg");
    if (bg) bg.url = card?.rare === 99 ? "pvp_name_limited_png" : "pvp_name_normal_png";
    this.setChoose(false);
    this.setClick(true);
    this.setPower(missionType);
    setMarkupText(this.getChild<TextField>("name"), card?.name ?? "");
  }

  setPower(missionType?: WarMsType): void {
    const power = this.getChild<TextField>("power");
    // Without a mission type, with type 0 and for a transport no power applies: cardPower is 0 and
    // the text is hidden.
    const counts = missionType !== undefined && missionType !== 0 && missionType !== WarMsType.Transport;
    this.cardPower = counts && this.card ? this.card.getPower(missionType) : 0;
    if (power) {
      power.visible = counts;
      power.text = counts ? String(this.cardPower) : "";
    }
  }

  setChoose(on: boolean): void {
    this.getController("select")!.selectedIndex = on ? 1 : 0;
  }

  setClick(on: boolean): void {
    this.touchable = on;
    this.getController("disable")!.selectedIndex = on ? 0 : 1;
  }

  setInTeam(page: number): void {
    this.getController("team")!.selectedIndex = page;
  }
}
