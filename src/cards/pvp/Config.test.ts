/*
 * Checks the rank ladder built from the shipped rank table, first through score bands and single
 * lookups, then through the manager, the view services and the pvp port that answer from it.
 * Expected values are written out by hand, so an edit to the table's stars, teams or unlocks shows
 * up here. The tests share one `world`, built before each test and disposed after it, and set the
 * player's score through it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../framework/events/EventCenter";
import { pvp, pvpPort } from "../../framework/ports/pvp";
import { cardViewServices } from "../view/deps/viewServices";
import { Config } from "./Config";
import { PvpWorld } from "./fixtures/pvpWorld";
import { installPvpPort } from "./init";
import { PvpMgr } from "./PvpMgr";

let world: PvpWorld;
beforeEach(() => {
  world = new PvpWorld();
});
afterEach(() => world.dispose());

/** [level, rank team, first score of its band, last score of its band] over the shipped rank table. */
const BANDS: [number, number, number, number][] = [
  [2, 2, 1, 3],
  [3, 2, 4, 6],
  [4, 2, 7, 9],
  [5, 3, 10, 13],
  [6, 3, 14, 17],
  [7, 3, 18, 21],
  [8, 4, 22, 26],
  [9, 4, 27, 31],
  [10, 4, 32, 36],
  [11, 5, 37, 41],
  [15, 5, 57, 61],
  [16, 6, 62, 66],
  [20, 6, 82, 86],
  [21, 7, 87, 91],
  [25, 7, 107, 111],
  [26, 8, 112, 116],
  [30, 8, 132, 136],
];

describe("score to rank over the rank table", () => {
  it.each(BANDS)(
    "level %i (team %i) spans scores %i to %i, entered with 1 star and topped with all",
    (level, team, first, last) => {
      const pvp = PvpMgr.inst;
      const config = Config.inst;
      // For level 5 the band starts at 10: levels 2 to 4 take 3 stars each, so score 9 is used up
      // at level 4 and score 10 leaves 1 for level 5.
      expect([pvp.getPvpLevelByScore(first - 1), pvp.getPvpLevelByScore(first)]).toEqual([level - 1, level]);
      expect([pvp.getPvpLevelByScore(last), pvp.getPvpLevelByScore(last + 1)]).toEqual([level, level + 1]);
      expect([pvp.getPvpStarCnt(first), pvp.getPvpStarCnt(last)]).toEqual([1, config.getPvpMaxStar(level)]);
      expect(config.getPvpTeam(level)).toBe(team);
      // `getTotalStar` is the stars of all lower levels plus 1, which is the same number as the
      // score that enters the level.
      expect(config.getTotalStar(level)).toBe(first);
    },
  );

  // The edges: level 1 takes no stars, so 0 and negative scores stop there and show the score
  // itself. The 30 levels below the top take 136 stars together, so score 200 shows 64 at level
  // 31.
  it.each([
    [0, 1, 0],
    [-4, 1, -4],
    [1, 2, 1],
    [3, 2, 3],
    [4, 3, 1],
    [136, 30, 5],
    [137, 31, 1],
    [200, 31, 64],
  ])(
    "score %i is level %i with %i stars, in ranked play as on the banners and in the workshop",
    (score, level, stars) => {
      const ladder = cardViewServices().rankLadder;
      expect([PvpMgr.inst.getPvpLevel(score), PvpMgr.inst.getPvpStarCnt(score)]).toEqual([level, stars]);
      expect([ladder.getPvpLevel(score), ladder.getPvpStarCnt(score)]).toEqual([level, stars]);
    },
  );

  it("follows the player's score, raising the level change only when the level moves", () => {
    world.setScore(5);
    const pvp = PvpMgr.inst;
    let changes = 0;
    // The listener is added after the first `setScore`, so reaching level 3 is not counted.
    EventCenter.inst.addEventListener("PvpLevelChangeEv", () => changes++);
    expect([pvp.getPvpLevel(), pvp.getPvpStarCnt(), pvp.isNewbie()]).toEqual([3, 2, false]);
    world.setScore(6);
    expect([pvp.getPvpLevel(), pvp.getPvpStarCnt(), changes]).toEqual([3, 3, 0]);
    world.setScore(7);
    expect([pvp.getPvpLevel(), pvp.getPvpStarCnt(), changes]).toEqual([4, 1, 1]);
    // Falling from level 4 straight to level 1 raises one event, not one per level passed.
    world.setScore(0);
    expect([pvp.getPvpLevel(), pvp.isNewbie(), changes]).toEqual([1, true, 2]);
  });
});

describe("rank table lookups", () => {
  it("answers the ladder's shape", () => {
    const config = Config.inst;
    expect([
      config.getMaxPvpLevel(),
      config.getMiniLevelInPvpTeam(5),
      config.getMiniLevelInPvpTeam(9),
    ]).toEqual([31, 11, 31]);
    // Levels 2, 3 and 4 share a team and count down 5, 4, 3; level 11 opens a team at 5 and level
    // 15 ends it at 1.
    expect([1, 2, 3, 4, 11, 15, 31].map((l) => config.getPvpRankLv(l))).toEqual([5, 5, 4, 3, 5, 1, 5]);
    expect([config.getPvpMaxStar(1), config.getPvpMaxStar(31), config.getTotalStar(31)]).toEqual([0, 0, 137]);
    expect([config.isPvpLevelProtected(8), config.isPvpLevelProtected(9)]).toEqual([true, false]);
  });

  it("maps cards to the level that unlocks them", () => {
    const config = Config.inst;
    expect([
      config.getCardUnlockLevel(61),
      config.getCardUnlockLevel(41),
      config.getCardUnlockLevel(63),
    ]).toEqual([2, 26, undefined]);
    expect(config.getUnlockCard(16)).toEqual([6, 32, 53]);
    expect(config.getUnlockCard(17)).toEqual([]);
  });

  it("answers 0 for a level the table lacks where that is asked, and names the level elsewhere", () => {
    // These two fall back to 0, while the lookups below go through the row or team and throw.
    expect([Config.inst.getPvpRankLv(32), Config.inst.getTotalStar(0)]).toEqual([0, 0]);
    expect(() => Config.inst.getPvpTeam(32)).toThrow("rank table: no level 32");
    expect(() => Config.inst.getMiniLevelInPvpTeam(10)).toThrow("no level of rank team 10");
  });
});

describe("the ladder as other areas reach it", () => {
  afterEach(() => pvpPort.reset());

  it("gives the level of any score and that level's team and title, through the pvp port", () => {
    world.setScore(0);
    installPvpPort();
    const ladder = pvp();
    // The argument is a score, not a level: 10 is the first score of level 5. Without an argument
    // the player's own score counts, here 0.
    const level = ladder.getPvpLevel(10);
    expect([ladder.getPvpLevel(), level, ladder.getPvpTeam(level), ladder.getPvpTitle(level)]).toEqual([
      1,
      5,
      3,
      "#TEXT_10005",
    ]);
  });
});
