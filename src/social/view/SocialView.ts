/**
 * The social page ("society"), a page of the home screen: world chat, private conversations and
 * friends as three tabs. When the page is shown it picks the tab that most needs the player
 * (unread messages, then applications, else the world) and loads it 1000 ms later; the player's
 * tab taps switch at once.
 *
 *   await views().open("society");        // the home screen, once, shortly after it opens
 *   await socialView.refresh();                  // when the social page is the page shown
 *
 * The page is made once and kept; the home screen places it into its page at each opening. Its
 * listeners stand from its making until it is disposed, so no page switch loses an event.
 */
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { BaseView } from "../../framework/view/BaseView";
import { growWithRoom, sizedByHolder } from "../../framework/view/roomGrowth";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import type { Controller } from "../../platform/ui/controller";
import type { Button } from "../../platform/ui/widgets/button";
import { ChatMgr } from "../ChatMgr";
import { ChatChannel, type IChatlet } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";
import type { ApplyFriendHintCom, PrivateChatHintCom } from "./HintComs";
import type { ISocialCom } from "./ISocialCom";
import type { WorldChatWndCom } from "./WorldChatWndCom";

export const DELAYED_LOAD_MS = 1000;
// the smallest size the game draws: the three titles fit at it in every language
const TAB_FONT_SIZE_FOREIGN = 18;

type Page = "world" | "private" | "friend";

export class SocialView extends BaseView {
  private _current: ISocialCom | null = null;
  private _pending: TimerHandle | null = null;
  private _switch: Controller | null = null;
  private readonly _tabs = new Map<Page, ISocialCom>();

  override initUI(): void {
    super.initUI();
    // a taller phone's extra height, following it when the room changes
    growWithRoom(this, (by) => {
      if (!sizedByHolder(this)) this.height += by;
    });
    this.y = 0;
    // its backdrop covers the window round the portrait box
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this._tabs.set("world", this.getChild<WorldChatWndCom>("worldChatCom") as WorldChatWndCom);
    this._tabs.set("private", this.getChild("privateChatCom") as unknown as ISocialCom);
    this._tabs.set("friend", this.getChild("friendCom") as unknown as ISocialCom);
    this.getChild<PrivateChatHintCom>("privateChatNewHint")?.observePrivateChatNum();
    this.getChild<ApplyFriendHintCom>("applyFriendNewHint")?.observerFriendApplyNum();
    if (!LanguageMgr.inst.isChineseLocale) {
      for (const name of ["worldChk", "privateChk", "friendChk"]) {
        const btn = this.getChild<Button>(name);
        if (btn) btn.titleFontSize = TAB_FONT_SIZE_FOREIGN;
      }
    }
    this._switch = this.getController("switch");
    this._switch?.on("changed", () => void this._onSwitch());
    EventCenter.inst.addEventListener(Event.HomeListChangedEvt, this._onHomeList, this);
    EventCenter.inst.addEventListener(GameEvent.AddFriend, this._onAddFriend, this);
    EventCenter.inst.addEventListener(GameEvent.ChannelChatEv, this._onChannelChat, this);
  }

  override dispose(): void {
    this._cancelPending();
    EventCenter.inst.removeEventListener(Event.HomeListChangedEvt, this._onHomeList, this);
    EventCenter.inst.removeEventListener(GameEvent.AddFriend, this._onAddFriend, this);
    EventCenter.inst.removeEventListener(GameEvent.ChannelChatEv, this._onChannelChat, this);
    super.dispose();
  }

  tab(page: Page): ISocialCom | undefined {
    return this._tabs.get(page);
  }

  get pendingLoad(): boolean {
    return this._pending !== null;
  }

  /** Called by the home screen when the social page is the page shown. */
  async refresh(): Promise<void> {
    this._shown("society");
    await this._onSwitch();
  }

  private _onHomeList(e: { data?: unknown }): void {
    this._shown(String(e.data ?? ""));
  }

  private _shown(page: string): void {
    if (page !== "society") {
      this._cancelPending();
      for (const p of ["friend", "world", "private"] as const) void this._tabs.get(p)?.onChosen(false);
      return;
    }
    const pick: Page =
      ChatMgr.inst.getPrivateHintsNum() > 0 ? "private" : FriendMgr.inst.applyNum > 0 ? "friend" : "world";
    this._switch?.setSelectedPage(pick, true);
    this._current = this._tabs.get(pick) ?? null;
    if (this._pending) return;
    this._pending = clock().after(DELAYED_LOAD_MS, () => {
      this._pending = null;
      const tab = this._current;
      if (tab) void tab.onChosen(true).then((ok) => (ok ? tab.refresh() : undefined));
    });
  }

  private async _onSwitch(): Promise<void> {
    const page = this._switch?.selectedPage;
    const next = this._tabs.get(page === "world" || page === "private" ? page : "friend") ?? null;
    if (!next || next === this._current) return;
    this._cancelPending();
    const was = this._current;
    if (was) await was.onChosen(false);
    this._current = next;
    if (await next.onChosen(true)) await next.refresh();
  }

  private _onAddFriend(): void {
    if (this._switch?.selectedPage !== "friend") return;
    this._cancelPending();
    void this._current?.refresh();
  }

  private _onChannelChat(e: { data?: unknown }): void {
    const data = e.data as { chatlet: IChatlet; channel: number } | undefined;
    if (data?.channel === ChatChannel.WORLD)
      (this._tabs.get("world") as WorldChatWndCom | undefined)?.addChatlet(data.chatlet);
  }

  private _cancelPending(): void {
    this._pending?.cancel();
    this._pending = null;
  }
}
