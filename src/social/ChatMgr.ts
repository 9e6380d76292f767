/**
 * The one holder of chat state: per channel the chatlets that came since the channel's tab last
 * took them, the player's private conversations kept on the device under "chat", and the unread
 * counts per conversation partner.
 *
 *   await ChatMgr.inst.subscribeChat(ChatChannel.WORLD);          // the history fills the buffer
 *   const rows = ChatMgr.inst.drainWorldChatlets(ChatChannel.WORLD);
 *   await ChatMgr.inst.sendChat(ChatChannel.WORLD, "hello");      // shown when the server pushes it back
 *   await ChatMgr.inst.sendPrivateChat(uid, name, head, "hi");    // stored at once, shown by the caller
 *
 * The stored value is one JSON object, the record of every player who played on the device by uid:
 * { "p": { peer: [entry, ...] }, "pn": { peer: unread }, "pmid": highest id received }. Only the
 * logged-in player's record is read and changed. Writes are coalesced: a change marks the store
 * and it is written at most once per `SAVE_INTERVAL_MS`, and at once at logout and when the page
 * is paused, so a burst of messages costs one write. Each conversation keeps its newest
 * `MAX_ENTRIES_PER_PEER` entries, the record its `MAX_CONVERSATIONS` most recent conversations; a
 * conversation the cap drops takes its unread count with it, even one that is dropped as it
 * arrives (it then gives no new chatlets, so nothing counts it). A value that does not parse is
 * copied to "chat.corrupt" once and logged, and a fresh record replaces it at the next write.
 *
 * The same item is stored once: a received entry is told apart by peer, id, time, text and how
 * many equal entries came before it in its item, so a fetch that repeats what a push brought, or a
 * second fetch, adds nothing and counts nothing, while two equal messages of one item (all of an
 * item's messages share its id) are both kept. Own sends are each stored. A read of
 * the conversations while the login's fetch is on its way waits for that fetch instead of asking
 * again. The manager belongs to one player: the module's logout writes and drops it, and the next
 * player's first use loads that player's record.
 */
import type Long from "long";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { LanguageMgr } from "../framework/LanguageMgr";
import { pvp } from "../framework/ports/pvp";
import { tips } from "../framework/ports/tips";
import { UserLocalCache } from "../framework/records/UserLocalCache";
import { TEXT } from "../framework/text/textTables";
import { showRefusal } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { isRequestCut, rpcCall } from "../net/rpc";
import { clock, type TimerHandle } from "../platform/engine/clock";
import { storage } from "../platform/engine/storage";
import { log } from "../platform/log";
import { Player } from "../shell/Player";
import {
  CampaignNoticeChatlet,
  ChannelMessageChatlet,
  ChatChannel,
  type IChatlet,
  PrivateChatlet,
  type PrivateEntry,
  uidKey,
} from "./chat/Chatlet";

const logger = log("social");
const M = pb.MessageID;

export const STORE_KEY = "chat";
export const CORRUPT_KEY = "chat.corrupt";
export const SAVE_INTERVAL_MS = 1000;
export const MAX_ENTRIES_PER_PEER = 200;
export const MAX_CONVERSATIONS = 50;
const WORLD_CHAT_CD = 5;

const TIP_COOLING = 60219;
const TIP_REFUSED_WORD = 60208;
const TIP_MUTED = 60123;
const TIP_SEND_FAILED = 60077;
const CODE_REFUSED_WORD = 101;
const CODE_MUTED = 1;

interface PlayerRecord {
  p: Record<string, PrivateEntry[]>;
  pn: Record<string, number>;
  pmid: number;
}

/** Seconds since the Unix epoch, with their fraction; tests put a clock of their own in place. */
export type ChatClock = () => number;
const deviceClock: ChatClock = () => Date.now() / 1000;
let chatClock: ChatClock = deviceClock;
export function setChatClock(c: ChatClock | null): void {
  chatClock = c ?? deviceClock;
}
export const chatNow = (): number => chatClock();

/** Each entry's key: id, time and text, and how many equal entries come before it in the list. */
function entryKeys(entries: readonly PrivateEntry[]): string[] {
  const before = new Map<string, number>();
  return entries.map((e) => {
    const key = `${e[5]}|${e[3]}|${e[4]}`;
    const n = before.get(key) ?? 0;
    before.set(key, n + 1);
    return `${key}#${n}`;
  });
}

export class ChatMgr {
  private static _inst: ChatMgr | null = null;

  static get inst(): ChatMgr {
    ChatMgr._inst ??= new ChatMgr();
    return ChatMgr._inst;
  }

  /** Writes what is waiting and forgets the player's chat; the next use loads the next player's. */
  static onLogout(): void {
    ChatMgr._inst?.dispose();
    ChatMgr._inst = null;
  }

  /** Drops the manager without writing (tests). */
  static reset(): void {
    ChatMgr._inst?._stopTimers();
    ChatMgr._inst = null;
  }

  private readonly _ownKey: string;
  private readonly _chatData: Record<string, PlayerRecord>;
  private readonly _record: PlayerRecord;
  private _privateChatHintTotalNum = 0;
  private readonly _privateChatlets = new Map<string, PrivateChatlet[]>();
  private readonly _seen = new Map<string, Set<string>>();
  private readonly _channelChatlets = new Map<number, IChatlet[]>();
  private _lastWorldSendTime = 0;
  private _privateChatInited = false;
  private _fetching: Promise<void> | null = null;
  private _currentChatUid: Long | null = null;
  private _dirty = false;
  private _saveTimer: TimerHandle | null = null;
  private readonly _ownUid = () => Player.inst.uid;
  private readonly _onPause = () => this.flush();

  constructor() {
    this._ownKey = uidKey(Player.inst.uid);
    this._chatData = ChatMgr._load();
    this._record = ChatMgr._recordOf(this._chatData, this._ownKey);
    for (const [peer, entries] of Object.entries(this._record.p)) {
      this._privateChatlets.set(
        peer,
        entries.map((e) => new PrivateChatlet(e, this._ownUid)),
      );
      this._seen.set(peer, new Set(entryKeys(entries)));
    }
    this._privateChatHintTotalNum = Object.values(this._record.pn).reduce((a, n) => a + n, 0);
    EventCenter.inst.addEventListener(Event.GamePauseEv, this._onPause, this);
  }

  // --- the store -------------------------------------------------------------------------

  private static _load(): Record<string, PlayerRecord> {
    const text = storage.get(STORE_KEY);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
        return parsed as Record<string, PlayerRecord>;
      throw new Error("not an object of player records");
    } catch (e) {
      logger.error(
        `chat store: "${STORE_KEY}" does not parse (${String(e)}); kept as "${CORRUPT_KEY}", starting afresh`,
      );
      storage.set(CORRUPT_KEY, text);
      return {};
    }
  }

  /** The player's record, made sound: lists of ten-value entries, counts that are numbers. */
  private static _recordOf(data: Record<string, PlayerRecord>, key: string): PlayerRecord {
    const raw = (data[key] ?? {}) as Partial<PlayerRecord>;
    const p: Record<string, PrivateEntry[]> = {};
    for (const [peer, list] of Object.entries(raw.p ?? {})) {
      if (!Array.isArray(list)) continue;
      const entries = list.filter((e): e is PrivateEntry => Array.isArray(e) && e.length >= 5);
      if (entries.length > 0) p[peer] = entries;
    }
    const pn: Record<string, number> = {};
    for (const [peer, n] of Object.entries(raw.pn ?? {})) if (typeof n === "number" && n > 0) pn[peer] = n;
    const record: PlayerRecord = { p, pn, pmid: typeof raw.pmid === "number" ? raw.pmid : 0 };
    data[key] = record;
    return record;
  }

  /** Marks the store changed; it is written within `SAVE_INTERVAL_MS`. */
  private _save(): void {
    this._dirty = true;
    this._saveTimer ??= clock().after(SAVE_INTERVAL_MS, () => {
      this._saveTimer = null;
      this.flush();
    });
  }

  /** Writes a change that is waiting, now. */
  flush(): void {
    this._saveTimer?.cancel();
    this._saveTimer = null;
    if (!this._dirty) return;
    this._dirty = false;
    storage.set(STORE_KEY, JSON.stringify(this._chatData));
  }

  dispose(): void {
    this.flush();
    this._stopTimers();
  }

  private _stopTimers(): void {
    this._saveTimer?.cancel();
    this._saveTimer = null;
    EventCenter.inst.removeEventListener(Event.GamePauseEv, this._onPause, this);
  }

  // --- private conversations -------------------------------------------------------------

  /**
   * Stores a peer's new entries (of a received item: those not stored already; an own send always)
   * and answers their chatlets; the conversation and the record are trimmed to their caps, and a
   * conversation the cap drops as it arrives answers none.
   */
  private _storeEntries(
    peerUid: Long | number | string,
    entries: PrivateEntry[],
    ownSend = false,
  ): PrivateChatlet[] {
    const peer = uidKey(peerUid);
    const list = this._record.p[peer] ?? [];
    this._record.p[peer] = list;
    const seen = this._seen.get(peer) ?? new Set<string>();
    this._seen.set(peer, seen);
    const added: PrivateChatlet[] = [];
    const keys = entryKeys(entries);
    for (const [i, entry] of entries.entries()) {
      const key = keys[i]!;
      if (!ownSend) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      list.push(entry);
      added.push(new PrivateChatlet(entry, this._ownUid));
      if (entry[5] > this._record.pmid) this._record.pmid = entry[5];
    }
    if (list.length === 0) delete this._record.p[peer];
    if (added.length === 0) return added;
    if (list.length > MAX_ENTRIES_PER_PEER) list.splice(0, list.length - MAX_ENTRIES_PER_PEER);
    this._privateChatlets.set(
      peer,
      [...(this._privateChatlets.get(peer) ?? []), ...added].slice(-MAX_ENTRIES_PER_PEER),
    );
    this._dropOldConversations();
    this._save();
    return this._record.p[peer] ? added : [];
  }

  /** Forgets the conversations beyond the cap whose last message is oldest. */
  private _dropOldConversations(): void {
    const peers = Object.keys(this._record.p);
    if (peers.length <= MAX_CONVERSATIONS) return;
    const last = (peer: string) => Number.parseFloat(String(this._record.p[peer]!.at(-1)?.[3] ?? 0)) || 0;
    peers.sort((a, b) => last(b) - last(a));
    for (const peer of peers.slice(MAX_CONVERSATIONS)) {
      delete this._record.p[peer];
      this._privateChatlets.delete(peer);
      this._seen.delete(peer);
      const unread = this._record.pn[peer] ?? 0;
      delete this._record.pn[peer];
      if (unread === 0) continue;
      this._privateChatHintTotalNum = Math.max(0, this._privateChatHintTotalNum - unread);
      EventCenter.inst.dispatchEventWith(GameEvent.PrivateChatHintEv, false, peer);
    }
  }

  /** Stores the messages of one received item; answers the new chatlets, oldest first. */
  addPrivateChatlets(item: pb.IPrivateChatItem): PrivateChatlet[] {
    const msgs = item.Msgs ?? [];
    if (msgs.length === 0) return [];
    const name = item.Name ?? "";
    const head = item.HeadImgUrl ?? "";
    const entries = msgs.map(
      (m): PrivateEntry => [
        uidKey(item.Uid ?? 0),
        name,
        head,
        String(m.Time ?? 0),
        m.Msg ?? "",
        item.ID ?? 0,
        name,
        head,
        item.PvpLevel ?? 0,
        item.HeadFrame ?? "",
      ],
    );
    if (item.Country) UserLocalCache.inst.setUserCountry(item.Uid ?? 0, item.Country);
    return this._storeEntries(item.Uid ?? 0, entries);
  }

  /** The login's fetch of what came while the player was away; completes when it has ended. */
  initPrivateChat(): Promise<void> {
    this._fetching ??= this._fetchPrivateChat().finally(() => {
      this._fetching = null;
    });
    return this._fetching;
  }

  private async _fetchPrivateChat(): Promise<void> {
    const arg = pb.FetchPrivateChatArg.encode({ MaxID: this._record.pmid });
    const { errcode, reply } = decodeReply(
      M.C2S_FETCH_PRIVATE_CHAT,
      pb.PrivateChatList,
      await rpcCall(M.C2S_FETCH_PRIVATE_CHAT, arg, false),
    );
    if (errcode !== 0 || !reply) {
      logger.warn(`C2S_FETCH_PRIVATE_CHAT: refused with code ${errcode}; fetched again at the next read`);
      return;
    }
    for (const item of reply.PrivateChatItems) {
      const added = this.addPrivateChatlets(item);
      if (added.length > 0) this.addPrivateHintsNum(item.Uid ?? 0, added.length);
    }
    this._privateChatInited = true;
  }

  private async _fetched(): Promise<void> {
    if (!this._privateChatInited) await this.initPrivateChat();
  }

  async getPrivateChatlets(uid: Long | number | string): Promise<PrivateChatlet[] | undefined> {
    await this._fetched();
    return this._privateChatlets.get(uidKey(uid));
  }

  async getLatestPrivateChatlet(uid: Long | number | string): Promise<PrivateChatlet | undefined> {
    return (await this.getPrivateChatlets(uid))?.at(-1);
  }

  async getPrivateUidKeys(): Promise<string[]> {
    await this._fetched();
    return [...this._privateChatlets.keys()];
  }

  async sendPrivateChat(
    uid: Long,
    peerName: string,
    peerHead: string,
    text: string,
  ): Promise<PrivateChatlet[] | undefined> {
    const r = await rpcCall(M.C2S_SEND_PRIVATE_CHAT, pb.SendPrivateChatArg.encode({ ToUid: uid, Msg: text }));
    if (r.errcode !== 0) {
      if (r.errcode === CODE_REFUSED_WORD) tips().showTipsFromCenter(TEXT(TIP_REFUSED_WORD));
      else showRefusal(r.errcode);
      return undefined;
    }
    const me = Player.inst;
    const entry: PrivateEntry = [
      uidKey(me.uid),
      me.name,
      me.avatarUrl,
      String(chatNow()),
      text,
      -1,
      peerName,
      peerHead,
      pvp().getPvpLevel(),
      me.frameID,
    ];
    return this._storeEntries(uid, [entry], true);
  }

  get currentChatUid(): Long | null {
    return this._currentChatUid;
  }
  set currentChatUid(uid: Long | null) {
    this._currentChatUid = uid;
  }

  addPrivateHintsNum(uid: Long | number | string, count: number): void {
    const peer = uidKey(uid);
    if (this._currentChatUid && uidKey(this._currentChatUid) === peer) return;
    this._record.pn[peer] = (this._record.pn[peer] ?? 0) + count;
    this._privateChatHintTotalNum += count;
    this._save();
    EventCenter.inst.dispatchEventWith(GameEvent.PrivateChatHintEv, false, peer);
  }

  cleanPrivateHintsNum(uid: Long | number | string): void {
    const peer = uidKey(uid);
    const was = this._record.pn[peer] ?? 0;
    delete this._record.pn[peer];
    if (was > 0) this._privateChatHintTotalNum = Math.max(0, this._privateChatHintTotalNum - was);
    this._save();
    EventCenter.inst.dispatchEventWith(GameEvent.PrivateChatHintEv, false, peer);
  }

  /** A peer's unread count; without a peer, the total. */
  getPrivateHintsNum(uid?: Long | number | string): number {
    if (uid === undefined || uid === null) return this._privateChatHintTotalNum;
    return this._record.pn[uidKey(uid)] ?? 0;
  }

  /** The highest message id received (tests and the login's fetch). */
  get privateChatMaxID(): number {
    return this._record.pmid;
  }

  // --- channels --------------------------------------------------------------------------

  /** Buffers one pushed or fetched chatlet for its channel's tab; a kind it does not know is dropped. */
  addChannelChatlet(channel: number, chatlet: pb.IChatlet): IChatlet | undefined {
    let made: IChatlet;
    try {
      if (chatlet.Type === pb.Chatlet.TypeEnum.Normal)
        made = new ChannelMessageChatlet(chatlet, channel, this._ownUid);
      else if (chatlet.Type === pb.Chatlet.TypeEnum.CampaignNotice)
        made = new CampaignNoticeChatlet(chatlet, channel);
      else return undefined;
    } catch (e) {
      logger.warn(`chat of channel ${channel}: the message does not decode (${String(e)}); skipped`);
      return undefined;
    }
    const buffer = this._channelChatlets.get(channel) ?? [];
    buffer.push(made);
    this._channelChatlets.set(channel, buffer);
    return made;
  }

  /** Hands the channel's buffer over, oldest first, and empties it. */
  drainWorldChatlets(channel: number): IChatlet[] {
    const buffer = this._channelChatlets.get(channel) ?? [];
    this._channelChatlets.delete(channel);
    return buffer;
  }

  async subscribeChat(channel: number): Promise<boolean> {
    const arg = pb.TargetChatChannel.encode({ Channel: channel });
    const { errcode, reply } = decodeReply(
      M.C2S_SUBSCRIBE_CHAT,
      pb.ChatList,
      await rpcCall(M.C2S_SUBSCRIBE_CHAT, arg),
    );
    if (errcode !== 0 || !reply) return false;
    this._channelChatlets.delete(channel);
    for (const c of reply.Chatlets) this.addChannelChatlet(channel, c);
    return true;
  }

  async sendChat(channel: number, text: string): Promise<boolean> {
    const now = chatNow();
    if (channel === ChatChannel.WORLD && now - this._lastWorldSendTime < WORLD_CHAT_CD) {
      tips().showTipsFromCenter(TEXT(TIP_COOLING));
      return false;
    }
    const r = await rpcCall(M.C2S_SEND_CHAT, pb.SendChatArg.encode({ Channel: channel, Msg: text }));
    if (r.errcode === 0) {
      if (channel === ChatChannel.WORLD) this._lastWorldSendTime = chatNow();
      return true;
    }
    if (isRequestCut(r.errcode)) return false;
    const tip =
      r.errcode === CODE_REFUSED_WORD
        ? TIP_REFUSED_WORD
        : r.errcode === CODE_MUTED
          ? TIP_MUTED
          : TIP_SEND_FAILED;
    tips().showTipsFromCenter(TEXT(tip));
    return false;
  }

  // --- time labels -----------------------------------------------------------------------

  /** The label of a message's time, in the device's local time, against `nowSec` (now by default). */
  static secToChatDate(sec: number, nowSec: number = chatNow()): string {
    const d = new Date(sec * 1000);
    const t = new Date(nowSec * 1000);
    const mm = String(d.getMinutes()).padStart(2, "0");
    const h = d.getHours();
    const time = h === 0 ? `${TEXT(60031)}00:${mm}` : `${String(h).padStart(2, "0")}:${mm}`;
    const [Y, M, D, W] = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getDay()];
    const [Y2, M2, D2, W2] = [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getDay()];
    if (Y === Y2 && M === M2 && D === D2) return time;
    if (Y === Y2 && M === M2 && D2 - D === 1) return `${TEXT(60033)}${time}`;
    if (Y === Y2 && M === M2 && W2 > W && D2 - D < 7) return `${weekdayName(W)} ${time}`;
    return `${Y}${TEXT(60015)}${M}${TEXT(60004)}${D}${TEXT(60012)} ${time}`;
  }
}

const WEEKDAYS_EN = ["Sun", "Mon.", "Tues.", "Wed.", "Thur.", "Fri.", "Sat."];

function weekdayName(w: number): string {
  return LanguageMgr.inst.isChineseLocale ? `${TEXT(60026)}${"天一二三四五六"[w]}` : WEEKDAYS_EN[w]!;
}
