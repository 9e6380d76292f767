import { shellServices } from "../../../shell/deps/services";
import { tips } from "../../../shell/deps/tips";
import { SoundMgr } from "../../../shell/SoundMgr";
import { cardServices } from "../../deps/cardServices";

/**
 * What matchmaking and the season need of areas that are not built yet (the view registry beyond
 * opening, the matching window's ready sequence, the battle manager), plus music and tips, behind
 * one settable object. Opening a view goes through the card services; the defaults here see no
 * view as showing, close nothing and know no battle. Start-up installs the view manager; tests
 * install recorders.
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
    openView: (key, ...args) => cardServices().openView(key, ...args),
    closeView: async () => {},
    isShow: () => false,
    getView: () => undefined,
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
