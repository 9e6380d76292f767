import { Component } from "../../platform/ui/component";
import { Timers } from "../../platform/ui/timers";
import type { Loader } from "../../platform/ui/widgets/loader";

/** How long a bubble stays after its last emoji. */
export const EMOJI_SHOW_MS = 3000;

/** An emoji's picture: the item "emoji" + id of "common". */
export function emojiUrl(emojiId: number): string {
  return `ui://common/emoji${emojiId}`;
}

/**
 * The opponent's emoji bubble (component "emojiEnemy" of "battle"): shows one emoji in its host for
 * 3 s after its last `show`; a newer emoji takes the picture's place and starts the 3 s again.
 */
export class EmojiCom extends Component {
  host: Component | null = null;

  show(emojiId: number): boolean {
    Timers.inst.remove(this._leave, this);
    const icon = this.getChild<Loader>("emojiIcon");
    if (icon) icon.url = emojiUrl(emojiId);
    if (this.host && this.parent !== this.host) this.host.addChild(this);
    Timers.inst.callDelay(EMOJI_SHOW_MS, this._leave, this);
    return true;
  }

  get isShowing(): boolean {
    return this.host !== null && this.parent === this.host;
  }

  private _leave(): void {
    this.removeFromParent();
  }

  override dispose(): void {
    Timers.inst.remove(this._leave, this);
    super.dispose();
  }
}

/** The player's own bubble (component "emojiSelf"): a new emoji waits until the last one has gone. */
export class SelfEmojiCom extends EmojiCom {
  override show(emojiId: number): boolean {
    if (this.isShowing) return false;
    return super.show(emojiId);
  }
}
