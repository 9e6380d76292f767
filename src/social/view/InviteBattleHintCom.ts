/**
 * The banner of a friend's battle invitation on the home screen (item "bubbleTips" of "home", its
 * child "inviteBattleHint"): the inviter's name and a yes and a no. The answer goes to the server;
 * the banner hides whatever it says. A newer invitation replaces the inviter shown.
 */
import type Long from "long";
import { tips } from "../../framework/ports/tips";
import { playerNameInText } from "../../framework/text/playerText";
import { TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { pb } from "../../net/proto";
import { isRequestCut, rpcCall } from "../../net/rpc";
import { Component } from "../../platform/ui/component";
import type { Transition } from "../../platform/ui/transition";
import type { TextField } from "../../platform/ui/widgets/text-field";

const TEXT_WANTS_TO_FIGHT = 60111;
const TEXT_ACCEPTED = 60149;
const TEXT_REJECTED = 60054;
const TEXT_GONE = 60124;

export class InviteBattleHintCom extends Component {
  private _uid: Long | null = null;
  private _name = "";
  private _busy = false;
  private _t0: Transition | null = null;

  override onConstruct(): void {
    this.getChild("yesBtn")?.onClick(() => void this._answer(true));
    this.getChild("noBtn")?.onClick(() => void this._answer(false));
    this._t0 = this.getTransition("t0");
  }

  setInfo(uid: Long, name: string): void {
    this._uid = uid;
    this._name = name;
    // Chinese runs the name into the words; words of a Latin script keep a space after it
    const words = TEXT(TEXT_WANTS_TO_FIGHT);
    const gap = /^[A-Za-z]/.test(words) ? " " : "";
    setPlayerText(this.getChild<TextField>("txt"), `${playerNameInText(name)}${gap}${words}`, "notice");
    this._t0?.play();
  }

  /** The inviter shown (tests). */
  get inviter(): { uid: Long | null; name: string } {
    return { uid: this._uid, name: this._name };
  }

  private async _answer(agree: boolean): Promise<void> {
    const uid = this._uid;
    if (!uid || this._busy) return;
    this._busy = true;
    try {
      const arg = pb.ReplyInviteBattleArg.encode({ Uid: uid, IsAgree: agree });
      const { errcode } = await rpcCall(pb.MessageID.C2S_REPLY_INVITE_BATTLE, arg);
      const text = errcode !== 0 ? TEXT_GONE : agree ? TEXT_ACCEPTED : TEXT_REJECTED;
      // an answer the connection lost says nothing: the re-login that follows starts over
      if (!isRequestCut(errcode)) tips().showTipsFromCenter(TEXT(text));
      this.visible = false;
    } finally {
      this._busy = false;
    }
  }
}
