/**
 * One mail ("mailInfo" of "pvp", view `mailInfo`), opened from the mailbox with its position: the
 * title, the text, the rewards and the claim. Opening an unread mail without rewards to claim tells
 * the server it is read; a mail whose rewards wait turns read with their claim. The claim shows
 * what the server granted in the reward window.
 *
 *   await views().open("mailInfo", index);
 */

import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { GetRewardData } from "../../reward/GetRewardData";
import { openRewardBundle } from "../../reward/openRewardBundle";
import { RewardType } from "../../reward/RewardType";
import { MailMgr } from "../MailMgr";
import type { MailInfoItem } from "./MailInfoItem";

const logger = log("economy");

const TEXT_CLAIM = 60022;
const TEXT_CONFIRM = 60024;
const TEXT_HEIGHT_WITH_REWARDS = 300;
const TEXT_HEIGHT_ALONE = 400;

export class MailInfoWnd extends BaseWindow {
  private _mail: pb.IMail | undefined;
  private _bundle: GetRewardData | null = null;
  private _claiming = false;

  get mail(): pb.IMail | undefined {
    return this._mail;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("getBtn")?.onClick(() => void this._onGet());
    this.getNode("backBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("closeBtn")?.onClick(() => {
      void ViewManager.inst.closeView(this);
      void ViewManager.inst.close("mail");
    });
  }

  override async open(index?: number): Promise<void> {
    await super.open();
    this.center();
    const rewardList = this.getNode<List>("rewardList");
    rewardList?.removeChildrenToPool();
    this._bundle = new GetRewardData();
    this._claiming = false;
    const mail = index === undefined ? undefined : MailMgr.inst.getMail(index);
    this._mail = mail;
    if (!mail) {
      logger.warn(`mailInfo: no mail at position ${index}`);
      return;
    }
    const textItem = this.getNode<List>("mailList")?.getChildAt(0) ?? null;
    const text = textItem?.getChild<TextField>("mailText") ?? null;
    MailMgr.inst.getMailContentProcessor(mail.MailType).updateMailCom(mail, this.getNode("mailTitle"), text);
    // the text's row is as tall as the text, so a long mail scrolls
    if (textItem && text) textItem.height = Math.max(text.height, 1);
    const rewards = mail.Rewards ?? [];
    for (const reward of rewards) {
      (rewardList?.addItemFromPool() as MailInfoItem | undefined)?.setRewawrd(reward);
      if (reward.Type === pb.MailRewardType.MrtTreasure) this._bundle.addTreasureId(reward.ItemID ?? "");
    }
    const textList = this.getNode("mailList");
    if (textList) textList.height = rewards.length > 0 ? TEXT_HEIGHT_WITH_REWARDS : TEXT_HEIGHT_ALONE;
    if (!mail.IsRead && (rewards.length === 0 || mail.IsReward)) void MailMgr.inst.readMail(mail.ID ?? 0);
    this._setButtons();
  }

  override async close(): Promise<void> {
    await super.close();
    this.getNode<List>("rewardList")?.removeChildrenToPool();
    this._bundle = null;
  }

  private _setButtons(): void {
    const mail = this._mail;
    const line = this.getNode("line");
    const flag = this.getNode("recievedFlag");
    const getBtn = this.getNode<Button>("getBtn");
    if (line) line.visible = true;
    if (flag) flag.visible = false;
    if (getBtn) getBtn.visible = true;
    if (!mail || !getBtn) return;
    if ((mail.Rewards ?? []).length === 0) {
      getBtn.title = TEXT(TEXT_CONFIRM);
      if (line) line.visible = false;
    } else if (mail.IsReward) {
      getBtn.visible = false;
      if (flag) flag.visible = true;
    } else getBtn.title = TEXT(TEXT_CLAIM);
  }

  private async _onGet(): Promise<void> {
    const mail = this._mail;
    if (!mail || (mail.Rewards ?? []).length === 0) {
      await ViewManager.inst.closeView(this);
      return;
    }
    if (mail.IsReward || this._claiming) return;
    this._claiming = true;
    // kept before the wait: a close meanwhile drops the window's bundle, not the grant
    const bundle = this._bundle ?? chestIdsOf(mail);
    let reply: pb.MailRewardReply | undefined;
    try {
      reply = await MailMgr.inst.claimReward(mail.ID ?? 0);
    } finally {
      this._claiming = false;
    }
    if (this._mail === mail) this._setButtons();
    if (!reply) return;
    fillBundle(bundle, reply, mail.ID ?? 0);
    await openRewardBundle(bundle);
  }
}

/** A bundle holding the mail's chest models in the order of its reward lines. */
function chestIdsOf(mail: pb.IMail): GetRewardData {
  const bundle = new GetRewardData();
  for (const r of mail.Rewards ?? [])
    if (r.Type === pb.MailRewardType.MrtTreasure) bundle.addTreasureId(r.ItemID ?? "");
  return bundle;
}

/**
 * What a claim granted, by reward code. The n-th chest granted is shown with the n-th chest line's
 * model; when the counts differ the server's list stands, and a chest without a line shows the
 * plain box.
 */
function fillBundle(bundle: GetRewardData, reply: pb.IMailRewardReply, mailId: number): void {
  for (const a of reply.AmountRewards ?? []) bundle.addRewardToType(code(a.Type), a.Amount ?? 0);
  for (const i of reply.ItemRewards ?? []) bundle.addRewardToType(code(i.Type), i.ItemID ?? "");
  for (const c of reply.Cards ?? []) bundle.addRewardToType(RewardType.T_CARD, c);
  const chests = reply.TreasureRewards ?? [];
  for (const contents of chests) bundle.addRewardToType(RewardType.T_TREASURE, contents);
  if (chests.length !== bundle.treasureIds.length)
    logger.warn(
      `mail ${mailId}: ${chests.length} chests granted for ${bundle.treasureIds.length} chest lines; paired by position`,
    );
}

/** A mail reward kind is the reward code of the same number. */
function code(type: pb.MailRewardType | null | undefined): RewardType {
  return (type ?? pb.MailRewardType.MrtGold) as number as RewardType;
}
