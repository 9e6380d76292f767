/*
 * Shows LevelMgr's hint count as a number and hides itself at zero. The first observeLevelNum call
 * draws and subscribes, so later change events redraw the number until dispose unsubscribes.
 */
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { Component } from "../platform/ui/component";
import type { TextField } from "../platform/ui/widgets/text-field";
import { LevelMgr } from "./campaign/LevelMgr";

const MAX_SHOWN = 99;

/** The campaign button's badge: the chapter chests the player can open. */
export class LevelNumHintCom extends Component {
  private _observing = false;

  observeLevelNum(): void {
    this.refresh();
    // A repeated call redraws but adds no second listener.
    if (this._observing) return;
    this._observing = true;
    EventCenter.inst.addEventListener(Event.LevelHintNumChangeEv, this.refresh, this);
  }

  refresh(): void {
    const count = LevelMgr.inst.getTotalLevelHintNum();
    this.visible = count > 0;
    if (count <= 0) return;
    const text = this.getChild<TextField>("textNum");
    // The cap starts above 99: 99 shows as 99, 100 as 99+.
    if (text) text.text = count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count);
  }

  override dispose(): void {
    EventCenter.inst.removeEventListener(Event.LevelHintNumChangeEv, this.refresh, this);
    super.dispose();
  }
}
