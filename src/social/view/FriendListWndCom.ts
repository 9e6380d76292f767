/**
 * The friend tab of the social page ("friendList"): the last ladder opponent first, then the
 * friends online first and by score, 30 at a time (a pull-up shows the next 30); search and the
 * applications window from its buttons, the applications' badge, and on the WeChat mini-game its
 * share buttons. A tap on a friend opens the friend popup beside the row; on the last opponent his
 * profile.
 *
 * Between refreshes the tab changes only when a friendship ends, on either side: that friend's row
 * goes, and the list is not fetched again.
 */
import type Long from "long";
import { DeviceUtils } from "../../framework/DeviceUtils";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { views } from "../../framework/ports/views";
import { wechat } from "../../framework/ports/wechat";
import { LayerManager } from "../../framework/view/LayerManager";
import { portraitBox } from "../../framework/view/screenBox";
import { Component } from "../../platform/ui/component";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { Friend } from "../Friend";
import { FriendMgr } from "../FriendMgr";
import {
  FRIEND_ITEM,
  type FriendItemBase,
  type FriendItemCom,
  LAST_OPPONENT_ITEM,
  LastOppItemCom,
} from "./FriendItemCom";
import type { ApplyFriendHintCom } from "./HintComs";
import type { ISocialCom } from "./ISocialCom";
import { openProfile } from "./openers";

/** Where a tap lands on the stage, as the toolkit's tap event tells it. */
interface TapAt {
  readonly global?: { readonly y: number };
}

export const FRIENDS_PER_PAGE = 30;
/** Where the friend popup stands: at this x, a little above the touch. */
export const POPUP_X = 260;
const POPUP_ABOVE_TOUCH = 30;

export class FriendListWndCom extends Component implements ISocialCom {
  private _friends: Friend[] = [];
  private _next = 0;
  private _rows = new Map<string, FriendItemCom>();
  private _list: List | null = null;

  override onConstruct(): void {
    this._list = this.getChild<List>("friendList");
    this._list?.on(ScrollEvents.PULL_UP_RELEASE, () => this._showPage());
    this._list?.on(ListEvents.CLICK_ITEM, (row: FriendItemBase, e?: TapAt) => void this._onRow(row, e));
    this.getChild("applyBtn")?.onClick(() => void views().open("friendApply"));
    this.getChild("searchBtn")?.onClick(() => void views().open("friendSearch"));
    const wx = DeviceUtils.isWXGame;
    const fight = this.getChild("wechatBtn");
    const invite = this.getChild("inviteBtn");
    if (fight) fight.visible = wx;
    if (invite) invite.visible = wx;
    fight?.onClick(() => wechat().shareFight());
    invite?.onClick(() => wechat().shareInvite());
    this.getChild<ApplyFriendHintCom>("applyFriendNewHint")?.observerFriendApplyNum();
    EventCenter.inst.addEventListener(GameEvent.DeletedByFriend, this._onRemoved, this);
    EventCenter.inst.addEventListener(GameEvent.DelFriend, this._onRemoved, this);
  }

  override dispose(): void {
    EventCenter.inst.removeEventListener(GameEvent.DeletedByFriend, this._onRemoved, this);
    EventCenter.inst.removeEventListener(GameEvent.DelFriend, this._onRemoved, this);
    super.dispose();
  }

  async onChosen(_chosen: boolean): Promise<boolean> {
    return true;
  }

  async refresh(): Promise<void> {
    const answer = await FriendMgr.inst.fetchFriendList();
    const list = this._list;
    list?.removeChildren(true);
    this._rows = new Map();
    if (!answer || !list) return;
    if (answer.lastOpp) {
      const row = list.addItem(LAST_OPPONENT_ITEM) as FriendItemBase;
      row.setFriendInfo(answer.lastOpp);
    }
    this._friends = answer.friends;
    this._next = 0;
    this._showPage();
    const hint = this.getChild("emptyHintText");
    if (hint) hint.visible = this._friends.length === 0;
  }

  /** The rows shown, the last opponent's first (tests). */
  get rows(): readonly FriendItemBase[] {
    return (this._list?.children ?? []) as FriendItemBase[];
  }

  private _showPage(): void {
    const list = this._list;
    if (!list || this._next >= this._friends.length) return;
    const page = this._friends.slice(this._next, this._next + FRIENDS_PER_PAGE);
    this._next += page.length;
    for (const friend of page) {
      const row = list.addItem(FRIEND_ITEM) as FriendItemCom;
      row.setFriendInfo(friend);
      this._rows.set(friend.uid.toString(), row);
    }
  }

  private async _onRow(row: FriendItemBase, tapped?: TapAt): Promise<void> {
    const friend = row.friend;
    if (!friend) return;
    if (row instanceof LastOppItemCom) {
      await openProfile(friend.uid, false);
      return;
    }
    // the touch's height on the stage, in the design units of the layer the popup opens on
    const stageY = tapped?.global?.y ?? row.localToGlobal(0, 0).y;
    const layer = LayerManager.inst.mainLayer;
    const y = layer.globalToLocal(0, stageY).y - POPUP_ABOVE_TOUCH;
    // beside the list, which stands in the portrait screens' box
    await views().popUp("friendOption", friend, portraitBox(layer).x + POPUP_X, y);
  }

  private _onRemoved(e: BaseEvent<unknown>): void {
    const key = (e.data as Long | undefined)?.toString();
    const row = key === undefined ? undefined : this._rows.get(key);
    if (!row || key === undefined) return;
    this._rows.delete(key);
    this._list?.removeChild(row, true);
  }
}
