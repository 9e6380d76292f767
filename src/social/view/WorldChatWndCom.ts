/**
 * One chat channel as a tab ("worldChat" on the social page, "warChat" in the war's notice panel
 * with `setChannel(ChatChannel.CampaignCountry)`): it subscribes when first chosen, takes the
 * channel's buffered chatlets, then adds each pushed chatlet its owner forwards, keeps at most 60
 * rows (the 61st leaves the newest 30), and sends text and emojis.
 *
 *   tab.setChannel(ChatChannel.CampaignCountry);
 *   if (await tab.onChosen(true)) await tab.refresh();
 *   tab.addChatlet(pushed);                                  // from "ChannelChatEv"
 *
 * A login, and the server's end of the subscription, make the tab load again at its next choice;
 * until then the rows it shows stay.
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { pvp } from "../../framework/ports/pvp";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import { ChatMgr } from "../ChatMgr";
import { type CampaignNoticeChatlet, ChatChannel, ChatType, type IChatlet } from "../chat/Chatlet";
import type { ChatletCom } from "./ChatletCom";
import type { ISocialCom } from "./ISocialCom";
import { chooseEmoji, emojiChooserBuilt, emojiText } from "./openers";

export const MAX_CHAT_NUM = 60;
export const CLEAR_CHAT_NUM = 30;
/** Messages further apart than this many seconds each show their time. */
export const TIME_LABEL_GAP = 60;
const EMOJI_RANK_TEAM = 3;
const PROMPT = 70186;

export const MESSAGE_ITEM = "ui://society/messageItem";
export const MESSAGE_ITEM_SELF = "ui://society/messageItemSelf";
/** The war package's notice row, which shows a war notice of the country channel. */
export const NOTICE_ITEM = "ui://war/noticeFunctionItem";

interface NoticeRow {
  setNotice?(notice: pb.CampaignNotice): void;
}

const logger = log("social");

export class WorldChatWndCom extends Component implements ISocialCom {
  private _channel: number = ChatChannel.WORLD;
  private _initialized = false;
  private _chatNum = 0;
  private _lastTime = 0;
  private _lastItem: Component | null = null;
  private _list: List | null = null;
  private _input: TextInput | null = null;

  override onConstruct(): void {
    this._list = this.getChild<List>("chatletList");
    this._input = this.getChild<TextInput>("inputText");
    if (this._input) this._input.promptText = TEXT(PROMPT);
    this.getChild<Button>("sendBtn")?.onClick(() => void this._sendText());
    this.getChild<Button>("emojiBtn")?.onClick(() => void chooseEmoji((n) => void this._send(emojiText(n))));
    Player.inst.addEventListener(PlayerEvent.LoginEvt, this._onLogin, this);
    EventCenter.inst.addEventListener(GameEvent.UnSubscribeChatEv, this._onUnsubscribed, this);
  }

  override dispose(): void {
    Player.inst.removeEventListener(PlayerEvent.LoginEvt, this._onLogin, this);
    EventCenter.inst.removeEventListener(GameEvent.UnSubscribeChatEv, this._onUnsubscribed, this);
    super.dispose();
  }

  get channel(): number {
    return this._channel;
  }
  get initialized(): boolean {
    return this._initialized;
  }
  get chatNum(): number {
    return this._chatNum;
  }

  setChannel(channel: number): void {
    this._channel = channel;
  }

  async onChosen(chosen: boolean): Promise<boolean> {
    if (!chosen) {
      if (this._chatNum > MAX_CHAT_NUM) {
        this._trim();
        this._list?.scrollToView(this._chatNum - 1);
      }
      return true;
    }
    if (this._initialized) return true;
    const ok = await ChatMgr.inst.subscribeChat(this._channel);
    this._clear();
    const hint = this.getChild<TextField>("emptyHintText");
    if (hint) hint.visible = !ok;
    return ok;
  }

  async refresh(): Promise<void> {
    if (!this._initialized) {
      const buffered = ChatMgr.inst.drainWorldChatlets(this._channel);
      this._clear();
      for (const c of buffered) this._add(c);
      if (this._chatNum > 0) this._list?.scrollToView(this._chatNum - 1);
      this._initialized = true;
    }
    this._updateEmojiBtn();
  }

  /** A pushed chatlet of the tab's channel; ignored until the tab shows its channel. */
  addChatlet(chatlet: IChatlet): void {
    if (!this._initialized || !this._list) return;
    const atBottom = this._list.scrollPane?.headsBottomMost ?? true;
    this._add(chatlet);
    if (this._chatNum > MAX_CHAT_NUM) this._trim();
    if (atBottom && this._chatNum > 0) this._list.scrollToView(this._chatNum - 1, true);
  }

  private _add(chatlet: IChatlet): void {
    const list = this._list;
    if (!list) return;
    if (chatlet.type === ChatType.CampaignNotice) {
      this._addNotice(chatlet as CampaignNoticeChatlet);
      return;
    }
    if (chatlet.type !== ChatType.Normal) return;
    const row = list.addItemFromPool(chatlet.isMyselfChat() ? MESSAGE_ITEM_SELF : MESSAGE_ITEM) as ChatletCom;
    row.setChatlet(chatlet);
    row.showTimeText(chatlet.timeStamp - this._lastTime > TIME_LABEL_GAP);
    this._lastTime = chatlet.timeStamp;
    this._lastItem = row;
    this._chatNum++;
  }

  /** A war notice gets the war package's notice row; a break-away vote's notice gets none. */
  private _addNotice(chatlet: CampaignNoticeChatlet): void {
    const notice = chatlet.getNoticeRawData();
    if (notice.Type === pb.CampaignNoticeType.AutocephalyVoteNt) return;
    if (notice.Type === pb.CampaignNoticeType.CustomNt) {
      logger.info(`chat: custom war notice ${notice.ID} has no row`);
      return;
    }
    const row = this._list?.addItemFromPool(NOTICE_ITEM) as unknown as NoticeRow | null;
    row?.setNotice?.(notice);
    this._lastTime = chatlet.timeStamp;
    this._lastItem = row as unknown as Component | null;
    this._chatNum++;
  }

  /** Leaves the newest `CLEAR_CHAT_NUM` rows. */
  private _trim(): void {
    const list = this._list;
    if (!list) return;
    list.removeChildrenToPool(0, list.numChildren - CLEAR_CHAT_NUM - 1);
    this._chatNum = list.numChildren;
  }

  private _clear(): void {
    this._list?.removeChildrenToPool();
    this._chatNum = 0;
    this._lastTime = 0;
    this._lastItem = null;
  }

  private _updateEmojiBtn(): void {
    const btn = this.getChild("emojiBtn");
    if (!btn) return;
    const team = pvp().getPvpTeam(pvp().getPvpLevel());
    btn.visible = FunctionMgr.inst.isEmojiToChatOpen() && emojiChooserBuilt() && team >= EMOJI_RANK_TEAM;
  }

  private async _sendText(): Promise<void> {
    const text = (this._input?.text ?? "").trim();
    if (text === "") return;
    if ((await this._send(text)) && this._input) this._input.text = "";
  }

  private _send(text: string): Promise<boolean> {
    return ChatMgr.inst.sendChat(this._channel, text);
  }

  private _onLogin(): void {
    this._clear();
    this._initialized = false;
  }

  private _onUnsubscribed(e: { data?: unknown }): void {
    if (e.data === this._channel) this._initialized = false;
  }

  /** The last row added (tests). */
  get lastItem(): Component | null {
    return this._lastItem;
  }
}
