/**
 * Windows the chat screens open that other screens own: a profile (fetched first, opened only on
 * an answer) and the emoji chooser. Each opens only once its screen is registered, so a chat row
 * never asks for a window the game does not have yet.
 */
import type Long from "long";
import { views } from "../../framework/ports/views";
import { ViewManager } from "../../framework/view/ViewManager";
import { log } from "../../platform/log";
import { FriendMgr } from "../FriendMgr";

const logger = log("social");

/** The key has its own screen: made, or registered to be made at its first opening (no stand-in). */
export function isBuilt(key: string): boolean {
  const vm = ViewManager.inst;
  return (vm.registeredKeys.includes(key) || vm.constructorKeys.includes(key)) && !vm.isPlaceholder(key);
}

/** The profile of `uid` in its window: the own one, or another player's. Nothing opens on a refusal. */
export async function openProfile(uid: Long, own: boolean): Promise<void> {
  const key = own ? "selfInfo" : "friendInfo";
  if (!isBuilt(key)) {
    logger.info(`profile of ${uid.toString()}: the profile window is not built yet`);
    return;
  }
  const info = await FriendMgr.inst.fetchPlayerInfo(uid);
  if (info) await views().open(key, uid, info);
}

/** The emoji chooser exists: the emoji buttons stand only then. */
export function emojiChooserBuilt(): boolean {
  return isBuilt("emojiChoice");
}

/** Opens the emoji chooser; `chosen` gets the number of the emoji picked. */
export async function chooseEmoji(chosen: (n: number) => void): Promise<void> {
  await views().popUp("emojiChoice", chosen);
}

/** An emoji as message markup: a picture of the client's own package. */
export function emojiText(n: number): string {
  return `#fimg,ui://common/emoji${n}(98,98)#e`;
}
