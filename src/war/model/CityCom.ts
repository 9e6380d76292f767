import { placeholderOf } from "../../framework/placeholder";
import type { ICity, ICityMarker } from "./warWorld";

const ask = placeholderOf("CityCom");

/** Markers need the war map, which is not built yet: no city gets one (said once a run). */
let told = false;

export function newCityMarker(city: ICity): ICityMarker | null {
  if (!told) ask("newCityMarker: no markers until the map is built; first asked for city", city.cityID);
  told = true;
  return null;
}
