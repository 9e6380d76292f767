import { ChapterState } from "../enums/ChapterState";

/** What a chapter needs of a campaign level. */
export interface ChapterLevel {
  /** Whether the level has been cleared. */
  readonly isCleared: boolean;
}

/** The chapter the campaign opens locked; its unlock push turns it open. Every other chapter starts open. */
const LOCKED_AT_START = 2;

/** One chapter of the campaign, with its levels in table order. */
export class Chapter<L extends ChapterLevel = ChapterLevel> {
  readonly name: string;
  private readonly _levels: L[] = [];
  state: ChapterState;

  /** `titleOf` turns the title text number into the title, once, here. */
  constructor(
    readonly id: number,
    titleText: number,
    titleOf: (textNumber: number) => string,
  ) {
    this.name = titleOf(titleText);
    this.state = id === LOCKED_AT_START ? ChapterState.Lock : ChapterState.UnLock;
  }

  get levelObjs(): readonly L[] {
    return this._levels;
  }

  addLevel(level: L): void {
    this._levels.push(level);
  }

  /** True when every level is cleared, and for a chapter without levels. */
  isClear(): boolean {
    return this._levels.every((l) => l.isCleared);
  }
}
