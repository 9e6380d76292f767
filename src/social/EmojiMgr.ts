/**
 * The emoji packs of "emoji_config" and which of them the player has unlocked, as the server
 * reports it: fetched once (C2S_FETCH_EMOJI) at the first `getEmojiTeams`, grown afterwards by the
 * unlock push. The emoji chooser of battles and chats lists `getEmojiTeams`; reward icons and
 * names read `getEmojiTeam`, which never fetches.
 *
 *   const packs = await EmojiMgr.inst.getEmojiTeams();     // sorted by team id
 *   EmojiMgr.inst.getEmojiTeam(2)?.icon;                   // "common_emojiTeam2_png"
 */
import { pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { log } from "../platform/log";
import { table } from "../shell/Data";
import { EMOJI_TABLE, type EmojiRow, EmojiTeam } from "./EmojiTeam";

const logger = log("social");

export class EmojiMgr {
  private static _inst: EmojiMgr | null = null;

  static get inst(): EmojiMgr {
    EmojiMgr._inst ??= new EmojiMgr();
    return EmojiMgr._inst;
  }

  static reset(): void {
    EmojiMgr._inst = null;
  }

  private readonly _teams = new Map<number, EmojiTeam>();
  private _fetched = false;
  /** The fetch on its way, shared by every caller that asks meanwhile. */
  private _fetching: Promise<void> | null = null;

  constructor() {
    const rows = table<EmojiRow>(EMOJI_TABLE);
    for (const key of rows?.keys ?? []) {
      const row = rows?.get(key);
      if (!row) continue;
      let team = this._teams.get(row.team);
      if (!team) {
        team = new EmojiTeam(row.team);
        this._teams.set(row.team, team);
      }
      team.addEmoji(String(key), row);
    }
  }

  /** Every pack, by team id; the unlocked set is fetched first until a fetch has succeeded. */
  async getEmojiTeams(): Promise<EmojiTeam[]> {
    if (!this._fetched) await this.initEmojis();
    return [...this._teams.values()].sort((a, b) => a.teamId - b.teamId);
  }

  getEmojiTeam(teamId: number): EmojiTeam | undefined {
    return this._teams.get(teamId);
  }

  /** Completes when the fetch has ended; a failed fetch changes nothing and is asked again next time. */
  initEmojis(): Promise<void> {
    this._fetching ??= this._fetch().finally(() => {
      this._fetching = null;
    });
    return this._fetching;
  }

  /** The unlock push: the pack becomes the player's. Nothing locks a pack again. */
  onUnlockEmoji(msg: pb.IUnlockEmojiArg): void {
    const team = this._teams.get(msg.EmojiTeam ?? 0);
    if (!team) {
      logger.warn(`S2C_UNLOCK_EMOJI: no emoji team ${msg.EmojiTeam} in ${EMOJI_TABLE}; skipped`);
      return;
    }
    team.isUnlock = true;
  }

  /** The next account starts with every pack locked and fetches its own set. */
  onLogout(): void {
    for (const team of this._teams.values()) team.isUnlock = false;
    this._fetched = false;
  }

  private async _fetch(): Promise<void> {
    const r = await rpcCall(pb.MessageID.C2S_FETCH_EMOJI);
    if (r.errcode !== 0) {
      logger.warn(`C2S_FETCH_EMOJI: refused with code ${r.errcode}; asked again at the next listing`);
      return;
    }
    const data = decodeOrLog("C2S_FETCH_EMOJI", pb.EmojiData, r.payload);
    if (!data) return;
    for (const id of data.EmojiTeams ?? []) {
      const team = this._teams.get(id);
      if (team) team.isUnlock = true;
    }
    this._fetched = true;
  }
}
