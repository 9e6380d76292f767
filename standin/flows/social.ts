// Chat and friends between the players connected to the stand-in: the friend list and profiles of
// the fixture friends, friend applications (none are open), the world channel and the country
// channel relayed to their subscribers, and private messages between friends, kept for the
// recipient until he fetches them and pushed at once when he is connected.
//
//   standin.chat.unsubscribe(uid, 0);   // the server ends the player's world subscription (push 5080)

import type { Fixtures } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { Answer, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";
import { hasSensitiveWord } from "./login.js";

/** Refusal codes as the client's chat reads them. */
export const ChatCode = {
  Muted: 1,
  NotFriend: 2,
  NoCountry: 3,
  UnknownPlayer: 4,
  RefusedWord: 101,
} as const;

/** How much of a channel a new subscriber is given. */
const HISTORY = 20;

type Ctx = RequestContext<PlayerRecord>;

export interface StandinChat {
  /** Ends the player's subscription of a channel, as the server does, and tells the client (5080). */
  unsubscribe(uid: string, channel: number): number;
  /**
   * A war notice to a country: a campaign-notice chatlet on its country channel to the members
   * subscribed (S2C_CHAT_NOTIFY), kept for later subscriptions, and the notice red dot
   * (S2C_CAMPAIGN_NOTIFY_RED_DOT) to every member online. Gives the pushes sent.
   */
  pushWarNotice(countryId: number, notice: pb.ICampaignNotice): number;
  reset(): void;
}

interface Mail {
  readonly to: string;
  readonly item: pb.IPrivateChatItem;
}

const headOf = (p: PlayerRecord) => (/^\d+$/.test(p.HeadImg) ? `avatar_${p.HeadImg}_png` : p.HeadImg);
const nowSec = () => Math.floor(Date.now() / 1000);

export function installSocial(
  server: StandinServer<PlayerRecord>,
  state: StandinState,
  fixtures: Fixtures,
  log: (line: string) => void,
): StandinChat {
  /** Channel to the connections subscribed, by connection id. */
  let subscribers = new Map<number, Set<number>>();
  let history = new Map<string, pb.IChatlet[]>();
  let mail: Mail[] = [];
  let nextMailId = 1;

  const on = (msgId: number, f: (ctx: Ctx, player: PlayerRecord) => Answer | undefined) =>
    server.onRequest(msgId, (ctx) => (ctx.player ? f(ctx, ctx.player) : { errcode: 9004 }));

  const friendsOf = (p: PlayerRecord) => p.Friends ?? [];
  const areFriends = (a: PlayerRecord, b: string) => friendsOf(a).includes(b);
  const online = (uid: string) => server.resolve(uid).length > 0;
  const countryOf = (p: PlayerRecord) => p.War?.CountryID ?? 0;
  /** A channel's audience key: the world, or one country. */
  const roomOf = (channel: number, p: PlayerRecord) =>
    channel === pb.ChatChannel.World ? "world" : `country ${countryOf(p)}`;

  on(MessageID.C2S_FETCH_FRIEND_LIST, (_ctx, player) => {
    const friends = friendsOf(player).flatMap((uid) => {
      const f = state.player(uid);
      if (!f) return [];
      return [
        pb.FriendItem.create({
          Uid: uidLong(uid),
          Name: f.Name,
          PvpScore: f.Resources["100"] ?? 0,
          PvpCamp: f.FightCamp,
          IsOnline: online(uid),
          HeadImgUrl: headOf(f),
          HeadFrame: f.HeadFrame,
        }),
      ];
    });
    return { body: encodeBody(pb.FriendList, { Friends: friends }) };
  });

  on(MessageID.C2S_FETCH_PLAYER_INFO, ({ body }, player) => {
    const uid = decodeBody(pb.TargetPlayer, body).Uid.toString();
    const target = state.player(uid);
    if (!target) return { errcode: ChatCode.UnknownPlayer };
    const info = pb.PlayerInfo.create({
      Name: target.Name,
      HeadImgUrl: headOf(target),
      HeadFrame: target.HeadFrame,
      PvpScore: target.Resources["100"] ?? 0,
      IsFriend: areFriends(player, uid),
      CanInviteBattle: areFriends(player, uid) && online(uid),
    });
    return { body: encodeBody(pb.PlayerInfo, info) };
  });

  on(MessageID.C2S_FETCH_FRIEND_APPLY_LIST, () => ({
    body: encodeBody(pb.FriendApplyList, { FriendApplys: [] }),
  }));

  on(MessageID.C2S_FETCH_PRIVATE_CHAT, ({ body }, player) => {
    const maxId = decodeBody(pb.FetchPrivateChatArg, body).MaxID;
    const items = mail.filter((m) => m.to === player.Uid && (m.item.ID ?? 0) > maxId).map((m) => m.item);
    return { body: encodeBody(pb.PrivateChatList, { PrivateChatItems: items }) };
  });

  on(MessageID.C2S_SEND_PRIVATE_CHAT, ({ conn, body }, player) => {
    const { ToUid, Msg } = decodeBody(pb.SendPrivateChatArg, body);
    const to = ToUid.toString();
    if (!areFriends(player, to)) return { errcode: ChatCode.NotFriend };
    if (hasSensitiveWord(Msg, fixtures)) return { errcode: ChatCode.RefusedWord };
    const item: pb.IPrivateChatItem = {
      Uid: uidLong(player.Uid),
      Name: player.Name,
      HeadImgUrl: headOf(player),
      ID: nextMailId++,
      PvpLevel: 1,
      HeadFrame: player.HeadFrame,
      Country: "",
      Msgs: [{ Time: nowSec(), Msg }],
    };
    mail.push({ to, item });
    const sent = server.push(to, MessageID.S2C_PRIVATE_CHAT_NOTIFY, encodeBody(pb.PrivateChatItem, item));
    log(
      `connection ${conn.id}: private message ${item.ID} from ${player.Uid} to ${to} (${sent ? "pushed" : "kept"})`,
    );
    return undefined;
  });

  on(MessageID.C2S_SUBSCRIBE_CHAT, ({ conn, body }, player) => {
    const channel = decodeBody(pb.TargetChatChannel, body).Channel;
    if (channel === pb.ChatChannel.CampaignCountry && countryOf(player) === 0)
      return { errcode: ChatCode.NoCountry };
    const set = subscribers.get(channel) ?? new Set<number>();
    set.add(conn.id);
    subscribers.set(channel, set);
    const chatlets = history.get(roomOf(channel, player)) ?? [];
    return { body: encodeBody(pb.ChatList, { Chatlets: chatlets }) };
  });

  on(MessageID.C2S_SEND_CHAT, ({ conn, body }, player) => {
    const { Channel, Msg } = decodeBody(pb.SendChatArg, body);
    if (hasSensitiveWord(Msg, fixtures)) return { errcode: ChatCode.RefusedWord };
    if (Channel === pb.ChatChannel.CampaignCountry && countryOf(player) === 0)
      return { errcode: ChatCode.NoCountry };
    const item = pb.ChatItem.create({
      Uid: uidLong(player.Uid),
      Name: player.Name,
      HeadImgUrl: headOf(player),
      Msg,
      Time: nowSec(),
      HeadFrame: player.HeadFrame,
      PvpLevel: 1,
      CountryJob: player.War?.CountryJob ?? 0,
      CityID: player.War?.CityID ?? 0,
      CityJob: player.War?.CityJob ?? 0,
    });
    const chatlet: pb.IChatlet = { Type: pb.Chatlet.TypeEnum.Normal, Data: encodeBody(pb.ChatItem, item) };
    const room = roomOf(Channel, player);
    history.set(room, [...(history.get(room) ?? []), chatlet].slice(-HISTORY));
    const notify = encodeBody(pb.ChatNotify, { Channel, Chat: chatlet });
    let sent = 0;
    for (const stream of server.connections) {
      const listener = stream.playerId ? state.player(stream.playerId) : undefined;
      if (!listener || !subscribers.get(Channel)?.has(stream.id) || roomOf(Channel, listener) !== room)
        continue;
      sent += server.push(stream, MessageID.S2C_CHAT_NOTIFY, notify);
    }
    log(`connection ${conn.id}: ${player.Uid} said in channel ${Channel}, relayed to ${sent}`);
    return undefined;
  });

  return {
    unsubscribe(uid, channel) {
      const streams = server.resolve(uid);
      for (const s of streams) subscribers.get(channel)?.delete(s.id);
      return server.push(
        uid,
        MessageID.S2C_ON_UNSUBSCRIBE_CHAT,
        encodeBody(pb.TargetChatChannel, { Channel: channel }),
      );
    },
    pushWarNotice(countryId, notice) {
      const Channel = pb.ChatChannel.CampaignCountry;
      const chatlet: pb.IChatlet = {
        Type: pb.Chatlet.TypeEnum.CampaignNotice,
        Data: encodeBody(pb.CampaignNotice, { Time: nowSec(), ...notice }),
      };
      const room = `country ${countryId}`;
      history.set(room, [...(history.get(room) ?? []), chatlet].slice(-HISTORY));
      const notify = encodeBody(pb.ChatNotify, { Channel, Chat: chatlet });
      const dot = encodeBody(pb.CampaignNotifyRedDotArg, {
        Type: pb.CampaignNotifyRedDotArg.RedDotType.Notice,
      });
      let sent = 0;
      for (const stream of server.connections) {
        const member = stream.playerId ? state.player(stream.playerId) : undefined;
        if (!member || countryOf(member) !== countryId) continue;
        if (subscribers.get(Channel)?.has(stream.id))
          sent += server.push(stream, MessageID.S2C_CHAT_NOTIFY, notify);
        sent += server.push(stream, MessageID.S2C_CAMPAIGN_NOTIFY_RED_DOT, dot);
      }
      log(`war notice of type ${notice.Type ?? 0} to country ${countryId}: ${sent} pushes`);
      return sent;
    },
    reset() {
      subscribers = new Map();
      history = new Map();
      mail = [];
      nextMailId = 1;
    },
  };
}
