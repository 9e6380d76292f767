/**
 * The browser walk's way into the mailbox while the lobby, whose mail button opens it, is not
 * built: the first page fetched as that button fetches it, and the mailbox opened with it.
 */
import { views } from "../../../framework/ports/views";
import { Player } from "../../../shell/Player";
import { MailMgr } from "../MailMgr";

/** 0 once the mailbox shows, else the server's refusal code. */
export async function openMailbox(): Promise<number> {
  const { errcode, reply } = await MailMgr.inst.fetchFirstPage();
  if (errcode !== 0 || !reply) return errcode;
  await views().open("mail", reply);
  return 0;
}

export function playerResource(type: unknown): number {
  return Player.inst.getResource(Number(type));
}
