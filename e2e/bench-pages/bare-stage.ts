// A bare pixi stage that draws nothing once it stands: its renderer made as the client's stage makes
// its own, drawn once, its application's ticker never started. pixi's events system is left as pixi
// has it, so its hover check goes on in pixi's system ticker: what pixi costs by itself, still.
import "pixi.js/browser";
import { Application } from "pixi.js";

const app = new Application();
await app.init({
  background: 0x1b1d24,
  antialias: true,
  autoStart: false,
  resolution: Math.min(2, globalThis.devicePixelRatio || 1),
  autoDensity: true,
  width: 480,
  height: 800,
});
document.body.appendChild(app.canvas);
app.stage.eventMode = "static";
app.render();
(globalThis as { __bare?: unknown }).__bare = { ready: true };
