/**
 * The WeChat invite rewards ("inviteReward", view `inviteRewardWnd`): the invited friends with
 * their ranks, twenty rows at a time, and the five tiers of "invite_reward", each with its reward,
 * the ladder level an invited friend must reach and how many friends did; a due tier is claimed
 * with one request (C2S_GET_WX_INVITE_REWARD).
 *
 *   void views().open("inviteReward", reply);   // the decoded WxInviteFriendsReply
 *
 * A claimed row shows done until the next opening. The lobby's red dot goes when the opening's
 * last due tier was claimed ("UpdateInviteHit" false). A refused claim is told and the row stays.
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { pvp } from "../../framework/ports/pvp";
import { rewards } from "../../framework/ports/rewards";
import { views } from "../../framework/ports/views";
import { wechat } from "../../framework/ports/wechat";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { showRefusal } from "../../framework/view/tips/refusal";
import type { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { Image } from "../../platform/ui/widgets/image";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import { playerHead } from "../HeadCom";
import { InviteDataMgr } from "../InviteDataMgr";
import { claimInviteReward } from "../socialRequests";
import { showPicture } from "./AvatarItems";
import { rankTitleOf } from "./rowParts";

/** Member rows shown at the opening and added at each pull-up. */
export const MEMBER_PAGE = 20;
const TEXT_REACH = 60048;
const TEXT_CLAIM = 70116;

/**
 * A row of the "invite_reward" table. cnt is the number of friends that completes the tier;
 * cardReward holds card ids, whose amounts come with the claim's reply in the same order.
 */
export type InviteRewardRow = {
  __id__: number;
  pvpLevel: number;
  cnt: number;
  goldReward: number;
  jadeReward: number;
  cardReward: readonly number[];
};

const tierRow = (id: number) => table<InviteRewardRow>("invite_reward")?.get(id);

/** The row's page: 0 in progress, 1 claimable, 2 done. */
export function tierPage(row: Pick<InviteRewardRow, "cnt">, curCnt: number, rewardCnt: number): 0 | 1 | 2 {
  // Done is tested first, so a fully claimed tier stays done however many friends follow. With cnt
  // 5: 3 reached and 1 claimed gives 1, 3 and 3 gives 0, 7 and 5 gives 2.
  if (rewardCnt >= row.cnt) return 2;
  return rewardCnt >= curCnt ? 0 : 1;
}

export class InviteMemberItem extends Component {
  /**
   * The picture this row wants now, compared when a picture asked for earlier arrives.
   */
  private _url = "";

  /**
   * Takes undefined for a slot without a friend, since the first page has a fixed number of rows.
   * Title and picture are then cleared, which also wipes what a reused row showed before.
   */
  setMember(friend: pb.IWxInviteFriend | undefined): void {
    const title = this.getChild<TextField>("n13");
    const head = this.getChild<Image>("headIcon");
    if (title) title.text = friend ? rankTitleOf(friend.PvpLevel ?? 0, "invited friend") : "";
    // a friend who chose no picture shows the default head; an empty slot shows none
    const url = friend ? playerHead(friend.HeadImgUrl) : "";
    this._url = url;
    if (!head) return;
    head.visible = url !== "";
    // The row may be given another friend before the picture is ready; the check then answers
    // false for the old url.
    if (url !== "") showPicture(head, url, () => this._url === url);
  }
}

export class InviteRewardItem extends Component {
  tierId = 0;
  private _claim: (() => void) | null = null;
  /**
   * Rows come from a pool and setReward can run on one many times. The button is hooked the first
   * time, and its handler calls whatever _claim holds at the tap.
   */
  private _hooked = false;

  /** Shows the tier with its progress (none: 0 of its count); answers whether it is claimable. */
  setReward(
    tierId: number,
    progress: pb.IWxInviteReward | undefined,
    onClaim: (item: InviteRewardItem) => void,
  ): boolean {
    this.tierId = tierId;
    const row = tierRow(tierId);
    // A tier the table does not know is reported as not claimable, so open() does not count it.
    if (!row) return false;
    // Slots fill from the left without gaps: gold and jade take 1 and 2, while a tier with jade
    // alone shows it in slot 1.
    let slot = 1;
    const fill = (icon: string, amount: number) => {
      const loader = this.getChild<Loader>(`rewardIcon${slot}`);
      const cnt = this.getChild<TextField>(`cnt${slot}`);
      if (loader) loader.url = icon;
      if (cnt) cnt.text = `x${amount}`;
      slot += 1;
    };
    if (row.goldReward > 0) fill("common_goldIcon_png", row.goldReward);
    if (row.jadeReward > 0 && slot <= 2) fill("common_jadeIcon_png", row.jadeReward);
    const condition = this.getChild<TextField>("conditionTxt");
    if (condition) condition.text = format(TEXT(TEXT_REACH), pvp().getPvpTitle(row.pvpLevel));
    const cur = progress?.CurCnt ?? 0;
    const taken = progress?.RewardCnt ?? 0;
    const process = this.getChild<TextField>("processTxt");
    if (process) process.text = `(${cur}/${row.cnt})`;
    const page = tierPage(row, cur, taken);
    this.setPage(page);
    this._claim = () => onClaim(this);
    if (!this._hooked) {
      this._hooked = true;
      this.getChild("btnReceive")?.onClick(() => this._claim?.());
    }
    if (page === 1) {
      const btn = this.getChild<Component & { title: string }>("btnReceive");
      // The button names the claims still due: 3 reached and 1 claimed gives 2. Page 1 guarantees
      // at least 1 here.
      if (btn) btn.title = format(TEXT(TEXT_CLAIM), cur - taken);
    }
    return page === 1;
  }

  setPage(page: 0 | 1 | 2): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = page;
  }

  /**
   * Answers -1 without the controller, which _claim treats as not claimable.
   */
  get page(): number {
    return this.getController("c1")?.selectedIndex ?? -1;
  }
}

export class InviteRewardWnd extends BaseWindow {
  private _shown = 0;
  /**
   * Shared by all tiers: while one claim runs, taps on the other rows are dropped too.
   */
  private _claiming = false;

  private get _members(): List | null {
    return this.contentPane?.getChild<List>("memberList") ?? null;
  }
  private get _rewards(): List | null {
    return this.contentPane?.getChild<List>("rewardList") ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const pane = this.contentPane;
    pane?.getChild("closeBtn")?.onClick(() => void views().close("inviteReward"));
    pane?.getChild("inviteBtn")?.onClick(() => wechat().shareInvite());
    const members = this._members;
    if (members) {
      // Reads the member by index from the shared data, so open() must add and sort the friends
      // before it sets numItems.
      members.itemRenderer = (i, item) =>
        (item as InviteMemberItem).setMember(InviteDataMgr.init().getMember(i));
      members.on(ScrollEvents.PULL_UP_RELEASE, () => this._more());
    }
  }

  override async open(reply?: pb.IWxInviteFriendsReply): Promise<void> {
    await super.open();
    this.center();
    const data = InviteDataMgr.init();
    this._shown = 0;
    data.memberDataInit();
    this._members?.removeChildrenToPool();
    this._rewards?.removeChildrenToPool();
    for (const friend of reply?.Friends ?? []) data.addMember(friend);
    data.memberSort();
    // Progress by tier id, because the rows below follow the table's order and not the reply's. If
    // an id comes twice, the later entry counts.
    const progress = new Map<number, pb.IWxInviteReward>();
    for (const entry of reply?.Rewards ?? []) progress.set(entry.ID ?? 0, entry);
    // The first page has 20 rows even for 3 friends; the rest are empty slots.
    this._shown = MEMBER_PAGE;
    if (this._members) this._members.numItems = MEMBER_PAGE;
    for (const key of table("invite_reward")?.keys ?? []) {
      const item = this._rewards?.addItemFromPool() as InviteRewardItem | undefined;
      // Table keys are turned into numbers to match the ids in the progress map. Each claimable
      // tier raises rewardNum, which _claim counts down again.
      if (item?.setReward(Number(key), progress.get(Number(key)), (row) => void this._claim(row)))
        data.rewardNum += 1;
    }
  }

  /** The member rows shown (tests). */
  get shownMembers(): number {
    return this._members?.numItems ?? 0;
  }

  /**
   * Adds a page up to the number of friends: with 45 the list grows from 20 to 40 and then 45.
   * With 20 or fewer a pull-up changes nothing.
   */
  private _more(): void {
    const data = InviteDataMgr.init();
    if (this._shown >= data.num) return;
    this._shown = Math.min(this._shown + MEMBER_PAGE, data.num);
    if (this._members) this._members.numItems = this._shown;
  }

  /**
   * Claims a row on page 1; taps on rows in progress or done send no request.
   */
  private async _claim(item: InviteRewardItem): Promise<void> {
    if (this._claiming || item.page !== 1) return;
    this._claiming = true;
    try {
      const { reply, errcode } = await claimInviteReward(item.tierId);
      // No reply means the claim failed. The row keeps page 1, and the flag is released below, so
      // it can be tried again.
      if (!reply) {
        showRefusal(errcode ?? 0);
        return;
      }
      const bundle = rewards().newRewardBundle();
      bundle.addGold(reply.Gold ?? 0);
      bundle.addJade(reply.Jade ?? 0);
      const cards = tierRow(item.tierId)?.cardReward ?? [];
      // The reply carries amounts without ids: the count at position i belongs to the card at
      // position i of the table row. A count with no id there is skipped.
      (reply.Cards ?? []).forEach((count, i) => {
        const id = cards[i];
        if (id !== undefined) bundle.addCards(id, count);
      });
      item.setPage(2);
      const data = InviteDataMgr.init();
      data.rewardNum -= 1;
      // With two tiers due, the first claim leaves 1 and sends nothing; the second reaches 0 and
      // sends the event.
      if (data.rewardNum <= 0)
        EventCenter.inst.dispatchEventWith(InviteDataMgr.UpdateInviteHit, false, false);
      // Awaited inside the try, so no further claim starts until this call settles.
      await views().open("getReward", bundle);
    } finally {
      this._claiming = false;
    }
  }
}
