/**
 * The own team's fight status panel of the war home ("fightStatusPanel"): what the team does (a
 * support march, a march against an enemy, the attack on a city, the defence of the city the player
 * stands in, the regrouping countdown, the question after a fight) and the player's forage. The
 * player's and the team's statuses choose the view; the panel draws it and sends the player's
 * decisions: go on, give up at once, or withdraw after a confirm.
 *
 * A withdrawal (C2S_MY_TEAM_RETREAT) names where the team came back to: another city than the one
 * it left is told in an alert (that city fell), the same one in a tip naming the own city; the team
 * then goes, the war home may be closed again and the player is free. Cancelling a defence
 * (C2S_CANCEL_DEF_CITY) ends the same way without a word. A refusal changes nothing and is told.
 */
import { tips } from "../../framework/ports/tips";
import { format, TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { ProgressBar } from "../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { PlayerStatusName, TeamStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { cancelDefence as cancelDefenceOrder, goOn, retreatMyTeam } from "../model/warRequests";
import { type ICity, type IFightStatusPanel, type IWarTeam, warWorld } from "../model/warWorld";

const M = pb.MessageID;

/** The panel's pages, in the order of its "status" controller. */
export const FightPage = {
  support: 0,
  march: 1,
  attack: 2,
  defend: 3,
  rectify: 4,
  decide: 5,
} as const;

export const FightText = {
  goOnAttack: 70292,
  goOnMarch: 70293,
  goOnDefence: 70294,
  rectifyTime: 70295,
  target: 70296,
  cancelDefence: 70297,
  withdraw: 70298,
  fellBack: 70299,
  backHome: 70300,
} as const;

/** The question after a fight and the request its go-on sends, by the own team's status. */
const DECISIONS: ReadonlyMap<number, { readonly question: number; readonly goOn: number }> = new Map([
  [TeamStatusName.ST_CAN_ATT_CITY, { question: FightText.goOnAttack, goOn: M.C2S_BEGIN_ATTACK_CITY }],
  [TeamStatusName.ST_FIELD_BATTLE_END, { question: FightText.goOnMarch, goOn: M.C2S_MY_TEAM_MARCH }],
  [TeamStatusName.ST_DEF_BATTLE_END, { question: FightText.goOnDefence, goOn: M.C2S_DEF_CITY }],
]);

/** The team's status in which it waits, or undefined. */
function waitingIn(team: IWarTeam): number | undefined {
  for (const status of DECISIONS.keys()) if (team.inStatus(status)) return status;
  return undefined;
}

export class WarFightStatusPanel extends Component implements IFightStatusPanel {
  private _status: Controller | null = null;
  private _forage: TextField | null = null;
  private _bar: ProgressBar | null = null;
  private _busy = false;

  override onConstruct(): void {
    this._status = this.getController("status");
    this._forage = this.getChild<TextField>("foodInput");
    this._bar = this.getChild<ProgressBar>("shangyeProgress");
    this.getChild("continueBtn")?.onClick(() => void this._onContinue());
    this.getChild("quitBtn")?.onClick(() => void this._onQuit());
    this.getChild("cancelBtn")?.onClick(() => this._onCancel());
    this.visible = false;
  }

  // -- the views --------------------------------------------------------------------------------

  updateSupportStatus(): void {
    const city = this._target();
    if (city) this._page(FightPage.support, "movePlayerTxt2", format(TEXT(FightText.target), city.cityName));
  }

  updateExpeditionStatus(): void {
    const team = warWorld().teamMgr.myTeam;
    const city = this._target();
    if (!team || !city) return;
    const text = format(TEXT(FightText.target), city.cityName);
    if (team.isAttCity()) this._page(FightPage.attack, "attackCityTxt2", text);
    else this._page(FightPage.march, "attackPlayerTxt2", text);
  }

  updateAcctakCityStatus(): void {
    const city = this._target();
    if (city) this._page(FightPage.attack, "attackCityTxt2", format(TEXT(FightText.target), city.cityName));
  }

  updateDefendStatus(): void {
    const world = warWorld();
    const city = world.cityMgr.getCity(world.myPlayer.locationCityID);
    if (city) this._page(FightPage.defend, "defenseCItyTxt2", format(TEXT(FightText.target), city.cityName));
  }

  updateRectifyStatus(remainSeconds: number, maxSeconds: number): void {
    const elapsed = maxSeconds - remainSeconds;
    this._page(FightPage.rectify, null, "");
    const bar = this._bar;
    if (bar) {
      bar.max = Math.max(maxSeconds, 1);
      bar.value = Math.max(0, elapsed);
      const text = bar.getChild<TextField>("text");
      if (text) text.text = format(TEXT(FightText.rectifyTime), elapsed, maxSeconds);
    }
  }

  /** The question after a fight; in a status without one the question keeps its last words. */
  updateContinueStatus(): void {
    const team = warWorld().teamMgr.myTeam;
    if (!team) return;
    const waits = waitingIn(team);
    const question = waits === undefined ? null : TEXT(DECISIONS.get(waits)!.question);
    this._page(FightPage.decide, question === null ? null : "attackPlayerContinueTxt1", question ?? "");
  }

  closePanel(): void {
    this.visible = false;
  }

  /** The page shown now. */
  get page(): number {
    return this._status?.selectedIndex ?? -1;
  }

  /** The forage follows the player's while the war home is open. */
  watch(): void {
    warWorld().myPlayer.watchProp(MyWarPlayer.PropForage, this._showForage, this);
  }

  unwatch(): void {
    warWorld().myPlayer.unwatchProp(MyWarPlayer.PropForage, this._showForage, this);
  }

  // -- the decisions ----------------------------------------------------------------------------

  /** Goes on as the waiting team's status says; the server's pushes move the team on. */
  private async _onContinue(): Promise<void> {
    const team = warWorld().teamMgr.myTeam;
    const waits = team && waitingIn(team);
    if (waits === undefined || waits === null || this._busy) return;
    this._busy = true;
    try {
      await goOn(DECISIONS.get(waits)!.goOn);
    } finally {
      this._busy = false;
    }
  }

  /** Gives up at once: the attack or the march withdraws, the defence is cancelled. */
  private async _onQuit(): Promise<void> {
    const team = warWorld().teamMgr.myTeam;
    if (!team) return;
    if (team.inStatus(TeamStatusName.ST_CAN_ATT_CITY) || team.inStatus(TeamStatusName.ST_FIELD_BATTLE_END))
      await this.retreat();
    else if (team.inStatus(TeamStatusName.ST_DEF_BATTLE_END)) await this.cancelDefence();
  }

  private _onCancel(): void {
    const defending = warWorld().myPlayer.inStatus(PlayerStatusName.ST_DEFEND);
    if (defending) tips().confirm(TEXT(FightText.cancelDefence), () => void this.cancelDefence());
    else tips().confirm(TEXT(FightText.withdraw), () => void this.retreat());
  }

  /** Withdraws the own team; true when the server let it. */
  async retreat(): Promise<boolean> {
    const back = await retreatMyTeam();
    if (back === undefined) return false;
    const world = warWorld();
    if (back) {
      const from = world.cityMgr.getCity(back.OldCity);
      const to = world.cityMgr.getCity(back.NewCity);
      const own = world.cityMgr.getCity(world.myPlayer.cityID);
      if (back.NewCity !== back.OldCity) {
        if (from && to) tips().alert(format(TEXT(FightText.fellBack), from.cityName, to.cityName), () => {});
      } else if (own) tips().showTipsFromCenter(format(TEXT(FightText.backHome), own.cityName));
    }
    this._endOrder();
    return true;
  }

  /** Stops defending; true when the server let it. */
  async cancelDefence(): Promise<boolean> {
    if (!(await cancelDefenceOrder())) return false;
    this._endOrder();
    return true;
  }

  /** The own team goes without a tip, the war home may be closed again and the player is free. */
  private _endOrder(): void {
    const world = warWorld();
    void world.teamMgr.myTeam?.changeStatus(TeamStatusName.ST_DISAPPEAR);
    WarMgr.inst.warView?.setCloseBtn(true);
    void world.myPlayer.changeStatus(PlayerStatusName.ST_NORMAL);
  }

  // -- helpers ----------------------------------------------------------------------------------

  /** The own team's target city, when there is a team and the city is known. */
  private _target(): ICity | undefined {
    const world = warWorld();
    const team = world.teamMgr.myTeam;
    return team ? world.cityMgr.getCity(team.toCityID) : undefined;
  }

  private _page(page: number, child: string | null, text: string): void {
    this.visible = true;
    if (this._status) this._status.selectedIndex = page;
    this._showForage();
    if (child) {
      const field = this.getChild<TextField>(child);
      if (field) field.text = text;
    }
  }

  private _showForage(): void {
    if (this._forage) this._forage.text = String(warWorld().myPlayer.forage);
  }
}
