// The marching figure, made from the real war package over clips of test effect sheets, on a
// manual clock of one millisecond a frame: directions and their clips, steps and their times,
// turns while walking, pausing, the looks, a missing clip and the end of a figure mid-step.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../../platform/engine/clock";
import { Tween } from "../../../platform/engine/tween";
import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { CampIconCom } from "../../../social";
import { useManualClock } from "../../../testing/clock";
import { useLayers } from "../../../testing/layers";
import { recordLookups } from "../../../testing/lookups";
import { type FigureArt, figureArt } from "../../fixtures/figureArt";
import { addMapPackages } from "../../fixtures/mapScreen";
import { mapTables, WarMap } from "../../fixtures/warMap";
import { RoadType } from "../../model/road/Road";
import {
  angleOf,
  Char,
  CharType,
  calcDir,
  CharDir as D,
  getAllDirs,
  getAllType,
  getResSupportDirs,
} from "./Char";

beforeAll(addMapPackages);

/**
 * These four are set anew before each test, so a test can move the clock or use up clips without
 * the next one seeing it.
 */
let clock: ManualClock;
let restore: () => void;
let art: FigureArt;
let map: Component;
beforeEach(async () => {
  useLayers();
  // One millisecond a frame lets the tests tell apart a step that ends at 1111 ms from one that
  // ends at 1112 ms; longer frames would blur these limits.
  ({ clock, restore } = useManualClock(1));
  art = await figureArt();
  map = new Component();
});
// Tests may end with a walk still under way, so its tweens are removed before the clock is given
// back; otherwise they could run on into the next test.
afterEach(() => {
  Tween.removeAllTweens();
  restore();
});

/**
 * The default for withArt is read at each call, so it is the art made for the current test and not
 * the undefined value of load time.
 */
const figure = (kind = CharType.T_TROOPS, withArt: FigureArt = art) => new Char(map, kind, withArt);

describe("kinds and directions", () => {
  it("lists the kinds, the eight directions and the five that are drawn", () => {
    // Only the upright and right-hand directions have drawings; the three left-hand ones are shown
    // by mirroring these.
    expect([getAllType(), getAllDirs(), getResSupportDirs()]).toEqual([
      [CharType.T_CALVERY, CharType.T_BOAT, CharType.T_TROOPS],
      [0, 1, 2, 3, 4, 5, 6, 7],
      [D.UP, D.RIGHT_UP, D.RIGHT, D.RIGHT_DOWN, D.DOWN],
    ]);
    expect([Char.roadType2CharType(RoadType.LAND), Char.roadType2CharType(RoadType.WATER)]).toEqual([
      CharType.T_TROOPS,
      CharType.T_BOAT,
    ]);
  });

  // The y axis points down the screen, so (0, 10) is DOWN and (10, 10) is RIGHT_DOWN. Two equal
  // points have no direction, and the last row fixes the answer as RIGHT.
  it.each([
    [10, 0, D.RIGHT],
    [10, 10, D.RIGHT_DOWN],
    [0, 10, D.DOWN],
    [-10, 10, D.LEFT_DOWN],
    [-10, 0, D.LEFT],
    [-10, -10, D.LEFT_UP],
    [0, -10, D.UP],
    [10, -10, D.RIGHT_UP],
    [0, 0, D.RIGHT],
  ])("faces (%i, %i) from the origin as direction %i", (x, y, dir) => {
    expect(calcDir({ x: 0, y: 0 }, { x, y })).toBe(dir);
  });

  // Each sector of π/4 holds its lower bound; just below it the sector before is faced.
  it.each([
    [1, D.RIGHT_DOWN, D.RIGHT],
    [3, D.DOWN, D.RIGHT_DOWN],
    [5, D.LEFT_DOWN, D.DOWN],
    [7, D.LEFT, D.LEFT_DOWN],
    [9, D.LEFT_UP, D.LEFT],
    [11, D.UP, D.LEFT_UP],
    [13, D.RIGHT_UP, D.UP],
    [15, D.RIGHT, D.RIGHT_UP],
  ])("at %i π/8 faces %i, just below it %i", (eighths, at, below) => {
    const towards = (a: number) => ({ x: Math.cos(a) * 1000, y: Math.sin(a) * 1000 });
    // The bounds are odd multiples of π/8, half way between two directions: 3 gives 67.5 degrees,
    // where RIGHT_DOWN ends and DOWN begins. RIGHT is the sector that wraps round zero, from 15π/8
    // to π/8.
    const bound = (eighths * Math.PI) / 8;
    const from = { x: 0, y: 0 };
    // The points lie a hair to each side of the bound, because cos and sin round and a point
    // exactly on it could fall either way.
    expect(calcDir(from, towards(bound + 1e-9))).toBe(at);
    expect(calcDir(from, towards(bound - 1e-9))).toBe(below);
    // For 15 the expected angle is about 5.89 and not -0.39, so angleOf has to count from 0 up to
    // 2π without negative values.
    expect(angleOf(from, towards(bound))).toBeCloseTo(bound, 9);
  });
});

describe("the clip of a direction", () => {
  // LEFT uses the clip of RIGHT, LEFT_DOWN that of RIGHT_DOWN and LEFT_UP that of RIGHT_UP, each
  // mirrored. UP and DOWN have clips of their own and are never mirrored in these rows.
  it.each([
    [CharType.T_TROOPS, D.LEFT, "troop2", true],
    [CharType.T_TROOPS, D.LEFT_DOWN, "troop3", true],
    [CharType.T_TROOPS, D.LEFT_UP, "troop1", true],
    [CharType.T_TROOPS, D.UP, "troop0", false],
    [CharType.T_TROOPS, D.RIGHT, "troop2", false],
    [CharType.T_BOAT, D.LEFT, "boat2", true],
    [CharType.T_CALVERY, D.DOWN, "troop4", false],
  ])("kind %i facing %i draws %s (mirrored: %s)", (kind, dir, name, mirrored) => {
    const char = figure(kind);
    // A standing figure turns at once, so the clip can be read on the next line; while walking a
    // turn waits, as a later test shows.
    char.dir = dir;
    expect(char.shownClip).toEqual({ name, mirrored });
  });

  it("stands in the middle of the figure whether mirrored or not", () => {
    const char = figure();
    const middle = () => {
      // The body's clip is known by its width of 96 in the test art. Its middle, (48, 48), is
      // carried through the clip's own transform into the figure's space, so a mirror about the
      // wrong edge would show as a shift of x.
      const clip = char.charCom!.children.find((c) => c.visible && c.width === 96)!;
      const { x, y } = clip.localToOther(char.charCom, 48, 48);
      return [Math.round(x), Math.round(y)];
    };
    char.dir = D.RIGHT;
    const right = middle();
    char.dir = D.LEFT;
    expect([right, middle()]).toEqual([
      [45, 45],
      [45, 45],
    ]);
  });

  it("gets each clip once and hands every one back when the figure goes", () => {
    const char = figure();
    // LEFT and the second RIGHT reuse troop2, so four turns make only two body clips besides the
    // shooting one.
    for (const dir of [D.RIGHT, D.LEFT, D.UP, D.RIGHT]) char.dir = dir;
    char.onDestroy();
    // The clips handed back are sorted in a copy, as the order in which they go back does not
    // matter, only that none is lost or returned twice.
    expect([art.made, [...art.reverted].sort()]).toEqual([
      ["shoot", "troop2", "troop0"],
      ["shoot", "troop0", "troop2"],
    ]);
  });

  it("a figure facing up that takes a boat shows the boat facing up at once, where it stood", () => {
    const char = figure();
    char.x = 300;
    char.y = 200;
    char.dir = D.UP;
    // The old component is kept here because the change of kind puts a new one in its place. The
    // old one must leave the map, and the new one must have its middle at (300, 200), since a
    // figure's x and y mark its middle and not its corner.
    const old = char.charCom;
    char.updateCharType(CharType.T_BOAT);
    const com = char.charCom!;
    expect([
      char.shownClip,
      com === old,
      com.parent === map,
      old?.parent,
      com.x + com.width / 2,
      com.y + com.height / 2,
    ]).toEqual([{ name: "boat0", mirrored: false }, false, true, null, 300, 200]);
  });

  it("without a clip in the resources shows flag, count and head only, and draws the next direction it turns to", async () => {
    // The names given here are the clips that this art lacks, so RIGHT has nothing to draw while
    // DOWN still finds troop4.
    const without = await figureArt(["troop2"]);
    const char = figure(CharType.T_TROOPS, without);
    char.dir = D.RIGHT;
    await clock.advance(1);
    const missing = char.shownClip;
    char.dir = D.DOWN;
    expect([missing, char.shownClip]).toEqual([null, { name: "troop4", mirrored: false }]);
  });
});

describe("the parts of the figure", () => {
  it.each([
    [0, ""],
    [-1, ""],
    [5, "x5"],
  ])("a count of %i reads %j", (n, text) => {
    const char = figure();
    char.updateAmount(n);
    expect(char.charCom!.getChild<TextField>("amount")!.text).toBe(text);
  });

  it("shows the country's name in small type and its flag, and takes no touches", () => {
    // Recording starts before the figure is made, so the names looked up while it is built count
    // as well. An empty list of misses means that the names the code asks for are there in the
    // real package.
    const lookups = recordLookups();
    const char = figure();
    char.updateCountry({ countryName: "Ostmark", countryFlag: "war_flag3_png" } as never);
    char.showMyHead(true);
    char.setInFightMode(true);
    char.setInAttCityMode(true);
    lookups.stop();
    const flag = char.charCom!.getChild<CampIconCom>("flag")!;
    const name = flag.getChild<TextField>("campName")!;
    expect([name.text, name.fontSize, char.charCom!.touchable, lookups.misses]).toEqual([
      "Ostmark",
      12,
      false,
      [],
    ]);
  });

  // The attacking controller has page 2 for a fight, 1 for an attack on a city and 0 for neither.
  // The t0 transition plays only in the fight, and an attack with no team has no target, so the
  // shooting stays hidden.
  it.each([
    ["fighting", (c: Char) => c.setInFightMode(true), 2, true, false],
    ["attacking without a team", (c: Char) => c.setInAttCityMode(true), 1, false, false],
    [
      "back from a fight",
      (c: Char) => {
        c.setInFightMode(true);
        c.setInFightMode(false);
      },
      0,
      false,
      false,
    ],
  ])("%s", (_, look, page, fighting, shooting) => {
    const char = figure();
    look(char);
    const com = char.charCom!;
    // The shooting clip is told from the body's clip by its width, 120 against 96.
    const shoot = com.children.find((c) => c.width === 120)!;
    expect([
      com.getController("attacking")!.selectedIndex,
      com.getTransition("t0")!.isPlaying,
      shoot.visible,
    ]).toEqual([page, fighting, shooting]);
  });
});

describe("the attack on a city", () => {
  let w: WarMap;
  beforeEach(() => {
    // City 1 lies at (0, 0) and city 2 at (100, 100). The figure is never moved from its start, so
    // the line to its target has equal x and y, which gives the 45 degrees expected below.
    w = new WarMap(mapTables({ 1: [0, 0], 2: [100, 100] }, [[1, 1, 2, 4]]));
  });
  afterEach(() => w.dispose());

  it("aims the shooting at the target city's point, in degrees", () => {
    const char = figure();
    char.setInAttCityMode(true, { toCityID: 2 });
    const shoot = char.charCom!.children.find((c) => c.width === 120)!;
    expect([shoot.visible, shoot.rotation]).toEqual([true, 45]);
    char.setInAttCityMode(false);
    expect([shoot.visible, char.charCom!.getController("attacking")!.selectedIndex]).toEqual([false, 0]);
  });
});

describe("walking", () => {
  // The time is length divided by speed, rounded up to a whole millisecond: 10 / 0.009 = 1111.1
  // gives 1112, and 120 / 50 = 2.4 gives 3. The step must still be open one millisecond earlier.
  it.each([
    [10, 0.009, 1112],
    [120, 50, 3],
  ])("a step of %i px at %f px/ms lasts %i ms", async (length, speed, ms) => {
    const char = figure();
    char.speed = speed;
    let done = false;
    void char.moveAlongPath([{ x: length, y: 0 }]).then(() => {
      done = true;
    });
    await clock.advance(ms - 1);
    const before = done;
    await clock.advance(1);
    expect([before, done, char.x]).toEqual([false, true, length]);
  });

  it("draws only the second of two turns asked for 50 ms apart, 100 ms after it was asked for", async () => {
    const char = figure();
    char.dir = D.RIGHT;
    // The walk goes to the point where the figure already stands; it is there only so that the
    // turns are asked for while walking.
    void char.moveAlongPath([{ x: 0, y: 0 }]);
    await clock.advance(5);
    char.dir = D.DOWN;
    await clock.advance(50);
    char.dir = D.UP;
    // DOWN is asked for at 5 ms and UP at 55 ms. The second request replaces the first and starts
    // the wait of 100 ms again, so RIGHT still stands at 154 ms and UP comes at 155 ms. Until then
    // dir also reads as the old direction. That troop4 was never made proves DOWN was not drawn
    // even for a moment.
    await clock.advance(99);
    const waiting = [char.dir, char.shownClip?.name];
    await clock.advance(1);
    expect([waiting, [char.dir, char.shownClip?.name], art.made.includes("troop4")]).toEqual([
      [D.RIGHT, "troop2"],
      [D.UP, "troop0"],
      false,
    ]);
  });

  it("walks the lists handed over one after the other, turning to each step", async () => {
    const char = figure();
    char.speed = 1;
    const ended: string[] = [];
    void char
      .moveAlongPath([
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ])
      .then(() => ended.push("first"));
    // This list is handed over while the first is still being walked; it is added behind it and
    // does not replace it.
    void char.moveAlongPath([{ x: 10, y: 10 }]).then(() => ended.push("second"));
    await clock.advance(15);
    // At 1 px/ms the figure has done the 10 px to the right and 4 px down after 15 ms, so the
    // second list is under way while neither promise has been seen to end. The array is copied
    // because it is filled later.
    const halfway = [[...ended], char.x, char.y];
    await clock.advance(200);
    expect([halfway, ended, char.dir, char.x, char.y]).toEqual([
      [[], 10, 4],
      ["first", "second"],
      D.DOWN,
      10,
      10,
    ]);
  });

  it("a step paused half way ends in the time that was left once resumed", async () => {
    const char = figure();
    char.speed = 0.1;
    let done = false;
    void char.moveAlongPath([{ x: 100, y: 0 }]).then(() => {
      done = true;
    });
    // The step takes 100 / 0.1 = 1000 ms. It is paused at 500 ms with x at 50, the 5000 ms of the
    // pause count for nothing, and exactly 500 ms remain after the resume.
    await clock.advance(500);
    char.pause();
    await clock.advance(5000);
    const halfway = char.x;
    char.resume();
    await clock.advance(499);
    const before = done;
    await clock.advance(1);
    expect([halfway, before, done, char.x]).toEqual([50, false, true, 100]);
  });

  it("a figure destroyed mid-step ends its walk there, and leaves no tween or turn behind", async () => {
    const char = figure();
    char.speed = 0.1;
    let done = false;
    void char
      .moveAlongPath([
        { x: 100, y: 0 },
        { x: 200, y: 0 },
      ])
      .then(() => {
        done = true;
      });
    await clock.advance(300);
    char.onDestroy();
    // The promise's callback needs a turn to run after the figure is destroyed. It resolves and
    // does not hang or reject, x stays at 300 * 0.1 = 30, and the second step to 200 is never
    // begun.
    await clock.advance(1);
    expect([done, Tween.count(char), char.x, char.charCom]).toEqual([true, 0, 30, null]);
  });
});
