// The chest reveal from its package over the shipped tables: currency counts, card copies, the
// later steps, finishing early, and the hand-over to the result, all on the manual clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { tap } from "../../../testing/ui";
import { openRevealWorld, type RevealWorld, rewardOf as reward } from "../fixtures/revealWorld";
import { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";
import type { TreasureRewardView } from "./TreasureRewardView";

/**
 * Replaced before each test and disposed after it, so balances, cards and the clock do not carry
 * over. The helpers below read it when called, not when defined.
 */
let w: RevealWorld;

beforeEach(async () => {
  w = await openRevealWorld();
});
afterEach(() => w.dispose());

const view = () => ViewManager.inst.getView<TreasureRewardView>("openAni")!;
const text = (name: string) => view().getChild<TextField>(name)!.text;
const shown = (name: string) => view().getChild(name)!.visible;
const frame = () => w.clock.advance(w.clock.frameMs);
const firstMs = () => view().getTransition("first")!.duration;
const moreMs = () => view().getTransition("more")!.duration;

/**
 * The first step starts inside the view's own open, so it is already playing when this returns; no
 * tap is needed.
 */
async function open(r: TreasureReward, finish?: () => void): Promise<void> {
  await views().open("openAni", r, new TreasureItem(-1, "BX0203"), finish);
}

/** Frame by frame until the step ends by itself: the texts of `field` seen on the way. */
async function playOut(field: string, limit = 200): Promise<string[]> {
  const seen: string[] = [];
  let last = text(field);
  // The limit keeps a step that fails to end from looping forever; the isPlaying expectation after
  // it then fails instead.
  for (let i = 0; i < limit && view().isPlaying; i++) {
    await frame();
    // Only changes are kept, so the length equals the number of ticks only while each tick alters
    // the text.
    if (text(field) !== last) seen.push(text(field));
    last = text(field);
  }
  return seen;
}

describe("currency steps", () => {
  // The step is amount / 60, raised to 1 for smaller grants, which then take as many ticks as the
  // amount. Gold 600 goes from 4400 by 10 to 4410. Jade 61 goes from 259 by 61/60 to about 260.02,
  // rounded up to x261, and its 60th tick lands on 320.
  it.each([
    ["30 gold counts 30 ticks of 1", ResType.T_GOLD, 30, 5000, 30, "x4971", "x5000"],
    ["600 gold counts 60 ticks of 10", ResType.T_GOLD, 600, 5000, 60, "x4410", "x5000"],
    ["61 jade ends on its 60th tick, on the balance", ResType.T_JADE, 61, 320, 60, "x261", "x320"],
  ])("%s", async (_case, res, amount, balance, ticks, firstTick, last) => {
    // The balance already includes the grant. In the gold rows the computed key overrides 9999; in
    // the jade row 9999 stays, so reading the wrong currency would show.
    w.balances({ [ResType.T_GOLD]: 9999, [res]: balance });
    await open(reward((r) => r.setRes(res, amount)));
    expect([text("goldCnt"), text("cardCnt"), view().step]).toEqual([
      `x${balance - amount}`,
      `x${amount}`,
      res === ResType.T_GOLD ? "gold" : "jade",
    ]);
    // The count is started by the transition's completion, so its first tick falls in the first
    // frame of playOut.
    await w.clock.advance(firstMs());
    const counted = await playOut("goldCnt");
    expect([counted.length, counted[0], counted.at(-1), view().isPlaying]).toEqual([
      ticks,
      firstTick,
      last,
      false,
    ]);
    expect(view().getChild<TextField>("goldCnt")!.color).toBe(res === ResType.T_GOLD ? 0xffff00 : 0x66ff99);
  });

  it("a count stops where the balance stands at each tick", async () => {
    w.balances({ [ResType.T_GOLD]: 5000 });
    await open(reward((r) => (r.gold = 600)));
    await w.clock.advance(firstMs());
    // Ten ticks of 10 bring 4400 to 4500. With the balance then lowered to 4600, the count must
    // stop there and not run on to 5000.
    for (let i = 0; i < 10; i++) await frame();
    w.balances({ [ResType.T_GOLD]: 4600 });
    expect((await playOut("goldCnt")).at(-1)).toBe("x4600");
  });

  it("a tap during the opening shows the balance at once, counts nothing, and the next tap goes on", async () => {
    w.balances({ [ResType.T_GOLD]: 5000, [ResType.T_BOWLDER]: 40 });
    await open(
      reward((r) => {
        r.gold = 600;
        r.bowlder = 15;
      }),
    );
    // Halfway through the box opening, the tap has to cancel the transition as well as the count
    // that would follow it.
    await w.clock.advance(firstMs() / 2);
    tap(w.host, view().getChild("bg")!);
    expect([text("goldCnt"), view().isPlaying]).toEqual(["x5000", false]);
    // Long enough for a leftover completion or timer to move the text, had the tap not ended that
    // run.
    await w.clock.advance(2000);
    expect(text("goldCnt")).toBe("x5000");
    tap(w.host, view().getChild("bg")!);
    expect([view().step, text("goldCnt"), text("cardCnt")]).toEqual(["bowlder", "x25", "x15"]);
  });
});

describe("card steps", () => {
  /** Card 2 needs 2, 5, 10 and 20 copies for levels 2 to 5; card 1 needs 4 at level 1. */
  it("10 held before 30 more, 20 needed: the bar fills in a second, then the rest count one a tick", async () => {
    // Amount includes the 30 granted copies, so the step starts at 40 - 30 = 10.
    w.cards([{ CardId: 2, Level: 4, Amount: 40 }]);
    await open(
      reward((r) => {
        for (let i = 0; i < 30; i++) r.addCardId(2);
      }),
    );
    expect([view().step, text("cardCnt"), text("progressCnt"), shown("levelTip")]).toEqual([
      "card",
      "x30",
      "10/20",
      false,
    ]);
    // At 900 ms the bar is still short of 20, and the tip waits until the copies shown reach the
    // number needed.
    await w.clock.advance(firstMs() + 900);
    expect([Number(text("progressCnt").split("/")[0]) < 20, shown("levelTip")]).toEqual([true, false]);
    await w.clock.advance(100);
    expect([text("progressCnt"), shown("levelTip"), text("levelTip")]).toEqual(["20/20", true, TEXT(60056)]);
    // The remaining 40 - 20 = 20 copies take one frame each, from 21/20 to 40/20.
    const rest = await playOut("progressCnt");
    expect([rest.length, rest[0], rest.at(-1), view().isPlaying]).toEqual([20, "21/20", "40/20", false]);
  });

  // At the last level no copies are needed, so 7 - 3 = 4 already meets the tip's condition. A
  // level 1 card whose whole amount was just granted counts as new, starts at 3 - 3 = 0 and gets
  // the other tip.
  it.each([
    ["at its last level", { CardId: 2, Level: 5, Amount: 7 }, 3, "4/满级", 60056, "7/满级"],
    ["new to the player", { CardId: 1, Level: 1, Amount: 3 }, 3, "0/4", 60065, "3/4"],
  ])("a card %s: the tip shows at once", async (_case, card, granted, before, tip, after) => {
    w.cards([card]);
    await open(
      reward((r) => {
        for (let i = 0; i < granted; i++) r.addCardId(card.CardId);
      }),
    );
    expect([text("progressCnt"), shown("levelTip"), text("levelTip")]).toEqual([before, true, TEXT(tip)]);
    await w.clock.advance(firstMs() + 1000);
    await playOut("progressCnt");
    expect([text("progressCnt"), view().isPlaying]).toEqual([after, false]);
  });

  it("a tap while the bar moves shows the final copies, and the text does not move again", async () => {
    w.cards([{ CardId: 2, Level: 4, Amount: 40 }]);
    await open(
      reward((r) => {
        for (let i = 0; i < 30; i++) r.addCardId(2);
      }),
    );
    // 400 ms into the one-second bar movement, so the tap interrupts the bar and not the box
    // transition.
    await w.clock.advance(firstMs() + 400);
    tap(w.host, view().getChild("bg")!);
    expect([text("progressCnt"), view().isPlaying]).toEqual(["40/20", false]);
    await w.clock.advance(2000);
    expect(text("progressCnt")).toBe("40/20");
  });

  it("counts the cards still to come", async () => {
    w.cards([
      { CardId: 1, Level: 1, Amount: 1 },
      { CardId: 2, Level: 1, Amount: 1 },
    ]);
    await open(
      reward((r) => {
        r.addCardId(1);
        r.addCardId(2);
      }),
    );
    // The card being shown has already left the queue, so two cards leave one.
    expect(text("cardRemaining")).toBe("1");
    // The first tap finishes card 1 and the second starts card 2.
    tap(w.host, view().getChild("bg")!);
    tap(w.host, view().getChild("bg")!);
    expect([view().step, text("cardRemaining")]).toEqual(["card", "0"]);
  });
});

describe("the steps after the cards, and the end", () => {
  it("two skins, an emoji pack and a head frame: one step each, each ending a tick after its box", async () => {
    await open(
      reward((r) => {
        r.addSkinId("SK00201");
        r.addSkinId("SK02301");
        r.addEmojiTeamId(2);
        r.addHeadFrame("3");
      }),
    );
    const steps: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      steps.push(view().step);
      // An item step ends one tick after its transition; three frames leave room for that. Only
      // the first step plays the longer-named opening, "first"; later ones play "more".
      await w.clock.advance((i === 0 ? firstMs() : moreMs()) + 3 * w.clock.frameMs);
      expect(view().isPlaying).toBe(false);
      // Starts the next step, and on the fourth round opens the result.
      tap(w.host, view().getChild("bg")!);
    }
    expect(steps).toEqual(["skin", "skin", "emoji", "headFrame"]);
    await w.clock.advance(600);
    expect([views().isShow("openAni"), views().isShow("openResult")]).toEqual([false, true]);
  });

  it("a reward with nothing in it starts no step: the result takes over and the reveal closes", async () => {
    let finished = 0;
    await open(new TreasureReward(), () => finished++);
    await w.clock.advance(100);
    expect([views().isShow("openAni"), views().isShow("openResult")]).toEqual([false, true]);
    // The reveal only passes the callback on to the result, so it has not run yet.
    expect(finished).toBe(0);
  });

  it("a close while a count runs stops it; the next opening starts a reveal of its own", async () => {
    w.balances({ [ResType.T_GOLD]: 5000 });
    await open(reward((r) => (r.gold = 600)));
    await w.clock.advance(firstMs() + 100);
    await views().close("openAni");
    const stopped = text("goldCnt");
    await w.clock.advance(2000);
    expect(text("goldCnt")).toBe(stopped);
    // Starting from 5000 - 30 = 4970 shows that the 600 left pending by the closed reveal was
    // replaced, not added to.
    await open(reward((r) => (r.gold = 30)));
    expect([view().step, text("goldCnt")]).toEqual(["gold", "x4970"]);
  });
});
