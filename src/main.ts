// Web entry: every web edition and the desktop layout start here.
import { init } from "./framework/init";
import { PkgName } from "./framework/PkgName";
import { tipsPort } from "./framework/ports/tips";
import { viewsPort } from "./framework/ports/views";
import { setTextTables, textTableFromJson } from "./framework/text/textTables";
import { BaseView } from "./framework/view/BaseView";
import { LayerManager } from "./framework/view/LayerManager";
import { MaskUtils } from "./framework/view/MaskUtils";
import { dialogTips, registryViews } from "./framework/view/ports";
import type { FrameworkHooks } from "./framework/view/testHooks";
import { registerSharedPanels } from "./framework/view/tips/registerSharedPanels";
import { TipsUtils } from "./framework/view/tips/TipsUtils";
import { ViewManager } from "./framework/view/ViewManager";
import { UIConfig } from "./framework/widgets/UIConfig";
import { setNetServices } from "./net/services";
import { pageParam } from "./platform/device";
import { nowPlaying } from "./platform/engine/activity";
import { type BootScreen, showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock, FrameClock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { MovieClip, MovieClipEvent, movieClipDataFromRes } from "./platform/engine/movieclip";
import { res } from "./platform/engine/res";
import { settledProbe } from "./platform/engine/settled";
import { sound } from "./platform/engine/sound";
import { Stage } from "./platform/engine/stage";
import { loadGameFont } from "./platform/engine/text/gameFont";
import { Tween } from "./platform/engine/tween";
import { gameGlobal } from "./platform/host";
import { log } from "./platform/log";
import { pageHooks } from "./platform/pageHooks";
import { loadTD } from "./platform/sdk/loadTD";
import type { Component } from "./platform/ui/component";
import { stageHost } from "./platform/ui/host";
import { UIPackage } from "./platform/ui/package";
import { engineLookup, setResourceLookup } from "./platform/ui/resources";
import { setUISoundPlayer } from "./platform/ui/sound";
import { TextDefaults } from "./platform/ui/widgets/text-field";
import { GameAccount } from "./shell/GameAccount";
import { HomeMgr } from "./shell/HomeMgr";
import { LoadingView } from "./shell/loading/LoadingView";
import { Player } from "./shell/Player";
import { Main } from "./shell/startup/Main";
import { startupModules } from "./shell/startup/modules";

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
  if (__PAGE_HOOKS__ && (await installPageHooks(stage, game, boot, loadingTitles, settings.version))) return;
  await game.onAddToStage();
  boot.hide();
}

/**
 * The page hooks (`__varnholt`) of the test build. True when the page is only the bare stage
 * ("?start=none"), where the game does not start.
 */
async function installPageHooks(
  stage: Stage,
  game: Main,
  boot: BootScreen,
  loadingTitles: readonly string[],
  version: string,
): Promise<boolean> {
  // The screen layers and shared panels alone, when a browser test asks for the bare stage.
  let framework: Promise<FrameworkHooks> | undefined;
  // What the browser tests drive and wait on.
  const hooks = pageHooks();
  const stillness = settledProbe(stage);
  Object.assign(hooks, {
    stage,
    // Clock frames, drawn or not; `draws` counts the frames the stage drew.
    frames: () => clock().frameCount,
    // What keeps the clock running frames: its holds and the animations playing, by name.
    clockAwake: () => [
      ...clock().holds,
      ...nowPlaying()
        .filter((p) => !p.held)
        .map((p) => p.describePlaying()),
    ],
    // Animation frames the clock asked the browser for (none while it sleeps on a still screen).
    framesAsked: () => {
      const c = clock();
      return c instanceof FrameClock ? c.framesAsked : c.frameCount;
    },
    draws: () => stage.drawCount,
    // Whether the screen stands still (nothing plays, loads or waits for a frame, and nothing was
    // drawn since the last call), and what keeps it from it: what the browser tests wait on.
    settled: () => stillness.settled(),
    busy: () => stillness.busy(),
    // Whether what changed so far is drawn, for a picture of a screen that goes on moving.
    drawn: () => stillness.drawn(),
    engine: { res, MovieClip, MovieClipEvent, movieClipDataFromRes, Tween },
    // The toolkit's sample screen, loaded only when a test asks for it.
    openSample: async (base: string, url: string) => {
      const { openSample } = await import("./platform/ui/sample-screen");
      // The sample brings a "common" package of its own fixtures in place of the client's.
      await framework?.catch(() => {});
      UIPackage.removePackage(PkgName.common);
      hooks.sample = await openSample(stage, base, url);
    },
    phase: () => game.phase,
    phaseTimes: () => game.phaseTimes,
    loadingTitles: () => [...loadingTitles],
    isShow: (key: string) => ViewManager.inst.isShow(key),
    tips: () => [...TipsUtils.recentTips],
    view: (key: string) => ViewManager.inst.getView(key),
    /** Where on the page a named child of an open view is, for a real tap there. */
    pointOf: (key: string, child: string) => {
      const view = ViewManager.inst.getView(key) as unknown as Component | undefined;
      return pagePoint(view?.findChild(child) ?? null);
    },
    /** The box on the page of a named child of an open view. */
    boxOf: (key: string, child: string) => {
      const view = ViewManager.inst.getView(key) as unknown as Component | undefined;
      return pageBox(view?.findChild(child) ?? null);
    },
    /** The boxes on the page of the floating tips showing now, each with how opaque its text is. */
    tipBoxes: () =>
      LayerManager.inst.maskLayer.children
        .filter((c) => c.getChild("text") !== null && !(c instanceof BaseView))
        .map((c) => {
          const text = c.getChild("text");
          const box = pageBox(text);
          return box && { ...box, alpha: c.alpha * (text?.alpha ?? 1) };
        }),
    /** Whether the boot screen still stands, and where the stage's design box lies on the page. */
    bootShown: () => boot.shown,
    stageBox: () => stage.box,
    /** The same for a child of the shared confirm or alert. */
    dialogPoint: (dialog: "confirm" | "alert", child: string) => {
      const w = dialog === "confirm" ? TipsUtils.confirmWindow : TipsUtils.alertWindow;
      // only once it stands still: while it grows in, its buttons lie elsewhere
      return TipsUtils.isSettled(w ?? null) ? pagePoint(w!.findChild(child)) : null;
    },
    // Every screen in turn with its layout check, loaded only when a test asks for it.
    gallery: async (language: "cn" | "en") => {
      await framework;
      // the screens alone, as after start-up
      boot.hide();
      const { openGallery } = await import("./shell/startup/gallery/browserGallery");
      hooks.galleryScreens = await openGallery(language);
    },
    /** Re-logins after a fresh connect that ran to their end: a walk waits on it after cutting the stream. */
    reLogins: () => HomeMgr.inst.reLoginsDone,
    player: () => ({
      uid: Player.inst.uid.toString(),
      name: Player.inst.name,
      account: GameAccount.inst.accountName,
      tourist: GameAccount.inst.isTouristLogin,
    }),
  });
  // Each module's own hooks, loaded only when a test calls them.
  const page = {
    hooks,
    stage,
    get framework() {
      return framework ?? Promise.resolve();
    },
  };
  for (const m of startupModules()) {
    for (const [name, hook] of Object.entries(m.browserHooks ?? {})) {
      hooks[name] = (...args: unknown[]) => hook(page, ...args);
    }
  }
  const pageBox = (c: Component | null) => {
    if (!c) return null;
    const a = c.localToGlobal(0, 0);
    const b = c.localToGlobal(c.width, c.height);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const pagePoint = (c: Component | null) => {
    if (!c) return null;
    // The canvas fills the page from its top-left corner, so stage pixels are page pixels.
    return c.localToGlobal(c.width / 2, c.height / 2);
  };
  // The engine's, the toolkit's and the framework's browser tests look at the stage without the game
  // on it: only the screen layers and the shared panels.
  if (pageParam("start") === "none") {
    framework = startFramework(stage, version);
    hooks.framework = await framework;
    // What the tests open goes over the boot screen, which then stays still below it.
    boot.stopTurning();
    return true;
  }
  return false;
}

/** The screen layers and the shared panels alone, for the browser tests of the pieces below the game. */
async function startFramework(stage: Stage, version: string): Promise<FrameworkHooks> {
  // Without the sound manager, a button sound the configuration does not list stays silent.
  setUISoundPlayer({ play: (name) => void (sound.has(name) && sound.play(name)) });
  LayerManager.setDesignSize(stage.designWidth, stage.designHeight);
  init(stageHost(stage));
  viewsPort.set(registryViews(), "page");
  tipsPort.set(dialogTips(), "page");
  setNetServices({
    showNetMask: () => MaskUtils.showNetMask(),
    hideNetMask: () => MaskUtils.hideNetMask(),
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
  });
  await res.loadConfig(`resource/default.res.json?v=${version}`, "resource/");
  const [text, text2] = await Promise.all([res.getResAsync("text_json"), res.getResAsync("text2_json")]);
  setTextTables(textTableFromJson("text", text), textTableFromJson("text2", text2));
  await UIPackage.addPackage(PkgName.loading);
  await UIPackage.addPackage(PkgName.common);
  registerSharedPanels();
  const { frameworkHooks } = await import("./framework/view/testHooks");
  return frameworkHooks();
}

main().catch((e) => {
  log("shell").error("start-up failed", e);
});
