/**
 * The social badges ("common" items): unread private messages of one partner or of all
 * (`PrivateChatHintCom`), open friend applications (`ApplyFriendHintCom`) and both together on
 * the home screen's social button (`SocialHintCom`). Hidden at 0, "99+" above 99.
 *
 *   badge.observePrivateChatNum(uid);   // follows that partner's count from now on
 */
import type Long from "long";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { ChatMgr } from "../ChatMgr";
import { uidKey } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";

export function badgeText(n: number): string {
  return n > 99 ? "99+" : String(n);
}

abstract class CountBadge extends Component {
  /**
   * One undo function for each subscription made by follow().
   */
  private readonly _offs: (() => void)[] = [];

  protected show(n: number): void {
    this.visible = n > 0;
    const text = this.getChild<TextField>("textNum");
    if (text) text.text = n > 0 ? badgeText(n) : "";
  }

  /**
   * Keeps the wrapped listener in the undo function, because removal has to pass the same function
   * object that was added. The event's data reaches fn as the partner's key; an fn that takes no
   * argument ignores it.
   */
  protected follow(
    name: typeof GameEvent.PrivateChatHintEv | typeof GameEvent.ApplyFriendHintEv,
    fn: (peer?: string) => void,
  ): void {
    const listener = (e: { data?: unknown }) => fn(e.data as string | undefined);
    EventCenter.inst.addEventListener(name, listener, this);
    this._offs.push(() => EventCenter.inst.removeEventListener(name, listener, this));
  }

  protected stopFollowing(): void {
    // splice(0) empties the list while handing over its entries, so a second call finds nothing to
    // undo.
    for (const off of this._offs.splice(0)) off();
  }

  override dispose(): void {
    // Unsubscribes first, so no event updates a badge that is already disposed.
    this.stopFollowing();
    super.dispose();
  }
}

export class PrivateChatHintCom extends CountBadge {
  private _peer: string | null = null;

  /**
   * Can be called again for another partner: the old subscription is dropped first. Without a uid
   * the badge counts all partners.
   */
  observePrivateChatNum(uid?: Long | null): void {
    this.stopFollowing();
    this._peer = uid ? uidKey(uid) : null;
    const update = () => this.show(ChatMgr.inst.getPrivateHintsNum(this._peer ?? undefined));
    update();
    this.follow(GameEvent.PrivateChatHintEv, (peer) => {
      // A badge for one partner skips the events of others; one for all updates on each.
      if (this._peer === null || peer === this._peer) update();
    });
  }
}

export class ApplyFriendHintCom extends CountBadge {
  observerFriendApplyNum(): void {
    this.stopFollowing();
    const update = () => this.show(FriendMgr.inst.applyNum);
    update();
    this.follow(GameEvent.ApplyFriendHintEv, update);
  }
}

export class SocialHintCom extends CountBadge {
  observerSocialHintNum(): void {
    this.stopFollowing();
    // Recomputes the whole sum on either event: 3 unread and 2 applications show 5, and 2 once the
    // messages are read.
    const update = () => this.show(ChatMgr.inst.getPrivateHintsNum() + FriendMgr.inst.applyNum);
    update();
    this.follow(GameEvent.PrivateChatHintEv, update);
    this.follow(GameEvent.ApplyFriendHintEv, update);
  }
}
