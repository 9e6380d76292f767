import { UIPackage } from "../../platform/ui/package";
import { RankHand } from "./RankHand";
import { RankPlayerInfoCom, SeasonRankPlayerInfoCom } from "./RankPlayerInfoCom";
import { RankRewardCom } from "./RankRewardCom";

/** The arena's component classes on their package items; the arena module's `bind`. */
export function bindArenaViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/rankhandCardGrid", RankHand);
  UIPackage.setPackageItemExtension("ui://pvp/rankRewardCard", RankRewardCom);
  UIPackage.setPackageItemExtension("ui://pvp/rankingPlayer", RankPlayerInfoCom);
  UIPackage.setPackageItemExtension("ui://pvp/rankingPlayerRankSeason", SeasonRankPlayerInfoCom);
}
