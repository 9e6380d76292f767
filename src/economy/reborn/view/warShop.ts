/**
 * The war shop's side of the rebirth shop's purchase windows: its goods row, as the war shop hands
 * it over, and the purchase paid in war merit.
 */
import { tips } from "../../../framework/ports/tips";
import { war } from "../../../framework/ports/war";
import { TEXT } from "../../../framework/text/textTables";
import type { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import { GetRewardData } from "../../reward/GetRewardData";
import { openRewardBundle } from "../../reward/openRewardBundle";

/** A row of "war_shop_equip" or "war_shop_skin". */
export interface WarShopRow {
  readonly __id__: number;
  /** The goods kind the purchase request names: "equip" or "skin". */
  readonly type: string;
  readonly fightPrice: number;
  readonly equipId?: string;
  readonly skinId?: string;
}

export const MERIT_ICON = "war_fightIcon_png";
const TEXT_NEED_MERIT = 70370;

export function isWarShopRow(v: unknown): v is WarShopRow {
  return typeof v === "object" && v !== null && "__id__" in v && "type" in v;
}

/**
 * Buys the row's goods with merit: short of merit, a tip and nothing sent; bought, the reward
 * window shows what `fill` puts in the bundle and the purchase window closes. A refusal leaves it
 * open (the war manager shows it).
 */
export async function buyFromWarShop(
  row: WarShopRow,
  wnd: BaseWindow,
  fill: (bundle: GetRewardData) => void,
): Promise<void> {
  if (war().contribution() < row.fightPrice) {
    tips().showTipsFromCenter(TEXT(TEXT_NEED_MERIT));
    return;
  }
  if (!(await war().buyGoods(row.type, row.__id__))) return;
  const bundle = new GetRewardData();
  fill(bundle);
  void openRewardBundle(bundle);
  await ViewManager.inst.closeView(wnd);
}
