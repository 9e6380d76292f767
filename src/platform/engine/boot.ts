/** What the stage shows before the first resource group is in: the game's name and a turning mark. */
import { Container, Graphics, Text } from "pixi.js";
import { BACKDROP_COLOUR, type Stage } from "./stage";
import { Tween } from "./tween";

export interface BootScreen {
  /** Stops the mark turning; the screen stays as it is. */
  stopTurning(): void;
  hide(): void;
  /** Whether it still stands on the stage. */
  readonly shown: boolean;
}

export function showBootScreen(stage: Stage, title: string, fontFamily = "sans-serif"): BootScreen {
  const layer = new Container();
  const bg = new Graphics();
  const mark = new Graphics()
    .roundRect(-28, -28, 56, 56, 10)
    .fill(0xc9a227)
    .stroke({ color: 0xfff1c1, width: 3 });
  const label = new Text({
    text: title,
    style: { fill: 0xf3e9d2, fontSize: 40, fontWeight: "bold", fontFamily, letterSpacing: 4 },
  });
  label.anchor.set(0.5);
  layer.addChild(bg, mark, label);
  const place = ({ width, height }: { width: number; height: number }) => {
    bg.clear().rect(0, 0, width, height).fill(BACKDROP_COLOUR);
    mark.position.set(width / 2, height / 2 - 60);
    label.position.set(width / 2, height / 2 + 30);
  };
  place({ width: stage.stageWidth, height: stage.stageHeight });
  const off = stage.on("resize", place);
  Tween.get(mark, { loop: true }).to({ rotation: Math.PI * 2 }, 2400);
  stage.root.addChild(layer);
  let shown = true;
  return {
    get shown() {
      return shown;
    },
    stopTurning: () => Tween.removeTweens(mark),
    hide: () => {
      if (!shown) return;
      shown = false;
      off();
      Tween.removeTweens(mark);
      layer.destroy({ children: true });
    },
  };
}
