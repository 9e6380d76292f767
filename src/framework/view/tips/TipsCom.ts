/**
 * The floating tip once start-up has set the factory: the common package's "tips", its "text" set
 * from colour markup and its transition "t0" played from the middle of the tip layer, or from
 * where it covers no text field the player is filling in.
 */
import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { TextInput } from "../../../platform/ui/widgets/text-input";
import { LayerManager } from "../LayerManager";
import type { ITipsCom } from "./ITipsCom";
import { setMarkupText } from "./markupText";

export class TipsCom extends Component implements ITipsCom {
  show(text: string): Promise<void> {
    setMarkupText(this.getChild<TextField>("text"), text, "color");
    const root = this.parent ?? LayerManager.inst.tipLayer;
    this.setXY(root.width / 2 - this.width / 2, clearOfFields(root, this.height));
    const t = this.getTransition("t0");
    if (!t) return Promise.resolve();
    return new Promise((resolve) => t.play(resolve));
  }
}

/** How far the tip rises while it shows ("t0" of the common package's "tips"). */
const RISE = 120;

/**
 * Where the tip starts: the middle of the layer, unless the band it rises through would cover a
 * text field the player is filling in (a login window's password); then lower down, or higher up.
 */
function clearOfFields(root: Component, height: number): number {
  const fields = TextInput.shown().map((f) => {
    const top = f.localToOther(root, 0, 0).y;
    const bottom = f.localToOther(root, 0, f.height).y;
    return [top, bottom] as const;
  });
  const clear = (y: number) => fields.every(([top, bottom]) => bottom <= y - RISE || top >= y + height);
  const middle = root.height / 2;
  return [middle, root.height * 0.8, RISE + root.height * 0.05].find(clear) ?? middle;
}
