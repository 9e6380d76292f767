import type { ResType } from "../enums/ResType";
import { definePort } from "./port";

/** The logged-in player's resources, for widgets and screens that show or spend them. */
export interface PlayerPort {
  resource(type: ResType): number;
  /** Yes when the player holds enough; otherwise offers the shop or a tip and answers no. */
  askSubRes(type: ResType, amount: number): Promise<boolean>;
  /** Calls `fn` on every resource update of the player; the answer stops it. */
  onResUpdate(fn: () => void): () => void;
}

export const playerPort = definePort<PlayerPort>("player", {
  resource: () => 0,
  askSubRes: async () => false,
  onResUpdate: () => () => {},
});

export const player = (): PlayerPort => playerPort.get();
