// The war's view keys, registered from the real war package in their order, and a view opened from them.
import "../fixtures/builtWorld";
import { join } from "node:path";
import Long from "long";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { makeDescribedView } from "../../framework/view/viewDescriptor";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { HeadCom } from "../../social";
import { bindSocialViews } from "../../social/view/bindSocialViews";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { bindWarScreens } from "./bindWarScreens";
import { registerWarViews, WAR_VIEWS } from "./init";
import { WarHomeView } from "./WarHomeView";
import { slideWarBegin } from "./warBegin";

/**
 * Each pair is a view's key and the item of the war package it must be built from. The order
 * counts: it is compared with the manager's registered keys and with WAR_VIEWS, so a new view goes
 * in at the same place in both lists. The positions count too, since WINDOWS takes indexes 1 to
 * 25, cityInfoPanel to questMigrateRelease, and leaves warHome and the last four as plain views.
 */
const KEYS: readonly [string, string][] = [
  ["warHome", "warHome"],
  ["cityInfoPanel", "cityInfoPanel"],
  ["questPanel", "questPanel"],
  ["cityManagePanel", "cityManagePanel"],
  ["addGold", "addGold"],
  ["setFoodPrice", "setFoodPrice"],
  ["allMemberPanel", "allMemberPanel"],
  ["allCityPanel", "allCityPanel"],
  ["noticeChatPanel", "noticeChatPanel"],
  ["questChooseCard", "questChooseCard"],
  ["emperorApply", "emperorApply"],
  ["independent", "independent"],
  ["appointChoose", "appointChoose"],
  ["questRelease", "questRelease"],
  ["questTransRelease", "questTransRelease"],
  ["modifyCampFlag", "modifyCampFlag"],
  ["countryAppointPanel", "countryAppointPanel"],
  ["cityAppointPanel", "cityAppointPanel"],
  ["addGoldRecordPanel", "addGoldRecordPanel"],
  ["cityNotice", "cityNotice"],
  ["questAttackRelease", "questAttackRelease"],
  ["questDefenseRelease", "questDefenseRelease"],
  ["questMoveRelease", "questMoveRelease"],
  ["questFightPanel", "questFightPanel"],
  ["warChoiceFightCard", "warChoiceFightCard"],
  ["questMigrateRelease", "questMigrateRelease"],
  ["warShop", "warShop"],
  ["dailyWarOver", "dailyWarOver"],
  ["warOver", "warOver"],
  ["enterAni", "enterAni"],
];
/** Built as a window around the package component; the others are the component itself. */
const WINDOWS = new Set(KEYS.slice(1, 26).map(([key]) => key));

// The packages are read from disk once for all the tests here, one after the other. The path
// starts at the working directory, so the run has to start at the project's root.
beforeAll(async () => {
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  for (const pkg of [PkgName.common, PkgName.social, PkgName.war]) await UIPackage.addPackage(pkg);
});
beforeEach(() => useLayers());

describe("the war's views", () => {
  it("registers the 30 keys in order, each built from its war component once the war's chunk is in", async () => {
    registerWarViews();
    const vm = ViewManager.inst;
    // The manager's list is narrowed to the war's keys before the comparison, so keys registered
    // by others don't matter; filter keeps their order, which is what is checked.
    const keys = new Set(KEYS.map(([key]) => key));
    // the war's screens come in their own chunk: each is made when it is first needed
    expect(vm.constructorKeys.filter((k) => keys.has(k))).toEqual(KEYS.map(([key]) => key));
    // Promise.all gives its results in the order of WAR_VIEWS whichever load ends first, so the
    // comparison below also proves the order of the descriptors.
    const built = await Promise.all(
      WAR_VIEWS.map(async (d) => {
        // A window holds its package component as contentPane, while a plain view is that
        // component itself. Only keys in WINDOWS are tested against BaseWindow; the others report
        // true, so that all rows can be compared in one shape.
        const view = makeDescribedView(d, await d.load());
        const made = WINDOWS.has(d.key)
          ? (view as unknown as BaseWindow).contentPane
          : (view as unknown as Component);
        return [d.key, WINDOWS.has(d.key) ? view instanceof BaseWindow : true, made?.packageItem?.item];
      }),
    );
    expect(built).toEqual(KEYS.map(([key, component]) => [key, true, component]));
    expect(makeDescribedView(WAR_VIEWS[0]!, await WAR_VIEWS[0]!.load())).toBeInstanceOf(WarHomeView);
  });

  it("on the mini-game builds a view at its first opening and keeps it", async () => {
    const { restore } = useManualClock();
    useLayers(480, 800, { runtime: "wxgame", isMobile: true });
    registerWarViews();
    const vm = ViewManager.inst;
    // Here the whole list is counted without a filter, and the view is still undefined because
    // nothing has opened it yet.
    expect([vm.constructorKeys.length, vm.getView("warShop")]).toEqual([30, undefined]);
    await vm.open("warShop");
    const first = vm.getView("warShop");
    await vm.close("warShop");
    await vm.open("warShop");
    // The first check is needed: had neither opening made a view, undefined would equal undefined
    // and the second check would pass.
    expect([first !== undefined, vm.getView("warShop")]).toEqual([true, first]);
    restore();
  });

  it("slides the war-begin banner of the war package across the screen and takes it away", async () => {
    const { clock, restore } = useManualClock();
    useLayers();
    slideWarBegin();
    // A function, not a list, so that the layer's children are read afresh before and after the
    // clock moves: one banner at once, none after 2000 ms.
    const shown = () =>
      LayerManager.inst.maskLayer.children.filter((c) => c.packageItem?.item === "warBegin");
    const during = shown().length;
    await clock.advance(2000);
    expect([during, shown().length]).toEqual([1, 0]);
    restore();
  });
});

describe("the treasury's history", () => {
  it("shows each giver's head, and the default head where he has none", async () => {
    const { restore } = useManualClock();
    useLayers();
    bindSocialViews();
    bindWarScreens();
    registerWarViews();
    // The spy sits on the prototype, so it catches the heads the window makes for its rows, and it
    // still calls the real setHead.
    const heads = vi.spyOn(HeadCom.prototype, "setHead");
    const giver = (uid: number, head?: string) => ({
      Uid: Long.fromNumber(uid, true),
      Name: `P${uid}`,
      HeadImg: head,
    });
    await ViewManager.inst.open("addGoldRecordPanel", 2001, {
      Records: [
        { Player: giver(6, "avatar_7_png"), Gold: 10, Time: 0 },
        { Player: giver(7), Gold: 20, Time: 0 },
      ],
    });
    // One call for each record, in their order: giver 6 passes his own picture, giver 7 has
    // HeadImg undefined and gets the default.
    expect(heads.mock.calls.map(([head]) => head)).toEqual(["avatar_7_png", "society_headicon1_png"]);
    // The prototype is shared by every HeadCom, so the spy must come off before other tests use
    // one.
    heads.mockRestore();
    restore();
  });
});
