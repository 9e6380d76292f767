/**
 * The WeChat friends the player invited, as the invite-reward window's latest opening listed
 * them (highest ladder level first), and how many of that opening's tiers still wait to be
 * claimed; the lobby's invite button shows its red dot from the event "UpdateInviteHit".
 */
import type { pb } from "../net/proto";

export class InviteDataMgr {
  static readonly UpdateInviteHit = "UpdateInviteHit";
  private static _inst: InviteDataMgr | null = null;

  static init(): InviteDataMgr {
    InviteDataMgr._inst ??= new InviteDataMgr();
    return InviteDataMgr._inst;
  }

  static reset(): void {
    InviteDataMgr._inst = null;
  }

  private _members: pb.IWxInviteFriend[] = [];
  /** Tiers of the latest opening that are claimable and not claimed yet. */
  rewardNum = 0;

  memberDataInit(): void {
    this._members = [];
    this.rewardNum = 0;
  }

  addMember(friend: pb.IWxInviteFriend): void {
    this._members.push(friend);
  }

  /** Highest ladder level first; friends of one level keep the server's order. */
  memberSort(): void {
    this._members.sort((a, b) => (b.PvpLevel ?? 0) - (a.PvpLevel ?? 0));
  }

  getMember(index: number): pb.IWxInviteFriend | undefined {
    return index >= 0 && index < this._members.length ? this._members[index] : undefined;
  }

  get num(): number {
    return this._members.length;
  }
}
