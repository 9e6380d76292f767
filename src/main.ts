// Web entry: every web edition and the desktop layout start here.
import { showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { MovieClip, MovieClipEvent, movieClipDataFromRes } from "./platform/engine/movieclip";
import { res } from "./platform/engine/res";
import { Stage } from "./platform/engine/stage";
import { gameGlobal } from "./platform/host";

async function main(): Promise<void> {
  installImagePicker();
  const settings = gameGlobal();
  const stage = await Stage.create({
    designWidth: settings.isPC ? 1920 : 480,
    designHeight: settings.isPC ? 1080 : 800,
    scaleMode: "fit",
    orientation: settings.isPC ? "landscape" : "portrait",
    maxTouches: 2,
  });
  setCacheStageRoot(stage.root);
  showBootScreen(stage, "Varnholt");
  // What the browser tests drive and wait on.
  (globalThis as { __varnholt?: unknown }).__varnholt = {
    stage,
    frames: () => clock().frameCount,
    engine: { res, MovieClip, MovieClipEvent, movieClipDataFromRes },
  };
}

main().catch((e) => {
  console.error("start-up failed", e);
});
