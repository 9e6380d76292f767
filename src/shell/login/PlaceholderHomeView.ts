/**
 * The screen after the login until the home screen is built: the player's name and a word that the
 * rest of the game is not built yet. It stands under the key of the home screen, which replaces it.
 */
import { format, TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../Player";

const TEXT_WELCOME = 91307;

export class PlaceholderHomeView extends BaseView {
  private _name: TextField | null = null;

  override initUI(): void {
    super.initUI();
    this._name = this.getNode<TextField>("nameTxt");
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
  }

  override async open(): Promise<void> {
    void super.open();
    if (this._name) this._name.text = format(TEXT(TEXT_WELCOME), Player.inst.name);
  }
}
