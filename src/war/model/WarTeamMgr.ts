import { placeholderOf } from "../../framework/placeholder";
import type { pb } from "../../net/proto";
import type { IWarTeam, IWarTeamMgr } from "./warWorld";

const ask = placeholderOf("WarTeamMgr");

/** The marching teams: none are kept until the teams are built. */
export class WarTeamMgr implements IWarTeamMgr {
  private static _inst: WarTeamMgr | null = null;

  static get inst(): WarTeamMgr {
    WarTeamMgr._inst ??= new WarTeamMgr();
    return WarTeamMgr._inst;
  }

  /** A team of another player made from its record; kept by nobody here. */
  static newTeam(data: pb.ITeamData): IWarTeam {
    return {
      id: data.ID ?? 0,
      amount: 0,
      destroyed: false,
      road: null,
      inStatus: () => false,
      changeStatus: async () => {},
    };
  }

  static showTeamDisappearTips(reason: pb.IMyTeamDisappear): void {
    ask("showTeamDisappearTips", reason.Reason);
  }

  get myTeam(): IWarTeam | null {
    return null;
  }

  async newMyTeam(data: pb.ITeamData): Promise<void> {
    ask("newMyTeam", data.ID);
  }

  cleanMyTeam(): void {
    ask("cleanMyTeam");
  }

  addOtherTeam(team: IWarTeam): void {
    ask("addOtherTeam", team.id);
  }

  getOtherTeam(_id: number): IWarTeam | undefined {
    return undefined;
  }

  onDestroy(): void {}
}
