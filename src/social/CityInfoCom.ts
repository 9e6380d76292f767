/**
 * One war resource's icon and number ("ui://war/resourceValueItem", a plain row until the social
 * and rewards screens bring theirs): `setInfo` with a war resource type and a number, or each by
 * itself. The plain row opens no explanation yet: `openClick` only logs.
 */
import type { WarResType } from "../framework/enums/WarResType";
import { placeholderOf } from "../framework/placeholder";
import { Utils } from "../framework/Utils";
import { Component } from "../platform/ui/component";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";

const ask = placeholderOf("CityInfoCom");

export class CityInfoCom extends Component {
  private _icon: Loader | null = null;
  private _num: TextField | null = null;
  private _type: WarResType | null = null;

  override onConstruct(): void {
    this._icon = this.getChild<Loader>("icon");
    this._num = this.getChild<TextField>("text");
  }

  /** The war resource shown, once set. */
  get type(): WarResType | null {
    return this._type;
  }

  setIconUrl(type: WarResType): void {
    this._type = type;
    if (this._icon) this._icon.url = Utils.warResType2Url(type) ?? "";
  }

  setNum(n: number): void {
    if (this._num) this._num.text = String(n);
  }

  setInfo(type: WarResType, n: number): void {
    this.setIconUrl(type);
    this.setNum(n);
  }

  setTextAlign(align: "left" | "center" | "right"): void {
    if (this._num) this._num.align = align;
  }

  openClick(): void {
    ask("openClick: the plain row opens no explanation", this._type);
  }
}
