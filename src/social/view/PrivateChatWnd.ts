/**
 * One private conversation ("privateChatWnd"): the newest 10 messages, 10 older ones at each
 * pull-down, the partner's pushes as they come, and sending text and emojis to a friend.
 *
 *   void views().open("privateChatWnd", uid, onClosed, name, headUrl);   // all but uid optional
 *
 * While it is open the partner's messages raise no unread count. Before each send the partner's
 * profile is asked: only friends are written to (60205 otherwise, and when the profile does not
 * come).
 */
import type Long from "long";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { isRequestCut } from "../../net/requestCut";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { ChatMgr } from "../ChatMgr";
import { type IChatlet, uidKey } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";
import type { ChatletCom } from "./ChatletCom";
import { chooseEmoji, emojiChooserBuilt, emojiText } from "./openers";
import { MESSAGE_ITEM, MESSAGE_ITEM_SELF, TIME_LABEL_GAP } from "./WorldChatWndCom";

/**
 * Size of one history page. The last page may be shorter: 23 messages come as 10, 10 and 3.
 */
export const PAGE_SIZE = 10;
const TIP_NOT_FRIEND = 60205;
const PROMPT = 70186;

export class PrivateChatWnd extends BaseWindow {
  private _uid: Long | null = null;
  /**
   * Held from open to close and run once by close. The opener uses it to bring its own view up to
   * date.
   */
  private _closeCallback: (() => void) | null = null;
  private _toName = "";
  private _toHeadUrl = "";
  /**
   * The history as loaded at opening, oldest first. Messages pushed or sent later go straight into
   * the list through _append and are not added here, so the paging indexes stay valid.
   */
  private _arrayChat: IChatlet[] = [];
  /**
   * Messages before this index in _arrayChat are not shown yet. It starts at the array's length
   * and falls by a page at a time until it is 0.
   */
  private _loadIndex = 0;
  /**
   * Time stamp of the row _append added last, against which the next one is measured to decide on
   * a time label. History pages do not touch it.
   */
  private _lastTime = 0;
  /**
   * True from the friend check to the end of the send. It is set before the first await, so a
   * second tap on the button or an emoji chosen meanwhile sends nothing.
   */
  private _sending = false;

  private get _list(): List | null {
    return this.contentPane?.getChild<List>("chatletList") ?? null;
  }
  private get _input(): TextInput | null {
    return this.contentPane?.getChild<TextInput>("inputText") ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const pane = this.contentPane;
    pane?.getChild("closeBtn")?.onClick(() => void views().close("privateChatWnd"));
    pane?.getChild("sendBtn")?.onClick(() => void this._sendText());
    const emoji = pane?.getChild("emojiBtn");
    if (emoji) {
      emoji.visible = FunctionMgr.inst.isEmojiToChatOpen() && emojiChooserBuilt();
      emoji.onClick(() => void chooseEmoji((n) => void this._send(emojiText(n))));
    }
    const input = this._input;
    if (input) input.promptText = TEXT(PROMPT);
    this._list?.on(ScrollEvents.PULL_DOWN_RELEASE, () => this._showPage());
  }

  /** The partner of the open window (tests). */
  get uid(): Long | null {
    return this._uid;
  }

  /** The rows shown (tests). */
  get rows(): readonly ChatletCom[] {
    return (this._list?.children ?? []) as ChatletCom[];
  }

  override async open(
    uid?: Long,
    closeCallback?: () => void,
    name?: string,
    headUrl?: string,
  ): Promise<void> {
    await super.open();
    this.center();
    // Without a partner the window is shown but loads nothing and does not listen for pushes.
    if (!uid) return;
    this._uid = uid;
    this._closeCallback = closeCallback ?? null;
    this._toName = name ?? "";
    this._toHeadUrl = headUrl ?? "";
    // An empty name counts as missing, an empty headUrl does not. When the profile does not come,
    // the name given by the opener stays.
    if (!name || headUrl === undefined) {
      const info = await FriendMgr.inst.fetchPlayerInfo(uid);
      if (info) this._toName = info.Name;
    }
    setPlayerText(this.contentPane?.getChild<TextField>("name") ?? null, this._toName, "name");
    const chatlets = await ChatMgr.inst.getPrivateChatlets(uid);
    ChatMgr.inst.cleanPrivateHintsNum(uid);
    // From 0, the first message appended after the opening is measured against no earlier one and
    // so gets its time label.
    this._lastTime = 0;
    this._list?.removeChildrenToPool();
    this._arrayChat = chatlets ?? [];
    // _showPage cuts pages from the end of the array, so the newest message has to be last.
    this._arrayChat.sort((a, b) => a.timeStamp - b.timeStamp);
    this._loadIndex = this._arrayChat.length;
    if (this._loadIndex > 0) this._showPage();
    ChatMgr.inst.currentChatUid = uid;
    // Listening starts only once the first page stands. A push appended earlier would be thrown
    // out when the list is emptied above, or would end up among the history rows.
    EventCenter.inst.addEventListener(GameEvent.PrivateChat, this._onPrivateChat, this);
  }

  override async close(): Promise<void> {
    await super.close();
    // The callback is taken out of the field before it runs, so closing a second time does not
    // call it again.
    const callback = this._closeCallback;
    this._closeCallback = null;
    callback?.();
    this._list?.removeChildrenToPool();
    ChatMgr.inst.currentChatUid = null;
    EventCenter.inst.removeEventListener(GameEvent.PrivateChat, this._onPrivateChat, this);
  }

  /** The next older page at the top, each row with its time; the list shows the page's newest row. */
  private _showPage(): void {
    const list = this._list;
    if (!list || this._loadIndex <= 0) return;
    // With 23 messages the first call shows 13 to 22 and leaves _loadIndex at 13, the second shows
    // 3 to 12, the third 0 to 2. After that the guard above ends each call.
    const from = Math.max(0, this._loadIndex - PAGE_SIZE);
    const page = this._arrayChat.slice(from, this._loadIndex);
    this._loadIndex = from;
    page.forEach((c, i) => {
      const row = this._row(c);
      // Inserting at i puts the page above the rows already there and keeps its own order, oldest
      // at the top.
      list.addChildAt(row, i);
      row.showTimeText(true);
    });
    list.scrollToView(page.length - 1);
  }

  private _row(c: IChatlet): ChatletCom {
    // Own and foreign messages are different pool items. The list must exist here, which both
    // callers check first.
    const row = this._list!.getFromPool(c.isMyselfChat() ? MESSAGE_ITEM_SELF : MESSAGE_ITEM) as ChatletCom;
    row.setChatlet(c);
    return row;
  }

  private _append(chatlets: readonly IChatlet[]): void {
    const list = this._list;
    if (!list) return;
    // Read before the rows are added, because they would move the bottom away. A reader who has
    // scrolled up to older messages is left there, and one at the bottom follows the new message.
    const atBottom = list.scrollPane?.headsBottomMost ?? true;
    for (const c of chatlets) {
      const row = this._row(c);
      list.addChild(row);
      row.showTimeText(c.timeStamp - this._lastTime > TIME_LABEL_GAP);
      this._lastTime = c.timeStamp;
    }
    if (atBottom && list.numChildren > 0) list.scrollToView(list.numChildren - 1, true);
  }

  private _onPrivateChat(e: { data?: unknown }): void {
    const pushed = (e.data ?? []) as IChatlet[];
    const uid = this._uid;
    // The event brings messages of any partner, so the first message's uid decides for the whole
    // batch. The uids are compared by key because two Long objects of equal value are not
    // identical.
    if (pushed.length === 0 || !uid || uidKey(pushed[0]!.uid) !== uidKey(uid)) return;
    this._append(pushed);
  }

  private async _sendText(): Promise<void> {
    const text = (this._input?.text ?? "").trim();
    if (text === "") return;
    // The input is emptied only after a successful send, so the player keeps the text when the
    // partner is no friend or the request fails.
    if ((await this._send(text)) && this._input) this._input.text = "";
  }

  /** Sends to a friend only; answers whether it went. */
  private async _send(text: string): Promise<boolean> {
    const uid = this._uid;
    if (!uid || this._sending) return false;
    this._sending = true;
    try {
      const { info, errcode } = await FriendMgr.inst.fetchPlayer(uid);
      // A request the connection cut off says nothing about the friendship, so it ends without the
      // "not a friend" tip.
      if (isRequestCut(errcode)) return false;
      if (!info?.IsFriend) {
        tips().showTipsFromCenter(TEXT(TIP_NOT_FRIEND));
        return false;
      }
      const sent = await ChatMgr.inst.sendPrivateChat(uid, this._toName, this._toHeadUrl, text);
      if (!sent) return false;
      // The sent messages are shown from the answer of the send, through the same path as the
      // partner's pushes.
      this._append(sent);
      return true;
    } finally {
      // Runs on the early returns and on a throw too. Otherwise one failed send would block
      // sending for as long as the window object lives.
      this._sending = false;
    }
  }
}
