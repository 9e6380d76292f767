// The chat model against the recording server: the store on the device (loading, coalesced writes,
// caps, a broken value kept aside), each message stored and counted once, one login fetch shared by
// every read, the world cool-down, the time labels, the social pushes and the friends model.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../economy/treasure/fixtures/revealWorld";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { LanguageMgr } from "../framework/LanguageMgr";
import { tipsPort } from "../framework/ports/tips";
import { TEXT } from "../framework/text/textTables";
import { Long, pb } from "../net/proto";
import { REQUEST_CUT } from "../net/rpc";
import type { ManualClock } from "../platform/engine/clock";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { Player } from "../shell/Player";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { type PortRecorder, recordPort, resetPorts } from "../testing/ports";
import { type RecordingServer, useRecordingServer } from "../testing/server";
import {
  ChatMgr,
  CORRUPT_KEY,
  MAX_CONVERSATIONS,
  MAX_ENTRIES_PER_PEER,
  SAVE_INTERVAL_MS,
  STORE_KEY,
  setChatClock,
} from "./ChatMgr";
import { ChatChannel, type PrivateEntry } from "./chat/Chatlet";
import { Friend } from "./Friend";
import { FriendMgr } from "./FriendMgr";
import { registerSocialPushes } from "./pushes";

const M = pb.MessageID;
const ME = "10001";
/**
 * Uids are decimal text here because the stored records and their conversations are keyed by text;
 * `Long.fromString(..., true)` makes the unsigned form the messages carry.
 */
const PEER = "10009";
/** 2024-05-15 12:00 local time, a Wednesday. */
const NOON = new Date(2024, 4, 15, 12, 0, 0).getTime() / 1000;

let server: RecordingServer;
let store: MemoryStore;
let clock: ManualClock;
let restoreClock: () => void;
let tips: PortRecorder<typeof tipsPort.neutral>;
let logs: RecordingLog;
/**
 * Writes of the chat record alone; the copy put under `CORRUPT_KEY` does not count.
 */
let writes: number;

beforeAll(loadShippedTables);
// The order matters: the manager reads the player's uid once, in its constructor, so the clock,
// the store and the login must all be in place before a test first touches `ChatMgr.inst`.
beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  // Chat time is noon plus the manual clock, so advancing 4000 ms gives noon + 4 s. Starting far
  // above zero also lets the first world send pass the cool-down, whose last send time begins at
  // 0.
  setChatClock(() => NOON + clock.now() / 1000);
  server = useRecordingServer();
  store = new MemoryStore();
  writes = 0;
  // The original is bound before the replacement goes in; calling `store.setItem` inside the
  // wrapper would call the wrapper itself without end.
  const set = store.setItem.bind(store);
  store.setItem = (k, v) => {
    if (k === STORE_KEY) writes++;
    set(k, v);
  };
  setStore(store);
  EventCenter.inst.removeAllEventListeners();
  Player.reset();
  ChatMgr.reset();
  FriendMgr.reset();
  registerSocialPushes();
  tips = recordPort(tipsPort);
  logs = useRecordingLog("warn");
  await Player.inst.login({ Uid: Long.fromString(ME, true), Name: "Aldric", HeadImg: "avatar_5_png" });
});
afterEach(() => {
  logs.restore();
  // `reset` and not `onLogout`: it cancels a waiting save and removes the pause listener without
  // writing, while the manual clock is still in place.
  ChatMgr.reset();
  setChatClock(null);
  resetPorts();
  server.restore();
  restoreClock();
});

/**
 * A successful reply: code 0 with the encoded message. The `never` casts let one helper take every
 * message type, as each `encode` accepts only its own shape.
 */
const ok = (type: { encode(m: never): { finish(): Uint8Array } }, m: unknown) => ({
  errcode: 0,
  payload: type.encode(m as never).finish(),
});
/**
 * One received item. Every message in it shares the item's `ID`, so only time, text and position
 * can tell its messages apart.
 */
const item = (uid: string, id: number, msgs: [number, string][]): pb.IPrivateChatItem => ({
  Uid: Long.fromString(uid, true),
  Name: `P${uid}`,
  HeadImgUrl: "",
  ID: id,
  PvpLevel: 0,
  HeadFrame: "",
  Msgs: msgs.map(([Time, Msg]) => ({ Time, Msg })),
});
/**
 * Goes through the encoded push and its handler, because `addPrivateChatlets` alone stores the
 * messages but does not raise the unread count.
 */
const pushPrivate = (i: pb.IPrivateChatItem) =>
  server.push(M.S2C_PRIVATE_CHAT_NOTIFY, pb.PrivateChatItem.encode(i).finish());
/**
 * What was last written, not what the manager holds; null while nothing has been written.
 */
const stored = () => JSON.parse(store.getItem(STORE_KEY) ?? "null");
const told = () => tips.argsOf("showTipsFromCenter").map((a) => a[0]);
/**
 * Must be called before the action under test. The returned array is live: it keeps filling with
 * the data of each later event, in the order dispatched.
 */
const heard = (name: Parameters<typeof EventCenter.inst.addEventListener>[0]): unknown[] => {
  const got: unknown[] = [];
  EventCenter.inst.addEventListener(name, (e) => got.push((e as { data: unknown }).data));
  return got;
};

describe("the store on the device", () => {
  // A stored entry by position: index 3 is the time as text, 4 the message, 5 the item's id. These
  // three make up the key that recognises a repeated message.
  const entry = (text: string, id = 3): PrivateEntry => [
    PEER,
    "Helga",
    "",
    "100",
    text,
    id,
    "Helga",
    "",
    0,
    "",
  ];
  // Each row gives the stored value, the messages expected and the highest id expected. A `pmid`
  // of "x" falls back to 0 and is not worked out again from the entries, so 0 is expected although
  // the kept entry has id 3.
  it.each([
    ["no value", null, [], 0],
    ["an empty value", "", [], 0],
    [
      "a pmid that is not a number",
      JSON.stringify({ [ME]: { p: { [PEER]: [entry("hi")] }, pn: { [PEER]: 2 }, pmid: "x" } }),
      ["hi"],
      0,
    ],
    [
      "the player's record",
      JSON.stringify({ [ME]: { p: { [PEER]: [entry("hi", 9)] }, pn: { [PEER]: 2 }, pmid: 9 } }),
      ["hi"],
      9,
    ],
    [
      "only another player's record",
      JSON.stringify({ "10002": { p: { [PEER]: [entry("not mine")] }, pn: {}, pmid: 4 } }),
      [],
      0,
    ],
  ])("loads %s and writes nothing at loading", async (_case, value, msgs, pmid) => {
    if (value !== null) store.setItem(STORE_KEY, value);
    // The preparation above went through the counting wrapper, so the count starts again here;
    // what remains is what loading and reading write.
    writes = 0;
    const mgr = ChatMgr.inst;
    const chatlets = (await mgr.getPrivateChatlets(PEER)) ?? [];
    expect([chatlets.map((c) => c.msg), mgr.privateChatMaxID, writes]).toEqual([msgs, pmid, 0]);
  });

  it("a value that does not parse is kept aside once, logged, and replaced at the next write", async () => {
    store.setItem(STORE_KEY, "{broken");
    // The first use of `inst` builds the manager and so loads the broken value. The copy is
    // therefore already there on the next line, before any write of the record.
    expect(ChatMgr.inst.getPrivateHintsNum()).toBe(0);
    expect(store.getItem(CORRUPT_KEY)).toBe("{broken");
    expect(logs.texts("error")).toHaveLength(1);
    // Loading alone leaves the broken text under the main key; it takes a change, such as this
    // message, to mark the store and start the save timer.
    pushPrivate(item(PEER, 5, [[100, "hello"]]));
    await clock.advance(SAVE_INTERVAL_MS);
    expect(stored()[ME].p[PEER].map((e: PrivateEntry) => e[4])).toEqual(["hello"]);
  });

  // The manager keeps the whole parsed object and rebuilds only its own player's record in it, so
  // a write must carry the other records along unaltered.
  it("another player's record is written back as it was", async () => {
    const other = { p: { "7": [entry("theirs")] }, pn: { "7": 1 }, pmid: 3 };
    store.setItem(STORE_KEY, JSON.stringify({ "10002": other }));
    pushPrivate(item(PEER, 5, [[100, "hello"]]));
    await clock.advance(SAVE_INTERVAL_MS);
    expect(stored()["10002"]).toEqual(other);
  });

  it("a burst of changes is one write within the interval, with its highest id; a pause and the logout write at once", async () => {
    // Each push marks the store, but the timer is started only when none is running. The five ids
    // 1 to 5 thus end in one write holding `pmid` 5 and 5 unread.
    for (let i = 1; i <= 5; i++) pushPrivate(item(PEER, i, [[100 + i, `m${i}`]]));
    expect(writes).toBe(0);
    await clock.advance(SAVE_INTERVAL_MS);
    expect([writes, stored()[ME].pmid, stored()[ME].pn[PEER]]).toEqual([1, 5, 5]);
    pushPrivate(item(PEER, 6, [[200, "m6"]]));
    // The pause listener flushes synchronously, so the write is visible without advancing the
    // clock.
    EventCenter.inst.dispatchEventWith(Event.GamePauseEv);
    expect([writes, stored()[ME].pmid]).toEqual([2, 6]);
    pushPrivate(item(PEER, 7, [[300, "m7"]]));
    ChatMgr.onLogout();
    expect([writes, stored()[ME].pmid]).toEqual([3, 7]);
    // Both flushes cancelled the timer they overtook. If one had survived, this double interval
    // would bring a fourth write.
    await clock.advance(SAVE_INTERVAL_MS * 2);
    expect(writes).toBe(3);
  });

  it("a conversation keeps its newest entries and the record its most recent conversations", async () => {
    // 205 messages at times 1000 to 1204. The cap of 200 cuts m0 to m4 from the front, which
    // leaves m5 as the oldest.
    const many: [number, string][] = Array.from({ length: MAX_ENTRIES_PER_PEER + 5 }, (_, i) => [
      1000 + i,
      `m${i}`,
    ]);
    pushPrivate(item(PEER, 1, many));
    const list = (await ChatMgr.inst.getPrivateChatlets(PEER))!;
    expect([list.length, list[0]!.msg]).toEqual([MAX_ENTRIES_PER_PEER, "m5"]);
    // All 50 are newer than the peer's last message at 1204, so the fiftieth makes 51
    // conversations and pushes the peer out. The peer had 205 unread, since messages are counted
    // before trimming: 205 + 49 - 205 + 1 = 50.
    for (let p = 0; p < MAX_CONVERSATIONS; p++) pushPrivate(item(String(20000 + p), 2, [[5000 + p, "x"]]));
    const peers = await ChatMgr.inst.getPrivateUidKeys();
    // the oldest conversation went, with its unread count
    expect([peers.length, peers.includes(PEER), ChatMgr.inst.getPrivateHintsNum()]).toEqual([
      MAX_CONVERSATIONS,
      false,
      MAX_CONVERSATIONS,
    ]);
  });
});

describe("the store's cap and duplicates", () => {
  /** 50 conversations, one unread message each, at times 5000 to 5049. */
  const fill = () => {
    // Partner 20000 has the oldest message, so it is the first to go when a newer conversation
    // arrives.
    for (let p = 0; p < MAX_CONVERSATIONS; p++)
      pushPrivate(item(String(20000 + p), 100 + p, [[5000 + p, "x"]]));
  };
  // Calls `initPrivateChat` directly because it asks the server each time no fetch is running,
  // while the reads stop asking after one fetch has succeeded.
  const fetchOf =
    (...items: pb.IPrivateChatItem[]) =>
    async () => {
      server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: items }));
      await ChatMgr.inst.initPrivateChat();
    };
  // Same id, time and text twice. The keys become "8|100|gg#0" and "8|100|gg#1": different within
  // the item, yet identical when the whole item comes again.
  const twice = item(PEER, 8, [
    [100, "gg"],
    [100, "gg"],
  ]);
  // The manual clock stands still between steps, so two such sends carry the same time. Both stay
  // because an own send skips the check for known keys.
  const send = (text: string) => async () => {
    await ChatMgr.inst.sendPrivateChat(Long.fromString(PEER, true), "Helga", "", text);
  };

  // In the first row the late message at time 10 sorts behind all 50 others and is dropped while
  // being stored. `_storeEntries` then answers no chatlets, so nothing is counted and the total
  // stays 50. In the restart row the known keys are rebuilt from the stored entries, which is how
  // the fetch is recognised as a repeat.
  it.each<[string, (() => void | Promise<void>)[], string[], number, number]>([
    // [case, steps, the peer's messages, the peer's unread, every unread]
    [
      "a 51st conversation older than all is dropped as it comes: no phantom unread",
      [fill, () => pushPrivate(item(PEER, 9, [[10, "old"]]))],
      [],
      0,
      50,
    ],
    [
      "a 51st conversation newer than all drops the oldest with its unread",
      [fill, () => pushPrivate(item(PEER, 9, [[9000, "new"]]))],
      ["new"],
      1,
      50,
    ],
    [
      "two equal messages of one item in the same second are both kept",
      [() => pushPrivate(twice)],
      ["gg", "gg"],
      2,
      2,
    ],
    [
      "that item pushed, then repeated by the fetch, is kept once",
      [() => pushPrivate(twice), fetchOf(twice)],
      ["gg", "gg"],
      2,
      2,
    ],
    ["that item fetched twice is kept once", [fetchOf(twice), fetchOf(twice)], ["gg", "gg"], 2, 2],
    [
      "that item kept on the device and fetched again after a restart is kept once",
      [() => pushPrivate(twice), () => ChatMgr.onLogout(), fetchOf(twice)],
      ["gg", "gg"],
      2,
      2,
    ],
    [
      "equal messages of two items in the same second are both kept",
      [() => pushPrivate(item(PEER, 8, [[100, "gg"]])), () => pushPrivate(item(PEER, 9, [[100, "gg"]]))],
      ["gg", "gg"],
      2,
      2,
    ],
    ["two equal own sends in the same instant are both kept", [send("hi"), send("hi")], ["hi", "hi"], 0, 0],
  ])("%s", async (_case, steps, messages, peerUnread, allUnread) => {
    // The first read below may fetch, so by default that fetch brings nothing; a `fetchOf` step
    // puts its own reply in place.
    server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [] }));
    for (const step of steps) await step();
    const chat = ChatMgr.inst;
    const shown = ((await chat.getPrivateChatlets(PEER)) ?? []).map((c) => c.msg);
    expect([shown, chat.getPrivateHintsNum(PEER), chat.getPrivateHintsNum()]).toEqual([
      messages,
      peerUnread,
      allUnread,
    ]);
    // what the device keeps agrees with what the badges show
    chat.flush();
    // The total is a separate running number in memory, while the record holds only counts per
    // partner. Summing the written counts shows that the two have not drifted apart.
    const unread = Object.values(stored()[ME].pn as Record<string, number>).reduce((a, n) => a + n, 0);
    expect(unread).toBe(allUnread);
  });

  it("a conversation the cap drops tells the badges of its partner", () => {
    fill();
    // Listening starts after `fill`, so its 50 announcements stay out of the list.
    const hints = heard("PrivateChatHintEv");
    pushPrivate(item(PEER, 9, [[9000, "new"]]));
    // The dropped partner comes first: the cap is applied while the message is stored, and the new
    // message is counted only afterwards.
    expect(hints).toEqual(["20000", PEER]);
  });
});

describe("private messages", () => {
  it("the same message pushed and then fetched is stored and counted once; messages of one item sharing its id all stay", async () => {
    const i = item(PEER, 8, [
      [100, "one"],
      [101, "two"],
    ]);
    pushPrivate(i);
    server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [i] }));
    await ChatMgr.inst.initPrivateChat();
    // Asks with a `Long` where other reads use text; both lead to the same conversation because
    // `uidKey` turns either into the same key.
    const msgs = (await ChatMgr.inst.getPrivateChatlets(Long.fromString(PEER, true)))!.map((c) => c.msg);
    expect([msgs, ChatMgr.inst.getPrivateHintsNum(PEER), ChatMgr.inst.privateChatMaxID]).toEqual([
      ["one", "two"],
      2,
      8,
    ]);
  });

  it("reads while the login's fetch is on its way share it", async () => {
    // Holding the reply keeps the fetch pending, so both reads below find its promise and wait on
    // it. Without the shared promise each would send its own request and the count at the end
    // would be 3.
    server.hold(M.C2S_FETCH_PRIVATE_CHAT);
    void ChatMgr.inst.initPrivateChat();
    const keys = ChatMgr.inst.getPrivateUidKeys();
    const latest = ChatMgr.inst.getLatestPrivateChatlet(PEER);
    server.answerHeld(
      M.C2S_FETCH_PRIVATE_CHAT,
      ok(pb.PrivateChatList, { PrivateChatItems: [item(PEER, 1, [[100, "hi"]])] }),
    );
    expect([await keys, (await latest)?.msg, server.sentOf(M.C2S_FETCH_PRIVATE_CHAT).length]).toEqual([
      [PEER],
      "hi",
      1,
    ]);
  });

  it("a refused fetch changes nothing and the next read asks again with the highest id stored", async () => {
    // Raises the highest id to 4 before anything is fetched, so both requests must ask from 4.
    pushPrivate(item(PEER, 4, [[100, "hi"]]));
    server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, { errcode: 1, payload: new Uint8Array(0) });
    await ChatMgr.inst.initPrivateChat();
    server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [] }));
    // A refused fetch leaves the manager marked as not yet fetched, which is why this plain read
    // sends a second request.
    await ChatMgr.inst.getPrivateUidKeys();
    const asked = server.sentOf(M.C2S_FETCH_PRIVATE_CHAT).map((b) => pb.FetchPrivateChatArg.decode(b).MaxID);
    expect(asked).toEqual([4, 4]);
  });

  it("an own send is stored with id -1 and its own look, raises no highest id and counts nothing", async () => {
    const sent = await ChatMgr.inst.sendPrivateChat(
      Long.fromString(PEER, true),
      "Helga",
      "https://cdn.example/h.png",
      "hi",
    );
    const c = sent![0]!;
    // `name` and `headUrl` are the sender's, here the player's own, while `fromName` and
    // `fromHeadUrl` hold the partner's, so the conversation can still be titled when it contains
    // only own sends.
    expect([
      c.id,
      c.name,
      c.headUrl,
      c.fromName,
      c.fromHeadUrl,
      c.frameUrl,
      c.pvpLevel,
      c.isMyselfChat(),
    ]).toEqual([-1, "Aldric", "avatar_5_png", "Helga", "https://cdn.example/h.png", "1", 1, true]);
    // The id -1 is not above the stored 0, so the next fetch still asks from the right place.
    expect([ChatMgr.inst.privateChatMaxID, ChatMgr.inst.getPrivateHintsNum()]).toEqual([0, 0]);
  });

  it.each([
    ["a refused word, with its own words", 101, [60208]],
    ["another refusal, with the general refusal and its code", 7, [71021]],
    ["the connection's cut, with nothing", REQUEST_CUT, []],
  ])("a private send refused for %s stores nothing", async (_case, code, tipsShown) => {
    server.replies.set(M.C2S_SEND_PRIVATE_CHAT, { errcode: code, payload: new Uint8Array(0) });
    const sent = await ChatMgr.inst.sendPrivateChat(Long.fromString(PEER, true), "Helga", "", "hi");
    // The entry is built only after a reply with code 0, so a refusal leaves no conversation
    // behind. The general refusal shows its code, as in "[code=7]"; a cut connection tells the
    // player nothing.
    expect([sent, told(), await ChatMgr.inst.getPrivateUidKeys()]).toEqual([
      undefined,
      tipsShown.map((t) => (t === 71021 ? `${TEXT(t)}[code=${code}]` : TEXT(t))),
      [],
    ]);
  });

  it("counts: the open conversation's partner raises none; clearing a partner without unread still tells the badges", () => {
    const hints = heard("PrivateChatHintEv");
    // Stands for an open conversation: messages from this partner are stored, but they neither
    // count nor announce a change.
    ChatMgr.inst.currentChatUid = Long.fromString(PEER, true);
    pushPrivate(item(PEER, 1, [[100, "hi"]]));
    pushPrivate(item("10003", 2, [[100, "yo"]]));
    expect([
      ChatMgr.inst.getPrivateHintsNum(PEER),
      ChatMgr.inst.getPrivateHintsNum("10003"),
      ChatMgr.inst.getPrivateHintsNum(),
    ]).toEqual([0, 1, 1]);
    ChatMgr.inst.cleanPrivateHintsNum(PEER);
    ChatMgr.inst.cleanPrivateHintsNum("10003");
    // The first "10003" comes from its push, as the open partner's push announced nothing. The
    // other two come from the clearing calls, the one for `PEER` included although it had no
    // unread.
    expect([ChatMgr.inst.getPrivateHintsNum(), hints]).toEqual([0, ["10003", PEER, "10003"]]);
  });

  it("a stored entry without a frame or a level reads frame 1 and level 1", async () => {
    // `item` sends level 0 and an empty frame, and the entry stores both as they came; the values
    // 1 appear when the chatlet is read.
    pushPrivate(item(PEER, 1, [[100, "hi"]]));
    const [c] = (await ChatMgr.inst.getPrivateChatlets(PEER))!;
    expect([c!.frameUrl, c!.pvpLevel]).toEqual(["1", 1]);
  });
});

describe("channels", () => {
  // The limit is 5 s and the comparison is strict: after 4 s, 4 < 5 blocks the send; after 5 s, 5
  // < 5 is false and it goes. Only a successful world send starts the wait, so a refused one
  // leaves the next free, and the country channel is never held back.
  it.each([
    ["4 s after a sent world message", ChatChannel.WORLD, 0, 4000, false],
    ["5 s after it", ChatChannel.WORLD, 0, 5000, true],
    ["at once after a refused one", ChatChannel.WORLD, 1, 0, true],
    ["at once in the country channel", ChatChannel.CampaignCountry, 0, 0, true],
  ])("a second message %s is sent: %s", async (_case, channel, firstCode, after, goes) => {
    server.replies.set(M.C2S_SEND_CHAT, { errcode: firstCode, payload: new Uint8Array(0) });
    await ChatMgr.inst.sendChat(channel, "first");
    server.replies.set(M.C2S_SEND_CHAT, { errcode: 0, payload: new Uint8Array(0) });
    await clock.advance(after);
    // The refused first send has shown a tip of its own; it is cleared so that only the second
    // send's tips are checked.
    tips.calls.length = 0;
    // A send stopped by the cool-down ends before the request, so the server has seen just the
    // first one.
    expect([await ChatMgr.inst.sendChat(channel, "second"), server.sentOf(M.C2S_SEND_CHAT).length]).toEqual([
      goes,
      goes ? 2 : 1,
    ]);
    expect(told()).toEqual(goes ? [] : [TEXT(60219)]);
  });

  // 101 and 1 have texts of their own; 9 stands for any other refusal and gets the general failure
  // text.
  it.each([
    [101, 60208],
    [1, 60123],
    [9, 60077],
  ])("a world send refused with code %s tells text %s", async (code, text) => {
    server.replies.set(M.C2S_SEND_CHAT, { errcode: code, payload: new Uint8Array(0) });
    expect([await ChatMgr.inst.sendChat(ChatChannel.WORLD, "x"), told()]).toEqual([false, [TEXT(text)]]);
  });

  it("a subscription fills the buffer with the history in place of what it held; a refused one keeps it", async () => {
    const chatlet = (msg: string) => ({
      Type: 0,
      Data: pb.ChatItem.encode({ Uid: Long.fromString(PEER, true), Name: "Helga", Msg: msg }).finish(),
    });
    // A message already waiting: the refused subscription returns before it touches the buffer,
    // and the accepted one clears the buffer before adding the history.
    ChatMgr.inst.addChannelChatlet(ChatChannel.WORLD, chatlet("old"));
    server.replies.set(M.C2S_SUBSCRIBE_CHAT, { errcode: 3, payload: new Uint8Array(0) });
    expect(await ChatMgr.inst.subscribeChat(ChatChannel.WORLD)).toBe(false);
    server.replies.set(
      M.C2S_SUBSCRIBE_CHAT,
      ok(pb.ChatList, { Chatlets: [chatlet("a"), chatlet("b"), { Type: 7 }] }),
    );
    expect(await ChatMgr.inst.subscribeChat(ChatChannel.WORLD)).toBe(true);
    // "old" is gone, and the chatlet of type 7 was skipped without spoiling the rest of the
    // history.
    expect(ChatMgr.inst.drainWorldChatlets(ChatChannel.WORLD).map((c) => c.msg)).toEqual(["a", "b"]);
    expect(ChatMgr.inst.drainWorldChatlets(ChatChannel.WORLD)).toEqual([]);
  });
});

describe("time labels", () => {
  // Takes the month as 1 to 12, where `Date` counts from 0. Building local times keeps the labels
  // the same in whatever time zone the tests run.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime() / 1000;
  const T = TEXT;
  // The label is a function so that its texts are looked up when the case runs, after `beforeAll`,
  // and not while the cases are collected. Yesterday and weekday labels need the same month: 30
  // April read on 1 May gets the full date. A weekday must also be earlier in the week than today:
  // Monday (1) before Wednesday (3) qualifies, Thursday (4) does not, though only six days have
  // passed.
  it.each([
    [
      "five past midnight today",
      at(2024, 5, 15, 0, 5),
      at(2024, 5, 15, 12, 0),
      true,
      () => `${T(60031)}00:05`,
    ],
    ["13:04 today", at(2024, 5, 15, 13, 4), at(2024, 5, 15, 18, 0), true, () => "13:04"],
    ["yesterday", at(2024, 5, 14, 9, 30), at(2024, 5, 15, 12, 0), true, () => `${T(60033)}09:30`],
    [
      "the last day of the previous month, read on the 1st",
      at(2024, 4, 30, 22, 10),
      at(2024, 5, 1, 8, 0),
      true,
      () => `2024${T(60015)}4${T(60004)}30${T(60012)} 22:10`,
    ],
    [
      "last Monday, read on Wednesday, in English",
      at(2024, 5, 13, 8, 15),
      at(2024, 5, 15, 12, 0),
      false,
      () => "Mon. 08:15",
    ],
    [
      "last Thursday, read on Wednesday",
      at(2024, 5, 9, 8, 15),
      at(2024, 5, 15, 12, 0),
      false,
      () => `2024${T(60015)}5${T(60004)}9${T(60012)} 08:15`,
    ],
    [
      "last Monday in Chinese",
      at(2024, 5, 13, 8, 15),
      at(2024, 5, 15, 12, 0),
      true,
      () => `${T(60026)}一 08:15`,
    ],
  ])("%s", (_case, sec, now, chinese, label) => {
    // An own property on the shared instance answers in place of the usual locale. It must be
    // configurable, or the `delete` below would fail and the choice would leak into later cases.
    Object.defineProperty(LanguageMgr.inst, "isChineseLocale", { configurable: true, get: () => chinese });
    try {
      expect(ChatMgr.secToChatDate(sec, now)).toBe(label());
    } finally {
      delete (LanguageMgr.inst as { isChineseLocale?: boolean }).isChineseLocale;
    }
  });
});

describe("the social pushes", () => {
  it("three application pushes raise the count by 3 and tell the badges each time", () => {
    const hints = heard("ApplyFriendHintEv");
    for (let i = 0; i < 3; i++) server.push(M.S2C_FRIEND_APPLY_NOTIFY);
    expect([FriendMgr.inst.applyNum, hints.length]).toEqual([3, 3]);
  });

  it.each([
    ["agreed", true, ["Helga"]],
    ["refused", false, []],
  ])("an application %s is announced: %j", (_case, agree, names) => {
    // The event carries the friend's name, so an empty list means the refusal raised no event at
    // all.
    const added = heard("AddFriend");
    server.push(
      M.S2C_FRIEND_APPLY_RESULT,
      pb.FriendApplyResult.encode({ IsAgree: agree, Name: "Helga" }).finish(),
    );
    expect(added).toEqual(names);
  });

  it("a channel push is buffered and announced; one of an unknown kind is dropped", () => {
    const pushed = heard("ChannelChatEv");
    const notify = (type: number) =>
      pb.ChatNotify.encode({
        Channel: 0,
        Chat: { Type: type, Data: pb.ChatItem.encode({ Msg: "hi" }).finish() },
      }).finish();
    // Type 0 becomes a chatlet and is announced. Type 5 yields none from `addChannelChatlet`, so
    // it reaches neither the buffer nor the listeners.
    server.push(M.S2C_CHAT_NOTIFY, notify(0));
    server.push(M.S2C_CHAT_NOTIFY, notify(5));
    expect([pushed.length, ChatMgr.inst.drainWorldChatlets(ChatChannel.WORLD).map((c) => c.msg)]).toEqual([
      1,
      ["hi"],
    ]);
  });

  it("the end of a subscription drops the channel's buffer and is announced with its channel", () => {
    const ended = heard("UnSubscribeChatEv");
    ChatMgr.inst.addChannelChatlet(0, { Type: 0, Data: pb.ChatItem.encode({ Msg: "gone" }).finish() });
    server.push(M.S2C_ON_UNSUBSCRIBE_CHAT, pb.TargetChatChannel.encode({ Channel: 0 }).finish());
    // The channel here is number 0, so the event's data must be passed on even though it is falsy.
    expect([ended, ChatMgr.inst.drainWorldChatlets(0)]).toEqual([[0], []]);
  });

  it("a private push without messages stores nothing and is announced empty", () => {
    const news = heard("PrivateChat");
    pushPrivate(item(PEER, 3, []));
    // One event whose data is an empty list, not an absence of events: listeners must cope with an
    // empty array.
    expect([news, ChatMgr.inst.getPrivateHintsNum()]).toEqual([[[]], 0]);
  });

  // Agreement shows no tip; 9 lies outside the known results and falls to the general failure
  // text.
  it.each([
    ["Agree", 0, []],
    ["Refuse", 1, [60177]],
    ["Timeout", 2, [60228]],
    ["an unknown result", 9, [60077]],
  ])("an invitation result %s with no waiting window tells %j", (_case, result, shown) => {
    server.push(M.S2C_INVITE_BATTLE_RESULT, pb.InviteBattleResult.encode({ Result: result }).finish());
    expect(told()).toEqual(shown.map(TEXT));
  });
});

describe("friends", () => {
  const friend = (uid: number, online: boolean, score: number, frame = "") =>
    ({
      Uid: Long.fromNumber(uid, true),
      Name: `F${uid}`,
      IsOnline: online,
      PvpScore: score,
      HeadFrame: frame,
    }) as pb.IFriendItem;

  it("come online first, then by score; the last opponent stands apart; a friend without a frame wears 1", async () => {
    // Friend 2 has the highest score but is offline, so it comes last: F3 (online, 300), F1
    // (online, 100), F2 (offline, 5000).
    server.replies.set(
      M.C2S_FETCH_FRIEND_LIST,
      ok(pb.FriendList, {
        Friends: [friend(1, true, 100), friend(2, false, 5000), friend(3, true, 300, "4")],
        LastOpponent: friend(9, false, 1),
      }),
    );
    const list = await FriendMgr.inst.fetchFriendList();
    expect(list?.friends.map((f) => [f.name, f.frameUrl])).toEqual([
      ["F3", "4"],
      ["F1", "1"],
      ["F2", "1"],
    ]);
    // The opponent is not merged into the friends, whose count stays at 3.
    expect([list?.lastOpp?.name, FriendMgr.inst.friends?.length]).toEqual(["F9", 3]);
  });

  it("an empty list is a list; a refused fetch after a good one leaves no list", async () => {
    server.replies.set(M.C2S_FETCH_FRIEND_LIST, ok(pb.FriendList, { Friends: [] }));
    expect(await FriendMgr.inst.fetchFriendList()).toEqual({ lastOpp: null, friends: [] });
    server.replies.set(M.C2S_FETCH_FRIEND_LIST, { errcode: 1, payload: new Uint8Array(0) });
    // The array is evaluated from left to right, so `friends` is read after the refused fetch has
    // ended. Null means no list is known, which differs from the empty list of a player without
    // friends.
    expect([await FriendMgr.inst.fetchFriendList(), FriendMgr.inst.friends]).toEqual([null, null]);
  });

  it("the login's silent application fetch sets the count; its refusal is logged, not put before the player", async () => {
    server.replies.set(
      M.C2S_FETCH_FRIEND_APPLY_LIST,
      ok(pb.FriendApplyList, { FriendApplys: [{ Name: "a" }, { Name: "b" }] }),
    );
    // The argument true makes the fetch silent; the two applications in the reply set the count to
    // 2.
    await FriendMgr.inst.fetchAddFriendApplies(true);
    server.replies.set(M.C2S_FETCH_FRIEND_APPLY_LIST, { errcode: 1, payload: new Uint8Array(0) });
    expect(await FriendMgr.inst.fetchAddFriendApplies(true)).toBeNull();
    // The refusal keeps the earlier count of 2. The log is filtered by its opening words so that
    // other warnings do not disturb the comparison.
    expect([
      FriendMgr.inst.applyNum,
      tips.names(),
      logs.texts("warn").filter((l) => l.startsWith("fetch add friend applies error")),
    ]).toEqual([2, [], ["fetch add friend applies error (code 1)"]]);
  });

  it("toData leaves the frame out", () => {
    expect(Object.keys(new Friend(friend(1, true, 1)).toData())).not.toContain("frameUrl");
  });
});
