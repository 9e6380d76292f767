/** The connecting view: a turning mark over the screen while a platform login reaches the server. */
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";

export class ConnectHintView extends BaseView {
  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.topLayer;
    const shield = this.getNode("shield");
    if (shield) this.adjust(shield);
  }
}
