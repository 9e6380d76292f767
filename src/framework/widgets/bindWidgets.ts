import { UIPackage } from "../../platform/ui/package";
import { GoldCntCom } from "./GoldCntCom";
import { ResBarBtn } from "./ResBarBtn";
import { ResLabel } from "./ResLabel";
import { ResList } from "./ResList";
import { RewardResBar } from "./RewardResBar";

/** The shared widgets by package item, so every placement of an item is made as its class. */
export const WIDGET_ITEMS = [
  ["ui://common/resBarBtn", ResBarBtn],
  ["ui://common/resLabel", ResLabel],
  ["ui://common/resList", ResList],
  ["ui://common/rewardResBar", RewardResBar],
  ["ui://shop/goldCnt", GoldCntCom],
] as const;

export function bindWidgets(): void {
  for (const [url, cls] of WIDGET_ITEMS) UIPackage.setPackageItemExtension(url, cls);
}
