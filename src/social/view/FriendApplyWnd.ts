/**
 * The friend applications received ("friendApply"): one row per application in the server's order,
 * each agreed or refused on its own. A reply the server takes removes its row and lowers the count
 * on the badges; a refused reply keeps both and shows the refusal. An agreement greets the new
 * friend with a private message.
 */
import type Long from "long";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { showRefusal } from "../../framework/view/tips/refusal";
import type { pb } from "../../net/proto";
import { gameGlobal } from "../../platform/host";
import { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { ChatMgr } from "../ChatMgr";
import { FriendMgr } from "../FriendMgr";
import { type HeadCom, playerHead } from "../HeadCom";
import { showRank } from "./FriendItemCom";
import { openProfile } from "./openers";

export const APPLY_ITEM = "ui://society/friendApplyItem";
const TEXT_AGREED = 60137;
const TEXT_REFUSED = 60138;
const TEXT_GREETING = 60197;
const FOREIGN_TITLE_SIZE = 18;

export class FriendApplyWnd extends BaseWindow {
  /**
   * Looked up again at each use and null if the layout has no such node, which is why the callers
   * use optional calls.
   */
  private get _list(): List | null {
    return this.getNode<List>("applyList");
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("closeBtn")?.onClick(() => void views().close("friendApply"));
  }

  /**
   * The window shows first and fills when the fetch answers. No answer counts as an empty list, so
   * the hint appears in that case too.
   */
  override async open(): Promise<void> {
    await super.open();
    this.center();
    const answer = await FriendMgr.inst.fetchAddFriendApplies();
    const applies = answer?.FriendApplys ?? [];
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = applies.length === 0;
    for (const apply of applies) {
      const row = this._list?.addItem(APPLY_ITEM) as ApplyItemCom | undefined;
      row?.setApplyInfo(apply, this);
    }
  }

  /**
   * open() only adds rows, so they are cleared here; otherwise the next opening would put the
   * fresh applications below the old ones.
   */
  override async close(): Promise<void> {
    await super.close();
    this._list?.removeChildren(true);
  }

  /** The rows shown (tests). */
  get rows(): readonly ApplyItemCom[] {
    return (this._list?.children ?? []) as ApplyItemCom[];
  }

  /**
   * Called by a row once the server has taken its reply, so that the row and the count go
   * together. The count stops at 0: from 1 it goes to 0, and from 0 it stays there.
   */
  delApplyItem(row: ApplyItemCom): void {
    this._list?.removeChild(row, true);
    FriendMgr.inst.applyNum = Math.max(0, FriendMgr.inst.applyNum - 1);
  }
}

export class ApplyItemCom extends Component {
  private _apply: pb.IFriendApply | null = null;
  private _wnd: FriendApplyWnd | null = null;
  /**
   * True while this row's reply is under way. The flag belongs to the row, so other rows can be
   * answered meanwhile.
   */
  private _busy = false;

  /**
   * The handlers are attached once and read the application at the tap, so a tap before
   * setApplyInfo finds null and does nothing.
   */
  override onConstruct(): void {
    this.getChild("agreeBtn")?.onClick(() => void this._reply(true));
    this.getChild("refuseBtn")?.onClick(() => void this._reply(false));
    this.getChild("bg")?.onClick(() => void this._profile());
    const title = this.getChild<TextField>("rankTitleText");
    if (title && gameGlobal().isMultiLan) title.fontSize = FOREIGN_TITLE_SIZE;
  }

  get apply(): pb.IFriendApply | null {
    return this._apply;
  }

  setApplyInfo(apply: pb.IFriendApply, wnd: FriendApplyWnd): void {
    this._apply = apply;
    this._wnd = wnd;
    // A missing or empty frame falls back to "1", which gives "headframe_1_png".
    const frame = apply.HeadFrame || "1";
    this.getChild<HeadCom>("head")?.setAll(playerHead(apply.HeadImgUrl), `headframe_${frame}_png`);
    setPlayerText(this.getChild<TextField>("nameText"), apply.Name, "name");
    showRank(
      this.getChild<TextField>("rankTitleText"),
      this.getChild<Loader>("rankImg"),
      apply.PvpScore ?? 0,
    );
  }

  /**
   * Sends the answer, then tells the result, greets on an agreement and removes the row last. A
   * tap on either button during this is dropped.
   */
  private async _reply(agree: boolean): Promise<void> {
    const apply = this._apply;
    const uid = apply?.Uid as Long | undefined;
    if (!apply || !uid || this._busy) return;
    this._busy = true;
    try {
      const code = await FriendMgr.inst.replyAddFriendApply(uid, agree);
      if (code !== 0) {
        // the application still stands on the server: its row and the count stay
        showRefusal(code);
        return;
      }
      tips().showTipsFromCenter(TEXT(agree ? TEXT_AGREED : TEXT_REFUSED));
      if (agree) {
        EventCenter.inst.dispatchEventWith(GameEvent.AddFriend, false, "");
        // Awaited before the row goes, so the row stays busy and takes no second reply while the
        // greeting is being sent.
        await ChatMgr.inst.sendPrivateChat(
          uid,
          apply.Name ?? "",
          apply.HeadImgUrl ?? "",
          TEXT(TEXT_GREETING),
        );
      }
      // Goes through the window because removing the row must also lower the count.
      this._wnd?.delApplyItem(this);
    } finally {
      // Runs after the early return for a refusal as well, so the player can answer the same row
      // again.
      this._busy = false;
    }
  }

  private async _profile(): Promise<void> {
    const uid = this._apply?.Uid as Long | undefined;
    if (uid) await openProfile(uid, false);
  }
}
