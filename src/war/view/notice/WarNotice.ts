/**
 * The country chat (view `warNoticePanel`, "noticeChatPanel" of "war"): the social module's channel
 * chat ("warChat") on the campaign-country channel, where the war's notices come among the
 * players' messages as notice rows ("noticeFunctionItem", `WarNoticeItem`). The first opening
 * subscribes the channel; each closing lowers the notice red dot of the war home.
 *
 *   await views().open("noticeChatPanel");
 */

import { EventCenter } from "../../../framework/events/EventCenter";
import { GameEvent } from "../../../framework/events/GameEvent";
import { timeSince } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { setMarkupText, setPlayerText } from "../../../framework/view/tips/markupText";
import type { pb } from "../../../net/proto";
import { clock } from "../../../platform/engine/clock";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { ChatChannel, HeadCom, type IChatlet, type WorldChatWndCom } from "../../../social";
import { NoticeData } from "../../model/notice/NoticeData";
import { WarMgr } from "../../model/WarMgr";
import { WarDialog } from "../WarDialog";

const logger = log("war");
const TEXT_AGO = 60051;
const NOTICE_HEAD = "society_headicon1_png";
const NOTICE_ROW_HEIGHT = 119;

/** A notice row: the head, the notice's title and words, and how long ago it came. */
export class BaseWarNoticeItem extends Component {
  private _data: NoticeData | null = null;

  get notice(): NoticeData | null {
    return this._data;
  }

  setNotice(notice: pb.ICampaignNotice): void {
    const data = new NoticeData(notice);
    this._data = data;
    setMarkupText(this.getChild<TextField>("name"), data.title);
    // the game's words with the names players wrote in them, cut where the row's box ends
    setPlayerText(this.getChild<TextField>("content"), data.content, "notice");
    const since = timeSince(data.time, Math.floor(clock().epochMs() / 1000));
    const time = this.getChild<TextField>("time");
    if (time) time.text = since ? format(TEXT(TEXT_AGO), since) : "";
  }
}

/** The notice row of the country chat; its answer buttons and remaining time stay hidden. */
export class WarNoticeItem extends BaseWarNoticeItem {
  override onConstruct(): void {
    super.onConstruct();
    const head = this.getChild("head");
    if (head instanceof HeadCom) head.setHead(NOTICE_HEAD);
  }

  override setNotice(notice: pb.ICampaignNotice): void {
    super.setNotice(notice);
    for (const name of ["remainTime", "agreeBtn", "refuseBtn"]) {
      const c = this.getChild(name);
      if (c) c.visible = false;
    }
    this.height = NOTICE_ROW_HEIGHT;
  }
}

export class WarNoticePanel extends WarDialog {
  private _chat: WorldChatWndCom | null = null;

  get chat(): WorldChatWndCom | null {
    return this._chat;
  }

  override initUI(): void {
    super.initUI();
    this._chat = this.getNode<WorldChatWndCom>("warChat");
    if (!this._chat) logger.error("warNoticePanel: no country chat in the panel");
    this._chat?.setChannel(ChatChannel.CampaignCountry);
    // for the rest of the run: the chat shows what comes only once it is ready
    EventCenter.inst.addEventListener(GameEvent.ChannelChatEv, this._onChat, this);
  }

  override async open(): Promise<void> {
    await super.open();
    const chat = this._chat;
    if (chat && (await chat.onChosen(true))) await chat.refresh();
  }

  override async close(): Promise<void> {
    await super.close();
    EventCenter.inst.dispatchEventWith(WarMgr.ShowNotifyRedDot, false, false);
  }

  private _onChat(e: { data?: unknown }): void {
    const data = e.data as { chatlet?: IChatlet; channel?: number } | undefined;
    if (data?.channel === ChatChannel.CampaignCountry && data.chatlet) this._chat?.addChatlet(data.chatlet);
  }
}
