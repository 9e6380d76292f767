/**
 * One chat bubble ("messageItem" for others, "messageItemSelf" for the own): the sender's head and
 * name, the rank title, the message in its bubble and, when asked, the time label above it.
 *
 *   row.setChatlet(chatlet);
 *   row.showTimeText(chatlet.timeStamp - lastTime > 60);
 *
 * What other players wrote is their text, not the game's (`setPlayerText`): names take colour
 * markup only, on one line; the message the function markup of player text (emoji pictures, video
 * items and links by plain number ids), at most `MESSAGE_MAX_LINES` lines and never so many that
 * the row would be taller than its list's visible height, cut there with an ellipsis. A rank
 * level the rank table lacks, or a country without a flag, leaves that part empty (logged once)
 * and the rest of the row shows. A tap on the head opens the sender's profile once the server has
 * given it.
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import { pvp } from "../../framework/ports/pvp";
import { UserLocalCache } from "../../framework/records/UserLocalCache";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { res } from "../../platform/engine/res";
import { gameGlobal } from "../../platform/host";
import { Component } from "../../platform/ui/component";
import { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { ChatMgr } from "../ChatMgr";
import type { IChatlet } from "../chat/Chatlet";
import type { HeadCom } from "../HeadCom";
import { openProfile } from "./openers";
import { leftEmpty, rankTitleOf } from "./rowParts";

const TIME_HEIGHT = 30;
const BUBBLE_PAD_X = 10;
const BUBBLE_PAD_Y = 8;
const MIN_ROW = 100;
/** Below the bubble, before the next row. */
const ROW_BOTTOM = 6;

/** The frame key of a frame id as sent; a sender without a frame wears the plain one. */
export function frameOf(frameId: string): string {
  return `headframe_${frameId === "" ? "1" : frameId}_png`;
}

export class ChatletCom extends Component {
  private _chatlet: IChatlet | null = null;
  private _timeShown = true;
  /** The places of the parts as the package lays them out, with the time label shown. */
  private _tops = new Map<Component, number>();
  private _bubbleWidth = 0;
  private _textX = 0;
  private _textWidth = 0;

  override onConstruct(): void {
    for (const c of this.children) this._tops.set(c, c.y);
    const bottom = this.getChild("bottom");
    const msg = this.getChild("messageTxt");
    this._bubbleWidth = bottom?.width ?? 0;
    this._textX = msg?.x ?? 0;
    this._textWidth = msg?.width ?? 0;
    this.getChild("head")?.onClick(() => void this._openProfile());
  }

  get chatlet(): IChatlet | null {
    return this._chatlet;
  }

  setChatlet(chatlet: IChatlet): void {
    this._chatlet = chatlet;
    this.getChild<HeadCom>("head")?.setAll(chatlet.headUrl, frameOf(chatlet.frameUrl));
    setPlayerText(this.getChild<TextField>("name"), chatlet.name, "name");
    this._rankTitle(chatlet);
    this._message(chatlet.msg);
    this._countryFlag(chatlet);
    this._layout();
  }

  showTimeText(show: boolean): void {
    this._timeShown = show;
    const time = this.getChild<TextField>("time");
    if (time) {
      time.visible = show;
      time.text = show && this._chatlet ? ChatMgr.secToChatDate(this._chatlet.timeStamp) : "";
    }
    this._layout();
  }

  private _rankTitle(chatlet: IChatlet): void {
    const field = this.getChild<TextField>("rankTitleText");
    if (!field) return;
    field.visible = chatlet.pvpLevel !== 0;
    if (chatlet.pvpLevel === 0) return;
    const level = chatlet.isMyselfChat() && chatlet.pvpLevel < 2 ? pvp().getPvpLevel() : chatlet.pvpLevel;
    field.text = rankTitleOf(level, "chat row");
  }

  /** A short message sits in a bubble its own width; a longer one wraps in the full bubble. */
  private _message(text: string): void {
    const msg = this.getChild<TextField>("messageTxt");
    const bottom = this.getChild("bottom");
    if (!msg || !bottom) return;
    msg.width = this._textWidth;
    const list = this.parent instanceof List ? this.parent : null;
    const visible = list ? (list.scrollPane?.viewHeight ?? list.height) : 0;
    // the row, with its time label, stays within its list's visible height
    const chrome = (this._tops.get(bottom) ?? bottom.y) + 2 * BUBBLE_PAD_Y + ROW_BOTTOM;
    setPlayerText(msg, text, "message", { maxHeight: visible > chrome ? visible - chrome : 0 });
    const single = msg.textHeight <= msg.fontSize * 1.6 && msg.textWidth <= this._textWidth;
    const mine = this._chatlet?.isMyselfChat() ?? false;
    if (single) {
      const w = Math.ceil(msg.textWidth) + 2 * BUBBLE_PAD_X;
      bottom.width = Math.min(this._bubbleWidth, w);
      // the own bubble keeps its right edge beside the head
      bottom.x = mine
        ? this._textX - BUBBLE_PAD_X + this._bubbleWidth - bottom.width
        : this._textX - BUBBLE_PAD_X;
    } else {
      bottom.width = this._bubbleWidth;
      bottom.x = this._textX - BUBBLE_PAD_X;
      msg.align = "left";
    }
    msg.x = bottom.x + BUBBLE_PAD_X;
    msg.width = bottom.width - 2 * BUBBLE_PAD_X;
    bottom.height = Math.ceil(msg.textHeight) + 2 * BUBBLE_PAD_Y;
  }

  private _countryFlag(chatlet: IChatlet): void {
    const flag = this.getChild<Loader>("countryFlagImg");
    if (!flag) return;
    flag.visible = gameGlobal().isMultiLan;
    if (!flag.visible) return;
    const country = UserLocalCache.inst.getUserCountry(chatlet.uid) ?? LanguageMgr.inst.countryCode;
    const key = `flags_${country}_png`;
    if (res.hasRes(key)) flag.url = key;
    else {
      flag.url = "";
      leftEmpty(
        `country ${country}`,
        `chat row: no flag for the country "${country.slice(0, 16)}"; left empty`,
      );
    }
  }

  /** Places the parts below the time label, or up by its height without it; the row fits the bubble. */
  private _layout(): void {
    const shift = this._timeShown ? 0 : TIME_HEIGHT;
    for (const [c, y] of this._tops) if (c.name !== "time") c.y = y - shift;
    const time = this.getChild("time");
    if (time) time.height = this._timeShown ? TIME_HEIGHT : 10;
    const bottom = this.getChild("bottom");
    const bubbleEnd = bottom ? bottom.y + bottom.height + ROW_BOTTOM : 0;
    this.height = Math.max(MIN_ROW - shift, bubbleEnd);
  }

  private async _openProfile(): Promise<void> {
    const chatlet = this._chatlet;
    if (!chatlet) return;
    const own = chatlet.isMyselfChat();
    const uid = own ? Player.inst.uid : chatlet.uid;
    await openProfile(uid, own);
  }
}
