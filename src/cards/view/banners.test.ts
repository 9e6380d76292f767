/*
 * Tests the progress bar and the rank banners on objects created from the UI packages. A manual
 * clock drives the animations, so a test starts one, advances the time and then awaits the
 * promise. The setup swaps in the game's rank table, and the teardown clears tweens, packages and
 * clock for the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { Tween } from "../../platform/engine/tween";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useManualClock } from "../../testing/clock";
import { cardServices, setCardServices } from "../deps/cardServices";
import type { CardWorld } from "../fixtures/cardWorld";
import { Config } from "../pvp/Config";
import { gameTable } from "../pvp/fixtures/pvpWorld";
import type { BannerCom } from "./BannerCom";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";
import type { MaskProgressBar } from "./MaskProgressBar";
import type { MaxBannerCom } from "./MaxBannerCom";
import type { PvpRankBannerCom } from "./PvpRankBannerCom";

let world: CardWorld;
let clk: ManualClock;
let restore: () => void;
beforeEach(async () => {
  ({ clock: clk, restore } = useManualClock(10));
  world = await openCardPackages();
  // Taken before the services are replaced; looked up inside the new function, it would find that
  // function again and call itself without end.
  const tables = cardServices().table;
  const rank = gameTable("rank");
  // Only "rank" is answered from the game table; other names go on to the table function held
  // above.
  setCardServices({ table: <R>(name: string) => (name === "rank" ? (rank as never) : tables<R>(name)) });
  Config.reset();
});
afterEach(() => {
  Config.reset();
  Tween.removeAllTweens();
  closeCardPackages(world);
  restore();
});

/** The copies bar of the cards package: its "bar" is 100 wide. */
const bar = () => UIPackage.createObject("cards", "valueProgressBar") as MaskProgressBar;

// The bar is 100 wide, so widths read as percentages. 15 of 10 would be 150 and is cut to 100, and
// a max of 0 shows the whole bar.
describe("MaskProgressBar", () => {
  it.each([
    [5, 10, 50],
    [15, 10, 100],
    [3, 0, 100],
    [0, 10, 0],
  ])("value %d of %d shows %d of 100", (value, max, shown) => {
    const b = bar();
    b.setProgress(value, max);
    expect(b.maskWidth).toBe(shown);
  });

  it("takes a value as a percentage", () => {
    const b = bar();
    b.value = 25;
    expect(b.maskWidth).toBe(25);
  });

  it("fills over one second, reporting each value, and resolves at the end", async () => {
    const b = bar();
    const steps: number[] = [];
    let done = false;
    void b
      .doProgressAnimation(2, 8, 10, (v) => steps.push(v))
      .then(() => {
        done = true;
      });
    // The starting value is drawn at once, before the clock moves: 2 of 10 is 20.
    expect(b.maskWidth).toBe(20);
    await clk.advance(500);
    // Halfway in time is halfway between 20 and 80, which is 50, give or take half a unit.
    expect(b.maskWidth).toBeCloseTo(50, 0);
    expect(done).toBe(false);
    // Brings the total to 1020 ms, just past the one second fill. The last reported value is 80 /
    // 100 * 10 = 8.
    await clk.advance(520);
    expect([b.maskWidth, done, steps.at(-1)]).toEqual([80, true, 8]);
  });

  it("resolves at once with a max of 0, and a stopped fill stays where it stopped", async () => {
    const b = bar();
    // No tween is started for a max of 0, so this await ends without advancing the clock.
    await b.doProgressAnimation(0, 5, 0);
    expect(b.maskWidth).toBe(100);
    const fill = b.doProgressAnimation(0, 10, 10);
    await clk.advance(300);
    b.stopProgressAnimation();
    // Stopping also resolves the promise; otherwise this await would hang, as the clock stands
    // still.
    await fill;
    const at = b.maskWidth;
    await clk.advance(1000);
    expect(b.maskWidth).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(100);
  });
});

describe("rank banners", () => {
  const holder = () => UIPackage.createObject("common", "pvpRankBanner") as PvpRankBannerCom;
  // Counts the visible children whose name starts with "star", which works because a hidden star
  // has visible set to false.
  const lit = (b: BannerCom) => b.children.filter((c) => c.name.startsWith("star") && c.visible).length;

  it.each([
    [0, "star0", 0, "#TEXT_10001"],
    [15, "star4", 2, "#TEXT_10006"],
    [3, "star3", 3, "#TEXT_10002"],
    [136, "star5", 5, "#TEXT_10030"],
  ])("score %d shows banner %s with %d stars lit", (score, name, stars, title) => {
    const h = holder();
    h.refresh(score);
    const cur = h.curBannerCom!;
    expect([cur.name, cur.visible, lit(cur), cur.getChild<TextField>("pvpTitleText")!.text]).toEqual([
      name,
      true,
      stars,
      title,
    ]);
    // Looks at all children of the holder, so a second banner left visible would fail the test.
    expect(h.children.filter((c) => c.visible).map((c) => c.name)).toEqual([name]);
  });

  it("shows the top banner with the stars above the top", () => {
    const h = holder();
    h.refresh(140);
    const top = h.curBannerCom as MaxBannerCom;
    expect([top.name, top.count, top.getChild<TextField>("starText")!.text]).toEqual(["starMax", 4, "4"]);
  });

  it("lights every star of a banner asked for more than it has", () => {
    const b = UIPackage.createObject("common", "pvpRankBanner3") as BannerCom;
    // Asks for 7 stars on a banner that has 3.
    b.refresh(3, 7);
    expect(lit(b)).toBe(3);
  });

  it("animates a star won and a star lost", async () => {
    const b = UIPackage.createObject("common", "pvpRankBanner3") as BannerCom;
    b.refresh(3, 1);
    const up = b.playStarUpAnimation(2);
    // The promise is held and the clock moved first; awaiting it straight away would wait for time
    // that does not pass.
    await clk.advance(500);
    await up;
    expect(lit(b)).toBe(2);
    const down = b.playStarDownAnimation(2);
    await clk.advance(500);
    await down;
    expect(lit(b)).toBe(1);
    // This banner has no ninth star, so the call resolves without the clock and the lit count
    // stays at 1.
    await b.playStarUpAnimation(9);
    expect(lit(b)).toBe(1);
  });

  it("counts the top banner's stars up and down", async () => {
    const top = UIPackage.createObject("common", "pvpRankBannerMax") as MaxBannerCom;
    // The top banner ignores the level 31 and takes the 4 as its count, which then goes to 5 and
    // back.
    top.refresh(31, 4);
    const up = top.playStarUpAnimation(1);
    await clk.advance(500);
    await up;
    expect(top.count).toBe(5);
    const down = top.playStarDownAnimation(1);
    await clk.advance(500);
    await down;
    expect(top.count).toBe(4);
  });
});
