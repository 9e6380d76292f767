import type { pb } from "../../net/proto";

/** The sample area's state: the notices the server pushed, newest last. */
export class SampleMgr {
  private static _inst: SampleMgr | null = null;

  static get inst(): SampleMgr {
    SampleMgr._inst ??= new SampleMgr();
    return SampleMgr._inst;
  }

  static reset(): void {
    SampleMgr._inst = null;
  }

  readonly notices: string[] = [];

  /** The notice push. */
  onNotice(m: pb.ITellMe): void {
    this.notices.push(m.Msg ?? "");
  }

  /** The per-account state goes at logout. */
  onLogout(): void {
    this.notices.length = 0;
  }
}
