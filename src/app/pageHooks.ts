/**
 * The page hooks (`__varnholt`) of the test build, which the browser tests and the bench drive and
 * wait on: the stage, start-up's phases, the open views and where their children are drawn, the
 * tips, the gallery, and each module's own hooks. The web entry loads this file only in the test
 * build, so the players' build carries none of it.
 */
import { init } from "../framework/init";
import { PkgName } from "../framework/PkgName";
import { playerPort } from "../framework/ports/player";
import { tipsPort } from "../framework/ports/tips";
import { viewsPort } from "../framework/ports/views";
import { setTextTables, textTableFromJson } from "../framework/text/textTables";
import { BaseView } from "../framework/view/BaseView";
import { LayerManager } from "../framework/view/LayerManager";
import { MaskUtils } from "../framework/view/MaskUtils";
import { dialogTips, registryViews } from "../framework/view/ports";
import type { FrameworkHooks } from "../framework/view/testHooks";
import { registerSharedPanels } from "../framework/view/tips/registerSharedPanels";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { UIConfig } from "../framework/widgets/UIConfig";
import { setNetServices } from "../net/services";
import { pageParam } from "../platform/device";
import { nowPlaying } from "../platform/engine/activity";
import type { BootScreen } from "../platform/engine/boot";
import { clock, FrameClock } from "../platform/engine/clock";
import { MovieClip, MovieClipEvent, movieClipDataFromRes } from "../platform/engine/movieclip";
import { res } from "../platform/engine/res";
import { settledProbe } from "../platform/engine/settled";
import { sound } from "../platform/engine/sound";
import type { Stage } from "../platform/engine/stage";
import { loadGameFont } from "../platform/engine/text/gameFont";
import { Tween } from "../platform/engine/tween";
import { gameGlobal } from "../platform/host";
import { pageHooks } from "../platform/pageHooks";
import type { Component } from "../platform/ui/component";
import { stageHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { setUISoundPlayer } from "../platform/ui/sound";
import type { Transition } from "../platform/ui/transition";
import type { Button } from "../platform/ui/widgets/button";
import type { TextField } from "../platform/ui/widgets/text-field";
import { GameAccount } from "../shell/GameAccount";
import { HomeMgr } from "../shell/HomeMgr";
import { Player } from "../shell/Player";
import { playerResources } from "../shell/playerResources";
import { configRoot, type Main, useLayoutTextSizes } from "./Main";
import { startupModules } from "./modules";

/** The newest floating tip on the tip layer, if one shows. */
const newestTip = () =>
  LayerManager.inst.tipLayer.children
    .filter((c) => c.getChild("text") !== null && !(c instanceof BaseView))
    .at(-1) ?? null;

const tipAlpha = (tip: Component | null) => (tip ? tip.alpha * tip.getChild("text")!.alpha : -1);

/**
 * A floating tip stands in full for a moment only; a picture of it, taken when the page's frames come
 * slowly, would see it faded. Armed, the hold stops the first tip seen in full (three quarters opaque
 * or more) where it stands (before its transition's next step: this listener runs ahead of every
 * transition's) until it is released.
 */
const tipHold: { armed: boolean; held: Transition | null } = { armed: false, held: null };

function watchTipHold(): void {
  clock().onFrame(() => {
    if (!tipHold.armed || tipHold.held) return;
    const tip = newestTip();
    const t0 = tip?.getTransition("t0");
    if (!t0 || tipAlpha(tip) < 0.75) return;
    t0.setPaused(true);
    tipHold.held = t0;
  });
}

/**
 * The page hooks (`__varnholt`) of the test build. True when the page is only the bare stage
 * ("?start=none"), where the game does not start.
 */
export async function installPageHooks(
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
  watchTipHold();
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
      const { openSample } = await import("../platform/ui/sample-screen");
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
      LayerManager.inst.tipLayer.children
        .filter((c) => c.getChild("text") !== null && !(c instanceof BaseView))
        .map((c) => {
          const text = c.getChild("text");
          const box = pageBox(text);
          return box && { ...box, alpha: c.alpha * (text?.alpha ?? 1) };
        }),
    /** How opaque the newest floating tip's words are now (0 to 1), -1 while none shows. */
    tipAlpha: () => tipAlpha(newestTip()),
    /** From now on, the first floating tip seen in full holds still until `releaseTip`, for its picture. */
    holdTipInFull: () => {
      tipHold.armed = true;
    },
    tipHeld: () => tipHold.held !== null,
    releaseTip: () => {
      tipHold.held?.setPaused(false);
      tipHold.held = null;
      tipHold.armed = false;
    },
    /** Whether the boot screen still stands, and where the stage's design box lies on the page. */
    bootShown: () => boot.shown,
    stageBox: () => stage.box,
    /** The same for a child of the shared confirm or alert. */
    dialogPoint: (dialog: "confirm" | "alert", child: string) => {
      const w = dialog === "confirm" ? TipsUtils.confirmWindow : TipsUtils.alertWindow;
      // only once it stands still: while it grows in, its buttons lie elsewhere
      return TipsUtils.isSettled(w ?? null) ? pagePoint(w!.findChild(child)) : null;
    },
    /** What the shared confirm or alert reads now: its words and its buttons' titles; null while it is away. */
    dialogWords: (dialog: "confirm" | "alert") => {
      const w = dialog === "confirm" ? TipsUtils.confirmWindow : TipsUtils.alertWindow;
      if (!w?.parent) return null;
      const title = (name: string) => w.findChild<Button>(name)?.title ?? null;
      return {
        text: w.findChild<TextField>("title")?.text ?? "",
        accept: title("acceptBtn"),
        cancel: title("cancelBtn"),
      };
    },
    // Every screen in turn with its layout check, loaded only when a test asks for it.
    gallery: async (language: "cn" | "en") => {
      await framework;
      // the screens alone, as after start-up
      boot.hide();
      const { openGallery } = await import("./gallery/browserGallery");
      hooks.galleryScreens = await openGallery(language, stage);
    },
    /** One of the picture check's small fixture views on the bare stage, and what the check finds on it. */
    pictureFixture: async (name: string) => {
      await framework;
      boot.hide();
      const { showPictureFixture } = await import("../platform/ui/contrast-fixture");
      return showPictureFixture(stage, LayerManager.inst.topLayer, name);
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
  // the layout's text sizes and resources, as start-up has them (the desktop layout's on "?pc=1")
  const settings = gameGlobal();
  useLayoutTextSizes(settings.isPC);
  init(stageHost(stage));
  viewsPort.set(registryViews(), "page");
  tipsPort.set(dialogTips(), "page");
  playerPort.set(playerResources(), "page");
  setNetServices({
    showNetMask: () => MaskUtils.showNetMask(),
    hideNetMask: () => MaskUtils.hideNetMask(),
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
  });
  const root = configRoot(settings);
  // the whole game font, as a started game has it once its login window stands: what the tests
  // measure and picture is drawn in it, not in the early face or the page's fallback
  await loadGameFont(UIConfig.defaultFont, "resource/assets/fonts/", version);
  await res.loadConfig(`${root}default.res.json?v=${version}`, root);
  const [text, text2] = await Promise.all([res.getResAsync("text_json"), res.getResAsync("text2_json")]);
  setTextTables(textTableFromJson("text", text), textTableFromJson("text2", text2));
  await UIPackage.addPackage(PkgName.loading);
  await UIPackage.addPackage(PkgName.common);
  registerSharedPanels();
  const { frameworkHooks } = await import("../framework/view/testHooks");
  return frameworkHooks();
}
