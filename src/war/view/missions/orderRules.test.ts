/*
 * Checks the pure rules of the military-order screens without opening a window or reaching a
 * server: plain numbers, order literals and stored texts go in, and the returned values are
 * compared. Many cases are rows of it.each tables whose first column only names the case. The
 * storage tests also feed the text that writeWarCards returns back into readWarCards, since both
 * must agree on one nested format.
 */
import { describe, expect, it } from "vitest";
import { pb } from "../../../net/proto";
import {
  acceptStep,
  budgetText,
  fightMemberMax,
  forageFor,
  managedOrders,
  manageTabFor,
  openOrders,
  pressHolds,
  readWarCards,
  sortTabCards,
  stillChoosable,
  supportMemberMax,
  toggleChoice,
  totalsOf,
  writeWarCards,
} from "./orderRules";

const T = pb.MilitaryOrderType;

describe("the city management window's tab", () => {
  it.each([
    ["peace", false, 0],
    ["the preparation or the war", true, 1],
  ])("in %s is page %i", (_, inWar, page) => expect(manageTabFor(inWar)).toBe(page));
});

describe("the release windows' members and forage", () => {
  // Zero players still gives places: 0 * 5 is falsy, so the fight maximum falls back to 5, and the
  // support maximum falls back to 1.
  it.each([
    ["4 players inside", 4, 20, 4],
    ["nobody inside", 0, 5, 1],
  ])("a city with %s offers %i fight places and %i support places", (_, inCity, fight, support) =>
    expect([fightMemberMax(inCity), supportMemberMax(inCity)]).toEqual([fight, support]),
  );

  // The cap is the smaller of 3 and floor(store / members). With 40 members and a store of 50 it
  // is 1, so 3 asked becomes 1. With 5 members and a store of 4 it is 0: the forage drops to 0,
  // yet max stays 1 and only open tells that the slider is locked.
  it.each([
    // members, forage asked, store -> forage kept, slider max, open
    ["store 10, members 4: two each", 4, 3, 10, 2, 2, true],
    ["store 100, member 1: three each at most", 1, 3, 100, 3, 3, true],
    ["members from 2 to 40 with f 3 and store 50: f falls to 1", 40, 3, 50, 1, 1, true],
    ["no members counts as one", 0, 3, 2, 2, 2, true],
    ["an empty store locks the slider at max 1", 5, 0, 0, 0, 1, false],
    ["less than one each locks it", 5, 1, 4, 0, 1, false],
  ])("%s", (_, m, f, store, forage, max, open) =>
    expect(forageFor(m, f, store)).toEqual({ forage, max, open }),
  );

  // The remainder is not clamped: 4 * 3 = 12 from a store of 10 leaves -2. Publishing needs a
  // target, at least one member and a total within the store, so 0 from an empty store passes.
  it.each([
    ["4 members of 2 forage from 10", 4, 2, 10, true, { total: 8, left: 2, canPublish: true }],
    ["no target", 4, 2, 10, false, { total: 8, left: 2, canPublish: false }],
    ["no members", 0, 2, 10, true, { total: 0, left: 10, canPublish: false }],
    ["more than the store", 4, 3, 10, true, { total: 12, left: -2, canPublish: false }],
    ["forage 0 from an empty store", 3, 0, 0, true, { total: 0, left: 0, canPublish: true }],
  ])("totals of %s", (_, m, f, store, target, totals) =>
    expect(totalsOf(m, f, store, target)).toEqual(totals),
  );
});

describe("the order rows", () => {
  // Amount counts the places still open, not those taken. With 5 published, Amount 0 reads "5/5"
  // and Amount 3 reads "2/5"; the three rows cover zero, positive and negative.
  const orders = [
    { Type: T.SupportMT, TargetCity: 14, Amount: 0, MaxAmount: 5 },
    { Type: T.ExpeditionMT, TargetCity: 13, Amount: 3, MaxAmount: 5 },
    { Type: T.DefCityMT, TargetCity: 12, Amount: -1, MaxAmount: 5 },
  ];

  it("the prefect sees the full order and not the negative one; members only orders with places", () => {
    expect([managedOrders(orders).map(budgetText), openOrders(orders).map((o) => o.TargetCity)]).toEqual([
      ["5/5", "2/5"],
      [13],
    ]);
  });
});

describe("the accept button's tests, in their order", () => {
  // The base is the war, no attack, and a player at home. Each row is spread after it and so
  // overrides only the facts it is about.
  const facts = { prepare: false, cityAttacked: false, cityID: 12, locationCityID: 12 };
  // The first row sets both the preparation and the attack, and expects 70282, which pins that the
  // preparation is tested first. A defence passes the attack test and can still end at the
  // question for being away.
  it.each([
    [
      "an expedition in the preparation",
      { type: T.ExpeditionMT, prepare: true, cityAttacked: true },
      { tip: 70282 },
    ],
    ["a defence in the preparation", { type: T.DefCityMT, prepare: true }, { tip: 70282 }],
    ["a support in the preparation, at home", { type: T.SupportMT, prepare: true }, { choose: true }],
    ["a support while the city is attacked", { type: T.SupportMT, cityAttacked: true }, { tip: 70283 }],
    [
      "a defence while the city is attacked, away",
      { type: T.DefCityMT, cityAttacked: true, locationCityID: 14 },
      { confirm: 70284 },
    ],
    ["an expedition away from home", { type: T.ExpeditionMT, locationCityID: 14 }, { confirm: 70284 }],
    ["an expedition at home", { type: T.ExpeditionMT }, { choose: true }],
  ])("%s", (_, f, step) => expect(acceptStep({ ...facts, ...f })).toEqual(step));
});

describe("the long press", () => {
  // Each axis has its own inclusive limit, 15 across and 20 down, taken on the absolute value. So
  // 15, 20 still holds while -16, 0 does not.
  it.each([
    [0, 0, true],
    [10, 10, true],
    [15, 20, true],
    [16, 0, false],
    [0, 21, false],
    [-16, 0, false],
  ])("a finger moved %i, %i holds: %s", (dx, dy, holds) => expect(pressHolds(dx, dy)).toBe(holds));
});

describe('"warcards"', () => {
  const known = (id: number) => id < 100;

  it("round-trips two users' entries on one device, each untouched by the other", () => {
    let text: string | null = null;
    // Acts out one acceptance: the current text is read for the user and the whole store is
    // written back. Passing on the store that was read is what keeps the other user's entry.
    const take = (uid: string, camp: number, cards: number[]) => {
      text = writeWarCards(readWarCards(text, uid, known).store, uid, camp, cards);
    };
    take("123", 2, [7, 12, 31, 44, 58]);
    take("456", 1, [1, 2, 3, 4, 5]);
    const read = (uid: string) => {
      const r = readWarCards(text, uid, known);
      return [r.camp, r.cards, r.faults];
    };
    // The raw entry is compared as well, because a format change made in both functions would
    // still round-trip. Camp and cards are each a JSON text inside the outer JSON.
    expect([read("123"), read("456"), JSON.parse(text!)["123"]]).toEqual([
      [2, [7, 12, 31, 44, 58], []],
      [1, [1, 2, 3, 4, 5], []],
      { camp: "2", cards: "[7,12,31,44,58]" },
    ]);
  });

  // The last two columns are the cards kept and the number of faults. A missing text, user or
  // choice is a normal start without a fault. A bad camp discards the cards too, whereas bad cards
  // leave the camp usable.
  it.each([
    ["no text", null, undefined, [], 0],
    ["a user without an entry", '{"9":{"camp":"1","cards":"[1]"}}', undefined, [], 0],
    ["an empty entry", '{"123":{"camp":"","cards":""}}', undefined, [], 0],
    ["text that is no JSON", "{camp:", undefined, [], 1],
    ["a JSON list", "[1,2]", undefined, [], 1],
    ["a camp that is no camp", '{"123":{"camp":"7","cards":"[1,2]"}}', undefined, [], 1],
    ["cards that are no JSON", '{"123":{"camp":"1","cards":"[1,"}}', 1, [], 1],
    [
      "ids that name no card, and one that is no number",
      '{"123":{"camp":"3","cards":"[4,512,\\"x\\",6]"}}',
      3,
      [4, 6],
      2,
    ],
  ])("%s is read and cleaned", (_, text, camp, cards, faults) => {
    const r = readWarCards(text, "123", known);
    expect([r.camp, r.cards, r.faults.length, r.store["123"] !== undefined]).toEqual([
      camp,
      cards,
      faults,
      true,
    ]);
  });

  it("keeps the entries of other users when it cleans one", () => {
    // The entry 5 is no object, so it is replaced by an empty one before the new choice is written
    // over it.
    const r = readWarCards('{"9":{"camp":"1","cards":"[1]"},"123":5}', "123", known);
    expect(JSON.parse(writeWarCards(r.store, "123", 1, [2]))).toEqual({
      "9": { camp: "1", cards: "[1]" },
      "123": { camp: "1", cards: "[2]" },
    });
  });
});

describe("the card choice's cards", () => {
  const card = (
    cardId: number,
    camp: number,
    extra: Partial<{ amount: number; level: number; busy: boolean }> = {},
  ) => ({
    cardId,
    camp,
    amount: extra.amount ?? 1,
    level: extra.level ?? 1,
    isInCampaignMission: extra.busy ?? false,
  });

  it("puts busy cards last, then the tab's camp before HEROS, then by id", () => {
    // Busy outranks camp, and camp outranks id: the free cards come as 1, 5, 9, then the busy ones
    // as 3, 2, although 2 is the lower id.
    const sorted = sortTabCards([
      card(9, 4),
      card(3, 1, { busy: true }),
      card(5, 1),
      card(2, 4, { busy: true }),
      card(1, 1),
    ]);
    expect(sorted.map((c) => c.cardId)).toEqual([1, 5, 9, 3, 2]);
  });

  it("drops remembered cards now busy or no longer owned, and keeps a level-2 card without copies", () => {
    const cards = new Map([
      [1, card(1, 1)],
      [2, card(2, 1, { busy: true })],
      [3, card(3, 1, { amount: 0, level: 1 })],
      [4, card(4, 1, { amount: 0, level: 2 })],
    ]);
    // Id 5 is not in the map, so its lookup gives undefined and it goes. Card 3 has no copies at
    // level 1 and counts as not owned, while level 2 alone keeps card 4.
    expect(stillChoosable([1, 2, 3, 4, 5], (id) => cards.get(id))).toEqual([1, 4]);
  });

  it.each([
    ["joins", [1, 2], 3, [1, 2, 3]],
    ["is freed", [1, 2, 3], 2, [1, 3]],
    ["is ignored with five chosen", [1, 2, 3, 4, 5], 6, [1, 2, 3, 4, 5]],
  ])("a tapped card %s", (_, chosen, id, after) => expect(toggleChoice(chosen, id)).toEqual(after));
});
