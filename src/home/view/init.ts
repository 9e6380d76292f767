/** The home screen and its windows under their keys, from the "home" package. */
import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import type { BaseWindow } from "../../framework/view/BaseWindow";
import { registerPlaceholderViews } from "../../framework/view/PlaceholderWnd";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { CmdWnd } from "./CmdWnd";
import { LanguageSwitchItem, LanguageSwitchWnd } from "./LanguageSwitchWnd";
import { ModifyNameWnd } from "./ModifyNameWnd";
import { NewHomeView } from "./NewHomeView";

function windowOf<W extends BaseWindow>(cls: new () => W, component: string): () => W {
  return () => {
    const wnd = new cls();
    wnd.contentPane = UIPackage.createObject(PkgName.home, component);
    return wnd;
  };
}

export function bindHomeViews(): void {
  UIPackage.setPackageItemExtension("ui://home/languageItem", LanguageSwitchItem);
}

export function registerHomeScreenViews(): void {
  const vm = ViewManager.inst;
  vm.registerView(ViewName.newHome, () => UIPackage.createObject(PkgName.home, "newHome", NewHomeView));
  vm.registerConstructor(ViewName.cmdWnd, windowOf(CmdWnd, "cmdWnd"));
  vm.registerConstructor(ViewName.modifyName, windowOf(ModifyNameWnd, "modifyName"));
  vm.registerConstructor(ViewName.switchLanWnd, windowOf(LanguageSwitchWnd, "languageChange"));
  // the player's own profile, which the head opens, is the social area's: its registration, later
  // in start-up, takes the place of this stand-in wherever the social module runs
  if (!vm.registeredKeys.includes(ViewName.selfInfo)) registerPlaceholderViews([ViewName.selfInfo]);
}
