/**
 * The deck choice (`choiceFightCard`, component "choiceFightCard" of "common"): the player picks up
 * to five cards for a hand. It knows no rules of its own; the rules object it is opened with says
 * which cards are listed, how many may be chosen and what confirming does.
 *
 *   await views().open("choiceFightCard", new FightPoolChoiceCardCtrl(pool), grid);
 *
 * The list is drawn five cards a frame tick, so a large collection opens smoothly; a card held
 * still for 600 ms opens its information window.
 */
import { AdjustType } from "../../framework/enums/AdjustType";
import { Camp } from "../../framework/enums/Camp";
import { ResType } from "../../framework/enums/ResType";
import { FrameExecutor } from "../../framework/FrameExecutor";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { player } from "../../framework/ports/player";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseView } from "../../framework/view/BaseView";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { support } from "../../platform/host";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { trackPointer } from "../../platform/ui/pointer";
import { listenTouches, type TouchData, TouchEvents } from "../../platform/ui/touch";
import type { Button } from "../../platform/ui/widgets/button";
import { Graph } from "../../platform/ui/widgets/graph";
import type { Label } from "../../platform/ui/widgets/label";
import { List, ListEvents } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { DiyMgr } from "../DiyMgr";
import type { ICardObj } from "../ICardObj";
import { BaseCardItem } from "./BaseCardItem";
import { ChoiceCardItem } from "./ChoiceCardItem";
import { choiceCardComparator } from "./choiceOrder";
import type { HandCardGrid } from "./HandCardGrid";
import type { ChoiceSlots, IChoiceCardCtrl } from "./IChoiceCardCtrl";

/**
 * Errors of this view go out under the shared "cards" log name.
 */
const logger = log("cards");

/**
 * Length of every choice while the view is open, with null for an empty slot. The rules may allow
 * fewer cards through getMaxAmount(), so a choice can be full while slots are still null.
 */
export const SLOTS = 5;
/** Cards drawn per frame tick while the list fills. */
export const BATCH = 5;
/**
 * Measured from the touch's begin; a release before it cancels the timer.
 */
export const LONG_PRESS_MS = 600;
/** How far the finger may wander (design units) and still hold the card. */
export const LONG_PRESS_SLOP = { x: 15, y: 20 };
/** The food a campaign hand starts with when the stepper shows. */
const START_FOOD = 3;

/**
 * Six hex digits without a leading "#", because _drawTitle puts "#c" directly in front. A camp
 * with no entry is drawn in ffffff.
 */
const CAMP_COLOURS: Partial<Record<Camp, string>> = {
  [Camp.WEI]: "0000ff",
  [Camp.SHU]: "cc0000",
  [Camp.WU]: "006633",
  [Camp.HEROS]: "6633ff",
};

/**
 * One touch that may become a long press. It owns a timer and a pointer tracker, and both must be
 * stopped when the press ends, or a late callback would act on an item that has moved on.
 */
interface Press {
  item: ChoiceCardItem;
  x: number;
  y: number;
  /**
   * The latest finger position, replaced on each move. It is compared with x and y only when the
   * timer fires, so a finger that strays and comes back in time still counts as holding.
   */
  at: { x: number; y: number };
  timer: TimerHandle;
  stopTracking: () => void;
}

export class ChoiceFightCardView extends BaseView {
  private _ctrl: IChoiceCardCtrl | null = null;
  private _grid: HandCardGrid | null = null;
  /**
   * The choice as it was on opening. It orders the list, preselects items and is what confirm()
   * compares with, so taps must not write to it.
   */
  private _start: ChoiceSlots = [];
  /**
   * The working copy that taps edit; an emptied slot becomes null and the other cards keep their
   * places.
   */
  private _choice: ChoiceSlots = [];
  private _forage = 0;
  /**
   * Kept so that _clear can cancel batches that are still waiting.
   */
  private _executor: FrameExecutor | null = null;
  /**
   * True while onConfirm is awaited, so a second tap on the button cannot confirm twice.
   */
  private _confirming = false;
  private _list: List | null = null;
  private _title: TextField | null = null;
  private _forageGroup: Component | null = null;
  private _forAmount: Label | null = null;
  private _noForage: Component | null = null;
  /** The stop of each listed item's touch events. */
  private readonly _touches = new Map<ChoiceCardItem, () => void>();
  /**
   * Items touched and neither tapped nor released since; a long press opens a window only for an
   * item still in here.
   */
  private readonly _marked = new Set<ChoiceCardItem>();
  private _press: Press | null = null;
  private _cover: Graph | null = null;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg, AdjustType.EXCEPT_MARGIN);
    this.y += support().topMargin;
    const list = this.getNode("cardList");
    // Checked at run time: if the node is no List, the view works on without one, and the list
    // code returns early.
    this._list = list instanceof List ? list : null;
    this._list?.on(ListEvents.CLICK_ITEM, (item: Component) => {
      if (item instanceof ChoiceCardItem) this.onTapItem(item);
    });
    this._title = this.getNode<TextField>("title");
    this._forAmount = this.getNode<Label>("forAmountLabel");
    // The label's parent is shown and hidden as a whole, taking whatever else it holds along.
    this._forageGroup = this._forAmount?.parent ?? null;
    for (const name of ["text1", "text2", "text3", "img1"]) this.getNode(name);
    this._noForage = this.getNode("text4");
    this.getNode<Button>("backBtn")?.onClick(() => void this._closeSelf());
    this.getNode<Button>("confirmBtn")?.onClick(() => void this.confirm());
    this.getNode<Button>("forSubBtn")?.onClick(() => this._stepFood(-1));
    this.getNode<Button>("forAddBtn")?.onClick(() => this._stepFood(1));
  }

  /**
   * Clearing comes first, so nothing of an earlier choice survives even when the new rules are
   * refused. The rules must be stored before the title and list are drawn, since both return at
   * once while _ctrl is null.
   */
  override async open(ctrl?: IChoiceCardCtrl, grid?: HandCardGrid): Promise<void> {
    void super.open();
    this._clear();
    if (!isChoiceCtrl(ctrl)) {
      logger.error("choiceFightCard: opened without choice rules", ctrl);
      return;
    }
    this._ctrl = ctrl;
    this._grid = grid ?? null;
    const withFood = ctrl.visableCampaign();
    if (this._forageGroup) this._forageGroup.visible = withFood;
    if (this._noForage) this._noForage.visible = !withFood;
    // Without food in play the amount stays 0, and that 0 is what onConfirm receives.
    this._forage = withFood ? START_FOOD : 0;
    this._drawFood();
    // Must precede _buildList, which sorts by the starting choice.
    this._start = slots(ctrl.getChoiceCard());
    this._choice = [...this._start];
    this._drawTitle();
    this._buildList();
  }

  /**
   * Besides freeing the items this sets _ctrl to null, by which a confirm() still waiting notices
   * that its choice is gone.
   */
  override async close(): Promise<void> {
    void super.close();
    this._clear();
  }

  /** The rules object of the open choice. */
  get ctrl(): IChoiceCardCtrl | null {
    return this._ctrl;
  }
  /** The current choice: five slots. */
  get choice(): readonly (ICardObj | null)[] {
    return this._choice;
  }
  get forage(): number {
    return this._forage;
  }
  get list(): List | null {
    return this._list;
  }
  /** The list's items, in list order. */
  get items(): ChoiceCardItem[] {
    return (this._list?.children ?? []).filter((c): c is ChoiceCardItem => c instanceof ChoiceCardItem);
  }

  /**
   * Toggles a card. Dead cards and items not in the normal state are left as they are, so a
   * preselected one of these cannot be taken out either.
   */
  onTapItem(item: ChoiceCardItem): void {
    // Done before any check, so even a tap that is then refused calls off the long press.
    this._marked.delete(item);
    const ctrl = this._ctrl;
    const card = item.cardObj;
    if (!ctrl || !card) return;
    if (views().isShow("cardInfo")) return;
    if (card.state === CardState.Dead || item.state !== BaseCardItem.NormalState) return;
    if (!item.selected) {
      // The first gap is filled: with [A, null, B, null, null] a new card lands in slot 1. Nothing
      // happens if the card is already chosen, the allowed number is reached or no slot is null.
      const empty = this._choice.indexOf(null);
      if (this._choice.includes(card) || this._filled() >= ctrl.getMaxAmount() || empty < 0) return;
      this._choice[empty] = card;
      this._drawTitle();
      item.selected = true;
      return;
    }
    // Only this slot is emptied, without closing the gap: [A, B, C, null, null] less B gives [A,
    // null, C, null, null].
    const at = this._choice.indexOf(card);
    if (at >= 0) this._choice[at] = null;
    item.selected = false;
    this._drawTitle();
  }

  /**
   * Checks the minimum and then the food, each with its own tip, before handing over to the rules.
   * The view closes only if they answer true.
   */
  async confirm(): Promise<void> {
    const ctrl = this._ctrl;
    if (!ctrl || this._confirming) return;
    if (this._filled() < ctrl.getMinAmount()) {
      tips().showTipsFromCenter(format(TEXT(60158), ctrl.getMinAmount()));
      return;
    }
    if (ctrl.visableCampaign() && this._forage > player().resource(ResType.T_FORAGE)) {
      tips().showTipsFromCenter(TEXT(60148));
      return;
    }
    // Worked out before the await, as _clear may empty both arrays meanwhile; the grid is kept in
    // a local for the same reason. Slots are compared one by one, so the same cards in another
    // order count as changed: from [A, B], removing both and adding B first gives [B, A].
    const changed = this._choice.some((c, i) => c !== this._start[i]);
    const grid = this._grid;
    this._confirming = true;
    let ok: boolean;
    try {
      // The rules get a copy, so they cannot alter the slots shown. If the call throws, the flag
      // is still reset, the error goes on to the caller and the view stays open.
      ok = await ctrl.onConfirm([...this._choice], this._forage);
    } finally {
      this._confirming = false;
    }
    if (!ok) return;
    if (changed) grid?.refresh();
    // Closed by its back button meanwhile, or opened again for other rules: that one stays.
    if (this._ctrl === ctrl) await this._closeSelf();
  }

  /**
   * Answers names with an index after a colon: "cardItem:2" gives a new cover over the third item
   * and drops the previous one, so asking has a side effect. "cardItem" alone yields NaN as index
   * and therefore null.
   */
  override getNode<T extends Component = Component>(name: string): T | null {
    const [what, index] = name.split(":");
    if (what === "cardEnergyBar") return null;
    if (what === "cardItem") return this._guideCover(Number(index)) as T | null;
    return super.getNode<T>(name);
  }

  // --- list -------------------------------------------------------------------------------------

  private _buildList(): void {
    const ctrl = this._ctrl;
    const list = this._list;
    if (!ctrl || !list) return;
    const cards: ICardObj[] = [];
    for (const camp of ctrl.getCamps()) {
      for (const card of CardPoolMgr.inst.getCollectCardsByCamp(camp)) {
        // Cards in either of these two states are not listed, whatever the rules say.
        if (card.state === CardState.Lock || card.state === CardState.Unlock) continue;
        if (ctrl.getCardState(card) === BaseCardItem.HideState) continue;
        cards.push(card);
      }
    }
    // These cards are added after the loop, so neither the state check nor the HideState check
    // applies to them.
    if (ctrl.needDiyCard()) cards.push(...DiyMgr.inst.getAllCards());
    // Sorting must come before the cards are cut into batches, because items are appended in batch
    // order.
    cards.sort(choiceCardComparator(this._start, (c) => ctrl.getCardState(c)));
    const executor = new FrameExecutor();
    this._executor = executor;
    // Twelve cards make batches of 5, 5 and 2.
    for (let i = 0; i < cards.length; i += BATCH) {
      executor.regist((batch: ICardObj[]) => this._addItems(batch), this, cards.slice(i, i + BATCH));
    }
    executor.execute();
  }

  /** One card that cannot be drawn is logged and left out; the rest of its batch is still listed. */
  private _addItems(batch: readonly ICardObj[]): void {
    const ctrl = this._ctrl;
    const list = this._list;
    if (!ctrl || !list) return;
    for (const card of batch) {
      const item = list.addItemFromPool();
      if (!(item instanceof ChoiceCardItem)) {
        logger.error(`choiceFightCard: list item ${list.defaultItem} is not a ChoiceCardItem`);
        // The wrong item goes back to the pool and the rest of this batch is given up; a later
        // batch tests again for itself.
        list.removeChildToPool(item);
        return;
      }
      try {
        item.state = ctrl.getCardState(card);
        item.setData(card, ctrl.needEnergyProgress(), ctrl.needExpProgress());
        item.watch();
        this._listenPress(item);
        // The starting choice is enough here: a card's place in the choice changes only through a
        // tap on its listed item, which did not exist until now.
        item.selected = this._start.includes(card);
      } catch (e) {
        logger.error(`choiceFightCard: card ${card.cardId} could not be listed`, e);
        this._unlist(item);
      }
    }
  }

  /** Takes an item out of the list, its watching and touches stopped. */
  private _unlist(item: ChoiceCardItem): void {
    // The card reference is dropped too, so the pooled item does not carry it into its next use.
    item.unwatch();
    this._touches.get(item)?.();
    this._touches.delete(item);
    this._marked.delete(item);
    item.cardObj = null;
    this._list?.removeChildToPool(item);
  }

  /**
   * Brings the view back to its unopened state, for both open and close. Pending batches are
   * cancelled first so that they cannot refill the list, and items are unwatched before they go to
   * the pool, because the items getter reads the list's children and would find none afterwards.
   * With no list yet it simply has less to do.
   */
  private _clear(): void {
    this._executor?.cancel();
    this._executor = null;
    this._endPress();
    this._marked.clear();
    for (const stop of this._touches.values()) stop();
    this._touches.clear();
    for (const item of this.items) item.unwatch();
    this._list?.removeChildrenToPool();
    this._dropCover();
    this._ctrl = null;
    this._grid = null;
    this._start = [];
    this._choice = [];
    this._forage = 0;
  }

  // --- long press -------------------------------------------------------------------------------

  private _listenPress(item: ChoiceCardItem): void {
    // One listener per item. A second would overwrite the stored stop function and leave the first
    // impossible to remove.
    if (this._touches.has(item)) return;
    const stopTouches = listenTouches(item);
    const begin = (t: TouchData) => this._onTouchBegin(item, t);
    item.on(TouchEvents.begin, begin);
    this._touches.set(item, () => {
      stopTouches();
      item.off(TouchEvents.begin, begin);
    });
  }

  /**
   * Only one press is followed at a time, so a new touch ends the earlier one. The callbacks refer
   * to the press object being built here, which works because they run later.
   */
  private _onTouchBegin(item: ChoiceCardItem, t: TouchData): void {
    this._endPress();
    this._marked.add(item);
    // Pointer moves arrive in global coordinates; the root converts them to the units of stageX
    // and stageY, so the slop compares like with like.
    const root = rootOf(item);
    const press: Press = {
      item,
      x: t.stageX,
      y: t.stageY,
      at: { x: t.stageX, y: t.stageY },
      timer: clock().after(LONG_PRESS_MS, () => this._pressHeld(press)),
      stopTracking: trackPointer({
        move: (gx, gy) => {
          press.at = root.globalToLocal(gx, gy);
        },
        up: () => {
          // a release before the time is up opens nothing, whether or not it made a tap
          this._marked.delete(item);
          this._endPress();
        },
      }),
    };
    this._press = press;
  }

  /**
   * Runs when the time is up. Tracking ends here, so the later release no longer reaches the
   * handler above.
   */
  private _pressHeld(press: Press): void {
    if (this._press !== press) return;
    press.stopTracking();
    this._press = null;
    // The limits themselves still count as held: 15 sideways is fine and 16 is not, 20 up or down
    // is fine and 21 is not.
    const moved =
      Math.abs(press.at.x - press.x) > LONG_PRESS_SLOP.x ||
      Math.abs(press.at.y - press.y) > LONG_PRESS_SLOP.y;
    if (moved || !this._marked.has(press.item)) return;
    const card = press.item.cardObj;
    if (!card) return;
    // the player's own card opens with its upgrades; a player-made card has none, and reads as any other
    const own = card.collectCard;
    if (own instanceof Card) void views().open("cardInfo", own);
    else void views().open("cardInfoOther", card);
  }

  /**
   * Does nothing when no press is active, so it can be called freely. The field is emptied before
   * the timer and tracker are stopped.
   */
  private _endPress(): void {
    const p = this._press;
    if (!p) return;
    this._press = null;
    p.timer.cancel();
    p.stopTracking();
  }

  // --- title, food, guide -------------------------------------------------------------------------

  private _filled(): number {
    return this._choice.filter((c) => c !== null).length;
  }

  /**
   * Counts from _choice, so call it after the slots have changed. Each camp becomes a coloured run
   * such as "#c0000ff…#n", and outside Chinese locales the separator gets a space on either side.
   */
  private _drawTitle(): void {
    const ctrl = this._ctrl;
    if (!ctrl || !this._title) return;
    const sep = LanguageMgr.inst.isChineseLocale ? TEXT(60007) : ` ${TEXT(60007)} `;
    const camps = ctrl
      .getTitleCamps()
      .map((camp) => `#c${CAMP_COLOURS[camp] ?? "ffffff"}${Utils.camp2Text(camp)}#n`)
      .join(sep);
    setMarkupText(this._title, format(TEXT(60187), camps, this._filled(), ctrl.getMaxAmount()));
  }

  /**
   * Stops at 0 but has no upper limit here; confirm() refuses an amount above what the player
   * holds. From 3, three steps down reach 0 and a fourth is ignored.
   */
  private _stepFood(delta: number): void {
    if (!this._ctrl) return;
    if (delta < 0 && this._forage <= 0) return;
    this._forage += delta;
    this._drawFood();
  }

  private _drawFood(): void {
    const label = this._forAmount;
    const field = label?.getChild<TextField>("title");
    if (!label || !field) return;
    // A zero on either side of the slash is shown in red, any other number plain.
    const red = (n: number) => (n === 0 ? "#cr0#n" : String(n));
    setMarkupText(field, `${red(this._forage)}/${red(player().resource(ResType.T_FORAGE))}`);
  }

  /** A see-through cover over list item `index` for the newbie guide; its first tap taps the item. */
  private _guideCover(index: number): Graph | null {
    const item = this.items[index];
    if (!item || !this._list) return null;
    // The layout is brought up to date before the item's position and size are read from it.
    this._list.ensureBoundsCorrect();
    this._dropCover();
    // The cover is a child of the view and not of the list, so the item's origin goes through
    // global coordinates into the view's own.
    const g = item.localToGlobal(0, 0);
    const at = this.globalToLocal(g.x, g.y);
    const cover = new Graph();
    cover.name = "guideCover";
    cover.setStyle({ fillAlpha: 0 });
    cover.setSize(item.width, item.height);
    cover.setXY(at.x + 5, at.y);
    this.addChildAt(cover, 0);
    this._cover = cover;
    cover.onClick(() => {
      this._dropCover();
      // The item may have gone back to the pool since the cover was made; it is tapped only if it
      // is still in this list.
      if (item.parent === this._list) this.onTapItem(item);
    });
    return cover;
  }

  private _dropCover(): void {
    this._cover?.dispose();
    this._cover = null;
  }

  /**
   * Closes through views() by name, not by calling close() directly.
   */
  private async _closeSelf(): Promise<void> {
    await views().close("choiceFightCard");
  }
}

/**
 * Brings any given choice to exactly five slots: [A, B] becomes [A, B, null, null, null], and a
 * sixth entry is dropped. Missing entries must be null and not undefined, since onTapItem looks
 * for gaps with indexOf(null).
 */
function slots(given: ChoiceSlots): ChoiceSlots {
  return Array.from({ length: SLOTS }, (_, i) => given[i] ?? null);
}

/**
 * A component without a parent is its own root.
 */
function rootOf(c: Component): Component {
  let r = c;
  while (r.parent) r = r.parent;
  return r;
}

/**
 * Tests two methods only, enough to tell a rules object from a missing or unrelated argument.
 */
function isChoiceCtrl(v: unknown): v is IChoiceCardCtrl {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as IChoiceCardCtrl).getChoiceCard === "function" &&
    typeof (v as IChoiceCardCtrl).onConfirm === "function"
  );
}
