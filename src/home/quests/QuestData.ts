import type { pb } from "../../net/proto";
import { table } from "../../shell/Data";

/** The mission kinds the client itself reports. */
export enum MissionType {
  WxShare = 6,
  WatchVideo = 9,
}

/** One row of "quest_config", as the client reads it. */
export interface QuestRow {
  readonly __id__: number;
  readonly type: number;
  /** The mission's title and description, resolved from their "#TEXT_" references. */
  readonly title: string;
  readonly text: string;
  readonly process: number;
  readonly jade: number;
  readonly bowlder: number;
}

/** One daily mission of the player: its row, its progress and whether it was claimed. */
export class QuestData {
  private _isReward: boolean;
  private _data: QuestRow | null | undefined = undefined;

  constructor(private readonly _mission: pb.IMission) {
    this._isReward = _mission.IsReward ?? false;
  }

  /** The mission's key in the player's list. */
  get getID(): number {
    return this._mission.ID ?? 0;
  }

  get getMissionID(): number {
    return this._mission.MissionID ?? 0;
  }

  get getCurCnt(): number {
    return this._mission.CurCnt ?? 0;
  }

  get getIsReward(): boolean {
    return this._isReward;
  }

  setIsReward(v: boolean): void {
    this._isReward = v;
  }

  /** The "quest_config" row, looked up once. */
  get data(): QuestRow | null {
    if (this._data === undefined) {
      this._data = table<QuestRow & Record<string, unknown>>("quest_config")?.get(this.getMissionID) ?? null;
    }
    return this._data;
  }

  get type(): number {
    return this.data?.type ?? 0;
  }

  isComplete(): boolean {
    const row = this.data;
    return row !== null && this.getCurCnt >= row.process;
  }
}
