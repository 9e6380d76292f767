// Every view the code registers, and the shared panels, opened from the real packages: each child,
// controller and transition the code asks for by name must be in its package.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { packagesOf, setPackageItemExtension } from "../../app/componentRegistry";
import { MODULES, WX_MODULES } from "../../app/modules";
import { installRoot, registerModules } from "../../app/root";
import type { ManualClock } from "../../platform/engine/clock";
import { UIPackage } from "../../platform/ui/package";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type Miss, recordLookups } from "../../testing/lookups";
import { SAMPLE_PACKAGE, SAMPLE_VIEW, Sample } from "../../testing/sampleArea";
import { SAMPLE_PACKAGES_DIR } from "../../testing/sampleArea/packageDir";
import { useRecordingServer } from "../../testing/server";
import { DiskSource } from "../../testing/ui";
import { Priv } from "../enums/Priv";
import { PkgName } from "../PkgName";
import { setTextTables, textTableFromJson } from "../text/textTables";
import { MaskUtils } from "./MaskUtils";
import { PLACEHOLDER_ITEM } from "./PlaceholderWnd";
import { registerSharedPanels } from "./tips/registerSharedPanels";
import { TipsUtils } from "./tips/TipsUtils";
import { ViewManager } from "./ViewManager";
import { descriptorsWithoutItem } from "./viewDescriptor";

const ASSETS = join(process.cwd(), "resource", "sable_ui", "assets");
const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

/**
 * The game's modules (the mini-game's own included, whose windows are made from the same packages)
 * and the sample module, which reaches the check through its module alone.
 */
const CHECKED = [...MODULES, ...WX_MODULES, Sample];
/** Every view the modules declare; a stand-in for a screen not built yet is the common stand-in panel. */
const DESCRIBED = CHECKED.flatMap((m) => m.views ?? []);

let c: ManualClock;
let restore: () => void;
const added = new Set<string>();
let failed: string[];

beforeAll(async () => {
  ({ clock: c, restore } = useManualClock());
  // a screen that asks the server as it opens (the rebirth shop counts anew) gets an empty answer
  useRecordingServer();
  useLayers();
  UIPackage.setSource(new DiskSource(ASSETS, { [SAMPLE_PACKAGE]: SAMPLE_PACKAGES_DIR }));
  setTextTables(table("text"), table("text2"));
  await UIPackage.addPackage(PkgName.loading);
  failed = await setPackageItemExtension(CHECKED);
  for (const pkg of [PkgName.loading, ...packagesOf(CHECKED)]) if (!failed.includes(pkg)) added.add(pkg);
});

afterAll(() => restore());

const byItem = (misses: Miss[]) => misses.map((m) => `${m.item}: ${m.kind} "${m.name}"`);

describe("packages hold what the code asks for", () => {
  it("every package a module names is there", () => {
    expect(failed).toEqual([]);
  });

  it("the shared dialogs, tips and the wait panel", async () => {
    const rec = recordLookups();
    try {
      TipsUtils.reset();
      MaskUtils.reset();
      registerSharedPanels();
      TipsUtils.alert("alert");
      TipsUtils.confirm("confirm");
      TipsUtils.privTips(Priv.BATTLE_ADD_STAR);
      TipsUtils.flagTips(1, 3);
      TipsUtils.showTipsFromCenter("tip");
      MaskUtils.showNetMask();
      await c.advance(3000);
      MaskUtils.hideNetMask();
    } finally {
      rec.stop();
    }
    expect(byItem(rec.misses)).toEqual([]);
  });

  it("every registered view, opened through the registry", async () => {
    ViewManager.reset();
    installRoot(CHECKED);
    registerModules(CHECKED);
    const vm = ViewManager.inst;
    const keys = [...new Set(vm.constructorKeys.concat(vm.registeredKeys))];
    expect(keys).toContain(SAMPLE_VIEW);
    const hasItem = (pkg: string, item: string) =>
      added.has(pkg) && !!UIPackage.getByName(pkg)?.hasItem(item);
    // each registered key is a declared view or a stand-in, and each is made from an item its package has
    expect(keys.filter((k) => !vm.isPlaceholder(k) && !DESCRIBED.some((d) => d.key === k))).toEqual([]);
    expect(descriptorsWithoutItem(DESCRIBED, hasItem)).toEqual([]);
    expect(hasItem(PLACEHOLDER_ITEM.pkg, PLACEHOLDER_ITEM.item)).toBe(true);
    const rec = recordLookups();
    const failures: string[] = [];
    try {
      for (const key of keys) {
        // Screens open with the arguments their callers give; without them an open may fail, which
        // says nothing about the package.
        const opening = vm.open(key).catch(() => {});
        await c.advance(1000);
        await opening;
        if (!vm.getView(key)) failures.push(`${key}: not made`);
        const closing = vm.close(key);
        await c.advance(1000);
        await closing;
      }
    } finally {
      rec.stop();
    }
    expect([...failures, ...byItem(rec.misses)]).toEqual([]);
  });
});
