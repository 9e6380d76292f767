/**
 * The war's look-ups of what a request or a push names: a city or a country the client does not
 * know is logged and skipped, never a throw; a change started and not waited for logs its failure.
 */
import { log } from "../../platform/log";
import { type ICity, warWorld } from "./warWorld";

const logger = log("war");

export function knownCity(what: string, cityId: number): ICity | undefined {
  const city = warWorld().cityMgr.getCity(cityId);
  if (!city) logger.info(`war ${what}: city ${cityId} is not known; skipped`);
  return city;
}

export function knownCountry(what: string, countryId: number) {
  const country = warWorld().countryMgr.getCountry(countryId);
  if (!country) logger.info(`war ${what}: country ${countryId} is not known; skipped`);
  return country;
}

export function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.error(`${what} failed`, e);
}
