/**
 * The rows of a friend list: a friend ("friendItem", with the time since he was last seen) and the
 * last ladder opponent ("lastOpponent"). Both show the head in its frame, the name, the ladder
 * title, icon and stars of the score, and whether the player is online.
 *
 *   (list.addItemFromPool(FRIEND_ITEM) as FriendItemCom).setFriendInfo(friend);
 */
import { PvpMgr } from "../../cards";
import { pvp } from "../../framework/ports/pvp";
import { secToString } from "../../framework/text/numberFormat";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { clock } from "../../platform/engine/clock";
import { Button } from "../../platform/ui/widgets/button";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Friend } from "../Friend";
import { type HeadCom, playerHead } from "../HeadCom";

export const FRIEND_ITEM = "ui://society/friendItem";
export const LAST_OPPONENT_ITEM = "ui://society/lastOpponent";

/** Pages of the rows' controller "online". */
const OFFLINE = 0;
const ONLINE = 1;

/** The ladder title and icon of a score, as every row of a player shows them. */
export function showRank(title: TextField | null, icon: Loader | null, score: number): void {
  const ladder = pvp();
  const level = ladder.getPvpLevel(score);
  if (title) title.text = ladder.getPvpTitle(level);
  if (icon) icon.url = `common_rank${ladder.getPvpTeam(level)}_png`;
}

export class FriendItemBase extends Button {
  private _friend: Friend | null = null;

  get friend(): Friend | null {
    return this._friend;
  }

  setFriendInfo(friend: Friend): void {
    this._friend = friend;
    this.getChild<HeadCom>("head")?.setAll(playerHead(friend.headImgUrl), `headframe_${friend.frameUrl}_png`);
    setPlayerText(this.getChild<TextField>("nameText"), friend.name, "name");
    showRank(this.getChild<TextField>("rankTitleText"), this.getChild<Loader>("rankImg"), friend.score);
    const stars = this.getChild<TextField>("scoreText");
    if (stars) stars.text = String(PvpMgr.inst.getPvpStarCnt(friend.score));
    const online = this.getController("online");
    if (online) online.selectedIndex = friend.isOnline ? ONLINE : OFFLINE;
    const flag = this.getChild("wechatFlag");
    if (flag) flag.visible = friend.isWeChatFriend;
  }
}

export class FriendItemCom extends FriendItemBase {
  override setFriendInfo(friend: Friend): void {
    super.setFriendInfo(friend);
    const since = this.getChild<TextField>("offlineTime");
    if (since && friend.lastOnlineTime > 0) {
      const now = Math.floor(clock().epochMs() / 1000);
      since.text = secToString(now - friend.lastOnlineTime, "dhm");
    }
  }
}

export class LastOppItemCom extends FriendItemBase {}
