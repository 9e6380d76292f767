/**
 * The web game after the first frame: the early face of the game font (the glyphs of the screens
 * before the lobby) beside this chunk, then start-up; the full font is fetched once the login
 * window stands, and every text is drawn again when it arrives.
 *
 *   const { startWebGame } = await import("./app/webStart");
 *   await startWebGame(stage, boot);
 */
import { EventCenter } from "../framework/events/EventCenter";
import { UIConfig } from "../framework/widgets/UIConfig";
import type { BootScreen } from "../platform/engine/boot";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import type { Stage } from "../platform/engine/stage";
import { loadEarlyGameFont, loadGameFont } from "../platform/engine/text/gameFont";
import { redrawTexts } from "../platform/engine/text/redrawTexts";
import { gameGlobal } from "../platform/host";
import { startupMark } from "../platform/marks";
import { loadTD } from "../platform/sdk/loadTD";
import { stageHost } from "../platform/ui/host";
import { engineLookup, setResourceLookup } from "../platform/ui/resources";
import { TextDefaults } from "../platform/ui/widgets/text-field";
import { LoadingView } from "../shell/loading/LoadingView";
import { Main } from "./Main";

const FONT_DIR = "resource/assets/fonts/";

export async function startWebGame(stage: Stage, boot: BootScreen): Promise<void> {
  const settings = gameGlobal();
  setResourceLookup(engineLookup(res));
  // A missing early face costs only its look: the page's own face stands in until the full one.
  await loadEarlyGameFont(UIConfig.defaultFont, FONT_DIR, settings.version);
  TextDefaults.font = UIConfig.defaultFont;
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
  // The first window opened (the notice, the login) stands over the boot screen as well, whether or
  // not a frame ran since the loading screen came: a still clock runs none.
  const hideUnderView = () => {
    boot.hide();
    EventCenter.inst.removeEventListener("OpenViewEvt", hideUnderView);
  };
  EventCenter.inst.addEventListener("OpenViewEvt", hideUnderView);
  // Once the login window stands: the start-up mark, and the full font, whose arrival draws every
  // text again.
  void game.loginWindow.then(() => {
    startupMark("login-window");
    void loadGameFont(UIConfig.defaultFont, FONT_DIR, settings.version).then(() => redrawTexts(stage.root));
  });

  // The hooks the browser tests and the bench drive and wait on exist only in the test build.
  if (__PAGE_HOOKS__) {
    const { installPageHooks } = await import("./pageHooks");
    if (await installPageHooks(stage, game, boot, loadingTitles, settings.version)) return;
  }
  await game.onAddToStage();
  boot.hide();
}
