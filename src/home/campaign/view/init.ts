/** The campaign's screens under their keys, and its component classes, from the "level" package. */
import { PkgName } from "../../../framework/PkgName";
import { ViewName } from "../../../framework/ViewName";
import type { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import { UIPackage } from "../../../platform/ui/package";
import { ChapterItem } from "./ChapterItem";
import { ChapterRewardCom } from "./ChapterRewardCom";
import { ChapterTreasureInfoWnd } from "./ChapterTreasureInfoWnd";
import { LevelHelpItemCom, LevelHelpWnd } from "./LevelHelpWnd";
import { LevelItem } from "./LevelItem";
import { LevelVideoView } from "./LevelVideoView";
import { LevelView } from "./LevelView";

function windowOf<W extends BaseWindow>(cls: new () => W, component: string): () => W {
  return () => {
    const wnd = new cls();
    wnd.contentPane = UIPackage.createObject(PkgName.level, component);
    return wnd;
  };
}

export function bindCampaignViews(): void {
  UIPackage.setPackageItemExtension("ui://level/chapterItem", ChapterItem);
  UIPackage.setPackageItemExtension("ui://level/levelTreasure", ChapterRewardCom);
  UIPackage.setPackageItemExtension("ui://level/NewLevelItem", LevelItem);
  UIPackage.setPackageItemExtension("ui://level/appealItem", LevelHelpItemCom);
}

export function registerCampaignViews(): void {
  const vm = ViewManager.inst;
  vm.registerView(ViewName.level, () => UIPackage.createObject(PkgName.level, "level", LevelView));
  vm.registerView(ViewName.levelTreasureInfo, windowOf(ChapterTreasureInfoWnd, "levelTreasureInfo"));
  vm.registerView(ViewName.levelHelpWnd, windowOf(LevelHelpWnd, "appeal"));
  vm.registerView(ViewName.levelVideo, () =>
    UIPackage.createObject(PkgName.level, "levelVideo", LevelVideoView),
  );
}
