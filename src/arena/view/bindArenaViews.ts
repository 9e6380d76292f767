import { UIPackage } from "../../platform/ui/package";
import { RankHand } from "./RankHand";

/** The arena's component classes on their package items; the arena module's `bind`. */
export function bindArenaViews(): void {
  UIPackage.setPackageItemExtension("ui://pvp/rankhandCardGrid", RankHand);
}
