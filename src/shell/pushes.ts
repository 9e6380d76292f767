/*
 * Ties each server push about the player to a call on Player or HomeMgr, giving the message id,
 * the type that decodes its body (or NoBody) and the handler. The handlers look up the singletons
 * when a push arrives, so they act on the instance current at that moment.
 */
import { pb } from "../net/proto";
import { NoBody, on } from "../net/pushes";
import { HomeMgr } from "./HomeMgr";
import { Player } from "./Player";

const M = pb.MessageID;

/** The pushes that concern the player as a whole; registered once, before the connection is made. */
export function registerPlayerPushes(): void {
  on(M.S2C_SYNC_RESOURCE, pb.ResourceModify, (m) => Player.inst.updateResource(m.Res, true));
  on(M.S2C_KICK_OUT, NoBody, () => HomeMgr.inst.onKickOut());
  on(M.S2C_UPDATE_VERSION, pb.Version, (v) => HomeMgr.inst.onUpdateVersion(v));
  on(M.S2C_ON_CROSS_DAY, NoBody, () => Player.inst.onCrossDay());
  on(M.S2C_TELL_ME, pb.TellMe, (m) => Player.inst.onTellMe(m));
  on(M.S2C_ADD_VIP, pb.VipRemainTime, (m) => Player.inst.setVipTime(m.RemainTime));
  // A timeout is handled as a remaining time of 0.
  on(M.S2C_VIP_TIMEOUT, NoBody, () => Player.inst.setVipTime(0));
  on(M.S2C_ADD_MIN_VIP, pb.MinVipRemainTime, (m) => Player.inst.setMiniVipTime(m.RemainTime));
  on(M.S2C_MIN_VIP_TIMEOUT, NoBody, () => Player.inst.setMiniVipTime(0));
  on(M.S2C_ADD_NEWBIE_VIP, pb.VipRemainTime, (m) => Player.inst.onNewbieVip(m.RemainTime));
  on(M.S2C_NEWBIE_VIP_TIMEOUT, NoBody, () => Player.inst.onNewbieVipTimeout());
}
