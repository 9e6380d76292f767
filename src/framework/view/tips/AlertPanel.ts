/** The alert window's content, the common package's "alertPanel". */
import { Component } from "../../../platform/ui/component";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { IAlertPanel } from "./IAlertPanel";

/**
 * Looks its children up by name on each call and keeps no reference, so callers must allow for
 * null; the confirm content inherits both lookups.
 */
export class AlertPanel extends Component implements IAlertPanel {
  getTitle(): TextField | null {
    return this.getChild<TextField>("title");
  }

  getAcceptBtn(): Button | null {
    return this.getChild<Button>("acceptBtn");
  }
}
