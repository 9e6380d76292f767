/**
 * Browser-test hook: the war home with its map over the game's tables, entered as a player in the
 * war enters it, with the server's answers given here: two countries holding cities of the north
 * east, the day's war under way, teams marching on the roads (one of them from a land road onto the
 * water towards the own city, one attacking a city, one in a field battle), and the own player
 * standing in his city.
 * Loaded on demand, so start-up never pays for it.
 *
 *   const map = await openWarMap(page, "en");
 *   map.state();             // where the map stands, its markers and the teams' figures
 *   map.moveCenter(30);
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import type { BrowserHookPage } from "../../framework/module";
import { PkgName } from "../../framework/PkgName";
import { TEXT } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { res } from "../../platform/engine/res";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { setTextLocalizer } from "../../platform/ui/widgets/text-field";
import { DataTable, type Row } from "../../shell/DataTable";
import { Player } from "../../shell/Player";
import { Social } from "../../social";
import { answerWarMap } from "../fixtures/mapAnswers";
import { builtWarWorld } from "../init";
import { setWarServices } from "../model/deps/warServices";
import { WarMgr } from "../model/WarMgr";
import { WarTeamMgr } from "../model/WarTeamMgr";
import { openWarHome } from "../model/warEntry";
import { composeWarWorld } from "../model/warWorld";
import { bindWarScreens } from "./bindWarScreens";
import { registerWarViews } from "./init";
import { bindWarMap } from "./map/bindWarMap";
import { CityCom } from "./map/CityCom";
import type { MainMap } from "./map/MainMap";

const TABLES = ["city", "road", "parameter", "skill"];
export interface WarMapHandle {
  /** Where the map stands, how many markers it has and shows, and where each team's figure is on the page. */
  state(): {
    x: number;
    y: number;
    scale: number;
    markers: number;
    shownMarkers: number;
    teams: { id: number; page: { x: number; y: number } | null; x: number; y: number }[];
  };
  /** Where a city's marker is drawn on the page. */
  cityOnPage(cityId: number): { x: number; y: number } | null;
  /** The map's position once a glide to the city ends. */
  centreOf(cityId: number): { x: number; y: number };
  moveCenter(cityId: number): void;
}

export async function openWarMap(page: BrowserHookPage, language: unknown = "cn"): Promise<WarMapHandle> {
  await page.framework;
  LanguageMgr.inst.cur = language === "en" ? "en" : "cn";
  gameGlobal().isMultiLan = language === "en";
  const tables = new Map<string, DataTable>();
  for (const name of TABLES) {
    const rows = (await res.getResAsync(`${name}_json`)) as Record<string, Row>;
    tables.set(name, new DataTable(name, rows, () => TEXT));
  }
  // the war's start-up does not run on this page: the war world is composed here
  composeWarWorld(builtWarWorld);
  setWarServices({
    table: <R extends Row>(name: string) => tables.get(name) as DataTable<R> | undefined,
    rpcCall: answerWarMap,
    rpcPush: () => {},
  });
  // the package's texts by number, as start-up installs them, and the player's head
  setTextLocalizer((id) => TEXT(id));
  Player.inst.avatarUrl = "avatar_5_png";
  Player.inst.frameID = "3";
  Social.bind?.();
  bindWarMap();
  // the city windows a tap on a marker opens are built of the war screens' parts
  bindWarScreens();
  // the markers place the social area's head picture
  await UIPackage.addPackage(PkgName.social);
  await UIPackage.addPackage(PkgName.war);
  registerWarViews();
  await openWarHome();
  const map = WarMgr.inst.warView?.map as MainMap;
  const pagePoint = (c: Component | null, x: number, y: number) => (c ? c.localToGlobal(x, y) : null);
  const markers = () => map.children.filter((c): c is CityCom => c instanceof CityCom);
  return {
    state: () => ({
      x: map.x,
      y: map.y,
      scale: map.scaleX,
      markers: markers().length,
      shownMarkers: markers().filter((m) => m.visible).length,
      teams: WarTeamMgr.inst.allOtherTeams.map((team) => {
        const char = team.char;
        return {
          id: team.id,
          x: char?.x ?? 0,
          y: char?.y ?? 0,
          page: char ? pagePoint(map, char.x, char.y) : null,
        };
      }),
    }),
    cityOnPage: (cityId) => {
      const marker = markers().find((m) => m.city?.cityID === cityId) ?? null;
      return marker ? pagePoint(marker, marker.width / 2, marker.height / 2) : null;
    },
    centreOf: (cityId) => {
      const p = cityPoint(cityId);
      const s = map.scaleX;
      return map.checkBound(
        (-p.x - 50) * s + LayerManager.designWidth / 2,
        (-p.y - 50) * s + LayerManager.designHeight / 2,
      );
    },
    moveCenter: (cityId) => {
      const city = markers().find((m) => m.city?.cityID === cityId)?.city;
      if (city) map.moveCenter(city);
    },
  };

  function cityPoint(cityId: number): { x: number; y: number } {
    return markers().find((m) => m.city?.cityID === cityId)?.city?.cityPoint ?? { x: 0, y: 0 };
  }
}
