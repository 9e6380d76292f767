import { DeviceUtils } from "../framework/DeviceUtils";
import { battle } from "../framework/ports/battle";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import { type PlayingSound, sound } from "../platform/engine/sound";
import { storage } from "../platform/engine/storage";
import { support } from "../platform/host";
import { log } from "../platform/log";
import { setUISoundPlayer } from "../platform/ui/sound";
import { NativeSoundApi } from "./NativeSoundApi";

const logger = log("shell");

const MAX_LEVEL = 3;
/** A sound started again within this time is not played twice (taps that bounce). */
const REPEAT_GUARD_MS = 200;
const SOUND_LEVEL_KEY = "soundLevel";
const MUSIC_LEVEL_KEY = "musicLevel";

function clampLevel(v: number): number {
  const n = Math.floor(Number(v));
  if (Number.isNaN(n)) return MAX_LEVEL;
  return Math.min(MAX_LEVEL, Math.max(0, n));
}

function storedLevel(key: string): number {
  const text = storage.get(key);
  return text === null || text === "" ? MAX_LEVEL : clampLevel(Number(text));
}

/**
 * Short sounds, the guide's voice lines and one music track, at the player's two levels (0 to 3,
 * kept across runs). When the native shell has taken sound over, every operation becomes a
 * message to it; otherwise the engine plays the loaded sound resources.
 */
const MAIN_MUSIC = "bg_mp3";
const FIGHT_MUSIC = "fightbg_mp3";

export class SoundMgr {
  private static _inst: SoundMgr | null = null;

  static get inst(): SoundMgr {
    SoundMgr._inst ??= new SoundMgr();
    return SoundMgr._inst;
  }

  /** Drops the manager, so the next use reads the stored levels again (tests). */
  static reset(): void {
    SoundMgr._inst = null;
  }

  private _soundLevel: number;
  private _musicLevel: number;
  private _soundVolume: number;
  private _musicVolume: number;
  private readonly _startedAt = new Map<string, number>();
  private _music: PlayingSound | null = null;
  private _guide: PlayingSound | null = null;
  private _guideName = "";
  /** Bumped by every guide start and stop, so a line that finishes loading late stays silent. */
  private _guideTurn = 0;
  private _musicTurn = 0;

  constructor() {
    this._soundLevel = storedLevel(SOUND_LEVEL_KEY);
    this._musicLevel = storedLevel(MUSIC_LEVEL_KEY);
    this._soundVolume = this._soundLevel / MAX_LEVEL;
    this._musicVolume = this._musicLevel / MAX_LEVEL;
    // the toolkit's own button and controller sounds follow the sound level too
    setUISoundPlayer({ play: (name) => this._playToolkitSound(name) });
  }

  private get _native(): boolean {
    return support().nativeSound;
  }

  get soundLevel(): number {
    return this._soundLevel;
  }
  set soundLevel(v: number) {
    this._soundLevel = clampLevel(v);
    this._soundVolume = this._soundLevel / MAX_LEVEL;
    storage.set(SOUND_LEVEL_KEY, String(this._soundLevel));
  }

  get musicLevel(): number {
    return this._musicLevel;
  }
  set musicLevel(v: number) {
    this._musicLevel = clampLevel(v);
    this.setMusicVolume(this._musicLevel / MAX_LEVEL);
    storage.set(MUSIC_LEVEL_KEY, String(this._musicLevel));
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  get musicVolume(): number {
    return this._musicVolume;
  }
  setSoundVolume(v: number): void {
    this._soundVolume = v;
  }
  getSoundVolume(): number {
    return this._soundVolume;
  }

  checkSound(name: string): boolean {
    const last = this._startedAt.get(name);
    return last === undefined || clock().now() - last > REPEAT_GUARD_MS;
  }
  recordSoundTimer(name: string): void {
    this._startedAt.set(name, clock().now());
  }
  cleanSoundTimerRecords(): void {
    this._startedAt.clear();
  }

  /** Plays a loaded sound once; nothing when it is not loaded, repeated too soon, or silent. */
  playSound(name: string, volume?: number, cache = false): PlayingSound | undefined {
    if (!this.checkSound(name) || volume === 0 || this._soundVolume === 0) return undefined;
    this.recordSoundTimer(name);
    const v = volume ?? this._soundVolume;
    if (this._native) {
      NativeSoundApi.playSound(name, v, cache);
      return undefined;
    }
    if (res.getRes(name) === undefined) return undefined;
    return sound.play(name, { volume: v }) ?? undefined;
  }

  /** Loads the sound when needed; a volume the caller gives is heard even at sound level 0. */
  async playSoundAsync(name: string, volume?: number, cache = false): Promise<void> {
    if (!this.checkSound(name)) return;
    const v = volume || this._soundVolume;
    if (v === 0) return;
    this.recordSoundTimer(name);
    try {
      if (this._native) {
        NativeSoundApi.playSound(name, v, cache);
        return;
      }
      await res.getResAsync(name);
      sound.play(name, { volume: v });
    } catch (e) {
      logger.error(`sound: cannot play ${name}`, e);
    }
  }

  async playGuideSound(name: string, volume?: number): Promise<void> {
    this.stopGuideSound();
    const v = volume ?? this._soundVolume;
    if (!this.checkSound(name) || v === 0) return;
    const turn = this._guideTurn;
    if (this._native) {
      this._guideName = name;
      NativeSoundApi.playSound(name, v, true);
      return;
    }
    const resName = `${name}_mp3`;
    try {
      await res.getResAsync(resName);
      if (turn !== this._guideTurn) return;
      this._guide = sound.play(resName, { volume: v });
    } catch (e) {
      logger.error(`sound: cannot play the guide line ${resName}`, e);
    }
  }

  stopGuideSound(): void {
    this._guideTurn++;
    if (this._native) {
      if (this._guideName) NativeSoundApi.stopSound(this._guideName);
      this._guideName = "";
      return;
    }
    this._guide?.stop();
    this._guide = null;
  }

  /** Native route only: the engine's short sounds end by themselves. */
  stopSound(name: string): void {
    if (this._native) NativeSoundApi.stopSound(name);
  }

  async playBgMusic(name: string): Promise<void> {
    if (this._musicVolume === 0) return;
    if (this._native) {
      NativeSoundApi.playMusic(name, this._musicVolume);
      return;
    }
    const turn = ++this._musicTurn;
    try {
      await res.getResAsync(name);
    } catch (e) {
      logger.error("err when loading music ", e);
      return;
    }
    if (turn !== this._musicTurn) return; // another track was asked for meanwhile
    this._music?.stop();
    this._music = sound.play(name, { loop: true, volume: this._musicVolume });
  }

  /** The game's background music: the fight music while a battle is current, else the main music. */
  playBgSound(): void {
    if (battle().hasBattle()) this.playFightBgSound();
    else this.playMainBgSound();
  }

  playMainBgSound(): void {
    void this.playBgMusic(MAIN_MUSIC);
  }

  playFightBgSound(): void {
    void this.playBgMusic(FIGHT_MUSIC);
  }

  stopBgSound(fade = true): void {
    this.stopBgMusic(fade);
  }

  /** Every stop is immediate; the fade flag is kept for the callers that pass it. */
  stopBgMusic(_fade = true): void {
    this._musicTurn++;
    if (this._native) {
      NativeSoundApi.stopMusic();
      return;
    }
    this._music?.stop();
    this._music = null;
  }

  setMusicVolume(v: number): void {
    this._musicVolume = v;
    this._applyMusicVolume(v);
    if (!this._native && v === 0 && DeviceUtils.isWXGame) this.stopBgMusic();
  }

  /** Silences the music while an advert plays, keeping the music level. */
  muteMusic(mute: boolean): void {
    this._applyMusicVolume(mute ? 0 : this._musicVolume);
  }

  playSoundAction(name: string, async = false): SoundAction {
    return new SoundAction(name, async);
  }

  private _playToolkitSound(name: string): void {
    if (this._soundVolume === 0) return;
    if (this._native) NativeSoundApi.playSound(name, this._soundVolume);
    else if (res.getRes(name) !== undefined) sound.play(name, { volume: this._soundVolume });
  }

  private _applyMusicVolume(v: number): void {
    if (this._native) NativeSoundApi.setMusicVolume(v);
    else this._music?.setVolume(v);
  }
}

/**
 * A sound that a paging controller plays on each page change; `entry` is the controller action
 * the toolkit runs.
 */
export class SoundAction {
  constructor(
    readonly sound: string,
    readonly async = false,
  ) {}

  run(): void {
    if (this.async) void SoundMgr.inst.playSoundAsync(this.sound);
    else SoundMgr.inst.playSound(this.sound);
  }

  get entry(): { readonly action: { readonly kind: "custom"; readonly run: () => void } } {
    return { action: { kind: "custom", run: () => this.run() } };
  }
}
