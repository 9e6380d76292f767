import { MaskProgressBar } from "../../../cards";
import type { ComponentClass } from "../../../platform/ui/package";
import { UIPackage } from "../../../platform/ui/package";
import { BowlderRewardCom } from "./BowlderRewardCom";
import { CardRewardCom } from "./CardRewardCom";
import { EmptyDailyTreasureSlot } from "./ChestSlots";
import { GoldRewardCom } from "./GoldRewardCom";
import { JadeRewardCom } from "./JadeRewardCom";
import { TreasureAniCom } from "./TreasureAniCom";
import { TreasureItemCom } from "./TreasureItemCom";
import { TreasureRewardItemCom } from "./TreasureRewardItemCom";

export const TREASURE_ITEMS: readonly [string, ComponentClass][] = [
  ["ui://treasure/treasureAniCom", TreasureAniCom],
  ["ui://treasure/cardCnt", CardRewardCom],
  ["ui://treasure/goldCnt", GoldRewardCom],
  ["ui://treasure/jadeCnt", JadeRewardCom],
  ["ui://treasure/bowlderCnt", BowlderRewardCom],
  ["ui://treasure/rewardItem", TreasureRewardItemCom],
  ["ui://treasure/expProgressBar", MaskProgressBar],
  ["ui://treasure/treasure", TreasureItemCom],
  // the daily chest draws empty until it fills with wins and opens
  ["ui://treasure/dailyTreasure", EmptyDailyTreasureSlot],
];

/** The chest reveal's components and the lobby's chest slots, bound before anything is built from the "treasure" package. */
export function bindTreasureViews(): void {
  for (const [url, cls] of TREASURE_ITEMS) UIPackage.setPackageItemExtension(url, cls);
}
