/*
 * Checks chests at two levels. The first part calls chestContents directly and holds its result
 * against the game's tables, once for each distinct chest on sale. The second buys one chest
 * through a logged-in client and compares the reply with the player's record before and after.
 * Both judge rarity through the star map built from the card pool.
 */
import { beforeEach, describe, expect, it } from "vitest";
import poolTable from "../../resource/src/data/pool.json";
import soldTreasure from "../../resource/src/data/sold_treasure.json";
import treasureConfig from "../../resource/src/data/treasure_config.json";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { chestContents } from "./shop.js";

type Model = { goldMin: number; goldMax: number; cardCnt: number } & Record<string, number>;
const MODELS = treasureConfig as unknown as Record<string, Model>;
/**
 * Card id to star. Rows that share a card id collapse into one entry, the last row's star winning.
 */
const STAR = new Map(
  Object.values(poolTable as unknown as Record<string, { cardId: number; rare: number }>).map((r) => [
    r.cardId,
    r.rare,
  ]),
);
/**
 * Counts distinct cards of star 3 or more, not copies; an id the pool lacks counts as star 0.
 */
const rareKinds = (cards: readonly number[]) => new Set(cards.filter((c) => (STAR.get(c) ?? 0) >= 3)).size;
/**
 * The star columns count kinds, so their sum is comparable with rareKinds.
 */
const rareOf = (m: Model) => m.cardStar3! + m.cardStar4! + m.cardStar5!;

describe("a chest the shop sells", () => {
  // Several rows may sell the same chest; the set runs it once.
  const sold = [...new Set(Object.values(soldTreasure).map((r) => r.treasureId))];
  it.each(sold)("%s gives what its window promises: gold in its range, its cards, its rare kinds", (id) => {
    const model = MODELS[id]!;
    const { gold, cards } = chestContents(id);
    expect(gold).toBeGreaterThanOrEqual(model.goldMin);
    expect(gold).toBeLessThanOrEqual(model.goldMax);
    expect([cards.length, rareKinds(cards)]).toEqual([model.cardCnt, rareOf(model)]);
  });
});

describe("a chest bought on the stand-in", () => {
  const world = eachLoggedIn("aldric", "bd16bc6fcef57a18de1cc30e5915f61f");
  let standin: Standin;
  let c: TestClient;
  beforeEach(() => {
    ({ standin, client: c } = world);
  });

  it("grants the Merchant's Chest's gold and 44 cards, and the collection holds them", async () => {
    // The assertions below read this same object again after the purchase, so they need it to be
    // the live record.
    const aldric = standin.state.player("10001")!;
    const gold = aldric.Resources["4"]!;
    const copies = (id: number) => aldric.Cards.find((k) => k.CardId === id)?.Amount ?? 0;
    // Copies held before the purchase, for ids 1 to 10 only. A granted card outside that range is
    // taken as not held before, so its check would fail if the player already had some.
    const held = new Map([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, copies(id)]));
    const reply = await c.request(
      MessageID.C2S_BUY_SOLDTREASURE,
      pb.BuySoldTreasureArg.encode({ TreasureModelID: "BX7501" }).finish(),
    );
    expect(reply.errcode).toBe(0);
    const reward = pb.BuySoldTreasureReply.decode(reply.body).TreasureReward!;
    const cards = reward.CardIDs ?? [];
    const granted = (reward.Resources ?? []).find((r) => r.Type === 4)?.Amount ?? 0;
    expect([granted >= 660 && granted <= 880, cards.length, rareKinds(cards)]).toEqual([true, 44, 1]);
    // The price is paid in jade, so gold rises by the full grant.
    expect(aldric.Resources["4"]).toBe(gold + granted);
    for (const id of new Set(cards))
      expect(copies(id) - (held.get(id) ?? 0)).toBe(cards.filter((k) => k === id).length);
    expect(c.pushes.some((p) => p.msgId === MessageID.S2C_SYNC_CARD_INFO)).toBe(true);
  });
});
