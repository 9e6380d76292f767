import { gameGlobal } from "../../platform/host";
import { UIPackage } from "../../platform/ui/package";
import { PkgName } from "../PkgName";
import { BaseView } from "../view/BaseView";
import { LayerManager } from "../view/LayerManager";

/**
 * The connecting indicator, a turning mark while a platform login reaches the server: above
 * everything, except on multi-language builds, where the login screen holds it on the main layer.
 */
export class ConnectHintView extends BaseView {
  static create(): ConnectHintView {
    return UIPackage.createObject(PkgName.login, "connectCircle", ConnectHintView);
  }

  override initUI(): void {
    super.initUI();
    if (!gameGlobal().isMultiLan) this._myParent = LayerManager.inst.topLayer;
    const shield = this.getNode("shield");
    if (shield) this.adjust(shield);
  }
}
