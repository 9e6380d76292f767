/**
 * The battle's screens in the screen gallery: a ranked battle between two named sides, with a
 * card in each hand and one on the board, the end of it as the player's win of a star, gold and a
 * chest (a loss on the friend screen), and the chest upgrade offer.
 */

import Long from "long";
import { ResType } from "../../framework/enums/ResType";
import type { GalleryArea } from "../../framework/view/gallery";
import type { pb } from "../../net/proto";
import { Player } from "../../shell/Player";
import { Battle } from "../Battle";
import type { FightCard } from "../FightCard";

const OWN = Long.fromString("10007", true);
const RIVAL = Long.fromString("20001", true);

function galleryBattle(): Battle {
  const card = (Id: number, ObjId: number): pb.ICard => ({ Id, ObjId, Up: 2, Down: 2, Left: 2, Right: 2 });
  return new Battle({
    DeskId: Long.fromString("9007199254741001", true),
    Type: 1,
    Fighter1: { ObjId: 1, Uid: OWN, Name: "Gunnar", Camp: 1, Hand: [card(21, 101)] },
    Fighter2: { ObjId: 2, Uid: RIVAL, Name: "Sigurd", Camp: 2, Hand: [card(221, 201)] },
    Grids: Array.from({ length: 9 }, (_, i) => ({
      ObjId: 11 + i,
      ...(i === 4 ? { InGridCard: card(31, 102), Owner: OWN } : {}),
    })),
  });
}

/** The gallery player's ladder score: rank level 2 with two stars. */
const SCORE = 3;

/** A ranked win of a star, 30 gold and a chest; a lost one; each ended by the gallery's battle. */
const ending = (won: boolean) => (): [pb.IBattleResult, Battle, boolean] => {
  const battle = galleryBattle();
  const winner = won ? battle.getOwnFighter().uid : RIVAL;
  const res = (Type: number, Old: number, New: number) => ({
    Old: { Type, Amount: Old },
    New: { Type, Amount: New },
  });
  const result: pb.IBattleResult = won
    ? {
        WinUid: winner,
        TreasureID: "BX0101",
        ChangeRes: [res(ResType.T_GOLD, 470, 500), res(ResType.T_SCORE, SCORE - 1, SCORE)],
      }
    : { WinUid: winner };
  return [result, battle, false];
};

export const battleGallery: GalleryArea = {
  name: "battle",
  viewArgs: {
    battle: () => [galleryBattle()],
    vsAni: () => [galleryBattle()],
    cardDetail: () => [galleryBattle().getBattleObj(102) as FightCard],
    // the board card's portrait, as a tap on a card's picture opens it
    bigCard: () => [{ icon: (galleryBattle().getBattleObj(102) as FightCard).icon, skin: "" }],
    pvpNewBattleEnd: ending(true),
    levelNewBattleEnd: ending(true),
    friendBattleEnd: ending(false),
    TreasureUpAdvert: () => ["BX0101", "BX0102", async () => undefined],
  },
  setUp: () => Player.inst.updateResource([{ Type: ResType.T_SCORE, Amount: SCORE }]),
};
