/** The camp choice a new player meets before the first tutorial battle. */
import { Camp } from "../../framework/enums/Camp";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { ViewName } from "../../framework/ViewName";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { Player } from "../../shell/Player";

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

  override async open(onChosen?: unknown): Promise<void> {
    void super.open();
    this._onChosen = typeof onChosen === "function" ? (onChosen as (camp: number) => void) : null;
  }

  override async close(): Promise<void> {
    void super.close();
    this._onChosen = null;
  }

  private _choose(camp: number): void {
    const chosen = this._onChosen;
    chosen?.(camp);
    void ViewManager.inst.close(ViewName.guideHome);
    NativeMsgCenter.inst.callNative(NativeMessage.ON_CREATE_ROLE, Player.inst.roleArgs());
  }
}

export function makeGuideHome(): GuideHome {
  return UIPackage.createObject("guide", "InitialDeck", GuideHome);
}
