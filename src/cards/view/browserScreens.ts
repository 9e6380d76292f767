/**
 * Browser-test hook: opens the card area's windows and the workshop on the stage from the shipped
 * packages and tables, over a small local collection instead of a server (requests are answered
 * here, each with its neutral answer). Loaded on demand, so start-up never pays for it.
 *
 *   const screens = await openCardScreens(page);
 *   await screens.open("equipPanel", "EQ2", 4);
 */
import { ResType } from "../../framework/enums/ResType";
import { answerLocally } from "../../framework/localAnswers";
import type { BrowserHookPage } from "../../framework/module";
import { views } from "../../framework/ports/views";
import { ViewManager } from "../../framework/view/ViewManager";
import type { List } from "../../platform/ui/widgets/list";
import { Player } from "../../shell/Player";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardSkinMgr } from "../CardSkinMgr";
import { EquipMgr } from "../EquipMgr";
import { equipmentAnswers } from "../fixtures/localAnswers";
import { setUpCardScreens } from "./browserSetUp";
import { openExchange } from "./ExchangeResWnd";
import type { SkinWnd } from "./skin/SkinWnd";

export interface CardScreensHandle {
  open(key: string, ...args: unknown[]): Promise<void>;
  /** The look at the carousel's centre. */
  chosenSkin(): string;
  /** The exchange pop-up for a resource type, as a resource button opens it. */
  exchange(type: number): void;
}

export async function openCardScreens(page: BrowserHookPage): Promise<CardScreensHandle> {
  await setUpCardScreens(page);
  answerLocally(equipmentAnswers);
  CardPoolMgr.inst.onLogin([
    { CardId: 1, Level: 2, Amount: 1, Equip: "EQ1" },
    { CardId: 2, Level: 1, Amount: 3, Equip: "EQ2", Skin: "" },
  ]);
  CardSkinMgr.inst.updateMySkins(["SK00201"]);
  Player.inst.updateResource([
    { Type: ResType.T_JADE, Amount: 100 },
    { Type: ResType.T_GOLD, Amount: 500 },
    { Type: ResType.T_WEAP, Amount: 20 },
  ]);
  await EquipMgr.inst.fetchEquip();
  return {
    open: async (key, ...args) => {
      await ViewManager.inst.closeAll();
      let arg = args;
      if (key === "skinView") arg = [CardPoolMgr.inst.getCollectCard(2), ...args];
      if (key === "equipView") arg = [EquipMgr.inst.getEquipData(String(args[0]))];
      // the test names the view and its arguments, as text the type check cannot see
      const open = views().open as (key: string, ...args: unknown[]) => Promise<void>;
      await open(key, ...arg);
    },
    chosenSkin: () => {
      const wnd = ViewManager.inst.getView<SkinWnd>("skinView");
      const pane = wnd?.getNode<List>("skinList")?.scrollPane;
      const centre = (pane?.posX ?? 0) + (pane?.viewWidth ?? 0) / 2;
      return wnd?.items.find((i) => Math.abs(i.x + i.width / 2 - centre) < 1)?.skinID ?? "none";
    },
    exchange: (type) => openExchange(type, null),
  };
}
