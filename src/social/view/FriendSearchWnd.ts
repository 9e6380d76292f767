/**
 * Looking a player up by id ("friendSearch"): an id that is no number, or the own one, is told at
 * once and asks nothing; another opens the player's profile over the search, or says he is not
 * found.
 */
import { views } from "../../framework/ports/views";
import { stringToLong } from "../../framework/text/numberFormat";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { isRequestCut } from "../../net/requestCut";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { type TextInput, TextInputEvents } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { FriendMgr } from "../FriendMgr";

const TEXT_BAD_ID = 60157;
const TEXT_IS_YOU = 60103;
const TEXT_NOT_FOUND = 60135;
const PROMPT = 71310;

export class FriendSearchWnd extends BaseWindow {
  private _busy = false;

  private get _input(): TextInput | null {
    return this.getNode<TextInput>("searchInput");
  }
  private _warn(text: string): void {
    const warning = this.getNode<TextField>("warning");
    if (warning) warning.text = text;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const input = this._input;
    if (input) {
      input.promptText = TEXT(PROMPT);
      input.on(TextInputEvents.FOCUS_IN, () => this._warn(""));
    }
    this.getNode("closeBtn")?.onClick(() => void views().close("friendSearch"));
    this.getNode("confirmBtn")?.onClick(() => void this._search());
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    this._warn("");
  }

  override async close(): Promise<void> {
    await super.close();
    if (this._input) this._input.text = "";
  }

  private async _search(): Promise<void> {
    if (this._busy) return;
    const uid = stringToLong((this._input?.text ?? "").trim());
    if (uid.isZero()) return this._warn(TEXT(TEXT_BAD_ID));
    if (uid.equals(Player.inst.uid)) return this._warn(TEXT(TEXT_IS_YOU));
    this._busy = true;
    try {
      const { info, errcode } = await FriendMgr.inst.fetchPlayer(uid);
      // a search the connection cut found nobody missing: the re-login closes the window
      if (isRequestCut(errcode)) return;
      if (!info) return this._warn(TEXT(TEXT_NOT_FOUND));
      this._warn("");
      await views().open("friendInfo", uid, info);
    } finally {
      this._busy = false;
    }
  }
}
