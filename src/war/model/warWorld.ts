/**
 * The war model objects the war manager, its requests and its pushes write to: the city and
 * country registries, the own war player, the marching teams, the war's phase and the war home
 * screen they show on, and the map widgets. Each is reached through `warWorld()` as an interface,
 * so the entities import none of the others: the war's start-up composes the built ones
 * (`composeWarWorld`, `war/init.ts`) and tests install recording fakes with `setWarWorld`.
 */
import type { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { MapState } from "./MapState";
import type { Road } from "./road/Road";
import type { CharType } from "./team/march";
import type { MapPoint } from "./warTables";

/** What a model offers the screens that watch it. */
export interface IWatchable {
  watchProp(property: string, callback: (value: unknown) => void, thisArg?: unknown): void;
  unwatchProp(property: string, callback: (value: unknown) => void, thisArg?: unknown): void;
}

/** A status machine as its callers drive it. */
export interface IStatusMachine {
  inStatus(n: number): boolean;
  changeStatus(n: number, time?: number, ...args: unknown[]): Promise<void>;
}

/** A city's marker on the map, made for its city when the war home opens. */
export interface ICityMarker {
  /** The war look: the defender count and the war page. */
  setCityInWarMode(on: boolean): void;
  /** The attack animation and sign. */
  setCityInAttackedMode(on: boolean): void;
  setInFallenMode(on: boolean): void;
  /** The highlight of a city the map's pick offers. */
  setCitySelectMode(on: boolean): void;
  /** The own player's head. */
  setHead(visible: boolean): void;
  /** Stops watching and leaves the map. */
  onDestroy(): void;
}

export interface ICity extends IWatchable, IStatusMachine {
  readonly cityID: number;
  readonly cityName: string;
  /** Where the city stands on the unscaled map. */
  readonly cityPoint: MapPoint;
  readonly defenceMax: number;
  countryID: number;
  defence: number;
  playerNum: number;
  /** Defenders during the war. */
  defPlayerNum: number;
  gold: number;
  forage: number;
  foragePrice: number;
  yourMajesty: pb.ICampaignSimplePlayer | null;
  militaryOrderInfo: pb.IMilitaryOrder[];
  /** The marker, once the map has made it. */
  readonly cityCom: ICityMarker | null;
  setCityData(data: pb.ICityData): void;
  /** Shows or hides the own player's head on the marker. */
  setHead(visible: boolean): void;
  /** The road to that neighbour; none when no road joins the two. */
  getRoad(cityId: number): Road | undefined;
}

export interface ICityMgr {
  /** All cities in table order. */
  getAllCities(): readonly ICity[];
  getCity(cityID: number): ICity | undefined;
  setAllCity(records: readonly pb.ICitySimpleData[]): Promise<void>;
  setAllCityDefPlayers(message: pb.ICitysDefPlayerAmount): void;
  setCitySelectMode(cityIds: readonly number[], on: boolean): void;
  updateCityCamp(cityID: number, countryID: number): void;
  onDestroy(): void;
}

export interface ICountry extends IWatchable, IStatusMachine {
  readonly countryID: number;
  countryName: string;
  /** Reads as the flag image; assigning stores the flag id. */
  countryFlag: string;
  /** City id to the cities it owns. */
  readonly cityList: ReadonlyMap<number, ICity>;
  addCity(city: ICity): void;
  delCity(city: ICity): void;
  /** Its members as the server listed them. */
  setCountryPlayers(records: readonly pb.ICampaignPlayer[]): void;
}

export interface ICountryMgr {
  setAllCountry(records: readonly pb.ICountrySimpleData[]): void;
  addCountry(record: pb.ICountryCreatedArg): void;
  removeCountry(record: pb.ICountryDestoryed): void;
  countryAddCity(cityID: number, countryID: number): void;
  getCountry(countryID: number): ICountry | undefined;
}

/** The offices the own player holds. */
export interface INationalEmployee {
  setCityJob(job: number): Promise<void>;
  setCountryJob(job: number): Promise<void>;
}

export interface IMyWarPlayer extends IWatchable, IStatusMachine {
  cityID: number;
  locationCityID: number;
  countryID: number;
  lastCountryID: number;
  forage: number;
  contribution: number;
  contributionMax: number;
  supportCards: number[];
  readonly employee: INationalEmployee;
  initByCampaignInfo(info: pb.ICampaignInfo): Promise<void>;
  /** Seconds left in the current status as the server gave them; -1 when it gave none. */
  getCurStatusRemainTime(): number;
  /** The merit a penalty of that fraction of the highest merit takes, rounded up. */
  getOffContribution(rate: number): number;
  resetToNoneStatus(): void;
  /** Forgets the account's war state. */
  clear(): void;
}

/** The road a team marches on, one direction of it. */
export interface ITeamRoad {
  readonly id: number;
  readonly toCityId: number;
}

export interface IWarTeam extends IStatusMachine {
  readonly id: number;
  /** The city its route ends in. */
  readonly toCityID: number;
  /** How many teams march together (the figure shows it). */
  amount: number;
  readonly destroyed: boolean;
  readonly road: ITeamRoad | null;
  /** Its figure on the map, or none. */
  readonly char: IMarchFigure | null;
  /** Whether it stands before, attacks or fights for its target city. */
  isAttCity(): boolean;
  /** Takes it down once: its figure, its route and its status. */
  onDestroy(): void;
}

export interface IWarTeamMgr {
  readonly myTeam: IWarTeam | null;
  /** Makes the own team, which takes its status once it is the own team; resolves at once. */
  newMyTeam(data: pb.ITeamData): Promise<void>;
  /** The own team and its figure go; the war home may be closed again. */
  cleanMyTeam(): void;
  addOtherTeam(team: IWarTeam): void;
  getOtherTeam(id: number): IWarTeam | undefined;
  /** Another team leaves the map. */
  delOtherTeam(id: number): void;
  onDestroy(): void;
}

/** The war map as the markers, the figures and the teams reach it. */
export interface IWarMap {
  /** What markers and figures are placed in, in map coordinates. */
  readonly content: Component;
  /** Glides to the city, or without one to the own city (the middle when the player has none). */
  moveCenter(city?: ICity): void;
}

/** A marching team's figure on the map, as its team drives it. */
export interface IMarchFigure {
  /** Set by the first walk and never cleared. */
  readonly isMoving: boolean;
  /** Map pixels per millisecond. */
  speed: number;
  x: number;
  y: number;
  dir: number;
  /** Walks the points; resolves once they (and every list queued behind them) are walked. */
  moveAlongPath(points: readonly MapPoint[]): Promise<void>;
  pause(): void;
  resume(): void;
  updateCharType(kind: CharType): void;
  updateCountry(country: ICountry | undefined): void;
  updateAmount(n: number): void;
  showMyHead(show: boolean): void;
  setInFightMode(on: boolean): void;
  /** The attack look, its shooting aimed at the team's target city. */
  setInAttCityMode(on: boolean, team?: { readonly toCityID: number }): void;
  onDestroy(): void;
  removeFromParent(): void;
}

/** The war-phase banner of the war home. */
export interface IWarTipPanel {
  showTipNormal(): void;
  showTipPrePare(): void;
  showTipInWar(): void;
  closeTip(): void;
}

/** The own team's fight status panel of the war home: one view per kind of order or wait. */
export interface IFightStatusPanel {
  visible: boolean;
  closePanel(): void;
  /** A battle or an approach has ended: the player may go on. */
  updateContinueStatus(): void;
  updateExpeditionStatus(): void;
  updateSupportStatus(): void;
  /** Shows the panel itself. */
  updateDefendStatus(): void;
  /** The attack on the target city. */
  updateAcctakCityStatus(): void;
  /** The regrouping after a lost battle, in whole seconds. */
  updateRectifyStatus(remainSeconds: number, maxSeconds: number): void;
}

/** The captive panel; it reads the captivity's time from the own player's current status. */
export interface IArrestPanel {
  showPanel(): void;
  closePanel(): void;
}

/** A text of a war home button. */
export interface IWarHomeLabel {
  visible: boolean;
  text: string;
}

/** The fight (military orders) or the mission button of the war home. */
export interface IWarHomeButton {
  touchable: boolean;
  grayed: boolean;
  /** Its countdown label ("time"). */
  readonly timeLabel: IWarHomeLabel | null;
}

/** What the war model reaches of the war home screen. */
export interface IWarHomeView {
  /** The banner; `warStatusPanel` is the same object. */
  readonly warTipPanel: IWarTipPanel | null;
  readonly warStatusPanel: IWarTipPanel | null;
  readonly fightStatusPanel: IFightStatusPanel | null;
  readonly arrestPanel: IArrestPanel | null;
  readonly fightBtn: IWarHomeButton | null;
  readonly questBtn: IWarHomeButton | null;
  /** The map; `mapView` is the same object. */
  readonly map: IWarMap | null;
  readonly mapView: IWarMap | null;
  initMap(): void;
  refreshHomeView(): void | Promise<void>;
  updateFightAndQuest(): void;
  updateHomeTip(): void;
  updateFightTip(): void;
  setCloseBtn(visible: boolean): void;
  joinSelectMode(enter: boolean, mode: MapState): void;
  /** Slides the war-begin banner across the screen; nothing waits for it. */
  showWarBegin(): void;
}

/** What the entities reach of the war manager: the war's phase and the open war home. */
export interface IWarState {
  inStatus(n: number): boolean;
  /** The open war home; none while it is closed. */
  readonly warView: IWarHomeView | null;
}

export interface WarWorld {
  readonly war: IWarState;
  readonly cityMgr: ICityMgr;
  readonly countryMgr: ICountryMgr;
  readonly myPlayer: IMyWarPlayer;
  readonly teamMgr: IWarTeamMgr;
  /** A team of another player from its record; it takes its status from the record at once. */
  newTeam(data: pb.ITeamData): IWarTeam;
  /** Tells the player why the own team is gone. */
  showTeamDisappearTips(reason: pb.IMyTeamDisappear): void;
  /** The city's marker, placed on the open war home's map; none while there is no map. */
  newCityMarker(city: ICity): ICityMarker | null;
  /** A marching figure of that kind on the map. */
  newFigure(map: IWarMap, kind: CharType): IMarchFigure;
}

let defaults: (() => WarWorld) | null = null;
let current: WarWorld | null = null;

/** The built parts, made when the world is first read (and again after `resetWarWorld`). */
export function composeWarWorld(built: () => WarWorld): void {
  defaults = built;
  current = null;
}

export function warWorld(): WarWorld {
  if (current) return current;
  if (!defaults) throw new Error("the war's world is read before the war's start-up composed it");
  current = defaults();
  return current;
}

/** Replaces the given parts; the others keep what they had. */
export function setWarWorld(part: Partial<WarWorld>): void {
  current = { ...warWorld(), ...part };
}

export function resetWarWorld(): void {
  current = null;
}
