import { Label } from "../../platform/ui/widgets/label";
import type { ResType } from "../enums/ResType";
import { TextColors } from "../text/colors";
import { Utils } from "../Utils";

/** A resource as the server sends it: its type and amount (negative for a cost). */
export interface ResourceAmount {
  readonly Type?: ResType | number | null;
  readonly Amount?: number | null;
}

/** A resource's icon and "x" amount; a cost (negative amount) shows in red without its sign. */
export class ResLabel extends Label {
  private _color = 0;

  override onConstruct(): void {
    super.onConstruct();
    this._color = this.titleColor;
  }

  setData(res: ResourceAmount): void {
    const amount = res.Amount ?? 0;
    this.icon = Utils.resType2Icon((res.Type ?? 0) as ResType);
    this.title = `x${Math.abs(amount)}`;
    this.titleColor = amount < 0 ? TextColors.red : this._color;
    const title = this.titleField;
    if (title) this.width = title.x + title.width;
  }
}
