import { Label } from "../../platform/ui/widgets/label";
import type { ResourceAmount } from "./ResLabel";
import { ResList } from "./ResList";

/** The resources won, as end screens and reward displays show them. */
export class RewardResBar extends Label {
  setData(resources: ResourceAmount[]): void {
    const list = this.getChild("resList");
    if (!(list instanceof ResList)) return;
    list.setData(resources);
    this.width = list.x + list.width;
  }
}
