import { placeholderOf } from "../../framework/placeholder";
import type { pb } from "../../net/proto";
import type { BonusTips as BonusPanel } from "../actions/ActionViews";

const ask = placeholderOf("BonusTips");

/** The sliding panel of a bonus won in battle: until its component is drawn it shows nothing and is gone at once. */
export class BonusTips implements BonusPanel {
  async show(bonusName: string, res: readonly pb.IResource[]): Promise<void> {
    ask("show", bonusName, res.map((r) => `${r.Type ?? 0}:${r.Amount ?? 0}`).join(","));
  }
}
