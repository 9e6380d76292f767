/*
 * Pairs item addresses of the "pvp" package with the component classes that drive them. The casts
 * elsewhere, such as a ranking row read as RankPlayerInfoCom, rely on this pairing being in place
 * when the row is created.
 */
import { UIPackage } from "../../platform/ui/package";
import { RankHand } from "./RankHand";
import { RankPlayerInfoCom, SeasonRankPlayerInfoCom } from "./RankPlayerInfoCom";
import { RankRewardCom } from "./RankRewardCom";
import { VideoCardCom, VideoHallItemCom, VideoRecordItemCom, VideoShareItemCom } from "./VideoItemCom";
import { VideoDisItem } from "./VideoWindows";

/** The arena's component classes on their package items; the arena module's `bind`. */
export function bindArenaViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/rankhandCardGrid", RankHand);
  UIPackage.setPackageItemExtension("ui://pvp/rankRewardCard", RankRewardCom);
  UIPackage.setPackageItemExtension("ui://pvp/rankingPlayer", RankPlayerInfoCom);
  UIPackage.setPackageItemExtension("ui://pvp/rankingPlayerRankSeason", SeasonRankPlayerInfoCom);
  UIPackage.setPackageItemExtension("ui://pvp/videoCard", VideoCardCom);
  // The upload card shares its class with the plain video card above, so a change to VideoCardCom
  // reaches both items.
  UIPackage.setPackageItemExtension("ui://pvp/videoUploadCard", VideoCardCom);
  UIPackage.setPackageItemExtension("ui://pvp/videoRecordItem", VideoRecordItemCom);
  UIPackage.setPackageItemExtension("ui://pvp/videoHallItem", VideoHallItemCom);
  UIPackage.setPackageItemExtension("ui://pvp/videoItem", VideoShareItemCom);
  UIPackage.setPackageItemExtension("ui://pvp/videoDiscussItem", VideoDisItem);
}
