/**
 * The friend picker ("friendOptListWnd"): every friend of a fresh friend list, one row each; a tap
 * hands the friend to the opener's callback, the close button hands it nothing. The callback is
 * called once at most.
 *
 *   void views().open("friendOptListWnd", (friend?: Friend) => ...);
 */
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import type { Component } from "../../platform/ui/component";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { Friend } from "../Friend";
import { FriendMgr } from "../FriendMgr";
import type { FriendItemCom } from "./FriendItemCom";

export type PickFriend = (friend?: Friend) => void;

export class FriendListOptionWnd extends BaseWindow {
  private _callback: PickFriend | null = null;
  private _friends: readonly Friend[] = [];

  private get _list(): List | null {
    return this.getNode<List>("friendList");
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const list = this._list;
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, row: Component) => {
        const friend = this._friends[i];
        if (friend) (row as FriendItemCom).setFriendInfo(friend);
      };
      list.on(ListEvents.CLICK_ITEM, (row: FriendItemCom) => this._pick(row.friend ?? undefined, true));
    }
    this.getNode("closeBtn")?.onClick(() => this._pick(undefined, true));
  }

  override async open(callback?: PickFriend): Promise<void> {
    await super.open();
    this.center();
    this._callback = callback ?? null;
    const answer = await FriendMgr.inst.fetchFriendList();
    this._friends = answer?.friends ?? [];
    if (this._list) this._list.numItems = this._friends.length;
  }

  override async close(): Promise<void> {
    this._callback = null;
    await super.close();
  }

  /** The friends listed (tests). */
  get friends(): readonly Friend[] {
    return this._friends;
  }

  private _pick(friend: Friend | undefined, closing: boolean): void {
    const callback = this._callback;
    this._callback = null;
    callback?.(friend);
    if (closing) void views().close("friendOptListWnd");
  }
}
