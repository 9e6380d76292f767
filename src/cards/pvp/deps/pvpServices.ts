import { ViewManager } from "../../../framework/view/ViewManager";
import { shellServices } from "../../../shell/deps/services";
import { tips } from "../../../shell/deps/tips";
import { SoundMgr } from "../../../shell/SoundMgr";

/**
 * What matchmaking and the season need of other areas (the view registry, the battle manager,
 * music, tips, the mail mark), behind one settable object whose defaults are the real modules where
 * they exist: views by key through `ViewManager`, the battle through the shell services, music
 * through `SoundMgr`. Tests install recorders.
 */
export interface PvpServices {
  openView(key: string, ...args: unknown[]): Promise<unknown>;
  closeView(key: string): Promise<void>;
  /** Whether the view of that key is on the stage now. */
  isShow(key: string): boolean;
  /** The view object of that key, when it has been made. */
  getView(key: string): unknown;
  /** Whether the battle manager holds a current battle. */
  hasBattle(): boolean;
  playBgMusic(name: string): void;
  showTip(text: string): void;
  /** The new-mail push: the mail manager lights its mark. */
  newMail(): void;
}

function defaults(): PvpServices {
  return {
    openView: (key, ...args) => ViewManager.inst.open(key, ...args),
    closeView: (key) => ViewManager.inst.close(key),
    isShow: (key) => ViewManager.inst.isShow(key),
    getView: (key) => ViewManager.inst.getView(key),
    hasBattle: () => shellServices().hasBattle(),
    playBgMusic: (name) => void SoundMgr.inst.playBgMusic(name),
    showTip: (text) => tips().showTipsFromCenter(text),
    newMail: () => {},
  };
}

let current: PvpServices = defaults();

export function pvpServices(): PvpServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setPvpServices(part: Partial<PvpServices>): void {
  current = { ...current, ...part };
}

export function resetPvpServices(): void {
  current = defaults();
}
