/** What a browser walk reads of the guide: the step on screen, its words and where its hole is drawn. */
import type { Component } from "../../platform/ui/component";
import { GuideMgr } from "./GuideMgr";

const centre = (c: Component) => c.localToGlobal(c.width / 2, c.height / 2);

export function guideState(): {
  step: number;
  inGuide: boolean;
  group: number;
  text: string;
  hole: { x: number; y: number } | null;
  hand: boolean;
} {
  const m = GuideMgr.inst;
  const v = m.overlay;
  const shown = !!v?.parent;
  return {
    step: m.currentStep?.getGuideId() ?? 0,
    inGuide: m.isInGuide,
    group: m.curGuideGroupId,
    text: shown && v.text.visible ? v.text.text : "",
    hole: shown && v.touchMask.visible ? centre(v.touchMask) : null,
    hand: shown && v.hand.visible,
  };
}
