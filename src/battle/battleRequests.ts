/**
 * The battle's end screens' requests: the friend's level once more, and the paid chest upgrade.
 *
 *   if ((await helpFriendAgain(uid, levelId)) === 0) ...
 *   const { errcode, reply } = await upgradeChestRare(true);
 */
import type Long from "long";
import { pb } from "../net/proto";
import { type DecodedReply, decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";

const M = pb.MessageID;

/** Plays the friend's level once more; the server's code (0 when the battle comes). */
export async function helpFriendAgain(uid: Long, levelId: number): Promise<number> {
  return (await rpcCall(M.C2S_LEVEL_HELP_OTHER, pb.LevelHelpArg.encode({ HelpUid: uid, LevelID: levelId })))
    .errcode;
}

/** Raises the won chest's rarity (for jade or an advert): the upgraded chest, or the refusal's code. */
export async function upgradeChestRare(payWithJade: boolean): Promise<DecodedReply<pb.Treasure>> {
  const sent = await rpcCall(
    M.C2S_WATCH_UP_TREASURE_RARE_ADS,
    pb.WatchUpTreasureRareAdsArg.encode({ IsConsumeJade: payWithJade }).finish(),
  );
  return decodeReply(M.C2S_WATCH_UP_TREASURE_RARE_ADS, pb.Treasure, sent);
}
