import type Long from "long";
import { placeholderOf } from "../framework/placeholder";
import type { pb } from "../net/proto";

const ask = placeholderOf("FriendMgr");

/** Friends and profiles: no profile is fetched until friends are built. */
export class FriendMgr {
  private static _inst: FriendMgr | null = null;

  static get inst(): FriendMgr {
    FriendMgr._inst ??= new FriendMgr();
    return FriendMgr._inst;
  }

  /** The player's profile, or nothing when the server refuses. */
  async fetchPlayerInfo(uid: Long): Promise<pb.IPlayerInfo | undefined> {
    ask("fetchPlayerInfo", uid.toString());
    return undefined;
  }
}
