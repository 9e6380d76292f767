import { pb } from "../net/proto";
import { on } from "../net/pushes";
import { EmojiMgr } from "./EmojiMgr";

const M = pb.MessageID;

/** The social pushes built so far: an emoji pack the player has won. */
export function registerSocialPushes(): void {
  on(M.S2C_UNLOCK_EMOJI, pb.UnlockEmojiArg, (msg) => EmojiMgr.inst.onUnlockEmoji(msg));
}
