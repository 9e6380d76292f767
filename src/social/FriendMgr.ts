/**
 * The gateway to the server's friend service and to every player's profile: the friend list with
 * the last ladder opponent, profiles by id, friend applications, deleting friends and battle
 * invitations, and the number of open applications for the badges.
 *
 *   const info = await FriendMgr.inst.fetchPlayerInfo(uid);   // null when the server refuses
 *   const list = await FriendMgr.inst.fetchFriendList();       // online first, then by score
 *   FriendMgr.inst.applyNum += 1;                              // every change tells the badges
 *
 * Requests answer null or false on a refusal and never throw; the callers say what the player is
 * told. The login's silent application fetch only logs a refusal: nothing the player asked for
 * failed. At logout the friend list and the count go, so the next account starts with none.
 */
import type Long from "long";
import type { BaseEvent } from "../framework/events/BaseEvent";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { TEXT } from "../framework/text/textTables";
import { showRefusal } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { log } from "../platform/log";
import { compareFriends, Friend } from "./Friend";

const logger = log("social");
const M = pb.MessageID;

/** What the waiting window of an own invitation offers the invitation's result. */
interface InviteWaiting {
  readyFight(): Promise<void>;
  cancelFight(): Promise<void>;
}

const TIP_REFUSED = 60177;
const TIP_TIMEOUT = 60228;
const TIP_FAILED = 60077;

export class FriendMgr {
  private static _inst: FriendMgr | null = null;

  static get inst(): FriendMgr {
    FriendMgr._inst ??= new FriendMgr();
    return FriendMgr._inst;
  }

  /** Drops the manager and its listener (tests). */
  static reset(): void {
    FriendMgr._inst?._unlisten();
    FriendMgr._inst = null;
  }

  private _friends: Friend[] | null = null;
  private _applyNum = 0;

  constructor() {
    EventCenter.inst.addEventListener(GameEvent.InviteBattleResEv, this._onInviteResult, this);
  }

  private _unlisten(): void {
    EventCenter.inst.removeEventListener(GameEvent.InviteBattleResEv, this._onInviteResult, this);
  }

  get friends(): readonly Friend[] | null {
    return this._friends;
  }

  get applyNum(): number {
    return this._applyNum;
  }
  set applyNum(n: number) {
    this._applyNum = n;
    EventCenter.inst.dispatchEventWith(GameEvent.ApplyFriendHintEv);
  }

  /** The friend of that id in the last list fetched. */
  friendOf(uid: Long): Friend | undefined {
    return this._friends?.find((f) => f.uid.equals(uid));
  }

  async fetchFriendList(): Promise<{ lastOpp: Friend | null; friends: Friend[] } | null> {
    const { reply } = decodeReply(
      M.C2S_FETCH_FRIEND_LIST,
      pb.FriendList,
      await rpcCall(M.C2S_FETCH_FRIEND_LIST),
    );
    if (!reply) {
      this._friends = null;
      return null;
    }
    const friends = reply.Friends.map((f) => new Friend(f)).sort(compareFriends);
    this._friends = friends;
    return { lastOpp: reply.LastOpponent ? new Friend(reply.LastOpponent) : null, friends };
  }

  async fetchPlayerInfo(uid: Long): Promise<pb.PlayerInfo | null> {
    return (await this.fetchPlayer(uid)).info;
  }

  /** The profile with the answer's code, so a screen can tell a refusal from a request the connection cut. */
  async fetchPlayer(uid: Long): Promise<{ info: pb.PlayerInfo | null; errcode: number }> {
    const arg = pb.TargetPlayer.encode({ Uid: uid });
    const { reply, errcode } = decodeReply(
      M.C2S_FETCH_PLAYER_INFO,
      pb.PlayerInfo,
      await rpcCall(M.C2S_FETCH_PLAYER_INFO, arg),
    );
    return { info: reply ?? null, errcode };
  }

  /** The server's answer code: 0 when the application went out. */
  async applyAddFriend(uid: Long): Promise<number> {
    return (await rpcCall(M.C2S_ADD_FRIEND_APPLY, pb.TargetPlayer.encode({ Uid: uid }))).errcode;
  }

  /**
   * The open applications. A fetch the player asked for shows the wait panel and, when refused,
   * the refusal; `silent` (the login's fetch) shows neither.
   */
  async fetchAddFriendApplies(silent = false): Promise<pb.FriendApplyList | null> {
    const { errcode, reply } = decodeReply(
      M.C2S_FETCH_FRIEND_APPLY_LIST,
      pb.FriendApplyList,
      await rpcCall(M.C2S_FETCH_FRIEND_APPLY_LIST, null, !silent),
    );
    if (!reply) {
      // a refusal is a fault to follow, not something the player asked for: no alert over the game
      logger.warn(`fetch add friend applies error (code ${errcode})`);
      if (!silent) showRefusal(errcode);
      return null;
    }
    this.applyNum = reply.FriendApplys.length;
    return reply;
  }

  /** The server's answer code: 0 when the reply was taken. */
  async replyAddFriendApply(uid: Long, agree: boolean): Promise<number> {
    const arg = pb.ReplyFriendApplyArg.encode({ Uid: uid, IsAgree: agree });
    return (await rpcCall(M.C2S_REPLY_AFRIEND_APPLY, arg)).errcode;
  }

  /** The server's answer code: 0 when the friend is gone. */
  async delFriend(uid: Long): Promise<number> {
    return (await rpcCall(M.C2S_DEL_FRIEND, pb.TargetPlayer.encode({ Uid: uid }))).errcode;
  }

  /** The server's answer code: 0 when the invitation stands. */
  async inviteBattle(uid: Long): Promise<number> {
    return (await rpcCall(M.C2S_INVITE_BATTLE, pb.TargetPlayer.encode({ Uid: uid }))).errcode;
  }

  async cancelInviteBattle(): Promise<boolean> {
    return (await rpcCall(M.C2S_CANCEL_INVITE_BATTLE)).errcode === 0;
  }

  /** The next account has no friends and no applications until its own fetches. */
  onLogout(): void {
    this._friends = null;
    this._applyNum = 0;
  }

  private async _onInviteResult(e: BaseEvent<unknown>): Promise<void> {
    const result = e.data as pb.InviteBattleResult.InviteResult;
    const waiting = views().getView("friendMatching") as InviteWaiting | undefined;
    const R = pb.InviteBattleResult.InviteResult;
    if (result === R.Agree) {
      await waiting?.readyFight();
      return;
    }
    tips().showTipsFromCenter(
      TEXT(result === R.Refuse ? TIP_REFUSED : result === R.Timeout ? TIP_TIMEOUT : TIP_FAILED),
    );
    await waiting?.cancelFight();
  }
}
