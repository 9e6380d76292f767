/**
 * A marching team's status machine: marching, fighting another team on the road, waiting before
 * its target city, attacking it, fighting for it, defending, waiting after a battle, or gone. The
 * server sets every status (the own-team push, the other-teams push, the team's record, the reply
 * to an accepted order); a status only drives the team's figure and, for the own team, the fight
 * status panel of the war home. Entering `ST_DISAPPEAR` ends the team.
 */
import { log } from "../../../platform/log";
import { PlayerStatusName, TeamStatusName } from "../status/StatusNames";
import { HostedStatus } from "../status/WarStatusBase";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import { type IFightStatusPanel, type IMarchFigure, type IWarHomeView, warWorld } from "../warWorld";

const logger = log("war");

/** What the team's statuses reach of their team. */
export interface TeamHost {
  readonly teamID: number;
  readonly toCityID: number;
  /** Its figure, or none. */
  readonly char: IMarchFigure | null;
  /** The open war home; none outside the war. */
  readonly warView: IWarHomeView | null;
  isMyTeam(): boolean;
  /** Pauses (false), resumes or starts (true) the march. */
  resumeRun(run: boolean): Promise<void>;
  /** Makes the figure when there is none and the team knows its current road. */
  genCharCom(): void;
  /** The tip of why the own team is gone, from the payload of its disappearance. */
  showDisappearTips(payload: Uint8Array): void;
  onDestroy(): void;
}

/** The statuses that make no figure first: a team that only defends has none until it moves. */
const WITHOUT_FIGURE: readonly number[] = [
  TeamStatusName.ST_DISAPPEAR,
  TeamStatusName.ST_DEF_CITY,
  TeamStatusName.ST_DEF_BATTLE_END,
];

/** A status of one team; `host` is that team. */
export class TeamStatusBase extends HostedStatus<TeamHost> {
  protected get own(): boolean {
    return this.host.isMyTeam();
  }

  protected get panel(): IFightStatusPanel | null {
    return this.host.warView?.fightStatusPanel ?? null;
  }

  protected get figure(): IMarchFigure | null {
    return this.host.char;
  }

  /** The own team's panel in its march view: expedition, support or defence, as the player's order. */
  protected showOrder(): void {
    const panel = this.panel;
    if (!this.own || !panel) return;
    const player = warWorld().myPlayer;
    if (player.inStatus(PlayerStatusName.ST_EXPEDITION)) {
      panel.visible = true;
      panel.updateExpeditionStatus();
    } else if (player.inStatus(PlayerStatusName.ST_SUPPORT)) {
      panel.visible = true;
      panel.updateSupportStatus();
    } else if (player.inStatus(PlayerStatusName.ST_DEFEND)) {
      panel.visible = true;
      panel.updateDefendStatus();
    }
  }

  protected showExpedition(): void {
    const panel = this.panel;
    if (!this.own || !panel) return;
    panel.visible = true;
    panel.updateExpeditionStatus();
  }

  protected showContinue(): void {
    if (this.own) this.panel?.updateContinueStatus();
  }

  protected closePanel(): void {
    if (this.own) this.panel?.closePanel();
  }
}

/** A stop at which the own team waits for the player to go on: the fight status panel asks him. */
class TeamWaitStatus extends TeamStatusBase {
  override async enter(): Promise<void> {
    this.showContinue();
  }

  override async leave(): Promise<void> {
    this.closePanel();
  }
}

export class TeamNormal extends TeamStatusBase {
  override get name(): number {
    return TeamStatusName.ST_NORMAL;
  }

  override async enter(): Promise<void> {
    await this.host.resumeRun(true);
    this.showOrder();
  }

  override async leave(): Promise<void> {
    await this.host.resumeRun(false);
  }
}

export class TeamFieldBattle extends TeamStatusBase {
  override get name(): number {
    return TeamStatusName.ST_FIELD_BATTLE;
  }

  override async enter(): Promise<void> {
    this.figure?.setInFightMode(true);
  }

  override async leave(): Promise<void> {
    this.figure?.setInFightMode(false);
  }
}

export class TeamCanAttCity extends TeamWaitStatus {
  override get name(): number {
    return TeamStatusName.ST_CAN_ATT_CITY;
  }
}

export class TeamAttackingCity extends TeamStatusBase {
  override get name(): number {
    return TeamStatusName.ST_ATTACKING_CITY;
  }

  override async enter(): Promise<void> {
    this.figure?.setInAttCityMode(true, this.host);
    this.showExpedition();
  }

  override async leave(): Promise<void> {
    this.figure?.setInAttCityMode(false);
  }
}

/** Entered with the bytes of why the own team is gone, when the server gave them. */
export class TeamDisappear extends TeamStatusBase {
  override get name(): number {
    return TeamStatusName.ST_DISAPPEAR;
  }

  override async enter(payload?: unknown): Promise<void> {
    const team = this.host;
    const own = team.isMyTeam();
    if (own && payload instanceof Uint8Array && payload.length > 0) team.showDisappearTips(payload);
    const teams = warWorld().teamMgr;
    if (own) teams.cleanMyTeam();
    else teams.delOtherTeam(team.teamID);
    team.onDestroy();
  }
}

export class TeamFieldBattleEnd extends TeamWaitStatus {
  override get name(): number {
    return TeamStatusName.ST_FIELD_BATTLE_END;
  }
}

/** The battle for the target city: the fight look, and for the own team the expedition's view. */
export class TeamAttCity extends TeamFieldBattle {
  override get name(): number {
    return TeamStatusName.ST_ATT_CITY;
  }

  override async enter(): Promise<void> {
    await super.enter();
    this.showExpedition();
  }
}

export class TeamDefCity extends TeamStatusBase {
  override get name(): number {
    return TeamStatusName.ST_DEF_CITY;
  }
}

export class TeamDefBattleEnd extends TeamWaitStatus {
  override get name(): number {
    return TeamStatusName.ST_DEF_BATTLE_END;
  }
}

const STATUSES = [
  TeamNormal,
  TeamFieldBattle,
  TeamCanAttCity,
  TeamAttackingCity,
  TeamDisappear,
  TeamFieldBattleEnd,
  TeamAttCity,
  TeamDefCity,
  TeamDefBattleEnd,
] as const;

/** The team's machine; the team is its own host. */
export class TeamStatusDelegate extends WarStatusDelegateBase<TeamHost> {
  override initStatus(): void {
    const team = this.host!;
    for (const Status of STATUSES) {
      const status = new Status(team);
      this._statusMap.set(status.name, status);
    }
  }

  /**
   * Makes the figure first (unless the team disappears or only defends), then changes; resolves
   * once the new status has been entered.
   */
  override async changeStatus(name: number, time = -1, ...args: unknown[]): Promise<void> {
    const team = this.host!;
    if (!WITHOUT_FIGURE.includes(name)) team.genCharCom();
    await super.changeStatus(name, time, ...args);
    logger.info(`team ${team.teamID} status ${name}`);
  }

  /** Whether it stands before, attacks or fights for its target city. */
  isAttCity(): boolean {
    return (
      this.inStatus(TeamStatusName.ST_ATT_CITY) ||
      this.inStatus(TeamStatusName.ST_ATTACKING_CITY) ||
      this.inStatus(TeamStatusName.ST_CAN_ATT_CITY)
    );
  }
}
