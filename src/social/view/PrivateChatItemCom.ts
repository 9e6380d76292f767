/**
 * One conversation row of the private tab ("privateChatItem"): the partner's head and name, the
 * last message (an emoji reads as text 70188) with its time, and the partner's unread count. A tap
 * opens the conversation; closing it shows the conversation's latest message in the row.
 */
import type Long from "long";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { ChatMgr } from "../ChatMgr";
import type { IChatlet } from "../chat/Chatlet";
import type { HeadCom } from "../HeadCom";
import { frameOf } from "./ChatletCom";
import { withFriendLook } from "./friendLook";
import type { PrivateChatHintCom } from "./HintComs";

/**
 * Text id drawn in place of a last message that holds an emoji.
 */
const EMOJI_SHOWN_AS = 70188;

export class PrivateChatItemCom extends Button {
  /**
   * The conversation partner, set by setUid. It stays apart from the chatlet, whose sender may be
   * the player rather than the partner.
   */
  private _uid: Long | null = null;
  /**
   * The chatlet the next refresh will draw, while _lastChatlet is the one drawn last. They differ
   * when setUid gets no chatlet: refresh then stops early and the row keeps its old texts and
   * time.
   */
  private _chatlet: IChatlet | null = null;
  private _lastChatlet: IChatlet | null = null;

  override onConstruct(): void {
    super.onConstruct();
    // The handler reads _uid at the moment of the tap, so a row taken from the pool opens the
    // partner it was last given.
    this.onClick(() => void this._open());
  }

  get uid(): Long | null {
    return this._uid;
  }

  get time(): number {
    return this._lastChatlet?.timeStamp ?? 0;
  }

  /**
   * Answers false when there was no chatlet to draw. The uid is stored even then, so a tap on the
   * row still opens the conversation.
   */
  async setUid(chatlet: IChatlet | null | undefined, uid: Long): Promise<boolean> {
    this._chatlet = chatlet ?? null;
    this._uid = uid;
    return this.refresh();
  }

  async refresh(): Promise<boolean> {
    const c = this._chatlet;
    if (!c) return false;
    this.getChild<HeadCom>("head")?.setAll(c.fromHeadUrl, frameOf(c.frameUrl));
    setPlayerText(this.getChild<TextField>("name"), c.fromName, "name");
    const last = this.getChild<TextField>("lastMessageTxt");
    if (last) last.touchable = false;
    // One "#fimg" anywhere is enough: "hello #fimg" is drawn wholly as the emoji text, without the
    // "hello".
    setPlayerText(last, c.msg.includes("#fimg") ? TEXT(EMOJI_SHOWN_AS) : c.msg, "message");
    const time = this.getChild<TextField>("lastMessageTime");
    if (time) time.text = ChatMgr.secToChatDate(c.timeStamp);
    if (this._uid) this.getChild<PrivateChatHintCom>("newHint")?.observePrivateChatNum(this._uid);
    this._lastChatlet = c;
    return true;
  }

  private async _open(): Promise<void> {
    const uid = this._uid;
    if (!uid) return;
    // Before anything was drawn this is null, so the name and head go over as undefined and
    // PrivateChatWnd asks for the partner's profile itself.
    const shown = this._lastChatlet;
    await views().open(
      "privateChatWnd",
      uid,
      async () => {
        const latest = await ChatMgr.inst.getLatestPrivateChatlet(uid);
        // Without a stored message the row keeps the chatlet it had, and the refresh below simply
        // draws that one again.
        if (latest) this._chatlet = withFriendLook(uid, latest);
        await this.refresh();
      },
      shown?.fromName,
      shown?.fromHeadUrl,
    );
  }
}
