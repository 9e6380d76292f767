/**
 * Browser-test hook: what the open war home shows, read in one go, so a walk that taps its way
 * through the war can tell what the player sees: the banner's words, the captive panel's, the fight
 * and mission buttons, the own player's places and status, and where the map stands beside where a
 * glide to the player's own city ends. Loaded on demand, so start-up never pays for it.
 *
 *   await __varnholt.watchWarHome();
 *   __varnholt.warHome.state().banner.title;
 */
import { ResType } from "../../framework/enums/ResType";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { CityMgr } from "../model/CityMgr";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { PlayerStatusName } from "../model/status/StatusNames";
import type { AllCityItem, AllCityPanel } from "./CityLists";
import type { WarHomeView } from "./WarHomeView";

export interface WarHomeState {
  readonly banner: { shown: boolean; title: string; desc: string };
  readonly captive: { shown: boolean; title: string; desc: string };
  readonly buttons: { fight: boolean; quest: boolean };
  readonly player: {
    cityID: number;
    locationCityID: number;
    countryID: number;
    captive: boolean;
    /** The own gold as the server last reported it. */
    gold: number;
  };
  /** Where the map stands, and where a glide to the player's city ends. */
  readonly map: { x: number; y: number; ownCity: { x: number; y: number } | null };
}

const words = (panel: Component | null | undefined, title: string, desc: string) => ({
  shown: !!panel?.visible,
  title: panel?.getChild<TextField>(title)?.text ?? "",
  desc: panel?.getChild<TextField>(desc)?.text ?? "",
});

export function warHomeState(): WarHomeState | null {
  const home = ViewManager.inst.getView<WarHomeView>("warHome");
  if (!home) return null;
  const player = MyWarPlayer.inst;
  const map = home.map;
  const city = CityMgr.inst.getCity(player.cityID);
  const s = map?.scaleX ?? 1;
  return {
    banner: words(home.warTipPanel, "n1", "txt2"),
    captive: words(home.arrestPanel, "n1", "txt2"),
    buttons: { fight: !!home.fightBtn?.visible, quest: !!home.questBtn?.visible },
    player: {
      cityID: player.cityID,
      locationCityID: player.locationCityID,
      countryID: player.countryID,
      captive: player.inStatus(PlayerStatusName.ST_ARREST),
      gold: Player.inst.getResource(ResType.T_GOLD),
    },
    map: {
      x: map?.x ?? 0,
      y: map?.y ?? 0,
      ownCity:
        map && city
          ? map.checkBound(
              (-city.cityPoint.x - 50) * s + LayerManager.designWidth / 2,
              (-city.cityPoint.y - 50) * s + LayerManager.designHeight / 2,
            )
          : null,
    },
  };
}

interface PagePoint {
  x: number;
  y: number;
}

const onStage = (p: PagePoint) =>
  p.x >= 0 && p.y >= 0 && p.x <= LayerManager.designWidth && p.y <= LayerManager.designHeight;

/** Where a city's marker is drawn on the page, none while it is hidden or off the stage. */
export function cityPoint(cityId: number): PagePoint | null {
  const marker = CityMgr.inst.getCity(cityId)?.cityCom as unknown as Component | null | undefined;
  if (!marker?.visible) return null;
  const p = marker.localToGlobal(marker.width / 2, marker.height / 2);
  return onStage(p) ? p : null;
}

/** A point of the city list's row of that city that only its background covers, none while the row is out of view. */
export function cityRowPoint(cityId: number): PagePoint | null {
  const panel = ViewManager.inst.getView<AllCityPanel>("allCityPanel");
  const list = panel?.getNode<List>("playerList");
  if (!list) return null;
  const top = list.localToGlobal(0, 0);
  const bottom = list.localToGlobal(list.width, list.height);
  for (const row of list.children as AllCityItem[]) {
    if (row.cityId !== cityId || !row.visible) continue;
    const bg = row.getChild("bg");
    const p = bg?.localToGlobal(150, 8);
    if (p && p.y > top.y && p.y < bottom.y) return p;
  }
  return null;
}
