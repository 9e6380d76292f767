/** The home screen and its windows, from the "home" package, declared with their open arguments. */
import { PkgName } from "../../framework/PkgName";
import { registerPlaceholderViews } from "../../framework/view/PlaceholderWnd";
import { ViewManager } from "../../framework/view/ViewManager";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../framework/view/viewDescriptor";
import { UIPackage } from "../../platform/ui/package";
import { CmdWnd } from "./CmdWnd";
import { LanguageSwitchItem, LanguageSwitchWnd } from "./LanguageSwitchWnd";
import { ModifyNameWnd } from "./ModifyNameWnd";
import { NewHomeView } from "./NewHomeView";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    newHome: [];
    cmdWnd: [];
    modifyName: [];
    languageChange: [];
  }
}

/** The home screen (made at registration) and its settings, naming and language windows. */
export const HOME_SCREEN_VIEWS: readonly ViewDescriptor[] = [
  viewOf("newHome", PkgName.home, "newHome", () => NewHomeView, { made: "atRegistration" }),
  windowOf("cmdWnd", PkgName.home, "cmdWnd", () => CmdWnd),
  windowOf("modifyName", PkgName.home, "modifyName", () => ModifyNameWnd),
  windowOf("languageChange", PkgName.home, "languageChange", () => LanguageSwitchWnd),
];

export function bindHomeViews(): void {
  UIPackage.setPackageItemExtension("ui://home/languageItem", LanguageSwitchItem);
}

/**
 * The stand-in for the player's own profile, which the head opens, where no screen of it is
 * registered yet.
 */
export function registerSelfInfoStandIn(): void {
  const vm = ViewManager.inst;
  // the player's own profile, which the head opens, is the social area's: its registration, later
  // in start-up, takes the place of this stand-in wherever the social module runs
  if (!vm.registeredKeys.includes("selfInfo")) registerPlaceholderViews(["selfInfo"]);
}

/** The home screen's views and the profile's stand-in, for a test. */
export function registerHomeScreenViews(): void {
  registerDescribedViews(HOME_SCREEN_VIEWS);
  registerSelfInfoStandIn();
}
