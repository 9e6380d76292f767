/**
 * The battle's screens in the screen gallery: a ranked battle between two named sides, with a
 * card in each hand and one on the board, and the end of it as the player's win.
 */
import { ViewName } from "../../framework/ViewName";
import type { GalleryArea } from "../../framework/view/gallery";
import { Long, type pb } from "../../net/proto";
import { Battle } from "../Battle";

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

const ending = (): unknown[] => {
  const battle = galleryBattle();
  return [{ WinUid: battle.getOwnFighter().uid }, battle, false];
};

export const battleGallery: GalleryArea = {
  name: "battle",
  viewArgs: {
    [ViewName.battle]: () => [galleryBattle()],
    [ViewName.pvpVs]: () => [galleryBattle()],
    [ViewName.cardDetail]: () => [galleryBattle().getBattleObj(102)],
    [ViewName.bigCard]: () => [{ icon: 31, skin: "" }],
    [ViewName.pvpNewBattleEnd]: ending,
    [ViewName.levelNewBattleEnd]: ending,
    [ViewName.friendBattleEnd]: ending,
  },
};
