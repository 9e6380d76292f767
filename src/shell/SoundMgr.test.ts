/*
 * Exercises the sound manager on both of its routes: the engine, replaced by a backend that
 * records what it is asked to play, and the native shell, replaced by a transport that records
 * messages. Each test begins with an empty store, a hand-driven clock and no manager, so the first
 * touch of SoundMgr.inst builds one from whatever the test has stored. Assertions then read the
 * list of started sounds or the list of sent messages. A test that needs a stored level or the
 * native route has to set it up before it makes the calls that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { setDeviceFacts } from "../platform/device";
import { res } from "../platform/engine/res";
import { type PlayingSound, setSoundBackend, sound } from "../platform/engine/sound";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { support } from "../platform/host";
import { RecordingNativeTransport } from "../platform/native/RecordingNativeTransport";
import { setUISoundPlayer, uiSound } from "../platform/ui/sound";
import { useManualClock } from "../testing/clock";
import { useRecordingLog } from "../testing/log";
import { SoundMgr } from "./SoundMgr";

/**
 * One entry per sound the backend starts. The entry stays live: volume and stopped change when the
 * manager later adjusts or stops that sound, so assertions see its present state, not its starting
 * one.
 */
interface Played {
  url: string;
  loop: boolean;
  volume: number;
  stopped: boolean;
}

let played: Played[];
let local: MemoryStore;
let shell: RecordingNativeTransport;
let manual: ReturnType<typeof useManualClock>;

beforeEach(() => {
  played = [];
  setSoundBackend({
    play(url, opts): PlayingSound {
      const p: Played = { url, ...opts, stopped: false };
      played.push(p);
      // Both handles write back into the recorded entry, which is how a test notices a stop or a
      // volume change on a sound that already plays.
      return { stop: () => (p.stopped = true), setVolume: (v) => (p.volume = v) };
    },
  });
  // Only these four names count as loaded. The two mocks below answer from this registry, so
  // win_mp3, lose_mp3 or nothing_mp3 take the failing paths.
  for (const n of ["click_mp3", "bg_mp3", "fightbg_mp3", "g1_mp3"]) sound.register(n, `${n}.mp3`);
  vi.spyOn(res, "getRes").mockImplementation((n) => (sound.has(n) ? {} : undefined));
  vi.spyOn(res, "getResAsync").mockImplementation(async (n) => {
    if (!sound.has(n)) throw new Error(`no ${n}`);
    return {};
  });
  local = new MemoryStore();
  setStore(local);
  shell = new RecordingNativeTransport();
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => shell;
  support().nativeSound = false;
  manual = useManualClock();
  // Dropping the manager also drops its record of start times; otherwise a click from one test
  // could fall inside the repeat guard of the next.
  SoundMgr.reset();
});

afterEach(() => {
  manual.restore();
  sound.stopAll();
  setSoundBackend(null);
  // The manager's constructor installs a toolkit player that holds on to that manager, so it has
  // to be taken out again here.
  setUISoundPlayer(null);
  setDeviceFacts(null);
  support().nativeSound = false;
  NativeMsgCenter.reset();
  vi.restoreAllMocks();
});

describe("levels", () => {
  // A missing value yields the maximum without reaching the clamp. "5" is cut to 3, "-1" is raised
  // to 0, and "loud" becomes NaN, which also means the maximum.
  it.each([
    ["missing", null, 3],
    ["too high", "5", 3],
    ["negative", "-1", 0],
    ["not a number", "loud", 3],
    ["within range", "1", 1],
  ])("reads a %s stored level as %i at first use", (_what, stored, expected) => {
    if (stored !== null) local.setItem("soundLevel", stored);
    expect(SoundMgr.inst.soundLevel).toBe(expected);
  });

  it("floors and stores what the player sets", () => {
    const m = SoundMgr.inst;
    // 2.7 floors to level 2, giving volume 2/3 and the stored text "2"; 1.2 floors to 1, giving
    // 1/3.
    m.soundLevel = 2.7;
    m.musicLevel = 1.2;
    expect([
      m.soundLevel,
      m.soundVolume,
      local.getItem("soundLevel"),
      m.musicVolume,
      local.getItem("musicLevel"),
    ]).toEqual([2, 2 / 3, "2", 1 / 3, "1"]);
  });
});

describe("short sounds", () => {
  // The guard lets a repeat through only when strictly more than 200 ms have passed, so exactly
  // 200 still counts as a bounce.
  it.each([
    [150, 1],
    [200, 1],
    [250, 2],
  ])("plays two clicks %i ms apart %i time(s)", async (gap, times) => {
    SoundMgr.inst.playSound("click_mp3");
    await manual.clock.advance(gap);
    SoundMgr.inst.playSound("click_mp3");
    expect(played).toHaveLength(times);
  });

  it("at sound level 0 plays nothing, except an async sound with a volume of its own", async () => {
    SoundMgr.inst.soundLevel = 0;
    // The synchronous call gives up on a zero sound level even when it is handed a volume. It
    // returns before noting a start time, so the later async click of the same name is not held
    // back by the guard.
    expect(SoundMgr.inst.playSound("click_mp3", 0.5)).toBeUndefined();
    await SoundMgr.inst.playSoundAsync("fightbg_mp3");
    await SoundMgr.inst.playSoundAsync("click_mp3", 0.01);
    expect(played.map((p) => [p.url, p.volume])).toEqual([["click_mp3.mp3", 0.01]]);
  });

  it("plays nothing for a sound that is not loaded, and logs an async one that cannot load", async () => {
    const error = useRecordingLog();
    expect(SoundMgr.inst.playSound("win_mp3")).toBeUndefined();
    // A different name is needed here: playSound notes the start time before it looks for the
    // resource, so a second try with win_mp3 would be dropped by the guard and log nothing.
    await SoundMgr.inst.playSoundAsync("lose_mp3");
    expect(played).toEqual([]);
    expect(error.texts("error")).toHaveLength(1);
  });

  it("forgets start times on resume", () => {
    SoundMgr.inst.playSound("click_mp3");
    // The manual clock does not move in this test, so without the clearing the second click would
    // come 0 ms after the first and be dropped.
    SoundMgr.inst.cleanSoundTimerRecords();
    SoundMgr.inst.playSound("click_mp3");
    expect(played).toHaveLength(2);
  });

  it("plays the toolkit's own sounds at the sound level", () => {
    // Touching the manager is what installs the toolkit's player. That route skips the repeat
    // guard, so the second click below is silenced by level 0 alone.
    SoundMgr.inst.soundLevel = 1;
    uiSound().play("click_mp3");
    SoundMgr.inst.soundLevel = 0;
    uiSound().play("click_mp3");
    expect(played.map((p) => p.volume)).toEqual([1 / 3]);
  });

  it("runs a sound action with the sound of its name", async () => {
    SoundMgr.inst.playSoundAction("click_mp3").entry.action.run();
    expect(played.map((p) => p.url)).toEqual(["click_mp3.mp3"]);
  });
});

describe("guide lines", () => {
  it("stops the previous line, and keeps a line that loads after a stop silent", async () => {
    const m = SoundMgr.inst;
    await m.playGuideSound("g1");
    // The second call stops the first line synchronously, before it waits for loading. It
    // remembers turn 2, the stop below moves the turn to 3, and the mismatch keeps the loaded line
    // from starting.
    const pending = m.playGuideSound("g1");
    expect(played[0]?.stopped).toBe(true);
    m.stopGuideSound();
    await pending;
    expect(played).toHaveLength(1);
  });
});

describe("music on the engine", () => {
  it("loops one track, replacing the previous one, and stops at once", async () => {
    const m = SoundMgr.inst;
    await m.playBgMusic("bg_mp3");
    await m.playBgMusic("fightbg_mp3");
    expect(played.map((p) => [p.url, p.loop, p.stopped])).toEqual([
      ["bg_mp3.mp3", true, true],
      ["fightbg_mp3.mp3", true, false],
    ]);
    m.stopBgMusic();
    expect(played[1]?.stopped).toBe(true);
  });

  // A volume of 0 merely silences the track off WeChat, so it can be turned up again. On WeChat
  // the track is also stopped and let go, so the later 2/3 reaches nothing and the recorded volume
  // stays 0.
  it.each([
    ["off WeChat the track resumes at 2/3", false, [2 / 3, false]],
    ["on WeChat it stays stopped", true, [0, true]],
  ])("music level 0 then 2: %s", async (_what, wx, [volume, stopped]) => {
    setDeviceFacts({ runtime: wx ? "wxgame" : "web" });
    const m = SoundMgr.inst;
    await m.playBgMusic("bg_mp3");
    m.musicLevel = 0;
    m.musicLevel = 2;
    expect([played[0]?.volume, played[0]?.stopped]).toEqual([volume, stopped]);
  });

  it("does not start music at music level 0, and mutes without losing the level", async () => {
    const m = SoundMgr.inst;
    m.musicLevel = 0;
    await m.playBgMusic("bg_mp3");
    expect(played).toEqual([]);
    // Raising the level does not bring back the request refused at level 0; the music has to be
    // asked for again.
    m.musicLevel = 3;
    await m.playBgMusic("bg_mp3");
    m.muteMusic(true);
    expect(played[0]?.volume).toBe(0);
    // Muting sets the playing track's volume but not the manager's own music volume, which is why
    // unmuting can restore 1.
    m.muteMusic(false);
    expect([played[0]?.volume, m.musicVolume]).toEqual([1, 1]);
  });

  it("logs a track that does not load", async () => {
    const error = useRecordingLog();
    await SoundMgr.inst.playBgMusic("nothing_mp3");
    expect(error.texts("error")[0]).toBe("err when loading music ");
  });
});

describe("on the native route", () => {
  // Runs after the outer hook, which has just switched the native route off.
  beforeEach(() => {
    support().nativeSound = true;
  });

  it("sends every operation to the shell, names without _mp3", async () => {
    const m = SoundMgr.inst;
    await m.playBgMusic("bg_mp3");
    m.playSound("click_mp3");
    // page_mp3 is not registered, yet it is sent: on this route the manager loads nothing itself.
    await m.playSoundAsync("page_mp3", 0.5);
    await m.playGuideSound("g1");
    // The stop names g1 because the manager remembered it when the line started. The stop at the
    // beginning of playGuideSound had no name to send, so it leaves no message in the list.
    m.stopGuideSound();
    m.musicLevel = 1;
    m.stopBgMusic();
    m.stopSound("click_mp3");
    expect(shell.sent).toEqual([
      { msg: "playMusic", args: { sound: "bg", volume: 1 } },
      { msg: "playSound", args: { sound: "click", volume: 1, cache: false } },
      { msg: "playSound", args: { sound: "page", volume: 0.5, cache: false } },
      { msg: "playSound", args: { sound: "g1", volume: 1, cache: true } },
      { msg: "stopSound", args: { sound: "g1" } },
      { msg: "setMusicVolume", args: { volume: 1 / 3 } },
      { msg: "stopMusic", args: {} },
      { msg: "stopSound", args: { sound: "click" } },
    ]);
    expect(played).toEqual([]);
  });
});
