import { PkgName } from "../../framework/PkgName";
import { views } from "../../framework/ports/views";
import { wechat } from "../../framework/ports/wechat";
import { setRichTextVideoItem } from "../../framework/text/richTextParsers";
import { UIPackage } from "../../platform/ui/package";
import { ChatChannel, ChatMgr } from "../../social";
import type { Video } from "../Video";
import type { VideoShareItemCom } from "./VideoItemCom";
import { setVideoShareTargets } from "./VideoWindows";

/** A friend as the friend picker hands one back. */
interface PickedFriend {
  uid: import("long").default;
  name: string;
  headImgUrl: string;
}

/**
 * Where videos meet chat: the compact entry chat texts embed, and the share popup's targets (the
 * world channel through chat; a friend's private chat through the friend picker, which calls back
 * with the chosen friend, or with nothing when it closes without a choice; WeChat friends through
 * the WeChat edition, on the mini-game).
 */
export function installVideoShares(): void {
  setRichTextVideoItem((video) => {
    const item = UIPackage.createObject(PkgName.pvp, "videoItem") as VideoShareItemCom | null;
    item?.setVideo?.(video as Video, null);
    return item ?? undefined;
  });
  setVideoShareTargets({
    pickFriend: () =>
      new Promise<PickedFriend | undefined>((resolve) => {
        void views().open("friendOptListWnd", (friend?: PickedFriend) => resolve(friend));
      }),
    sendPrivate: async (friend, text) =>
      (await ChatMgr.inst.sendPrivateChat(friend.uid, friend.name, friend.headImgUrl, text)) !== undefined,
    sendWorld: (text) => ChatMgr.inst.sendChat(ChatChannel.WORLD, text),
    shareWechat: (videoId) => wechat().shareBattleVideo(videoId),
  });
}
