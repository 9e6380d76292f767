// Mini-game entry: the WeChat edition starts here, over the runtime's `wx` (the WeChat runtime, or
// the browser-backed one of `platform/wx/browserWx` in a desktop browser). Resources come through
// the runtime's requests and the edition's file cache; the login is the shell's own.

import { Main } from "../app/Main";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { UIConfig } from "../framework/widgets/UIConfig";
import { setCacheStageRoot } from "../platform/engine/cache";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import { settledProbe } from "../platform/engine/settled";
import { Stage } from "../platform/engine/stage";
import { log } from "../platform/log";
import { pageHooks } from "../platform/pageHooks";
import { loadTD } from "../platform/sdk/loadTD";
import type { Component } from "../platform/ui/component";
import { stageHost } from "../platform/ui/host";
import { engineLookup, setResourceLookup } from "../platform/ui/resources";
import { TextDefaults, type TextField } from "../platform/ui/widgets/text-field";
import { wxResourceLoader } from "../platform/wx/loader";
import { wx } from "../platform/wx/wx";
import { Player } from "../shell/Player";

async function main(): Promise<void> {
  const runtime = wx();
  if (!runtime) throw new Error("the mini-game entry runs only over a mini-game runtime");
  res.loader = wxResourceLoader(runtime);
  const stage = await Stage.create({
    designWidth: 480,
    designHeight: 800,
    scaleMode: "fit",
    orientation: "portrait",
    maxTouches: 2,
  });
  setCacheStageRoot(stage.root);
  setResourceLookup(engineLookup(res));
  TextDefaults.font = UIConfig.defaultFont;
  const game = new Main({
    rootHost: stageHost(stage),
    onPause: (fn) => stage.on("pause", fn),
    onResume: (fn) => stage.on("resume", fn),
    loadAnalytics: () => loadTD({ isWxGame: true }),
  });
  if (__PAGE_HOOKS__) {
    // what the browser walks wait on and where they tap
    const pagePoint = (c: Component | null) => (c ? c.localToGlobal(c.width / 2, c.height / 2) : null);
    const stillness = settledProbe(stage);
    Object.assign(pageHooks(), {
      stage,
      frames: () => clock().frameCount,
      draws: () => stage.drawCount,
      settled: () => stillness.settled(),
      busy: () => stillness.busy(),
      drawn: () => stillness.drawn(),
      phase: () => game.phase,
      isShow: (key: string) => ViewManager.inst.isShow(key),
      view: (key: string) => ViewManager.inst.getView(key),
      pointOf: (key: string, child: string) => {
        const view = ViewManager.inst.getView(key) as unknown as Component | undefined;
        return pagePoint(view?.findChild(child) ?? null);
      },
      player: () => ({ uid: Player.inst.uid.toString(), name: Player.inst.name }),
      tips: () => [...TipsUtils.recentTips],
      /** A child of the shared confirm or alert, once the dialog stands still. */
      dialogPoint: (dialog: "confirm" | "alert", child: string) => {
        const w = dialog === "confirm" ? TipsUtils.confirmWindow : TipsUtils.alertWindow;
        return TipsUtils.isSettled(w ?? null) ? pagePoint(w!.findChild(child)) : null;
      },
      /** The loading screen while it stands: whether its bar shows, the bar's title and its word. */
      loading: () => {
        const view = game.loadingView;
        if (!view?.parent) return null;
        const word = view.getNode<TextField>("isnbTxt");
        return {
          bar: view.getNode("progressBar")?.visible ?? false,
          title: view.progressTitle,
          word: word?.visible ? word.text : "",
        };
      },
    });
  }
  await game.onAddToStage();
}

main().catch((e) => {
  log("wechat").error("the mini-game did not start", e);
});
