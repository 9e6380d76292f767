// The city screens' rules: the action buttons by phase, own city, country, office and captivity;
// what a join or move tap asks and costs; the bid countdown on the manual clock; the city list's
// four orders and what a row shows; who may be expelled; the paging every paged war list shares.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { useManualClock } from "../../testing/clock";
import { BattleStatusName as B } from "../model/status/StatusNames";
import {
  BidCountdown,
  type CityButtonState,
  CitySort,
  canExpel,
  cityActionButtons,
  cityComparator,
  cityRowSide,
  gloryText,
  joinOrMoveStep,
  PagedList,
} from "./cityRules";

/**
 * Each case in the table below names only what differs from this state: peace, a player with no
 * city and no country, looking at neutral city 16. As cityID stays 16, a case makes the shown city
 * the player's own by setting ownCity to 16.
 */
const base: CityButtonState = {
  phase: B.ST_NORMAL,
  captive: false,
  ownCity: 0,
  ownCountry: 0,
  cityID: 16,
  cityCountry: 0,
  isPrefect: false,
  isRuler: false,
};

/** The buttons as letters: E join, M move, O more, A offices, B bid; lower case = greyed, "!" = untouchable. */
function shown(s: Partial<CityButtonState>): string {
  // The case is spread last, so its values win over the base.
  const b = cityActionButtons({ ...base, ...s });
  // The order of these pairs fixes the order of the letters, and hidden buttons drop out, so an
  // empty string means that no button is shown. A plain member in his own city gets a greyed but
  // touchable "more" and a full "appoint", which reads "o A".
  return (
    [
      ["E", b.enter],
      ["M", b.move],
      ["O", b.more],
      ["A", b.appoint],
      ["B", b.apply],
    ] as const
  )
    .filter(([, l]) => l.shown)
    .map(([c, l]) => (l.grayed ? c.toLowerCase() : c) + (l.touchable ? "" : "!"))
    .join(" ");
}

describe("the city window's action buttons", () => {
  // Outside peace the join button depends only on having no country, not on which city is shown.
  // That is why the war case on the own city still has a greyed "e" beside its "B", while in peace
  // the own neutral city gives "B" alone.
  it.each<[string, Partial<CityButtonState>, string]>([
    ["peace, no city, a neutral city", {}, "E"],
    ["peace, no city, a city of a country", { cityCountry: 1 }, "E"],
    ["peace, a city without a country, another city", { ownCity: 3, cityCountry: 1 }, "E"],
    ["peace, the own neutral city", { ownCity: 16 }, "B"],
    ["peace, in a country, another city of it", { ownCity: 3, ownCountry: 1, cityCountry: 1 }, "M a!"],
    [
      "the ruler, another city of his country",
      { ownCity: 3, ownCountry: 1, cityCountry: 1, isRuler: true },
      "M A",
    ],
    ["peace, in a country, another country's city", { ownCity: 3, ownCountry: 1, cityCountry: 2 }, ""],
    ["the own city of a country, a member", { ownCity: 16, ownCountry: 1, cityCountry: 1 }, "o A"],
    [
      "the own city of a country, its prefect",
      { ownCity: 16, ownCountry: 1, cityCountry: 1, isPrefect: true },
      "O A",
    ],
    ["the preparation without a country", { phase: B.ST_PREPARE }, "e"],
    ["the war without a country, the own city", { phase: B.ST_DURING, ownCity: 16 }, "e B"],
    [
      "the war in a country, another city of it",
      { phase: B.ST_DURING, ownCity: 3, ownCountry: 1, cityCountry: 1 },
      "a!",
    ],
    ["a captive", { captive: true, ownCity: 16, ownCountry: 1, cityCountry: 1, isPrefect: true }, ""],
  ])("%s: %s", (_what, s, want) => {
    expect(shown(s)).toBe(want);
  });
});

describe("joining and moving", () => {
  // Stands in for the route lookup where no price is due. If joinOrMoveStep asked for the days
  // before settling the phase, the own city and the own country, the throw would fail that case.
  const noDays = () => {
    throw new Error("the route is asked only for a priced move");
  };
  // The phase is settled before anything else: the war case has no own city either, yet it must
  // answer "warTime" and not "join".
  it.each([
    ["the preparation", { phase: B.ST_PREPARE, ownCity: 3, ownCountry: 1 }, noDays, { kind: "warTime" }],
    ["the war", { phase: B.ST_DURING, ownCity: 0, ownCountry: 0 }, noDays, { kind: "warTime" }],
    ["no own city", { phase: B.ST_NORMAL, ownCity: 0, ownCountry: 0 }, noDays, { kind: "join" }],
    [
      "a city without a country",
      { phase: B.ST_NORMAL, ownCity: 3, ownCountry: 0 },
      noDays,
      { kind: "moveFree" },
    ],
    [
      "a country member, 4 road days",
      { phase: B.ST_NORMAL, ownCity: 3, ownCountry: 1 },
      () => 4,
      { kind: "move", gold: 20 },
    ],
    [
      "no route to price",
      { phase: B.ST_NORMAL, ownCity: 3, ownCountry: 1 },
      () => undefined,
      { kind: "noRoute" },
    ],
  ])("%s", (_what, s, days, want) => {
    // The last argument is the gold for one road day, so 4 days at 5 make the 20 of the priced
    // case.
    expect(joinOrMoveStep(s, days, 5)).toEqual(want);
  });
});

describe("the founding bid's countdown", () => {
  let clock: ManualClock;
  let restore: () => void;
  // A new manual clock for each test keeps a timer or elapsed time of one test out of the next.
  beforeEach(() => {
    ({ clock, restore } = useManualClock());
  });
  // Wrapped in a function because restore gets its value only in beforeEach; passing the variable
  // itself would read it while the tests are still being declared.
  afterEach(() => restore());

  it("writes nothing before the first tick, counts down each second and redraws once at 0", async () => {
    const city = { createTime: 3 };
    const writes: number[] = [];
    let redraws = 0;
    const c = new BidCountdown(
      city,
      (s) => writes.push(s),
      () => redraws++,
    );
    c.start();
    // Starting only adds the timer, so the window keeps its text for the first second.
    expect(writes).toEqual([]);
    await clock.advance(1000);
    await clock.advance(1000);
    // Two ticks take 3 to 2 and then to 1, and each new value is written after the city's own
    // field was lowered.
    expect([writes, redraws, city.createTime]).toEqual([[2, 1], 0, 1]);
    await clock.advance(1000);
    await clock.advance(5000);
    // The third tick reaches 0, which is not written: the countdown stops and asks for one redraw.
    // The five seconds after it change nothing, as the timer is gone, so createTime does not fall
    // below 0.
    expect([writes, redraws, city.createTime, c.running]).toEqual([[2, 1], 1, 0, false]);
  });

  it("does not start without time left, and a stopped countdown changes nothing", async () => {
    const city = { createTime: 0 };
    const c = new BidCountdown(
      city,
      () => {},
      () => {},
    );
    // With createTime at 0 no timer is added, so there is no tick that could take it to -1 or ask
    // for a redraw.
    c.start();
    expect(c.running).toBe(false);
    // The countdown reads the city anew at each start, so the same object can start once the city
    // has time left.
    city.createTime = 5;
    c.start();
    c.stop();
    await clock.advance(3000);
    // The stop came before the first second was over, so the 5 is untouched three seconds later.
    expect(city.createTime).toBe(5);
  });
});

describe("the city list", () => {
  // countries 1 (three cities) and 2 (one city); country 7 is unknown to the registry
  const owners: Record<number, number> = { 1: 2, 2: 1, 3: 1, 4: 1, 5: 0, 6: 7, 7: 0, 8: 2 };
  // The counts come from this table and not from the owners above. Both countries have 3 here,
  // which forces the power order on to its next rule, the country id; country 7 has no entry and
  // so counts as unknown.
  const sizes: Record<number, number> = { 1: 3, 2: 3 };
  const reg = { countryOf: (c: number) => owners[c] ?? 0, citiesOf: (k: number) => sizes[k] };
  const rows = [
    { CityID: 1, PlayerAmount: 5, Glory: 125, AvgMissionReward: 0 },
    { CityID: 2, PlayerAmount: 1, Glory: 40, AvgMissionReward: 30 },
    { CityID: 3, PlayerAmount: 9, Glory: 40, AvgMissionReward: 30 },
    { CityID: 4, PlayerAmount: 4, Glory: 10, AvgMissionReward: 50 },
    { CityID: 5, PlayerAmount: 2, Glory: 0, AvgMissionReward: 0 },
    { CityID: 6, PlayerAmount: 8, Glory: 60, AvgMissionReward: 5 },
    { CityID: 7, PlayerAmount: 2, Glory: 200, AvgMissionReward: 0 },
    { CityID: 8, PlayerAmount: 7, Glory: 40, AvgMissionReward: 0 },
  ];
  // A case may swap the city counts while the owners stay as they are. The rows are copied first
  // because sort works in place and all the cases share them.
  const order = (page: string, size = sizes) => {
    const r = { ...reg, citiesOf: (k: number) => size[k] };
    return [...rows].sort(cityComparator(page, r)).map((x) => x.CityID);
  };

  // With equal counts, country 1 gives 3, 4, 2 by 9, 4 and 1 members, then country 2 gives 8, 1 by
  // 7 and 5. City 6 follows for its unknown country. Neutral cities 7 and 5 both have 2 members,
  // so the higher id leads.
  it.each([
    // equal sizes: the lower country id first; each country by members; then the unknown, then the neutral
    ["power", CitySort.power, sizes, [3, 4, 2, 8, 1, 6, 7, 5]],
    ["power, the larger country first", CitySort.power, { 1: 3, 2: 4 }, [8, 1, 3, 4, 2, 6, 7, 5]],
    ["glory, ties by the higher city id", CitySort.glory, sizes, [7, 1, 6, 8, 3, 2, 4, 5]],
    ["members", CitySort.members, sizes, [3, 6, 8, 1, 4, 7, 5, 2]],
    ["mission reward", CitySort.reward, sizes, [4, 3, 2, 6, 8, 7, 5, 1]],
  ])("%s", (_what, page, size, want) => {
    expect(order(page, size)).toEqual(want);
  });

  // Neutrality is settled first and the bid decides alone, whatever the page. The reward shows
  // only for an owned city, only in the reward order and only above 0. The "null" here is a
  // string, one of the row's four sides.
  it.each([
    ["a neutral city with a bid, in any order", true, { MaxApplyCountryGold: 300 }, CitySort.glory, "apply"],
    ["a neutral city without a bid", true, { MaxApplyCountryGold: 0 }, CitySort.reward, "null"],
    ["an owned city in the reward order", false, { AvgMissionReward: 12 }, CitySort.reward, "reward"],
    ["an owned city without a reward", false, { AvgMissionReward: 0 }, CitySort.reward, "notice"],
    ["an owned city in another order", false, { AvgMissionReward: 12 }, CitySort.power, "notice"],
  ])("a row's side: %s", (_what, neutral, row, page, want) => {
    expect(cityRowSide(neutral, row, page)).toBe(want);
  });

  it("shows glory in tenths", () => {
    // A whole number of tenths loses its decimal: 40 reads "4", not "4.0".
    expect([gloryText(125), gloryText(40), gloryText(0)]).toEqual(["12.5", "4", "0"]);
  });
});

describe("the expel rule", () => {
  // This member meets every condition, and nearly every case below breaks just one, so a failing
  // case points at the condition concerned.
  const ok = {
    canKickMember: true,
    memberCityJob: 0,
    memberCountryJob: 0,
    cityID: 16,
    ownCity: 16,
    kickOutTime: 0,
  };
  // In the last case both ids are 0 and therefore equal, so only the separate check for an own
  // city keeps the answer at false.
  it.each([
    ["an office holder, a plain member of his own city", {}, true],
    ["a player without a city office", { canKickMember: false }, false],
    ["a member with a city office", { memberCityJob: 3 }, false],
    ["a member with a country office", { memberCountryJob: 1 }, false],
    ["a member being expelled already", { kickOutTime: 3600 }, false],
    ["another city than the own", { cityID: 17 }, false],
    ["no own city", { ownCity: 0, cityID: 0 }, false],
  ])("%s", (_what, s, want) => {
    expect(canExpel({ ...ok, ...s })).toBe(want);
  });
});

describe("the paging of a war list", () => {
  // In the first case pages 0 and 1 bring rows and page 2 comes back empty, so the fourth reply,
  // with its 4 rows, is never reached.
  it.each([
    // first page, the rows each reply brought, the pages asked for
    ["a window that opens on page 0's rows and asks from 0", 0, [3, 2, 0, 4], [0, 1, 2]],
    ["a window that holds page 0 and asks page 1 next", 1, [3, 0], [1, 2]],
    ["an empty first page ends the list", 0, [0, 5], [0]],
  ])("%s", (_what, first, replies, want) => {
    const paging = new PagedList(first);
    const asked: number[] = [];
    for (const rows of replies) {
      const page = paging.next;
      // An ended list has no next page, which is how a caller knows to send nothing.
      if (page === undefined) break;
      asked.push(page);
      paging.added(rows);
    }
    expect([asked, paging.ended]).toEqual([want, true]);
  });

  it("tells a list nothing was added to from one that ended, and starts afresh", () => {
    const paging = new PagedList();
    expect(paging.untouched).toBe(true);
    paging.added(0);
    // An empty first page ends the list without counting as a page, so the list is untouched and
    // ended at the same time.
    expect([paging.untouched, paging.ended, paging.next]).toEqual([true, true, undefined]);
    // Needed before more rows are added, since added() ignores everything once the list has ended.
    // After it, page 0 with 2 rows leads on to page 1.
    paging.reset();
    paging.added(2);
    expect([paging.untouched, paging.next]).toEqual([false, 1]);
  });
});
