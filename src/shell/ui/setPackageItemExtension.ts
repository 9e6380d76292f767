/**
 * The UI component registry: before anything is built from the packages, every package the client
 * builds from is added in its fixed order and package items are bound to the client's component
 * classes, so each object made from such an item, alone or as a child anywhere, is of that class.
 * Bindings of areas not built yet are added here as their classes land.
 */
import { bindCardViews } from "../../cards/view/bindCardViews";
import { bindEconomyWidgets } from "../../economy/bindEconomyWidgets";
import { PkgName, STARTUP_PACKAGES } from "../../framework/PkgName";
import { TipsCom } from "../../framework/view/tips/TipsCom";
import { bindWidgets } from "../../framework/widgets/bindWidgets";
import { type ComponentClass, UIPackage } from "../../platform/ui/package";

/** Package item ("ui://package/item") and the class every object made from it is. */
export const ITEM_BINDINGS: readonly (readonly [string, ComponentClass])[] = [
  [`ui://${PkgName.common}/tips`, TipsCom as unknown as ComponentClass],
];

/**
 * Adds the packages, fetched together, in order, and binds the items. A package that cannot be
 * added is logged with its reason and the rest still come, so one broken package costs only its
 * own screens.
 */
export async function setPackageItemExtension(): Promise<string[]> {
  const failed: string[] = [];
  const results = await UIPackage.addPackages(STARTUP_PACKAGES);
  results.forEach((r, i) => {
    if (r.status === "fulfilled") return;
    const pkg = STARTUP_PACKAGES[i]!;
    const e = r.reason;
    failed.push(pkg);
    console.error(`UI: package "${pkg}" was not added: ${e instanceof Error ? e.message : String(e)}`);
  });
  for (const [url, cls] of ITEM_BINDINGS) UIPackage.setPackageItemExtension(url, cls);
  bindWidgets();
  bindCardViews();
  bindEconomyWidgets();
  return failed;
}
