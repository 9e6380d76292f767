/**
 * The three windows a prefect publishes a peace-time mission from: a development mission of one
 * kind (members up to what the city still lacks, a reward each from the treasury), a transport of
 * the treasury's gold or the store's forage to a city picked on the map (one page each), and a
 * migration of members to another city of the own country, the treasury paying each move by the
 * road's days. The sliders' rules are the plain functions of `missionRules`.
 */

import { WarMsType } from "../../../framework/enums/WarMsType";
import { WarResType } from "../../../framework/enums/WarResType";
import { tips } from "../../../framework/ports/tips";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Slider } from "../../../platform/ui/widgets/slider";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { CityInfoCom } from "../../../social";
import { CityMgr } from "../../model/CityMgr";
import type { City } from "../../model/city/City";
import { MapState } from "../../model/MapState";
import { Road } from "../../model/road/Road";
import { WarMgr } from "../../model/WarMgr";
import { TransportTypeEnum } from "../../model/warCodes";
import { publishMission } from "../../model/warRequests";
import { parameterValue } from "../../model/warTables";
import { warWorld } from "../../model/warWorld";
import type { CityInfoBar } from "../cityParts";
import { WarDialog } from "../WarDialog";
import { migrationCandidates } from "./CityBuildCom";
import { MapPick } from "./FightReleaseWnds";
import {
  developmentRewardLimit,
  developmentRoom,
  developmentTotals,
  forageTransportRewardLimit,
  forageTransportTotals,
  goldTransportRewardLimit,
  goldTransportTotals,
  membersSlider,
  migrationConfirm,
  migrationCost,
  migrationRewardLimit,
  migrationRoom,
  migrationTotals,
  rewardSlider,
  type SliderState,
  transportRoom,
  transportSeconds,
} from "./missionRules";
import { WarQuest } from "./WarQuest";

export const ReleaseMissionText = {
  rewardEach: 70288,
  raiseAll: 70289,
  goldLoad: 70290,
  forageLoad: 70291,
  moveCost: 70285,
  moveRewards: 70286,
  poor: 70287,
} as const;

/** What the release windows share: sliders set from their rules, texts, confirm buttons. */
abstract class MissionReleaseWnd extends WarDialog {
  /**
   * The name has to exist in the window's layout: unlike put and setButton, this does not pass
   * over a missing node, and the caller's first access would throw.
   */
  protected slider(name: string): Slider {
    return this.getNode<Slider>(name)!;
  }

  protected put(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }

  text(name: string): string {
    return this.getNode<TextField>(name)?.text ?? "";
  }

  protected listen(name: string, on: () => void): void {
    this.getNode(name)?.on("changed", on);
  }

  /** Sets a slider to its rule: value, maximum, and whether it moves. */
  protected setSlider(name: string, s: SliderState): void {
    const slider = this.slider(name);
    // The maximum goes first, so the new value is not set against the former range, which may be
    // smaller.
    slider.max = s.max;
    slider.value = s.value;
    slider.touchable = s.open;
    slider.grayed = !s.open;
  }

  protected setButton(name: string, on: boolean): void {
    const b = this.getNode(name);
    if (!b) return;
    b.touchable = on;
    b.grayed = !on;
  }

  /**
   * The button's own state is the record of whether publishing is allowed. setButton writes the
   * two flags and the confirm handlers check them here before sending.
   */
  canPress(name: string): boolean {
    const b = this.getNode(name);
    return !!b && b.touchable && !b.grayed;
  }

  /**
   * Shows a stock in its box; the recounts pass what would be left after publishing, not what the
   * city holds now.
   */
  protected store(name: string, type: WarResType, value: number): void {
    this.getNode<CityInfoCom>(name)?.setInfo(type, value);
  }
}

/**
 * Two sliders steer this window: the members decide how far the city's value rises and how high
 * the reward may go, and the reward is paid to each of them. Both paths end in _recount.
 */
export class QuestReleaseWnd extends MissionReleaseWnd {
  kind: WarMsType = WarMsType.Irrigation;
  city: City | null = null;

  override initUI(): void {
    super.initUI();
    this.listen("memberSlider", () => this.onMembers());
    this.listen("rewardSlider", () => this.onReward());
    this.getNode("confirmBtn")?.onClick(() => void this.onConfirm());
  }

  get members(): number {
    return this.slider("memberSlider").value;
  }

  get reward(): number {
    return this.slider("rewardSlider").value;
  }

  /**
   * What one member adds to the city's value for this kind of mission; the bar's preview, the
   * member limit and the mission line all use it, so they agree.
   */
  private get _raise(): number {
    return WarQuest.warMsType2reward(this.kind);
  }

  get bar(): CityInfoBar {
    return this.getNode<CityInfoBar>("bar")!;
  }

  /**
   * Draws the city's present state first and resets the sliders afterwards. Without a city it
   * stops before touching any of them.
   */
  override async open(kind?: WarMsType, target?: City): Promise<void> {
    await super.open();
    this.kind = Number(kind) as WarMsType;
    this.city = target ?? null;
    const city = this.city;
    if (!city) return;
    this.put("title", Utils.warMsType2text(this.kind));
    const value = city.getMsRes(this.kind);
    const max = city.getMsResMax(this.kind);
    this.bar.setProgress(value, max);
    this.bar.setProgress2(value, max);
    this.bar.setIconUrl(Utils.warMsType2Url(this.kind));
    const res = Utils.warMsType2WarResType(this.kind);
    // Only a kind that belongs to a war resource makes the bar clickable.
    if (res !== undefined) this.bar.openClick(res);
    this.store("store", WarResType.Gold, city.gold);
    this.put("memberNum", "0");
    this.put("rewardNum", "0");
    this.put("total", "0");
    // Zeroed before the handlers run, because onMembers fits the reward that is already on the
    // slider and would otherwise carry over the one from the last opening.
    this.slider("rewardSlider").value = 0;
    // The maximum comes from what the city still lacks and what one member adds, so the room
    // depends on the kind as well as on the city.
    this.setSlider("memberSlider", membersSlider(developmentRoom(value, max, this._raise)));
    this.setButton("confirmBtn", false);
    this.onReward();
    this.onMembers();
  }

  /**
   * Previews the rise on the bar, fits the reward to the new number of members and recounts. City
   * values are read again, so a change since the opening is taken in.
   */
  onMembers(): void {
    const city = this.city;
    if (!city) return;
    const members = this.members;
    this.put("memberNum", String(members));
    const value = city.getMsRes(this.kind);
    const max = city.getMsResMax(this.kind);
    // With a raise of 20 and 3 members this is 60: for a city at 400 the second progress goes to
    // 460, while the text gets 400, the maximum and the 60 separately.
    const plus = members * this._raise;
    this.bar.setProgress2(value + plus, max);
    this.bar.setText(value, max, plus);
    // The treasury is shared among the members, so the limit of the reward each gets has to follow
    // their number. The current reward is passed in to be fitted to it.
    this.setSlider("rewardSlider", rewardSlider(this.reward, developmentRewardLimit(city.gold, members)));
    // Read again after the slider was set, since the fitting may have changed the reward.
    this.put("rewardNum", String(this.reward));
    this._recount();
  }

  onReward(): void {
    this.put("rewardNum", String(this.reward));
    this._recount();
  }

  /**
   * The common end of both handlers: it writes the lines, the total and the remaining gold and
   * decides about the button. An empty line stands for a reward or a member count of 0.
   */
  private _recount(): void {
    const city = this.city;
    if (!city) return;
    const { members, reward } = this;
    this.put("rewardLine", reward > 0 ? format(TEXT(ReleaseMissionText.rewardEach), reward) : "");
    this.put(
      "missionLine",
      members > 0 ? format(TEXT(ReleaseMissionText.raiseAll), members * this._raise) : "",
    );
    const t = developmentTotals(members, reward, city.gold);
    this.store("store", WarResType.Gold, t.left);
    this.put("total", String(t.total));
    this.setButton("confirmBtn", t.canPublish);
  }

  async onConfirm(): Promise<void> {
    if (!this.canPress("confirmBtn")) return;
    // The button's state was set by the last recount. If publishing fails, the window stays open
    // with the sliders untouched.
    if (await publishMission(this.kind, this.reward, this.members)) await ViewManager.inst.closeView(this);
  }
}

/** A destination of a transport or a migration: the city, its route from the source and the days. */
interface Destination {
  city: City;
  path: number[];
  days: number;
}

/** A route that cannot be priced (to the city itself, or without a road) has 0 days, and is logged. */
function destination(source: City, id: number, what: string): Destination | undefined {
  const city = warWorld().cityMgr.getCity(id) as City | undefined;
  if (!city) return undefined;
  // The same transport path serves both windows; a migration has no path search of its own.
  const path = CityMgr.inst.getShortestPathBetweenCityForTransport(source.cityID, id);
  return { city, path, days: Road.priceableDays(path, what) ?? 0 };
}

/**
 * The city selected on the map comes first, then the player's city; null remains when neither is
 * found, and open then leaves the window unfilled.
 */
const ownCity = (): City | null =>
  (WarMgr.inst.nowSelectCity as City | null | undefined) ??
  (warWorld().cityMgr.getCity(warWorld().myPlayer.cityID) as City | undefined) ??
  null;

/** A release along a route from the own city to a destination picked on the map. */
abstract class RouteReleaseWnd extends MissionReleaseWnd {
  city: City | null = null;
  target: Destination | null = null;
  /**
   * Each subclass brings its own pick, because the map mode differs; close ends it here for both.
   */
  protected abstract readonly pick: MapPick;

  /**
   * The treasury is shown before the destination is set, because setDestination goes on to recount
   * and overwrites the stores with what would be left.
   */
  override async open(destination?: number): Promise<void> {
    await super.open();
    this.city = ownCity();
    const city = this.city;
    if (!city) return;
    this.showTreasury(city);
    this.setDestination(Number(destination));
  }

  override async close(): Promise<void> {
    // Ends a running pick before the window goes, so that a later tap on the map cannot set a
    // destination on a closed window.
    this.pick.stop();
    await super.close();
  }

  /** Finds and shows the destination; a route that cannot be priced has 0 days. */
  protected route(id: number, what: string): Destination | undefined {
    const city = this.city;
    const to = city ? destination(city, id, what) : undefined;
    // Replaced even when nothing was found, so a failed lookup cannot leave the former destination
    // ready for publishing.
    this.target = to ?? null;
    this.put("targetName", to?.city.cityName ?? "");
    return to;
  }

  protected abstract showTreasury(city: City): void;
  abstract setDestination(id: number): void;
}

/**
 * The gold page and the forage page have their own sliders and buttons but share one destination
 * and one treasury: the rewards of both come from the city's gold, while the load comes from gold
 * or forage. A new destination resets both pages.
 */
export class QuestTransReleaseWnd extends RouteReleaseWnd {
  protected readonly pick = new MapPick(MapState.Transport);

  override initUI(): void {
    super.initUI();
    this.listen("goldMemberSlider", () => this.onGoldMembers());
    this.listen("goldRewardSlider", () => this.onGoldReward());
    this.listen("forageMemberSlider", () => this.onForageMembers());
    this.listen("forageRewardSlider", () => this.onForageReward());
    this.getNode("worldChk")?.onClick(() => this._recountGold());
    this.getNode("warChk")?.onClick(() => this._recountForage());
    this.getNode("goldConfirmBtn")?.onClick(() => void this.onGoldConfirm());
    this.getNode("forageConfirmBtn")?.onClick(() => void this.onForageConfirm());
    this.getNode("targetPic")?.onClick(() => this.onPick());
  }

  /**
   * What one member carries of gold and of forage, and the length of a day for the time text. The
   * numbers after ?? apply when the table gives no value; a 0 from the table is kept.
   */
  private get _loads(): { gold: number; forage: number; day: number } {
    return {
      gold: parameterValue("task_target_transport", 0) ?? 5000,
      forage: parameterValue("task_target_transport", 1) ?? 20,
      day: parameterValue("transport_time") ?? 500,
    };
  }

  value(name: string): number {
    return this.slider(name).value;
  }

  protected showTreasury(city: City): void {
    this.store("goldStore", WarResType.Gold, city.gold);
    this.store("forageGoldStore", WarResType.Gold, city.gold);
    this.store("forageStore", WarResType.Forage, city.forage);
    // Each opening begins on page 0, whichever page was shown last.
    const page = this.contentPane?.getController("resource");
    if (page) page.selectedIndex = 0;
  }

  /**
   * Starts both pages over for a new route: texts and rewards to zero, member limits from the
   * stores, then the handlers to derive the rest. It is used at opening and after each pick.
   */
  setDestination(id: number): void {
    const city = this.city;
    if (!city) return;
    // a route without days carries nothing anywhere: no transport along it
    const days = this.route(id, "a transport")?.days ?? 0;
    this.put("timeText", secToString(transportSeconds(days, this._loads.day), "hm"));
    for (const name of ["goldMemberNum", "goldRewardNum", "forageMemberNum", "forageRewardNum"])
      this.put(name, "0");
    // Set before the handlers run, because they fit the value that is on the slider and do not
    // start from 0 themselves.
    for (const name of ["goldRewardSlider", "forageRewardSlider"]) this.slider(name).value = 0;
    const loads = this._loads;
    // Without a priced route the room is 0 on both pages, whatever the stores hold.
    const open = days > 0;
    this.setSlider("forageMemberSlider", membersSlider(open ? transportRoom(city.forage, loads.forage) : 0));
    this.setSlider("goldMemberSlider", membersSlider(open ? transportRoom(city.gold, loads.gold) : 0));
    this.setButton("goldConfirmBtn", false);
    this.setButton("forageConfirmBtn", false);
    this.onGoldReward();
    this.onForageReward();
    // The member handlers come after the reward handlers, so the last recount of each page is made
    // with limits fitted to its members.
    this.onGoldMembers();
    this.onForageMembers();
  }

  /**
   * More members carry more gold away and each also wants a reward from the same treasury, so the
   * reward limit takes in both the member count and the load, and the slider is refitted here.
   */
  onGoldMembers(): void {
    const city = this.city;
    if (!city) return;
    const members = this.value("goldMemberSlider");
    this.put("goldMemberNum", String(members));
    const limit = goldTransportRewardLimit(city.gold, members, this._loads.gold);
    this.setSlider("goldRewardSlider", rewardSlider(this.value("goldRewardSlider"), limit));
    this.put("goldRewardNum", String(this.value("goldRewardSlider")));
    this._recountGold();
  }

  onGoldReward(): void {
    this.put("goldRewardNum", String(this.value("goldRewardSlider")));
    this._recountGold();
  }

  /**
   * Works out the gold page from its two sliders. It sets no limits; onGoldMembers has to do that
   * before it calls this.
   */
  private _recountGold(): void {
    const city = this.city;
    if (!city) return;
    const members = this.value("goldMemberSlider");
    const reward = this.value("goldRewardSlider");
    const t = goldTransportTotals(members, reward, city.gold, this._loads.gold);
    this.put("goldLoadLine", members > 0 ? format(TEXT(ReleaseMissionText.goldLoad), t.load) : "");
    this.put("goldRewardLine", reward > 0 ? format(TEXT(ReleaseMissionText.rewardEach), reward) : "");
    this.store("goldStore", WarResType.Gold, t.goldLeft);
    // The totals know nothing about the route, so the days are checked here too: enough gold alone
    // does not open the button.
    this.setButton("goldConfirmBtn", t.canPublish && (this.target?.days ?? 0) > 0);
  }

  onForageMembers(): void {
    const city = this.city;
    if (!city) return;
    // A store smaller than one load cannot fill even one member: with a load of 20 and 15 in store
    // the members go back to 0, wherever the slider stood.
    if (city.forage < this._loads.forage) this.slider("forageMemberSlider").value = 0;
    this.put("forageMemberNum", String(this.value("forageMemberSlider")));
    this._recountForage();
  }

  onForageReward(): void {
    this.put("forageRewardNum", String(this.value("forageRewardSlider")));
    this._recountForage();
  }

  /**
   * Unlike the gold page, this one fits the reward slider inside the recount, so each path that
   * leads here, a moved reward included, leaves a reward within the limit.
   */
  private _recountForage(): void {
    const city = this.city;
    if (!city) return;
    const members = this.value("forageMemberSlider");
    const limit = forageTransportRewardLimit(city.gold, members);
    const slider = this.slider("forageRewardSlider");
    // The range is kept at 1 or more even when no reward can be paid. With a limit of 0 the
    // maximum is 1, and a slider moved to 1 is put back to 0 by the next line.
    slider.max = Math.max(limit, 1);
    if (slider.value > limit) slider.value = Math.max(limit, 0);
    // Read after the correction; the text, the totals and the button all have to use the fitted
    // reward.
    const reward = slider.value;
    this.put("forageRewardNum", String(reward));
    const t = forageTransportTotals(members, reward, city.gold, city.forage, this._loads.forage);
    this.put("forageLoadLine", members > 0 ? format(TEXT(ReleaseMissionText.forageLoad), t.load) : "");
    this.put("forageRewardLine", reward > 0 ? format(TEXT(ReleaseMissionText.rewardEach), reward) : "");
    this.store("forageGoldStore", WarResType.Gold, t.goldLeft);
    this.store("forageStore", WarResType.Forage, t.forageLeft);
    this.setButton("forageConfirmBtn", t.canPublish && (this.target?.days ?? 0) > 0);
  }

  async onGoldConfirm(): Promise<void> {
    const members = this.value("goldMemberSlider");
    // The target is checked beside the button because its path is sent along, and it is null when
    // the last lookup found no city.
    if (members <= 0 || !this.canPress("goldConfirmBtn") || !this.target) return;
    const reward = this.value("goldRewardSlider");
    // Both confirms publish the same mission kind; the transport type tells gold from forage.
    if (
      await publishMission(WarMsType.Transport, reward, members, TransportTypeEnum.GoldTT, this.target.path)
    )
      await ViewManager.inst.closeView(this);
  }

  async onForageConfirm(): Promise<void> {
    const members = this.value("forageMemberSlider");
    if (!this.canPress("forageConfirmBtn") || !this.target) return;
    const reward = this.value("forageRewardSlider");
    if (
      await publishMission(WarMsType.Transport, reward, members, TransportTypeEnum.ForageTT, this.target.path)
    )
      await ViewManager.inst.closeView(this);
  }

  onPick(): void {
    // No candidates are given, and the first event ends the pick. Any city id becomes the
    // destination; one without a priced route gets 0 days, which keeps both confirm buttons off.
    this.pick.start([], (id) => {
      if (id !== undefined) this.setDestination(id);
      return true;
    });
  }
}

/**
 * The treasury pays twice for each member, the move and the reward. The cost follows from the
 * route's days, so it is set with the destination, and the limits of both sliders are derived from
 * it.
 */
export class QuestMigrateReleaseWnd extends RouteReleaseWnd {
  /** Gold one member's move costs; undefined for a route without days, which offers no migration. */
  cost: number | undefined;
  protected readonly pick = new MapPick(MapState.SelectMy);

  override initUI(): void {
    super.initUI();
    this.listen("memberSlider", () => this.onMembers());
    this.listen("rewardSlider", () => this.onReward());
    this.getNode("confirmBtn")?.onClick(() => void this.onConfirm());
    this.getNode("targetPic")?.onClick(() => this.onPick());
  }

  get members(): number {
    return this.slider("memberSlider").value;
  }

  get reward(): number {
    return this.slider("rewardSlider").value;
  }

  protected showTreasury(city: City): void {
    this.store("store", WarResType.Gold, city.gold);
  }

  /**
   * A new destination changes the price of a move, so members and reward start over. The order is
   * cost, then member room, then onMembers, which needs both to limit the reward.
   */
  setDestination(id: number): void {
    const city = this.city;
    if (!city) return;
    // a route without days offers no migration, not a treasury divided by 0
    const days = this.route(id, "a migration")?.days ?? 0;
    this.cost = migrationCost(days, parameterValue("transfer_cost") ?? 5);
    this.put("memberNum", "0");
    this.put("rewardNum", "0");
    this.slider("rewardSlider").value = 0;
    // Bounded by the city's player number as well as by its gold: members who are not there cannot
    // move, however rich the treasury is.
    const room = this.cost === undefined ? 0 : migrationRoom(city.gold, this.cost, city.playerNum);
    this.setSlider("memberSlider", membersSlider(room));
    this.onMembers();
    this.onReward();
  }

  /**
   * What is left for rewards depends on the number of moves to be paid, so each change of members
   * refits the reward slider before the recount.
   */
  onMembers(): void {
    const city = this.city;
    if (!city) return;
    const limit = this.cost === undefined ? 0 : migrationRewardLimit(city.gold, this.members, this.cost);
    const s = rewardSlider(this.reward, limit);
    // A reward slider that is closed is also put to 0, so a reward left on it is not counted in
    // the totals or published.
    this.setSlider("rewardSlider", s.open ? s : { ...s, value: 0 });
    this._recount();
  }

  onReward(): void {
    this._recount();
  }

  /**
   * Writes the numbers, the two cost lines, the total and the remaining gold. It switches no
   * button; whether the sum can be paid is decided in onConfirm.
   */
  private _recount(): void {
    const city = this.city;
    if (!city) return;
    const { members, reward } = this;
    // Without a cost the moves are counted at 0, so the lines can still be written; onConfirm
    // refuses that case on its own.
    const t = migrationTotals(members, reward, this.cost ?? 0, city.gold);
    this.put("memberNum", String(members));
    this.put("rewardNum", String(reward));
    this.put("costLine", format(TEXT(ReleaseMissionText.moveCost), t.costs));
    this.put("rewardLine", format(TEXT(ReleaseMissionText.moveRewards), t.rewards));
    this.put("total", String(t.total));
    this.store("store", WarResType.Gold, t.left);
  }

  /**
   * Just the total is taken from the result, so the treasury is passed as 0; the remaining gold
   * that comes with it is not used.
   */
  get total(): number {
    return migrationTotals(this.members, this.reward, this.cost ?? 0, 0).total;
  }

  /**
   * The check is made at the press, with the gold the city has at that moment: "poor" brings a
   * tip, "none" ends silently, and other answers publish.
   */
  async onConfirm(): Promise<void> {
    const city = this.city;
    // An undefined cost means a route without days, so nothing is sent even if a target is shown.
    if (!city || !this.target || this.cost === undefined) return;
    const step = migrationConfirm(this.members, this.total, city.gold);
    if (step === "poor") {
      tips().showTipsFromCenter(TEXT(ReleaseMissionText.poor));
      return;
    }
    if (step === "none") return;
    // A migration has no transport type, so that place is left undefined to reach the path
    // argument.
    if (await publishMission(WarMsType.Dispatch, this.reward, this.members, undefined, this.target.path))
      await ViewManager.inst.closeView(this);
  }

  onPick(): void {
    const city = this.city;
    if (!city) return;
    const me = warWorld().myPlayer;
    const candidates = migrationCandidates(city, me.countryID);
    // Without a candidate list no pick is started and the map stays as it is.
    if (!candidates) return;
    this.pick.start(candidates, (id) => {
      if (id === undefined) return true;
      // The candidates are worked out again when a city is picked, because they may have changed
      // since the pick began. A city that is not among them keeps the pick running.
      if (!migrationCandidates(city, me.countryID)?.includes(id)) return false;
      this.setDestination(id);
      return true;
    });
  }
}
