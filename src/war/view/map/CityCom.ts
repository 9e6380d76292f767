/**
 * A city's marker on the war map (the war package's "cityItem"): the city's name, the owning
 * country's name and flag, during the war its defence bar and defender count, the own player's
 * head where he stands, the pick highlight, the attack animation and the fallen look. A tap opens
 * the city window, or picks the city while the map asks for one; a touch that drags the map by more
 * than 10 pixels is no tap.
 *
 * The war look follows what the marker was told last: a defence above 0 during the war shows the
 * war look, also on a city in the fallen look, and a city that leaves the fallen look during the
 * war shows the war look again.
 */

import { EventCenter } from "../../../framework/events/EventCenter";
import { PkgName } from "../../../framework/PkgName";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { setPlayerText } from "../../../framework/view/tips/markupText";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import { UIPackage } from "../../../platform/ui/package";
import { listenTouches, type TouchData, TouchEvents } from "../../../platform/ui/touch";
import type { Transition } from "../../../platform/ui/transition";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import type { HeadCom } from "../../../social";
import { MapState } from "../../model/MapState";
import { BattleStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { openCityInfo } from "../../model/warEntry";
import { type ICity, type ICityMarker, type ICountry, warWorld } from "../../model/warWorld";

const logger = log("war");

export const CityComText = {
  /** "Pick a city of another country". */
  notOwnCountry: 70237,
  /** "Pick another city than the one you are in". */
  notThisCity: 70236,
} as const;

/** A touch that moves further than this, across or down, drags the map instead of tapping. */
const TAP_SLOP = 10;
/** Where the head stands beside a country's flag and name, and without them. */
const HEAD_X_WITH_COUNTRY = 55;
const HEAD_X_ALONE = 10;

/** The "fight" controller's pages. */
const Fight = { peace: 0, war: 1, fallen: 2 } as const;

/** The defence bar: two fill layers over a back, and its number. */
class DefenceBar {
  private readonly _full: number;

  constructor(
    readonly com: Component,
    private readonly _bar: Component | null,
    private readonly _bar2: Component | null,
    private readonly _text: TextField | null,
  ) {
    this._full = _bar?.width ?? 0;
  }

  show(value: number, max: number): void {
    const width = max === 0 ? this._full : Math.min(this._full, (this._full * value) / max);
    this._bar?.setSize(width, this._bar.height);
    this._bar2?.setSize(width, this._bar2.height);
    if (this._text) this._text.text = String(value);
  }
}

export class CityCom extends Component implements ICityMarker {
  private _city: ICity | null = null;
  private _country: ICountry | null = null;
  private _touchAt: { x: number; y: number } | null = null;
  private _inWar = false;
  private _fallen = false;
  private _stopTouches: (() => void) | null = null;
  private _flag: Loader | null = null;
  private _title: TextField | null = null;
  private _campName: TextField | null = null;
  private _amount: TextField | null = null;
  private _bar: DefenceBar | null = null;
  private _head: HeadCom | null = null;
  private _attackSign: Component | null = null;
  private _attacking: Transition | null = null;
  private _choose: Controller | null = null;
  private _fight: Controller | null = null;

  override onConstruct(): void {
    this._flag = this.getChild<Loader>("flag");
    this._title = this.getChild<TextField>("title");
    this._campName = this.getChild<TextField>("campName");
    this._amount = this.getChild<TextField>("amount");
    const bar = this.getChild("expProgressBar");
    this._bar = bar
      ? new DefenceBar(bar, bar.getChild("bar"), bar.getChild("bar2"), bar.getChild<TextField>("text"))
      : null;
    this._head = this.getChild<HeadCom>("head");
    this._attackSign = this.getChild("attackSign");
    this._attacking = this.getTransition("attacking");
    this._choose = this.getController("choose");
    this._fight = this.getController("fight");
    this._stopTouches = listenTouches(this);
    this.on(TouchEvents.begin, this._onTouchBegin, this);
    this.on(TouchEvents.end, this._onTouchEnd, this);
  }

  get city(): ICity | null {
    return this._city;
  }

  /** Binds the marker to its city, at the city's point on the map. */
  setCity(city: ICity): void {
    this._unwatchCity();
    this._city = city;
    if (this._title) this._title.text = city.cityName;
    this.setXY(city.cityPoint.x - this.width / 2, city.cityPoint.y - this.height / 2);
    if (this._choose) this._choose.selectedIndex = 0;
    void this.refresh();
    city.watchProp("defence", this._onDefence, this);
    city.watchProp("countryID", this._onCountry, this);
    city.watchProp("defPlayerNum", this._onDefenders, this);
  }

  async refresh(): Promise<void> {
    this._showDefence();
    this._showCountry();
    this._showDefenders();
  }

  setHead(visible: boolean): void {
    const head = this._head;
    if (!head) return;
    head.visible = visible;
    if (visible) {
      head.setHead(Player.inst.avatarUrl);
      head.setFrame(Player.inst.frameUrl);
    }
    this._placeHead();
  }

  setCitySelectMode(on: boolean): void {
    if (this._choose) this._choose.selectedIndex = on ? 1 : 0;
  }

  setCityInWarMode(on: boolean): void {
    this._inWar = on;
    if (this._amount) this._amount.visible = on;
    // the war's end hides the defence bar too: outside the war it is never drawn
    if (!on && this._bar) this._bar.com.visible = false;
    this._showDefenders();
    this._showFightPage();
  }

  setCityInAttackedMode(on: boolean): void {
    if (on) this._attacking?.play(null, -1);
    else this._attacking?.stop();
    if (this._attackSign) this._attackSign.visible = on;
  }

  setInFallenMode(on: boolean): void {
    this._fallen = on;
    this._showFightPage();
  }

  /** Stops watching and leaves the map. */
  onDestroy(): void {
    this._unwatchCity();
    this._watchCountry(null);
    this._attacking?.stop();
    this._stopTouches?.();
    this._stopTouches = null;
    this.dispose();
  }

  // -- looks ------------------------------------------------------------------------------------

  private get _warPhase(): boolean {
    return WarMgr.inst.inStatus(BattleStatusName.ST_DURING);
  }

  private _showFightPage(): void {
    const fight = this._fight;
    if (!fight) return;
    fight.selectedIndex = this._fallen ? Fight.fallen : this._inWar ? Fight.war : Fight.peace;
  }

  /** In the war a defence above 0 shows its bar (and the war look); otherwise the bar is hidden. */
  private _showDefence(): void {
    const city = this._city;
    const bar = this._bar;
    if (!city || !bar) return;
    const shown = this._warPhase && city.defence > 0;
    bar.com.visible = shown;
    if (!shown) return;
    bar.show(city.defence, city.defenceMax);
    this._inWar = true;
    this._fallen = false;
    this._showFightPage();
  }

  private _showDefenders(): void {
    const city = this._city;
    if (!city || !this._amount) return;
    this._amount.text = this._warPhase && city.defPlayerNum > 0 ? `x${city.defPlayerNum}` : "";
  }

  private _showCountry(): void {
    const city = this._city;
    if (!city) return;
    const country = city.countryID !== 0 ? warWorld().countryMgr.getCountry(city.countryID) : undefined;
    this._watchCountry(country ?? null);
    setPlayerText(this._campName, country?.countryName, "name");
    if (this._flag) {
      this._flag.visible = !!country;
      this._flag.url = country?.countryFlag ?? "";
    }
    this._placeHead();
  }

  private _placeHead(): void {
    if (this._head) this._head.x = this._country ? HEAD_X_WITH_COUNTRY : HEAD_X_ALONE;
  }

  private _watchCountry(country: ICountry | null): void {
    const old = this._country;
    if (old) {
      old.unwatchProp("countryFlag", this._onCountryLook, this);
      old.unwatchProp("countryName", this._onCountryLook, this);
    }
    this._country = country;
    if (country) {
      country.watchProp("countryFlag", this._onCountryLook, this);
      country.watchProp("countryName", this._onCountryLook, this);
    }
  }

  private _unwatchCity(): void {
    const city = this._city;
    if (!city) return;
    city.unwatchProp("defence", this._onDefence, this);
    city.unwatchProp("countryID", this._onCountry, this);
    city.unwatchProp("defPlayerNum", this._onDefenders, this);
  }

  private readonly _onDefence = (): void => this._showDefence();
  private readonly _onCountry = (): void => this._showCountry();
  private readonly _onDefenders = (): void => this._showDefenders();
  private readonly _onCountryLook = (): void => this._showCountry();

  // -- taps -------------------------------------------------------------------------------------

  private _onTouchBegin(t: TouchData): void {
    this._touchAt = { x: t.stageX, y: t.stageY };
  }

  private _onTouchEnd(t: TouchData): void {
    const at = this._touchAt;
    if (!at) return;
    this._touchAt = null;
    if (Math.abs(t.stageX - at.x) > TAP_SLOP || Math.abs(t.stageY - at.y) > TAP_SLOP) return;
    const city = this._city;
    if (city) this._tapped(city);
  }

  /** A tap opens the city's window, or picks the city for the window that asked for one. */
  private _tapped(city: ICity): void {
    const war = WarMgr.inst;
    switch (war.mapState) {
      case MapState.Normal:
        void openCityInfo(city.cityID).catch((e) => logger.error(`city ${city.cityID}: its window`, e));
        return;
      case MapState.SurrenderCity:
      case MapState.SurrenderCamp:
        if (city.countryID !== 0 && city.countryID === warWorld().myPlayer.countryID) {
          tips().showTipsFromCenter(TEXT(CityComText.notOwnCountry));
          return;
        }
        break;
      default:
        if (war.nowSelectCity === city) {
          tips().showTipsFromCenter(TEXT(CityComText.notThisCity));
          return;
        }
    }
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, city.cityID);
  }
}

/** The city's marker on the open war home's map; none while no map is open. */
export function newCityMarker(city: ICity): ICityMarker | null {
  const map = WarMgr.inst.warView?.map;
  if (!map) return null;
  const marker = UIPackage.createObject(PkgName.war, "cityItem", CityCom);
  map.content.addChild(marker);
  marker.setCity(city);
  return marker;
}
