// The equipment windows opened from the equip package through the view registry, with taps on
// their real buttons and list items; the connection is the card world's recording double.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { tap } from "../../../testing/ui";
import { CardPoolMgr } from "../../CardPoolMgr";
import { EquipMgr } from "../../EquipMgr";
import { HERO_CARD, LIMITED_CARD, WEI_CARD } from "../../fixtures/cardWorld";
import { answerConfirm, confirmQuestion, recordTips } from "../fixtures/dialogs";
import { openScreenWorld, type ScreenWorld } from "../fixtures/screenWorld";
import type { EquipBagWnd } from "./EquipBagWnd";
import type { EquipItem } from "./EquipItem";
import type { EquipItemWnd } from "./EquipItemWnd";
import type { EquipSwitchWnd } from "./EquipSwitchWnd";

let w: ScreenWorld;

/** Card 1 wears EQ1, card 4 wears EQ2, EQ10 is free; card 2 wears nothing. */
async function ownEquipment(equips: { EquipID: string; OwnerCardID: number }[]): Promise<void> {
  // The cards' `Equip` ids are fixed, while the pieces come from the argument. With an empty list,
  // card 1 still names EQ1 although no such piece is owned, so the empty test opens the switch
  // window for the bare card.
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 2, Equip: "EQ1" },
    { CardId: LIMITED_CARD, Level: 1, Amount: 1 },
    { CardId: HERO_CARD, Level: 2, Equip: "EQ2" },
  ]);
  // The canned reply must be in place before the fetch below asks for it. The expectation on that
  // fetch makes a broken setup fail here and not later in a window.
  w.cards.replies.set(pb.MessageID.C2S_FETCH_EQUIP, {
    errcode: 0,
    payload: pb.EquipData.encode({ Equips: equips }).finish(),
  });
  expect(await EquipMgr.inst.fetchEquip()).toBe(true);
}

/**
 * Given with the free piece last, so a list that shows EQ10 first has really been sorted.
 */
const ALL = [
  { EquipID: "EQ1", OwnerCardID: WEI_CARD },
  { EquipID: "EQ2", OwnerCardID: HERO_CARD },
  { EquipID: "EQ10", OwnerCardID: 0 },
];

function setJade(n: number): void {
  Player.inst.updateResource([{ Type: ResType.T_JADE, Amount: n }]);
}

/**
 * Opens the window with the two arguments it takes, the card's equipment id and the card id. A
 * bare card has no piece to look up, so the window starts with no present piece.
 */
async function openSwitch(cardId: number): Promise<EquipSwitchWnd> {
  const card = CardPoolMgr.inst.getCollectCard(cardId)!;
  await ViewManager.inst.open("equipPanel", card.equip, cardId);
  return ViewManager.inst.getView<EquipSwitchWnd>("equipPanel")!;
}

/**
 * Reads the list's children at the time of the call, so call it again after the window has been
 * refilled.
 */
function listItems(wnd: EquipSwitchWnd | EquipBagWnd): EquipItem[] {
  return wnd.getNode("equipList")!.children as EquipItem[];
}

/**
 * The `!` hides a missing piece from the type checker only; an id that is not listed gives
 * undefined and fails at its first use.
 */
function itemOf(wnd: EquipSwitchWnd | EquipBagWnd, id: string): EquipItem {
  return listItems(wnd).find((i) => i.equip?.equipID === id)!;
}

const text = (wnd: EquipSwitchWnd, name: string) => wnd.getNode<TextField>(name)!.text;
/**
 * Works in two steps: `wears()` returns a lookup, and calling that with a card id gives the card,
 * whose `equip` is then read.
 */
const wears = () => (id: number) => CardPoolMgr.inst.getCollectCard(id);
/**
 * Filters the recorded messages by id, since the equipment fetch of the setup goes over the same
 * connection.
 */
const wearSent = () => w.cards.sent.filter((s) => s.msgId === pb.MessageID.C2S_WEAR_EQUIP);

// A fresh world for each test, so jade, replies and recorded messages do not leak from one into
// the next.
beforeEach(async () => {
  w = await openScreenWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("the equipment bag", () => {
  it("lists free pieces first, marks the wearer and opens a piece's detail", async () => {
    await ownEquipment(ALL);
    await ViewManager.inst.open("equipBag");
    const bag = ViewManager.inst.getView<EquipBagWnd>("equipBag")!;
    // The free EQ10 comes before the two worn pieces, though the server listed it last.
    expect(listItems(bag).map((i) => i.equip?.equipID)).toEqual(["EQ10", "EQ1", "EQ2"]);
    expect(bag.getNode("emptyHintText")!.visible).toBe(false);
    const worn = itemOf(bag, "EQ1");
    expect([
      worn.getChild("cardIcon")!.visible,
      (worn.getChild("cardIcon") as unknown as { url: string }).url,
    ]).toEqual([true, "avatar_1_png"]);
    expect(itemOf(bag, "EQ10").getChild("cardIcon")!.visible).toBe(false);
    tap(w.host, worn);
    // The tap does not wait for the detail window to open, so the clock is moved on to let the
    // opening finish before the window is read.
    await w.clock.advance(10);
    const detail = ViewManager.inst.getView<EquipItemWnd>("equipView")!;
    expect(ViewManager.inst.isShow("equipView")).toBe(true);
    // The detail's fields lie inside its `equip` child, not directly in the window.
    const part = (n: string) => detail.getNode("equip")!.getChild<TextField>(n)!.text;
    expect([part("name"), part("desc")]).toEqual(["Helm", expect.stringContaining("Strikes first")]);
    tap(w.host, detail.getNode("closeBg")!);
    await w.clock.advance(10);
    expect(ViewManager.inst.isShow("equipView")).toBe(false);
  });

  it("shows the empty hint in both lists when the player owns nothing", async () => {
    await ownEquipment([]);
    await ViewManager.inst.open("equipBag");
    const bag = ViewManager.inst.getView<EquipBagWnd>("equipBag")!;
    // The bag stays open meanwhile, so both hints can be compared in one expectation.
    const wnd = await openSwitch(LIMITED_CARD);
    expect([bag.getNode("emptyHintText")!.visible, wnd.getNode("emptyHintText")!.visible]).toEqual([
      true,
      true,
    ]);
    expect(text(wnd, "nowEquipName")).toBe("暂未装备");
  });
});

describe("the switch window", () => {
  it("keeps confirm disabled for the piece the card wears, and enables it for another", async () => {
    await ownEquipment(ALL);
    const wnd = await openSwitch(HERO_CARD);
    const confirm = wnd.getNode("confirmBtn")!;
    expect([text(wnd, "nowEquipName"), text(wnd, "newEquipName"), confirm.touchable]).toEqual([
      "Shield",
      "",
      false,
    ]);
    // EQ2 is what card 4 already wears: the item is marked as chosen (page 3), yet confirm stays
    // off because choosing it would change nothing.
    tap(w.host, itemOf(wnd, "EQ2"));
    expect([confirm.touchable, confirm.grayed, itemOf(wnd, "EQ2").buttonController!.selectedIndex]).toEqual([
      false,
      true,
      3,
    ]);
    tap(w.host, itemOf(wnd, "EQ10"));
    // Choosing EQ10 also puts EQ2 back to page 0, so one item at a time is marked.
    expect([confirm.touchable, itemOf(wnd, "EQ2").buttonController!.selectedIndex]).toEqual([true, 0]);
    expect(text(wnd, "newEquipName")).toBe("Banner");
  });

  // The price is 20 for taking the piece off another card plus 20 for replacing this card's own:
  // both give 40, one of them 20, neither 0.
  it.each([
    ["a piece of another card onto an equipped card", "EQ1", HERO_CARD, 40, "已装备在card 1"],
    ["a piece of another card onto a bare card", "EQ1", LIMITED_CARD, 20, "已装备在card 1"],
    ["a free piece onto an equipped card", "EQ10", HERO_CARD, 20, "替换装备需要20宝玉"],
    ["a free piece onto a bare card", "EQ10", LIMITED_CARD, 0, "确定要将Banner装备给card 2吗"],
  ])("asks the jade for %s, then wears it", async (_label, piece, cardId, jade, question) => {
    await ownEquipment(ALL);
    // The player has exactly the price, which shows that a balance equal to the cost is enough.
    setJade(jade);
    const wnd = await openSwitch(cardId);
    tap(w.host, itemOf(wnd, piece));
    tap(w.host, wnd.getNode("confirmBtn")!);
    // The cost is known as soon as the question stands, before any answer.
    expect(wnd.cost).toBe(jade);
    expect(confirmQuestion()).toContain(question);
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    // Comparing the whole list also proves that one confirm sends one request.
    expect(wearSent().map((s) => pb.Equip.decode(s.body).toJSON())).toEqual([
      { EquipID: piece, OwnerCardID: cardId },
    ]);
    expect(ViewManager.inst.isShow("equipPanel")).toBe(false);
    expect(EquipMgr.inst.getEquipData(piece)!.ownerCardID).toBe(cardId);
    expect(wears()(cardId)!.equip).toBe(piece);
  });

  it("moves a piece off another card: that card and this card's old piece are freed", async () => {
    await ownEquipment(ALL);
    setJade(40);
    const wnd = await openSwitch(HERO_CARD);
    tap(w.host, itemOf(wnd, "EQ1"));
    tap(w.host, wnd.getNode("confirmBtn")!);
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    const cards = CardPoolMgr.inst;
    // Card 1 loses EQ1 and is left bare; it does not get EQ2 in exchange.
    expect([cards.getCollectCard(WEI_CARD)!.equip, cards.getCollectCard(HERO_CARD)!.equip]).toEqual([
      "",
      "EQ1",
    ]);
    expect(EquipMgr.inst.getEquipData("EQ2")!.ownerCardID).toBe(0);
    // EQ2 has joined the free pieces, so it now stands before EQ1, which is worn by card 4.
    expect(EquipMgr.inst.myEquipIds).toEqual(["EQ10", "EQ2", "EQ1"]);
  });

  it("tells the player of too little jade after the question and sends nothing", async () => {
    await ownEquipment(ALL);
    // 30 would pay for one of the two steps, but moving a worn piece onto an equipped card costs
    // 40.
    setJade(30);
    const tips = recordTips();
    const wnd = await openSwitch(HERO_CARD);
    tap(w.host, itemOf(wnd, "EQ1"));
    tap(w.host, wnd.getNode("confirmBtn")!);
    // No tip yet: the balance is looked at after the player accepts, not when the question
    // appears.
    expect(tips).toEqual([]);
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    expect([tips, wearSent().length, ViewManager.inst.isShow("equipPanel")]).toEqual([["宝玉不足"], 0, true]);
  });

  it("keeps the window and every wearer as they were when the server refuses", async () => {
    await ownEquipment(ALL);
    // More than the 40 needed, so the client's own check passes and the refusal comes from the
    // server's error code.
    setJade(100);
    w.cards.replies.set(pb.MessageID.C2S_WEAR_EQUIP, { errcode: 5, payload: new Uint8Array() });
    const wnd = await openSwitch(HERO_CARD);
    tap(w.host, itemOf(wnd, "EQ1"));
    tap(w.host, wnd.getNode("confirmBtn")!);
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    expect(wearSent().length).toBe(1);
    // The choice survives the refusal, with EQ1 still chosen and EQ2 still the present piece, so
    // the player can confirm again.
    expect([ViewManager.inst.isShow("equipPanel"), wnd.newEquip?.equipID, wnd.nowEquip?.equipID]).toEqual([
      true,
      "EQ1",
      "EQ2",
    ]);
    // The owner on the piece and the piece on the card are two separate records, and neither may
    // change on a refusal.
    expect([EquipMgr.inst.getEquipData("EQ1")!.ownerCardID, wears()(HERO_CARD)!.equip]).toEqual([
      WEI_CARD,
      "EQ2",
    ]);
  });
});
