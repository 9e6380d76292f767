/** The confirm window's content, the common package's "confirmPanel". */
import type { Button } from "../../../platform/ui/widgets/button";
import { AlertPanel } from "./AlertPanel";
import type { IConfirmPanel } from "./IAlertPanel";

export class ConfirmPanel extends AlertPanel implements IConfirmPanel {
  getCancelBtn(): Button | null {
    return this.getChild<Button>("cancelBtn");
  }
}
