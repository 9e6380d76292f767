/**
 * The floating tip once start-up has set the factory: the common package's "tips", its "text" set
 * from colour markup and its transition "t0" played from the middle of the mask layer.
 */
import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { LayerManager } from "../LayerManager";
import type { ITipsCom } from "./ITipsCom";
import { setMarkupText } from "./markupText";

export class TipsCom extends Component implements ITipsCom {
  show(text: string): Promise<void> {
    setMarkupText(this.getChild<TextField>("text"), text, "color");
    const root = this.parent ?? LayerManager.inst.maskLayer;
    this.setXY(root.width / 2 - this.width / 2, root.height / 2);
    const t = this.getTransition("t0");
    if (!t) return Promise.resolve();
    return new Promise((resolve) => t.play(resolve));
  }
}
