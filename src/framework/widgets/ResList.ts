import { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import { ResType } from "../enums/ResType";
import { Utils } from "../Utils";
import { ResLabel, type ResourceAmount } from "./ResLabel";

/** A row of resources, cheapest kinds first; the ladder score is never shown. */
export class ResList extends Component {
  private _list: List | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this._list = this.getChild<List>("list");
  }

  /** Sorts `resources` in place by their kinds' priority, as the callers expect. */
  setData(resources: ResourceAmount[]): void {
    const list = this._list;
    if (!list) return;
    resources.sort(
      (a, b) =>
        Utils.resTypePriority((a.Type ?? 0) as ResType) - Utils.resTypePriority((b.Type ?? 0) as ResType),
    );
    list.removeChildrenToPool();
    for (const res of resources) {
      if (res.Type === ResType.T_SCORE) continue;
      const row = list.addItemFromPool();
      if (row instanceof ResLabel) row.setData(res);
    }
    list.resizeToFit(list.numChildren);
    this.width = list.width * list.scaleX;
  }
}
