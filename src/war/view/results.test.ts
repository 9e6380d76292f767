// The curtain between a war battle and the war home, the day's result and the end of the war,
// opened by key from the real war package over a recording war world on the manual clock.
import { beforeEach, describe, expect, it } from "vitest";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { tap } from "../../testing/ui";
import { type HomeScreen, useHomeScreen } from "../fixtures/homeScreen";
import { BattleStatusName as B } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import type { WarEndView, WarEnterAniView } from "./results";

const screen = useHomeScreen();
let s: HomeScreen;
beforeEach(() => {
  s = screen();
});

const vm = () => ViewManager.inst;
/**
 * A missing component or child reads as "", the same as a field whose text is empty.
 */
const text = (c: Component | null | undefined, name: string) => c?.getChild<TextField>(name)?.text ?? "";

describe("the entry curtain", () => {
  it("covers every screen: its opening resolves once it has closed, its dismissal once it is lifted", async () => {
    const clock = s.w.clock;
    let covered = false;
    // Not awaited here: the opening waits for the closing transition, which moves only with the
    // manual clock, so an await before the clock advances would never return.
    const opening = vm()
      .open("enterAni")
      .then(() => (covered = true));
    await clock.advance(200);
    // Sampled between the two advances: 200 is too early for the curtain to have closed, and the
    // further 300 lets it finish.
    const midway = covered;
    await clock.advance(300);
    await opening;
    const curtain = vm().getView<WarEnterAniView>("enterAni")!;
    // Parent and alpha are read while the curtain is fully closed, before the dismissal plays the
    // lifting transition.
    const onTop = curtain.parent === LayerManager.inst.topLayer;
    const alpha = curtain.alpha;
    let lifted = false;
    const dismissal = curtain.dismiss().then(() => (lifted = true));
    await clock.advance(200);
    const liftingMidway = lifted;
    await clock.advance(300);
    await dismissal;
    // The dismissal only plays its transition; it is the close that sets `visible` to false, which
    // the last expected value checks.
    await vm().close("enterAni");
    expect([midway, covered, onTop, alpha, liftingMidway, lifted, curtain.visible]).toEqual([
      false,
      true,
      true,
      1,
      false,
      true,
      false,
    ]);
  });
});

describe("the day's result", () => {
  beforeEach(() => {
    for (const id of [13, 20, 16]) s.w.city(id);
  });
  // City 99 is not among the cities set up above, so `cityNames` drops it: [13, 20, 99] gives "
  // city 13 city 20".
  const result = { NextWarRemainTime: 80, Contribution: 100, OccupyCitys: [13, 20, 99], LostCitys: [16] };

  it("names the cities won and lost, each after one blank, with the merit", async () => {
    await vm().open("dailyWarOver", result);
    const view = vm().getView<WarEndView & Component>("dailyWarOver");
    // The merit sits one level down, in the "time" field of the "liangcao" component, not in the
    // window itself.
    const merit = view?.getChild("liangcao");
    expect([text(view, "getCity"), text(view, "loseCity"), text(merit, "time")]).toEqual([
      " city 13 city 20",
      " city 16",
      "100",
    ]);
  });

  it("leaves both city texts empty on a day without wins or losses", async () => {
    // Both city lists are absent rather than empty here; `cityNames` takes undefined as no cities
    // and returns "".
    await vm().open("dailyWarOver", { NextWarRemainTime: 80 });
    const view = vm().getView<WarEndView & Component>("dailyWarOver");
    expect([text(view, "getCity"), text(view, "loseCity")]).toEqual(["", ""]);
  });

  it("starts the next peace with its countdown before it closes; a second tap does nothing", async () => {
    const steps: string[] = [];
    // The war must stand in the day's end first, or finding peace at the close would not prove
    // that the OK button changed the phase.
    void WarMgr.inst.changeStatus(B.ST_END, 80, result);
    await WarMgr.inst.whenSettled();
    // the phase opened the window through the recording services; open it for real with its callback
    await vm().open("dailyWarOver", result, () =>
      steps.push(`closed in ${WarMgr.inst.inStatus(B.ST_NORMAL) ? "peace" : "the day's end"}`),
    );
    const ok = vm().getView<WarEndView & Component>("dailyWarOver")!.getChild("confirmBtn")!;
    tap(s.host, ok);
    // The first tap sets the busy flag before its handler reaches an await, so this one returns at
    // once and the callback is recorded a single time.
    tap(s.host, ok);
    // A tap gives no promise to wait on, and its handler first waits for the phase change and then
    // for the window to close.
    await s.w.settle();
    await s.w.settle();
    expect([steps, WarMgr.inst.getCurStatusRemainTime(), vm().isShow("dailyWarOver")]).toEqual([
      ["closed in peace"],
      80,
      false,
    ]);
  });
});

describe("the end of the war", () => {
  // The ruler's name comes from the message itself, the country's from the client's own data.
  // Country 7 is not set up, so the badge gets null and its name reads "", while "Aldric" still
  // shows.
  it.each([
    ["shows the ruling country's flag and name and its ruler", 2, "Westfall", "Aldric"],
    ["still names the ruler when the client lacks the country", 7, "", "Aldric"],
  ])("%s", async (_, countryId, country, ruler) => {
    // Set before the opening, because the badge is filled from the country while the window opens.
    s.w.country(2).countryName = "Westfall";
    await vm().open("warOver", { CountryID: countryId, YourMajestyName: ruler });
    const view = vm().getView("warOver") as unknown as Component | undefined;
    const badge = view?.getChild("campCom");
    expect([text(badge, "campName"), text(view, "lordName")]).toEqual([country, ruler]);
    tap(s.host, view!.getChild("confirmBtn")!);
    await s.w.settle();
    expect(vm().isShow("warOver")).toBe(false);
  });
});
