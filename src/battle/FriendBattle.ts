import { FriendBattleOf } from "../framework/records/FriendBattle";
import { Battle } from "./Battle";

/** The friend duel on the battle base. */
export class FriendBattle extends FriendBattleOf(Battle) {}
