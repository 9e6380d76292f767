import { PkgName } from "../../framework/PkgName";
import { type ViewDescriptor, windowOf } from "../../framework/view/viewDescriptor";
import { type RankKind, WXGameFriendRankView } from "./WXGameFriendRankView";
import { WXTreasureGetReward } from "./WXTreasureGetReward";
import { WXTreasureShareReward } from "./WXTreasureShareReward";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    wechatRank: [kind: RankKind, shareTicket?: string];
    getShareReward: [hid: number, name: string];
  }
}

/**
 * The friend rank window, and the gifted-chest windows: the offer to share a gift (under the social
 * area's key "shareReward", whose arguments it takes) and a friend's gift to claim.
 */
export const WXGAME_VIEWS: readonly ViewDescriptor[] = [
  windowOf("shareReward", PkgName.treasure, "shareReward", () => WXTreasureShareReward),
  windowOf("wechatRank", PkgName.pvp, "wechatRank", () => WXGameFriendRankView),
  windowOf("getShareReward", PkgName.treasure, "getShareReward", () => WXTreasureGetReward),
];
