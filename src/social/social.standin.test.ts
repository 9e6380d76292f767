// Two players against the stand-in over real loopback sockets: aldric in the client's own chat and
// friends managers, helga, his friend, as a second bare client. World and private messages reach the
// other side, the server's end of a subscription makes the world tab subscribe again, and the next
// account on the device sees none of the first one's conversations. Time is the manual clock.
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { TestClient } from "../../standin/testing/client";
import { MsgKind } from "../../standin/wire/frame";
import { EventCenter } from "../framework/events/EventCenter";
import { Long, pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { UIPackage } from "../platform/ui/package";
import { Player } from "../shell/Player";
import { type StartedModules, startModules } from "../testing/modules";
import { type NetWorld, useNetWorld } from "../testing/net";
import { resetPorts } from "../testing/ports";
import { logInAs } from "../testing/standinLogin";
import { DiskSource } from "../testing/ui";
import { waitersOn } from "../testing/waits";
import { ChatMgr } from "./ChatMgr";
import { ChatChannel, type IChatlet, uidKey } from "./chat/Chatlet";
import { FriendMgr } from "./FriendMgr";
import { Social } from "./index";
import type { WorldChatWndCom } from "./view/WorldChatWndCom";

const M = pb.MessageID;
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const ALDRIC = "10001";
const HELGA = "10009";

let standin: Standin;
let w: NetWorld;
let helga: TestClient;
let modules: StartedModules;
/**
 * The uid behind each world subscription request, in order of arrival. Only the test that puts in
 * its own request handler fills it; `beforeEach` empties it in place.
 */
const subscribes: string[] = [];

// One server and one set of UI packages serve all the tests, so whatever a test changes has to be
// put back in `beforeEach`. The binding must be done before `createObject`, or "worldChat" would
// not come out as a `WorldChatWndCom`.
beforeAll(async () => {
  standin = await startStandin();
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  for (const pkg of ["common", "society"]) await UIPackage.addPackage(pkg);
  Social.bind?.();
});
afterAll(async () => {
  for (const pkg of ["society", "common"]) UIPackage.removePackage(pkg);
  UIPackage.clearBindings();
  await standin.stop();
});

// The order counts. Old listeners are removed and the managers reset before `startModules`,
// because installing Social puts its login listener on `Player.inst`; clearing afterwards could
// take that listener away again. The socket factory and the store are in place before the client
// connects.
beforeEach(async () => {
  standin.state.reset();
  subscribes.length = 0;
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  setStore(new MemoryStore());
  EventCenter.inst.removeAllEventListeners();
  Player.reset();
  ChatMgr.reset();
  FriendMgr.reset();
  modules = startModules([Social]);
  await settled("the fresh handshake", SConn.inst.connectServer());
  helga = await TestClient.connect(standin.url);
  // The bare client goes through both login steps by itself: the account, then the archive. Helga
  // is therefore online before aldric logs in, which the friend list test counts on.
  await helga.request(
    M.C2S_ACCOUNT_LOGIN,
    pb.AccountLoginArg.encode({ ChannelID: "helga", Password: DIGEST }).finish(),
  );
  await helga.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: "helga", ArchiveID: 1 }).finish());
});
// The net world is restored last, so the modules and the socket are shut down while the test's own
// world is still in place.
afterEach(() => {
  helga.close();
  modules.stop();
  SConn.inst.close();
  ChatMgr.reset();
  Player.reset();
  resetPorts();
  w.restore();
});

/**
 * The clock is handed over as a function because `w` is still unset when this line runs and gets a
 * new world before each test.
 */
const { until, settled } = waitersOn(() => w.clock);

/**
 * The login listener starts its fetches without awaiting them, so a test that looked straight
 * after `logInAs` could find the store half filled. Asking for the private chat again gives a
 * promise to wait on.
 */
async function logIn(account: string): Promise<void> {
  await logInAs(settled, account, DIGEST);
  // the login's own fetches (applications, private chat) have come back
  await settled("the login's private chat fetch", ChatMgr.inst.initPrivateChat());
}

/**
 * Filters everything helga's client has received since it connected, so an index is a place in
 * that whole history and not among the newest pushes. The bodies are still encoded.
 */
const helgaPushes = (id: number) => helga.pushes.filter((f) => f.kind === MsgKind.Push && f.msgId === id);
/**
 * Call it before the action under test, as events dispatched earlier are not gathered. The
 * returned array is live and keeps growing, which lets `until` poll its length. `T` is the
 * caller's word for what the event carries; nothing checks it at run time.
 */
const heard = <T>(name: Parameters<typeof EventCenter.inst.addEventListener>[0]): T[] => {
  const got: T[] = [];
  EventCenter.inst.addEventListener(name, (e) => got.push((e as { data: T }).data));
  return got;
};

/**
 * Checking the code here makes a refused request fail at once, and not later as a wait for a push
 * that never comes.
 */
async function helgaSays(msgId: number, body: Uint8Array): Promise<void> {
  const r = await helga.request(msgId, body);
  expect(r.errcode).toBe(0);
}

describe("chat between two friends", () => {
  it("a world message of each reaches the other", async () => {
    await logIn("aldric");
    const pushed = heard<{ chatlet: IChatlet; channel: number }>("ChannelChatEv");
    expect(await settled("aldric's subscription", ChatMgr.inst.subscribeChat(ChatChannel.WORLD))).toBe(true);
    // Helga has to subscribe too, or aldric's message would not be pushed to her. Channel 0 is the
    // one the client calls `ChatChannel.WORLD`.
    await helgaSays(M.C2S_SUBSCRIBE_CHAT, pb.TargetChatChannel.encode({ Channel: 0 }).finish());
    await helgaSays(M.C2S_SEND_CHAT, pb.SendChatArg.encode({ Channel: 0, Msg: "hail, Aldric" }).finish());
    await until("helga's world message", () => pushed.length === 1);
    expect([
      pushed[0]!.channel,
      pushed[0]!.chatlet.name,
      pushed[0]!.chatlet.msg,
      pushed[0]!.chatlet.isMyselfChat(),
    ]).toEqual([0, "Helga", "hail, Aldric", false]);
    expect(await settled("aldric's send", ChatMgr.inst.sendChat(ChatChannel.WORLD, "well met"))).toBe(true);
    // Two pushes are awaited because the server also sends helga her own message: index 0 is
    // "hail, Aldric", index 1 is "well met".
    await until("aldric's world message at helga", () => helgaPushes(M.S2C_CHAT_NOTIFY).length === 2);
    const notify = pb.ChatNotify.decode(helgaPushes(M.S2C_CHAT_NOTIFY)[1]!.body);
    // The text is wrapped twice: the `Data` of the notified chat is itself an encoded `ChatItem`
    // and needs a second decode.
    expect(pb.ChatItem.decode(notify.Chat!.Data!).Msg).toBe("well met");
  });

  it("a private message of each reaches the other: aldric's is stored as his own, helga's raises his unread count", async () => {
    await logIn("aldric");
    const sent = await settled(
      "aldric's private message",
      ChatMgr.inst.sendPrivateChat(uidOf(HELGA), "Helga", "", "meet me at the gate"),
    );
    // A send that is taken resolves to the chatlets it made, here one marked as his own; a refused
    // one resolves to undefined, as the test with cora shows.
    expect(sent?.map((c) => [c.msg, c.id, c.isMyselfChat()])).toEqual([["meet me at the gate", -1, true]]);
    await until(
      "aldric's private message at helga",
      () => helgaPushes(M.S2C_PRIVATE_CHAT_NOTIFY).length === 1,
    );
    const item = pb.PrivateChatItem.decode(helgaPushes(M.S2C_PRIVATE_CHAT_NOTIFY)[0]!.body);
    expect([item.Uid.toString(), item.Name, item.Msgs.map((m) => m.Msg)]).toEqual([
      ALDRIC,
      "Aldric",
      ["meet me at the gate"],
    ]);

    // Listening begins after aldric's own send, so the single event awaited is helga's answer.
    const news = heard<IChatlet[]>("PrivateChat");
    await helgaSays(
      M.C2S_SEND_PRIVATE_CHAT,
      pb.SendPrivateChatArg.encode({ ToUid: uidOf(ALDRIC), Msg: "on my way" }).finish(),
    );
    await until("helga's answer", () => news.length === 1);
    const latest = await settled("the conversation", ChatMgr.inst.getPrivateChatlets(uidOf(HELGA)));
    expect(latest?.map((c) => c.msg)).toEqual(["meet me at the gate", "on my way"]);
    // The conversation holds two messages but the count is 1, since his own is not unread. With a
    // uid the count is that conversation's, without one it is the total; the push handler raises
    // it before the event is dispatched.
    expect([ChatMgr.inst.getPrivateHintsNum(uidOf(HELGA)), ChatMgr.inst.getPrivateHintsNum()]).toEqual([
      1, 1,
    ]);
  });

  it("messages sent while aldric was away come with his login, once, and a second login fetches only newer ones", async () => {
    // Sent before aldric logs in, so it can reach him only through the fetch at login, not as a
    // push.
    await helgaSays(
      M.C2S_SEND_PRIVATE_CHAT,
      pb.SendPrivateChatArg.encode({ ToUid: uidOf(ALDRIC), Msg: "are you there?" }).finish(),
    );
    await logIn("aldric");
    const keys = await settled("the conversations", ChatMgr.inst.getPrivateUidKeys());
    expect([keys, ChatMgr.inst.getPrivateHintsNum()]).toEqual([[HELGA], 1]);
    // One more fetch on top of those made at login. A message taken in twice would show as a
    // second row or as a count of 2.
    await settled("the second fetch", ChatMgr.inst.initPrivateChat());
    const msgs = (await settled("the conversation", ChatMgr.inst.getPrivateChatlets(uidOf(HELGA))))!.map(
      (c) => c.msg,
    );
    expect([msgs, ChatMgr.inst.getPrivateHintsNum()]).toEqual([["are you there?"], 1]);
  });

  it("writing to a player who is not a friend is refused and stores nothing", async () => {
    await logIn("aldric");
    const sent = await settled(
      "a message to cora",
      ChatMgr.inst.sendPrivateChat(uidOf("10003"), "Cora", "", "hello"),
    );
    // The refusal comes back as undefined and not as a throw, and no empty conversation is left
    // under cora's uid.
    expect([sent, await settled("the conversations", ChatMgr.inst.getPrivateUidKeys())]).toEqual([
      undefined,
      [],
    ]);
  });

  it("the friend list and profiles: helga is a friend, online; cora's profile says she is not", async () => {
    await logIn("aldric");
    const list = await settled("the friend list", FriendMgr.inst.fetchFriendList());
    // `frameUrl` holds the bare frame id "1" here, not a picture key.
    expect(list?.friends.map((f) => [uidKey(f.uid), f.name, f.isOnline, f.frameUrl])).toEqual([
      [HELGA, "Helga", true, "1"],
    ]);
    // Both profiles are asked for at the same time, so this also shows that each answer reaches
    // the call it belongs to.
    const [helgaInfo, coraInfo] = await settled(
      "the profiles",
      Promise.all([
        FriendMgr.inst.fetchPlayerInfo(uidOf(HELGA)),
        FriendMgr.inst.fetchPlayerInfo(uidOf("10003")),
      ]),
    );
    expect([helgaInfo?.IsFriend, coraInfo?.IsFriend, coraInfo?.Name]).toEqual([true, false, "Cora"]);
  });

  it("the server's end of the world subscription makes the world tab subscribe again at its next choice", async () => {
    await logIn("aldric");
    // Notes who asks and answers with an empty chat list, so the length of `subscribes` is the
    // number of requests the tab has caused.
    standin.onRequest(M.C2S_SUBSCRIBE_CHAT, ({ player }) => {
      subscribes.push(player?.Uid ?? "");
      return { body: pb.ChatList.encode({ Chatlets: [] }).finish() };
    });
    const tab = UIPackage.createObject("society", "worldChat") as WorldChatWndCom;
    expect(await settled("the first choice", tab.onChosen(true))).toBe(true);
    await settled("the drain", tab.refresh());
    expect(await settled("a second choice", tab.onChosen(true))).toBe(true);
    // Two choices made one request: while `initialized` is true, choosing the tab does not
    // subscribe again.
    expect([tab.initialized, subscribes]).toEqual([true, [ALDRIC]]);
    const ended = heard<number>("UnSubscribeChatEv");
    expect(standin.chat.unsubscribe(ALDRIC, 0)).toBe(1);
    await until("the end of the subscription", () => ended.length === 1);
    // The end of the subscription clears the flag, so the next choice sends a request again and
    // `subscribes` grows from one entry to two.
    expect(tab.initialized).toBe(false);
    await settled("the next choice", tab.onChosen(true));
    expect(subscribes).toEqual([ALDRIC, ALDRIC]);
    tab.dispose();
  });

  it("logging in as the other account shows none of the first account's conversations", async () => {
    await logIn("aldric");
    await settled(
      "aldric's message",
      ChatMgr.inst.sendPrivateChat(uidOf(HELGA), "Helga", "", "only for you"),
    );
    // The managers and the store are deliberately not reset here, as the test is about what
    // logging out alone leaves behind. The bare helga closes because the client itself now logs in
    // as her.
    Player.inst.logout();
    SConn.inst.close();
    helga.close();
    await settled("the fresh handshake", SConn.inst.connectServer());
    await logIn("helga");
    const keys = await settled("helga's conversations", ChatMgr.inst.getPrivateUidKeys());
    // helga has aldric's message from the server, and nothing of what aldric kept on this device
    const msgs = (await settled("the conversation", ChatMgr.inst.getPrivateChatlets(uidOf(ALDRIC))))!.map(
      (c) => [c.msg, c.isMyselfChat()],
    );
    // The same text must appear under aldric's uid and as not her own. Had his local copy
    // survived, there would be a conversation keyed by helga's uid or a row marked as her own.
    expect([keys, msgs]).toEqual([[ALDRIC], [["only for you", false]]]);
  });
});

/**
 * The second argument makes the Long unsigned.
 */
function uidOf(uid: string): Long {
  return Long.fromString(uid, true);
}
