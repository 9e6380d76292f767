/**
 * The browser walk's way to a gift code until the settings window, where a player types it, is
 * built: the code goes through the login manager's gift-code request, the same one that window
 * will call, and the answer (0 or the server's refusal code) comes back to the walk.
 */
import { HomeMgr } from "../../../shell/HomeMgr";

export async function redeemGiftCode(code: unknown): Promise<number> {
  return HomeMgr.inst.exchangeGiftCode(String(code));
}
