/**
 * The marching teams on the war map: the own team (at most one, and only ever made here) and the
 * other players' teams by id. While an own team exists the war home's close button is hidden, so
 * the player leaves the war only when no team of his marches, attacks or defends.
 *
 *   await WarTeamMgr.inst.newMyTeam(reply.Team);      // replaces and destroys an older own team
 *   WarTeamMgr.inst.addOtherTeam(new WarTeam(record));
 */
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { WarTeam } from "./team/WarTeam";
import { type IWarTeam, type IWarTeamMgr, warWorld } from "./warWorld";

const logger = log("war");

export class WarTeamMgr implements IWarTeamMgr {
  private static _inst: WarTeamMgr | null = null;

  static get inst(): WarTeamMgr {
    WarTeamMgr._inst ??= new WarTeamMgr();
    return WarTeamMgr._inst;
  }

  /** Forgets the teams without destroying them (tests start afresh). */
  static reset(): void {
    WarTeamMgr._inst = null;
  }

  private _myTeam: IWarTeam | null = null;
  private readonly _otherTeam = new Map<number, IWarTeam>();

  get myTeam(): IWarTeam | null {
    return this._myTeam;
  }

  /** Team id to the other players' teams. */
  get otherTeam(): ReadonlyMap<number, IWarTeam> {
    return this._otherTeam;
  }

  get allOtherTeams(): IWarTeam[] {
    return [...this._otherTeam.values()];
  }

  /** The older own team is destroyed while it is still the own team, so its head goes home. */
  setMyTeam(team: IWarTeam): void {
    this._destroy(this._myTeam);
    this._myTeam = team;
    logger.info(`own team ${team.id}`);
    warWorld().war.warView?.setCloseBtn(false);
  }

  /** The own team from its record; its first status is entered once it is the own team. */
  async newMyTeam(record: pb.ITeamData): Promise<void> {
    const team = new WarTeam(record, false);
    this.setMyTeam(team);
    void team
      .changeStatus(record.State ?? 0)
      .catch((e) => logger.error(`own team ${team.id}: its first status failed`, e));
  }

  /** Keeps another player's team; the own team is never kept among them. */
  addOtherTeam(team: IWarTeam): void {
    if (this._myTeam?.id === team.id) return;
    logger.info(`other team ${team.id}`);
    this._otherTeam.set(team.id, team);
  }

  delOtherTeam(id: number): void {
    const team = this._otherTeam.get(id);
    if (!team) return;
    logger.info(`other team ${id} leaves`);
    this._destroy(team);
    this._otherTeam.delete(id);
  }

  getOtherTeam(id: number): IWarTeam | undefined {
    return this._otherTeam.get(id);
  }

  /** The own team goes; the war home may be closed again, with or without a team. */
  cleanMyTeam(): void {
    const team = this._myTeam;
    if (team) {
      this._destroy(team);
      this._myTeam = null;
      logger.info(`own team ${team.id} cleaned`);
    }
    warWorld().war.warView?.setCloseBtn(true);
  }

  /** Every team goes (the war home closes, the day's war ends); the close button is left alone. */
  onDestroy(): void {
    this._destroy(this._myTeam);
    this._myTeam = null;
    for (const team of this._otherTeam.values()) this._destroy(team);
    this._otherTeam.clear();
  }

  private _destroy(team: IWarTeam | null): void {
    team?.onDestroy();
  }
}
