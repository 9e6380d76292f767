/**
 * The private tab of the social page ("privateChat"): one row per conversation partner, newest
 * conversation first, ten at a time (a pull-up shows the next ten). While the tab is chosen a
 * pushed message moves its partner's row to the top, or adds a row for a new partner.
 *
 * A row shows the friend's current name, picture and frame from the friend list, read for the row
 * only: the stored message keeps what its sender had when it was sent.
 */
import type Long from "long";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { stringToLong } from "../../framework/text/numberFormat";
import { Component } from "../../platform/ui/component";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import { ChatMgr } from "../ChatMgr";
import { type IChatlet, type PrivateChatlet, uidKey } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";
import { withFriendLook } from "./friendLook";
import type { ISocialCom } from "./ISocialCom";
import type { PrivateChatItemCom } from "./PrivateChatItemCom";

export const ROWS_PER_PAGE = 10;
export const PRIVATE_CHAT_ITEM = "ui://society/privateChatItem";

export class PrivateChatWndCom extends Component implements ISocialCom {
  private _chatlets = new Map<string, PrivateChatlet>();
  private _uidlist: Long[] = [];
  private _uidToItem = new Map<string, PrivateChatItemCom>();
  private _list: List | null = null;
  private _listening = false;

  override onConstruct(): void {
    this._list = this.getChild<List>("chatEntryList");
    this._list?.on(ScrollEvents.PULL_UP_RELEASE, () => this._showRows());
  }

  override dispose(): void {
    this._listen(false);
    super.dispose();
  }

  async onChosen(chosen: boolean): Promise<boolean> {
    this._listen(chosen);
    return true;
  }

  async refresh(): Promise<void> {
    this._chatlets = new Map();
    this._uidlist = [];
    this._uidToItem = new Map();
    await FriendMgr.inst.fetchFriendList();
    const list = this._list;
    if (list && list.numChildren > 0) list.scrollPane?.scrollTop();
    list?.removeChildrenToPool();
    for (const key of await ChatMgr.inst.getPrivateUidKeys()) {
      const uid = stringToLong(key);
      const latest = await ChatMgr.inst.getLatestPrivateChatlet(uid);
      if (!latest) continue;
      this._chatlets.set(uidKey(uid), latest);
      this._uidlist.push(uid);
    }
    const time = (uid: Long) => this._chatlets.get(uidKey(uid))?.timeStamp ?? 0;
    this._uidlist.sort((a, b) => time(b) - time(a));
    const hint = this.getChild("emptyHintText");
    if (hint) hint.visible = this._uidlist.length === 0;
    if (this._uidlist.length > 0) this._showRows();
  }

  /** The row count shown (tests). */
  get rows(): readonly PrivateChatItemCom[] {
    return (this._list?.children ?? []) as PrivateChatItemCom[];
  }

  private _showRows(): void {
    for (const uid of this._uidlist.splice(0, ROWS_PER_PAGE)) {
      const chatlet = this._chatlets.get(uidKey(uid));
      if (chatlet) this._addRow(uid, chatlet);
    }
  }

  private _addRow(uid: Long, chatlet: IChatlet): PrivateChatItemCom | null {
    if (!this._list) return null;
    const row = this._list.addItemFromPool(PRIVATE_CHAT_ITEM) as PrivateChatItemCom;
    void row.setUid(withFriendLook(uid, chatlet), uid);
    this._uidToItem.set(uidKey(uid), row);
    return row;
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    if (on) EventCenter.inst.addEventListener(GameEvent.PrivateChat, this._onPrivateChat, this);
    else EventCenter.inst.removeEventListener(GameEvent.PrivateChat, this._onPrivateChat, this);
  }

  private async _onPrivateChat(e: { data?: unknown }): Promise<void> {
    const pushed = (e.data ?? []) as IChatlet[];
    const first = pushed[0];
    if (!first || !this._list) return;
    const key = uidKey(first.uid);
    const row = this._uidToItem.get(key);
    if (row) {
      this._list.setChildIndex(row, 0);
      const latest = await ChatMgr.inst.getLatestPrivateChatlet(first.uid);
      await row.setUid(latest ? withFriendLook(first.uid, latest) : null, first.uid);
      return;
    }
    this._uidlist = this._uidlist.filter((u) => uidKey(u) !== key);
    this._addRow(first.uid, first);
  }
}
