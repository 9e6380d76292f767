/*
 * Ties component addresses in the UI packages to the classes that give them behaviour, by handing
 * each pair of one table to UIPackage when the bind function runs.
 */
import { MaskProgressBar } from "../../../cards";
import type { ComponentClass } from "../../../platform/ui/package";
import { UIPackage } from "../../../platform/ui/package";
import { BowlderRewardCom } from "./BowlderRewardCom";
import { CardRewardCom } from "./CardRewardCom";
import { DailyTreasureItemCom } from "./DailyTreasureItemCom";
import { GoldRewardCom } from "./GoldRewardCom";
import { JadeRewardCom } from "./JadeRewardCom";
import { TreasureAniCom } from "./TreasureAniCom";
import { TreasureItemCom } from "./TreasureItemCom";
import { TreasureRewardItemCom } from "./TreasureRewardItemCom";

/**
 * The expProgressBar entry matters to the reveal: it keeps its bar only if it is a
 * MaskProgressBar, and otherwise counts each card copy by frame ticks with no bar movement.
 */
export const TREASURE_ITEMS: readonly [string, ComponentClass][] = [
  ["ui://treasure/treasureAniCom", TreasureAniCom],
  ["ui://treasure/cardCnt", CardRewardCom],
  ["ui://treasure/goldCnt", GoldRewardCom],
  ["ui://treasure/jadeCnt", JadeRewardCom],
  ["ui://treasure/bowlderCnt", BowlderRewardCom],
  ["ui://treasure/rewardItem", TreasureRewardItemCom],
  ["ui://treasure/expProgressBar", MaskProgressBar],
  ["ui://treasure/treasure", TreasureItemCom],
  ["ui://pvp/dailyTreasure", DailyTreasureItemCom],
];

/** The chest reveal's components and the lobby's chest slots and daily chest, bound before anything is built from their packages. */
export function bindTreasureViews(): void {
  for (const [url, cls] of TREASURE_ITEMS) UIPackage.setPackageItemExtension(url, cls);
}
