/**
 * Browser-test hook: opens the card area's windows and the workshop on the stage from the shipped
 * packages and tables, over a small local collection instead of a server (requests are answered
 * here, each with its neutral answer). Loaded on demand, so start-up never pays for it.
 *
 *   const screens = await openCardScreens(stage);
 *   await screens.open("equipPanel", "EQ2", 4);
 */
import { ResType } from "../../framework/enums/ResType";
import { tipsPort } from "../../framework/ports/tips";
import { viewsPort } from "../../framework/ports/views";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { LayerManager } from "../../framework/view/LayerManager";
import { dialogTips, registryViews } from "../../framework/view/ports";
import { registerSharedPanels } from "../../framework/view/tips/registerSharedPanels";
import { ViewManager } from "../../framework/view/ViewManager";
import { http } from "../../platform/engine/http";
import { res } from "../../platform/engine/res";
import type { Stage } from "../../platform/engine/stage";
import { log } from "../../platform/log";
import { stageHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import { FetchSource, PACKAGE_ROOT } from "../../platform/ui/package-source";
import type { List } from "../../platform/ui/widgets/list";
import { Player } from "../../shell/Player";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardSkinMgr } from "../CardSkinMgr";
import { setCardServices, type TableLike } from "../deps/cardServices";
import { EquipMgr } from "../EquipMgr";
import { bindCardViews } from "./bindCardViews";
import { setCardViewServices } from "./deps/viewServices";
import { EXCHANGE_TABLE, ExchangeResWnd } from "./ExchangeResWnd";
import { answerLocally, equipmentAnswers } from "./localAnswers";
import { registerCardDetailScreens, registerDiyViews } from "./registerCardDetailScreens";
import type { SkinWnd } from "./skin/SkinWnd";

const DATA = "resource/src/data/";
const TABLES = ["pool", "skill", "skin_config", "skin_config_tovrel", "item", "diy", "priority"];

export interface CardScreensHandle {
  open(key: string, ...args: unknown[]): Promise<void>;
  /** The look at the carousel's centre. */
  chosenSkin(): string;
  /** The exchange pop-up for a resource type. */
  exchange(type: number): void;
}

async function json(name: string, texts = false): Promise<Record<string, unknown>> {
  let body = await http.get(`${DATA}${name}.json`);
  // Rows name their texts by number, as the configuration tables do.
  if (texts)
    body = body.replace(/#TEXT_(\d+)/g, (_m, n: string) => JSON.stringify(TEXT(Number(n))).slice(1, -1));
  return JSON.parse(body) as Record<string, unknown>;
}

function tableOf(rows: Record<string, unknown>): TableLike<never> {
  return {
    keys: Object.values(rows).map((r) => (r as { __id__: number | string }).__id__),
    get: (id) => rows[String(id)] as never,
  };
}

export async function openCardScreens(stage: Stage): Promise<CardScreensHandle> {
  const tables = new Map<string, TableLike<never>>();
  for (const name of TABLES) tables.set(name, tableOf(await json(name)));
  tables.set(EXCHANGE_TABLE, tableOf({ "1": { __id__: 1, buy: 10, sold: 5 } }));
  setTextTables(
    textTableFromJson("text", await json("text")),
    textTableFromJson("text2", await json("text2")),
  );
  try {
    await res.loadConfig("resource/default.res.json", "resource/");
  } catch (e) {
    log("cards").warn("card screens: pictures stay empty without the resource configuration", e);
  }
  setCardServices({ table: <R>(name: string) => tables.get(name) as TableLike<R> | undefined });
  answerLocally(equipmentAnswers);
  viewsPort.set(registryViews(), "card screens");
  tipsPort.set(dialogTips(), "card screens");
  setCardViewServices({ resources: res });
  UIPackage.setSource(new FetchSource(PACKAGE_ROOT));
  for (const pkg of ["loading", "common", "cards", "cardpool", "equip", "diy"])
    await UIPackage.addPackage(pkg);
  LayerManager.setHost(stageHost(stage));
  bindCardViews();
  registerSharedPanels();
  registerCardDetailScreens();
  registerDiyViews();
  CardPoolMgr.inst.onLogin([
    { CardId: 1, Level: 2, Amount: 1, Equip: "EQ1" },
    { CardId: 2, Level: 1, Amount: 3, Equip: "EQ2", Skin: "" },
  ]);
  CardSkinMgr.inst.updateMySkins(["SK00201"]);
  Player.inst.updateResource([
    { Type: ResType.T_JADE, Amount: 100 },
    { Type: ResType.T_GOLD, Amount: 500 },
  ]);
  await EquipMgr.inst.fetchEquip();
  let exchange: ExchangeResWnd | null = null;
  return {
    open: async (key, ...args) => {
      await ViewManager.inst.closeAll();
      let arg = args;
      if (key === ViewName.skinView) arg = [CardPoolMgr.inst.getCollectCard(2), ...args];
      if (key === ViewName.equipItemWnd) arg = [EquipMgr.inst.getEquipData(String(args[0]))];
      await ViewManager.inst.open(key, ...arg);
    },
    chosenSkin: () => {
      const wnd = ViewManager.inst.getView<SkinWnd>(ViewName.skinView);
      const pane = wnd?.getNode<List>("skinList")?.scrollPane;
      const centre = (pane?.posX ?? 0) + (pane?.viewWidth ?? 0) / 2;
      return wnd?.items.find((i) => Math.abs(i.x + i.width / 2 - centre) < 1)?.skinID ?? "none";
    },
    exchange: (type) => {
      exchange ??= ExchangeResWnd.create();
      exchange.show(type, null);
    },
  };
}
