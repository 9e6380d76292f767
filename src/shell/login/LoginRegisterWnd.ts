/** The register window: a new game account's name and its password typed twice. */

import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { TextInput, TextInputEvents } from "../../platform/ui/widgets/text-input";
import { GameAccount } from "../GameAccount";
import { HomeMgr } from "../HomeMgr";

/**
 * The one refusal of onRegister with a tip of its own. 0 is success, and any other code shows
 * TEXT_TAKEN.
 */
const CODE_SENSITIVE = 101;
const TEXT_MISMATCH = 60134;
const TEXT_LENGTH = 60143;
const TEXT_SENSITIVE = 60167;
const TEXT_TAKEN = 60118;
/**
 * Both ends are allowed: 4 and 8 pass, 3 and 9 are refused. The count is the string's length in
 * UTF-16 units, so a character outside the basic plane counts as two.
 */
export const PASSWORD_LENGTH = { min: 4, max: 8 } as const;

export class LoginRegisterWnd extends BaseView {
  /**
   * Set by open and cleared before it is called, so one opening reports at most one registration.
   */
  private _done: (() => void) | null = null;
  /**
   * Filled by initUI. An entry stays null if the package has no such node, and onAccept then reads
   * it as an empty string.
   */
  private _fields: Record<"account" | "password" | "password2", TextField | null> = {
    account: null,
    password: null,
    password2: null,
  };

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    // Each name is both the node's name in the package and the key in _fields.
    for (const name of ["account", "password", "password2"] as const) {
      const field = this.getNode<TextField>(name);
      this._fields[name] = field;
      // Enter in any field registers, as the button does.
      if (field instanceof TextInput) field.on(TextInputEvents.SUBMIT, () => void this.onAccept());
    }
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode<Button>("acceptBtn")?.onClick(() => void this.onAccept());
    this.getNode<Button>("closeBtn")?.onClick(() => void ViewManager.inst.close("loginRegister"));
  }

  /**
   * Clears what an earlier opening left typed and replaces its callback, so opening without one
   * drops the old one.
   */
  override async open(done?: () => void): Promise<void> {
    await super.open();
    for (const f of Object.values(this._fields)) if (f) f.text = "";
    this._done = done ?? null;
  }

  /** Fills the three fields at once (tests that are not about typing). */
  setEntries(account: string, password: string, password2: string): void {
    const f = this._fields;
    if (f.account) f.account.text = account;
    if (f.password) f.password.text = password;
    if (f.password2) f.password2.text = password2;
  }

  async onAccept(): Promise<void> {
    // Only the account name is trimmed. Spaces in a password count towards its length and are sent
    // as typed.
    const account = (this._fields.account?.text ?? "").trim();
    const password = this._fields.password?.text ?? "";
    if (account === "") return;
    // Compared before the length is checked, so "ab" against "abcdefghi" reports the mismatch.
    // Past this point one length check covers both entries.
    if (password !== (this._fields.password2?.text ?? "")) {
      tips().showTipsFromCenter(TEXT(TEXT_MISMATCH));
      return;
    }
    if (password.length > PASSWORD_LENGTH.max || password.length < PASSWORD_LENGTH.min) {
      tips().showTipsFromCenter(TEXT(TEXT_LENGTH));
      return;
    }
    const code = await HomeMgr.inst.onRegister(account, password);
    if (code === 0) {
      void ViewManager.inst.close("loginRegister");
      // Taken and cleared first, so a call made from inside the callback finds nothing to repeat.
      // The callback runs before the account is stored, so its owner can't count on the saved
      // account yet.
      const done = this._done;
      this._done = null;
      done?.();
      await GameAccount.inst.saveToLocalAccount(account, password);
      await GameAccount.inst.setPassword(account, password);
    } else if (code === CODE_SENSITIVE) {
      tips().showTipsFromCenter(TEXT(TEXT_SENSITIVE));
    } else {
      tips().showTipsFromCenter(TEXT(TEXT_TAKEN));
    }
  }
}
