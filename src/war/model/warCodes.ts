/**
 * The protocol's codes the war's screens compare against, read here so that a screen imports the
 * protocol's types only.
 *
 *   if (order.Type === MilitaryOrderType.DefCityMT) ...
 */
import { pb } from "../../net/proto";

export const MilitaryOrderType = pb.MilitaryOrderType;
export const TransportTypeEnum = pb.TransportTypeEnum;
