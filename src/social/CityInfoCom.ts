/**
 * One war resource value with its icon ("ui://war/resourceValueItem"): a city's gold, forage or
 * glory, the player's merit or salary. `setInfo` for values that change with the screen's inputs,
 * `setIconUrl` once and `setNum` on each change for fixed rows, and `openClick` where the icon
 * explains the resource in a popup.
 *
 *   row.setInfo(WarResType.Gold, city.gold - cost);
 *   row.openClick();                       // a tap on the icon: the description of the type then set
 */
import type { WarResType } from "../framework/enums/WarResType";
import { views } from "../framework/ports/views";
import { Utils } from "../framework/Utils";
import { Component } from "../platform/ui/component";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";

export type TextAlign = "left" | "center" | "right";

export class CityInfoCom extends Component {
  private _time: TextField | null = null;
  private _icon: Loader | null = null;
  private _type: WarResType | undefined = undefined;
  private _clickOpen = false;

  override onConstruct(): void {
    this._time = this.getChild<TextField>("time");
    this._icon = this.getChild<Loader>("icon");
  }

  /** The resource type last given, none before the first. */
  get type(): WarResType | undefined {
    return this._type;
  }

  setInfo(type: WarResType, num: number): void {
    this.setIconUrl(type);
    this.setNum(num);
  }

  /** Takes the resource type (not an address): remembers it and shows its icon. */
  setIconUrl(type: WarResType): void {
    this._type = type;
    if (this._icon) this._icon.url = Utils.warResType2Url(type) ?? "";
  }

  /** The plain decimal text, fractions included, without separators. */
  setNum(num: number): void {
    if (this._time) this._time.text = String(num);
  }

  setTextAlign(align: TextAlign): void {
    if (this._time) this._time.align = align;
  }

  /** The icon answers taps from now on (once however often asked), with the type at the tap. */
  openClick(): void {
    if (this._clickOpen || !this._icon) return;
    this._clickOpen = true;
    this._icon.touchable = true;
    this._icon.onClick(() => {
      const desc = this._type === undefined ? undefined : Utils.warResType2desc(this._type);
      if (desc) void views().popUp("descTip", desc);
    });
  }
}
