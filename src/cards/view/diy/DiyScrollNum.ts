/**
 * The rolling digits of one side number: a column of digits in the number field's place, seen
 * through a one-digit window, rolls down and comes to rest on the target's last digit, then takes
 * itself away.
 *
 *   await new DiyScrollNum().playEffect(upNumText, 7);
 */
import { Component } from "../../../platform/ui/component";
import { RectMask } from "../../../platform/ui/mask";
import { Timers } from "../../../platform/ui/timers";
import { TextField } from "../../../platform/ui/widgets/text-field";
import { ROLL_STEP_MS, rollSchedule } from "./diyRules";

const WHITE = 0xffffff;

export class DiyScrollNum {
  /** How many one-digit moves have been made so far (tests). */
  moves = 0;

  async playEffect(field: TextField, target: number): Promise<void> {
    const parent = field.parent;
    if (!parent) return;
    const w = field.width;
    const h = field.height;
    const window = new Component();
    window.setSize(w, h);
    window.setXY(field.x, field.y);
    const column = new Component();
    const rows = 21 + target;
    for (let i = 0; i < rows; i++) {
      const digit = new TextField();
      digit.font = field.font;
      digit.fontSize = field.fontSize;
      digit.color = WHITE;
      digit.align = "center";
      digit.verticalAlign = "middle";
      digit.autoSize = "none";
      digit.setSize(w, h);
      digit.setXY(0, i * h);
      digit.text = String(i % 10);
      column.addChild(digit);
    }
    window.addChild(column);
    const clip = new RectMask(window);
    clip.setRect(0, 0, w, h);
    parent.addChild(window);
    try {
      let at = 0;
      for (const steps of rollSchedule(target)) {
        for (let k = 1; k <= steps; k++) {
          await Timers.inst.wait(ROLL_STEP_MS);
          if (window.isDisposed) return;
          column.y = -(k === steps ? at + 1 : at + k / steps) * h;
        }
        at++;
        this.moves = at;
      }
    } finally {
      clip.remove();
      window.removeFromParent();
      window.dispose();
    }
  }
}
