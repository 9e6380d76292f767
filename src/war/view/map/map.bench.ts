/**
 * The war map from the real war package over the game's tables with its 74 city markers, and 40
 * teams marching on its roads (their figures walking, turning and playing their clips), 600 frames
 * of the manual clock each, against 600 idle frames of the same map with its markers and no team.
 * Reports the time per frame of each and one ratio, of the frames alone (the marching map's frame
 * over the idle map's); a frame lasts 16.7 ms at 60 fps.
 */
import { bench, describe } from "vitest";
import { Tween } from "../../../platform/engine/tween";
import { frameBench } from "../../../testing/frameBench";
import { useLayers } from "../../../testing/layers";
import { figureArt } from "../../fixtures/figureArt";
import { addMapPackages, openMapScreen } from "../../fixtures/mapScreen";
import { WarMap } from "../../fixtures/warMap";
import { TeamStatusName } from "../../model/status/StatusNames";
import { WarTeam } from "../../model/team/WarTeam";
import { WarTeamMgr } from "../../model/WarTeamMgr";
import { setWarWorld } from "../../model/warWorld";
import { Char } from "./Char";

const FRAMES = 600;
const TEAMS = 40;

await addMapPackages();
const art = await figureArt();

/** Routes of two roads each, one per team, from the road table: the first 40 that join up. */
function routes(w: WarMap): number[][] {
  const out: number[][] = [];
  for (const city of w.cities.getAllCities()) {
    for (const [next, neighbour] of city.neighbours) {
      const onward = [...neighbour.neighbours.keys()].find((c) => c !== city.cityID);
      if (onward !== undefined) out.push([city.cityID, next, onward]);
      if (out.length === TEAMS) return out;
    }
  }
  return out;
}

const frames = frameBench({ base: "idle", measured: "marching" }, FRAMES);

/** The map with its markers on a fresh manual clock, and with `marching` its teams on the roads. */
const onMap = (marching: boolean) => async () => {
  useLayers();
  const w = new WarMap();
  const { map } = openMapScreen(w);
  setWarWorld({ newFigure: (on, type) => new Char(on.content, type, art) });
  await w.cities.setAllCity([]);
  map.initSize();
  if (marching) {
    for (const [i, path] of routes(w).entries()) {
      const team = new WarTeam({
        ID: i + 1,
        CountryID: 0,
        CityPath: path,
        Trip: 0,
        State: TeamStatusName.ST_NORMAL,
      });
      WarTeamMgr.inst.addOtherTeam(team);
    }
    await w.settle();
  }
  return {
    advance: (ms: number) => w.clock.advance(ms),
    done: () => {
      WarTeamMgr.inst.onDestroy();
      Tween.removeAllTweens();
      w.dispose();
    },
  };
};

const idle = frames("idle", onMap(false));
const marching = frames("marching", onMap(true));

// Each in a group of its own: a run's time includes building its scene, so the summary's ratio of
// the two would compare the builds as well; the one ratio printed is of the frames alone.
describe(`the war map with 74 markers, ${FRAMES} idle frames`, () => {
  bench("idle frames of the map", idle.run, { iterations: 5, teardown: idle.report });
});
describe(`the war map with 74 markers and ${TEAMS} teams marching, ${FRAMES} frames`, () => {
  bench(`${TEAMS} teams marching on the map`, marching.run, { iterations: 5, teardown: marching.report });
});
