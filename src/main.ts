// Web entry: every web edition and the desktop layout start here. It holds only what draws the
// first frame (the stage and the boot screen, in the page's own face); the game follows in chunks
// fetched after that frame, its font beside them.
import { showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { Stage } from "./platform/engine/stage";
import { gameGlobal } from "./platform/host";
import { log } from "./platform/log";
import { startupMark } from "./platform/marks";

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
  const boot = showBootScreen(stage, "Varnholt");
  const off = clock().onFrame(() => {
    if (stage.drawCount === 0) return;
    off();
    startupMark("first-frame");
  });
  const { startWebGame } = await import("./app/webStart");
  await startWebGame(stage, boot);
}

main().catch((e) => {
  log("shell").error("start-up failed", e);
});
