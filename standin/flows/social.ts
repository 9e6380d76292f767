// Chat and friends between the players connected to the stand-in: the friend list and profiles of
// the fixture friends, friend applications, the world channel and the country channel relayed to
// their subscribers, private messages between friends, kept for the recipient until he fetches
// them and pushed at once when he is connected, and battle invitations between friends.
//
//   C2S_ADD_FRIEND_APPLY (167)        -> kept for the other player, S2C_FRIEND_APPLY_NOTIFY (5023) to him
//   C2S_FETCH_FRIEND_APPLY_LIST (168) -> the applications kept for the player, oldest first
//   C2S_REPLY_AFRIEND_APPLY (169)     -> the application goes; agreed, both are friends; the
//                                        applicant hears S2C_FRIEND_APPLY_RESULT (5024) either way
//   C2S_DEL_FRIEND (170)              -> the friendship ends on both sides, S2C_BE_DEL_FRIEND (5029)
//                                        to the other
//   C2S_INVITE_BATTLE (176)           -> to a friend online: S2C_BE_INVITE_BATTLE (5027) to him; after
//                                        60 s unanswered S2C_INVITE_BATTLE_RESULT (5028) `Timeout`
//   C2S_CANCEL_INVITE_BATTLE (177)    -> the player's invitation goes
//   C2S_REPLY_INVITE_BATTLE (178)     -> 5028 `Agree` or `Refuse` to the inviter; agreed, the friend
//                                        battle's S2C_READY_FIGHT to both; an invitation that is gone
//                                        is refused (`InvitationGone`)
//
//   standin.chat.unsubscribe(uid, 0);   // the server ends the player's world subscription (push 5080)
//   standin.chat.expireInvitation(uid); // the player's invitation times out now

import type { Fixtures } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { Answer, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import type { StandinConn } from "../stream.js";
import { fightPoolRows } from "./battle.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";
import { hasSensitiveWord } from "./login.js";

/** Refusal codes as the client's chat reads them. */
export const ChatCode = {
  Muted: 1,
  NotFriend: 2,
  NoCountry: 3,
  UnknownPlayer: 4,
  OwnId: 5,
  AlreadyFriends: 6,
  NoApplication: 7,
  NotOnline: 8,
  InvitationGone: 9,
  RefusedWord: 101,
} as const;

/** How long an invitation waits for its answer. */
export const INVITE_TIMEOUT_MS = 60_000;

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
  /** The player's open invitation times out now (push 5028 `Timeout`). False when he has none. */
  expireInvitation(uid: string): boolean;
  reset(): void;
}

/** A friend battle's start for two connected players. */
export type BeginFriendBattle = (
  a: { conn: StandinConn; player: PlayerRecord },
  b: { conn: StandinConn; player: PlayerRecord },
) => unknown;

interface Invitation {
  readonly to: string;
  readonly timer: NodeJS.Timeout;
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
  beginFriendBattle: BeginFriendBattle = () => {},
): StandinChat {
  /** Channel to the connections subscribed, by connection id. */
  let subscribers = new Map<number, Set<number>>();
  let history = new Map<string, pb.IChatlet[]>();
  let mail: Mail[] = [];
  let nextMailId = 1;
  /** Applicants by the player applied to, oldest first. */
  let applies = new Map<string, string[]>();
  /** Open invitations by inviter. */
  let invitations = new Map<string, Invitation>();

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
      BattleAmount: target.Profile?.BattleAmount ?? 0,
      BattleWinAmount: target.Profile?.BattleWinAmount ?? 0,
      FirstHandWinRate: target.Profile?.FirstHandWinRate ?? 0,
      BackHandWinRate: target.Profile?.BackHandWinRate ?? 0,
      RankScore: target.Profile?.RankScore ?? 0,
      FavoriteCards: (target.Profile?.FavoriteCards ?? []).map((GCardID) => ({ GCardID })),
      FightCards: target.Profile ? fightPoolRows(target).map((GCardID) => ({ GCardID })) : [],
    });
    return { body: encodeBody(pb.PlayerInfo, info) };
  });

  const befriend = (a: PlayerRecord, b: PlayerRecord) => {
    if (!areFriends(a, b.Uid)) a.Friends = [...friendsOf(a), b.Uid];
    if (!areFriends(b, a.Uid)) b.Friends = [...friendsOf(b), a.Uid];
  };
  const unfriend = (a: PlayerRecord, b: PlayerRecord) => {
    a.Friends = friendsOf(a).filter((u) => u !== b.Uid);
    b.Friends = friendsOf(b).filter((u) => u !== a.Uid);
  };
  const targetOf = (body: Uint8Array) => decodeBody(pb.TargetPlayer, body).Uid.toString();
  const inviteResult = (uid: string, Result: pb.InviteBattleResult.InviteResult) =>
    server.push(uid, MessageID.S2C_INVITE_BATTLE_RESULT, encodeBody(pb.InviteBattleResult, { Result }));
  const dropInvitation = (from: string) => {
    const inv = invitations.get(from);
    if (inv) clearTimeout(inv.timer);
    invitations.delete(from);
    return inv;
  };

  on(MessageID.C2S_ADD_FRIEND_APPLY, ({ conn, body }, player) => {
    const uid = targetOf(body);
    const target = state.player(uid);
    if (!target) return { errcode: ChatCode.UnknownPlayer };
    if (uid === player.Uid) return { errcode: ChatCode.OwnId };
    if (areFriends(player, uid)) return { errcode: ChatCode.AlreadyFriends };
    const list = applies.get(uid) ?? [];
    if (!list.includes(player.Uid)) applies.set(uid, [...list, player.Uid]);
    const sent = server.push(uid, MessageID.S2C_FRIEND_APPLY_NOTIFY, encodeBody(pb.FriendApplyNotifyArg, {}));
    log(`connection ${conn.id}: ${player.Uid} applies to befriend ${uid} (${sent ? "told" : "kept"})`);
    return undefined;
  });

  on(MessageID.C2S_FETCH_FRIEND_APPLY_LIST, (_ctx, player) => {
    const FriendApplys = (applies.get(player.Uid) ?? []).flatMap((uid) => {
      const a = state.player(uid);
      if (!a) return [];
      const score = a.Resources["100"] ?? 0;
      return [
        { Uid: uidLong(uid), Name: a.Name, HeadImgUrl: headOf(a), HeadFrame: a.HeadFrame, PvpScore: score },
      ];
    });
    return { body: encodeBody(pb.FriendApplyList, { FriendApplys }) };
  });

  on(MessageID.C2S_REPLY_AFRIEND_APPLY, ({ conn, body }, player) => {
    const { Uid, IsAgree } = decodeBody(pb.ReplyFriendApplyArg, body);
    const uid = Uid.toString();
    const list = applies.get(player.Uid) ?? [];
    const applicant = state.player(uid);
    if (!list.includes(uid) || !applicant) return { errcode: ChatCode.NoApplication };
    applies.set(
      player.Uid,
      list.filter((u) => u !== uid),
    );
    if (IsAgree) befriend(player, applicant);
    server.push(
      uid,
      MessageID.S2C_FRIEND_APPLY_RESULT,
      encodeBody(pb.FriendApplyResult, { IsAgree, Name: player.Name }),
    );
    log(`connection ${conn.id}: ${player.Uid} ${IsAgree ? "agrees to" : "refuses"} ${uid}'s application`);
    return undefined;
  });

  on(MessageID.C2S_DEL_FRIEND, ({ conn, body }, player) => {
    const uid = targetOf(body);
    const other = state.player(uid);
    if (!other || !areFriends(player, uid)) return { errcode: ChatCode.NotFriend };
    unfriend(player, other);
    server.push(uid, MessageID.S2C_BE_DEL_FRIEND, encodeBody(pb.TargetPlayer, { Uid: uidLong(player.Uid) }));
    log(`connection ${conn.id}: ${player.Uid} ends the friendship with ${uid}`);
    return undefined;
  });

  on(MessageID.C2S_INVITE_BATTLE, ({ conn, body }, player) => {
    const uid = targetOf(body);
    if (!areFriends(player, uid)) return { errcode: ChatCode.NotFriend };
    if (!online(uid)) return { errcode: ChatCode.NotOnline };
    dropInvitation(player.Uid);
    const timer = setTimeout(() => expire(player.Uid), INVITE_TIMEOUT_MS);
    // an unanswered invitation never keeps a stopping stand-in alive
    timer.unref();
    invitations.set(player.Uid, { to: uid, timer });
    server.push(
      uid,
      MessageID.S2C_BE_INVITE_BATTLE,
      encodeBody(pb.BeInviteBattleArg, { Uid: uidLong(player.Uid), Name: player.Name }),
    );
    log(`connection ${conn.id}: ${player.Uid} invites ${uid} to a friend battle`);
    return undefined;
  });

  on(MessageID.C2S_CANCEL_INVITE_BATTLE, ({ conn }, player) => {
    if (dropInvitation(player.Uid)) log(`connection ${conn.id}: ${player.Uid} withdraws his invitation`);
    return undefined;
  });

  on(MessageID.C2S_REPLY_INVITE_BATTLE, ({ conn, body }, player) => {
    const { Uid, IsAgree } = decodeBody(pb.ReplyInviteBattleArg, body);
    const from = Uid.toString();
    if (invitations.get(from)?.to !== player.Uid) return { errcode: ChatCode.InvitationGone };
    dropInvitation(from);
    const R = pb.InviteBattleResult.InviteResult;
    inviteResult(from, IsAgree ? R.Agree : R.Refuse);
    log(`connection ${conn.id}: ${player.Uid} ${IsAgree ? "takes up" : "declines"} ${from}'s invitation`);
    const inviter = state.player(from);
    const inviterConn = server.resolve(from)[0];
    if (IsAgree && inviter && inviterConn) {
      // the battle begins once both have their answer, as the inviter's result goes out first
      setImmediate(() => beginFriendBattle({ conn: inviterConn, player: inviter }, { conn, player }));
    }
    return undefined;
  });

  function expire(from: string): boolean {
    if (!dropInvitation(from)) return false;
    inviteResult(from, pb.InviteBattleResult.InviteResult.Timeout);
    log(`${from}'s invitation timed out`);
    return true;
  }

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
      PvpLevel: player.PvpLevel ?? 1,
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
      PvpLevel: player.PvpLevel ?? 1,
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
    expireInvitation: (uid) => expire(uid),
    reset() {
      for (const from of [...invitations.keys()]) dropInvitation(from);
      applies = new Map();
      invitations = new Map();
      subscribers = new Map();
      history = new Map();
      mail = [];
      nextMailId = 1;
    },
  };
}
