import { log } from "../../platform/log";
import { Button } from "../../platform/ui/widgets/button";
import type { ResType } from "../enums/ResType";
import { cards } from "../ports/cards";
import { player } from "../ports/player";
import { TextColors } from "../text/colors";

/**
 * A resource button with the player's amount (through the player port); a tap offers the exchange
 * of that resource (through the cards port). Its type is the placement's data in the package (a
 * resource type number).
 */
export class ResBarBtn extends Button {
  private _type: ResType | null = null;
  private _stopUpdates: (() => void) | null = null;

  get resType(): ResType | null {
    return this._type;
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this._type !== null) return;
    const type = Number(this.data);
    if (!Number.isInteger(type)) {
      log("framework").error(
        `resource button "${this.name}": its data ${JSON.stringify(this.data)} is no resource type`,
      );
      return;
    }
    this._type = type as ResType;
    this._stopUpdates = player().onResUpdate(() => this.refresh());
    this.onClick(() => {
      if (this._type !== null) cards().openExchange(this._type, this);
    });
    this.refresh();
  }

  refresh(): void {
    if (this._type === null) return;
    const amount = player().resource(this._type);
    this.title = String(Math.max(amount, 0));
    this.titleColor = amount > 0 ? TextColors.green : TextColors.red;
  }

  override dispose(): void {
    this._stopUpdates?.();
    this._stopUpdates = null;
    super.dispose();
  }
}
