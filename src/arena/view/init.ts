/**
 * The arena's screens under their keys, from the "pvp" package, and the stand-ins for the screens
 * its buttons lead to that are not built yet.
 */
import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import type { BaseWindow } from "../../framework/view/BaseWindow";
import { registerPlaceholderViews } from "../../framework/view/PlaceholderWnd";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { MatchingWnd } from "./MatchingWnd";
import { MatchView } from "./MatchView";
import { RankFirstWnd } from "./RankFirstWnd";
import { RankHandWnd } from "./RankHandWnd";
import { RankListWnd } from "./RankListWnd";
import { RankRewardView } from "./RankRewardView";
import { RankSeasonTreasureInfo, RankSeasonWnd } from "./RankSeasonWnd";
import { RankupRewardTipsWnd, RankupTipsWnd } from "./RankupTipsWnd";
import { TeamView } from "./TeamView";
import {
  VideoDiscussWnd,
  VideoHallWnd,
  VideoRecordWnd,
  VideoSearchWnd,
  VideoShareOptWnd,
  VideoUploadWnd,
} from "./VideoWindows";
import { WechatPlatform } from "./WechatPlatform";

/** A window whose content is the package component of the key's item. */
function windowOf<W extends BaseWindow>(cls: new () => W, component: string): () => W {
  return () => {
    const wnd = new cls();
    wnd.contentPane = UIPackage.createObject(PkgName.pvp, component);
    return wnd;
  };
}

/**
 * Where the lobby's entries lead before their screens are built: mail, quests, settings,
 * shop, rebirth shop and the edition's social screens; and where the rank and season screens
 * lead: a player's profile and the rename window.
 */
export const LOBBY_PLACEHOLDER_KEYS: readonly string[] = [
  ViewName.friendInfo,
  ViewName.modifyName,
  ViewName.mail,
  ViewName.questView,
  ViewName.shopView,
  ViewName.rebornShopView,
  ViewName.wxgameFriendRankView,
];

export function registerArenaViews(): void {
  const vm = ViewManager.inst;
  vm.registerView(ViewName.match, () => UIPackage.createObject(PkgName.pvp, "match", MatchView));
  vm.registerView(ViewName.team, () => UIPackage.createObject(PkgName.pvp, "newMatch", TeamView));
  vm.registerConstructor(ViewName.matching, windowOf(MatchingWnd, "matching"));
  vm.registerConstructor(ViewName.rankSeasonRandomCard, windowOf(RankFirstWnd, "rankSeasonRandomCard"));
  vm.registerConstructor(ViewName.rankSeasonHandCard, windowOf(RankHandWnd, "rankSeasonHandCard"));
  vm.registerView(ViewName.rankRewardView, () =>
    UIPackage.createObject(PkgName.pvp, "rankList", RankRewardView),
  );
  vm.registerConstructor(ViewName.rankUpTips, windowOf(RankupTipsWnd, "rankUpTips"));
  vm.registerConstructor(ViewName.rankUpRewardTips, windowOf(RankupRewardTipsWnd, "rankUpReward"));
  vm.registerConstructor(ViewName.rankSeason, windowOf(RankSeasonWnd, "rankSeason"));
  vm.registerConstructor(
    ViewName.rankSeasonTreasureInfo,
    windowOf(RankSeasonTreasureInfo, "rankSeasonTreasureInfo"),
  );
  vm.registerConstructor(ViewName.rankListWnd, windowOf(RankListWnd, "rankingList"));
  vm.registerView(ViewName.wechatPlatform, () =>
    UIPackage.createObject(PkgName.pvp, "wechatPlatform", WechatPlatform),
  );
  vm.registerView(ViewName.videoRecord, () =>
    UIPackage.createObject(PkgName.pvp, "videoSelf", VideoRecordWnd),
  );
  vm.registerView(ViewName.videoHall, () => UIPackage.createObject(PkgName.pvp, "videoHall", VideoHallWnd));
  vm.registerView(ViewName.videoDiscuss, () =>
    UIPackage.createObject(PkgName.pvp, "videoDiscuss", VideoDiscussWnd),
  );
  vm.registerConstructor(ViewName.videoSearch, windowOf(VideoSearchWnd, "videoSearch"));
  vm.registerConstructor(ViewName.videoUpload, windowOf(VideoUploadWnd, "videoUpload"));
  vm.registerConstructor(ViewName.videoShareOption, windowOf(VideoShareOptWnd, "videoShareOption"));
  registerPlaceholderViews(LOBBY_PLACEHOLDER_KEYS);
}
