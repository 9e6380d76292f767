/**
 * Numbers the two chapter states from 1, so neither is falsy.
 */
export enum ChapterState {
  Lock = 1,
  UnLock = 2,
}
