// The exchange pop-up from the common package: amounts and gold, hold-to-repeat on the manual
// clock, and the checks before the exchange goes out.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../../framework/enums/ResType";
import { TextColors } from "../../framework/text/colors";
import { Root } from "../../platform/ui/root";
import type { Label } from "../../platform/ui/widgets/label";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { pressAt, tap } from "../../testing/ui";
import { cardServices, setCardServices, type TableLike } from "../deps/cardServices";
import { EXCHANGE_TABLE, ExchangeResWnd, type ExchangeRow } from "./ExchangeResWnd";
import { recordTips } from "./fixtures/dialogs";
import { openScreenWorld, type ScreenWorld } from "./fixtures/screenWorld";

/**
 * Buying and selling prices differ, so a mix-up of the two would show in the expected amounts.
 */
const PRICES: Record<number, ExchangeRow> = {
  [ResType.T_WEAP]: { buy: 10, sold: 4 },
  [ResType.T_MED]: { buy: 3, sold: 1 },
};

let w: ScreenWorld;
let wnd: ExchangeResWnd;
/**
 * The exchanges asked for, as type and signed amount: positive for buying, negative for selling.
 */
let sent: [ResType, number][];

beforeEach(async () => {
  w = await openScreenWorld();
  // Taken before the services are replaced, because the replacement falls back on it for other
  // tables; looked up later, it would find itself.
  const tables = cardServices().table;
  const prices: TableLike<ExchangeRow> = { keys: Object.keys(PRICES), get: (id) => PRICES[Number(id)] };
  setCardServices({
    table: <R>(name: string) => (name === EXCHANGE_TABLE ? (prices as TableLike<R>) : tables<R>(name)),
  });
  sent = [];
  // Only records the call, so no balance changes during a test.
  vi.spyOn(Player.inst, "exchangeRes").mockImplementation((type, amount) => {
    sent.push([type, amount]);
  });
  wnd = ExchangeResWnd.create();
});
afterEach(() => {
  vi.restoreAllMocks();
  wnd.dispose();
  w.dispose();
});

const shown = () => Root.inst.isPopupShowing(wnd);
const gold = () => wnd.getChild<TextField>("goldAmountTxt")!;
const input = () => wnd.getChild<Label>("inputAmount")!.title;

/**
 * Presses the middle of the button and leaves the finger down, so a hold lasts until release() is
 * called.
 */
function press(name: "addBtn" | "subBtn"): void {
  const btn = wnd.getChild(name)!;
  const at = btn.localToGlobal(btn.width / 2, btn.height / 2);
  pressAt(w.host, btn, at.x, at.y);
}

function release(): void {
  w.host.pointerUp(0, 0);
}

/**
 * The clock does not advance between press and release, so each round gives exactly one step and
 * no repeat.
 */
async function steps(name: "addBtn" | "subBtn", n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    press(name);
    release();
  }
}

describe("the exchange pop-up", () => {
  it("opens for a type of the exchange table only, with the type's description", () => {
    // This type has no row in PRICES, so the pop-up must stay closed.
    wnd.show(ResType.T_JADE, null);
    expect(shown()).toBe(false);
    wnd.show(ResType.T_MED, null);
    expect([shown(), wnd.getChild<TextField>("desc")!.text]).toEqual([
      true,
      expect.stringContaining("用于增加武将经验"),
    ]);
  });

  it.each([
    ["buying 3", "addBtn", 3, "- 30", TextColors.red, "+ 3", 30],
    ["selling 2", "subBtn", 2, "+ 8", TextColors.green, "- 2", 0],
    ["nothing", "addBtn", 0, "0", TextColors.white, "0", 0],
  ] as const)("shows %s", async (_l, btn, n, goldText, colour, inputText, needed) => {
    // Three bought at 10 cost 30 gold; two sold at 4 bring 8. The gold needed stays 0 when
    // selling.
    wnd.show(ResType.T_WEAP, null);
    await steps(btn, n);
    expect([gold().text, gold().color, input(), wnd.goldNeeded]).toEqual([
      goldText,
      colour,
      inputText,
      needed,
    ]);
  });

  it("repeats a held step: once at once, at 500 ms, then every 40 ms, until the finger lifts", async () => {
    wnd.show(ResType.T_WEAP, null);
    press("addBtn");
    expect(wnd.amount).toBe(1);
    await w.clock.advance(499);
    expect(wnd.amount).toBe(1);
    await w.clock.advance(1);
    expect(wnd.amount).toBe(2);
    // Another 500 ms hold twelve whole pauses of 40 ms, so 2 becomes 14.
    await w.clock.advance(500);
    expect(wnd.amount).toBe(14);
    release();
    await w.clock.advance(1000);
    expect(wnd.amount).toBe(14);
    press("subBtn");
    // One step at the press, one at 500 ms and one at 540 ms: 14 becomes 11.
    await w.clock.advance(540);
    release();
    expect(wnd.amount).toBe(11);
  });

  it("keeps the amount for the same type and starts at 0 for another", async () => {
    wnd.show(ResType.T_WEAP, null);
    await steps("addBtn", 4);
    // Hidden without confirming, so the amount of 4 must survive until the pop-up is shown again
    // for the same type.
    Root.inst.hidePopup(wnd);
    wnd.show(ResType.T_WEAP, null);
    expect(wnd.amount).toBe(4);
    wnd.show(ResType.T_MED, null);
    expect([wnd.amount, input()]).toEqual([0, "0"]);
  });

  it.each([
    ["0 closes without sending", "addBtn", 0, [], [], false],
    ["selling all held goes out", "subBtn", 5, [], [[ResType.T_WEAP, -5]], false],
    ["selling one more than held is refused", "subBtn", 6, ["你的武器不够"], [], true],
    ["buying for all the gold goes out", "addBtn", 10, [], [[ResType.T_WEAP, 10]], false],
    ["buying for more gold than held is refused", "addBtn", 11, ["你的金币不够"], [], true],
  ] as const)("confirming: %s", async (_l, btn, n, tips, exchanges, open) => {
    // Sets both limits: 5 held can all be sold but not 6, and 100 gold pays for 10 at 10 each
    // while 11 would need 110. Amounts equal to the limit must pass.
    Player.inst.updateResource([
      { Type: ResType.T_WEAP, Amount: 5 },
      { Type: ResType.T_GOLD, Amount: 100 },
    ]);
    const told = recordTips();
    wnd.show(ResType.T_WEAP, null);
    await steps(btn, n);
    tap(w.host, wnd.getChild("confirmBtn")!);
    // A refused exchange shows one tip, sends nothing and leaves the pop-up open for correction.
    expect([told, sent, shown()]).toEqual([tips, exchanges, open]);
  });
});
