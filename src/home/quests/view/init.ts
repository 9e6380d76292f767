/** The quests' screens under their keys, and their component classes, from the "pvp" package. */
import { MaskProgressBar } from "../../../cards";
import { PkgName } from "../../../framework/PkgName";
import { ViewName } from "../../../framework/ViewName";
import type { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import { OTHER_VIEW_KEYS } from "../../../framework/viewPackageItems";
import { UIPackage } from "../../../platform/ui/package";
import { GetResAniWnd } from "./GetResAniWnd";
import { QuestBtnCom } from "./QuestBtnCom";
import { QuestItem } from "./QuestItem";
import { QuestTipItem, QuestTipView } from "./QuestTipView";
import { QuestView } from "./QuestView";

function windowOf<W extends BaseWindow>(cls: new () => W, component: string): () => W {
  return () => {
    const wnd = new cls();
    wnd.contentPane = UIPackage.createObject(PkgName.pvp, component);
    return wnd;
  };
}

export function bindQuestViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/questBar", MaskProgressBar);
  UIPackage.setPackageItemExtension("ui://pvp/questBtn", QuestBtnCom);
  UIPackage.setPackageItemExtension("ui://pvp/questItem", QuestItem);
  UIPackage.setPackageItemExtension("ui://pvp/questTipItem", QuestTipItem);
}

export function registerQuestViews(): void {
  const vm = ViewManager.inst;
  const quest = windowOf(QuestView, "quest");
  vm.registerConstructor(ViewName.questView, quest);
  vm.registerConstructor(ViewName.questTipView, () =>
    UIPackage.createObject(PkgName.pvp, "questTip", QuestTipView),
  );
  vm.registerConstructor(OTHER_VIEW_KEYS.questGetView, windowOf(GetResAniWnd, "getResourceAni"));
}
