/**
 * The development tab of the city management window ("cityBuild"): the city's three development
 * rows (irrigation, trade, build) with the mission published for each, a row for every published
 * transport and migration, and the two buttons that pick a transport's or a migration's
 * destination on the map. Rows for transports and migrations are made as needed and reused,
 * hidden ones first, in the order of the missions.
 */

import { WarMsType } from "../../../framework/enums/WarMsType";
import { WarResType } from "../../../framework/enums/WarResType";
import type { WarTranType } from "../../../framework/enums/WarTranType";
import { PkgName } from "../../../framework/PkgName";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import type { pb } from "../../../net/proto";
import { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { City } from "../../model/city/City";
import { MapState } from "../../model/MapState";
import { TransportTypeEnum } from "../../model/warCodes";
import { cancelPublishedMission } from "../../model/warRequests";
import { warWorld } from "../../model/warWorld";
import type { CityInfoBar } from "../cityParts";
import { MapPick } from "./FightReleaseWnds";
import { isDevelopment } from "./missionRules";
import { WarQuest } from "./WarQuest";

/**
 * refreshMission resets the fixed rows, hides the extra ones and then walks the missions: a
 * development mission goes to its fixed row, a transport or migration to a free extra row. On a
 * row setCom comes before setMission, which changes only what a mission adds and relies on the
 * city and title already set. Rows report taps through onPublish and onStop, which _wire binds to
 * the tab. Publishing opens a release view; stopping sends the cancellation and, once answered,
 * empties or hides the row.
 */
export const BuildText = {
  publish: 71250,
  adjust: 70234,
  transport: 70232,
  migrate: 70233,
  noMigrateCity: 70235,
  transportButton: 92562,
  migrateButton: 92563,
} as const;

/**
 * An absent id is looked up as 0, and a city that is not found gives an empty name.
 */
export const cityNameOf = (id: number | null | undefined): string =>
  warWorld().cityMgr.getCity(id ?? 0)?.cityName ?? "";

/** The title of a transport's or a migration's row and list entry: what goes where. */
export function routeTitle(mission: pb.ICampaignMission): string {
  const to = cityNameOf(mission.TransportTargetCity);
  if (mission.Type === (WarMsType.Dispatch as number)) return format(TEXT(BuildText.migrate), to);
  return format(
    TEXT(BuildText.transport),
    Utils.warTranType2text((mission.TransportType ?? 0) as WarTranType),
    to,
  );
}

/**
 * The title's width beside the publish button; setCom puts it back when a row that held a route is
 * reused.
 */
const TITLE_WIDTH = 144;
const ROUTE_TITLE_WIDTH = 246;

/** One row of the tab: a development kind with its mission, or a published transport or migration. */
export class CityBuildItem extends Component {
  kind: WarMsType = WarMsType.UnknowMsType;
  city: City | null = null;
  mission: pb.ICampaignMission | null = null;
  /**
   * Read when the button is tapped, not when the row is constructed, so _wire can set it later.
   */
  onPublish: ((item: CityBuildItem) => void) | null = null;
  onStop: ((item: CityBuildItem) => void) | null = null;

  override onConstruct(): void {
    this.getChild("publishBtn")?.onClick(() => this.onPublish?.(this));
    this.getChild("stopBtn")?.onClick(() => this.onStop?.(this));
  }

  get bar(): CityInfoBar {
    return this.getChild<CityInfoBar>("bar")!;
  }

  get publishBtn(): Button {
    return this.getChild<Button>("publishBtn")!;
  }

  get stopBtn(): Component {
    return this.getChild("stopBtn")!;
  }

  get count(): string {
    return this.getChild<TextField>("count")!.text;
  }

  private _put(name: string, text: string): void {
    this.getChild<TextField>(name)!.text = text;
  }

  private _url(name: string, url: string): void {
    this.getChild<Loader>(name)!.url = url;
  }

  /** The row's empty state for the kind: the city's value, and the publish button. */
  setCom(kind: WarMsType, city: City | null): void {
    this.kind = kind;
    this.city = city;
    this.mission = null;
    this._put("title", Utils.warMsType2text(kind));
    this.getChild("title")!.width = TITLE_WIDTH;
    this.bar.setIconUrl(Utils.warMsType2Url(kind));
    this._url("bg", Utils.warMsBgType2Url(kind));
    const pic = this.getChild<Loader>("textPic")!;
    pic.url = Utils.warMsTextType2Url(kind);
    pic.visible = pic.url !== "";
    // Only a development kind has a value and a maximum in the city; other kinds, and a row
    // without a city, show 0 of 0.
    const value = city && isDevelopment(kind) ? city.getMsRes(kind) : 0;
    const max = city && isDevelopment(kind) ? city.getMsResMax(kind) : 0;
    this.bar.setProgress(value, max);
    this.bar.setProgress2(value, max);
    this._put("count", "");
    this.getChild("missionLabel")!.visible = false;
    this.publishBtn.title = TEXT(BuildText.publish);
    this.publishBtn.visible = true;
    this.stopBtn.visible = false;
  }

  /**
   * Amount is what is still open, so MaxAmount 10 with Amount 4 counts as 6/10. A development row
   * then shows the city's value in its bar, while a route row shows the mission's own progress, 6
   * of 10.
   */
  setMission(mission: pb.ICampaignMission): void {
    this.mission = mission;
    const open = mission.Amount ?? 0;
    const most = mission.MaxAmount ?? 0;
    this._put("count", `${most - open}/${most}`);
    this.getChild("missionLabel")!.visible = true;
    this.stopBtn.visible = open > 0;
    const type = (mission.Type ?? 0) as number as WarMsType;
    if (isDevelopment(type)) {
      this._showDevelopment(type, open);
      return;
    }
    // A migration row takes the Transport kind too; routeTitle tells the two apart by the
    // mission's type.
    this.kind = WarMsType.Transport;
    // A route can be stopped even when nothing is left open, unlike a development mission.
    this.stopBtn.visible = true;
    this._url("bg", Utils.warMsBgType2Url(WarMsType.Transport));
    this.getChild("textPic")!.visible = false;
    this.publishBtn.visible = false;
    // without the publish button the route's title takes its place too
    this.getChild("title")!.width = ROUTE_TITLE_WIDTH;
    this._put("title", routeTitle(mission));
    // A transport shows what it carries, gold unless its type is forage; a migration keeps the
    // icon setCom gave the row.
    if (type === WarMsType.Transport) {
      const res = mission.TransportType === TransportTypeEnum.ForageTT ? WarResType.Forage : WarResType.Gold;
      this.bar.setIconUrl(Utils.warResType2Url(res) ?? "");
    }
    this.bar.setProgress(most - open, most);
    this.bar.setProgress2(most - open, most);
  }

  private _showDevelopment(kind: WarMsType, open: number): void {
    this._url("bg", Utils.warMsBgType2Url(kind));
    this.getChild("textPic")!.visible = true;
    const city = this.city;
    const value = city?.getMsRes(kind) ?? 0;
    const max = city?.getMsResMax(kind) ?? 0;
    this.bar.setProgress(value, max);
    // The second bar looks ahead to when the open amount is done: value 100, 4 open and a reward
    // of 5 each make 120.
    this.bar.setProgress2(value + open * WarQuest.warMsType2reward(kind), max);
    this.publishBtn.title = TEXT(BuildText.adjust);
    // At the maximum there is nothing left to raise. Without a city both figures are 0, so the
    // button is hidden then as well.
    this.publishBtn.visible = value !== max;
  }
}

/**
 * Each name is also the row's child name in the list, so the two must stay matched.
 */
const FIXED: readonly (readonly [string, WarMsType])[] = [
  ["Irrigation", WarMsType.Irrigation],
  ["Trade", WarMsType.Trade],
  ["Build", WarMsType.Build],
];

export class CityBuildCom extends Component {
  city: City | null = null;
  /** The rows made for transports and migrations, in the order they were made. */
  readonly extraRows: CityBuildItem[] = [];
  private readonly _transportPick = new MapPick(MapState.Transport);
  private readonly _migratePick = new MapPick(MapState.SelectMy);

  override onConstruct(): void {
    for (const [name] of FIXED) this._wire(this.row(name));
    const transport = this.list.getChild<Button>("Transport");
    if (transport) {
      transport.title = TEXT(BuildText.transportButton);
      transport.onClick(() => this.onTransport());
    }
    const migrate = this.list.getChild<Button>("migrate");
    if (migrate) {
      migrate.title = TEXT(BuildText.migrateButton);
      migrate.onClick(() => this.onMigrate());
    }
  }

  get list(): List {
    return this.getChild<List>("list")!;
  }

  row(name: string): CityBuildItem {
    return this.list.getChild<CityBuildItem>(name)!;
  }

  /** The transport and migration rows shown, in list order. */
  get shownExtraRows(): CityBuildItem[] {
    return this.list.children.filter(
      (c): c is CityBuildItem => this.extraRows.includes(c as CityBuildItem) && c.visible,
    );
  }

  private _wire(item: CityBuildItem): void {
    item.onPublish = (row) => this._publish(row);
    item.onStop = (row) => void this._stop(row);
  }

  /**
   * Null info leaves the fixed rows empty and no extra row shown, and a city left out keeps the
   * earlier one. The extra rows are hidden first so that _freeRow can hand them out again.
   */
  refreshMission(info: pb.ICampaignMissionInfo | null | undefined, city?: City | null): void {
    if (city) this.city = city;
    for (const [name, kind] of FIXED) this.row(name).setCom(kind, this.city);
    for (const row of this.extraRows) row.visible = false;
    for (const mission of info?.Missions ?? []) {
      const type = (mission.Type ?? 0) as number as WarMsType;
      const fixed = FIXED.find(([, kind]) => kind === type);
      if (fixed) {
        this.row(fixed[0]).setMission(mission);
        continue;
      }
      if (type !== WarMsType.Transport && type !== WarMsType.Dispatch) continue;
      const row = this._freeRow();
      // A reused row still holds its last mission's count, title and icon, which setCom replaces.
      row.setCom(WarMsType.Transport, this.city);
      row.setMission(mission);
      // Must happen before the next _freeRow, which would otherwise return this row again. The
      // index below counts from the end: with 8 children the row goes to 5, leaving 6 and 7 to the
      // buttons, and the next mission's row lands after it.
      row.visible = true;
      // just above the transport and migration buttons
      this.list.setChildIndex(row, this.list.numChildren - 3);
    }
    // Rows were shown and hidden, so the list has to be laid out again.
    this.list.setBoundsChangedFlag();
  }

  /**
   * A hidden row is preferred to a new one, so extraRows grows no further than the largest number
   * of routes shown at once.
   */
  private _freeRow(): CityBuildItem {
    const free = this.extraRows.find((r) => !r.visible);
    if (free) return free;
    const row = UIPackage.createObject(PkgName.war, "cityBuildItem") as CityBuildItem;
    this._wire(row);
    this.list.addChild(row);
    this.extraRows.push(row);
    return row;
  }

  private _publish(row: CityBuildItem): void {
    if (this.city) void views().open("questRelease", row.kind, this.city);
  }

  /**
   * The mission is held before the request, as a refresh may change the row's mission meanwhile.
   * Without a reply nothing changes.
   */
  private async _stop(row: CityBuildItem): Promise<void> {
    const mission = row.mission;
    if (!mission) return;
    const reply = await cancelPublishedMission(mission);
    if (!reply) return;
    // A development row stays and goes back to its empty state; a route's row becomes free for
    // reuse.
    if (isDevelopment(mission.Type ?? 0)) row.setCom(row.kind, this.city);
    else row.visible = false;
    this.list.setBoundsChangedFlag();
    // The city's stock is replaced by the reply's totals, not adjusted by a difference; a missing
    // total counts as 0.
    if (this.city) {
      this.city.gold = reply.Gold ?? 0;
      this.city.forage = reply.Forage ?? 0;
    }
  }

  onTransport(): void {
    this._transportPick.start([], (id) => {
      if (id !== undefined) void views().open("questTransRelease", id);
      return true;
    });
  }

  /**
   * Ends silently when the city's country is not found, and with a tip when that country has no
   * other city.
   */
  onMigrate(): void {
    const city = this.city;
    if (!city) return;
    const candidates = migrationCandidates(city);
    if (!candidates) return;
    if (candidates.length === 0) {
      tips().showTipsFromCenter(TEXT(BuildText.noMigrateCity));
      return;
    }
    this._migratePick.start(candidates, (id) => {
      if (id === undefined) return true;
      // looked up again: the city may have changed hands while the map was up
      if (!migrationCandidates(city)?.includes(id)) return false;
      void views().open("questMigrateRelease", id);
      return true;
    });
  }

  /** Ends a pick left running when the window closes. */
  stopPicks(): void {
    // The tab does not track which pick is running, so both are told to stop.
    this._transportPick.stop();
    this._migratePick.stop();
  }
}

/** The cities of the city's country a migration may go to; undefined without a country. */
export function migrationCandidates(city: City, countryID = city.countryID): number[] | undefined {
  const country = warWorld().countryMgr.getCountry(countryID);
  if (!country) return undefined;
  // In a country with cities 3, 7 and 9, city 7 gets 3 and 9.
  return [...country.cityList.keys()].filter((id) => id !== city.cityID);
}
