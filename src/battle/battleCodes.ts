/**
 * The protocol's codes the battle's screens compare against, read here so that a screen imports
 * the protocol's types only.
 *
 *   if (reason === NoTreasureReason.AmountLimit) ...
 */
import { pb } from "../net/proto";

/** Why a won battle brought no chest. */
export const NoTreasureReason = pb.NoTreasureReasonEnum;
/** Why a lost ranked battle took no star. */
export const NoSubStarReason = pb.BattleResult.NoSubStarReasonEnum;
