/**
 * Opens the bundle window with a grant, after every bundle opened before it. The view registry
 * lets a second opening of a key that is still opening wait for the first and drops its own
 * arguments, so two grants that come in the same tick would lose one; opened one after another,
 * the later finds the window showing and waits in the window's own queue.
 *
 *   void openRewardBundle(bundle, () => thenTheNextThing());
 */
import { views } from "../../framework/ports/views";
import { log } from "../../platform/log";
import type { GetRewardData } from "./GetRewardData";

const logger = log("economy");
let last: Promise<void> = Promise.resolve();

export function openRewardBundle(bundle: GetRewardData, onClose?: () => void): Promise<void> {
  const opening = last.then(() => views().open("getReward", bundle, onClose));
  last = opening.catch((e) => logger.error("reward bundle: the window did not open", e));
  return opening;
}
