// Web entry: every web edition and the desktop layout start here.
import { showBootScreen } from "./platform/engine/boot";
import { clock } from "./platform/engine/clock";
import { Stage } from "./platform/engine/stage";
import { gameGlobal } from "./platform/host";

async function main(): Promise<void> {
  const settings = gameGlobal();
  const stage = await Stage.create({
    designWidth: settings.isPC ? 1920 : 480,
    designHeight: settings.isPC ? 1080 : 800,
    scaleMode: "fit",
    orientation: settings.isPC ? "landscape" : "portrait",
    maxTouches: 2,
  });
  showBootScreen(stage, "Varnholt");
  const hooks: Record<string, unknown> = {
    stage,
    frames: () => clock().frameCount,
    // Browser-test hook: the toolkit's sample screen, loaded only when a test asks for it.
    openSample: async (base: string, url: string) => {
      const { openSample } = await import("./platform/ui/sample-screen");
      hooks.sample = await openSample(stage, base, url);
    },
  };
  (globalThis as { __varnholt?: unknown }).__varnholt = hooks;
}

main().catch((e) => {
  console.error("start-up failed", e);
});
