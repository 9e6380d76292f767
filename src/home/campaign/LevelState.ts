/** A campaign level's state; ordered, so "at least Clear" is a comparison. */
export enum LevelState {
  Lock = 1,
  UnLock = 2,
  Clear = 3,
}
