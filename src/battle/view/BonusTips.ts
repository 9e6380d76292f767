import { EffectUtil } from "../../framework/effects/EffectUtil";
import type { ResType } from "../../framework/enums/ResType";
import { Utils } from "../../framework/Utils";
import type { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { BonusTips as BonusPanel } from "../actions/ActionViews";

/** A change's amount as the panel writes it: "+5" for a gain, "0" and "-5" as they stand. */
export function amountText(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount);
}

/**
 * The sliding panel of one bonus won in battle (component "bonus" of "battle"): the bonus name and
 * as many of its resource changes as the panel has rows for, on the page "lose" when any change
 * takes something away. It slides in over the mask layer, drifts, leaves, and is gone.
 */
export class BonusTips extends Component implements BonusPanel {
  async show(bonusName: string, res: readonly pb.IResource[]): Promise<void> {
    const result = this.getController("result");
    if (result && res.some((r) => (r.Amount ?? 0) < 0)) result.selectedPage = "lose";
    const p = result?.selectedPage ?? "";
    const name = this.getChild<TextField>(`${p}BonusName`);
    if (name) name.text = bonusName;
    for (let k = 1; ; k++) {
      const text = this.getChild<TextField>(`${p}Res${k}AmountTxt`);
      const img = this.getChild<Loader>(`${p}Res${k}Img`);
      if (!text || !img) break;
      const change = res[k - 1];
      text.visible = change !== undefined;
      img.visible = change !== undefined;
      if (!change) continue;
      text.text = amountText(change.Amount ?? 0);
      img.url = Utils.resType2Icon((change.Type ?? 0) as ResType);
    }
    await EffectUtil.showLeftToRight(this);
  }
}
