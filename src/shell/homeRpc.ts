import type { BaseEvent } from "../framework/events/BaseEvent";
import { EventCenter } from "../framework/events/EventCenter";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { registerRpcHandler } from "../net/rpc";
import { SConn } from "../net/sconn";
import { shellServices } from "./deps/services";
import { tips } from "./deps/tips";
import { Player } from "./Player";

const TEXT_KICKED_OUT = 60193;
const TEXT_RELOGIN = 60038;
const TEXT_NEWBIE_VIP_ENDED = 70368;
const SHOP_VIEW = "shopView";

const M = pb.MessageID;

interface Decoder<T> {
  decode(body: Uint8Array): T;
}

/** A body that does not decode is logged with the push it came in and the push is skipped. */
function decoded<T>(push: string, type: Decoder<T>, body: Uint8Array): T | undefined {
  try {
    return type.decode(body);
  } catch (e) {
    console.error(
      `${push}: the body does not decode (${e instanceof Error ? e.message : String(e)}); skipped`,
    );
    return undefined;
  }
}

/**
 * The kick-out: the account logged in elsewhere. The connection is dropped at once and only the
 * player's tap on the alert connects again and logs the same account in.
 */
function onKickOut(): void {
  SConn.inst.close();
  tips().alert(
    TEXT(TEXT_KICKED_OUT),
    () => {
      void SConn.inst.connectServer().then(() => EventCenter.inst.dispatchEventWith("ReLoginEv"));
    },
    TEXT(TEXT_RELOGIN),
  );
}

/** A new client version is announced only once no battle or match would be torn by a restart. */
function onUpdateVersion(version: pb.Version): void {
  const center = EventCenter.inst;
  const services = shellServices();
  const check = (_e?: BaseEvent): void => {
    center.removeEventListener("BattleEndEv", check);
    center.removeEventListener("MatchStopEv", check);
    shellServices().checkVersion(version);
  };
  if (services.hasBattle()) {
    center.once("BattleEndEv", check);
  } else if (services.isMatching()) {
    center.once("MatchStopEv", check);
    center.once("BattleEndEv", check);
  } else {
    check();
  }
}

/** The pushes that concern the player as a whole; registered once, before the connection is made. */
export function initRpc(): void {
  registerRpcHandler(M.S2C_SYNC_RESOURCE, (_p, body) => {
    const m = decoded("S2C_SYNC_RESOURCE", pb.ResourceModify, body);
    if (m) Player.inst.updateResource(m.Res, true);
  });
  registerRpcHandler(M.S2C_KICK_OUT, () => onKickOut());
  registerRpcHandler(M.S2C_UPDATE_VERSION, (_p, body) => {
    const v = decoded("S2C_UPDATE_VERSION", pb.Version, body);
    if (v) onUpdateVersion(v);
  });
  registerRpcHandler(M.S2C_ON_CROSS_DAY, () => {
    EventCenter.inst.dispatchEventWith("ShareIOSOK", false, false);
    Player.inst.isIOSShared = false;
  });
  registerRpcHandler(M.S2C_TELL_ME, (_p, body) => {
    const m = decoded("S2C_TELL_ME", pb.TellMe, body);
    if (m) tips().showTipsFromCenter(m.Text > 0 ? TEXT(m.Text) : m.Msg);
  });
  registerRpcHandler(M.S2C_ADD_VIP, (_p, body) => {
    const m = decoded("S2C_ADD_VIP", pb.VipRemainTime, body);
    if (m) Player.inst.vipTime = m.RemainTime;
  });
  registerRpcHandler(M.S2C_VIP_TIMEOUT, () => {
    Player.inst.vipTime = 0;
  });
  registerRpcHandler(M.S2C_ADD_MIN_VIP, (_p, body) => {
    const m = decoded("S2C_ADD_MIN_VIP", pb.MinVipRemainTime, body);
    if (m) Player.inst.miniVipTime = m.RemainTime;
  });
  registerRpcHandler(M.S2C_MIN_VIP_TIMEOUT, () => {
    Player.inst.miniVipTime = 0;
  });
  registerRpcHandler(M.S2C_ADD_NEWBIE_VIP, (_p, body) => {
    const m = decoded("S2C_ADD_NEWBIE_VIP", pb.VipRemainTime, body);
    if (!m) return;
    Player.inst.hasGetVipExperience = true;
    Player.inst.vipTime = m.RemainTime;
  });
  registerRpcHandler(M.S2C_NEWBIE_VIP_TIMEOUT, () => {
    tips().confirm(TEXT(TEXT_NEWBIE_VIP_ENDED), () => shellServices().openView(SHOP_VIEW));
  });
}
