/**
 * The own player's status machine: free, captive, expelled from the city, on a support, expedition
 * or defence order, regrouping after a lost battle, or resting after the forage ran out. The server
 * decides every change (the player-state push, the campaign information, the reply to an accepted
 * order); a status only mirrors itself on the war home: the fight status panel, the captive panel,
 * and the fight and mission buttons.
 *
 * Leaving the rest or the expulsion makes the buttons it held touchable and not grey, also for a
 * player who stands in no city or whose city has no country: the war home's own rule for them
 * applies again at its next redraw, and a greyed button refuses with a tip anyway.
 */
import { tips } from "../../../framework/ports/tips";
import { format, TEXT } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import { decodeOrLog } from "../../../net/pushes";
import { log } from "../../../platform/log";
import { PlayerStatusName, TeamStatusName } from "../status/StatusNames";
import { HostedStatus } from "../status/WarStatusBase";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import type { IFightStatusPanel, IWarHomeButton, IWarHomeView, IWarTeamMgr } from "../warWorld";

const logger = log("war");

export const PlayerStatusText = {
  /** "We lost: one forage to regroup before fighting again". */
  rectify: 70364,
  /** "Routed and out of forage: back to the city to rest". */
  rest: 70365,
  /** "Resting: {0}", the seconds left. */
  restTime: 70366,
} as const;

/** What the player's statuses reach through the player: the war home and the marching teams. */
export interface PlayerStatusHost {
  /** The open war home; none outside the war. */
  readonly warView: IWarHomeView | null;
  readonly teams: IWarTeamMgr;
}

/** The own team has stopped and the server waits for the player to go on. */
const CONTINUE_STATES: readonly number[] = [
  TeamStatusName.ST_CAN_ATT_CITY,
  TeamStatusName.ST_DEF_BATTLE_END,
  TeamStatusName.ST_FIELD_BATTLE_END,
];

const empty = new Uint8Array(0);

/** The payload of a status; a body that does not decode is logged and reads as all zeros. */
function payload<T>(type: { decode(body: Uint8Array): T }, bytes: unknown): T {
  const body = bytes instanceof Uint8Array ? bytes : empty;
  return decodeOrLog("player state", type, body) ?? type.decode(empty);
}

function disable(button: IWarHomeButton | null | undefined): void {
  if (!button) return;
  button.touchable = false;
  button.grayed = true;
}

function enable(button: IWarHomeButton | null | undefined): void {
  if (!button) return;
  button.touchable = true;
  button.grayed = false;
}

/** A status of the own player; `host` is that player. */
export class PlayerStatusBase extends HostedStatus<PlayerStatusHost> {
  protected get view(): IWarHomeView | null {
    return this.host.warView;
  }

  /** Whether the own team waits for the player to go on; false without an own team. */
  protected get teamWaits(): boolean {
    const team = this.host.teams.myTeam;
    return !!team && CONTINUE_STATES.some((s) => team.inStatus(s));
  }

  protected get hasTeam(): boolean {
    return this.host.teams.myTeam !== null;
  }
}

export class PlayerNormal extends PlayerStatusBase {
  override get name(): number {
    return PlayerStatusName.ST_NORMAL;
  }
}

export class PlayerArrest extends PlayerStatusBase {
  override get name(): number {
    return PlayerStatusName.ST_ARREST;
  }

  /** The time stays as received: the captive panel reads it through the player. */
  override async enter(bytes?: unknown): Promise<void> {
    this.remainTime = payload(pb.CpStateBeCaptiveArg, bytes).RemainTime;
    this.view?.arrestPanel?.showPanel();
  }

  /** A redraw during the captivity closed the banner; the phase's banner comes back with freedom. */
  override async leave(): Promise<void> {
    this.view?.arrestPanel?.closePanel();
    this.view?.updateHomeTip();
  }
}

export class PlayerKickOut extends PlayerStatusBase {
  override get name(): number {
    return PlayerStatusName.ST_KICKOUT;
  }

  override async enter(bytes?: unknown): Promise<void> {
    payload(pb.CpStateKickOutArg, bytes);
    disable(this.view?.fightBtn);
    disable(this.view?.questBtn);
  }

  override async leave(): Promise<void> {
    enable(this.view?.fightBtn);
    enable(this.view?.questBtn);
  }
}

/**
 * A status of an order the own team carries out: the fight status panel shows it, but only while
 * the own team exists (a team made later shows the panel from its own status), and closes when the
 * order ends.
 */
abstract class PlayerOrderStatus extends PlayerStatusBase {
  /** Puts the order's view on the panel; `waits` when the team waits for the player to go on. */
  protected abstract show(panel: IFightStatusPanel, waits: boolean): void;

  override async enter(): Promise<void> {
    const panel = this.view?.fightStatusPanel;
    if (panel && this.hasTeam) this.show(panel, this.teamWaits);
  }

  override async leave(): Promise<void> {
    this.view?.fightStatusPanel?.closePanel();
  }
}

export class PlayerSupport extends PlayerOrderStatus {
  override get name(): number {
    return PlayerStatusName.ST_SUPPORT;
  }

  protected show(panel: IFightStatusPanel): void {
    panel.visible = true;
    panel.updateSupportStatus();
  }
}

export class PlayerExpedition extends PlayerOrderStatus {
  override get name(): number {
    return PlayerStatusName.ST_EXPEDITION;
  }

  protected show(panel: IFightStatusPanel, waits: boolean): void {
    panel.visible = true;
    if (waits) panel.updateContinueStatus();
    else panel.updateExpeditionStatus();
  }
}

/** Defending the city where the player stands; both views show the panel themselves. */
export class PlayerDefend extends PlayerOrderStatus {
  override get name(): number {
    return PlayerStatusName.ST_DEFEND;
  }

  protected show(panel: IFightStatusPanel, waits: boolean): void {
    if (waits) panel.updateContinueStatus();
    else panel.updateDefendStatus();
  }
}

/** Regrouping after a lost battle: counts down, then the player may go on. */
export class PlayerRectify extends PlayerStatusBase {
  private _maxTime = 0;

  override get name(): number {
    return PlayerStatusName.ST_RECTIFY;
  }

  override async enter(bytes?: unknown): Promise<void> {
    const arg = payload(pb.CpStateLoadingArg, bytes);
    this.remainTime = arg.RemainTime;
    this._maxTime = arg.MaxTime;
    const panel = this.view?.fightStatusPanel;
    if (panel) panel.visible = true;
    this.startHeartbeat();
    panel?.updateRectifyStatus(this.remainTime, this._maxTime);
    tips().showTipsFromCenter(TEXT(PlayerStatusText.rectify));
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    const panel = this.view?.fightStatusPanel;
    if (panel) panel.visible = false;
  }

  override heartbeat(): void {
    this.countDown();
    const panel = this.view?.fightStatusPanel;
    if (this.remainTime === 0) panel?.updateContinueStatus();
    else panel?.updateRectifyStatus(this.remainTime, this._maxTime);
  }
}

/** Resting after the forage ran out: the fight button counts the rest down, greyed. */
export class PlayerRest extends PlayerStatusBase {
  override get name(): number {
    return PlayerStatusName.ST_REST;
  }

  override async enter(bytes?: unknown): Promise<void> {
    this.remainTime = payload(pb.CpStateLoadingArg, bytes).RemainTime;
    this.startHeartbeat();
    this._refresh();
    tips().showTipsFromCenter(TEXT(PlayerStatusText.rest));
    this.host.teams.cleanMyTeam();
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    const button = this.view?.fightBtn;
    enable(button);
    if (button?.timeLabel) button.timeLabel.visible = false;
  }

  override heartbeat(): void {
    this.countDown();
    this._refresh();
  }

  private _refresh(): void {
    const button = this.view?.fightBtn;
    if (!button) return;
    disable(button);
    if (!button.timeLabel) return;
    button.timeLabel.visible = true;
    button.timeLabel.text = format(TEXT(PlayerStatusText.restTime), this.remainTime);
  }
}

/** The player's machine; `MyWarPlayer` is it and its host. */
export class PlayerStatusDelegate extends WarStatusDelegateBase<PlayerStatusHost> {
  override initStatus(): void {
    const player = this.host!;
    const statuses = [
      new PlayerNormal(player),
      new PlayerArrest(player),
      new PlayerKickOut(player),
      new PlayerSupport(player),
      new PlayerExpedition(player),
      new PlayerDefend(player),
      new PlayerRectify(player),
      new PlayerRest(player),
    ];
    for (const status of statuses) this._statusMap.set(status.name, status);
  }

  /**
   * Starts the change and returns at once: the old status's leave and the new one's enter run
   * after; `whenSettled` tells when. The first further argument is the status's payload bytes.
   */
  override changeStatus(name: number, time = -1, ...args: unknown[]): Promise<void> {
    logger.info(`own player status ${name}`);
    return this.startChange("own player", name, time, args);
  }
}
