// What the card screens ask: wearing a piece of equipment (jade taken as the client quotes it,
// the new balance pushed), a card's look, and the workshop's made cards with their rolled numbers.
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";

/** Any non-zero code is a refusal; the client only tells success from failure. */
export const CardScreenCode = {
  NotLoggedIn: 2,
  NotOwned: 3,
  NotEnoughJade: 4,
  BadOrder: 5,
} as const;

const T_JADE = "11";
/** Jade for taking a piece from another card, and for replacing the piece a card wears. */
const TAKE_FROM_OTHER = 20;
const REPLACE_OWN = 20;
/** Player-made card ids start here. */
const FIRST_DIY_ID = 1000000;
const DIY_NAME_MAX = 7;

type Ctx = RequestContext<PlayerRecord>;

/** Scripted rolls, not a rule: each side number of a made card, by how many rolls it has had. */
function rolled(cardId: number, roll: number): pb.DiyCardReply {
  const n = (k: number) => 1 + ((cardId + roll * 3 + k * 2) % 5);
  return pb.DiyCardReply.create({
    CardId: cardId,
    MinUp: n(0),
    MinDown: n(1),
    MinLeft: n(2),
    MinRight: n(3),
  });
}

export function installCardScreens(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const rolls = new Map<number, number>();
  let nextDiyId = FIRST_DIY_ID + 1;

  server.onRequest(MessageID.C2S_WEAR_EQUIP, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CardScreenCode.NotLoggedIn };
    const { EquipID, OwnerCardID } = decodeBody(pb.Equip, ctx.body);
    const equips = player.Equips ?? [];
    const piece = equips.find((e) => e.EquipID === EquipID);
    const card = player.Cards.find((c) => c.CardId === OwnerCardID && c.Level > 0);
    if (!piece || !card) {
      log(`connection ${ctx.conn.id}: wearing ${EquipID} on card ${OwnerCardID} refused: not owned`);
      return { errcode: CardScreenCode.NotOwned };
    }
    const former = equips.find((e) => e.OwnerCardID === OwnerCardID && e.EquipID !== EquipID);
    const fromOther = piece.OwnerCardID !== 0 && piece.OwnerCardID !== OwnerCardID;
    const jade = (fromOther ? TAKE_FROM_OTHER : 0) + (former ? REPLACE_OWN : 0);
    if ((player.Resources[T_JADE] ?? 0) < jade) return { errcode: CardScreenCode.NotEnoughJade };
    if (fromOther) {
      const other = player.Cards.find((c) => c.CardId === piece.OwnerCardID);
      if (other) other.Equip = "";
    }
    if (former) former.OwnerCardID = 0;
    piece.OwnerCardID = OwnerCardID;
    card.Equip = EquipID;
    if (jade > 0) changeResources(ctx.conn, player, { [T_JADE]: -jade });
    log(`connection ${ctx.conn.id}: card ${OwnerCardID} wears ${EquipID} for ${jade} jade`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_UPDATE_CARD_SKIN, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CardScreenCode.NotLoggedIn };
    const { CardID, Skin } = decodeBody(pb.SkinCard, ctx.body);
    const card = player.Cards.find((c) => c.CardId === CardID && c.Level > 0);
    if (!card || (Skin !== "" && !player.CardSkins.includes(Skin))) {
      log(`connection ${ctx.conn.id}: look "${Skin}" of card ${CardID} refused: not owned`);
      return { errcode: CardScreenCode.NotOwned };
    }
    card.Skin = Skin;
    return undefined;
  });

  server.onRequest(MessageID.C2S_DIY_CARD, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: CardScreenCode.NotLoggedIn };
    const arg = decodeBody(pb.DiyCardArg, ctx.body);
    const name = arg.Name.trim();
    if (name === "" || [...name].length > DIY_NAME_MAX || arg.DiySkillId1 <= 0 || arg.DiySkillId2 <= 0) {
      log(`connection ${ctx.conn.id}: workshop order refused: name or skills missing`);
      return { errcode: CardScreenCode.BadOrder };
    }
    const id = nextDiyId++;
    rolls.set(id, 0);
    return { body: encodeBody(pb.DiyCardReply, rolled(id, 0)) };
  });

  server.onRequest(MessageID.C2S_DIY_CARD_AGAIN, (ctx: Ctx) => {
    if (!ctx.player) return { errcode: CardScreenCode.NotLoggedIn };
    const { CardId } = decodeBody(pb.TargetCard, ctx.body);
    const roll = rolls.get(CardId);
    if (roll === undefined) return { errcode: CardScreenCode.NotOwned };
    rolls.set(CardId, roll + 1);
    return { body: encodeBody(pb.DiyCardReply, rolled(CardId, roll + 1)) };
  });
}
