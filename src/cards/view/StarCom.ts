/*
 * Wraps the "win" and "lose" transitions of a star in promises, and switches the star and its
 * inner "star" child together.
 */
import { Component } from "../../platform/ui/component";

/** One star of a rank banner ("starAni" of "common"), with its won and lost animations. */
export class StarCom extends Component {
  private _star: Component | null = null;

  override onConstruct(): void {
    this._star = this.getChild("star");
  }

  playStarUp(): Promise<void> {
    return this._play("win");
  }

  playStarDown(): Promise<void> {
    return this._play("lose");
  }

  show(): void {
    for (const c of [this, this._star]) {
      if (!c) continue;
      c.visible = true;
      c.alpha = 1;
    }
  }

  hide(): void {
    for (const c of [this, this._star]) {
      if (!c) continue;
      c.visible = false;
      c.alpha = 0;
    }
  }

  private _play(name: string): Promise<void> {
    const t = this.getTransition(name);
    // A star without the transition resolves at once, so a banner awaiting it goes on to its next
    // step.
    if (!t) return Promise.resolve();
    return new Promise((resolve) => t.play(resolve));
  }
}
