import { log } from "../log";

const logger = log("engine");
/** Named sounds and music through howler, behind a backend that tests replace. */

export interface SoundBackend {
  /** Starts a sound; returns a handle to stop or re-volume it. */
  play(url: string, opts: { loop: boolean; volume: number }): PlayingSound;
}

export interface PlayingSound {
  stop(): void;
  setVolume(v: number): void;
}

/** Where the player fetches a registered address from, and its format when the address names none. */
export type SoundAddressMap = (url: string) => { src: string; format?: string };

let addressOf: SoundAddressMap = (url) => ({ src: url });

/**
 * How registered addresses become the addresses the player fetches (a host whose sounds are
 * stored files hands out object addresses for them); null goes back to playing them as they are.
 */
export function setSoundAddressMap(map: SoundAddressMap | null): void {
  addressOf = map ?? ((url) => ({ src: url }));
}

class HowlerBackend implements SoundBackend {
  play(url: string, opts: { loop: boolean; volume: number }): PlayingSound {
    let howl: { stop(): void; volume(v: number): void; unload(): void } | null = null;
    let stopped = false;
    let volume = opts.volume;
    // A host without audio output (a headless page, Node) may fail inside howler: such a sound
    // is simply not heard, and playing, stopping or a new volume must not fail its caller.
    const quietly = (fn: () => void) => {
      try {
        fn();
      } catch {
        // nothing plays here
      }
    };
    // howler touches the window on load, so it is imported only when a sound first plays
    void import("howler").then(({ Howl }) =>
      quietly(() => {
        if (stopped) return;
        const { src, format } = addressOf(url);
        const h = new Howl({
          src: [src],
          loop: opts.loop,
          volume,
          html5: false,
          ...(format && { format: [format] }),
        });
        if (opts.loop) {
          // Web Audio loops the sound by itself; howler still sets a timeout at the end of each
          // round, only to tell of it, which wakes a still page every round of a short track. No
          // one here listens for a round's end, so the timeout is cleared once the sound plays
          // (HTML5 audio, which howler loops by that timeout, keeps it).
          h.on("play", (id: number) => quietly(() => endOfRoundUntold(h, id)));
        } else h.once("end", () => quietly(() => h.unload()));
        h.play();
        howl = h;
      }),
    );
    return {
      stop: () => {
        stopped = true;
        quietly(() => {
          howl?.stop();
          howl?.unload();
        });
      },
      setVolume: (v) => {
        volume = v;
        quietly(() => howl?.volume(v));
      },
    };
  }
}

/** What howler keeps of a sound that this backend reaches past its public calls. */
interface HowlInside {
  _webAudio?: boolean;
  _clearTimer?(id: number): void;
}

/**
 * Clears the timeout howler set for the end of a looped sound's round, where Web Audio does the
 * looping; a howler without that inside (another version) keeps its timeout, and nothing else changes.
 */
function endOfRoundUntold(howl: object, id: number): void {
  const inside = howl as HowlInside;
  if (inside._webAudio === true && typeof inside._clearTimer === "function") inside._clearTimer(id);
}

let backend: SoundBackend = new HowlerBackend();

export function setSoundBackend(b: SoundBackend | null): void {
  backend = b ?? new HowlerBackend();
}

const urls = new Map<string, string>();
const playing = new Map<string, Set<PlayingSound>>();

export const sound = {
  /** Makes `name` playable from `url` (the resource manager registers every sound resource). */
  register(name: string, url: string): void {
    urls.set(name, url);
  },

  has(name: string): boolean {
    return urls.has(name);
  },

  /** Plays `name` once, or looped; unknown names are logged and ignored. */
  play(name: string, opts: { loop?: boolean; volume?: number } = {}): PlayingSound | null {
    const url = urls.get(name);
    if (!url) {
      logger.error(`sound: no sound named "${name}"`);
      return null;
    }
    const handle = backend.play(url, { loop: opts.loop ?? false, volume: clamp01(opts.volume ?? 1) });
    const set = playing.get(name) ?? new Set<PlayingSound>();
    playing.set(name, set);
    set.add(handle);
    return handle;
  },

  /** Stops every playing instance of `name`. */
  stop(name: string): void {
    for (const h of playing.get(name) ?? []) h.stop();
    playing.delete(name);
  },

  setVolume(name: string, volume: number): void {
    for (const h of playing.get(name) ?? []) h.setVolume(clamp01(volume));
  },

  stopAll(): void {
    for (const set of playing.values()) for (const h of set) h.stop();
    playing.clear();
  },
};

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
