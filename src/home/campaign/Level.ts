import type { ChapterLevel } from "../../framework/records/Chapter";
import { LevelState } from "./LevelState";

/** One row of the "level" table, as the campaign reads it. */
export interface LevelRow {
  readonly __id__: number;
  /** The level name's "#TEXT_" reference, resolved when the table is read. */
  readonly name: string;
  /** [chapter id, text number of the chapter's title]. */
  readonly chapter: readonly [number, number];
  /** The ladder level the player must have reached. */
  readonly rankCondition?: number;
  /** The card the chapter unlocks, on its last level; 0 elsewhere. */
  readonly generalUnlock?: number;
  /** The chapter chest's model, on the chapter's last level; "" elsewhere. */
  readonly reward_box?: string;
  readonly nation?: readonly number[];
}

/** One campaign level: its row, its chapter and what the server last said of it. */
export class Level implements ChapterLevel {
  state = LevelState.Lock;
  /** Listed for friends' help in the last level info. */
  help = false;

  constructor(
    readonly data: LevelRow,
    readonly chapter: number,
  ) {}

  get id(): number {
    return this.data.__id__;
  }

  get name(): string {
    return this.data.name;
  }

  get unlockPvpLevel(): number {
    return this.data.rankCondition ?? 0;
  }

  get isCleared(): boolean {
    return this.state >= LevelState.Clear;
  }
}
