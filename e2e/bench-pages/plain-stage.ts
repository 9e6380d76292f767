// A plain pixi stage with nothing of the client's on it: the baseline of the browser benchmarks. It
// draws every frame, as a pixi application does. Empty, it shows its background; given pictures
// (`__plain.show`), it moves them every frame by the step and over the range the client's list
// moves in its own bench. Its renderer is made as the client's stage makes its own, and its one
// script is what pixi.js alone weighs.
import "pixi.js/browser";
import { Application, Assets, Container, Graphics, Sprite, type Texture, WebGLRenderer } from "pixi.js";

export interface Picture {
  readonly url: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the pictures stand and how they move: the box they show in, the step a frame, the range. */
export interface Motion {
  readonly box: { x: number; y: number; width: number; height: number };
  readonly step: number;
  readonly range: number;
}

const app = new Application();
await app.init({
  background: 0x1b1d24,
  antialias: true,
  resolution: Math.min(2, globalThis.devicePixelRatio || 1),
  autoDensity: true,
  width: 480,
  height: 800,
});
if (!(app.renderer instanceof WebGLRenderer)) console.log(`plain stage: drawing with ${app.renderer.name}`);
document.body.appendChild(app.canvas);
let frames = 0;
app.ticker.add(() => {
  // the mark the start-up bench reads, as the client's entry sets its own at its first frame
  if (frames++ === 0) performance.mark("first-frame");
});

async function show(pictures: readonly Picture[], motion: Motion): Promise<void> {
  const textures = await Promise.all(pictures.map((p) => Assets.load<Texture>(p.url)));
  const { box } = motion;
  const content = new Container();
  pictures.forEach((p, i) => {
    const s = new Sprite(textures[i]);
    s.position.set(p.x, p.y);
    s.width = p.width;
    s.height = p.height;
    content.addChild(s);
  });
  const clip = new Graphics().rect(box.x, box.y, box.width, box.height).fill(0xffffff);
  content.position.set(box.x, box.y);
  content.mask = clip;
  app.stage.addChild(clip, content);
  let at = 0;
  let dir = 1;
  app.ticker.add(() => {
    at += dir * motion.step;
    if (at >= motion.range) [at, dir] = [motion.range, -1];
    else if (at <= 0) [at, dir] = [0, 1];
    content.y = box.y - at;
  });
}

(globalThis as { __plain?: unknown }).__plain = { frames: () => frames, show };
