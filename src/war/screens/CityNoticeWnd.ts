/**
 * A city's notice ("cityNotice"): the text its prefect writes for the members, read on page 0 of
 * the controller "view" and changed on the editing page by the own city's prefect. The notice is
 * a player's text: it shows as its plain words, cut with an ellipsis where its box ends
 * (`setPlayerText`).
 */
import { TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { pb } from "../../net/proto";
import type { Controller } from "../../platform/ui/controller";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { warServices } from "../model/deps/warServices";
import { WarMgr } from "../model/WarMgr";
import { WarDialog } from "./WarDialog";

export const NoticeText = {
  refusedWord: 70251,
  none: 70252,
} as const;

/** The server's code for a notice with a refused word in it. */
export const NOTICE_REFUSED_WORD = 101;

export class CityNoticeWnd extends WarDialog {
  private _notice = "";
  private _canEdit = false;
  private _view: Controller | null = null;

  override initUI(): void {
    super.initUI();
    this._view = this.contentPane?.getController("view") ?? null;
    this.getNode("modifyBtn")?.onClick(() => this._onModify());
    this.getNode("confirmBtn")?.onClick(() => void this._onConfirm());
  }

  /** Opens with the notice text and whether the player may change it. */
  override async open(...args: unknown[]): Promise<void> {
    await super.open();
    const text = typeof args[0] === "string" ? args[0] : "";
    this._notice = text === "" ? TEXT(NoticeText.none) : text;
    this._canEdit = args[1] === true;
    this._showReading();
  }

  /** The notice shown now. */
  get notice(): string {
    return this._notice;
  }

  private _showReading(): void {
    if (this._view) this._view.selectedIndex = 0;
    const modify = this.getNode("modifyBtn");
    if (modify) modify.visible = this._canEdit;
    setPlayerText(this.getNode<TextField>("notice"), this._notice, "plain");
  }

  private _onModify(): void {
    if (!this._canEdit) return;
    const input = this.getNode<TextInput>("noticeInput");
    if (input) input.text = this._notice;
    if (this._view) this._view.selectedIndex = 1;
  }

  private async _onConfirm(): Promise<void> {
    const text = this.getNode<TextInput>("noticeInput")?.text ?? "";
    if (text === this._notice) return;
    const r = await warServices().rpcCall(M.C2S_UPDATE_CITY_NOTICE, pb.CityNotice.encode({ Notice: text }));
    if (r.errcode === NOTICE_REFUSED_WORD) {
      warServices().showTip(TEXT(NoticeText.refusedWord));
      return;
    }
    if (r.errcode !== 0) {
      WarMgr.inst.tellRefusal(r.errcode);
      return;
    }
    this._notice = text;
    this._showReading();
  }
}

const M = pb.MessageID;
