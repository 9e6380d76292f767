/**
 * The detail of one piece of equipment (view key `equipItemWnd`, "equipView" of package equip):
 * icon, name and skill description on the top layer; a tap anywhere on the backdrop closes it.
 */
import { htmlClickCallback } from "../../../framework/StringUtils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { RichTextEvents } from "../../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { EquipData } from "../../EquipData";

export class EquipItemWnd extends BaseWindow {
  override initUI(): void {
    super.initUI();
    // the dimming covers the window, round the portrait box on the desktop layout
    const closeBg = this.getNode("closeBg");
    if (closeBg) this.adjust(closeBg);
    closeBg?.onClick(() => void ViewManager.inst.close("equipView"));
    this._part<TextField>("desc")?.on(
      RichTextEvents.LINK,
      (target: string) => void htmlClickCallback(target),
    );
  }

  override async open(equip?: EquipData): Promise<void> {
    this.toTopLayer();
    void super.open();
    this.center();
    const icon = this._part<Loader>("icon");
    const name = this._part<TextField>("name");
    const desc = this._part<TextField>("desc");
    if (icon) icon.url = equip?.equipIcon ?? "";
    if (name) name.text = equip?.equipName ?? "";
    // the description is HTML with its links, and the skill table colours its values
    setMarkupText(desc, equip?.getSkillDesc() ?? "", "html");
  }

  private _part<T extends TextField | Loader>(name: string): T | null {
    return this.getNode("equip")?.getChild<T>(name) ?? null;
  }
}
