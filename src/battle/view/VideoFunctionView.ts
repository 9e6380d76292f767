import { placeholderOf } from "../../framework/placeholder";
import { BaseView } from "../../framework/view/BaseView";

const ask = placeholderOf("VideoFunctionView");

/**
 * The overlay over a replay's battle screen (view `videoFunction`): until replays are built it shows
 * nothing, and its openings and closes are only logged.
 */
export class VideoFunctionView extends BaseView {
  override async open(battle?: unknown): Promise<void> {
    await super.open();
    ask("open", battle === undefined ? "no battle" : "a battle");
  }
}
