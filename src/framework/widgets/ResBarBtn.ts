import { Button } from "../../platform/ui/widgets/button";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import type { ResType } from "../enums/ResType";
import { TextColors } from "../text/colors";

/** Opens the shared resource exchange window for a type next to the button. */
export type ExchangeOpener = (type: ResType, button: ResBarBtn) => void;

/**
 * A resource button with the player's amount; a tap offers the exchange of that resource. Its type
 * is the placement's data in the package (a resource type number).
 */
export class ResBarBtn extends Button {
  /** Set by the exchange window's module; until then a tap only logs. */
  static openExchange: ExchangeOpener = (type) =>
    console.log(`resource button: the exchange window for type ${type} is not available yet`);

  private _type: ResType | null = null;

  get resType(): ResType | null {
    return this._type;
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this._type !== null) return;
    const type = Number(this.data);
    if (!Number.isInteger(type)) {
      console.error(
        `resource button "${this.name}": its data ${JSON.stringify(this.data)} is no resource type`,
      );
      return;
    }
    this._type = type as ResType;
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this.refresh, this);
    this.onClick(() => {
      if (this._type !== null) ResBarBtn.openExchange(this._type, this);
    });
    this.refresh();
  }

  refresh(): void {
    if (this._type === null) return;
    const amount = Player.inst.getResource(this._type);
    this.title = String(Math.max(amount, 0));
    this.titleColor = amount > 0 ? TextColors.green : TextColors.red;
  }
}
