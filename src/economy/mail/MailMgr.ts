/**
 * The mailbox: the pages of mail fetched since the mail window was opened last, the text of a mail
 * by its kind, and the mailbox's requests (a further page, a read, a claim). Its events go to
 * listeners on the manager itself:
 *
 *   MailMgr.inst.addEventListener(MailMgr.MailRedDot, (e) => hint.visible = e.data === true);
 *   MailMgr.inst.addEventListener(MailMgr.SetGetAllBtn, redrawTheList);   // a mail read or claimed
 *
 * A mail is kept once by its id: a page that brings an id again replaces the mail kept, so the
 * list, the count and the mails by position always agree. A mail turns read only once the server
 * has accepted the read, and claimed (and read) once it has accepted the claim.
 */
import { EventDispatcher } from "../../framework/events/EventDispatcher";
import { showRefusalWith } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { type DecodedReply, decodeOrLog, decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { log } from "../../platform/log";
import { ConfigMailProcessor, defaultMailProcessors, type IMailProcessor } from "./mailProcessors";

const logger = log("economy");
const M = pb.MessageID;

const TEXT_CLAIM_REFUSED = 70514;
const TEXT_READ_REFUSED = 70515;
const TEXT_PAGE_REFUSED = 70516;

export class MailMgr extends EventDispatcher {
  /** Whether the mail button's hint shows (data true or false). */
  static readonly MailRedDot = "MailRedDot";
  /** A mail's read or claimed state changed. */
  static readonly SetGetAllBtn = "SetGetAllBtn";

  private static _inst: MailMgr | null = null;

  static get inst(): MailMgr {
    MailMgr._inst ??= new MailMgr();
    return MailMgr._inst;
  }

  /** Forgets the mailbox and its listeners (tests). */
  static reset(): void {
    MailMgr._inst = null;
  }

  private _ids: number[] = [];
  private readonly _mails = new Map<number, pb.IMail>();
  private _hasMore = false;
  private readonly _processors = defaultMailProcessors();
  private readonly _default: IMailProcessor = new ConfigMailProcessor();

  /** The new-mail push: the hint lights up. */
  onNewMail(): void {
    this.dispatchEventWith(MailMgr.MailRedDot, false, true);
  }

  /** The store holds this page alone. */
  mailDataInit(list: pb.IMailList): void {
    this._ids = [];
    this._mails.clear();
    this.addMailData(list);
  }

  /** Adds a page: a new id goes to the end, a known one replaces its mail where it stands. */
  addMailData(list: pb.IMailList): void {
    this._hasMore = list.HasMore ?? false;
    for (const mail of list.Mails ?? []) {
      const id = mail.ID ?? 0;
      if (!this._mails.has(id)) this._ids.push(id);
      this._mails.set(id, mail);
    }
  }

  /** More mail waits on the server. */
  get hasMore(): boolean {
    return this._hasMore;
  }

  get mailNum(): number {
    return this._ids.length;
  }

  /** The mail at that position of the list. */
  getMail(index: number): pb.IMail | undefined {
    const id = this._ids[index];
    return id === undefined ? undefined : this._mails.get(id);
  }

  /** Sets the kept mail claimed and read (or neither); an id not kept changes nothing. */
  getReward(id: number, flag: boolean): void {
    const mail = this._mails.get(id);
    if (!mail) return;
    mail.IsReward = flag;
    mail.IsRead = flag;
  }

  haveNoRead(): boolean {
    for (const mail of this._mails.values()) if (!mail.IsRead) return true;
    return false;
  }

  getMailContentProcessor(type: pb.MailTypeEnum | null | undefined): IMailProcessor {
    return this._processors.get(type ?? pb.MailTypeEnum.CUSTOM) ?? this._default;
  }

  /**
   * The first page, as the lobby's mail button fetches it for the mailbox it opens: the page, or the
   * code the server refused with (`UNDECODABLE_REPLY` for a body that does not decode, logged).
   */
  async fetchFirstPage(): Promise<DecodedReply<pb.MailList>> {
    const r = await rpcCall(M.C2S_FETCH_MAIL_LIST, pb.FetchMailListArg.encode({ MinMailID: 0 }));
    return decodeReply(M.C2S_FETCH_MAIL_LIST, pb.MailList, r);
  }

  /** Asks for the page after the mails held; whether it came (a refusal is shown). */
  async fetchMore(): Promise<boolean> {
    const r = await rpcCall(M.C2S_FETCH_MAIL_LIST, pb.FetchMailListArg.encode({ MinMailID: this.mailNum }));
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_PAGE_REFUSED, r.errcode);
      return false;
    }
    const page = decodeOrLog("C2S_FETCH_MAIL_LIST", pb.MailList, r.payload);
    if (!page) return false;
    this.addMailData(page);
    return true;
  }

  /** Tells the server the mail is read; it turns read here only when the server took it. */
  async readMail(id: number): Promise<boolean> {
    const r = await rpcCall(M.C2S_READ_MAIL, pb.ReadMailArg.encode({ ID: id }));
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_READ_REFUSED, r.errcode);
      return false;
    }
    const mail = this._mails.get(id);
    if (mail) mail.IsRead = true;
    this.dispatchEventWith(MailMgr.SetGetAllBtn);
    return true;
  }

  /** Claims the mail's rewards: what the server granted, or nothing when it refused (shown). */
  async claimReward(id: number): Promise<pb.MailRewardReply | undefined> {
    const r = await rpcCall(M.C2S_GET_MAIL_REWARD, pb.GetMailRewardArg.encode({ ID: id }));
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_CLAIM_REFUSED, r.errcode);
      return undefined;
    }
    this.getReward(id, true);
    this.dispatchEventWith(MailMgr.SetGetAllBtn);
    // granted whatever the body says: an unreadable one shows nothing granted
    return decodeOrLog("C2S_GET_MAIL_REWARD", pb.MailRewardReply, r.payload) ?? pb.MailRewardReply.create();
  }

  /** The mailbox goes with the account, and so does its hint. */
  onLogout(): void {
    this._ids = [];
    this._mails.clear();
    this._hasMore = false;
    this.dispatchEventWith(MailMgr.MailRedDot, false, false);
    logger.debug("mailbox cleared at logout");
  }
}
