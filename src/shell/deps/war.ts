import { WarMgr } from "../../war/model/WarMgr";

/**
 * What the shell uses of the war model: opening the war home. The default is the war manager;
 * tests install their own with `setWar`.
 */
export interface WarServices {
  /** Fetches the war state and opens the war home; resolves when done, or at once when refused. */
  openWarHome(): Promise<void>;
}

const defaults: WarServices = {
  openWarHome: () => WarMgr.inst.openWarHome(),
};

let current: WarServices = defaults;

export function war(): WarServices {
  return current;
}

export function setWar(s: Partial<WarServices> | null): void {
  current = s ? { ...defaults, ...s } : defaults;
}
