/**
 * The settings window ("cmdWnd"), opened by the lobby's settings button: the sound and music levels,
 * the language choice of multi-language builds, a gift-code field, the edition's community notice
 * and the command line. A typed gift code is exchanged; otherwise the command line's text is a
 * game-master command that the server accepts or refuses (a few are the client's own: the
 * languages and "clearguide").
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { IOS_EXAMINE_VERSION } from "../../framework/enums/buildFlags";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { PopUpUtils } from "../../framework/view/PopUpUtils";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { isRequestCut } from "../../net/requestCut";
import { Ease, Tween } from "../../platform/engine/tween";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import { HomeMgr } from "../../shell/HomeMgr";
import { SoundMgr } from "../../shell/SoundMgr";

export const LEVELS = 4;
/**
 * Keys are results of exchangeGiftCode, values are text numbers; confirm falls back to
 * GIFT_CODE_INVALID for a result not listed.
 */
export const GIFT_CODE_RESULT_TEXT: Readonly<Record<number, number>> = { 2: 60168, 3: 60152 };
export const GIFT_CODE_INVALID = 60098;
export const ADD_CARDS_DONE = 60106;
/** Some of the cards were refused: how many the server took and how many it refused. */
export const ADD_CARDS_PARTLY = 70901;
const SHARE_TITLE = 60059;
const SHARE_DESC = 60247;
const COMMUNITY_NOTICE = 70199;
const REVIEW_MARKER = 13145;
const REVIEW_EDITION = "版署版本";
export const SHARE_APP_URL = "https://varnholt.example/app";
/**
 * Looked up by the channel in _layout; the value is printed as the group number in "qqtext".
 */
const KESTRIN_GROUPS: Readonly<Record<string, string>> = {
  qmr_kestrin_recharge: "70240001",
  qmr_kestrin_ploven: "70240002",
};

export class CmdWnd extends BaseWindow {
  private _cmd: TextField | null = null;
  private _code: TextField | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._cmd = this.getNode<TextField>("cmdText");
    this._code = this.getNode<TextField>("codText");
    const language = this.getNode<Button>("languageBtn");
    // Set once is enough, because confirming another language in the language window reloads the
    // page.
    if (language) language.title = LanguageMgr.inst.getLanguageDescription(LanguageMgr.inst.cur) ?? "";
    this._showLevel("soundVolumeBtn", SoundMgr.inst.soundLevel);
    this._showLevel("musicVolumeBtn", SoundMgr.inst.musicLevel);
    this.getNode("soundVolumeBtn")?.onClick(() => {
      // Steps through the levels and wraps round: 0, 1, 2, 3, then (3 + 1) % 4 = 0.
      const level = (SoundMgr.inst.soundLevel + 1) % LEVELS;
      SoundMgr.inst.soundLevel = level;
      this._showLevel("soundVolumeBtn", level);
      // Played after the new level is stored, so the click comes with that level already in force.
      SoundMgr.inst.playSound("click_mp3");
    });
    this.getNode("musicVolumeBtn")?.onClick(() => {
      const level = (SoundMgr.inst.musicLevel + 1) % LEVELS;
      SoundMgr.inst.musicLevel = level;
      this._showLevel("musicVolumeBtn", level);
    });
    this.getNode("closeBtn")?.onClick(() => void views().close("cmdWnd"));
    language?.onClick(() => void views().open("languageChange"));
    this.getNode("confirmBtn")?.onClick(() => void this.confirm());
    this._layout();
  }

  override async open(): Promise<void> {
    await super.open();
    // Only the gift code is emptied. It takes precedence in confirm, so a leftover one would keep
    // a typed command from being read; the command line keeps its text.
    if (this._code) this._code.text = "";
    await PopUpUtils.addPopUp(this, 7);
  }

  override async close(): Promise<void> {
    // The shrinking is awaited before the window is really closed, otherwise it would vanish
    // without the animation.
    await Tween.get(this).to({ scaleX: 0, scaleY: 0 }, 300, Ease.backIn).done();
    await super.close();
    // The tween ends at scale 0 and the object may be shown again, so full size is restored, and
    // only after closing, so that it doesn't flash up at full size.
    this.setScale(1, 1);
  }

  /** The confirm button: a gift code first, else the command line; an empty form closes. */
  async confirm(): Promise<void> {
    // Trimmed, so a field holding only spaces counts as empty and the command line gets its turn.
    // With a code present the command line is ignored, whatever the exchange returns.
    const code = this._code?.text.trim() ?? "";
    if (code !== "") {
      // Result 0 closes the window. Otherwise it stays open with the code in place: 2 shows text
      // 60168, 3 shows 60152 and an unlisted result such as 5 shows 60098, while a cut request
      // shows no tip here.
      const result = await HomeMgr.inst.exchangeGiftCode(code);
      if (result === 0) await views().close("cmdWnd");
      else if (!isRequestCut(result))
        tips().showTipsFromCenter(TEXT(GIFT_CODE_RESULT_TEXT[result] ?? GIFT_CODE_INVALID));
      return;
    }
    const command = this._cmd?.text.trim() ?? "";
    if (command === "") {
      await views().close("cmdWnd");
      return;
    }
    // Must match exactly and be caught before the general call at the end, which would pass the
    // words on as one ordinary command. The window stays open after this and every other command.
    if (command === "addcard all") {
      await this._addAllCards();
      return;
    }
    if (command === "share app") {
      NativeMsgCenter.inst.callNative(NativeMessage.SHARE_APP2WECHAT, {
        title: TEXT(SHARE_TITLE),
        description: TEXT(SHARE_DESC),
        url: SHARE_APP_URL,
        scene: 0,
      });
      return;
    }
    await HomeMgr.inst.doGmCommand(command);
  }

  /** Every card of the hero table, one after another; the tip tells what the server took. */
  private async _addAllCards(): Promise<void> {
    let taken = 0;
    let refused = 0;
    for (const key of table("hero_say")?.keys ?? []) {
      // Awaited one by one, so the next card is asked for only after the answer to the last. Only
      // a strict true counts as taken; any other answer counts as refused and the loop goes on.
      // With 40 keys and 3 refusals the tip gets 37 and 3.
      if ((await HomeMgr.inst.doGmCommand(`addcard ${key} 330`)) === true) taken++;
      else refused++;
    }
    tips().showTipsFromCenter(
      refused === 0 ? TEXT(ADD_CARDS_DONE) : format(TEXT(ADD_CARDS_PARTLY), taken, refused),
    );
  }

  private _showLevel(button: string, level: number): void {
    const btn = this.getNode(button);
    for (let i = 0; i < LEVELS; i++) {
      const icon = btn?.getChild?.(`icon${i}`);
      // Exactly one icon shows for a level from 0 up to but not including 4. The rounding down
      // lets a fractional level work too: 2.5 shows "icon2".
      if (icon) icon.visible = i === Math.floor(level);
    }
  }

  /** The layout's rules, a later one overriding an earlier one. */
  private _layout(): void {
    // The order of the blocks decides the result. On Android, a multi-language build of a channel
    // other than "qmr_tovrel" is first given "qqtext" and 400 by 430, then loses the text again
    // and ends at 400 by 300.
    const g = gameGlobal();
    const show = (name: string, visible: boolean) => {
      const child = this.getNode(name);
      if (child) child.visible = visible;
    };
    const qq = this.getNode<TextField>("qqtext");
    if (TEXT(REVIEW_MARKER) === REVIEW_EDITION) show("qqtext", false);
    if (DeviceUtils.isWXGame || (DeviceUtils.isiOS && !IOS_EXAMINE_VERSION) || DeviceUtils.isAndroid) {
      for (const name of ["cmdBg", "codText", "qqtext"]) show(name, true);
      this._size(400, 430);
    }
    show("cmdText", true);
    if (g.isMultiLan) {
      show("languageBtn", true);
      if (g.channel === "qmr_tovrel" && !IOS_EXAMINE_VERSION) {
        if (qq) setMarkupText(qq, TEXT(COMMUNITY_NOTICE));
        show("qqtext", true);
        this._size(400, 460);
      } else {
        show("qqtext", false);
        this._size(400, 300);
      }
    } else {
      show("languageBtn", false);
      // A channel without an entry keeps the text the field already has. This branch sets no size,
      // so the one from the platform block, or the window's own, remains.
      const group = KESTRIN_GROUPS[g.channel];
      if (group && qq) qq.text = `加入玩家交流群，领取入群礼包！\n群号：${group}`;
    }
    // The pivot in the middle makes close shrink the window towards its centre. Centring comes
    // last because it depends on the size chosen above.
    this.setPivot(0.5, 0.5);
    this.center();
  }

  private _size(w: number, h: number): void {
    // The pane and the window get the same size, so that centring, which goes by the window, also
    // fits what is drawn.
    (this.contentPane as Component | null)?.setSize(w, h);
    this.setSize(w, h);
  }
}
