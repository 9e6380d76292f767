// The connecting indicator as start-up registers it: over everything, except on multi-language
// builds, whose login screen holds it on the main layer.
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PkgName } from "../../framework/PkgName";
import type { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { makeDescribedView } from "../../framework/view/viewDescriptor";
import type { ConnectHintView } from "../../framework/widgets/ConnectHintView";
import { gameGlobal } from "../../platform/host";
import { UIPackage } from "../../platform/ui/package";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { HOME_VIEWS } from "../init";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.common);
  await UIPackage.addPackage(PkgName.login);
});

// The flag is global and outlives a case, so it is put back even when an expectation fails.
afterEach(() => {
  gameGlobal().isMultiLan = false;
});

describe("the connecting indicator start-up registers", () => {
  // `as const` keeps the layer names as literals, which lets `layers[layer]` below be typed as a
  // property of the manager.
  it.each([
    ["a single-language build", false, "topLayer"],
    ["a multi-language build", true, "mainLayer"],
  ] as const)("on %s (multi-language %s) stands on the %s", (_, multi, layer) => {
    // New layers for each row, made before the view so that it is attached to these and not to an
    // earlier row's.
    const { layers } = useLayers();
    gameGlobal().isMultiLan = multi;
    // Taken from the list start-up registers, so the layer tested is the one configured there. The
    // flag is set before the view is built from it.
    const connecting = HOME_VIEWS.find((d) => d.key === "connectCircle")!;
    const view = makeDescribedView(connecting, connecting.load() as typeof ConnectHintView) as BaseView;
    view.initUI();
    view.addToParent();
    expect(view.parent).toBe(layers[layer]);
    // Confirms that the layers compared above belong to the manager that views reach through
    // `inst`.
    expect(LayerManager.inst).toBe(layers);
  });
});
