/**
 * The mailbox ("mail" of "pvp", view `mail`): the mails of the page it opens with, newest pages
 * appended as the player pulls the list up past its end, each with its title, the start of its
 * text, its age and whether it is read; a tap opens the mail.
 *
 *   await views().open("mail", mailList);   // the first page, as the lobby fetched it
 */

import { views } from "../../../framework/ports/views";
import { timeSince } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { clock } from "../../../platform/engine/clock";
import type { Component } from "../../../platform/ui/component";
import { ScrollEvents } from "../../../platform/ui/scroll-pane";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { MailMgr } from "../MailMgr";

const TEXT_AGO = 60051;
const UNREAD = 0;
const READ = 1;

export class MailWnd extends BaseWindow {
  private _list: List | null = null;
  /** A further page is on its way: pulls meanwhile ask for nothing. */
  private _loading = false;

  get list(): List | null {
    return this._list;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._list = this.getNode<List>("mailList");
    this._list?.on(ListEvents.CLICK_ITEM, this._onTapMail, this);
    this._list?.on(ScrollEvents.PULL_UP_RELEASE, () => void this._loadMore());
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    // for the whole run: the mail window beneath hears what the open mail changes
    MailMgr.inst.addEventListener(MailMgr.SetGetAllBtn, this._onMailChanged, this);
  }

  override async open(list?: pb.IMailList): Promise<void> {
    await super.open();
    this.center();
    if (this._list) this._list.numItems = 0;
    MailMgr.inst.mailDataInit(list ?? { Mails: [], HasMore: false });
    const empty = this.getNode("emptyHintText");
    if (empty) empty.visible = MailMgr.inst.mailNum === 0;
    const getBtn = this.getNode("getBtn");
    if (getBtn) getBtn.visible = false;
    this._build();
    if (MailMgr.inst.mailNum > 0) this._list?.scrollToView(0);
  }

  private _build(): void {
    const list = this._list;
    if (!list) return;
    list.removeChildrenToPool();
    const mgr = MailMgr.inst;
    const now = Math.floor(clock().epochMs() / 1000);
    for (let i = 0; i < mgr.mailNum; i++) {
      const mail = mgr.getMail(i);
      const item = list.addItemFromPool();
      if (mail) drawMailRow(item, mail, now);
    }
  }

  private async _loadMore(): Promise<void> {
    if (!MailMgr.inst.hasMore || this._loading) return;
    this._loading = true;
    try {
      await MailMgr.inst.fetchMore();
    } finally {
      this._loading = false;
    }
    this._build();
  }

  private _onTapMail(item: Component): void {
    const index = this._list?.getChildIndex(item) ?? -1;
    if (index >= 0) void views().open("mailInfo", index);
  }

  private _onMailChanged(): void {
    MailMgr.inst.dispatchEventWith(MailMgr.MailRedDot, false, MailMgr.inst.haveNoRead());
    this._build();
  }
}

function drawMailRow(item: Component, mail: pb.IMail, nowSeconds: number): void {
  MailMgr.inst
    .getMailContentProcessor(mail.MailType)
    .updateMailCom(mail, item.getChild<TextField>("title"), item.getChild<TextField>("text"));
  const time = item.getChild<TextField>("time");
  if (time) {
    const since = timeSince(mail.Time, nowSeconds);
    time.text = since ? format(TEXT(TEXT_AGO), since) : "";
  }
  const c1 = item.getController("c1");
  if (c1) c1.selectedIndex = mail.IsRead ? READ : UNREAD;
}
