/**
 * A player's head picture in its frame ("ui://society/head"): screens of every area place it and
 * fill it with `setAll`, or `setHead` and `setFrame`.
 *
 *   head.setAll(friend.headImgUrl, `headframe_${friend.frameUrl}_png`);
 *   head.setFrame(4);                 // 4, "4" and "headframe_4_png" show the same frame
 *
 * A head value is a resource key of the client's pictures or a web address (through the social
 * picture cache); blanks mean no picture. The picture is drawn at the size of "headIcon". Loads are
 * not ordered, so a picture that arrives after a newer one was asked for is dropped: the newest
 * value always wins. A picture that never comes leaves the one before. An address the cache does
 * not download from (`isDownloadable`) shows the default head. While a head shows a downloaded
 * picture, the cache keeps it.
 */
import { Component } from "../platform/ui/component";
import type { Image } from "../platform/ui/widgets/image";
import type { Loader } from "../platform/ui/widgets/loader";
import { DEFAULT_HEAD, isDownloadable, isWebAddress, SocialMgr } from "./SocialMgr";

/** The picture a head value shows: itself, or the default head for an address not downloaded from. */
export function headShown(head: string): string {
  return isWebAddress(head) && !isDownloadable(head) ? DEFAULT_HEAD : head;
}

/** The head a row shows for another player: the player's own, or the default head where he has none. */
export function playerHead(head: string | null | undefined): string {
  const value = String(head ?? "").trim();
  return value === "" ? DEFAULT_HEAD : value;
}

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
  private _release: (() => void) | null = null;

  override onConstruct(): void {
    this._icon = this.getChild<Image>("headIcon");
    this._frame = this.getChild<Loader>("headFrame");
  }

  setAll(head: string, frame: string | number): void {
    this.setHead(head);
    this.setFrame(frame);
  }

  /** No picture for an empty value; otherwise that picture, once it has come, at the picture's size. */
  setHead(head: string): void {
    const icon = this._icon;
    if (!icon) return;
    const value = String(head ?? "").trim();
    const asked = ++this._asked;
    if (value === "") {
      icon.visible = false;
      return;
    }
    const key = headShown(value);
    icon.visible = true;
    void SocialMgr.inst.getTextureByResUrl(key).then((texture) => {
      if (!texture || asked !== this._asked || this.isDisposed) return;
      this._release?.();
      this._release = isWebAddress(key) ? SocialMgr.inst.hold(key) : null;
      // the picture takes the box of "headIcon", whatever its own size
      icon.setTexture(texture as Parameters<Image["setTexture"]>[0]);
    });
  }

  /** Shows the component, with the frame of that id or key (none for the empty value). */
  setFrame(frame: string | number): void {
    this.visible = true;
    if (this._frame) this._frame.url = frameKey(frame ?? "");
  }

  override dispose(): void {
    this._release?.();
    this._release = null;
    super.dispose();
  }
}
