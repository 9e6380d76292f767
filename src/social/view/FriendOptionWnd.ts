/**
 * The popup beside a friend's row ("friendOption"): his profile, a battle invitation (offered only
 * when his profile says he can be invited) and a private conversation. A tap outside closes it.
 *
 *   await views().popUp("friendOption", friend, x, y);
 */
import type Long from "long";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import type { Button } from "../../platform/ui/widgets/button";
import type { Friend } from "../Friend";
import { FriendMgr } from "../FriendMgr";
import { inviteToBattle } from "./inviteBattle";

const FOREIGN_TITLE_SIZE = 18;

export class FriendOptionWnd extends BaseWindow {
  private _friend: Friend | null = null;
  private _uid: Long | null = null;

  override initUI(): void {
    super.initUI();
    this.getNode("viewBtn")?.onClick(() => void this._view());
    this.getNode("fightBtn")?.onClick(() => void this._fight());
    this.getNode("chatBtn")?.onClick(() => this._chat());
    if (!LanguageMgr.inst.isChineseLocale) {
      for (const name of ["viewBtn", "fightBtn", "chatBtn"]) {
        const btn = this.getNode<Button>(name);
        if (btn) btn.titleFontSize = FOREIGN_TITLE_SIZE;
      }
    }
  }

  override async open(friend?: Friend, x = 0, y = 0): Promise<void> {
    this.placement = "own";
    await super.open();
    this._friend = friend ?? null;
    this._uid = friend?.uid ?? null;
    const stage = this.parent;
    // the popup stays whole on the stage, however low the touch
    const maxY = stage ? Math.max(0, stage.height - this.height) : y;
    this.setXY(x, Math.max(0, Math.min(y, maxY)));
    const fight = this.getNode<Button>("fightBtn");
    if (fight) fight.enabled = false;
    if (!this._uid) return;
    const info = await FriendMgr.inst.fetchPlayerInfo(this._uid);
    if (fight) fight.enabled = info?.CanInviteBattle === true;
  }

  /** The friend it was opened for (tests). */
  get friend(): Friend | null {
    return this._friend;
  }

  private async _view(): Promise<void> {
    const uid = this._uid;
    if (!uid) return;
    const info = await FriendMgr.inst.fetchPlayerInfo(uid);
    if (!info) return;
    await views().open("friendInfo", uid, info);
    await views().close("friendOption");
  }

  private async _fight(): Promise<void> {
    const uid = this._uid;
    if (uid && (await inviteToBattle(uid))) await views().close("friendOption");
  }

  private _chat(): void {
    const friend = this._friend;
    if (!friend) return;
    this.visible = false;
    void views().open(
      "privateChatWnd",
      friend.uid,
      () => {
        this.visible = true;
      },
      friend.name,
      friend.headImgUrl,
    );
  }
}
