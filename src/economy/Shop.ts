import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { placeholderOf } from "../framework/placeholder";
import { pb } from "../net/proto";
import { registerRpcHandler } from "../net/rpc";

const ask = placeholderOf("Shop.init");

/** The free shop gold that an advert made available; the push carries nothing the client reads. */
export function initRpc(): void {
  registerRpcHandler(pb.MessageID.S2C_TRIGGER_SHOP_ADD_GOLD_ADS, () => {
    EventCenter.inst.dispatchEventWith(GameEvent.ShopFreeAvailableEv);
  });
}

/** Start-up of the shop (ninth in the module order); the shop views are not built yet. */
export function init(): void {
  initRpc();
  ask("init: the shop views");
}
