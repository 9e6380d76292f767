/*
 * Ties two view keys to the window classes they open, and merges into ViewArgs the arguments each
 * key takes: none for the notice, a board id for the board.
 */
import { windowOf } from "../../../framework/view/viewDescriptor";
import { SampleBoardWnd } from "./SampleBoardWnd";
import { SAMPLE_ITEM, SAMPLE_PACKAGE, SAMPLE_VIEW, SampleNoticeWnd } from "./SampleNoticeWnd";

declare module "../../../framework/ViewName" {
  interface ViewArgs {
    sampleNotice: [];
    sampleBoard: [boardId: number];
  }
}

/** The sample's views; the module's `views`. */
export const SAMPLE_VIEWS = [
  windowOf(SAMPLE_VIEW, SAMPLE_PACKAGE, SAMPLE_ITEM, () => SampleNoticeWnd),
  windowOf("sampleBoard", SAMPLE_PACKAGE, "board", () => SampleBoardWnd),
];
