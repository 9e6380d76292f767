import { BattleType } from "../framework/enums/BattleType";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { videos } from "../framework/ports/videos";
import { pb } from "../net/proto";
import { clock } from "../platform/engine/clock";
import { support } from "../platform/host";
import { log } from "../platform/log";
import { BattleMgr } from "./BattleMgr";
import { BoutActionPlayer } from "./BoutActionPlayer";
import { currentBattle } from "./current";
import { battleScreen } from "./screen";

const logger = log("battle");

/** Before each recorded entry plays. */
export const BEFORE_ENTRY_MS = 400;
/** After a recorded bout begin has played. */
export const AFTER_BOUT_BEGIN_MS = 600;
/** How often the loop looks again while a recording start waits for the shell. */
export const RECORD_POLL_MS = 30;
/**
 * The longest the shell may take to answer a recording start; after it the replay goes on
 * without recording, so a shell that never answers cannot hold the replay on its first entry.
 */
export const RECORD_START_WAIT_MS = 3000;

const { ActionID } = pb.VideoAction;

/**
 * The replay player: begins a replay battle from the recorded desk, then feeds the recorded bout
 * begins and bout results at a fixed pace to the same battle, action player and screen live battles
 * use, until the recorded end opens the end screen. It sends nothing to the server itself. It also
 * drives the native shell's screen recording of a replay.
 */
export class VideoPlayer {
  private static _inst: VideoPlayer | null = null;

  static get inst(): VideoPlayer {
    VideoPlayer._inst ??= new VideoPlayer();
    return VideoPlayer._inst;
  }

  /** A fresh player (tests). */
  static reset(): void {
    VideoPlayer._inst = null;
  }

  private _replay: pb.IVideoBattleData | null = null;
  private _isPlaying = false;
  private _recordStartSuccess = false;
  private _askingRecord = false;
  private _stopRequest: (() => void) | null = null;

  /** True from the start of the playback loop until it ends. */
  get isPlaying(): boolean {
    return this._isPlaying;
  }

  /** Whether the last recording start succeeded (kept after a stop, for the end screen). */
  get recordStartSuccess(): boolean {
    return this._recordStartSuccess;
  }

  /**
   * Plays a replay; completes as soon as its playback has started. A replay of fewer than two
   * entries is ignored. False when nothing plays.
   */
  async play(data: unknown): Promise<boolean> {
    const replay = data as pb.IVideoBattleData | null | undefined;
    const entries = replay?.Actions ?? [];
    if (entries.length < 2) return false;
    let desk: pb.FightDesk;
    try {
      desk = pb.FightDesk.decode(entries[0]?.Data ?? new Uint8Array());
    } catch (e) {
      logger.error("the replay's desk does not decode", e);
      return false;
    }
    // a replay that no library entry started shows no earlier video's overlay
    videos().onReplayBegins();
    this._replay = replay ?? null;
    BattleMgr.inst.playsReplay(this);
    void BattleMgr.inst.beginBattle(desk, BattleType.VIDEO, replay?.ShareUid ?? undefined);
    if (!currentBattle()) return false;
    this._recordStartSuccess = false;
    void this.playBattle();
    return true;
  }

  /** The playback loop over the replay's entries after the first. */
  async playBattle(): Promise<void> {
    const entries = this._replay?.Actions ?? [];
    this._isPlaying = true;
    try {
      for (const entry of entries.slice(1)) {
        while (this._askingRecord) await clock().wait(RECORD_POLL_MS);
        if (this._stopRequest) {
          this._isPlaying = false;
          this._completeStop();
          return;
        }
        const battle = currentBattle();
        if (!battle) {
          this._isPlaying = false;
          this._completeStop();
          return;
        }
        await clock().wait(BEFORE_ENTRY_MS);
        const data = entry.Data ?? new Uint8Array();
        switch (entry.ID ?? ActionID.BoutAction) {
          case ActionID.BoutBegin: {
            const begin = pb.FightBoutBegin.decode(data);
            const uid = begin.BoutUid;
            await battle.boutBeginAni(uid);
            await BoutActionPlayer.inst.playActions(begin.Actions, null);
            await battle.boutBegin(uid);
            await clock().wait(AFTER_BOUT_BEGIN_MS);
            break;
          }
          case ActionID.BoutAction: {
            const result = pb.FightBoutResult.decode(data);
            const player = BoutActionPlayer.inst;
            await player.playCard(
              result.UseCardObjID,
              result.TargetGridId,
              result.CardNeedTalk,
              result.IsUseCardInFog,
              result.IsUseCardPublicEnemy,
            );
            await player.playActions(result.Actions, result.WinUid);
            break;
          }
          case ActionID.End: {
            const result = pb.BattleResult.decode(data);
            this._isPlaying = false;
            this.stopRecord();
            // A leave asked for while the end waited is the player's last word: the replay is
            // left without its end screen, and no stop stays behind for the next replay.
            if (this._stopRequest) this._completeStop();
            else void BattleMgr.inst.endBattle(result, true);
            return;
          }
          default:
            break;
        }
      }
    } catch (e) {
      logger.error("the replay stopped on an entry that did not play", e);
    }
    this._isPlaying = false;
    this._completeStop();
    this.stopRecord();
  }

  /** Stops the playback; completes once the loop has stopped (at once when nothing plays). */
  stop(): Promise<void> {
    if (!this._isPlaying) return Promise.resolve();
    return new Promise((resolve) => {
      const earlier = this._stopRequest;
      this._stopRequest = () => {
        earlier?.();
        resolve();
      };
    });
  }

  /**
   * Starts the screen recording where the host can record; the loop holds until the shell answers,
   * for at most `RECORD_START_WAIT_MS`, then goes on without recording.
   */
  async startRecord(): Promise<void> {
    if (!support().record) return;
    this._askingRecord = true;
    this._recordStartSuccess = false;
    try {
      const answer = await NativeMsgCenter.inst.sendAndWaitNativeMessage(
        NativeMessage.START_RECORD,
        NativeMessage.START_RECORD_COMPLETE,
        {},
        RECORD_START_WAIT_MS,
      );
      this._recordStartSuccess = answer.success === true;
    } finally {
      this._askingRecord = false;
    }
    if (this._recordStartSuccess) battleScreen()?.setRecordMode(true);
  }

  stopRecord(): void {
    if (!support().record || !this._recordStartSuccess) return;
    NativeMsgCenter.inst.callNative(NativeMessage.STOP_RECORD);
    battleScreen()?.setRecordMode(false);
  }

  private _completeStop(): void {
    const done = this._stopRequest;
    this._stopRequest = null;
    done?.();
  }
}
