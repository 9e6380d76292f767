/**
 * The card area's windows of equipment, looks and skill help, and the workshop screens, registered
 * with the view registry under their keys once the packages are added; the workshop's
 * `registerDiyViews` registers two screens that no control opens yet.
 */

import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { DiySkillPanel } from "./diy/DiySkillPanel";
import { DiyView } from "./diy/DiyView";
import { EquipBagWnd } from "./equip/EquipBagWnd";
import { EquipItemWnd } from "./equip/EquipItemWnd";
import { EquipSwitchWnd } from "./equip/EquipSwitchWnd";
import { SkillFaqWnd } from "./skin/SkillFaqWnd";
import { SkinWnd } from "./skin/SkinWnd";

export function registerCardDetailScreens(): void {
  const vm = ViewManager.inst;
  vm.registerView(ViewName.equipBag, () => new EquipBagWnd());
  vm.registerView(ViewName.equipItemWnd, () => new EquipItemWnd());
  vm.registerView(ViewName.equipPanel, () => new EquipSwitchWnd());
  vm.registerView(ViewName.skillFaq, () => new SkillFaqWnd());
  vm.registerView(ViewName.skinView, () => new SkinWnd());
}

export function registerDiyViews(): void {
  const vm = ViewManager.inst;
  vm.register(ViewName.diy, UIPackage.createObject("diy", "diy", DiyView));
  vm.register(ViewName.diySkillPanel, new DiySkillPanel());
}
