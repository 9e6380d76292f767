// Web entry: every web edition and the desktop layout start here.
import { showBootScreen } from "./platform/engine/boot";
import { setCacheStageRoot } from "./platform/engine/cache";
import { clock } from "./platform/engine/clock";
import { installImagePicker } from "./platform/engine/imagePicker";
import { MovieClip, MovieClipEvent, movieClipDataFromRes } from "./platform/engine/movieclip";
import { res } from "./platform/engine/res";
import { Stage } from "./platform/engine/stage";
import { gameGlobal } from "./platform/host";
import { engineLookup, setResourceLookup } from "./platform/ui/resources";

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
  showBootScreen(stage, "Varnholt");
  // What the browser tests drive and wait on.
  const hooks: Record<string, unknown> = {
    stage,
    frames: () => clock().frameCount,
    engine: { res, MovieClip, MovieClipEvent, movieClipDataFromRes },
    // The toolkit's sample screen, loaded only when a test asks for it.
    openSample: async (base: string, url: string) => {
      const { openSample } = await import("./platform/ui/sample-screen");
      hooks.sample = await openSample(stage, base, url);
    },
    // The card area's windows over a local collection, loaded only when a test asks for them.
    openCardScreens: async () => {
      const { openCardScreens } = await import("./cards/view/browserScreens");
      hooks.cardScreens = await openCardScreens(stage);
    },
  };
  (globalThis as { __varnholt?: unknown }).__varnholt = hooks;
}

main().catch((e) => {
  console.error("start-up failed", e);
});
