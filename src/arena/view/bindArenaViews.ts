import { UIPackage } from "../../platform/ui/package";
import { EmptyDailyTreasureSlot, EmptyTreasureSlot } from "./ChestSlots";
import { RankHand } from "./RankHand";

/** The arena's component classes on their package items; the arena module's `bind`. */
export function bindArenaViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/rankhandCardGrid", RankHand);
  UIPackage.setPackageItemExtension("ui://pvp/treasureSlot", EmptyTreasureSlot);
  UIPackage.setPackageItemExtension("ui://pvp/dailyTreasureSlot", EmptyDailyTreasureSlot);
}
