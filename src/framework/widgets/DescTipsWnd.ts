import { UIPackage } from "../../platform/ui/package";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { PkgName } from "../PkgName";
import { TEXT } from "../text/textTables";
import { BaseWindow } from "../view/BaseWindow";

/**
 * The text number a description names, or null for a finished text. Only a text made of digits
 * alone names a number: a text that merely starts with digits ("3 chests left") is shown as it
 * stands, where reading its leading digits would show some unrelated text.
 */
export function descTextNumber(text: string | number): number | null {
  if (typeof text === "number") return Number.isInteger(text) && text !== 0 ? text : null;
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number.parseInt(trimmed, 10);
  return n === 0 ? null : n;
}

/** A short description pop-up (opened with `openPopup`, so a tap outside hides it). */
export class DescTipsWnd extends BaseWindow {
  private _txt: RichTextField | null = null;

  static create(): DescTipsWnd {
    const wnd = new DescTipsWnd();
    wnd.contentPane = UIPackage.createObject(PkgName.common, "descTip");
    return wnd;
  }

  get txt(): RichTextField | null {
    return this._txt;
  }

  override initUI(): void {
    super.initUI();
    this.center();
    this._txt = this.contentPane?.getChild<RichTextField>("txt") ?? null;
  }

  /** Shows a text number's text or a finished text; at `y` when given and not 0, else centred. */
  override async open(text?: string | number, y?: number): Promise<void> {
    void super.open();
    const n = descTextNumber(text ?? "");
    if (this._txt) this._txt.text = n === null ? String(text ?? "") : TEXT(n);
    const at = y !== undefined && y !== 0;
    this.placement = at ? "own" : "middle";
    if (at) this.y = y;
    else this.center();
  }
}
