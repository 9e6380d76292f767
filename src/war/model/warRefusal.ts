/**
 * How the war tells a player no: the texts of its refusals, and the server's refusal told with its
 * code. A request the connection abandoned is not told here: the connection tells that itself.
 */
import { tips } from "../../framework/ports/tips";
import { format, TEXT } from "../../framework/text/textTables";
import { isRequestCut } from "../../net/rpc";

/** Refusal texts of the war requests. */
export const WarText = {
  /** Missions and orders outside their phase. */
  notNow: 70250,
  /** Only defence orders while the own city is under attack. */
  cityUnderAttack: 70283,
  /** Orders before the war. */
  warNotBegun: 70321,
  /** Not enough gold to escape. */
  escapeNoGold: 70340,
  /** The ruler's own city cannot be given away. */
  rulerCity: 70341,
  /** Every war action once one country holds the world. */
  warIsOver: 70390,
  /** A request the server refused, with its code. */
  refused: 70395,
} as const;

/** Tells the player the server refused what he asked for. */
export function tellRefusal(errcode: number): void {
  if (isRequestCut(errcode)) return;
  tips().showTipsFromCenter(format(TEXT(WarText.refused), errcode));
}

/** Tells the player that text and answers false, for a request the client refuses itself. */
export function refuseWith(text: number): false {
  tips().showTipsFromCenter(TEXT(text));
  return false;
}
