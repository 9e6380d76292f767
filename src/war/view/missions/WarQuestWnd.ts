/**
 * The mission list ("questPanel"): the missions the player's own city offers and, above them, his
 * one running mission with its countdown (`CurQuestCom`, "questStatus"), which he claims once it
 * is done or abandons before. A development mission or a transport is taken with five cards (the
 * card choice), a migration at once after a question, which names the city office he would lose.
 */

import { WarMsType } from "../../../framework/enums/WarMsType";
import { rewards } from "../../../framework/ports/rewards";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { ProgressBar } from "../../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { PlayerStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { warWorld } from "../../model/warWorld";
import { WarDialog } from "../WarDialog";
import type { WarCardHeadCom } from "./ChoiceFightCardWnd";
import { cityNameOf, routeTitle } from "./CityBuildCom";
import { countdownBar, countdownTick, isDevelopment, missionAccept, sortMissions } from "./missionRules";
import { askWar, doWar } from "./request";
import { WarQuest } from "./WarQuest";

/**
 * Turns the mission data into one countdown panel and a row per offer, and carries the player's
 * choice to the server. open() fills the panel first and then draws the rows through refesh(); a
 * tap on a row reaches take(), which ends in a tip, the migration question or the card choice. A
 * running mission comes in with the opening data or through getNewMission(), and CurQuestCom then
 * counts it down by its own timer. Claiming and abandoning change the screen only after the server
 * has agreed; the callback from initUI() then frees the window's `running` flag and redraws the
 * rows.
 */
const M = pb.MessageID;

export const QuestText = {
  running: 71251,
  kickedOut: 70330,
  loseOffice: 70331,
  askMigrate: 70332,
  migrated: 70333,
  finished: 70334,
  askAbandon: 70335,
} as const;

/** Opens the reward window for a mission's gold and merit; nothing when both are 0. */
async function showReward(gold: number, contribution: number): Promise<void> {
  if (gold <= 0 && contribution <= 0) return;
  const bundle = rewards().newRewardBundle();
  // An amount of 0 gets no entry: gold 100 with merit 0 opens the window with the gold alone.
  if (gold > 0) bundle.addGold(gold);
  if (contribution > 0) bundle.addContribution(contribution);
  await views().open("getReward", bundle);
}

/** The reward lines a mission shows: gold, merit (not for a migration), the city's raise (development only). */
function showRewards(c: Component, kind: WarMsType, gold: number, contribution: number): void {
  // The offer rows and the running panel both pass themselves in, so both components need children
  // with these names.
  c.getChild<TextField>("goldNum")!.text = String(gold);
  const merit = kind !== WarMsType.Dispatch;
  c.getChild("contribIcon")!.visible = merit;
  const contrib = c.getChild<TextField>("contribNum")!;
  contrib.visible = merit;
  contrib.text = String(contribution);
  // Visibility is set in both directions because the running panel is filled again with other
  // kinds. With a raise of 5 a development mission reads "+5"; other kinds get an empty text and
  // no icon.
  const raise = isDevelopment(kind);
  const icon = c.getChild<Loader>("raiseIcon")!;
  icon.visible = raise;
  icon.url = Utils.warMsType2Url(kind);
  const num = c.getChild<TextField>("raiseNum")!;
  num.visible = raise;
  num.text = raise ? `+${WarQuest.warMsType2reward(kind)}` : "";
}

/** One offered mission; a tap takes it. */
export class WarQuestItem extends Component {
  mission: pb.ICampaignMission | null = null;
  running = false;
  onTake: ((item: WarQuestItem) => void) | null = null;

  override onConstruct(): void {
    // Registered once per row, but `onTake` is looked up at the tap, so refesh() can set it after
    // construction; without it a tap does nothing.
    this.onClick(() => this.onTake?.(this));
  }

  get title(): string {
    return this.getChild<TextField>("title")!.text;
  }

  setInfo(mission: pb.ICampaignMission, running: boolean): void {
    this.mission = mission;
    this.running = running;
    const kind = (mission.Type ?? 0) as WarMsType;
    this.getChild<TextField>("stat")!.text = WarQuest.warMsPower2text(kind);
    this.getChild<TextField>("desc")!.text = Utils.warMsDesc2text(kind);
    this.getChild<Loader>("bg")!.url = Utils.warMsBgType2Url(kind);
    // Transports and migrations are named by their route, since the kind alone would not tell two
    // targets apart.
    this.getChild<TextField>("title")!.text =
      kind === WarMsType.Transport || kind === WarMsType.Dispatch
        ? routeTitle(mission)
        : Utils.warMsType2text(kind);
    showRewards(this, kind, mission.GoldReward ?? 0, mission.Contribution ?? 0);
  }
}

/** The running mission: its kind, the five cards sent, the countdown, and claim or abandon. */
export class CurQuestCom extends Component {
  /**
   * `total` and `remaining` are in seconds: the timer ticks every 1000 ms and secToString prints
   * what remains.
   */
  total = 0;
  remaining = 0;
  gold = 0;
  contribution = 0;
  kind: WarMsType = WarMsType.UnknowMsType;
  private _callBack: (() => void) | null = null;

  override onConstruct(): void {
    this.getChild("completeBtn")?.onClick(() => void this.claim());
    this.getChild("cancelBtn")?.onClick(() => this.abandon());
    const title = this.bar.getChild("title");
    if (title) title.visible = false;
  }

  get bar(): ProgressBar {
    return this.getChild<ProgressBar>("timeBar")!;
  }

  get timeText(): string {
    return this.getChild<TextField>("timeText")!.text;
  }

  /**
   * No separate flag is kept: the claim button's visibility is the state, switched by _start() and
   * _complete().
   */
  get done(): boolean {
    return this.getChild("completeBtn")!.visible;
  }

  setCallBack(fn: () => void): void {
    this._callBack = fn;
  }

  /**
   * The amounts have to be stored before _showKind(), which prints them, and the times before
   * _start(), which decides from them whether to count or to show the mission as finished.
   */
  setInfo(run: pb.IExecutingCampaignMission | null | undefined): void {
    if (!run) {
      this._hide();
      return;
    }
    this.visible = true;
    this.total = run.MaxTime ?? 0;
    this.remaining = run.RemainTime ?? 0;
    this.gold = run.GoldReward ?? 0;
    this.contribution = run.Contribution ?? 0;
    this._showKind((run.Type ?? 0) as WarMsType);
    this._showCards(run.Cards ?? []);
    this._start();
  }

  getNewMission(mission: pb.ICampaignMission, remaining: number, cards: readonly number[]): void {
    this.visible = true;
    // A mission just taken has its whole time ahead, so one of 3600 seconds gets 3600 both as
    // total and as remaining.
    this.total = remaining;
    this.remaining = remaining;
    this.gold = mission.GoldReward ?? 0;
    this.contribution = mission.Contribution ?? 0;
    this._showKind((mission.Type ?? 0) as WarMsType);
    this._start();
    this._showCards(cards);
  }

  /**
   * Also needed when the window closes, or the tick would go on drawing into a closed window.
   */
  questTimerStop(): void {
    Timers.inst.remove(this._tick, this);
  }

  private _hide(): void {
    this.questTimerStop();
    this.visible = false;
    // The hidden panel no longer takes its place above the offers, so the list has to lay itself
    // out again. The optional calls allow for a panel without a parent or in one that is no list.
    (this.parent as List | null)?.setBoundsChangedFlag?.();
  }

  private _showKind(kind: WarMsType): void {
    this.kind = kind;
    this.getChild<TextField>("title")!.text = Utils.warMsType2text(kind);
    showRewards(this, kind, this.gold, this.contribution);
  }

  /**
   * Three ids show card0 to card2 and hide card3 and card4; ids after the fifth are ignored.
   */
  private _showCards(ids: readonly number[]): void {
    for (let i = 0; i < 5; i++) {
      const head = this.getChild<WarCardHeadCom>(`card${i}`)!;
      const id = ids[i];
      head.visible = id !== undefined;
      if (id === undefined) continue;
      head.setInfo(id);
      head.touchable = false;
    }
  }

  private _draw(remaining: number): void {
    this.getChild<TextField>("timeText")!.text = secToString(remaining, "hms");
    const bar = countdownBar(this.total, remaining);
    this.bar.max = bar.max;
    this.bar.value = bar.value;
  }

  private _start(): void {
    // The old tick goes first even if none follows: when the new data is already at 0, the method
    // returns early and a tick left over would draw over the finished state.
    this.questTimerStop();
    if (this.remaining <= 0) {
      this._complete();
      return;
    }
    this._draw(this.remaining);
    this.getChild("cancelBtn")!.visible = true;
    this.getChild("completeBtn")!.visible = false;
    Timers.inst.add(1000, 0, this._tick, this);
  }

  private _tick(): void {
    // countdownTick answers either that the time is up or with two numbers: `show` is drawn now,
    // `next` is kept for the following tick.
    const t = countdownTick(this.remaining);
    if ("done" in t) {
      this.questTimerStop();
      this._complete();
      return;
    }
    this._draw(t.show);
    this.remaining = t.next;
  }

  /**
   * Leaves the timer alone, so both callers stop it before they get here.
   */
  private _complete(): void {
    this.getChild("completeBtn")!.visible = true;
    this.getChild("cancelBtn")!.visible = false;
    this.getChild<TextField>("timeText")!.text = TEXT(QuestText.finished);
    const bar = countdownBar(this.total, 0);
    this.bar.max = bar.max;
    this.bar.value = bar.value;
  }

  async claim(): Promise<void> {
    // On a refusal the panel stays as it is and the claim can be tried again.
    if (!(await doWar(M.C2S_GET_CAMPAIGN_MISSION_REWARD))) return;
    this._hide();
    this._callBack?.();
    // _hide() does not reset the amounts, so they can still be read here after the panel is gone.
    await showReward(this.gold, this.contribution);
  }

  abandon(): void {
    tips().confirm(TEXT(QuestText.askAbandon), () => void this._abandon());
  }

  private async _abandon(): Promise<void> {
    const info = await askWar(M.C2S_CANCEL_CAMPAIGN_MISSION, null, pb.CampaignMissionInfo);
    if (!info) return;
    this._hide();
    // Comes before the new list is drawn, because it sets the window's `running` to false and the
    // rows built below copy that flag.
    this._callBack?.();
    const wnd = ViewManager.inst.getView("questPanel") as WarQuestWnd | undefined;
    wnd?.refesh(info.Missions ?? []);
  }
}

export class WarQuestWnd extends WarDialog {
  cityId = 0;
  running = false;
  missions: pb.ICampaignMission[] = [];

  override initUI(): void {
    super.initUI();
    this.current.setCallBack(() => {
      this.running = false;
      this.refesh();
    });
  }

  get list(): List {
    return this.getNode<List>("list")!;
  }

  /**
   * The panel is a child of the list itself, among the offer rows, so the list must not be emptied
   * as a whole.
   */
  get current(): CurQuestCom {
    return this.list.getChild<CurQuestCom>("curQuest")!;
  }

  /**
   * Picks the offers by class, which keeps the running panel out of what _clearRows() removes.
   */
  get rows(): WarQuestItem[] {
    return this.list.children.filter((c): c is WarQuestItem => c instanceof WarQuestItem);
  }

  override async open(cityId?: number, missions?: pb.ICampaignMissionInfo): Promise<void> {
    await super.open();
    this.cityId = Number(cityId);
    const info = missions ?? null;
    this.current.setInfo(info?.ExecutingMission);
    // The flag and the missions have to be in place before refesh(), which reads both. Without
    // data the panel hides, the list stays empty and the hint shows.
    this.running = !!info?.ExecutingMission;
    this.missions = [...(info?.Missions ?? [])];
    this.getNode("emptyHint")!.visible = this.missions.length === 0;
    this.refesh();
  }

  override async close(): Promise<void> {
    this.current.questTimerStop();
    this._clearRows();
    await super.close();
  }

  private _clearRows(): void {
    // `rows` is a fresh array, so taking children out of the list during the loop skips none. The
    // rows are disposed because refesh() builds new ones each time.
    for (const row of this.rows) {
      this.list.removeChild(row);
      row.dispose();
    }
  }

  /**
   * Without an argument the missions already held are drawn again, as after a claim; with one they
   * are replaced by a copy first.
   */
  refesh(missions?: readonly pb.ICampaignMission[]): void {
    if (missions) this.missions = [...missions];
    this._clearRows();
    for (const mission of sortMissions(this.missions)) {
      const row = this.list.addItem() as WarQuestItem;
      row.onTake = (item) => void this.take(item);
      row.setInfo(mission, this.running);
    }
    this.list.setBoundsChangedFlag();
  }

  getNewMission(mission: pb.ICampaignMission, remaining: number, cards: readonly number[]): void {
    this.current.getNewMission(mission, remaining, cards);
    this.running = true;
    // The panel may just have become visible, which moves the offers below it.
    this.list.setBoundsChangedFlag();
  }

  async take(item: WarQuestItem): Promise<void> {
    const mission = item.mission;
    if (!mission) return;
    const me = warWorld().myPlayer;
    const kind = (mission.Type ?? 0) as WarMsType;
    // missionAccept weighs the war's end, the running mission, the kick-out status and the kind,
    // and returns one step; each step but the last two ends without taking anything.
    const step = missionAccept(
      WarMgr.inst.checkWarIsOver(),
      item.running,
      me.inStatus(PlayerStatusName.ST_KICKOUT),
      kind,
    );
    switch (step) {
      case "warOver":
        return;
      case "running":
        tips().showTipsFromCenter(TEXT(QuestText.running));
        return;
      case "kickedOut":
        tips().showTipsFromCenter(TEXT(QuestText.kickedOut));
        return;
      case "migrate":
        this._askMigrate(mission);
        return;
      case "choose":
        await views().open("questChooseCard", mission);
    }
  }

  /** The question of a migration: from where to where, and the city office it ends. */
  migrateQuestion(mission: pb.ICampaignMission): string {
    const employee = MyWarPlayer.inst.employee;
    // Without an office the last placeholder is filled with an empty text, so the question names
    // only the two cities.
    const office = employee.hasCityOfficialTitle()
      ? format(TEXT(QuestText.loseOffice), employee.cityJob?.name ?? "")
      : "";
    return format(
      TEXT(QuestText.askMigrate),
      cityNameOf(warWorld().myPlayer.cityID),
      cityNameOf(mission.TransportTargetCity),
      office,
    );
  }

  private _askMigrate(mission: pb.ICampaignMission): void {
    tips().confirm(this.migrateQuestion(mission), () => void this._migrate(mission));
  }

  private async _migrate(mission: pb.ICampaignMission): Promise<void> {
    const ok = await doWar(
      M.C2S_ACCEPT_CAMPAIGN_MISSION,
      pb.AcceptCampaignMissionArg.encode({
        Type: mission.Type ?? 0,
        TransportTargetCity: mission.TransportTargetCity ?? 0,
      }),
    );
    // A refused migration gives no reward and leaves the window open with its offers.
    if (!ok) return;
    await showReward(mission.GoldReward ?? 0, mission.Contribution ?? 0);
    tips().showTipsFromCenter(format(TEXT(QuestText.migrated), cityNameOf(mission.TransportTargetCity)));
    await ViewManager.inst.closeView(this);
  }
}
