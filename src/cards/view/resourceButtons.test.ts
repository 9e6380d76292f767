// The resource buttons of the common package, as start-up installs the exchange behind them: a tap
// opens the one exchange pop-up beside the button, for every type the shipped price table sells;
// the own card window carries one for each level-up material.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRoot } from "../../app/root";
import { ResType } from "../../framework/enums/ResType";
import { Utils } from "../../framework/Utils";
import { ViewManager } from "../../framework/view/ViewManager";
import { bindWidgets } from "../../framework/widgets/bindWidgets";
import { ResBarBtn } from "../../framework/widgets/ResBarBtn";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { Root } from "../../platform/ui/root";
import type { Label } from "../../platform/ui/widgets/label";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { CardPoolMgr } from "../CardPoolMgr";
import { cardServices, setCardServices } from "../deps/cardServices";
import { WEI_CARD } from "../fixtures/cardWorld";
import { CardPool } from "../index";
import { gameTable } from "../pvp/fixtures/pvpWorld";
import { EXCHANGE_TABLE, type ExchangeResWnd, type ExchangeRow, sharedExchange } from "./ExchangeResWnd";
import { openScreenWorld, type ScreenWorld } from "./fixtures/screenWorld";
import { registerCardScreens } from "./init";

/**
 * The price table is read while the module loads, not in `beforeEach`, because `it.each(sold)`
 * needs its rows when the tests are being declared.
 */
const prices = gameTable<ExchangeRow & { __id__: number }>(EXCHANGE_TABLE);
/**
 * The keys become numbers so that they compare equal to `ResType` values and can serve as a
 * button's `data`.
 */
const sold = prices.keys.map(Number);

let w: ScreenWorld;
beforeEach(async () => {
  w = await openScreenWorld();
  // The current lookup is kept before it is replaced, so the new `table` can hand every name other
  // than the exchange table on to it.
  const tables = cardServices().table;
  setCardServices({
    table: <R>(name: string) => (name === EXCHANGE_TABLE ? (prices as never) : tables<R>(name)),
  });
  // the resource button's class, the ports and the card module's opener, as start-up installs them
  bindWidgets();
  installRoot([CardPool]);
  // Five of each sold type is enough to sell one in the exchange test, and it is the "5" the card
  // window's buttons must show as their title.
  Player.inst.updateResource([
    { Type: ResType.T_GOLD, Amount: 1000 },
    ...sold.map((type) => ({ Type: type, Amount: 5 })),
  ]);
});
afterEach(() => {
  // The pop-up is shared between buttons, so one left open by a test is hidden here, before the
  // world it was opened in is disposed.
  Root.inst.hidePopup();
  w.dispose();
});

/** A resource button of the common package for a type, placed on the stage as a screen places it. */
function resourceButton(type: number) {
  const btn = UIPackage.createObject("common", "resBarBtn");
  // The type has to be set before `addChild`, since the button reads its data when it is added.
  btn.data = type;
  btn.setXY(300, 120);
  Root.inst.addChild(btn);
  return btn;
}

/** The exchange pop-up, if one shows. */
const shownExchange = () => {
  // The shared window can exist while closed, so its existence alone does not count as showing.
  const wnd = sharedExchange();
  return wnd?.isShowing ? wnd : undefined;
};

function stepTimes(wnd: ExchangeResWnd, name: "addBtn" | "subBtn", n: number): void {
  for (let i = 0; i < n; i++) tap(w.host, wnd.getChild(name)!);
}

describe("the resource buttons", () => {
  it("sell something, and only what the game can exchange", () => {
    // The three level-up materials must be on sale; `arrayContaining` lets the table sell further
    // types as well.
    expect(sold).toEqual(expect.arrayContaining([ResType.T_WEAP, ResType.T_HORSE, ResType.T_MAT]));
    expect(sold).not.toContain(ResType.T_GOLD);
    for (const type of sold)
      expect(prices.get(type)).toMatchObject({ buy: expect.any(Number), sold: expect.any(Number) });
  });

  it.each(sold)(
    "open the exchange of type %i beside the button, with its icon and the table's prices",
    async (type) => {
      const btn = resourceButton(type);
      tap(w.host, btn);
      // The pop-up rises as it fades in, so its position is compared only after the clock has run
      // past that.
      await w.clock.advance(600);
      const wnd = shownExchange()!;
      expect(wnd.resType).toBe(type);
      // The button's lower edge in root coordinates must be the pop-up's top; sideways the two
      // only have to overlap.
      const bottom = btn.localToOther(Root.inst, 0, btn.height).y;
      expect([wnd.y, wnd.x <= btn.x + btn.width && wnd.x + wnd.width >= btn.x]).toEqual([bottom, true]);
      expect(wnd.getChild<Loader>("resImg")!.url).toBe(Utils.resType2Icon(type));
      const row = prices.get(type)!;
      // The amount starts at 0: one tap on add makes it 1 and shows the buying price as "- buy".
      // Two taps on sub then take it through 0 to -1, which shows "+ sold" and the title "- 1".
      // The buying text is read in between because the same field is rewritten.
      stepTimes(wnd, "addBtn", 1);
      const buying = wnd.getChild<TextField>("goldAmountTxt")!.text;
      stepTimes(wnd, "subBtn", 2);
      expect([
        buying,
        wnd.getChild<TextField>("goldAmountTxt")!.text,
        wnd.getChild<Label>("inputAmount")!.title,
      ]).toEqual([`- ${row.buy}`, `+ ${row.sold}`, "- 1"]);
      tap(w.host, wnd.getChild("confirmBtn")!);
      const pushed = w.cards.server.sent.filter(
        (m) => m.kind === "push" && m.msgId === pb.MessageID.C2S_EXCHANGE_RESOURCE,
      );
      // Exactly one push may go out, and selling is sent as a negative amount, here -1.
      expect(pushed.map((m) => pb.Resource.toObject(pb.Resource.decode(m.body)))).toEqual([
        { Type: type, Amount: -1 },
      ]);
    },
  );

  it("share one pop-up between them", async () => {
    const [a, b] = [resourceButton(sold[0]!), resourceButton(sold[1]!)];
    tap(w.host, a);
    await w.clock.advance(600);
    const first = shownExchange();
    tap(w.host, b);
    await w.clock.advance(600);
    // `first` is read again after the second tap: the same window object must show, now switched
    // to the second type.
    expect([shownExchange(), first?.resType]).toEqual([first, sold[1]]);
  });
});

describe("the own card window", () => {
  /** The resource buttons a window holds, in the order they are drawn. */
  function resourceButtonsOf(root: Component): ResBarBtn[] {
    const found: ResBarBtn[] = [];
    // Depth-first in child order, which gives the drawing order; a found button is not searched
    // further.
    const walk = (c: Component) => {
      for (const child of c.children) {
        if (child instanceof ResBarBtn) found.push(child);
        else walk(child);
      }
    };
    walk(root);
    return found;
  }

  it("shows a resource button for each level-up material it spends, each offering that exchange", async () => {
    // This declares the "cardInfo" window, so it must come before the open call below.
    registerCardScreens();
    CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 1 }]);
    // The promise is awaited only after the clock has advanced, since an opening that waits on the
    // test clock could not finish otherwise.
    const opening = ViewManager.inst.open("cardInfo", CardPoolMgr.inst.getCollectCard(WEI_CARD));
    await w.clock.advance(400);
    await opening;
    const buttons = resourceButtonsOf(ViewManager.inst.getView("cardInfo") as unknown as Component);
    expect(buttons.map((b) => [b.resType, b.title])).toEqual([
      [ResType.T_WEAP, "5"],
      [ResType.T_HORSE, "5"],
      [ResType.T_MAT, "5"],
    ]);
    const opened: (number | null)[] = [];
    for (const btn of buttons) {
      tap(w.host, btn);
      await w.clock.advance(600);
      // A tap that opens nothing records null. Hiding the pop-up after each reading keeps one
      // button's result from being taken for the next one's.
      opened.push(shownExchange()?.resType ?? null);
      Root.inst.hidePopup();
    }
    expect(opened).toEqual([ResType.T_WEAP, ResType.T_HORSE, ResType.T_MAT]);
  });
});
