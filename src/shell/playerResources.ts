/**
 * The player port as the player model answers it: the logged-in player's resources, spending them
 * (with the shop or a tip when short) and their updates. The composition root fills the port with
 * it, and so does the bare page of the browser tests.
 */
import type { ResType } from "../framework/enums/ResType";
import type { PlayerPort } from "../framework/ports/player";
import { Player } from "./Player";
import { PlayerEvent } from "./PlayerEvent";

export function playerResources(): PlayerPort {
  return {
    resource: (type: ResType) => Player.inst.getResource(type),
    askSubRes: (type, amount) => Player.inst.askSubRes(type, amount),
    onResUpdate: (fn) => {
      const player = Player.inst;
      player.addEventListener(PlayerEvent.ResUpdateEvt, fn);
      return () => player.removeEventListener(PlayerEvent.ResUpdateEvt, fn);
    },
  };
}
