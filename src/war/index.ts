/** The nation war (War): not built yet, so its module fills the war port with its placeholders. */
import type { GameModule } from "../framework/module";
import { warPort } from "../framework/ports/war";
import { MyWarPlayer, WarMgr } from "./model/WarMgr";

export const War: GameModule = {
  name: "War",
  install: () =>
    warPort.set(
      {
        openWarHome: () => WarMgr.inst.openWarHome(),
        buyGoods: (type, goodsId) => WarMgr.inst.buyGoods(type, goodsId),
        contribution: () => MyWarPlayer.inst.contribution,
      },
      "War",
    ),
};
