import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";

/** The gold in the contents of a shop offer. */
export class GoldCntCom extends Component {
  override onConstruct(): void {
    super.onConstruct();
    this.touchable = false;
  }

  setGoldInfo(amount: number): void {
    const title = this.getChild<TextField>("title");
    if (title) title.text = `x${amount}`;
  }
}
