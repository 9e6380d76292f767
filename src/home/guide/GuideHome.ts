/** The camp choice a new player meets before the first tutorial battle. */
import { Camp } from "../../framework/enums/Camp";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { viewOf } from "../../framework/view/viewDescriptor";
import { Player } from "../../shell/Player";

/**
 * Each pair is a button's node name and the camp it picks. The list drives the click wiring in
 * initUI, which skips a name that has no node.
 */
const CAMP_BUTTONS = [
  ["btnWei", Camp.WEI],
  ["btnShu", Camp.SHU],
  ["btnWu", Camp.WU],
] as const;

export class GuideHome extends BaseView {
  private _onChosen: ((camp: number) => void) | null = null;

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    for (const [name, camp] of CAMP_BUTTONS) this.getNode(name)?.onClick(() => this._choose(camp));
  }

  /**
   * The base opening is started without being awaited, so the callback is stored before this
   * method gives control back. Anything but a function is stored as null, and a tap then reports
   * no camp.
   */
  override async open(onChosen?: (camp: number) => void): Promise<void> {
    void super.open();
    this._onChosen = typeof onChosen === "function" ? onChosen : null;
  }

  override async close(): Promise<void> {
    void super.close();
    this._onChosen = null;
  }

  /**
   * The order matters: the callback hears the camp first, then the view closes, which clears the
   * field, and roleArgs is read last, after whatever the callback changed at once.
   */
  private _choose(camp: number): void {
    const chosen = this._onChosen;
    chosen?.(camp);
    void ViewManager.inst.close("InitialDeck");
    NativeMsgCenter.inst.callNative(NativeMessage.ON_CREATE_ROLE, Player.inst.roleArgs());
  }
}

declare module "../../framework/ViewName" {
  interface ViewArgs {
    InitialDeck: [onChosen: (camp: number) => void];
  }
}

/** The camp choice, made at registration (on the mini-game at its first opening). */
export const GUIDE_HOME_VIEW = viewOf("InitialDeck", PkgName.guide, "InitialDeck", () => GuideHome, {
  made: "atRegistration",
});
