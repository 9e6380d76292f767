/**
 * The word for a request the player started that the server refused: the text the caller gives
 * for that code, else the general text with the code ("The server refused the request[code=5]"),
 * so no refusal passes in silence. A request the connection abandoned (`REQUEST_CUT`) was refused
 * by nobody and shows nothing.
 *
 *   if (result.errcode !== 0) showRefusal(result.errcode, new Map([[2, 60145]]));
 */
import { isRequestCut } from "../../../net/rpc";
import { tips } from "../../ports/tips";
import { format, TEXT } from "../../text/textTables";

const TEXT_REFUSED = 71021;

export function refusalText(code: number, texts: ReadonlyMap<number, number> = new Map()): string {
  const own = texts.get(code);
  return own !== undefined ? TEXT(own) : `${TEXT(TEXT_REFUSED)}[code=${code}]`;
}

/** Whether a request's code is a refusal the player must be told of: neither success nor the cut. */
export function isRefusal(code: number): boolean {
  return code !== 0 && !isRequestCut(code);
}

export function showRefusal(code: number, texts?: ReadonlyMap<number, number>): void {
  // a request the connection abandoned was refused by nobody
  if (isRequestCut(code)) return;
  tips().showTipsFromCenter(refusalText(code, texts));
}

/** A refusal in the caller's own words, the code in place of "{0}" ("The chest request was turned down (code {0})"). */
export function showRefusalWith(textId: number, code: number): void {
  if (isRequestCut(code)) return;
  tips().showTipsFromCenter(format(TEXT(textId), code));
}
