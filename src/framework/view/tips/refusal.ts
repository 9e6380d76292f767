/**
 * The word for a request the player started that the server refused: the text the caller gives
 * for that code, else the general text with the code ("The server refused the request[code=5]"),
 * so no refusal passes in silence.
 *
 *   if (result.errcode !== 0) showRefusal(result.errcode, new Map([[2, 60145]]));
 */
import { tips } from "../../ports/tips";
import { TEXT } from "../../text/textTables";

const TEXT_REFUSED = 71021;

export function refusalText(code: number, texts: ReadonlyMap<number, number> = new Map()): string {
  const own = texts.get(code);
  return own !== undefined ? TEXT(own) : `${TEXT(TEXT_REFUSED)}[code=${code}]`;
}

export function showRefusal(code: number, texts?: ReadonlyMap<number, number>): void {
  tips().showTipsFromCenter(refusalText(code, texts));
}
