/**
 * The mailbox's and the rebirth's screens in the screen gallery: a mailbox of three mails (the
 * first with gold, a card and a chest to claim), the rebirth counts of the gallery's collection,
 * the equipment of the rebirth shop's first row and a skin of the war shop, with fame and merit
 * enough to pay.
 */
import { BuyType } from "../cards";
import { ResType } from "../framework/enums/ResType";
import { LanguageMgr } from "../framework/LanguageMgr";
import type { GalleryArea } from "../framework/view/gallery";
import { pb } from "../net/proto";
import { clock } from "../platform/engine/clock";
import { Player } from "../shell/Player";
import { MailMgr } from "./mail/MailMgr";
import { RebornMgr } from "./reborn/RebornMgr";
import { shopGallery } from "./shop/view/gallery";

const HOUR = 3600;

function galleryMails(): pb.IMailList {
  const now = Math.floor(clock().epochMs() / 1000);
  const T = pb.MailTypeEnum;
  const R = pb.MailRewardType;
  return {
    HasMore: false,
    Mails: [
      {
        ID: 3,
        MailType: T.SeasonPvpEnd,
        Arg: pb.MailSeasonPvpEndArg.encode({ WinDiff: 3 }).finish(),
        Time: now - 2 * HOUR,
        Rewards: [
          { Type: R.MrtGold, Amount: 500 },
          { Type: R.MrtCard, CardID: 4, Amount: 2 },
          { Type: R.MrtTreasure, ItemID: "BX0203", Amount: 1 },
        ],
      },
      { ID: 2, MailType: T.SeasonPvpBegin, Time: now - 30 * HOUR, IsRead: true },
      // a mail the server writes itself comes in the player's language
      {
        ID: 1,
        MailType: T.CUSTOM,
        ...(LanguageMgr.inst.cur === "cn"
          ? { Title: "欢迎", Content: "欢迎来到九格战场！" }
          : { Title: "Varnholt", Content: "Welcome to Varnholt!" }),
        Time: now - 50 * HOUR,
      },
    ],
  };
}

export const rebirthAndMailGallery: GalleryArea = {
  name: "rebirth and mail",
  async setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_FAME, Amount: 52000 },
      { Type: ResType.T_MAXBOOK, Amount: 0 },
    ]);
    MailMgr.inst.mailDataInit(galleryMails());
    await RebornMgr.inst.refresh();
  },
  viewArgs: {
    mail: () => [galleryMails()],
    mailInfo: () => [0],
    equipInfo: () => [1, BuyType.Reborn],
    skinInfo: () => ["SK02301", BuyType.War, { __id__: 1, type: "skin", skinId: "SK02301", fightPrice: 300 }],
  },
};

/** The shop module's entry: the shop's screens beside the rebirth shop's and the mailbox's. */
export const shopAndRebirthGallery: GalleryArea = {
  name: "shop",
  async setUp() {
    await rebirthAndMailGallery.setUp?.();
    await shopGallery.setUp?.();
  },
  viewArgs: { ...rebirthAndMailGallery.viewArgs, ...shopGallery.viewArgs },
};
