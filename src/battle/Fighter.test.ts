/*
 * Checks how a fighter's five hand slots change when cards are drawn, returned, shown in advance,
 * discarded or updated, and how the head picture, frame and name are derived from the desk's
 * record. Tests of the hand start from a new battle: lay writes the slots directly, one Fighter
 * method changes them, and hand turns the result into short strings to compare. Object ids tell
 * old from new: lay numbers its cards from 500, while records for drawing, returning and showing
 * start at 700. Registry lookups and the refreshes list check the side effects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TEXT } from "../framework/text/textTables";
import { Battle } from "./Battle";
import { setCurrentBattle } from "./current";
import { FightCard } from "./FightCard";
import type { Fighter } from "./Fighter";
import { type BattleWorld, card, desk, useBattleWorld } from "./fixtures/battleWorld";

let world: BattleWorld;
let battle: Battle;
let own: Fighter;
let refreshes: string[];

beforeEach(async () => {
  world = await useBattleWorld();
  battle = new Battle(desk());
  setCurrentBattle(battle);
  own = battle.fighter1;
  refreshes = [];
  own.handView = {
    isShow: true,
    refresh: () => void refreshes.push("refresh"),
    show: () => void refreshes.push("show"),
    handVisibleLightCircle: () => {},
  };
});
afterEach(() => world.restore());

/**
 * Lays out a hand from a pattern: "A".."E" real cards (rows 21, 51, 71, 421, 22; object ids 1..5),
 * "s7" a shadow of row 71, "s5" a shadow of row 51, "-" an empty slot. Real cards join the registry.
 */
function lay(...slots: string[]): void {
  // The shadows share rows with C and B, so a drawn row 71 can match "s7" exactly.
  const rows: Record<string, number> = { A: 21, B: 51, C: 71, D: 421, E: 22, s7: 71, s5: 51 };
  // The object id is 500 plus the slot index: the card in slot 1 has id 501 whatever its letter.
  // Tests below rely on this.
  own.handCard = slots.map((s, i) => {
    // map stores a real undefined here, which handShow finds with indexOf(undefined); a hole in a
    // sparse array would be skipped.
    if (s === "-") return undefined;
    const c = new FightCard(card(rows[s]!, 500 + i), own);
    if (s.startsWith("s")) c.isShadow = true;
    else battle.addBattleObj(c);
    return c;
  });
}

/** The hand as the pattern's letters: a shadow as "s" + its card id, a new card as "+" + its row. */
function hand(): string[] {
  return own.handCard.map((c) => {
    if (!c) return "-";
    // Shadows print their card id, not their row, so rows 21 and 22 would both read "s2".
    if (c.isShadow) return `s${c.cardId}`;
    // Row 22 reads "E" when lay placed it and "+22" when it came with an id from 700 up.
    return c.objId < 700 ? "ABCDE"[[21, 51, 71, 421, 22].indexOf(c.gcardId)]! : `+${c.gcardId}`;
  });
}

describe("drawn cards", () => {
  // In the second case the scan notes the shadow in slot 1, then empty slot 2 overrides it and
  // empty slot 4 overrides that. In the third, slot 1 is chosen first and the shadow in slot 3
  // cannot displace it.
  it.each([
    ["the same card's shadow, kept as it is", ["A", "s7", "-", "B", "-"], 71, ["A", "s7", "-", "B", "-"]],
    ["the highest empty slot", ["A", "s7", "-", "B", "-"], 22, ["A", "s7", "-", "B", "+22"]],
    ["the lowest shadow of another card", ["A", "s5", "B", "s5", "C"], 22, ["A", "+22", "B", "s5", "C"]],
    ["no slot in a hand of five cards", ["A", "B", "C", "D", "E"], 22, ["A", "B", "C", "D", "E"]],
  ])("take %s", (_what, start, row, end) => {
    lay(...start);
    const shadow = own.handCard[1];
    own.kingAddHandCard([card(row, 700)]);
    expect(hand()).toEqual(end);
    // The refresh follows the loop over the records, so it happens once even when the full hand
    // took nothing.
    expect(refreshes).toEqual(["refresh"]);
    if (row === 71) {
      // the drawn card is the shadow that was shown, now in the registry under its own id
      expect(own.handCard[1]).toBe(shadow);
      expect(battle.getBattleObj(shadow!.objId)).toBe(shadow);
    }
  });
});

describe("a card returned to the hand", () => {
  // The scan runs down from slot 4 and stops at the first empty slot. In the second case it
  // remembers shadow 4, so the shadow in slot 2 no longer counts.
  it.each([
    ["the highest empty slot", ["A", "-", "B", "s7", "-"], 4],
    ["the highest shadow when no slot is empty", ["A", "B", "s7", "C", "s5"], 4],
    ["no slot in a hand of five real cards", ["A", "B", "C", "D", "E"], -1],
  ])("takes %s", (_what, start, slot) => {
    lay(...start);
    const replaced = own.handCard[4];
    expect(own.returnHandCard(card(22, 700))).toBe(slot);
    if (slot < 0) return;
    expect([own.handCard[slot]?.objId, battle.getBattleObj(700)]).toEqual([700, own.handCard[slot]]);
    if (replaced?.isShadow) expect(battle.getBattleObj(replaced.objId)).toBeUndefined();
  });
});

describe("shown cards", () => {
  it("become shadows in the lowest empty slots, skipping cards the hand holds, shadow or not, and dropping what does not fit", () => {
    lay("A", "-", "s5", "-", "-");
    // Rows 21 and 51 are already held, by a real card and a shadow. Rows 71, 421 and 22 fill slots
    // 1, 3 and 4. The second 22 is skipped because its row is now in the hand. Rows are compared,
    // so 22 gets a slot although A is the same card at row 21.
    own.handShow([card(21, 701), card(51, 702), card(71, 703), card(421, 704), card(22, 705), card(22, 706)]);
    expect(hand()).toEqual(["A", "s7", "s5", "s42", "s2"]);
    expect([703, 704].map((id) => battle.getBattleObj(id))).toEqual([undefined, undefined]);
    expect(refreshes).toEqual(["refresh", "show"]);
  });

  it("show the hand even when none came", () => {
    own.handShow(undefined);
    expect(refreshes).toEqual(["refresh", "show"]);
  });
});

describe("other changes of the hand", () => {
  it("discards empty the slots of the cards named, while the registry keeps them", () => {
    lay("A", "B", "C", "-", "-");
    // Ids 501 and 502 sit in slots 1 and 2; 999 matches nothing and is ignored. The other cards do
    // not move up.
    own.disHandCard([501, 502, 999]);
    expect([hand(), battle.getBattleObj(501)?.objId]).toEqual([["A", "-", "-", "-", "-"], 501]);
  });

  it("an update replaces exactly the card held, and nothing when the hand lacks it", () => {
    lay("A", "B", "-", "-", "-");
    const fresh = new FightCard(card(22, 501), own);
    // The old card is found by reference, not by object id, so the very object in the slot must be
    // passed.
    own.updateHandCard(own.handCard[1]!, fresh);
    own.updateHandCard(new FightCard(card(71, 900), own), new FightCard(card(71, 901), own));
    expect(own.handCard[1]).toBe(fresh);
    expect(own.getHandCardAmount()).toBe(2);
  });

  it("counts shadows among the filled slots", () => {
    lay("A", "s7", "-", "s5", "-");
    expect(own.getHandCardAmount()).toBe(3);
    // Slots run from 0 to 4, so -1 and 5 lie just outside and give undefined instead of failing.
    expect([own.getHandCardByIdx(-1), own.getHandCardByIdx(5), own.providerHandItemData(0)?.objId]).toEqual([
      undefined,
      undefined,
      500,
    ]);
  });
});

describe("who a fighter is", () => {
  // A picture of the fighter's own wins even with a known card in hand. Otherwise row 123456,
  // absent from the pool table, is passed over and row 421 leads to card 42.
  it.each([
    ["its own head picture", { HeadImgUrl: "avatar_7_png", Hand: [card(421, 1)] }, "avatar_7_png"],
    [
      "the first known hand card's",
      { HeadImgUrl: "", Hand: [card(123456, 1), card(421, 2)] },
      "avatar_42_png",
    ],
    ["none without a known card", { HeadImgUrl: "", Hand: [card(123456, 1)] }, ""],
  ])("shows %s", (_what, fighter, head) => {
    const b = new Battle(desk({ fighter1: fighter }));
    expect(b.fighter1.headIcon).toBe(head);
  });

  it.each([
    ["", "headframe_1_png"],
    ["3", "headframe_3_png"],
  ])("a head frame %j is %s", (frame, icon) => {
    const b = new Battle(desk({ fighter1: { HeadFrame: frame } }));
    expect(b.fighter1.frameIcon).toBe(icon);
  });

  // A text number above 0 takes precedence over the plain name, here "x".
  it("is named by its text number when it has one", () => {
    const b = new Battle(desk({ fighter1: { Name: "x", NameText: 8401 } }));
    expect(b.fighter1.name).toBe(TEXT(8401));
  });
});
