/**
 * The card screens' requests that no card manager makes: a player-made card's picture, wearing a
 * piece of equipment, changing a card's skin. Each gives back the server's code (0 when it took
 * it); the screen tells a refusal as it words it.
 *
 *   const code = await wearEquip("EQ1", 3);
 *   if (code !== 0) showRefusal(code);
 */
import { pb } from "../net/proto";
import { rpcCall } from "../net/rpc";

const M = pb.MessageID;

/** Asks for a player-made card's picture, quietly (no mask, no tip); its reply is not read. */
export async function fetchDiyCardImg(cardId: number): Promise<void> {
  await rpcCall(M.C2S_FETCH_DIY_CARD_IMG, pb.TargetCard.encode({ CardId: cardId }).finish(), false, false);
}

/** Puts the piece of equipment on the card. */
export async function wearEquip(equipId: string, cardId: number): Promise<number> {
  return (await rpcCall(M.C2S_WEAR_EQUIP, pb.Equip.encode({ EquipID: equipId, OwnerCardID: cardId }), true))
    .errcode;
}

/** Dresses the card in that skin. */
export async function changeCardSkin(cardId: number, skin: string): Promise<number> {
  return (await rpcCall(M.C2S_UPDATE_CARD_SKIN, pb.SkinCard.encode({ CardID: cardId, Skin: skin }), true))
    .errcode;
}
