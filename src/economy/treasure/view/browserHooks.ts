/**
 * The browser walk's ways into the reward screens. A gift code goes through the login manager's
 * gift-code request, the one the settings window (where a player types it) calls, and its answer
 * (0 or the server's refusal) comes back to the walk, which then follows the reveal alone. The
 * bundle window and the add-cards offer open with a sample grant, as a shop or a chest would open
 * them.
 */
import { views } from "../../../framework/ports/views";
import { HomeMgr } from "../../../shell/HomeMgr";
import { GetRewardData } from "../../reward/GetRewardData";

export async function redeemGiftCode(code: unknown): Promise<number> {
  return HomeMgr.inst.exchangeGiftCode(String(code));
}

/** 120 gold, two copies of card 1 and a gold chest holding 50 gold and a card. */
export async function showRewardBundle(): Promise<void> {
  const bundle = new GetRewardData();
  bundle.addGold(120);
  bundle.addCards(1, 2);
  bundle.addTreasure({ GoldAmount: 50, CardIDs: [22] });
  bundle.addTreasureId("BX0203");
  await views().open("getReward", bundle);
}

/** The offer after a chest; the walk's answer says the paid request went through. */
export async function showAddCardsOffer(): Promise<void> {
  await views().open("cardMoreAdvert", 0, async () => true);
}
