// The howler backend over a stand-in for howler that keeps its end-of-sound timeouts as howler
// does: one set when a sound starts, the 'play' and 'end' events told after a turn of the loop.
import { afterEach, describe, expect, it, vi } from "vitest";

const made: FakeHowl[] = [];
let webAudio = true;

class FakeHowl {
  readonly _webAudio = webAudio;
  readonly _endTimers: Record<number, true> = {};
  readonly opts: { loop: boolean };
  unloaded = false;
  private readonly _on = new Map<string, { fn: (id: number) => void; once: boolean }[]>();
  constructor(opts: { loop: boolean }) {
    this.opts = opts;
    made.push(this);
  }
  on(event: string, fn: (id: number) => void) {
    this._on.set(event, [...(this._on.get(event) ?? []), { fn, once: false }]);
  }
  once(event: string, fn: (id: number) => void) {
    this._on.set(event, [...(this._on.get(event) ?? []), { fn, once: true }]);
  }
  play() {
    this._endTimers[1] = true;
    this.emit("play");
    return 1;
  }
  /** The end of the sound (a round's end, for a loop) as howler's timeout tells it. */
  end() {
    if (!this._endTimers[1]) return;
    this.emit("end");
    if (!this.opts.loop) delete this._endTimers[1];
  }
  _clearTimer(id: number) {
    delete this._endTimers[id];
  }
  stop() {}
  volume() {}
  unload() {
    this.unloaded = true;
  }
  private emit(event: string) {
    const list = this._on.get(event) ?? [];
    this._on.set(
      event,
      list.filter((l) => !l.once),
    );
    for (const l of list) setTimeout(() => l.fn(1), 0);
  }
}

vi.mock("howler", () => ({ Howl: FakeHowl }));

const { sound } = await import("./sound");

afterEach(() => {
  sound.stopAll();
  made.length = 0;
  webAudio = true;
  vi.useRealTimers();
});

describe("the howler backend's end-of-sound timeouts", () => {
  it.each([
    ["a looped sound on Web Audio: no timeout left to wake the page each round", true, true, false, false],
    ["a looped sound on HTML5 audio, which howler loops by the timeout: kept", true, false, true, false],
    ["a sound played once: its end unloads it", false, true, false, true],
  ])("%s", async (_, loop, web, timerLeft, unloaded) => {
    vi.useFakeTimers();
    webAudio = web;
    sound.register("bg_mp3", "bg.wav");
    sound.play("bg_mp3", { loop });
    await vi.runAllTimersAsync();
    const h = made[0]!;
    h.end();
    await vi.runAllTimersAsync();
    expect([Boolean(h._endTimers[1]), h.unloaded]).toEqual([timerLeft, unloaded]);
  });
});
