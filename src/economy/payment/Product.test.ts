/*
 * Pins down how one configuration row becomes a product: its kind from the id, its currency and
 * price from the columns, and the answers of its spend checks. The spend checks run against the
 * real player model, while the tip and shop ports are replaced by recorders that fill two shared
 * lists. A test that spends sets the balances first, then asks the product, then compares those
 * lists exactly. Locale, text tables, ports and player are global, so they are set up before each
 * test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import androidRecharge from "../../../resource/src/data/android_recharge.json";
import iosRecharge from "../../../resource/src/data/ios_recharge.json";
import wxgameRecharge from "../../../resource/src/data/wxgame_recharge.json";
import { ResType } from "../../framework/enums/ResType";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { shopPort } from "../../framework/ports/shop";
import { tipsPort } from "../../framework/ports/tips";
import { setTextTables, textTableFromJson } from "../../framework/text/textTables";
import { gameGlobal } from "../../platform/host";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { Player } from "../../shell/Player";
import { recordPort, resetPorts } from "../../testing/ports";
import { GiftProduct, GoldProduct, JadeProduct, Product, ProductType, TreasureProduct } from "./Product";

const offers: number[] = [];
const tips: string[] = [];
/**
 * Read while the module loads, before the first setup overwrites it with "en".
 */
const savedLocale = gameGlobal().locale;

beforeEach(() => {
  gameGlobal().locale = "en";
  LanguageMgr.reset();
  // 60278 is the text the product itself shows for a shortage of jade-stones; 60085 turns up only
  // when the player model refuses and no purchase with money is open.
  setTextTables(
    textTableFromJson("text", {
      60085: { cn: "宝玉不足", en: "Insufficient Jade" },
      60278: { cn: "玉石不足", en: "Insufficient Jaspers" },
    }),
    undefined,
  );
  Player.reset();
  recordPort(tipsPort, { showTipsFromCenter: (t) => tips.push(t) });
  recordPort(shopPort, { openBuyOffJadeWnd: (amount) => offers.push(amount) });
});

afterEach(() => {
  // Emptied in place because the recorders and the tests share these two arrays; a leftover entry
  // would break the next test's exact comparison.
  offers.length = 0;
  tips.length = 0;
  vi.restoreAllMocks();
  resetPorts();
  Player.reset();
  setTextTables(undefined, undefined);
  gameGlobal().locale = savedLocale;
  LanguageMgr.reset();
});

/**
 * Sets both balances and whether purchases with money are open. Call it before a spend check: with
 * purchases open a shortage of jade ends in a top-up offer, with them closed in a tip.
 */
function holding(bowlder: number, jade: number, purchaseOpen = true): void {
  Player.inst.updateResource([
    { Type: ResType.T_BOWLDER, Amount: bowlder },
    { Type: ResType.T_JADE, Amount: jade },
  ]);
  vi.spyOn(FunctionMgr.inst, "isInAppPurchaseOpen").mockReturnValue(purchaseOpen);
}

describe("newProduct", () => {
  it.each([
    ["advip", GiftProduct, ProductType.T_GIFT],
    ["gift12", GiftProduct, ProductType.T_GIFT],
    ["minivip", GiftProduct, ProductType.T_GIFT],
    ["rmb30", JadeProduct, ProductType.T_JADE],
    // the test is case sensitive, so a recharge key must never hold either word
    ["Gift1", JadeProduct, ProductType.T_JADE],
    ["VIP7", JadeProduct, ProductType.T_JADE],
  ])("makes %s a %o", (id, kind, type) => {
    // An empty row is enough, since the kind is chosen from the id alone.
    const p = Product.newProduct(id, {});
    expect(p).toBeInstanceOf(kind);
    expect([p.id, p.type]).toEqual([id, type]);
  });
});

describe("the shipped recharge tables", () => {
  it.each([
    ["android_recharge", androidRecharge],
    ["ios_recharge", iosRecharge],
    ["wxgame_recharge", wxgameRecharge],
  ])("%s sells only jade packs: no key reads as a gift", (_name, rows) => {
    const kinds = Object.entries(rows).map(([id, row]) => Product.newProduct(id, row).type);
    // Without this, an empty table would pass the filter below with nothing checked.
    expect(kinds.length).toBeGreaterThan(0);
    expect(kinds.filter((t) => t !== ProductType.T_JADE)).toEqual([]);
  });
});

describe("a jade pack's money price and jade", () => {
  it.each([
    ["price", "price", 30],
    ["jade", "jadeCnt", 320],
  ] as const)("%s reads the written value while above 0, else the row's %s", (member, _col, fromRow) => {
    const pack = new JadeProduct("rmb30", { price: 30, jadeCnt: 320 });
    const reads = [pack[member]];
    // 28 is above 0 and is read back; 0 and -5 are not, so the row's 30 or 320 shows again.
    // Writing 0 therefore drops an earlier written value.
    for (const written of [28, 0, -5]) {
      pack[member] = written;
      reads.push(pack[member]);
    }
    expect(reads).toEqual([fromRow, 28, fromRow, fromRow]);
  });

  it("is paid in money: both spend checks pass whatever the player holds", async () => {
    // With both balances at 0, any check against game currency would refuse.
    holding(0, 0);
    const pack = new JadeProduct("rmb30", { price: 30 });
    expect([pack.hasEnoughResToBuy(), await pack.askSubRes()]).toEqual([true, true]);
    expect([offers, tips]).toEqual([[], []]);
  });
});

describe("goods paid in game currency", () => {
  // A `jadePrice` above 0 decides for jade, and otherwise the jade-stones columns are read. With
  // both spellings present, 50 wins over 40 because the second is read only when the first is null
  // or undefined.
  it.each([
    ["a jade price", { jadePrice: 198, price: 0 }, ResType.T_JADE, 198, "common_jadeIcon_png"],
    ["no jade price", { jadePrice: 0, bowlderPrice: 50 }, ResType.T_BOWLDER, 50, "common_bowlderIcon_png"],
    // the shop tables spell the column differently; both spellings price the good
    ["the shop tables' spelling", { bowdlerPrice: 40 }, ResType.T_BOWLDER, 40, "common_bowlderIcon_png"],
    [
      "both spellings",
      { bowlderPrice: 50, bowdlerPrice: 40 },
      ResType.T_BOWLDER,
      50,
      "common_bowlderIcon_png",
    ],
  ])("with %s is priced from its row, whatever is written", (_name, row, resType, price, icon) => {
    const goods = [
      new GiftProduct("gift1", row),
      new GoldProduct("3", row),
      new TreasureProduct("BX7201", row),
    ];
    // The setter ignores its value, so the reads below must still give the row's price and not
    // 999.
    for (const g of goods) g.price = 999;
    expect(goods.map((g) => [g.resType, g.price, g.resIcon])).toEqual(
      goods.map(() => [resType, price, icon]),
    );
    expect(goods.map((g) => g.type)).toEqual([
      ProductType.T_GIFT,
      ProductType.T_GOLD,
      ProductType.T_TREASURE,
    ]);
  });

  // Jade fills up a price in jade-stones one for one: 20 + 30 covers 50, 20 + 29 is one short. The
  // offer is then 30, the whole part jade has to cover (50 - 20), not the single jade missing.
  it.each([
    // jade-stones, jade, has enough, showTip, what the player sees
    [20, 30, true, true, { offers: [], tips: [] }],
    [20, 29, false, true, { offers: [30], tips: ["Insufficient Jaspers"] }],
    [20, 29, false, false, { offers: [30], tips: [] }],
  ])(
    "priced 50 jade-stones, with %i jade-stones and %i jade: enough %s (showTip %s)",
    async (bowlder, jade, enough, showTip, seen) => {
      holding(bowlder, jade);
      const gift = new GiftProduct("gift1", { jadePrice: 0, bowlderPrice: 50 });
      expect(gift.hasEnoughResToBuy()).toBe(enough);
      expect(await gift.askSubRes(showTip)).toBe(enough);
      // Compared once after both calls, so an offer or tip raised by `hasEnoughResToBuy` would
      // show up as an extra entry.
      expect({ offers, tips }).toEqual(seen);
    },
  );

  it("short of jade-stones where nothing can be bought with money, the player model's tip comes first", async () => {
    holding(20, 29, false);
    const gift = new GiftProduct("gift1", { bowlderPrice: 50 });
    expect(await gift.askSubRes()).toBe(false);
    // The order matters: the model tips while it is being asked, and the product adds its own text
    // only after the refusal comes back.
    expect([offers, tips]).toEqual([[], ["Insufficient Jade", "Insufficient Jaspers"]]);
  });

  it.each([true, false])(
    "priced in jade and short of it, the player model offers the top-up (showTip %s)",
    async (showTip) => {
      // 500 jade-stones do not help with a price in jade; the substitution runs one way only. The
      // offer is the shortfall, 120 - 100 = 20, and `showTip` is not passed on for a jade price.
      holding(500, 100);
      const gold = new GoldProduct("2", { jadePrice: 120, soldGold: 7000 });
      expect(gold.hasEnoughResToBuy()).toBe(false);
      expect(await gold.askSubRes(showTip)).toBe(false);
      expect([offers, tips]).toEqual([[20], []]);
    },
  );
});

describe("a gift's columns", () => {
  it("reads its contents and listing from the row, and empty values where the row names none", () => {
    const gift = new GiftProduct("giftwei2", {
      name: "Wei Collector's Pack",
      icon: "giftwei",
      bg1: "giftBgWei",
      bg2: "",
      gold: 1000,
      skin: "SK00201",
      general: [14, "1"],
      reward: "BX7010",
      showTrue: 3,
      showFalse: 0,
      teamCondition: 3,
      visiable: 1,
      jadePrice: 298,
    });
    expect([gift.name, gift.icon, gift.bgImage1, gift.bgImage2, gift.glod, gift.jade]).toEqual([
      "Wei Collector's Pack",
      "giftwei",
      "giftBgWei",
      "",
      1000,
      0,
    ]);
    // The number 14 comes back as the text "14", because each entry of `general` is turned into a
    // string.
    expect([gift.skin, gift.headFrame, gift.general, gift.treasureType]).toEqual([
      "SK00201",
      "",
      ["14", "1"],
      "BX7010",
    ]);
    expect([gift.showTeamLv, gift.hideTeamLv, gift.payTeamLv, gift.isVisible()]).toEqual([3, 0, 3, true]);
    // Missing numbers read as 0 and missing texts as "", and a gift is visible only when its
    // column is exactly 1, so a bare row stays hidden.
    const bare = new GiftProduct("gift0", {});
    expect([bare.bgImage2, bare.general, bare.isVisible(), bare.name]).toEqual(["", [], false, ""]);
  });
});
