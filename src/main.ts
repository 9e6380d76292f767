// Web entry: every web edition and the desktop layout start here.

import { init } from "./framework/init";
import { PkgName } from "./framework/PkgName";
import { setTextTables, textTableFromJson } from "./framework/text/textTables";
import { LayerManager } from "./framework/view/LayerManager";
import { MaskUtils } from "./framework/view/MaskUtils";
import type { FrameworkHooks } from "./framework/view/testHooks";
import { registerSharedPanels } from "./framework/view/tips/registerSharedPanels";
import { TipsUtils } from "./framework/view/tips/TipsUtils";
import { setNetServices } from "./net/services";
import { showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { MovieClip, MovieClipEvent, movieClipDataFromRes } from "./platform/engine/movieclip";
import { res } from "./platform/engine/res";
import { sound } from "./platform/engine/sound";
import { Stage } from "./platform/engine/stage";
import { gameGlobal } from "./platform/host";
import { stageHost } from "./platform/ui/host";
import { UIPackage } from "./platform/ui/package";
import { engineLookup, setResourceLookup } from "./platform/ui/resources";
import { setUISoundPlayer } from "./platform/ui/sound";

async function main(): Promise<void> {
  installImagePicker();
  const settings = gameGlobal();
  const designWidth = settings.isPC ? 1920 : 480;
  const designHeight = settings.isPC ? 1080 : 800;
  const stage = await Stage.create({
    designWidth,
    designHeight,
    scaleMode: "fit",
    orientation: settings.isPC ? "landscape" : "portrait",
    maxTouches: 2,
  });
  setCacheStageRoot(stage.root);
  setResourceLookup(engineLookup(res));
  // Until the sound manager takes over, a button sound the configuration does not list stays silent.
  setUISoundPlayer({ play: (name) => void (sound.has(name) && sound.play(name)) });
  showBootScreen(stage, "Varnholt");
  // What the browser tests drive and wait on.
  const hooks: Record<string, unknown> = {
    stage,
    frames: () => clock().frameCount,
    engine: { res, MovieClip, MovieClipEvent, movieClipDataFromRes },
    // The toolkit's sample screen, loaded only when a test asks for it.
    openSample: async (base: string, url: string) => {
      const { openSample } = await import("./platform/ui/sample-screen");
      // The sample brings a "common" package of its own fixtures in place of the client's.
      await framework.catch(() => {});
      UIPackage.removePackage(PkgName.common);
      hooks.sample = await openSample(stage, base, url);
    },
    // The card widgets over a small collection, loaded only when a test asks for them.
    openCards: async () => {
      const { cardHooks } = await import("./cards/view/testHooks");
      await framework;
      hooks.cards = await cardHooks();
    },
    // The card screens over the game's tables, loaded only when a test asks for them.
    cardScreens: async () => (await import("./cards/view/screenTestHooks")).cardScreenHooks(),
    // The card area's windows over a local collection, loaded only when a test asks for them.
    openCardScreens: async () => {
      const { openCardScreens } = await import("./cards/view/browserScreens");
      hooks.cardDetailScreens = await openCardScreens(stage);
    },
  };
  (globalThis as { __varnholt?: unknown }).__varnholt = hooks;

  const framework = startFramework(stage, settings.version);
  hooks.framework = await framework;
}

/** The screen layers and the shared panels; the start-up sequence proper comes later. */
async function startFramework(stage: Stage, version: string): Promise<FrameworkHooks> {
  LayerManager.setDesignSize(stage.designWidth, stage.designHeight);
  init(stageHost(stage));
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
  console.error("start-up failed", e);
});
