import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import type { IBaseView } from "../../framework/view/IBaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { BattleView } from "./BattleView";
import { CardBigWnd, CardDetailWnd } from "./CardDetailWnd";
import { EmojiChoiceWnd } from "./EmojiChoiceWnd";
import { AdvertUpTreasureWnd } from "./end/AdvertUpTreasureWnd";
import { FriendBattleEnd } from "./end/FriendBattleEnd";
import { LevelNewBattleEnd } from "./end/LevelNewBattleEnd";
import { PvpNewBattleEnd } from "./end/PvpNewBattleEnd";
import { PvpVsView } from "./PvpVsView";
import { VideoFunctionView } from "./VideoFunctionView";

type ViewClass = new () => IBaseView & Component;

const view = (component: string, cls: ViewClass) => () =>
  UIPackage.createObject(PkgName.battle, component, cls) as IBaseView;

/** The battle's screens under their keys, each from the package component of its own key. */
const BATTLE_VIEWS: readonly (readonly [string, () => IBaseView])[] = [
  [ViewName.battle, view("battle", BattleView)],
  [ViewName.pvpVs, view("vsAni", PvpVsView)],
  [ViewName.pvpNewBattleEnd, view("pvpNewBattleEnd", PvpNewBattleEnd)],
  [ViewName.levelNewBattleEnd, view("levelNewBattleEnd", LevelNewBattleEnd)],
  [ViewName.friendBattleEnd, view("friendBattleEnd", FriendBattleEnd)],
  [ViewName.videoFunction, view("videoFunction", VideoFunctionView)],
];

export function registerBattleViews(): void {
  const vm = ViewManager.inst;
  for (const [key, make] of BATTLE_VIEWS) vm.registerView(key, make);
  vm.registerView(ViewName.cardDetail, () => CardDetailWnd.make());
  vm.registerView(ViewName.bigCard, () => CardBigWnd.make());
  vm.registerView(ViewName.advertUpTreasureWnd, () => AdvertUpTreasureWnd.make());
  // made now: the chats open the same chooser
  vm.registerView(ViewName.emojiChoiceWnd, () => EmojiChoiceWnd.make());
}
