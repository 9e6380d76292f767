// The player's cards: upgrades and level unlocks answered from the player's records, each followed
// by the card sync push a real server sends, and the owned equipment.
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { CardRecord, PlayerRecord } from "../state.js";
import { decodeBody, encodeBody } from "./codec.js";

/** Any non-zero code is a refusal; the client only tells success from failure. */
export const CardCode = { NoSuchCard: 1, NotLoggedIn: 2 } as const;

type Ctx = RequestContext<PlayerRecord>;

function cardInfo(c: CardRecord): pb.CardInfo {
  return pb.CardInfo.create({ ...c, Skin: c.Skin ?? "", Equip: c.Equip ?? "" });
}

/** The sync push of one changed card, sent after the request's reply as the server does. */
function syncAfterReply(ctx: Ctx, card: CardRecord): void {
  const body = encodeBody(pb.CardDatas, { Cards: [cardInfo(card)], DiyCards: [] });
  setImmediate(() => ctx.conn.push(MessageID.S2C_SYNC_CARD_INFO, body));
}

export function installCards(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const owned = (ctx: Ctx, cardId: number): CardRecord | undefined =>
    ctx.player?.Cards.find((c) => c.CardId === cardId && c.Level > 0);

  // Scripted, not a rule: an upgrade spends every copy held and moves one level up.
  server.onRequest(MessageID.C2S_UPLEVEL_CARD, (ctx) => {
    if (!ctx.player) return { errcode: CardCode.NotLoggedIn };
    const arg = decodeBody(pb.UpLevelCardArg, ctx.body);
    const card = owned(ctx, arg.CardId);
    if (!card) {
      log(`connection ${ctx.conn.id}: upgrade of card ${arg.CardId} refused: not owned`);
      return { errcode: CardCode.NoSuchCard };
    }
    card.Level += 1;
    card.Amount = 0;
    log(`connection ${ctx.conn.id}: card ${card.CardId} upgraded to level ${card.Level}`);
    syncAfterReply(ctx, card);
    return undefined;
  });

  server.onRequest(MessageID.C2S_UNLOCK_CARD_LEVEL, (ctx) => {
    if (!ctx.player) return { errcode: CardCode.NotLoggedIn };
    const arg = decodeBody(pb.UnlockCardLevelArg, ctx.body);
    const card = owned(ctx, arg.CardID);
    if (!card) return { errcode: CardCode.NoSuchCard };
    card.MaxUnlockLevel = arg.Level;
    syncAfterReply(ctx, card);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_EQUIP, (ctx) => {
    if (!ctx.player) return { errcode: CardCode.NotLoggedIn };
    return { body: encodeBody(pb.EquipData, { Equips: (ctx.player.Equips ?? []).map((e) => ({ ...e })) }) };
  });
}
