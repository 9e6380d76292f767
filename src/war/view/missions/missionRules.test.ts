/*
 * Feeds plain numbers to the functions behind the mission windows and compares the results, mostly
 * through tables whose rows list the arguments and then the expected answer. The groups follow a
 * mission's life: the release sliders and totals, the choice of cards, the list and its refusals,
 * the countdown, and the constants of each kind. Most cases need no set-up. Those that produce
 * text or read game parameters build a WarMap, set the current language before formatting, and
 * undo both afterwards, because LanguageMgr and Utils.sources are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camp } from "../../../framework/enums/Camp";
import { WarMsType } from "../../../framework/enums/WarMsType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { secToString } from "../../../framework/text/numberFormat";
import { Utils } from "../../../framework/Utils";
import { WarMap } from "../../fixtures/warMap";
import { warTable } from "../../model/deps/warServices";
import type { ParameterRow } from "../../model/warTables";
import {
  choiceCamp,
  countdownBar,
  countdownTick,
  developmentRewardLimit,
  developmentRoom,
  developmentTotals,
  forageTransportRewardLimit,
  forageTransportTotals,
  goldTransportRewardLimit,
  goldTransportTotals,
  headState,
  membersSlider,
  migrationConfirm,
  migrationCost,
  migrationRewardLimit,
  migrationRoom,
  migrationTotals,
  missionAccept,
  missionSeconds,
  rewardSlider,
  sortByPower,
  sortMissions,
  toggleMissionCard,
  transportRoom,
  transportSeconds,
} from "./missionRules";
import { WarQuest } from "./WarQuest";

const K = WarMsType;

describe("the development release's sliders", () => {
  // Room is rounded up, so the last member may overshoot the maximum: 1 missing point at 15 per
  // member still gives ceil(1/15) = 1. The last row covers a raise of 0, which returns 0 before
  // the division.
  it.each([
    // value, max, raise -> members
    ["agriculture 190 of 200", 190, 200, 5, 2],
    ["business 199 of 200", 199, 200, 15, 1],
    ["a value at its maximum", 200, 200, 30, 0],
    ["a value above its maximum", 210, 200, 5, 0],
    ["a kind that raises nothing", 0, 200, 0, 0],
  ])("%s leaves room for %#", (_, value, max, raise, room) =>
    expect(developmentRoom(value, max, raise)).toBe(room),
  );

  // Shares are rounded down, 25000 / 3 = 8333.33 to 8333, and capped at 10000 for a single member.
  // With nobody chosen the whole treasury is the limit, so there is no division by 0.
  it.each([
    ["25000 gold, 3 members", 25000, 3, 8333],
    ["25000 gold, 1 member", 25000, 1, 10000],
    ["6000 gold, nobody yet", 6000, 0, 6000],
    ["an empty treasury", 0, 2, 0],
  ])("%s: at most %i each", (_, gold, members, limit) =>
    expect(developmentRewardLimit(gold, members)).toBe(limit),
  );

  // Adding members lowers the limit, so a reward set earlier has to be pulled down with it. For
  // the limit -200, min(300, -200) is -200 and the outer max lifts it to 0.
  it.each([
    // reward, limit -> slider
    ["a reward under the limit", 500, 8333, { value: 500, max: 8333, open: true }],
    ["a high reward after more members", 10000, 8333, { value: 8333, max: 8333, open: true }],
    ["an empty treasury", 0, 0, { value: 0, max: 1, open: false }],
    ["a treasury fallen below the loads", 300, -200, { value: 0, max: 1, open: false }],
  ])("%s", (_, reward, limit, slider) => expect(rewardSlider(reward, limit)).toEqual(slider));

  it.each([
    ["room for 2", 2, { value: 0, max: 2, open: true }],
    ["no room", 0, { value: 0, max: 1, open: false }],
  ])("the members slider with %s", (_, room, slider) => expect(membersSlider(room)).toEqual(slider));

  // A reward of 0 may be published as long as there are members. The gold left is not clamped: 3 *
  // 5000 = 15000 out of 12000 shows as -3000.
  it.each([
    // members, reward, gold -> total, left, can publish
    ["2 members at 1000 of 25000", 2, 1000, 25000, 2000, 23000, true],
    ["members and no reward from an empty treasury", 3, 0, 0, 0, 0, true],
    ["no members", 0, 1000, 25000, 0, 25000, false],
    ["rewards above the treasury", 3, 5000, 12000, 15000, -3000, false],
  ])("%s", (_, members, reward, gold, total, left, canPublish) =>
    expect(developmentTotals(members, reward, gold)).toEqual({ total, left, canPublish }),
  );
});

describe("the transport release's sliders", () => {
  // Only full loads count, so 12000 / 5000 = 2.4 gives 2 members and 4999 gives none.
  it.each([
    // store, load each -> members
    ["12000 gold", 12000, 5000, 2],
    ["4999 gold", 4999, 5000, 0],
    ["19 forage", 19, 20, 0],
    ["100 forage", 100, 20, 5],
  ])("%s carries %#", (_, store, each, room) => expect(transportRoom(store, each)).toBe(room));

  it("a gold transport of 12000 gold with 2 members pays at most 1000 each and then can be published", () => {
    // The loads come out of the same treasury as the rewards: 12000 - 2 * 5000 leaves 2000, which
    // is 1000 for each of the two.
    const limit = goldTransportRewardLimit(12000, 2, 5000);
    expect(limit).toBe(1000);
    expect(goldTransportTotals(2, limit, 12000, 5000)).toMatchObject({
      load: 10000,
      rewards: 2000,
      goldLeft: 0,
      canPublish: true,
    });
    // One gold more for each member makes 10000 + 2002 = 12002, just above the treasury.
    expect(goldTransportTotals(2, limit + 1, 12000, 5000).canPublish).toBe(false);
    // Without members the load is 0, which alone rules out publishing although nothing would be
    // spent.
    expect(goldTransportTotals(0, 0, 12000, 5000).canPublish).toBe(false);
  });

  it("a forage transport of 15000 gold pays 10000 to one member and 7500 each to two", () => {
    expect(forageTransportRewardLimit(15000, 1)).toBe(10000);
    // The second member halves the share to 7500, and the slider drops from the 10000 that one
    // member could get.
    expect(rewardSlider(10000, forageTransportRewardLimit(15000, 2)).value).toBe(7500);
    // Gold and forage are separate stores here: 2 * 7500 empties the treasury while 2 * 20 is
    // taken from the 100 forage.
    expect(forageTransportTotals(2, 7500, 15000, 100, 20)).toEqual({
      load: 40,
      rewards: 15000,
      goldLeft: 0,
      forageLeft: 60,
      canPublish: true,
    });
    // For forage, canPublish looks at the member count alone; the bounds on gold and forage come
    // from forageTransportRewardLimit and transportRoom.
    expect(forageTransportTotals(0, 0, 15000, 100, 20).canPublish).toBe(false);
  });

  it("one road of 12 days takes 6000 seconds, 1 hour 40 minutes", () => {
    const w = new WarMap();
    try {
      // The expected text is Chinese, so the language is set before formatting. 12 * 500 = 6000
      // seconds, which is 3600 + 40 * 60.
      LanguageMgr.inst.cur = "cn";
      expect(secToString(transportSeconds(12, 500), "hm")).toBe("1小时40分钟");
    } finally {
      // Done in finally, so a failed expectation does not leave the map or the language behind for
      // the next test.
      w.dispose();
      LanguageMgr.reset();
    }
  });
});

describe("the migration release's sliders", () => {
  it("10000 gold, 24 days at 5, 50 members: up to 50 members, 880 each for 10, nothing left", () => {
    const cost = migrationCost(24, 5);
    expect(cost).toBe(120);
    // The treasury would pay floor(10000 / 120) = 83 moves, but the city has only 50 members.
    expect(migrationRoom(10000, 120, 50)).toBe(50);
    // Ten moves cost 1200, and the remaining 8800 is shared by ten.
    expect(migrationRewardLimit(10000, 10, 120)).toBe(880);
    expect(migrationTotals(10, 880, 120, 10000)).toEqual({
      costs: 1200,
      rewards: 8800,
      total: 10000,
      left: 0,
    });
  });

  // The answer is undefined and not 0, so a caller has to deal with the missing price before
  // migrationRoom divides by it.
  it.each([
    ["a route of 0 days", 0, 5],
    ["a negative distance", -3, 5],
    ["no price per day", 24, 0],
  ])("%s offers no migration", (_, days, perDay) => expect(migrationCost(days, perDay)).toBeUndefined());

  it.each([
    ["a treasury below the cost", 100, 120, 50, 0],
    ["a treasury for 83 moves and 50 members", 10000, 120, 50, 50],
    ["a treasury for 8 moves and 50 members", 1000, 120, 50, 8],
  ])("%s", (_, gold, cost, members, room) => expect(migrationRoom(gold, cost, members)).toBe(room));

  // Totals multiply by the real member count, so 0 members leave the treasury whole, whereas
  // migrationRewardLimit counts one member in that case.
  it("with no members the lines and the total show 0", () =>
    expect(migrationTotals(0, 0, 120, 10000)).toEqual({ costs: 0, rewards: 0, total: 0, left: 10000 }));

  // The treasury is compared before the members, and a total equal to it still passes: 9000 of
  // 9000 publishes.
  it.each([
    ["a treasury fallen below the total", 10, 10000, 9000, "poor"],
    ["no members", 0, 0, 9000, "none"],
    ["a total the treasury pays", 10, 9000, 9000, "publish"],
  ])("confirming with %s", (_, members, total, gold, step) =>
    expect(migrationConfirm(members, total, gold)).toBe(step),
  );
});

describe("the mission card choice", () => {
  const wei = { id: 1, camp: Camp.WEI, inSeason: false, inTeam: false };
  const shu = { id: 2, camp: Camp.SHU, inSeason: false, inTeam: true };
  const hero = { id: 3, camp: Camp.HEROS, inSeason: false, inTeam: false };
  const held = { id: 4, camp: Camp.HEROS, inSeason: true, inTeam: true };
  const cards = [wei, shu, hero, held];
  // Ids without a card here, such as 11 to 13 below, count as heroes, so they fill places without
  // fixing the camp.
  const campOf = (ids: number[]) => ids.map((id) => cards.find((c) => c.id === id)?.camp ?? Camp.HEROS);
  const clickable = (chosen: number[]) =>
    cards.map((c) => headState(c, chosen, choiceCamp(campOf(chosen))).clickable);

  // The heads depend on the chosen ids alone, with no memory of earlier taps: once the WEI card is
  // out, the state equals that of the hero alone. With five chosen, only the chosen cards stay
  // clickable, so that one can be taken out again.
  it.each([
    // chosen -> clickable [wei, shu, hero, held]
    ["nothing chosen", [], [true, true, true, false]],
    ["a hero first", [3], [true, true, true, false]],
    ["a WEI card after the hero", [3, 1], [true, false, true, false]],
    ["the WEI card taken out again", [3], [true, true, true, false]],
    ["a SHU card", [2], [false, true, true, false]],
    ["five chosen", [1, 3, 11, 12, 13], [true, false, true, false]],
  ])("with %s", (_, chosen, heads) => expect(clickable(chosen)).toEqual(heads));

  it("marks the season's cards 2, the fight pools' 1, and the chosen ones", () => {
    // The season check comes first, so this card shows neither as chosen, though its id is in the
    // list, nor as 1, though it is also in a fight pool.
    expect(headState(held, [4], Camp.HEROS)).toEqual({ clickable: false, chosen: false, team: 2 });
    expect(headState(shu, [2], Camp.SHU)).toEqual({ clickable: true, chosen: true, team: 1 });
    expect(headState(wei, [2], Camp.SHU)).toEqual({ clickable: false, chosen: false, team: 0 });
  });

  // The order of choosing matters: WU comes before WEI, so WU is the camp.
  it.each([
    ["the camp of the first non-hero card", [Camp.HEROS, Camp.WU, Camp.WEI], Camp.WU],
    ["heroes for five hero cards", [Camp.HEROS, Camp.HEROS, Camp.HEROS, Camp.HEROS, Camp.HEROS], Camp.HEROS],
    ["heroes for nothing chosen", [], Camp.HEROS],
  ])("keeps to %s", (_, camps, camp) => expect(choiceCamp(camps)).toBe(camp));

  // Membership is tested before the room, which is why a chosen card can leave a full choice while
  // a sixth is turned away.
  it.each([
    ["adds a card while there is room", [1, 2], 3, [1, 2, 3]],
    ["frees a place for a chosen card", [1, 2, 3, 4, 5], 3, [1, 2, 4, 5]],
    ["ignores a sixth card", [1, 2, 3, 4, 5], 6, [1, 2, 3, 4, 5]],
  ])("%s", (_, chosen, id, after) => expect(toggleMissionCard(chosen, id)).toEqual(after));

  it("sorts by power, equal powers in their gathering order", () => {
    const list = [
      { id: 1, p: 50 },
      { id: 2, p: 80 },
      { id: 3, p: 50 },
      { id: 4, p: 90 },
    ];
    // Cards 1 and 3 tie at 50 and are separated by their index in the input.
    expect(sortByPower(list, (c) => c.p).map((c) => c.id)).toEqual([4, 2, 1, 3]);
  });

  it("five cards of politics 80 on an irrigation take 12 hours 30 minutes; no power is still open", () => {
    const w = new WarMap();
    const sources = Utils.sources;
    // the shipped parameter table, whose mission times are 5000 hours of one power
    Utils.sources = {
      ...sources,
      parameter: (name) => warTable<ParameterRow>("parameter").get(name)?.para_value,
    };
    try {
      LanguageMgr.inst.cur = "cn";
      const duration = Utils.warMsType2time(K.Irrigation);
      // 5000 hours * 3600 seconds.
      expect(duration).toBe(18_000_000);
      const seconds = missionSeconds(duration, 5 * 80);
      expect(seconds).toBe(45_000);
      expect(secToString(seconds ?? 0, "hm")).toBe("12小时30分钟");
      // Without power there is no time at all, which avoids a division by 0.
      expect(missionSeconds(duration, 0)).toBeUndefined();
    } finally {
      Utils.sources = sources;
      w.dispose();
      LanguageMgr.reset();
    }
  });
});

describe("the mission list", () => {
  it("shows higher gold first, then the higher kind", () => {
    const ms = [
      { Type: K.Irrigation, GoldReward: 100 },
      { Type: K.Transport, GoldReward: 100 },
      { Type: K.Build, GoldReward: 100 },
      { Type: K.Trade, GoldReward: 300 },
      { Type: K.Dispatch, GoldReward: 100 },
      { Type: K.Trade, GoldReward: 100 },
    ];
    // Gold outweighs the kind: a trade of 300 leads, while the other trade, at 100, falls below
    // three higher kinds.
    expect(sortMissions(ms).map((m) => [m.Type, m.GoldReward])).toEqual([
      [K.Trade, 300],
      [K.Dispatch, 100],
      [K.Transport, 100],
      [K.Build, 100],
      [K.Trade, 100],
      [K.Irrigation, 100],
    ]);
    // The input keeps its order because sortMissions sorts a copy.
    expect(ms[0]?.Type).toBe(K.Irrigation);
  });

  // Rows with several flags set pin the order of the tests: with all three true, the war's end
  // wins.
  it.each([
    // war over, running, kicked out, kind -> step
    ["the war over before all", true, true, true, K.Dispatch, "warOver"],
    ["a running mission before the kick-out", false, true, true, K.Irrigation, "running"],
    ["the kick-out", false, false, true, K.Transport, "kickedOut"],
    ["a migration", false, false, false, K.Dispatch, "migrate"],
    ["a transport", false, false, false, K.Transport, "choose"],
    ["a development", false, false, false, K.Build, "choose"],
  ])("a row's tap refuses %s", (_, over, running, kicked, kind, step) =>
    expect(missionAccept(over, running, kicked, kind)).toBe(step),
  );

  it("counts down 3 seconds: shows 3, 2, 1, then finishes", () => {
    const shown: number[] = [];
    let remaining = 3;
    // The bound makes a countdown that never ends fail the comparison below instead of hanging the
    // run.
    for (let i = 0; i < 10; i++) {
      const tick = countdownTick(remaining);
      if ("done" in tick) break;
      shown.push(tick.show);
      remaining = tick.next;
    }
    // 0 is not shown: the tick that receives 0 reports done.
    expect(shown).toEqual([3, 2, 1]);
    expect(countdownTick(0)).toEqual({ done: true });
  });

  // The bar's value is the time gone, 600 - 300 = 300. With no duration both numbers become 1,
  // which gives a full bar and not 0 of 0.
  it.each([
    ["a mission just taken", 600, 600, { value: 0, max: 600 }],
    ["half gone", 600, 300, { value: 300, max: 600 }],
    ["finished", 600, 0, { value: 600, max: 600 }],
    ["opened finished with no duration", 0, 0, { value: 1, max: 1 }],
  ])("the bar of %s", (_, total, remaining, bar) => expect(countdownBar(total, remaining)).toEqual(bar));
});

describe("the missions' constants", () => {
  let w: WarMap;
  beforeEach(() => {
    w = new WarMap();
  });
  afterEach(() => {
    w.dispose();
    LanguageMgr.reset();
  });

  // Transport and Dispatch raise no city value, so their raise is 0 and their text is empty in
  // both languages.
  it.each([
    [K.Irrigation, 5, "政治", "Politics"],
    [K.Trade, 15, "智力", "Intelligence"],
    [K.Build, 30, "武力", "Force"],
    [K.Transport, 0, "", ""],
    [K.Dispatch, 0, "", ""],
  ])("kind %i raises by %i and counts %s", (kind, raise, cn, en) => {
    LanguageMgr.inst.cur = "cn";
    expect([WarQuest.warMsType2reward(kind), WarQuest.warMsPower2text(kind)]).toEqual([raise, cn]);
    // The text follows the language current at the call, so the same kind is read again after the
    // switch.
    LanguageMgr.inst.cur = "en";
    expect(WarQuest.warMsPower2text(kind)).toBe(en);
  });
});
