/**
 * The protocol's codes the mail screens compare against, read here so that a screen imports the
 * protocol's types only.
 *
 *   if (reward.Type === MailRewardType.MrtTreasure) ...
 */
import { pb } from "../../net/proto";

export const MailRewardType = pb.MailRewardType;
