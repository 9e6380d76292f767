/**
 * The browser walk's way into the mailbox while the lobby, whose mail button opens it, is not
 * built: the first page fetched as that button fetches it, and the mailbox opened with it.
 */
import { views } from "../../../framework/ports/views";
import { pb } from "../../../net/proto";
import { rpcCall } from "../../../net/rpc";
import { Player } from "../../../shell/Player";

/** 0 once the mailbox shows, else the server's refusal code. */
export async function openMailbox(): Promise<number> {
  const r = await rpcCall(pb.MessageID.C2S_FETCH_MAIL_LIST, pb.FetchMailListArg.encode({ MinMailID: 0 }));
  if (r.errcode !== 0) return r.errcode;
  await views().open("mail", pb.MailList.decode(r.payload));
  return 0;
}

export function playerResource(type: unknown): number {
  return Player.inst.getResource(Number(type));
}
