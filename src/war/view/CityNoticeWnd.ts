/**
 * A city's notice ("cityNotice"): the text its prefect writes for the members, read on page 0 of
 * the controller "view" and changed on the editing page by the own city's prefect. The notice is
 * a player's text: it shows as its plain words, cut with an ellipsis where its box ends
 * (`setPlayerText`).
 */
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import type { Controller } from "../../platform/ui/controller";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { NOTICE_REFUSED_WORD, updateCityNotice } from "../model/warRequests";
import { WarDialog } from "./WarDialog";

export const NoticeText = {
  refusedWord: 70251,
  none: 70252,
} as const;

export { NOTICE_REFUSED_WORD };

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
  override async open(notice?: string, canEdit?: boolean): Promise<void> {
    await super.open();
    const text = typeof notice === "string" ? notice : "";
    this._notice = text === "" ? TEXT(NoticeText.none) : text;
    this._canEdit = canEdit === true;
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
    const sent = await updateCityNotice(text);
    if (sent === "refusedWord") tips().showTipsFromCenter(TEXT(NoticeText.refusedWord));
    if (sent !== "ok") return;
    this._notice = text;
    this._showReading();
  }
}
