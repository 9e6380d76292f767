import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("MailMgr");

/** The mailbox: its mark and its mails are not built yet. */
export class MailMgr {
  private static _inst: MailMgr | null = null;

  static get inst(): MailMgr {
    MailMgr._inst ??= new MailMgr();
    return MailMgr._inst;
  }

  /** The new-mail push: the mailbox's mark would light up. */
  onNewMail(): void {
    ask("onNewMail");
  }
}
