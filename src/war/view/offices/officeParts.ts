// The office windows' shared small helpers: the own player as the office rules see him, the war time, the city and country by id, and the look of a button one may tap.
import { Job } from "../../../framework/enums";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import type { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { City } from "../../model/city/City";
import type { Country } from "../../model/country/Country";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { BattleStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { warWorld } from "../../model/warWorld";
import type { OfficeViewer } from "../officeRules";

export const put = (field: TextField | null, text: string, kind: "color" | "func" = "color") =>
  setMarkupText(field, text, kind);

export function enable(button: Component | null, on: boolean): void {
  if (!button) return;
  button.grayed = !on;
  button.touchable = on;
}

/** The own player as the office rules see him, for that city (none for a country slot). */
export function viewer(cityId: number): OfficeViewer {
  const me = MyWarPlayer.inst;
  return {
    isRuler: me.employee.hasSameJob(Job.YourMajesty),
    isPrefect: me.employee.hasSameJob(Job.Prefect),
    ownCity: me.isMyCity(cityId),
  };
}

export function inWarTime(): boolean {
  const w = WarMgr.inst;
  return w.inStatus(BattleStatusName.ST_PREPARE) || w.inStatus(BattleStatusName.ST_DURING);
}

export function city(cityId: number): City | undefined {
  return warWorld().cityMgr.getCity(cityId) as City | undefined;
}

export function country(countryId: number): Country | undefined {
  return warWorld().countryMgr.getCountry(countryId) as Country | undefined;
}

export type Tap = { stopPropagation?(): void };
