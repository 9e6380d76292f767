import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { RewardMgr } from "../../reward/RewardMgr";
import { RewardIconSize, type RewardType } from "../../reward/RewardType";

/** One row of a chest model's contents preview ("rewardItem" of "treasure"): the kind's icon and its count. */
export class TreasureRewardItemCom extends Component {
  /** "x" + count, or "x" + count + "~" + max when a different maximum above 0 is given. */
  setRewardInfo(code: RewardType, count: number, max?: number): void {
    const icon = this.getChild<Loader>("rewardIcon");
    if (icon) icon.url = RewardMgr.inst.getRewardIcon(code, RewardIconSize.T_NORMAL) ?? "";
    const cnt = this.getChild<TextField>("cnt");
    if (cnt) cnt.text = max !== undefined && max > 0 && max !== count ? `x${count}~${max}` : `x${count}`;
  }
}
