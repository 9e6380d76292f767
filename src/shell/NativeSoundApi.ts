import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";

/** The shell names sounds without the resource suffix. */
function shellName(name: string): string {
  return name.replace("_mp3", "");
}

/** Sound and music played by the native shell, once it has taken sound over. */
export const NativeSoundApi = {
  playSound(name: string, volume: number, cache = false): void {
    NativeMsgCenter.inst.callNative(NativeMessage.PLAY_SOUND, { sound: shellName(name), volume, cache });
  },
  playMusic(name: string, volume: number): void {
    NativeMsgCenter.inst.callNative(NativeMessage.PLAY_MUSIC, { sound: shellName(name), volume });
  },
  setMusicVolume(volume: number): void {
    NativeMsgCenter.inst.callNative(NativeMessage.SET_MUSIC_VOLUME, { volume });
  },
  stopMusic(): void {
    NativeMsgCenter.inst.callNative(NativeMessage.STOP_MUSIC, {});
  },
  stopSound(name: string): void {
    NativeMsgCenter.inst.callNative(NativeMessage.STOP_SOUND, { sound: shellName(name) });
  },
};
