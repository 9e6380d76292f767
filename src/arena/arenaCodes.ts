/**
 * The protocol's codes the arena's screens compare against, read here so that a screen imports the
 * protocol's types only.
 *
 *   if (reply.ChangeType === HandChangeType.Win) ...
 */
import { pb } from "../net/proto";

/** How a season hand's progress changed. */
export const HandChangeType = pb.FetchSeasonHandCardReply.ChangeTypeEnum;
