/** The quests' screens, declared with their open arguments, and their component classes, from the "pvp" package. */
import { MaskProgressBar } from "../../../cards";
import { PkgName } from "../../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../../framework/view/viewDescriptor";
import { UIPackage } from "../../../platform/ui/package";
import { GetResAniWnd } from "./GetResAniWnd";
import { QuestBtnCom } from "./QuestBtnCom";
import { QuestItem } from "./QuestItem";
import { QuestTipItem, QuestTipView } from "./QuestTipView";
import { QuestView } from "./QuestView";

declare module "../../../framework/ViewName" {
  interface ViewArgs {
    quest: [];
    questTip: [];
    questGetView: [];
  }
}

/** The quest window, the quest tip and the resource-gain window, which no flow opens. */
export const QUEST_VIEWS: readonly ViewDescriptor[] = [
  windowOf("quest", PkgName.pvp, "quest", () => QuestView),
  viewOf("questTip", PkgName.pvp, "questTip", () => QuestTipView),
  windowOf("questGetView", PkgName.pvp, "getResourceAni", () => GetResAniWnd),
];

export function bindQuestViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/questBar", MaskProgressBar);
  UIPackage.setPackageItemExtension("ui://pvp/questBtn", QuestBtnCom);
  UIPackage.setPackageItemExtension("ui://pvp/questItem", QuestItem);
  UIPackage.setPackageItemExtension("ui://pvp/questTipItem", QuestTipItem);
}

/** The quests' views, for a test. */
export function registerQuestViews(): void {
  registerDescribedViews(QUEST_VIEWS);
}
