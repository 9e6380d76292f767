import { EventDispatcher } from "../../framework/events/EventDispatcher";
import { pb } from "../../net/proto";
import { rpcCall } from "../../net/rpc";

/** The sample's own request id: outside the protocol's table, so it never meets a real handler. */
export const SAMPLE_LIKE = 399;

/**
 * The sample area's state: the notices the server pushed, newest last; the board's line as the
 * server last pushed it, and the likes of each board.
 */
export class SampleMgr extends EventDispatcher {
  /** Fired when a board's line or likes change, with the board's id. */
  static readonly BOARD_CHANGED = "sampleBoardChanged";

  private static _inst: SampleMgr | null = null;

  static get inst(): SampleMgr {
    SampleMgr._inst ??= new SampleMgr();
    return SampleMgr._inst;
  }

  static reset(): void {
    SampleMgr._inst = null;
  }

  readonly notices: string[] = [];
  boardLine = "";
  private readonly _likes = new Map<number, number>();

  /** The notice push. */
  onNotice(m: pb.ITellMe): void {
    this.notices.push(m.Msg ?? "");
  }

  /** The board's push: its new line. */
  onBoardLine(m: pb.ITellMe): void {
    this.boardLine = m.Msg ?? "";
    this.dispatchEventWith(SampleMgr.BOARD_CHANGED);
  }

  likesOf(boardId: number): number {
    return this._likes.get(boardId) ?? 0;
  }

  /** Likes a board; answers the server's code (0 when it counted the like). */
  async like(boardId: number): Promise<number> {
    const r = await rpcCall(SAMPLE_LIKE, pb.TargetCity.encode({ CityID: boardId }));
    if (r.errcode === 0) {
      this._likes.set(boardId, this.likesOf(boardId) + 1);
      this.dispatchEventWith(SampleMgr.BOARD_CHANGED, false, boardId);
    }
    return r.errcode;
  }

  /** The per-account state goes at logout. */
  onLogout(): void {
    this.notices.length = 0;
    this.boardLine = "";
    this._likes.clear();
  }
}
