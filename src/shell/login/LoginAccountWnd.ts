/**
 * The account window: a game account's name and password, with the ways to the register window
 * and to the platform SDK's login. Its choice callback hears which way the player went.
 */

import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Button } from "../../platform/ui/widgets/button";
import type { ComboBox } from "../../platform/ui/widgets/combo-box";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { TextInput, TextInputEvents } from "../../platform/ui/widgets/text-input";
import { GameAccount } from "../GameAccount";
import { HomeMgr } from "../HomeMgr";
import { loginCodeTip } from "../home/codes";
import { offersOwnLogin } from "../platform/Platform";
import { platform } from "../platform/roles";
import type { LoginChoice } from "./LoginChoice";

const TEXT_ENTER_NAME = 60122;

export class LoginAccountWnd extends BaseView {
  private _onChoice: ((choice: LoginChoice) => void) | null = null;
  private _box: ComboBox | null = null;
  private _password: TextField | null = null;
  /** A login is on its way: Enter and the button do not send another. */
  private _sending = false;

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    this._box = this.getNode<ComboBox>("boxBtn");
    this._password = this.getNode<TextField>("password");
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this._box?.on("changed", this._onPick, this);
    this.getNode<Button>("acceptBtn")?.onClick(() => void this.onAccept());
    this.getNode<Button>("registerBtn")?.onClick(() => void this._onRegister());
    this.getNode<Button>("sdkBtn")?.onClick(() => void this._choose("sdk"));
    // Enter in either field logs in, as the button does.
    for (const field of [this._box?.getChild("title"), this._password]) {
      if (field instanceof TextInput) field.on(TextInputEvents.SUBMIT, () => void this.onAccept());
    }
  }

  override async open(onChoice?: (choice: LoginChoice) => void): Promise<void> {
    await super.open();
    this._onChoice = onChoice ?? null;
    // "Quick start" is the edition's own login: not offered where it cannot run (no native shell)
    const sdk = this.getNode<Button>("sdkBtn");
    if (sdk) sdk.visible = offersOwnLogin(platform());
    const accounts = (await GameAccount.inst.getLocalAccounts()) ?? [];
    const box = this._box;
    if (!box) return;
    box.items = accounts.map((a) => a.account);
    box.values = accounts.map((a) => a.pwd);
    box.selectedIndex = -1;
    box.text = "";
    this.password = "";
    const recent = GameAccount.inst.getRecentLocalAccount();
    const at = recent === undefined ? -1 : box.items.indexOf(recent);
    if (at >= 0) {
      box.selectedIndex = at;
      box.text = box.items[at] ?? "";
      this.password = box.values[at] ?? "";
    }
  }

  /** What the player typed: the combo box's text is the account name. */
  get accountName(): string {
    return this._box?.text ?? "";
  }

  set accountName(name: string) {
    if (this._box) this._box.text = name;
  }

  get password(): string {
    return this._password?.text ?? "";
  }

  set password(p: string) {
    if (this._password) this._password.text = p;
  }

  async onAccept(): Promise<void> {
    const account = this.accountName.trim();
    const password = this.password;
    if (account === "") {
      tips().showTipsFromCenter(TEXT(TEXT_ENTER_NAME));
      return;
    }
    if (this._sending) return;
    this._sending = true;
    let code: number;
    try {
      code = await HomeMgr.inst.onAccountLoginWithPwd(account, password);
    } finally {
      this._sending = false;
    }
    if (code === 0) {
      await GameAccount.inst.saveToLocalAccount(account, password);
      await GameAccount.inst.setPassword(account, password);
      this._choose("account");
      return;
    }
    // The login manager has told the player of every server refusal (a wrong password, a banned
    // account, a sensitive name) already; the window adds only the tips of the codes it leaves
    // silent, so each refusal shows one tip.
    const tip = loginCodeTip(code);
    if (tip !== undefined) tips().showTipsFromCenter(TEXT(tip));
  }

  private _onPick(): void {
    const box = this._box;
    if (box) this.password = box.values[box.selectedIndex] ?? "";
  }

  private _onRegister(): Promise<void> {
    return views().open("loginRegister", () => this._choose("account"));
  }

  /** Hands the choice on and closes, at most once per opening. */
  private _choose(choice: LoginChoice): void {
    const fn = this._onChoice;
    this._onChoice = null;
    void ViewManager.inst.close("loginAccount");
    fn?.(choice);
  }
}
