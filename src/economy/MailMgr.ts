import { EventDispatcher } from "../framework/events/EventDispatcher";
import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("MailMgr");

/**
 * The mailbox. It announces whether unread mail waits ("MailRedDot", with the flag as data), which
 * the lobby's mail button follows; its mark and its mails are not built yet.
 */
export class MailMgr extends EventDispatcher {
  static readonly MailRedDot = "MailRedDot";
  private static _inst: MailMgr | null = null;

  static get inst(): MailMgr {
    MailMgr._inst ??= new MailMgr();
    return MailMgr._inst;
  }

  static reset(): void {
    MailMgr._inst = null;
  }

  /** The new-mail push: the mailbox's mark would light up. */
  onNewMail(): void {
    ask("onNewMail");
  }
}
