// Resources the player trades for gold, at the prices of the game's exchange table
// (resource/src/data/exchange.json), the one the client's exchange window shows. The client sends the
// exchange one way and learns the new balances from the resource push, as from the game server.
import exchangeTable from "../../resource/src/data/exchange.json";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody } from "./codec.js";

const T_GOLD = "4";

const prices: Readonly<Record<string, { buy: number; sold: number }>> = exchangeTable;

export function installResources(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  server.onRequest(MessageID.C2S_EXCHANGE_RESOURCE, ({ conn, player, body }) => {
    const { Type, Amount } = decodeBody(pb.Resource, body);
    const refuse = (why: string) => {
      log(`connection ${conn.id}: exchange of ${Amount} of type ${Type} refused: ${why}`);
      return undefined;
    };
    if (!player) return refuse("no player logged in");
    const price = prices[String(Type)];
    if (!price) return refuse("the type cannot be exchanged");
    if (!Number.isInteger(Amount) || Amount === 0) return refuse("no whole amount");
    const type = String(Type);
    const held = player.Resources[type] ?? 0;
    const gold = player.Resources[T_GOLD] ?? 0;
    if (Amount > 0) {
      const cost = Amount * price.buy;
      if (gold < cost) return refuse(`${cost} gold needed, ${gold} held`);
      changeResources(conn, player, { [type]: Amount, [T_GOLD]: -cost });
    } else {
      if (held < -Amount) return refuse(`${-Amount} to sell, ${held} held`);
      changeResources(conn, player, { [type]: Amount, [T_GOLD]: -Amount * price.sold });
    }
    return undefined;
  });
}
