// The war shop's card window opened from its package: the price button and the purchase.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import textJson from "../../../resource/src/data/text.json";
import text2Json from "../../../resource/src/data/text2.json";
import { GetRewardData } from "../../economy";
import { rewardsPort } from "../../framework/ports/rewards";
import { tipsPort } from "../../framework/ports/tips";
import { type WarPort, warPort } from "../../framework/ports/war";
import { format, setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedViews } from "../../framework/view/viewDescriptor";
import { pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type PortRecorder, recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { buyGoods } from "../../war/model/warRequests";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { type CardWorld, WEI_CARD } from "../fixtures/cardWorld";
import { PVP_VIEWS } from "../pvp/views";
import type { BuyCardInfoWnd, CardGoodsRow } from "./BuyCardInfoWnd";
import { BuyType } from "./BuyType";
import { CardInfoWnd } from "./CardInfoWnd";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";

const KEY = "featCardInfo";
/**
 * The price of 50 is the threshold for the merit tests, and id 7 is what the buy request must
 * carry.
 */
const ROW: CardGoodsRow = { __id__: 7, type: "card", fightPrice: 50 };

let world: CardWorld;
let warCalls: PortRecorder<WarPort>;
let c: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
/**
 * The port reads `merit` and `accept` through closures at call time, so a test can change them
 * after `beforeEach` has run.
 */
let merit = 0;
let accept = true;
const tips: string[] = [];
const confirms: string[] = [];
const opened: unknown[][] = [];

beforeEach(async () => {
  ({ clock: c, restore: restoreClock } = useManualClock());
  ({ host } = useLayers());
  // The card packages and pool data must be in place before a test builds a `Card` or opens the
  // window.
  world = await openCardPackages();
  await UIPackage.addPackage("reborn");
  setTextTables(textTableFromJson("text", textJson), textTableFromJson("text2", text2Json));
  merit = 0;
  accept = true;
  // The port closures hold these same arrays, so they are emptied in place instead of being
  // replaced.
  for (const list of [tips, confirms, opened]) list.length = 0;
  // By default `buyGoods` runs the real request function, so a test can steer the outcome by its
  // network reply; the success test overrides the port instead.
  warCalls = recordPort(warPort, {
    contribution: () => merit,
    buyGoods: (type, goodsId) => buyGoods(type, goodsId),
  });
  // Records views opened through the port, such as the reward window, without showing them. The
  // window under test is opened by `ViewManager` directly and so does not appear in `opened`.
  world.viewCalls.answer({
    open: async (...args) => {
      opened.push(args);
    },
  });
  recordPort(tipsPort, {
    showTipsFromCenter: (t) => tips.push(t),
    // Answers the dialog at once: `ok` runs inside the tap when `accept` is true, and not at all
    // when it is false.
    confirm: (text, ok) => {
      confirms.push(text);
      if (accept) ok();
    },
  });
  recordPort(rewardsPort, { newRewardBundle: () => new GetRewardData() });
  registerDescribedViews(PVP_VIEWS);
});

afterEach(() => {
  vi.restoreAllMocks();
  UIPackage.removePackage("reborn");
  closeCardPackages(world);
  // The current window is held in a static field, which would otherwise carry over into the next
  // test.
  CardInfoWnd.inst = null;
  restoreClock();
});

/** A display card of the shop, as the war shop builds it from the pool row. */
const shopCard = () => new Card(CardPoolMgr.inst.getCardData(WEI_CARD, 1)!);

/**
 * The default card is built on each call, so every opening gets a fresh one from the pool loaded
 * for that test.
 */
async function openBuy(card = shopCard()): Promise<BuyCardInfoWnd> {
  // The promise is kept and awaited only after the clock has moved: time is manual, so an opening
  // that waits on it could not finish otherwise.
  const opening = ViewManager.inst.open(KEY, card, 0, BuyType.War, ROW);
  await c.advance(400);
  await opening;
  return ViewManager.inst.getView<BuyCardInfoWnd>(KEY)!;
}

const buyBtn = (wnd: BuyCardInfoWnd) => wnd.contentPane!.findChild<Button>("btnBuy")!;

describe("the buy button", () => {
  it.each([
    ["merit enough", 50, 0xffffff],
    ["merit short", 49, 0xff0000],
  ])("with %s shows the merit price", async (_label, held, colour) => {
    // Set before opening, because the title colour is chosen while the window draws. Merit equal
    // to the price is enough: 50 against 50 gives white, 49 gives red.
    merit = held;
    const btn = buyBtn(await openBuy());
    expect([btn.visible, btn.title, btn.findChild<TextField>("title")!.color]).toEqual([true, "50", colour]);
    expect(btn.findChild("icon")).toMatchObject({ url: "war_fightIcon_png" });
  });

  // owned as the war shop's rows count it: a copy in hand, whatever the level
  it.each([
    ["a copy at level 1", false, 1, 1],
    ["a copy at level 2", false, 2, 1],
    ["level 2 with every copy spent", true, 2, 0],
    ["no copy at level 1", true, 1, 0],
  ])("for a card held with %s is shown: %s", async (_label, shown, level, amount) => {
    // Puts the card into the player's collection before the window opens. Only `Amount` decides:
    // level 2 with 0 copies still shows the button, level 1 with 1 copy hides it.
    CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: level, Amount: amount }]);
    expect(buyBtn(await openBuy()).visible).toBe(shown);
  });
});

describe("buying", () => {
  it("asks first, and a cancel buys nothing", async () => {
    // Merit is ample here, so only the cancelled dialog can be what stops the purchase.
    merit = 100;
    accept = false;
    tap(host, buyBtn(await openBuy()));
    expect(confirms).toEqual([format(TEXT(70369), "card 1")]);
    expect(warCalls.argsOf("buyGoods")).toEqual([]);
  });

  it("with too little merit shows the tip and sends nothing", async () => {
    merit = 10;
    // The dialog is accepted first and merit is compared afterwards: 10 is below 50, so the tip
    // appears and the port is never called.
    tap(host, buyBtn(await openBuy()));
    expect([tips, warCalls.argsOf("buyGoods").length]).toEqual([[TEXT(70370)], 0]);
  });

  it("a purchase that goes through shows one copy as the reward and closes the window", async () => {
    merit = 100;
    // Replaces the default answer, so no network reply is needed for success.
    warCalls.answer({ buyGoods: async () => true });
    tap(host, buyBtn(await openBuy()));
    // Lets the awaited purchase and the closing of the window finish before the checks.
    await c.advance(400);
    expect(warCalls.argsOf("buyGoods")).toEqual([["card", 7]]);
    expect(opened.map(([key]) => key)).toEqual(["getReward"]);
    // Index 0 of a recorded call is the view key; index 1 is its first argument, the reward
    // bundle.
    const reward = opened[0]![1] as GetRewardData;
    expect([reward instanceof GetRewardData, reward.cards]).toEqual([
      true,
      [{ cardId: WEI_CARD, amount: 1 }],
    ]);
    expect(ViewManager.inst.isShow(KEY)).toBe(false);
  });

  it("a refused purchase leaves the window open without a reward", async () => {
    merit = 100;
    // A nonzero `errcode` goes through the real request function, which must resolve to a falsy
    // value for the window to stop before the reward.
    world.replies.set(pb.MessageID.C2S_CAMPAIGN_BUY_GOODS, { errcode: 5, payload: new Uint8Array() });
    tap(host, buyBtn(await openBuy()));
    await c.advance(400);
    // Both halves matter: no reward view was opened, and the window is still showing so the player
    // can try again.
    expect([opened, ViewManager.inst.isShow(KEY)]).toEqual([[], true]);
  });
});
