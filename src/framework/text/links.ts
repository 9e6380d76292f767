import { cards } from "../ports/cards";
import { social } from "../ports/social";
import { videos } from "../ports/videos";
import { views } from "../ports/views";
import { stringToLong } from "./numberFormat";

const PLAIN_NUMBER = /^\d+$/;

/** The payload of a function-span link (after "event:") split into its parts. */
function partsOf(payload: string): string[] {
  return payload.includes(",") ? payload.split(",") : payload.split("，");
}

/**
 * A tap on a function-span link, of one of the kinds `FUNC_LINK_KINDS` names. Ids are checked
 * again here, since a payload may come from any link in a rich text field.
 */
export async function handleFuncEvent(payload: string): Promise<void> {
  const parts = partsOf(payload.replace(/^event:/, ""));
  if (parts.length < 2) return;
  const [kind, target = ""] = parts;
  switch (kind) {
    case "video":
      if (PLAIN_NUMBER.test(target)) await videos().playVideoById(stringToLong(target));
      return;
    case "user": {
      if (!PLAIN_NUMBER.test(target)) return;
      const uid = stringToLong(target);
      const info = await social().fetchPlayerInfo(uid);
      if (info) await views().open("friendInfo", uid, info);
      return;
    }
    case "card": {
      const row = PLAIN_NUMBER.test(target) ? Number(target) : 0;
      if (row === 0) return;
      const card = cards().newPoolCard(row);
      if (card) await views().open("cardInfoOther", card);
      return;
    }
    case "desc":
      await views().popUp("descTip", target);
      return;
    default:
      return;
  }
}
