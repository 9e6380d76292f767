/**
 * Start-up's making of the shared panels, in the order they are registered: the wait panel from
 * the loading package, then the alert, confirm, privilege and flag contents and the floating tips
 * from the common package. Both packages must be added first.
 */
import { UIPackage } from "../../../platform/ui/package";
import { PkgName } from "../../PkgName";
import { MaskUtils } from "../MaskUtils";
import { AlertPanel } from "./AlertPanel";
import { ConfirmPanel } from "./ConfirmPanel";
import { FlagShowPanel } from "./FlagShowPanel";
import { PrivShowPanel } from "./PrivShowPanel";
import { TipsCom } from "./TipsCom";
import { TipsUtils } from "./TipsUtils";
import { WaitPanel } from "./WaitPanel";

export function registerSharedPanels(): void {
  MaskUtils.registerNetMask(UIPackage.createObject(PkgName.loading, "netWaiting", WaitPanel));
  TipsUtils.registerAlertPanel(UIPackage.createObject(PkgName.common, "alertPanel", AlertPanel));
  TipsUtils.registerConfirmPanel(UIPackage.createObject(PkgName.common, "confirmPanel", ConfirmPanel));
  TipsUtils.registerPrivPanel(UIPackage.createObject(PkgName.common, "PrivShowPanel", PrivShowPanel));
  TipsUtils.registerFlagPanel(UIPackage.createObject(PkgName.common, "winFlagAni", FlagShowPanel));
  TipsUtils.newTipsCom = () => UIPackage.createObject(PkgName.common, "tips", TipsCom);
}
