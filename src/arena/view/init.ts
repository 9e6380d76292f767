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
import { TeamView } from "./TeamView";

/** A window whose content is the package component of the key's item. */
function windowOf<W extends BaseWindow>(cls: new () => W, component: string): () => W {
  return () => {
    const wnd = new cls();
    wnd.contentPane = UIPackage.createObject(PkgName.pvp, component);
    return wnd;
  };
}

/**
 * Where the lobby's entries lead before their screens are built: the rank road, rank lists,
 * videos, season window, mail, quests, shop, rebirth shop and the edition's social
 * screens.
 */
export const LOBBY_PLACEHOLDER_KEYS: readonly string[] = [
  ViewName.rankRewardView,
  ViewName.rankListWnd,
  ViewName.videoRecord,
  ViewName.rankSeason,
  ViewName.mail,
  ViewName.questView,
  ViewName.shopView,
  ViewName.rebornShopView,
  ViewName.inviteRewardWnd,
  ViewName.shareReward,
  ViewName.shareFacebookReward,
  ViewName.wxgameFriendRankView,
  ViewName.wechatPlatform,
];

export function registerArenaViews(): void {
  const vm = ViewManager.inst;
  vm.registerView(ViewName.match, () => UIPackage.createObject(PkgName.pvp, "match", MatchView));
  vm.registerView(ViewName.team, () => UIPackage.createObject(PkgName.pvp, "newMatch", TeamView));
  vm.registerConstructor(ViewName.matching, windowOf(MatchingWnd, "matching"));
  vm.registerConstructor(ViewName.rankSeasonRandomCard, windowOf(RankFirstWnd, "rankSeasonRandomCard"));
  vm.registerConstructor(ViewName.rankSeasonHandCard, windowOf(RankHandWnd, "rankSeasonHandCard"));
  registerPlaceholderViews(LOBBY_PLACEHOLDER_KEYS);
}
