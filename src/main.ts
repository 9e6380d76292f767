// Web entry: every web edition and the desktop layout start here.
import { Main } from "./app/Main";
import { UIConfig } from "./framework/widgets/UIConfig";
import { showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { res } from "./platform/engine/res";
import { Stage } from "./platform/engine/stage";
import { loadGameFont } from "./platform/engine/text/gameFont";
import { gameGlobal } from "./platform/host";
import { log } from "./platform/log";
import { loadTD } from "./platform/sdk/loadTD";
import { stageHost } from "./platform/ui/host";
import { engineLookup, setResourceLookup } from "./platform/ui/resources";
import { TextDefaults } from "./platform/ui/widgets/text-field";
import { LoadingView } from "./shell/loading/LoadingView";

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
  setResourceLookup(engineLookup(res));
  // One face for every text, the boot screen's and a bare stage's included.
  await loadGameFont(UIConfig.defaultFont, "resource/assets/fonts/", settings.version);
  TextDefaults.font = UIConfig.defaultFont;
  const boot = showBootScreen(stage, "Varnholt", UIConfig.defaultFont);
  const game = new Main({
    rootHost: stageHost(stage),
    onPause: (fn) => stage.on("pause", fn),
    onResume: (fn) => stage.on("resume", fn),
    loadAnalytics: () => loadTD({ isWxGame: false }),
  });
  // Every loading title shown, in order, so a test can tell that the bar moved.
  const loadingTitles: string[] = [];
  const watchLoading = () => {
    // The loading screen takes the boot screen's place; turning on behind it, the boot screen's
    // mark would draw every frame of start-up again.
    if (LoadingView.inst) boot.hide();
    const title = LoadingView.inst?.progressTitle ?? "";
    if (title !== "" && loadingTitles[loadingTitles.length - 1] !== title) loadingTitles.push(title);
  };
  clock().onFrame(watchLoading);

  // The hooks the browser tests and the bench drive and wait on exist only in the test build.
  if (__PAGE_HOOKS__) {
    const { installPageHooks } = await import("./app/pageHooks");
    if (await installPageHooks(stage, game, boot, loadingTitles, settings.version)) return;
  }
  await game.onAddToStage();
  boot.hide();
}

main().catch((e) => {
  log("shell").error("start-up failed", e);
});
