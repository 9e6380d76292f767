import type { Component } from "../../../platform/ui/component";
import type { AutoSize, TextField } from "../../../platform/ui/widgets/text-field";
import { CountRewardCom } from "./CountRewardCom";

const HINT_COLOUR = 0xffffff;
const HINT_FONT_SIZE = 24;
/** In the hint's look the coin stands small at the top, the words below it. */
const HINT_ICON = 56;
const HINT_PAD = 6;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CountLook {
  readonly title: Box & { color: number; fontSize: number; autoSize: AutoSize; wordWrap: boolean };
  readonly icon: Box | null;
}

const boxOf = (c: Component): Box => ({ x: c.x, y: c.y, width: c.width, height: c.height });
const place = (c: Component, b: Box) => {
  c.setXY(b.x, b.y);
  c.setSize(b.width, b.height);
};

/**
 * Granted gold ("goldCnt"); a hint in place of the count (no more gold today) is white at size 24,
 * in lines across the tile below a smaller coin, never shrunk. A count set afterwards shows in the
 * package's own look again.
 */
export class GoldRewardCom extends CountRewardCom {
  private _look: CountLook | null = null;

  override onConstruct(): void {
    super.onConstruct();
    const title = this.getChild<TextField>("title");
    if (!title) return;
    const icon = this.getChild("icon");
    this._look = {
      title: {
        ...boxOf(title),
        color: title.color,
        fontSize: title.fontSize,
        autoSize: title.autoSize,
        wordWrap: title.wordWrap,
      },
      icon: icon ? boxOf(icon) : null,
    };
  }

  protected override onCount(): void {
    const look = this._look;
    const title = this.getChild<TextField>("title");
    if (!look || !title) return;
    title.autoSize = look.title.autoSize;
    title.wordWrap = look.title.wordWrap;
    title.color = look.title.color;
    title.fontSize = look.title.fontSize;
    place(title, look.title);
    const icon = this.getChild("icon");
    if (icon && look.icon) place(icon, look.icon);
  }

  override setNoGoldHint(text: string): void {
    super.setNoGoldHint(text);
    const title = this.getChild<TextField>("title");
    if (!title) return;
    title.color = HINT_COLOUR;
    title.fontSize = HINT_FONT_SIZE;
    const icon = this.getChild("icon");
    const top = icon ? HINT_PAD + HINT_ICON + HINT_PAD : HINT_PAD;
    if (icon)
      place(icon, { x: (this.width - HINT_ICON) / 2, y: HINT_PAD, width: HINT_ICON, height: HINT_ICON });
    title.autoSize = "none";
    title.wordWrap = true;
    place(title, {
      x: HINT_PAD,
      y: top,
      width: this.width - 2 * HINT_PAD,
      height: this.height - top - HINT_PAD,
    });
  }
}
