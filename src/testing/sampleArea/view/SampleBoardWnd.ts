/*
 * Shows one board's line and like count, both read from SampleMgr on each draw; the window itself
 * keeps just the board id. Opening subscribes to BOARD_CHANGED and draws once, and closing
 * unsubscribes. A like goes through the manager, and a non-zero code that comes back is shown as a
 * refusal.
 */
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { showRefusal } from "../../../framework/view/tips/refusal";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { SampleMgr } from "../SampleMgr";

/** A board: the line the server last pushed, its likes, and a like button that asks the server. */
export class SampleBoardWnd extends BaseWindow {
  private _boardId = 0;

  get boardId(): number {
    return this._boardId;
  }

  override initUI(): void {
    super.initUI();
    this.center();
    this.contentPane?.getChild<Button>("btnLike")?.onClick(() => void this._like());
    this.contentPane?.getChild<Button>("btnClose")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(boardId?: number): Promise<void> {
    // Not awaited, so the subscription and first draw happen within this same call.
    void super.open();
    // Set before the draw below, which looks up the likes by this id.
    this._boardId = boardId ?? 0;
    SampleMgr.inst.addEventListener(SampleMgr.BOARD_CHANGED, this._draw, this);
    this._draw();
  }

  override async close(): Promise<void> {
    SampleMgr.inst.removeEventListener(SampleMgr.BOARD_CHANGED, this._draw, this);
    await super.close();
  }

  private _draw(): void {
    const mgr = SampleMgr.inst;
    const line = this.contentPane?.getChild<TextField>("line");
    if (line) line.text = mgr.boardLine;
    const likes = this.contentPane?.getChild<TextField>("likes");
    if (likes) likes.text = String(mgr.likesOf(this._boardId));
  }

  private async _like(): Promise<void> {
    const code = await SampleMgr.inst.like(this._boardId);
    // Code 0 redraws nothing here; a new count appears when BOARD_CHANGED runs _draw.
    if (code !== 0) showRefusal(code);
  }
}
