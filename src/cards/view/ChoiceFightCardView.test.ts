/*
 * Exercises the card choice view through the real `ViewManager`, from the sort order of its list
 * up to a fight pool saved from the hand grid. Time stands on a manual clock, so list batches and
 * long presses advance only when a test says so. Taps go through a fixed host, while tips, player
 * resources and calls to the view port are answered by recorders. Most view tests use `TestCtrl`
 * for the rules; those about pools use the real `FightPoolChoiceCardCtrl` and read the messages
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camp } from "../../framework/enums/Camp";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { playerPort } from "../../framework/ports/player";
import { tipsPort } from "../../framework/ports/tips";
import { registryViews } from "../../framework/view/ports";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { Image } from "../../platform/ui/widgets/image";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { playerResources } from "../../shell/playerResources";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { recordPort } from "../../testing/ports";
import { pressAt, tap } from "../../testing/ui";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { DiyMgr } from "../DiyMgr";
import { cardServices, setCardServices } from "../deps/cardServices";
import type { CardWorld } from "../fixtures/cardWorld";
import type { ICardObj } from "../ICardObj";
import { FightCardPool } from "../pvp/FightCardPool";
import { FightPoolChoiceCardCtrl } from "../pvp/FightPoolChoiceCardCtrl";
import { gameTable } from "../pvp/fixtures/pvpWorld";
import { BaseCardItem } from "./BaseCardItem";
import type { CardInfoWnd } from "./CardInfoWnd";
import type { ChoiceCardItem } from "./ChoiceCardItem";
import { type ChoiceFightCardView, LONG_PRESS_MS } from "./ChoiceFightCardView";
import { choiceCardComparator } from "./choiceOrder";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";
import type { HandCardGrid } from "./HandCardGrid";
import type { ChoiceSlots, IChoiceCardCtrl } from "./IChoiceCardCtrl";
import { registerCardScreens, registerChoiceFightCard } from "./init";

const KEY = "choiceFightCard";
const WEI = [1, 2, 3, 4, 5, 6, 7, 8];
const HEROES = [61, 62];
/**
 * Also one of `WEI`, so login receives this id twice; the later entry carries the mission state
 * the tests rely on.
 */
const IN_MISSION = 5;

let world: CardWorld;
let clock: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
let tips: string[];
let opened: unknown[][];
/**
 * Keys opened through the port. Nothing takes them out during a test, so a recorded window counts
 * as showing until the next test.
 */
let showing: Set<string>;

beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  ({ host } = useLayers());
  world = await openCardPackages();
  // the game's own cards: enough of one camp to fill a hand and more
  const fixture = cardServices().table;
  // The "pool" and "skill" tables are the game's; any other name falls through to the fixture,
  // which is why the fixture's lookup is taken before the services are replaced.
  const game = new Map(["pool", "skill"].map((n) => [n, gameTable<never>(n)]));
  setCardServices({ table: <R>(name: string) => (game.get(name) as never) ?? fixture<R>(name) });
  // The manager is reset after the tables are swapped and before login, so cards of an earlier
  // test do not linger.
  CardPoolMgr.reset();
  CardPoolMgr.inst.onLogin([
    ...[...WEI, 21, ...HEROES].map((id) => ({ CardId: id, Level: 1, Amount: 1 })),
    { CardId: IN_MISSION, Level: 1, Amount: 1, State: pb.CardState.InCampaignMs },
  ]);
  tips = [];
  opened = [];
  showing = new Set();
  recordPort(tipsPort, { showTipsFromCenter: (t) => tips.push(t) });
  const registry = registryViews();
  world.viewCalls.answer({
    // Records the request without opening a window, which lets a test see what was asked for.
    // Closing still goes to the real registry.
    open: async (key, ...args) => {
      opened.push([key, ...args]);
      showing.add(key);
    },
    isShow: (key) => showing.has(key) || ViewManager.inst.isShow(key),
    close: (key) => registry.close(key),
  });
  // The player holds 4 forage and none of anything else; the food test depends on that 4.
  recordPort(playerPort, { ...playerResources(), resource: (t) => (t === ResType.T_FORAGE ? 4 : 0) });
  registerChoiceFightCard();
});
afterEach(() => {
  closeCardPackages(world);
  restoreClock();
});

const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;
/**
 * An empty slot becomes 0, so the expected arrays show positions as well as cards.
 */
const ids = (cards: readonly (ICardObj | null)[]) => cards.map((c) => c?.cardId ?? 0);
const view = () => ViewManager.inst.getView<ChoiceFightCardView>(KEY)!;
/**
 * Finds items already drawn only; the list fills in batches, so the clock has to be advanced
 * first.
 */
const itemOf = (id: number) => view().items.find((i) => i.cardObj?.cardId === id)!;
const listed = () => view().items.map((i) => i.cardObj!.cardId);

/** Rules of a choice with the given answers; the confirms are recorded. */
class TestCtrl implements IChoiceCardCtrl {
  /**
   * One entry for each confirm that reached the rules: the slot ids and the food amount.
   */
  confirms: [number[], number][] = [];
  /**
   * What `onConfirm` reports back to the view once it has recorded the call.
   */
  answer = true;
  constructor(
    public start: ChoiceSlots = [],
    public min = 0,
    public max = 5,
    public food = false,
    public state: (c: ICardObj) => string = () => BaseCardItem.NormalState,
  ) {}
  getCamps = () => [Camp.WEI];
  getTitleCamps = () => [Camp.WEI, Camp.HEROS];
  needDiyCard = () => false;
  getCardState = (c: ICardObj) => this.state(c);
  getChoiceCard = () => [...this.start];
  getMinAmount = () => this.min;
  getMaxAmount = () => this.max;
  visableCampaign = () => this.food;
  needEnergyProgress = () => false;
  needExpProgress = () => true;
  onConfirm = async (choice: ChoiceSlots, food: number) => {
    this.confirms.push([ids(choice), food]);
    return this.answer;
  };
}

/** Opens the view and lets every batch of the list draw. */
async function open(ctrl: IChoiceCardCtrl, grid?: HandCardGrid): Promise<ChoiceFightCardView> {
  await ViewManager.inst.open(KEY, ctrl, grid);
  // A full second is far more than the batches of these short lists need.
  await clock.advance(1000);
  return view();
}

function confirmTap(): void {
  tap(host, view().getNode("confirmBtn")!);
}

/** A hand grid of a fight pool, as the pool editor builds it: choice items, the pool's rules. */
function poolGrid(pool: FightCardPool): HandCardGrid {
  const grid = UIPackage.createObject("common", "handCardGrid") as HandCardGrid;
  // Pool, item builder and rules are all in place before `refresh`, which draws from them.
  grid.dataProvider = pool;
  grid.itemBuilder = {
    buildHandItem: (_i, c) => {
      const item = UIPackage.createObject("cards", "choiceCardItem") as ChoiceCardItem;
      item.setData(c, false, false);
      return item;
    },
  };
  grid.choiceCardCtrl = new FightPoolChoiceCardCtrl(pool);
  grid.refresh();
  return grid;
}

describe("choiceCardComparator", () => {
  const pretend = (cardId: number, state = CardState.Alive) => ({ cardId, state }) as ICardObj;

  it("puts the chosen first, then by state, with dead cards last", () => {
    // The names follow the id order: chosen is 7, normal 1, and so on to dead, 6. The dead card's
    // state string is the normal one, so its last place can come only from `CardState.Dead`.
    const [chosen, normal, forbid, attack, guard, ban, dead] = [7, 1, 2, 3, 4, 5, 6].map((id) =>
      pretend(id, id === 6 ? CardState.Dead : CardState.Alive),
    );
    const states = new Map<ICardObj, string>([
      [forbid!, BaseCardItem.ForbidState],
      [attack!, BaseCardItem.AttackState],
      [guard!, BaseCardItem.GuardState],
      [ban!, BaseCardItem.campaignBanState],
      [dead!, BaseCardItem.NormalState],
    ]);
    const order = choiceCardComparator([null, chosen!], (c) => states.get(c) ?? BaseCardItem.NormalState);
    // Handed over in exactly the reverse of the expected order, so a comparator that leaves ties
    // would fail.
    const cards = [dead, ban, guard, attack, forbid, normal, chosen].map((c) => c!);
    expect(ids(cards.sort(order))).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ["a lower camp first", [61, 21, 3], [3, 21, 61]],
    ["within a camp the table's card order", [8, 2, 5], [2, 5, 8]],
    ["player-made cards, and a card against one, by id", [1000002, 1000001, 62], [62, 1000001, 1000002]],
  ])("ties: %s", (_case, given, sorted) => {
    const order = choiceCardComparator([], () => BaseCardItem.NormalState);
    expect(ids(given.map((id) => pretend(id)).sort(order))).toEqual(sorted);
  });
});

describe("ChoiceFightCardView", () => {
  it("lists the camp's held cards five a tick, the choice first and missions last; closing early draws nothing more", async () => {
    // Of the held cards, 21 belongs to another camp and is left out; eight camp cards and two
    // heroes make ten.
    const pool = new FightCardPool({ PoolId: 3, Camp: Camp.WEI, Cards: [6, 61, 0, 0, 0] });
    await ViewManager.inst.open(KEY, new FightPoolChoiceCardCtrl(pool));
    const counts = [view().items.length];
    // Long enough for one more tick: 5 items become 10. The 200 ms after it add nothing, as the
    // list is complete.
    await clock.advance(34);
    counts.push(view().items.length);
    await clock.advance(200);
    counts.push(view().items.length);
    expect(counts).toEqual([5, 10, 10]);
    // The chosen 6 and 61 lead, the free cards follow by camp and card order, and 5 comes last
    // because it is on a mission.
    expect(listed()).toEqual([6, 61, 1, 2, 3, 4, 7, 8, 62, IN_MISSION]);
    expect(view().items.map((i) => i.selected)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([itemOf(IN_MISSION).state, itemOf(IN_MISSION).card!.isBlack, itemOf(1).card!.isBlack]).toEqual([
      BaseCardItem.campaignBanState,
      true,
      false,
    ]);
    expect(
      view()
        .getNode<RichTextField>("title")!
        .runs.filter((r) => r.style?.textColor)
        .map((r) => r.style!.textColor),
    ).toEqual([0x0000ff, 0x6633ff]);

    await ViewManager.inst.close(KEY);
    await ViewManager.inst.open(KEY, new FightPoolChoiceCardCtrl(pool));
    // The list is held in a variable before closing, because it is inspected afterwards. Only the
    // first batch was drawn by then; the later ticks must add no child, and the items of the first
    // opening wait in the list's pool.
    const list = view().list!;
    await ViewManager.inst.close(KEY);
    await clock.advance(1000);
    expect([list.numChildren, list.poolSize >= 10, view().ctrl]).toEqual([0, true, null]);
  });

  it("fills the first empty slot, keeps the others' slots and takes no sixth card", async () => {
    const ctrl = new TestCtrl([card(1), card(2), card(3), card(4), card(6)]);
    await open(ctrl);
    // Taking out 2 empties the second slot and 7 drops into it, giving 1, 7, 3, 4, 6. With five
    // chosen again, the tap on 8 changes nothing.
    tap(host, itemOf(2));
    tap(host, itemOf(7));
    expect(ids(view().choice)).toEqual([1, 7, 3, 4, 6]);
    tap(host, itemOf(8));
    expect([ids(view().choice), itemOf(8).selected, itemOf(2).selected]).toEqual([
      [1, 7, 3, 4, 6],
      false,
      false,
    ]);
    expect(view().getNode<RichTextField>("title")!.text).toContain("（5/5）");
  });

  it.each([
    ["a card away on a mission", IN_MISSION],
    ["a dead card", 3],
  ])("ignores taps on %s", async (_case, id) => {
    card(3).state = CardState.Dead;
    // The rules call the dead card normal, so its refusal has to come from the card's own state;
    // the mission card is refused through the rules' answer.
    const ctrl = new TestCtrl([], 0, 5, false, (c) =>
      c.isInCampaignMission ? BaseCardItem.campaignBanState : BaseCardItem.NormalState,
    );
    ctrl.getCamps = () => [Camp.WEI];
    await open(ctrl);
    tap(host, itemOf(id));
    expect(ids(view().choice)).toEqual([0, 0, 0, 0, 0]);
    expect(itemOf(3).card!.findChild<Image>("cardImg")?.grayed).toBe(true);
  });

  it("asks for the least number of cards and stays open", async () => {
    // Two cards chosen against a minimum of 3: the tip asks for 3 cards and the rules object is
    // not called.
    const ctrl = new TestCtrl([card(1), card(2)], 3);
    await open(ctrl);
    confirmTap();
    // Passes no time, but awaiting it gives promises already under way a chance to run.
    await clock.advance(0);
    expect([tips, ctrl.confirms, ViewManager.inst.isShow(KEY)]).toEqual([["#cr请选够3张卡牌#n"], [], true]);
  });

  it("closes without the rules object on back", async () => {
    const ctrl = new TestCtrl([card(1)]);
    await open(ctrl);
    tap(host, view().getNode("backBtn")!);
    await clock.advance(0);
    // Leaving by Back records no confirm, and the list is emptied.
    expect([ctrl.confirms, ViewManager.inst.isShow(KEY), view().list!.numChildren]).toEqual([[], false, 0]);
  });

  it("starts the food at 3, steps it down to 0 but no further, and refuses more than the player holds", async () => {
    const ctrl = new TestCtrl([card(1)], 0, 5, true);
    await open(ctrl);
    const label = view().getNode("forAmountLabel")!;
    const amount = () => label.getChild<RichTextField>("title")!.text;
    const shown = [amount()];
    // Two steps up from 3 give 5, beyond the 4 held: the buttons do not stop at the player's
    // amount, the confirm does.
    tap(host, view().getNode("forAddBtn")!);
    tap(host, view().getNode("forAddBtn")!);
    shown.push(amount());
    confirmTap();
    await clock.advance(0);
    expect([tips, ctrl.confirms]).toEqual([["你没有足够的粮草"], []]);
    // Seven steps down from 5 reach 0 after five; the last two must leave it there. The 0 is then
    // wrapped in the red colour code.
    for (let i = 0; i < 7; i++) tap(host, view().getNode("forSubBtn")!);
    shown.push(amount());
    expect([shown, view().getNode("text4")!.visible, label.parent!.visible]).toEqual([
      ["3/4", "5/4", "#cr0#n/4"],
      false,
      true,
    ]);
  });
});

describe("long press on a card", () => {
  const middle = (c: ChoiceCardItem) => c.localToGlobal(c.width / 2, c.height / 2);
  // Lifts the pointer, then sends the tap by hand, so that a release at a moved position can still
  // be tried as a tap.
  const release = (c: ChoiceCardItem, x: number, y: number) => {
    host.pointerUp(x, y);
    const e = {
      type: "pointertap",
      target: c.view,
      currentTarget: c.view as unknown,
      global: { x, y },
      propagationStopped: false,
      stopPropagation() {
        this.propagationStopped = true;
      },
    };
    // the tap bubbles up from the item, as the engine's does
    type Node = { parent: Node | null; emit(type: string, e: unknown): void };
    // Climbs from the item's view through its parents until a handler stops the event, resetting
    // `currentTarget` at each step.
    for (let v: Node | null = c.view as unknown as Node; v && !e.propagationStopped; v = v.parent) {
      e.currentTarget = v;
      v.emit("pointertap", e);
    }
  };

  // Each row gives the finger's shift, the windows expected and the choice after release. The
  // shift of 15 and 20 is still accepted although 16 sideways alone is not, so the two axes are
  // judged separately, with a wider limit downwards.
  it.each([
    ["held still opens the card's information", 0, 0, [["cardInfo", 1]], [0, 0, 0, 0, 0]],
    ["held within the slop still opens it", 15, 20, [["cardInfo", 1]], [0, 0, 0, 0, 0]],
    ["moved 16 sideways opens nothing and the release taps", 16, 0, [], [1, 0, 0, 0, 0]],
    // the list scrolls with the finger, so its release is no tap
    ["moved 21 down opens nothing", 0, 21, [], [0, 0, 0, 0, 0]],
  ])("%s", async (_case, dx, dy, infos, choice) => {
    await open(new TestCtrl());
    const item = itemOf(1);
    const at = middle(item);
    pressAt(host, item, at.x, at.y);
    host.pointerMove(at.x + dx, at.y + dy);
    // One millisecond short of the press time nothing may have opened; the next one completes 600.
    await clock.advance(599);
    expect(opened).toEqual([]);
    await clock.advance(1);
    expect(opened.map(([k, c]) => [k, (c as ICardObj).cardId])).toEqual(infos);
    // a tap while the information shows does nothing
    release(item, at.x + dx, at.y + dy);
    expect(ids(view().choice)).toEqual(choice);
  });

  it("a touch released before its time opens nothing", async () => {
    await open(new TestCtrl());
    // Press and release come together, so the tap chooses the card and the second that follows
    // finds no press to complete.
    tap(host, itemOf(1));
    await clock.advance(1000);
    expect([opened, ids(view().choice)]).toEqual([[], [1, 0, 0, 0, 0]]);
  });
});

describe("guide nodes", () => {
  it("covers a list item with a see-through node whose first tap taps the item", async () => {
    await open(new TestCtrl());
    expect(view().getNode("cardEnergyBar:0")).toBeNull();
    // The number after the colon is the item's index, so this covers the second item of the list,
    // shifted 5 to the right of it.
    const cover = view().getNode("cardItem:1")!;
    const item = view().items[1]!;
    const a = cover.localToGlobal(0, 0);
    const b = item.localToGlobal(0, 0);
    expect([a.x - b.x, a.y - b.y, view().getChildIndex(cover)]).toEqual([5, 0, 0]);
    tap(host, cover);
    // The cover serves a single tap: it is disposed, and the card beneath it lands in the first
    // slot.
    expect([cover.isDisposed, ids(view().choice)]).toEqual([true, [item.cardObj!.cardId, 0, 0, 0, 0]]);
  });
});

describe("a fight pool edited end to end", () => {
  const gridIds = (grid: HandCardGrid) => [0, 1, 2, 3, 4].map((i) => grid.getItem(i)?.cardObj?.cardId ?? 0);
  // Keeps only the pool updates among all messages sent and decodes them to pool id and card ids.
  const saves = () =>
    world.sent
      .filter((r) => r.msgId === pb.MessageID.C2S_POOL_UPDATE_CARD)
      .map((r) => pb.PoolUpdateCard.decode(r.body))
      .map((a) => [a.PoolId, a.Cards]);

  // Runs after the outer `beforeEach`, so here an open request really opens the view instead of
  // being recorded.
  beforeEach(() => {
    // the slot's tap opens the choice through the view registry
    world.viewCalls.answer({ open: (key, ...args) => ViewManager.inst.open(key, ...args) });
  });

  it("sends the new five ids, tells the editor and redraws the grid", async () => {
    // Card 12 is not held and -1 is no card, so the choice starts as 0, 0, 2, 61, 0.
    const pool = new FightCardPool({ PoolId: 7, Camp: Camp.WEI, Cards: [12, 0, 2, 61, -1] });
    const grid = poolGrid(pool);
    const heard: unknown[] = [];
    EventCenter.inst.addEventListener("FightPoolUpdateCardEv", (e) => heard.push(e.data));
    tap(host, grid.getGrid(1)!);
    await clock.advance(1000);
    // Takes 2 out of the third slot; 62 and 8 then fill the first two slots, which come before it,
    // and 61 keeps its place.
    tap(host, itemOf(2));
    tap(host, itemOf(62));
    tap(host, itemOf(8));
    confirmTap();
    await clock.advance(0);
    // card 12 is not the player's: that slot started empty and took the first card chosen
    expect(saves()).toEqual([[7, [62, 8, 0, 61, 0]]]);
    expect([heard, gridIds(grid), ViewManager.inst.isShow(KEY)]).toEqual([[pool], [62, 8, 0, 61, 0], false]);
  });

  it("an unchanged pool is still saved once, and the grid is left as it is", async () => {
    const pool = new FightCardPool({ PoolId: 4, Camp: Camp.WEI, Cards: [1, 2, 0, 0, 0] });
    const grid = poolGrid(pool);
    const before = grid.getItem(0);
    tap(host, grid.getGrid(0)!);
    await clock.advance(1000);
    // The second confirm comes before anything is awaited, while the first is still under way, and
    // must not send a second save.
    confirmTap();
    confirmTap();
    await clock.advance(0);
    // Comparing the item itself, not its card, shows that the grid was not rebuilt.
    expect([saves(), grid.getItem(0) === before, ViewManager.inst.isShow(KEY)]).toEqual([
      [[4, [1, 2, 0, 0, 0]]],
      true,
      false,
    ]);
  });

  it("a refused save keeps the view open with the choice, and the grid shows the pool as it was", async () => {
    // Makes the server's reply to the save an error. The pool may change only after a successful
    // reply, so pool and grid keep card 1 alone while the open view holds 1 and 3.
    world.replies.set(pb.MessageID.C2S_POOL_UPDATE_CARD, { errcode: 3, payload: new Uint8Array() });
    const pool = new FightCardPool({ PoolId: 5, Camp: Camp.WEI, Cards: [1, 0, 0, 0, 0] });
    const grid = poolGrid(pool);
    tap(host, grid.getGrid(0)!);
    await clock.advance(1000);
    tap(host, itemOf(3));
    confirmTap();
    await clock.advance(0);
    expect([
      saves(),
      ids(view().choice),
      ids(pool.cards),
      gridIds(grid),
      ViewManager.inst.isShow(KEY),
    ]).toEqual([[[5, [1, 3, 0, 0, 0]]], [1, 3, 0, 0, 0], [1, 0, 0, 0, 0], [1, 0, 0, 0, 0], true]);
  });
});

describe("a pool holding a player-made card and three ordinary cards", () => {
  const DIY_ID = 1000001;
  const made = () => DiyMgr.inst.getDiyCard(DIY_ID)!;
  // Joins the styled runs, leaving the plain text without colour codes.
  const shownText = (f: RichTextField) => f.runs.map((r) => r.text).join("");
  let pool: FightCardPool;

  beforeEach(async () => {
    // Replaces the outer login with three cards, so that with the player-made one the list holds
    // exactly four.
    CardPoolMgr.reset();
    CardPoolMgr.inst.onLogin([1, 2, 61].map((id) => ({ CardId: id, Level: 1, Amount: 1 })));
    // tiers 5 and 1: the name takes the purple of tier 5
    DiyMgr.inst.updateDiyCards([
      { CardId: DIY_ID, Name: "Iron Wall", DiySkillId1: 5, DiySkillId2: 1, MinUp: 3, MaxUp: 5, MinLeft: 2 },
    ]);
    pool = new FightCardPool({ PoolId: 9, Camp: Camp.WEI, Cards: [1, DIY_ID, 2, 61, 0] });
    await UIPackage.addPackage("cardpool");
    registerCardScreens();
    // The information window has to open for real here, because its name text is read.
    world.viewCalls.answer({
      open: (key, ...args) => ViewManager.inst.open(key, ...args),
      isShow: (key) => ViewManager.inst.isShow(key),
    });
  });
  afterEach(() => UIPackage.removePackage("cardpool"));

  it("lists all four; the player-made card is taken out and chosen again; its long press shows its name; Back leaves", async () => {
    await open(new FightPoolChoiceCardCtrl(pool));
    expect([listed(), view().items.map((i) => i.selected)]).toEqual([
      [1, 2, 61, DIY_ID],
      [true, true, true, true],
    ]);
    // The tap empties the second slot. It lies before the empty fifth one, so the next tap puts
    // the card back where it was.
    tap(host, itemOf(DIY_ID));
    expect([ids(view().choice), itemOf(DIY_ID).selected]).toEqual([[1, 0, 2, 61, 0], false]);
    tap(host, itemOf(DIY_ID));
    expect([ids(view().choice), itemOf(DIY_ID).selected]).toEqual([[1, DIY_ID, 2, 61, 0], true]);

    const item = itemOf(DIY_ID);
    const at = item.localToGlobal(item.width / 2, item.height / 2);
    pressAt(host, item, at.x, at.y);
    // The press time opens the window; the extra 400 ms let it finish opening.
    await clock.advance(LONG_PRESS_MS + 400);
    const info = ViewManager.inst.getView<CardInfoWnd>("cardInfoOther");
    // A player-made card goes to the "cardInfoOther" window, not to "cardInfo" as the ordinary
    // cards above do.
    expect([ViewManager.inst.isShow("cardInfoOther"), ViewManager.inst.isShow("cardInfo")]).toEqual([
      true,
      false,
    ]);
    expect(shownText(info!.contentPane!.findChild<RichTextField>("nameText")!)).toBe("Iron Wall");
    host.pointerUp(at.x, at.y);
    // The promise is kept and awaited only after the clock has moved, since closing may wait for
    // time that passes only through `advance`.
    const closing = ViewManager.inst.close("cardInfoOther");
    await clock.advance(400);
    await closing;

    tap(host, view().getNode("backBtn")!);
    await clock.advance(0);
    expect([ViewManager.inst.isShow(KEY), view().parent]).toEqual([false, null]);
  });

  it("the hand grid draws every slot", () => {
    const grid = poolGrid(pool);
    expect([0, 1, 2, 3, 4].map((i) => grid.getItem(i)?.cardObj?.cardId ?? 0)).toEqual([1, DIY_ID, 2, 61, 0]);
    // the player-made card's item follows it like any card's
    made().state = CardState.Dead;
    expect((grid.getItem(1) as ChoiceCardItem).card!.findChild<Image>("cardImg")!.grayed).toBe(true);
  });
});

describe("a batch of list items", () => {
  it("logs a card that cannot be drawn and still lists the rest of its batch", async () => {
    // Shadows the name on this one card object with a getter that throws, so drawing it fails
    // inside its batch.
    Object.defineProperty(card(2), "name", {
      get() {
        throw new Error("no name");
      },
    });
    await open(new TestCtrl());
    // Only card 2 is missing. The mission card stands in its ordinary place, because `TestCtrl`
    // calls every card normal by default.
    expect(listed()).toEqual([1, 3, 4, IN_MISSION, 6, 7, 8]);
    // pictures are not loaded in Node: the toolkit's loader misses are not this test's
    const errors = world.logs.lines.filter((l) => l.level === "error" && l.area !== "ui").map((l) => l.text);
    expect(errors).toEqual(["choiceFightCard: card 2 could not be listed"]);
  });
});
