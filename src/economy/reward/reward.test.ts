// Reward codes to icon names, and coded rewards filed into a bundle.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EquipMgr } from "../../cards/EquipMgr";
import { EmojiMgr } from "../../social/EmojiMgr";
import { loadShippedTables } from "../treasure/fixtures/revealWorld";
import { GetRewardData } from "./GetRewardData";
import { RewardMgr } from "./RewardMgr";
import { RewardIconSize, RewardType } from "./RewardType";

// Loaded once for the whole file: the equipment and emoji lookups below draw their names and
// pictures from the tables.
beforeAll(loadShippedTables);
beforeEach(() => {
  // Both managers are singletons, so they are reset before each case and each row of a table of
  // cases; nothing one case looked up reaches the next.
  EmojiMgr.reset();
  EquipMgr.reset();
});

const T = RewardType;

describe("reward icons", () => {
  // Each row is code, item id, expected name. The null for equipment as a whole and the undefined
  // for code 13 are different answers, and `toBe` keeps them apart. Code 13 has no enum member and
  // ends in the switch's default; emoji team 7 is not found, so the optional chain gives
  // undefined.
  it.each([
    [T.T_GOLD, undefined, "common_goldIcon_png"],
    [T.T_JADE, undefined, "common_jadeIcon_png"],
    [T.T_CARD, 12, "avatar_12_png"],
    [T.T_TREASURE, 3, "treasure_box3_png"],
    [T.T_CARD_SKIN, 12, "avatar_12_png"],
    [T.T_HEAD_FRAME, "2", "headframe_2_png"],
    [T.T_FEATS, undefined, "common_honorIcon_png"],
    [T.T_PRESTIGE, undefined, "common_fameIcon_png"],
    [T.T_EQUIP, "EQ1", "equip_eq1_png"],
    [T.T_EMOJI, 2, "common_emojiTeam2_png"],
    [T.T_CONTRIBUTION, undefined, "war_fightIcon_png"],
    [T.T_BOWLDER, undefined, "common_bowlderIcon_png"],
    [T.T_MAXBOOK, undefined, "common_book_png"],
    [T.T_COMMON_SKIN, undefined, "common_skinIcon_png"],
    [T.T_COMMON_EMOJI, undefined, "common_emojiIcon_png"],
    [T.T_COMMON_HEAD_FRAME, undefined, "common_headFrame_png"],
    [T.T_COMMON_EQUIP, undefined, null],
    [T.T_COMMON_CARD, undefined, "common_cardIcon_png"],
    [13, undefined, undefined],
    [T.T_EMOJI, 7, undefined],
  ])("code %i with item %s: %s", (code, id, icon) => {
    // The size must not change the name, so every row is asked for in both sizes.
    for (const size of [RewardIconSize.T_BIG, RewardIconSize.T_NORMAL])
      expect(RewardMgr.inst.getRewardIcon(code, size, id)).toBe(icon);
  });
});

describe("coded rewards in a bundle", () => {
  it("adds counters, cards, skins, frames and chests by their code; a chest's model is the caller's", () => {
    const b = new GetRewardData();
    b.addRewardToType(T.T_GOLD, 100);
    // A second add of the same counter sums: 0 + 100 + 20 gives the 120 expected below.
    b.addRewardToType(T.T_GOLD, 20);
    b.addRewardToType(T.T_PRESTIGE, 3);
    b.addRewardToType(T.T_CONTRIBUTION, 4);
    b.addRewardToType(T.T_MAXBOOK, 2);
    b.addRewardToType(T.T_CARD, { CardID: 5, Amount: 2 });
    b.addRewardToType(T.T_CARD_SKIN, "SK00201");
    b.addRewardToType(T.T_HEAD_FRAME, "3");
    b.addRewardToType(T.T_TREASURE, { GoldAmount: 9 });
    // This code has neither a counter nor a branch, so it is dropped and `cards` keeps just the
    // one entry for card 5.
    b.addRewardToType(T.T_COMMON_CARD, 8);
    expect([b.gold, b.fame, b.contribution, b.maxBook, b.cards, b.skins, b.headFrame]).toEqual([
      120,
      3,
      4,
      2,
      [{ cardId: 5, amount: 2 }],
      ["SK00201"],
      ["3"],
    ]);
    // Filing a chest by code stores its contents alone, so `treasureIds` stays empty until the
    // caller adds the model.
    expect([b.treasures, b.treasureIds]).toEqual([[{ GoldAmount: 9 }], []]);
  });

  it("names an emoji pack or an equipment item as another reward, with its name and picture", () => {
    const b = new GetRewardData();
    b.addRewardToType(T.T_EMOJI, 2);
    b.addRewardToType(T.T_EQUIP, "EQ1");
    // The description is undefined because `addRewardToType` passes none. The equipment's name is
    // read from the manager, so rewording it in the table does not break this case.
    expect(b.other.map((o) => [o.name, o.url, o.desc])).toEqual([
      ["豪杰表情", "common_emojiTeam2_png", undefined],
      [EquipMgr.inst.getEquipData("EQ1")!.equipName, "equip_eq1_png", undefined],
    ]);
  });
});
