/**
 * Inviting a friend to a friendly battle, as the friend popup and the profile do it: the invitation
 * and, once the server holds it, the waiting view whose cancel withdraws it. A refused invitation
 * opens nothing and says why.
 */
import type Long from "long";
import { views } from "../../framework/ports/views";
import { showRefusal } from "../../framework/view/tips/refusal";
import { FriendMgr } from "../FriendMgr";

/** True once the waiting view is open. */
export async function inviteToBattle(uid: Long): Promise<boolean> {
  const code = await FriendMgr.inst.inviteBattle(uid);
  if (code !== 0) {
    showRefusal(code);
    return false;
  }
  await views().open("friendMatching", () => FriendMgr.inst.cancelInviteBattle());
  return true;
}
