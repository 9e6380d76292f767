import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";

/** The content of the alert window: its message and its one button. */
export interface IAlertPanel {
  getTitle(): TextField | null;
  getAcceptBtn(): Button | null;
}

/** The content of the confirm window: its message, its accept and its cancel button. */
export interface IConfirmPanel extends IAlertPanel {
  getCancelBtn(): Button | null;
}
