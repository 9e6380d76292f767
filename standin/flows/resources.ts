// Resources the player trades for gold. The client sends the exchange one way and learns the new
// balances from the resource push, as from the game server.
import type { Fixtures } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody } from "./codec.js";

const T_GOLD = "4";

export function installResources(
  server: StandinServer<PlayerRecord>,
  fixtures: Fixtures,
  log: (line: string) => void,
): void {
  server.onRequest(MessageID.C2S_EXCHANGE_RESOURCE, ({ conn, player, body }) => {
    const { Type, Amount } = decodeBody(pb.Resource, body);
    const refuse = (why: string) => {
      log(`connection ${conn.id}: exchange of ${Amount} of type ${Type} refused: ${why}`);
      return undefined;
    };
    if (!player) return refuse("no player logged in");
    const price = fixtures.rules.ExchangePrices[String(Type)];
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
