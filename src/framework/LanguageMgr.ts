import { storage } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { unfilled } from "./ports/defaults";

/** The language columns of the text tables. */
export type LanguageCode = "cn" | "tw" | "en" | "id" | "th";

const SUPPORTED: ReadonlyMap<LanguageCode, string> = new Map([
  ["cn", "简体中文"],
  ["tw", "繁體中文"],
  ["en", "English"],
  ["id", "Bahasa indonesia"],
  ["th", "ไทย"],
]);

const STORE_KEY = "curLanguage";

/** A picture object a flag can be shown in; the toolkit's picture satisfies it. */
export interface FlagPicture {
  width: number;
  height: number;
}

/** What the language manager needs of the rest of the client, set at start-up. */
export interface LanguageHooks {
  /** Whether this is the WeChat mini-game (the device utilities answer it). */
  isWXGame(): boolean;
  /** The toolkit's global word-wrap switch for text fields. */
  setWordWrap(on: boolean): void;
  /** Shows a resource in a picture, keeping its size. */
  setImageUrlPicture(picture: FlagPicture, res: string): Promise<void>;
}

/** Until start-up fills them in: not the mini-game, no word wrap, no flags; every call is reported. */
export const unfilledLanguageHooks: LanguageHooks = {
  isWXGame: unfilled("LanguageMgr.hooks", "isWXGame", () => false),
  setWordWrap: unfilled("LanguageMgr.hooks", "setWordWrap", () => {}),
  setImageUrlPicture: unfilled("LanguageMgr.hooks", "setImageUrlPicture", async () => {}),
};

export function isLanguageCode(code: string): code is LanguageCode {
  return SUPPORTED.has(code as LanguageCode);
}

/**
 * The current language (which column of the text tables every text comes from), whether the
 * player reads Chinese, and the device's country. A change of language is stored and the page
 * reloaded, so it never changes while the game runs.
 */
export class LanguageMgr {
  private static _inst: LanguageMgr | undefined;
  static hooks: LanguageHooks = unfilledLanguageHooks;

  static get inst(): LanguageMgr {
    if (!LanguageMgr._inst) LanguageMgr._inst = new LanguageMgr();
    return LanguageMgr._inst;
  }

  /** Drops the instance, so that the next use reads the settings and the store afresh. */
  static reset(): void {
    LanguageMgr._inst = undefined;
  }

  countryCode = "cn";
  private _default: string | undefined;
  private _cur: string | undefined;

  get supportedLanguage(): ReadonlyMap<LanguageCode, string> {
    return SUPPORTED;
  }

  getLanguageDescription(code: string): string | undefined {
    return SUPPORTED.get(code as LanguageCode);
  }

  /**
   * The page's locale setting as a language of the text tables, read once. A page that names none
   * is a Chinese build; a page that writes the browser's own tag ("en-US", "zh-TW") gets its language.
   */
  get default(): string {
    if (this._default === undefined) this._default = languageOfLocale(gameGlobal().locale || "cn");
    return this._default;
  }

  get cur(): string {
    if (this._cur === undefined) {
      // a stored value no build knows (hand-edited, or from another game on the host) is no choice
      const stored = storage.get(STORE_KEY);
      this._cur = stored !== null && isLanguageCode(stored) ? stored : this.default;
    }
    return this._cur;
  }

  set cur(code: string) {
    const next = isLanguageCode(code) ? code : "en";
    this._cur = next;
    storage.set(STORE_KEY, next);
  }

  /**
   * Whether the texts shown are Chinese, by the column read: a single-language web build whose page
   * speaks English shows the "en" column, and its screens take the English layouts with it.
   */
  get isChineseLocale(): boolean {
    return this.cur === "cn" || this.cur === "tw";
  }

  /** Sets the country and the page locale from the device; the language argument is not used. */
  initLocale(country: string, _language?: string): void {
    const g = gameGlobal();
    if (!g.isMultiLan || LanguageMgr.hooks.isWXGame()) return;
    const code = String(country ?? "").toLowerCase();
    this.countryCode = code;
    g.locale = localeOfCountry(code);
    log("framework").debug(`initLocale: ${g.locale}, country: ${code}`);
  }

  /**
   * Turns the toolkit's word wrap on when the texts shown are not Chinese: by the column read, so a
   * single-language web build whose page speaks English wraps as a multi-language build does.
   */
  initTextField(): void {
    if (this.cur !== "cn" && this.cur !== "tw") LanguageMgr.hooks.setWordWrap(true);
  }

  setCountryFlagImg(picture: FlagPicture, code?: string): Promise<void> {
    return LanguageMgr.hooks.setImageUrlPicture(picture, `flags_${code || this.countryCode}_png`);
  }

  getCardItemTemplateName(): string {
    return this.isChineseLocale ? "cardItem" : "cardItem2";
  }
}

function localeOfCountry(code: string): string {
  if (code.includes("cn")) return "cn";
  if (code.includes("hk") || code.includes("tw") || code.includes("mo")) return "tw";
  return isLanguageCode(code) ? code : "en";
}

/** A locale tag as one of the text tables' languages: Chinese by script or region, else its language, else English. */
export function languageOfLocale(locale: string): LanguageCode {
  if (isLanguageCode(locale)) return locale;
  const tag = locale.toLowerCase();
  if (tag === "zh" || tag.startsWith("zh-")) return /hant|-tw|-hk|-mo/.test(tag) ? "tw" : "cn";
  const primary = tag.split(/[-_]/)[0] ?? "";
  return isLanguageCode(primary) ? primary : "en";
}
