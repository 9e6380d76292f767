// The chest model over the shipped "treasure_config": unlock states, speed-up prices, figures with
// and without the player's chest privileges, model changes and a model the table lacks.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../../framework/enums/Priv";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { tipsPort } from "../../framework/ports/tips";
import type { TreasureEvent } from "../../framework/records/TreasureEvent";
import { TEXT } from "../../framework/text/textTables";
import { Player } from "../../shell/Player";
import { useRecordingLog } from "../../testing/log";
import { recordPort } from "../../testing/ports";
import { DailyTreasureItem } from "./DailyTreasureItem";
import { loadShippedTables } from "./fixtures/revealWorld";
import { TreasureItem } from "./TreasureItem";

// A chest looks its row up in the constructor, so the tables must be loaded before the first `new
// TreasureItem`; without them each model would come out as the unnamed box.
beforeAll(loadShippedTables);
// Cases grant privileges and set balances on the shared `Player.inst`, so each one starts from a
// reset player.
beforeEach(() => Player.reset());

const privileged = (...privs: Priv[]) => {
  for (const p of privs) Player.inst.addPrivilege(p);
};

describe("unlock state from openTime", () => {
  // Both comparisons with `MAX_OPEN_TIME` are strict, so 99999 still unlocks, 100001 is locked and
  // 100000 itself is neither. A negative or unset time matches no state either, so such a chest
  // can be neither opened nor started.
  it.each([
    [0, true, false, false],
    [1, false, true, false],
    [99999, false, true, false],
    [100000, false, false, false],
    [100001, false, false, true],
    [-5, false, false, false],
    [undefined, false, false, false],
  ])("openTime %s: ready %s, unlocking %s, locked %s", (openTime, canOpen, isActivating, canActivate) => {
    const chest = new TreasureItem(7, "BX0201");
    chest.openTime = openTime;
    expect([chest.canOpen, chest.isActivating, chest.canActivate]).toEqual([
      canOpen,
      isActivating,
      canActivate,
    ]);
  });

  it("the daily chest opens on wins, not on time", () => {
    const daily = new DailyTreasureItem(3, "BX0508");
    daily.openStarCount = 2;
    // `openTime` is still undefined here, which would leave a plain chest closed whatever its
    // wins. The 5 is read from the model's row and does not follow the 2 wins still needed.
    expect([daily.canOpen, daily.totalStarCount]).toEqual([false, 5]);
    daily.openStarCount = 0;
    expect(daily.canOpen).toBe(true);
  });
});

describe("speed-up price", () => {
  // The price is seconds / 300 rounded up: 300 gives 1, 301 gives 1.003 and so 2, and 28800 gives
  // 96. The 0 is passed explicitly and is priced as zero seconds; it does not fall back to the
  // time left.
  it.each([
    [0, 0],
    [1, 1],
    [300, 1],
    [301, 2],
    [3600, 12],
    [28800, 96],
  ])("%i seconds cost %i jade-stones", (seconds, price) => {
    expect(new TreasureItem(7, "BX0204").getAccResCnt(seconds)).toBe(price);
  });

  it("without seconds the time left is priced", () => {
    const chest = new TreasureItem(7, "BX0204");
    // Leaving the argument out means −1, which selects `openTime`: 901 / 300 is just over 3, so 4.
    chest.openTime = 901;
    expect([chest.getAccResCnt(), chest.getAccResType()]).toEqual([4, ResType.T_BOWLDER]);
  });

  it.each([
    ["jade-stones alone", 5, 0, true, []],
    ["jade-stones and jade together", 3, 2, true, []],
    // the player model tells that no jade can be bought here, then the chest tells what is short
    ["short of both", 3, 1, false, [60085, 60278]],
  ])("paying 5 with %s", async (_case, bowlder, jade, ok, told) => {
    const tips = recordPort(tipsPort);
    Player.inst.updateResource([
      { Type: ResType.T_BOWLDER, Amount: bowlder },
      { Type: ResType.T_JADE, Amount: jade },
    ]);
    const chest = new TreasureItem(7, "BX0204");
    // The quick check and the asking one must agree, and both count jade towards the price: 3 + 2
    // covers 5, 3 + 1 does not.
    expect([chest.hasEnoughResToAcc(5), await chest.askSubAccRes(5)]).toEqual([ok, ok]);
    expect(tips.argsOf("showTipsFromCenter").map((a) => a[0])).toEqual(told.map(TEXT));
  });
});

describe("figures from the model", () => {
  it.each([
    ["a server chest of a privileged player", 7, true, [511, 682, 33]],
    ["a display-only chest of the same player", -1, false, [465, 620, 31]],
  ])("%s", (_case, id, effect, [min, max, cards]) => {
    privileged(Priv.TREASURE_ADD_GOLD, Priv.TREASURE_ADD_CARD);
    const chest = new TreasureItem(id, "BX0204");
    // The flag alone decides; the figures never look at the id. With it 465 × 1.1 = 511.5 is
    // floored to 511 and 31 cards become 33.
    chest.isEffectByPrivilege = effect;
    expect([chest.getMinGoldCnt(), chest.getMaxGoldCnt(), chest.getCardNum()]).toEqual([min, max, cards]);
  });

  it("a privilege granted later changes the figures at once; the daily chest never takes them", () => {
    const chest = new TreasureItem(7, "BX0201");
    chest.isEffectByPrivilege = true;
    const daily = new DailyTreasureItem(8, "BX0208");
    expect([chest.getMinGoldCnt(), chest.getMaxGoldCnt()]).toEqual([45, 60]);
    // Privileges are looked up at every call, so the chest built before the grant follows it: 45 ×
    // 1.1 = 49.5, floored to 49. The daily chest's flag was left false, so its 225 and 15 stay as
    // the row has them.
    privileged(Priv.TREASURE_ADD_GOLD, Priv.TREASURE_ADD_CARD);
    expect([chest.getMinGoldCnt(), chest.getMaxGoldCnt()]).toEqual([49, 66]);
    expect([daily.getMinGoldCnt(), daily.getCardNum()]).toEqual([225, 15]);
  });

  it("setting the model reads its row again: name, picture, unlock time and contents", () => {
    const chest = new TreasureItem(7, "BX0201");
    const look = () => [
      chest.getName(),
      chest.image,
      chest.getOpenNeedTime(),
      chest.getCardNum(),
      chest.getRareCardNum(),
    ];
    expect(look()).toEqual(["木制宝箱", "treasure_box1_png", 3600, 3, 0]);
    // Only the setter fetches a row, so every figure `look` reads must come from the new one after
    // this line.
    chest.type = "BX0204";
    expect(look()).toEqual(["传奇宝箱", "treasure_box4_png", 28800, 31, 2]);
  });

  it("a chest names its skins, frames and emoji packs only by their number", () => {
    const chest = new TreasureItem(-1, "BX7011");
    expect([chest.getSkinNum(), chest.getHeadFrameNum(), chest.getEmojiNum()]).toEqual([1, 0, 1]);
  });

  it("a model the table lacks is kept, unnamed with the plain box, and logged once", () => {
    const logs = useRecordingLog();
    // The set of reported models belongs to the module and outlives a single chest, so two chests
    // of one model give one error. The model must not be used earlier in this file, or nothing
    // would be logged here.
    const chests = [new TreasureItem(5, "BX9999"), new TreasureItem(6, "BX9999")];
    logs.restore();
    expect(chests.map((c) => [c.type, c.getName(), c.image, c.getCardNum()])).toEqual([
      ["BX9999", "", "treasure_box0_png", 0],
      ["BX9999", "", "treasure_box0_png", 0],
    ]);
    expect(logs.texts("error")).toEqual([expect.stringContaining('"BX9999"')]);
  });

  it("tells the holders of its views to draw it again", () => {
    const heard: unknown[] = [];
    EventCenter.inst.addEventListener("UpdateTreasureEvt", (e) =>
      heard.push((e as TreasureEvent).treasureItem),
    );
    const chest = new TreasureItem(7, "BX0201");
    chest.fireUpdateEvent();
    // The event center is shared, so the listener goes before the assertion, where a failure
    // cannot leave it behind.
    EventCenter.inst.removeAllEventListeners();
    expect(heard).toEqual([chest]);
  });
});
