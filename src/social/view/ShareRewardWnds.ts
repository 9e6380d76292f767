/**
 * The day's share reward, once per game day outside WeChat: `ShareRewardWnd` ("shareReward")
 * shares the game's app-store page to WeChat through the native shell (a chat or the moments;
 * only the moments earn), `ShareFacebookRewardWnd` ("facebookShareReward") shares the edition's
 * link through its share platform.
 *
 *   void views().open("shareReward");       // or "facebookShareReward"
 *
 * The reward is the server's: a share that earns asks for it (C2S_IOS_SHARE) and the window shows
 * it as taken ("gotten") only once the server granted it; the grant opens the reward window and
 * marks the day's share as taken on the player (`isIOSShared`, event "ShareIOSOK" true). A refusal
 * is told and the share may be tried again. The day change (push 5046) clears the mark.
 */
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { rewards } from "../../framework/ports/rewards";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { showRefusal } from "../../framework/view/tips/refusal";
import { windowOf } from "../../framework/view/viewDescriptor";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { gameGlobal } from "../../platform/host";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { sharePlatform } from "../../shell/platform/roles";

const M = pb.MessageID;
/** The native share's scenes: a WeChat chat, the WeChat moments (the one that earns). */
export const SCENE_CHAT = 0;
export const SCENE_MOMENTS = 1;
const TEXT_SHARE_TITLE = 60059;
const TEXT_SHARE_DESC = 60247;
const TEXT_LINK_TITLE = 60254;

/** Asks the server for the day's share reward; true when it was granted (and shown). */
async function askShareReward(): Promise<boolean> {
  const { reply, errcode } = decodeReply(M.C2S_IOS_SHARE, pb.IosShareReply, await rpcCall(M.C2S_IOS_SHARE));
  if (!reply) {
    showRefusal(errcode ?? 0);
    return false;
  }
  const bundle = rewards().newRewardBundle();
  bundle.addJade(reply.Jade ?? 0);
  bundle.addBowlder(reply.Bowlder ?? 0);
  EventCenter.inst.dispatchEventWith(GameEvent.ShareIOSOK, false, true);
  Player.inst.isIOSShared = true;
  await views().open("getReward", bundle);
  return true;
}

abstract class ShareWnd extends BaseWindow {
  /** The reward request on its way: a second share meanwhile asks nothing. */
  private _asking = false;

  protected abstract get _key(): string;
  protected abstract get _shownReward(): string;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const cnt = this.contentPane?.getChild<TextField>("cnt1");
    if (cnt) cnt.text = this._shownReward;
    this._gotten(false);
    this.contentPane?.getChild("closeBtn")?.onClick(() => void views().close(this._key));
    EventCenter.inst.addEventListener(GameEvent.ShareIOSOK, this._onShared, this);
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    this._gotten(Player.inst.isIOSShared);
  }

  override dispose(): void {
    EventCenter.inst.removeEventListener(GameEvent.ShareIOSOK, this._onShared, this);
    super.dispose();
  }

  /** Whether the taken mark shows (tests). */
  get gottenShown(): boolean {
    return this.contentPane?.getChild("gotten")?.visible === true;
  }

  protected async _earn(): Promise<void> {
    if (this._asking || Player.inst.isIOSShared) return;
    this._asking = true;
    try {
      await askShareReward();
    } finally {
      this._asking = false;
    }
  }

  private _onShared(e: BaseEvent<unknown>): void {
    this._gotten(e.data === true);
  }

  private _gotten(visible: boolean): void {
    const g = this.contentPane?.getChild("gotten");
    if (g) g.visible = visible;
  }
}

export class ShareRewardWnd extends ShareWnd {
  protected get _key(): string {
    return "shareReward";
  }
  protected get _shownReward(): string {
    return "10";
  }

  override initUI(): void {
    super.initUI();
    this.contentPane?.getChild("shareBtn")?.onClick(() => this._share(SCENE_CHAT));
    this.contentPane?.getChild("pyqBtn")?.onClick(() => this._share(SCENE_MOMENTS));
    // the shell's answer may come whenever the player returns to the game
    NativeMsgCenter.inst.addListener(NativeMessage.SHARE_APP2WECHAT, this._onShareAnswer, this);
  }

  override dispose(): void {
    NativeMsgCenter.inst.removeListener(NativeMessage.SHARE_APP2WECHAT, this._onShareAnswer, this);
    super.dispose();
  }

  private _share(scene: number): void {
    NativeMsgCenter.inst.callNative(NativeMessage.SHARE_APP2WECHAT, {
      title: TEXT(TEXT_SHARE_TITLE),
      description: TEXT(TEXT_SHARE_DESC),
      url: gameGlobal().iosAppStoreUrl,
      scene,
    });
  }

  private _onShareAnswer(args: Record<string, unknown>): void {
    if (Number(args.scene) === SCENE_MOMENTS) void this._earn();
  }
}

export class ShareFacebookRewardWnd extends ShareWnd {
  protected get _key(): string {
    return "facebookShareReward";
  }
  protected get _shownReward(): string {
    return "20";
  }

  override initUI(): void {
    super.initUI();
    this.contentPane?.getChild("shareFacebookBtn")?.onClick(() => void this._share());
  }

  private async _share(): Promise<void> {
    const share = sharePlatform();
    const link = share.getShareLink();
    if (link === "") return;
    const shared = await share.shareAppMsg(TEXT(TEXT_LINK_TITLE), link, "");
    if (shared === true) await this._earn();
  }
}

/** The app-store share window's descriptor; the gallery also makes it by itself. */
export const SHARE_REWARD_VIEW = windowOf("shareReward", PkgName.social, "shareReward", () => ShareRewardWnd);
