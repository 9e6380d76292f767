/**
 * The parts the city screens share: the bar of a city resource with a maximum (`CityInfoBar`,
 * "resourceProgressItem"), a member's row of the city window (`WarPlayerItem`, "playerItem"), a
 * bidder's row (`EmperorApplyItem`, "emperorApplyItem") and the own city's detail panel
 * (`CityDetailCom`, "cityDetail"), which the own city's window shows on its details page.
 *
 *   bar.setIconUrl(Utils.warResType2Url(WarResType.Defense)!);
 *   bar.setProgress(city.defence, city.defenceMax);
 */

import { MaskProgressBar } from "../../cards";
import { Job } from "../../framework/enums";
import { WarResType } from "../../framework/enums/WarResType";
import { views } from "../../framework/ports/views";
import { Utils } from "../../framework/Utils";
import { setMarkupText, setPlayerText } from "../../framework/view/tips/markupText";
import type { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { type CityInfoCom, FriendMgr, type HeadCom, playerHead } from "../../social";
import type { CampaignPlayer } from "../model/CampaignPlayer";
import type { City } from "../model/city/City";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { WarMgr } from "../model/WarMgr";
import { openSetFoodPriceWnd } from "../model/warEntry";
import { fetchCityMember } from "../model/warRequests";
import { warWorld } from "../model/warWorld";
import { openIndependence } from "./IndependentWnd";

export type TextAlign = "left" | "center" | "right";

/** The bar of a city resource that has a maximum: its icon, one or two bars and "value/max". */
export class CityInfoBar extends Component {
  private _pro: MaskProgressBar | null = null;
  private _text: TextField | null = null;
  private _icon: Loader | null = null;
  private _type: WarResType | undefined;
  private _clickOpen = false;

  override onConstruct(): void {
    const pro = this.getChild("pro");
    this._pro = pro instanceof MaskProgressBar ? pro : null;
    this._text = pro?.getChild<TextField>("text") ?? null;
    this._icon = this.getChild<Loader>("icon");
  }

  get bar(): MaskProgressBar | null {
    return this._pro;
  }

  /** The number text as drawn (markup included). */
  get text(): string {
    return this._text?.text ?? "";
  }

  setProgress(value: number, max: number): void {
    this._pro?.setProgress(value, max);
    this._write(`${value}/${max}`);
  }

  setProgress2(value: number, max: number): void {
    this._pro?.setProgress2(value, max);
  }

  /** The value, a green "+plus" when plus is above 0, then "/max". */
  setText(value: number, max: number, plus: number): void {
    this._write(plus > 0 ? `${value}#cg+${plus}#n/${max}` : `${value}/${max}`);
  }

  setTextAlign(align: TextAlign): void {
    if (this._text) this._text.align = align;
  }

  setIconUrl(url: string): void {
    if (this._icon) this._icon.url = url;
  }

  /** The bar answers taps from now on with the explanation of that resource. */
  openClick(type: WarResType): void {
    this._type = type;
    if (this._clickOpen) return;
    this._clickOpen = true;
    this.touchable = true;
    this.onClick(() => {
      const desc = this._type === undefined ? undefined : Utils.warResType2desc(this._type);
      if (desc) void views().popUp("descTip", desc);
    });
  }

  private _write(text: string): void {
    setMarkupText(this._text, text);
  }
}

/** Another player's head: his own picture, or the default head where he chose none. */
function drawHead(head: HeadCom | null, img: string, frame: string | number): void {
  head?.setAll(playerHead(img), frame);
}

/** One member of a city in the city window: head, name and offices; a tap on the head opens his profile. */
export class WarPlayerItem extends Component {
  player: CampaignPlayer | null = null;

  override onConstruct(): void {
    this.getChild("lordHead")?.onClick(() => void this._openProfile());
  }

  setInfo(player: CampaignPlayer): void {
    this.player = player;
    setPlayerText(this.getChild<TextField>("nameText"), player.name, "name");
    setMarkupText(this.getChild<TextField>("job"), player.employee.doubleJobName(true), "func");
    const head = this.getChild<HeadCom>("lordHead");
    drawHead(head, player.headImg, player.headFrame);
    if (head) head.touchable = true;
  }

  /** The member's profile, fetched first; a refused fetch opens nothing. */
  private async _openProfile(): Promise<void> {
    const uid = this.player?.uID;
    if (!uid) return;
    const info = await FriendMgr.inst.fetchPlayerInfo(uid);
    if (info) await views().open("friendInfo", uid, info);
  }
}

/** One bidder for founding a country in a neutral city: head, name and the gold bid. */
export class EmperorApplyItem extends Component {
  setInfo(record: pb.IApplyCreateCountryPlayer): void {
    const p = record.Player;
    setPlayerText(this.getChild<TextField>("name"), p?.Name, "name");
    drawHead(this.getChild<HeadCom>("head"), p?.HeadImg ?? "", p?.HeadFrame ?? "");
    this.getChild<CityInfoCom>("gold")?.setInfo(WarResType.Gold, Number(record.Gold ?? 0));
  }
}

/**
 * The own city's detail panel: the player's standing in the war beside the city's defence, gold
 * and forage, and the ways to the treasury, the forage price, independence and the member lists.
 */
export class CityDetailCom extends Component {
  city: City | null = null;

  override onConstruct(): void {
    const bar = this.getChild<CityInfoBar>("chengfang");
    bar?.setIconUrl(Utils.warResType2Url(WarResType.Defense) ?? "");
    bar?.openClick(WarResType.Defense);
    for (const [name, type] of [
      ["jinbi", WarResType.Gold],
      ["liangcao", WarResType.Forage],
    ] as const) {
      const c = this.getChild<CityInfoCom>(name);
      c?.setIconUrl(type);
      c?.openClick();
    }
    this.getChild("addGoldBtn")?.onClick(() => {
      if (this.city && !WarMgr.inst.checkWarIsOver()) void views().open("addGold", this.city);
    });
    this.getChild("setFoodPrice")?.onClick(() => void this._onFoodPrice());
    this.getChild("independeBtn")?.onClick(() => void this._onIndependence());
    this.getChild("memberBtn")?.onClick(() => void this._onMembers());
  }

  setInfo(city: City): void {
    this.city = city;
    const me = MyWarPlayer.inst;
    const text = (name: string, value: string) => setMarkupText(this.getChild<TextField>(name), value);
    text("name", Player.inst.name);
    setMarkupText(
      this.getChild<TextField>("job"),
      Utils.job2Text(me.employee.cityJob?.type ?? Job.UnknowJob, true),
    );
    setPlayerText(
      this.getChild<TextField>("country"),
      warWorld().countryMgr.getCountry(me.countryID)?.countryName,
      "name",
    );
    text("gongji", String(me.contribution));
    text("fenglu", String(me.salary));
    text("cityName", city.cityName);
    const bar = this.getChild<CityInfoBar>("chengfang");
    bar?.setProgress(city.defence, city.defenceMax);
    bar?.setProgress2(city.defence, city.defenceMax);
    this.getChild<CityInfoCom>("jinbi")?.setNum(city.gold);
    this.getChild<CityInfoCom>("liangcao")?.setNum(city.forage);
  }

  private async _onFoodPrice(): Promise<void> {
    const me = MyWarPlayer.inst;
    const mine = this.city !== null && this.city.cityID === me.cityID;
    if (mine && (me.employee.hasSameJob(Job.Prefect) || me.employee.hasSameJob(Job.DuWei)))
      await openSetFoodPriceWnd();
  }

  private async _onIndependence(): Promise<void> {
    await openIndependence();
  }

  private async _onMembers(): Promise<void> {
    if (this.city) await openMembers(this.city);
  }
}

/** Fetches a city's first page of members and opens the member lists with it; a failed fetch opens nothing. */
export async function openMembers(city: City): Promise<void> {
  const list = await fetchCityMember(city.cityID, 0);
  if (list) await views().open("allMemberPanel", city, list);
}
