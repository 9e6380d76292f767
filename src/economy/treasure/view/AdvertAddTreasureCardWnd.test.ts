// The add-cards offer from the common package: its price in yellow or red by jade-stones plus
// jade, paying short, paying and declining, and the thanks only for a request that went through.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Button } from "../../../platform/ui/widgets/button";
import { tap } from "../../../testing/ui";
import { openRevealWorld, type RevealWorld } from "../fixtures/revealWorld";
import type { AddCardsAnswer, AdvertAddTreasureCardWnd } from "./AdvertAddTreasureCardWnd";

let w: RevealWorld;
/**
 * Each [accepted, payWithJade] pair the window hands to its opener, in call order.
 */
let answers: [boolean, boolean][];

beforeEach(async () => {
  w = await openRevealWorld();
  answers = [];
});
afterEach(() => w.dispose());

const wnd = () => ViewManager.inst.getView<AdvertAddTreasureCardWnd>("cardMoreAdvert")!;
const payBtn = () => wnd().contentPane!.getChild<Button>("jadeSkipBtn")!;
const showing = () => views().isShow("cardMoreAdvert");
const told = () => w.tips.argsOf("showTipsFromCenter").map((a) => a[0]);

/**
 * `success` is what the opener's answer resolves with; the call is recorded either way, so a
 * refused request still shows up in `answers`.
 */
async function open(success = true): Promise<void> {
  const answer: AddCardsAnswer = async (accepted, withJade) => {
    answers.push([accepted, withJade]);
    return success;
  };
  await views().open("cardMoreAdvert", 7, answer);
}

describe("the add-cards offer", () => {
  // The price is 3, so 2 + 1 covers it exactly and 2 + 0 falls one short: an exact match counts as
  // enough.
  it.each([
    ["2 jade-stones and 1 jade cover it", 2, 1, 0xffff00],
    ["2 jade-stones alone do not", 2, 0, 0xff0000],
  ])("shows the price 3 at x 150 with the jade icon: %s", async (_case, bowlder, jade, colour) => {
    w.balances({ [ResType.T_BOWLDER]: bowlder, [ResType.T_JADE]: jade });
    await open();
    const btn = payBtn();
    expect([btn.title, btn.titleColor, btn.x, btn.icon]).toEqual(["3", colour, 150, "common_jadeIcon_png"]);
  });

  it("recolours the price at every resource update while it shows", async () => {
    w.balances({ [ResType.T_BOWLDER]: 2 });
    await open();
    // Yellow here relies on the 2 jade-stones set earlier still counting beside the new jade. The
    // window isn't reopened; its resource listener alone redraws the label.
    w.balances({ [ResType.T_JADE]: 1 });
    expect(payBtn().titleColor).toBe(0xffff00);
  });

  // With 1 against a price of 3, `_onPay` returns before `_reply`, so the opener's answer isn't
  // used up and a later tap can still pay.
  it("paying short leaves it open and asks nothing of the opener", async () => {
    w.balances({ [ResType.T_BOWLDER]: 1 });
    await open();
    tap(w.host, payBtn());
    // The tap handler doesn't wait for the async work it starts, so the clock is advanced to let
    // that finish before the checks.
    await w.clock.advance(50);
    expect([showing(), answers]).toEqual([true, []]);
  });

  // Both cases close the window and send [true, true], because `_reply` passes `accepted` for both
  // arguments; only the resolved value decides the thanks.
  it.each([
    ["a request that went through thanks the player", true, [60191]],
    ["a refused request closes it without thanks", false, []],
  ])("paying: %s", async (_case, success, tips) => {
    w.balances({ [ResType.T_BOWLDER]: 5 });
    await open(success);
    tap(w.host, payBtn());
    await w.clock.advance(50);
    expect([showing(), answers, told()]).toEqual([false, [[true, true]], tips.map(TEXT)]);
  });

  // No balance is set, as declining never asks for the price. The answer goes out before the
  // window closes, so the opener has it by the time the close is announced.
  it("declining answers no and closes it", async () => {
    await open();
    tap(w.host, wnd().contentPane!.getChild("closeBtn")!);
    await w.clock.advance(50);
    expect([showing(), answers, told()]).toEqual([false, [[false, false]], []]);
  });
});
