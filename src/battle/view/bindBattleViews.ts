import { UIPackage } from "../../platform/ui/package";
import { GridView } from "./GridView";

/** The battle's component classes, bound to their package items before anything is built. */
export function bindBattleViews(): void {
  UIPackage.setPackageItemExtension("ui://battle/battleGrid", GridView);
}
