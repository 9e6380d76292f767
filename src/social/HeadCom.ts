/**
 * A player's head picture in its frame ("ui://common/head", a plain round frame until the social
 * screens bring theirs): `setHead` with a resource key of the client's own pictures or nothing,
 * `setFrame` with a frame id or a frame key. Pictures from the web wait for the social area's
 * picture cache; until then the picture stays as it was.
 */
import { placeholderOf } from "../framework/placeholder";
import { Component } from "../platform/ui/component";
import { resources } from "../platform/ui/resources";
import type { Image } from "../platform/ui/widgets/image";
import type { Loader } from "../platform/ui/widgets/loader";

const ask = placeholderOf("HeadCom");

/** A frame id at the start of the value (blanks before it allowed): its frame key; else the value. */
export function frameKey(frame: string | number): string {
  const id = /^\s*(\d+)/.exec(String(frame))?.[1];
  return id === undefined ? String(frame) : `headframe_${Number(id)}_png`;
}

export class HeadCom extends Component {
  private _icon: Image | null = null;
  private _frame: Loader | null = null;
  /** Counts the pictures asked for, so a late one never replaces a newer one. */
  private _asked = 0;

  override onConstruct(): void {
    this._icon = this.getChild<Image>("headIcon");
    this._frame = this.getChild<Loader>("headFrame");
  }

  setAll(head: string, frame: string | number): void {
    this.setHead(head);
    this.setFrame(frame);
  }

  /** No picture for an empty value; a resource key shows that picture at the picture's size. */
  setHead(head: string): void {
    const icon = this._icon;
    if (!icon) return;
    const key = (head ?? "").trim();
    if (key === "") {
      icon.visible = false;
      return;
    }
    icon.visible = true;
    if (/^(https?:)?\/\//.test(key)) {
      ask("setHead: pictures from the web wait for the social area", key);
      return;
    }
    const asked = ++this._asked;
    void resources()
      .getResAsync(key)
      .then((texture) => {
        if (texture && asked === this._asked && !this.isDisposed) icon.setTexture(texture);
      });
  }

  /** Shows the component, with the frame of that id or key (none for the empty value). */
  setFrame(frame: string | number): void {
    this.visible = true;
    if (this._frame) this._frame.url = frameKey(frame);
  }
}
