import { WarMgr } from "../../war/model/WarMgr";

/**
 * What the shell uses of the war model: opening the war home. The war area installs itself with
 * `setWar`; until then its placeholder opens nothing, as the war manager does for a refused answer.
 */
export interface WarServices {
  /** Fetches the war state and opens the war home; resolves when done, or at once when refused. */
  openWarHome(): Promise<void>;
}

const placeholder: WarServices = {
  openWarHome: () => WarMgr.inst.openWarHome(),
};

let current: WarServices = placeholder;

export function war(): WarServices {
  return current;
}

export function setWar(s: Partial<WarServices> | null): void {
  current = s ? { ...placeholder, ...s } : placeholder;
}
