import { ViewName } from "../ViewName";
import { linkServices } from "./linkServices";
import { stringToLong } from "./numberFormat";

const PLAIN_NUMBER = /^\d+$/;

/** The payload of a function-span link (after "event:") split into its parts. */
function partsOf(payload: string): string[] {
  return payload.includes(",") ? payload.split(",") : payload.split("，");
}

/**
 * A tap on a function-span link. Ids are checked again here, since a payload may come from any
 * link in a rich text field.
 */
export async function handleFuncEvent(payload: string): Promise<void> {
  const parts = partsOf(payload.replace(/^event:/, ""));
  if (parts.length < 2) return;
  const [kind, target = ""] = parts;
  const s = linkServices();
  switch (kind) {
    case "video":
      if (PLAIN_NUMBER.test(target)) await s.playVideoById(stringToLong(target));
      return;
    case "user": {
      if (!PLAIN_NUMBER.test(target)) return;
      const uid = stringToLong(target);
      const info = await s.fetchPlayerInfo(uid);
      if (info) await s.openView(ViewName.friendInfo, uid, info);
      return;
    }
    case "card": {
      const row = PLAIN_NUMBER.test(target) ? Number(target) : 0;
      if (row === 0) return;
      const card = s.newPoolCard(row);
      if (card) await s.openView(ViewName.cardInfoOther, card);
      return;
    }
    case "desc":
      await s.popUpView(ViewName.descTipsWnd, target);
      return;
    default:
      return;
  }
}
