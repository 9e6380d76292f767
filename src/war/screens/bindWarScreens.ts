// The war home's own components, bound to their classes before anything of the war package is built.
import { UIPackage } from "../../platform/ui/package";
import { WarFightStatusPanel } from "./WarFightStatusPanel";
import { WarGameOverPanel } from "./WarGameOverPanel";
import { WarHomeTipPanel } from "./WarHomeTipPanel";
import { WarHomeBtn } from "./WarHomeView";

export function bindWarScreens(): void {
  UIPackage.setPackageItemExtension("ui://war/homeBtn", WarHomeBtn);
  UIPackage.setPackageItemExtension("ui://war/warStatusPanel", WarHomeTipPanel);
  UIPackage.setPackageItemExtension("ui://war/fightStatusPanel", WarFightStatusPanel);
  UIPackage.setPackageItemExtension("ui://war/gameoverPanel", WarGameOverPanel);
}
