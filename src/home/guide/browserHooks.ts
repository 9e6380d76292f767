/**
 * What a browser walk reads of the guide: the step on screen, its words, where its hole is drawn,
 * where the bubble's arrow ends and where the drag arrow runs, all in the window's pixels.
 */
import type { Component } from "../../platform/ui/component";
import { GuideMgr } from "./GuideMgr";
import { ClickGuide, DragCardGuide, TimeoutGuide } from "./steps";

type Point = { x: number; y: number };

const centre = (c: Component) => c.localToGlobal(c.width / 2, c.height / 2);

/** What the guide shows now, as the browser walks read it. */
export interface GuideState {
  step: number;
  /** What the step asks of the player: a tap anywhere, a tap on its hole, a drag, or to wait. */
  kind: "talk" | "click" | "drag" | "timed" | "";
  inGuide: boolean;
  group: number;
  text: string;
  hole: Point | null;
  hand: boolean;
  /** The far end of the bubble's arrow, at the node it points at. */
  pointer: Point | null;
  /** The drag arrow, from the card it starts under to the cell it points at. */
  drag: { from: Point; to: Point } | null;
}

export function guideState(): GuideState {
  const m = GuideMgr.inst;
  const v = m.overlay;
  const shown = !!v?.parent;
  const arrow = v?.textArrow;
  const drag = v?.dragArrow;
  const cur = m.currentStep;
  const kind =
    cur instanceof TimeoutGuide
      ? "timed"
      : cur instanceof ClickGuide
        ? "click"
        : cur instanceof DragCardGuide
          ? "drag"
          : cur
            ? "talk"
            : "";
  return {
    step: cur?.getGuideId() ?? 0,
    kind,
    inGuide: m.isInGuide,
    group: m.curGuideGroupId,
    text: shown && v.text.visible ? v.text.text : "",
    hole: shown && v.touchMask.visible ? centre(v.touchMask) : null,
    hand: shown && v.hand.visible,
    pointer: shown && arrow?.visible ? arrow.localToGlobal(arrow.width / 2, arrow.height) : null,
    drag:
      shown && drag?.visible && drag.parent
        ? { from: drag.localToGlobal(drag.width / 2, drag.height), to: drag.localToGlobal(drag.width / 2, 0) }
        : null,
  };
}
