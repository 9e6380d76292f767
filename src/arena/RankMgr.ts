/**
 * The arena's ranking requests: the world and the season boards and one ranked player's record.
 * Each reply is decoded with `decodeReply`; a refusal (and a reply that does not decode) is told
 * with the rankings' own text and its code, and answers none.
 *
 *   const board = await RankMgr.fetchBoard("season");   // null: refused, and told
 */
import { showRefusalWith } from "../framework/view/tips/refusal";
import { type Long, pb } from "../net/proto";
import { type Decoder, decodeReply } from "../net/pushes";
import { type Encoder, rpcCall } from "../net/rpc";

const M = pb.MessageID;
/** The rankings' refusal, its code in place of "{0}". */
const TEXT_REFUSED = 70601;

async function ask<T>(msgId: number, type: Decoder<T>, encoder?: Encoder): Promise<T | null> {
  const { errcode, reply } = decodeReply(msgId, type, await rpcCall(msgId, encoder));
  if (!reply) showRefusalWith(TEXT_REFUSED, errcode);
  return reply ?? null;
}

export const RankMgr = {
  /** The world board or the season board. */
  fetchBoard(board: "world" | "season"): Promise<pb.RankInfo | null> {
    return ask(board === "world" ? M.C2S_FETCH_RANK : M.C2S_FETCH_SEASON_RANK, pb.RankInfo);
  },

  /** One ranked player's record. */
  fetchRankUser(uid: Long): Promise<pb.RankUser | null> {
    return ask(M.C2S_FETCH_RANK_USER, pb.RankUser, pb.FetchRankUserArg.encode({ Uid: uid }));
  },
};
