import { TextColors } from "../../framework/text/colors";
import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { played } from "./anim";

/**
 * The small tip of a battle card's gold (component "goldGob" of "battle"): in a ranked battle the
 * gold won, green with a "+" (red when nothing came of it); elsewhere the refusal page, whatever the
 * amount. Completes when its animation has played.
 */
export class GoldGobTips extends Component {
  async show(gold: number, isLadder: boolean): Promise<void> {
    const state = this.getController("state");
    if (state) state.selectedPage = isLadder ? "normal" : "forbid";
    if (isLadder) {
      const title = this.getChild<TextField>("title");
      if (title) {
        title.text = gold > 0 ? `+${gold}` : String(gold);
        title.color = gold > 0 ? TextColors.green : TextColors.red;
      }
    }
    await played(this.getTransition(isLadder ? "show" : "show2"));
  }
}
