/*
 * Ties each battle screen's key to a package, a component name in it and the class that drives it,
 * and gives the type of the arguments each key opens with. The two halves must agree: a key in the
 * descriptor list takes its argument tuple from the ViewArgs declaration. The key and the
 * component name are separate: key cardDetail uses "bigCard" of the cards package, while key
 * bigCard uses "bigCardView". The classes are handed over through arrow functions, so each is
 * looked up when the function is called and not while the list is built.
 */
import { PkgName } from "../../framework/PkgName";
import type { BattleEndView } from "../../framework/records/FriendBattle";
import { type ViewDescriptor, viewOf, windowOf } from "../../framework/view/viewDescriptor";
import type { pb } from "../../net/proto";
import type { Battle } from "../Battle";
import type { FightCard } from "../FightCard";
import { fillBattleScreen } from "../screen";
import { BattleView } from "./BattleView";
import { fillCardBoard } from "./boardParts";
import { type BigCardLook, CardBigWnd, CardDetailWnd } from "./CardDetailWnd";
import { type EmojiChoice, EmojiChoiceWnd } from "./EmojiChoiceWnd";
import { AdvertUpTreasureWnd, type UpTreasureAnswer } from "./end/AdvertUpTreasureWnd";
import { FriendBattleEnd } from "./end/FriendBattleEnd";
import { LevelNewBattleEnd } from "./end/LevelNewBattleEnd";
import { PvpNewBattleEnd } from "./end/PvpNewBattleEnd";
import { PvpVsView } from "./PvpVsView";
import { VideoFunctionView } from "./VideoFunctionView";

/** What an end screen opens with: the result, the battle, whether it is a replay. */
type EndArgs = [result: pb.IBattleResult, battle: Battle, isReplay: boolean];

/**
 * Merges the battle's keys into the framework's own ViewArgs interface. This exists for the type
 * checker alone and adds nothing at run time.
 */
declare module "../../framework/ViewName" {
  // Each key in BattleEndView gets the same EndArgs tuple, so a change to that tuple reaches every
  // end screen at once.
  interface ViewArgs extends Record<BattleEndView, EndArgs> {
    battle: [battle: Battle];
    vsAni: [battle: Battle];
    videoFunction: [battle: Battle];
    cardDetail: [card: FightCard | null];
    bigCard: [card: BigCardLook];
    TreasureUpAdvert: [wonModel: string, rarerModel: string, answer: UpTreasureAnswer];
    emojiChoice: [choice: EmojiChoice];
  }
}

/** The battle's screens under their keys, each made at registration (the chats open the same emoji chooser). */
export const BATTLE_VIEWS: readonly ViewDescriptor[] = [
  // the battle's model and the card widgets reach the screen through the ports it fills as it is made
  viewOf("battle", PkgName.battle, "battle", () => BattleView, {
    made: "atRegistration",
    // Both ports receive the same screen object.
    onMade: (screen) => {
      fillBattleScreen(screen);
      fillCardBoard(screen);
    },
  }),
  viewOf("vsAni", PkgName.battle, "vsAni", () => PvpVsView, { made: "atRegistration" }),
  viewOf("pvpNewBattleEnd", PkgName.battle, "pvpNewBattleEnd", () => PvpNewBattleEnd, {
    made: "atRegistration",
  }),
  viewOf("levelNewBattleEnd", PkgName.battle, "levelNewBattleEnd", () => LevelNewBattleEnd, {
    made: "atRegistration",
  }),
  viewOf("friendBattleEnd", PkgName.battle, "friendBattleEnd", () => FriendBattleEnd, {
    made: "atRegistration",
  }),
  viewOf("videoFunction", PkgName.battle, "videoFunction", () => VideoFunctionView, {
    made: "atRegistration",
  }),
  windowOf("cardDetail", PkgName.cards, "bigCard", () => CardDetailWnd, { made: "atRegistration" }),
  windowOf("bigCard", PkgName.cards, "bigCardView", () => CardBigWnd, { made: "atRegistration" }),
  windowOf("TreasureUpAdvert", PkgName.common, "TreasureUpAdvert", () => AdvertUpTreasureWnd, {
    made: "atRegistration",
  }),
  windowOf("emojiChoice", PkgName.battle, "emojiChoice", () => EmojiChoiceWnd, { made: "atRegistration" }),
];
