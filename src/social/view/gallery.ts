/**
 * The friends' screens in the screen gallery: the friend popup for an online friend, both profiles
 * with favourite and fight cards, the friend picker over three friends, the channel chats and the
 * conversation with Runa with what the server answers for them, and, as panels, the friend tab
 * with the last rival and three friends, the applications window with two applications, and the
 * home's invitation banner.
 */
import Long from "long";
import { views } from "../../framework/ports/views";
import type { GalleryArea, GalleryPanel } from "../../framework/view/gallery";
import { besideTheScreens } from "../../framework/view/gallery";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { List } from "../../platform/ui/widgets/list";
import { Player } from "../../shell/Player";
import { Friend } from "../Friend";
import { FriendMgr } from "../FriendMgr";
import { avatarOf, giveSocialAnswers, RUNA as RUNA_ID } from "../fixtures/galleryAnswers";
import { APPLY_ITEM, type ApplyItemCom, type FriendApplyWnd } from "./FriendApplyWnd";
import type { FriendItemBase } from "./FriendItemCom";
import { FRIEND_ITEM, LAST_OPPONENT_ITEM } from "./FriendItemCom";
import type { InviteBattleHintCom } from "./InviteBattleHintCom";
import { INVITE_REWARD_GALLERY_REPLY, SHARE_REWARD_PANEL } from "./rewardsGallery";
import type { SocialView } from "./SocialView";

const RUNA = Long.fromNumber(RUNA_ID, true);
/** The gallery's player has not logged in; his own profile shows the id a login would have given him. */
const OWN_ID = Long.fromNumber(10042, true);
const friend = (uid: number, Name: string, PvpScore: number, IsOnline: boolean, LastOnlineTime = 0) =>
  new Friend({
    Uid: Long.fromNumber(uid, true),
    Name,
    PvpScore,
    IsOnline,
    HeadImgUrl: avatarOf(uid),
    LastOnlineTime,
  });
const profile = (Name: string): pb.IPlayerInfo => ({
  Name,
  HeadImgUrl: "avatar_12_png",
  HeadFrame: "",
  BattleAmount: 42,
  BattleWinAmount: 25,
  FirstHandWinRate: 55,
  BackHandWinRate: 40,
  RankScore: 1200,
  PvpScore: 62,
  FavoriteCards: [{ GCardID: 71 }, { GCardID: 22 }],
  FightCards: [21, 31, 52, 71, 611].map((GCardID) => ({ GCardID })),
  IsFriend: true,
  CanInviteBattle: true,
});

/** A component of the social or home package shown in the middle of the main layer. */
function panelOf(pkg: string, item: string, fill: (c: Component) => void): GalleryPanel {
  let shown: Component | null = null;
  return {
    open() {
      const c = UIPackage.createObject(pkg, item);
      fill(c);
      const layer = LayerManager.inst.mainLayer;
      layer.addChild(c);
      c.setXY(Math.round((layer.width - c.width) / 2), Math.round((layer.height - c.height) / 2));
      shown = c;
      return c;
    },
    close() {
      shown?.dispose();
      shown = null;
    },
  };
}

export const socialGallery: GalleryArea = {
  name: "social",
  setUp: async () => {
    // a player's first new card becomes his head, so a logged-in player always has one
    if (Player.inst.avatarUrl === "") Player.inst.avatarUrl = "avatar_1_png";
    giveSocialAnswers();
    // the login's own fetch of the applications, which the home's social tab counts
    await FriendMgr.inst.fetchAddFriendApplies(true);
  },
  viewArgs: {
    privateChatWnd: () => [RUNA, () => {}, "Runa", avatarOf(RUNA_ID)],
    friendOption: () => [friend(10030, "Runa", 40, true), ...besideTheScreens(260, 300)],
    friendInfo: () => [RUNA, profile("Runa")],
    selfInfo: () => [
      Player.inst.uid.isZero() ? OWN_ID : Player.inst.uid,
      profile(Player.inst.name || "Rolf"),
    ],
    friendOptListWnd: () => [() => {}],
    inviteReward: () => [INVITE_REWARD_GALLERY_REPLY],
  },
  panels: {
    // The social page as the home screen shows it: told it is the page shown, it loads its tab
    // (the world chat) a moment later.
    society: {
      open: async () => {
        await ViewManager.inst.closeAll();
        await views().open("society");
        const page = ViewManager.inst.getView<SocialView>("society")!;
        void page.refresh();
        return page;
      },
      close: () => void ViewManager.inst.close("society"),
    },
    friendTab: panelOf("society", "friendList", (tab) => {
      const list = tab.getChild<List>("friendList")!;
      (list.addItem(LAST_OPPONENT_ITEM) as FriendItemBase).setFriendInfo(friend(10007, "Gunnar", 40, false));
      const rows = [
        friend(10030, "Runa", 40, true),
        // last online five hours ago
        friend(10009, "Helga", 120, false, Math.floor(clock().epochMs() / 1000) - 5 * 3600),
        friend(10001, "Aldric", 12, false),
      ];
      for (const f of rows) (list.addItem(FRIEND_ITEM) as FriendItemBase).setFriendInfo(f);
      const hint = tab.getChild("emptyHintText");
      if (hint) hint.visible = false;
    }),
    friendApplyRows: panelOf("society", "friendApply", (wnd) => {
      const list = wnd.getChild<List>("applyList")!;
      const applies: pb.IFriendApply[] = [
        { Uid: RUNA, Name: "Runa", HeadImgUrl: avatarOf(10030), HeadFrame: "", PvpScore: 40 },
        {
          Uid: Long.fromNumber(10009, true),
          Name: "Helga",
          HeadImgUrl: avatarOf(10009),
          HeadFrame: "2",
          PvpScore: 120,
        },
      ];
      for (const a of applies)
        (list.addItem(APPLY_ITEM) as ApplyItemCom).setApplyInfo(a, wnd as unknown as FriendApplyWnd);
      const hint = wnd.getChild("emptyHintText");
      if (hint) hint.visible = false;
    }),
    inviteBattleHint: panelOf("home", "bubbleTips", (banner) =>
      (banner as InviteBattleHintCom).setInfo(RUNA, "Runa"),
    ),
    appStoreShareReward: SHARE_REWARD_PANEL,
  },
};
