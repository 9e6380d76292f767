/**
 * The floating tip before start-up sets the factory: a bold red text field with an outline that
 * rises 120 from the middle of its layer while fading in, holds, and fades out. A text wider than
 * 400 wraps at 400.
 */
import { Ease, Tween } from "../../../platform/engine/tween";
import { TextField } from "../../../platform/ui/widgets/text-field";
import { TextColors } from "../../text/colors";
import { UIConfig } from "../../widgets/UIConfig";
import { LayerManager } from "../LayerManager";
import type { ITipsCom } from "./ITipsCom";
import { setMarkupText } from "./markupText";

const WRAP_WIDTH = 400;

export class DefTipsCom extends TextField implements ITipsCom {
  show(text: string): Promise<void> {
    this.color = TextColors.red;
    this.fontSize = UIConfig.defaultFontSize;
    this.font = UIConfig.defaultFont;
    this.align = "center";
    this.verticalAlign = "middle";
    this.bold = true;
    this.stroke = 2;
    this.alpha = 0;
    this.visible = true;
    setMarkupText(this, text, "color");
    if (this.width > WRAP_WIDTH) {
      this.autoSize = "height";
      this.wordWrap = true;
      this.width = WRAP_WIDTH;
      this.text = "";
      setMarkupText(this, text, "color");
    }
    const root = this.parent ?? LayerManager.inst.tipLayer;
    this.setXY(root.width / 2 - this.width / 2, root.height / 2);
    return new Promise((resolve) => {
      Tween.get(this)
        .to({ y: this.y - 120, alpha: 1 }, 800, Ease.backOut)
        .wait(100)
        .to({ alpha: 0 }, 600)
        .call(resolve);
    });
  }
}
