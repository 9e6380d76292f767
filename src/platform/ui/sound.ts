/** The toolkit's sounds (button clicks, sound keys of transitions and controllers), through a replaceable player. */
import { sound } from "../engine/sound";

export interface UISoundPlayer {
  play(name: string): void;
}

const engineSounds: UISoundPlayer = {
  play: (name) => {
    sound.play(name);
  },
};

let player: UISoundPlayer = engineSounds;

export function uiSound(): UISoundPlayer {
  return player;
}

/** The client's sound manager takes over here (it knows the player's volume settings). */
export function setUISoundPlayer(p: UISoundPlayer | null): void {
  player = p ?? engineSounds;
}
