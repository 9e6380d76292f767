/** One tab of the notice board: a button that names its notice and reports its taps. */
import { Button } from "../../platform/ui/widgets/button";
import { table } from "../Data";
import type { NoticeRow } from "./NoticeRow";

export class NoticeChkCom extends Button {
  private _noticeId = 0;
  private _onChoose: ((id: number) => void) | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => this._onChoose?.(this._noticeId));
  }

  setNoticeId(id: number, onChoose: (id: number) => void): void {
    this._noticeId = id;
    this._onChoose = onChoose;
    this.title = table<NoticeRow>("notice_config")?.get(id)?.title ?? "";
  }

  get noticeId(): number {
    return this._noticeId;
  }
}
