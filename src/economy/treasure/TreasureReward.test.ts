// A chest's contents from an open reply, and the contents preview of a chest model.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../../framework/enums/Priv";
import { ResType } from "../../framework/enums/ResType";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { RewardType } from "../reward/RewardType";
import { openRevealWorld, type RevealWorld } from "./fixtures/revealWorld";
import { TreasureItem } from "./TreasureItem";
import { TreasureReward } from "./TreasureReward";
import type { TreasureRewardItemCom } from "./view/TreasureRewardItemCom";

describe("contents from an open reply", () => {
  // `setRes` assigns instead of adding, so gold goes 100, then 50, and stays 50. T_FEAT matches
  // none of its three branches and leaves no trace.
  it("sets each currency from the last entry of its kind, drops other resources, counts repeats in first order", () => {
    const r = new TreasureReward();
    r.setRewardForOpenReply({
      Resources: [
        { Type: ResType.T_GOLD, Amount: 100 },
        { Type: ResType.T_GOLD, Amount: 50 },
        { Type: ResType.T_FEAT, Amount: 9 },
        { Type: ResType.T_BOWLDER, Amount: 4 },
      ],
      CardIDs: [5, 5, 7],
      ShareHid: 3,
    });
    // Jade stays at its initial 0 because no entry names it, while `getRes` gives null for a type
    // the reward doesn't keep at all.
    expect([r.gold, r.jade, r.bowlder, r.getRes(ResType.T_FEAT), r.shareId]).toEqual([50, 0, 4, null, 3]);
    // A Map keeps the place of an id's first insertion, so the second 5 raises its count without
    // moving it. Comparing arrays checks that order too, and the reveal depends on it.
    expect([...r.cardIds]).toEqual([
      [5, 2],
      [7, 1],
    ]);
    // The reply leaves these three lists out; each falls back to an empty list.
    expect([r.skinIds.size, r.emojiIds.size, r.headFrames.size]).toEqual([0, 0, 0]);
  });

  it("the add-cards bonus raises every card present and adds none", () => {
    const r = new TreasureReward();
    // Called first on an empty table, where the loop has no id to raise.
    r.addAllCardByAmount(3);
    expect(r.cardIds.size).toBe(0);
    r.addCardId(5);
    r.addCardId(7);
    r.addCardId(7);
    r.addAllCardByAmount(3);
    // The bonus goes to each id once, not to each copy: 5 has 1 + 3 = 4, and 7 has 2 + 3 = 5.
    expect([...r.cardIds]).toEqual([
      [5, 4],
      [7, 5],
    ]);
  });
});

describe("the contents preview of a model", () => {
  let w: RevealWorld;
  beforeEach(async () => {
    w = await openRevealWorld();
  });
  afterEach(() => w.dispose());

  // One string per row, icon then count, in the fixed order of kinds; a kind whose minimum is 0
  // gives no row.
  const preview = (chest: TreasureItem) =>
    TreasureReward.genRewardItemComsByTreasure(chest).map(
      (row) => `${row.getChild<Loader>("rewardIcon")!.url} ${row.getChild<TextField>("cnt")!.text}`,
    );

  it.each([
    [
      "jade-stones and cards, no gold",
      "BX6006",
      -1,
      ["common_bowlderIcon_png x150", "common_cardIcon_png x60"],
    ],
    ["a ladder chest shown only", "BX0204", -1, ["common_goldIcon_png x465~620", "common_cardIcon_png x31"]],
    [
      "the same chest held by a privileged player",
      "BX0204",
      7,
      ["common_goldIcon_png x511~682", "common_cardIcon_png x33"],
    ],
    [
      "a gift chest with a skin and an emoji pack",
      "BX7011",
      -1,
      [
        "common_goldIcon_png x2000~2500",
        "common_cardIcon_png x50",
        "common_skinIcon_png x1",
        "common_emojiIcon_png x1",
      ],
    ],
  ])("%s", (_case, model, id, rows) => {
    // Every case gets both privileges, so only the chest's own flag separates the two BX0204
    // cases: 465~620 against 511~682 gold, 31 against 33 cards.
    Player.inst.addPrivilege(Priv.TREASURE_ADD_GOLD);
    Player.inst.addPrivilege(Priv.TREASURE_ADD_CARD);
    const chest = new TreasureItem(id, model);
    // `addTreasureWithData` sets this flag for the player's own chests; a chest made only for
    // show, with id -1, goes without it.
    chest.isEffectByPrivilege = id > 0;
    expect(preview(chest)).toEqual(rows);
  });

  it.each([
    [100, 150, "x100~150"],
    [100, 100, "x100"],
    [5, undefined, "x5"],
  ])("a row of %i with maximum %s reads %s", (count, max, shown) => {
    // Any row will do, since `setRewardInfo` is called on it again, but the model must yield at
    // least one.
    const rows = TreasureReward.genRewardItemComsByTreasure(new TreasureItem(-1, "BX0101"));
    const row = rows[0] as TreasureRewardItemCom;
    row.setRewardInfo(RewardType.T_GOLD, count, max);
    expect(row.getChild<TextField>("cnt")!.text).toBe(shown);
  });
});
