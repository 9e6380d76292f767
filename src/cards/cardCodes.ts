/**
 * The protocol's codes the card screens and their hooks use, read here so that a screen imports
 * the protocol's types only.
 *
 *   { CardId: 5, Level: 1, Amount: 1, State: ProtoCardState.InCampaignMs }   // busy in a mission
 */
import { pb } from "../net/proto";

/** A held card's busy state as the server sends it (not `CardState`, whether the card is held). */
export const ProtoCardState = pb.CardState;
