/**
 * Browser-test hook: what the open war home shows, read in one go, so a walk that taps its way
 * through the war can tell what the player sees: the banner's words, the captive panel's, the fight
 * and mission buttons, the own player's places and status, and where the map stands beside where a
 * glide to the player's own city ends. Loaded on demand, so start-up never pays for it.
 *
 *   await __varnholt.watchWarHome();
 *   __varnholt.warHome.state().banner.title;
 */
import { ViewName } from "../../framework/ViewName";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CityMgr } from "../model/CityMgr";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { PlayerStatusName } from "../model/status/StatusNames";
import type { WarHomeView } from "./WarHomeView";

export interface WarHomeState {
  readonly banner: { shown: boolean; title: string; desc: string };
  readonly captive: { shown: boolean; title: string; desc: string };
  readonly buttons: { fight: boolean; quest: boolean };
  readonly player: { cityID: number; locationCityID: number; countryID: number; captive: boolean };
  /** Where the map stands, and where a glide to the player's city ends. */
  readonly map: { x: number; y: number; ownCity: { x: number; y: number } | null };
}

const words = (panel: Component | null | undefined, title: string, desc: string) => ({
  shown: !!panel?.visible,
  title: panel?.getChild<TextField>(title)?.text ?? "",
  desc: panel?.getChild<TextField>(desc)?.text ?? "",
});

export function warHomeState(): WarHomeState | null {
  const home = ViewManager.inst.getView<WarHomeView>(ViewName.warHome);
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
