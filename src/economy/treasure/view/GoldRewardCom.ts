import type { TextField } from "../../../platform/ui/widgets/text-field";
import { CountRewardCom } from "./CountRewardCom";

const HINT_COLOUR = 0xffffff;
const HINT_FONT_SIZE = 24;

/** Granted gold ("goldCnt"); a hint in place of the count is white at size 24 (no more gold today). */
export class GoldRewardCom extends CountRewardCom {
  override setNoGoldHint(text: string): void {
    super.setNoGoldHint(text);
    const title = this.getChild<TextField>("title");
    if (!title) return;
    title.color = HINT_COLOUR;
    title.fontSize = HINT_FONT_SIZE;
  }
}
